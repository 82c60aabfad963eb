import { IonButton, IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { IonFooter } from '../ionic/ion_toolbar';
import { alertCircle } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppStrings } from '../localization/app_strings';
import { useT } from '../localization/use_strings';
import { useNavigator } from '../navigation/navigator';
import { useOnScreen } from '../navigation/use_on_screen';
import { errorText } from '../utils/failure';
import { showToast } from '../navigation/overlay_host';
import { ApiException, type FieldErrors } from '../network/api_exception';
import { FieldErrorsContext, FormScopeContext, type FormController } from './app_form';
import { ErrorView } from './error_view';
import { LoadingView } from './loading_view';
import { PageBar } from './page_bar';
import './form_scaffold.css';

const NO_ERRORS: FieldErrors = Object.freeze({});

export interface FormScaffoldProps {
  title: string;
  submitLabel: string;
  /** Shown as a toast after a successful submit. */
  successMessage?: string;
  /** True when saved, false when the screen's own validation failed; throws when the service refuses. */
  onSubmit: () => Promise<boolean>;
  /** The form, built with the service's field errors of the last submit (field name to message). */
  builder: (fieldErrors: FieldErrors) => ReactNode;
  /** The screen is still loading what the form needs. */
  loading?: boolean;
  /** What that loading threw. */
  loadError?: unknown;
  onRetry?: () => void;
}

interface SubmitState {
  submitting: boolean;
  banner: string | undefined;
  fieldErrors: FieldErrors;
  /** Bumped when the field errors of a refusal have to be scrolled to once they are drawn. */
  revealErrors: number;
}

/**
 * The first service message that no field of the form shows: one whose field the form does not
 * have, or whose field's validator does not consult the service's errors.
 */
function unshownMessage(errors: FieldErrors, forms: readonly FormController[]): string | undefined {
  const fields = forms.flatMap((form) => form.fields);
  const names = new Set(fields.map((f) => f.name));
  const messages = new Set(fields.map((f) => f.error));
  return Object.entries(errors).find(([name, message]) => !names.has(name) && !messages.has(message))?.[1];
}

/**
 * The page frame of create-and-edit forms: title bar, the form in a scrolling area under an
 * error banner, and one submit button. It runs the whole submit: one at a time, then closes the
 * page with true and a toast, or puts the service's messages under the fields and in the banner.
 */
export function FormScaffold({
  title,
  submitLabel,
  successMessage,
  onSubmit,
  builder,
  loading = false,
  loadError,
  onRetry,
}: FormScaffoldProps) {
  const t = useT();
  const navigator = useNavigator();
  const content = useRef<HTMLIonContentElement>(null);
  const [forms] = useState<FormController[]>([]);
  const [state, setState] = useState<SubmitState>({
    submitting: false,
    banner: undefined,
    fieldErrors: NO_ERRORS,
    revealErrors: 0,
  });
  // What the fields validate against: cleared by a submit before it validates, set by a refusal.
  const serverErrors = useRef<FieldErrors>(NO_ERRORS);
  const [readServerErrors] = useState(() => () => serverErrors.current);
  const busy = useRef(false);
  const onScreen = useOnScreen();

  const scrollToTop = () => void content.current?.scrollToTop(250);

  const showBanner = (banner: string | undefined) => {
    setState((s) => ({ ...s, banner }));
    if (banner !== undefined) scrollToTop();
  };

  /** Validates the form (every field shows its message) and scrolls to the first invalid field. */
  const scrollToFirstError = (): boolean => {
    const form = forms[0];
    const first = form?.validate()[0];
    if (!first) return false;
    const target = first.element();
    const area = content.current;
    if (target && area) {
      void area.getScrollElement().then((scroller) => {
        const offset = target.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
        const y = scroller.scrollTop + offset - 0.15 * scroller.clientHeight;
        return area.scrollToPoint(0, Math.max(0, y), 300);
      });
    }
    return true;
  };

  // After a refusal with field errors has been drawn, the fields validate against them.
  useEffect(() => {
    if (state.revealErrors === 0 || !onScreen()) return;
    const scrolled = scrollToFirstError();
    const unshown = unshownMessage(state.fieldErrors, forms);
    const banner = unshown ? `${AppStrings.t('check_the_form')}\n${unshown}` : AppStrings.t('check_the_form');
    if (!scrolled) showBanner(banner);
    else if (unshown) setState((s) => ({ ...s, banner }));
    // Runs once per refusal; the helpers read the latest state through refs and setters.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state.revealErrors]);

  const submit = async () => {
    if (busy.current) return;
    busy.current = true;
    (document.activeElement as HTMLElement | null)?.blur();
    serverErrors.current = NO_ERRORS;
    setState((s) => ({ ...s, submitting: true, banner: undefined, fieldErrors: NO_ERRORS }));
    let saved: boolean;
    try {
      saved = (await onSubmit()) === true;
    } catch (error) {
      if (!onScreen()) return;
      busy.current = false;
      if (error instanceof ApiException && Object.keys(error.errors).length > 0) {
        serverErrors.current = error.errors;
        setState((s) => ({
          submitting: false,
          fieldErrors: error.errors,
          banner: AppStrings.t('check_the_form'),
          revealErrors: s.revealErrors + 1,
        }));
      } else {
        setState((s) => ({ ...s, submitting: false }));
        showBanner(errorText(error));
      }
      return;
    }
    if (!onScreen()) return;
    if (saved) {
      // The button stays disabled: the page is going away.
      if (successMessage) void showToast(successMessage);
      navigator.pop(true);
      return;
    }
    busy.current = false;
    setState((s) => ({ ...s, submitting: false }));
    scrollToFirstError();
  };

  const ready = !loading && (loadError === undefined || loadError === null);
  return (
    <>
      <PageBar title={title} />
      <IonContent ref={content}>
        {loading ? (
          <LoadingView />
        ) : !ready ? (
          <ErrorView error={loadError} onRetry={onRetry} />
        ) : (
          <div className="vr-form-area">
            {state.banner !== undefined && (
              <div className="vr-form-banner" role="alert">
                <IonIcon icon={alertCircle} aria-hidden="true" />
                <span>{state.banner}</span>
              </div>
            )}
            <FormScopeContext.Provider value={forms}>
              <FieldErrorsContext.Provider value={readServerErrors}>
                {builder(state.fieldErrors)}
              </FieldErrorsContext.Provider>
            </FormScopeContext.Provider>
          </div>
        )}
      </IonContent>
      {ready && (
        <IonFooter className="vr-form-bar">
          <IonButton expand="block" disabled={state.submitting} onClick={() => void submit()}>
            {state.submitting ? (
              <IonSpinner name="circular" className="vr-form-spinner" aria-label={t('loading')} />
            ) : (
              submitLabel
            )}
          </IonButton>
        </IonFooter>
      )}
    </>
  );
}
