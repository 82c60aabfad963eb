/*
 * Loads the general settings record, shows it as a form and sends the edited texts back. One
 * TextController per field holds what is typed: the loaded record is copied into these controllers
 * once, and a save reads all of them, builds the payload and hands the service's answer to the
 * shared settings of the app scope. Until the load is done only a waiting or error view is drawn,
 * so nothing can be saved before the controllers are filled. The form handle joins the field
 * validators to the save button, which sits outside the form in the footer.
 */
import { IonButton, IonContent, IonSpinner } from '@ionic/react';
import { useCallback, useRef, useState } from 'react';
import { IonFooter } from '../../core/ionic/ion_toolbar';
import { useT } from '../../core/localization/use_strings';
import { showToast } from '../../core/navigation/overlay_host';
import { useOnScreen } from '../../core/navigation/use_on_screen';
import { showFailure } from '../../core/utils/failure';
import { useLoad } from '../../core/utils/use_load';
import { V } from '../../core/utils/validators';
import { AppForm, useAppForm } from '../../core/widgets/app_form';
import { AppTextField } from '../../core/widgets/app_text_field';
import { ErrorView } from '../../core/widgets/error_view';
import { FormColumn } from '../../core/widgets/form_column';
import { allowOnly } from '../../core/widgets/input_filters';
import { LoadingView } from '../../core/widgets/loading_view';
import { PageBar } from '../../core/widgets/page_bar';
import { TextController } from '../../core/widgets/text_controller';
import type { GeneralSetting } from '../../models/general_setting';
import { useApi, useAppScope } from '../../providers/app_scope';
import { sectionCaption } from '../common/account_rows';
import {
  generalSettingsPayload,
  generalSettingsTexts,
  SECTIONS,
  type FieldLabel,
  type FieldSpec,
  type GeneralField,
  type GeneralTexts,
} from './general_settings_logic';
import '../../core/widgets/form_scaffold.css';
import './settings.css';

/**
 * The pattern judges single characters, not the number as a whole: 1.2.3 fits it, so the rate
 * field has a number validator as well. Being a constant, the array is the same one on each
 * redraw.
 */
const RATE_INPUT = [allowOnly(/[0-9.]/)];
/**
 * Creating, filling and reading the controllers all walk this list, so a field added to SECTIONS
 * joins all three steps at once.
 */
const ALL_FIELDS = SECTIONS.flatMap((section) => section.fields.map((f) => f.field));

function useControllers(): Record<GeneralField, TextController> {
  // The initializer runs once per mounted screen, so the controllers outlive redraws and keep the
  // typed text. The cast is not checked by the compiler: it holds only while SECTIONS names each
  // GeneralField.
  const [controllers] = useState(
    () =>
      Object.fromEntries(ALL_FIELDS.map((f) => [f, new TextController()])) as Record<
        GeneralField,
        TextController
      >,
  );
  return controllers;
}

/** The agency's general settings for administrators; a save goes to every screen that shows them. */
export function GeneralSettingsScreen() {
  const t = useT();
  const api = useApi();
  const scope = useAppScope();
  const onScreen = useOnScreen();
  const form = useAppForm();
  const controllers = useControllers();
  // A ref and not state, because it is set while drawing and its change must not cause another
  // redraw.
  const filled = useRef(false);
  const [saving, setSaving] = useState(false);
  // The callback keeps its identity while api stays the same, so a redraw does not hand useLoad a
  // new loader.
  const { state, reload } = useLoad(useCallback(() => api.generalSettings(), [api]));

  // Filled once, from the first record shown: later redraws keep what was typed.
  const fill = (record: GeneralSetting) => {
    if (filled.current) return;
    filled.current = true;
    const texts = generalSettingsTexts(record);
    for (const f of ALL_FIELDS) controllers[f].text = texts[f];
  };
  // Runs during the draw, ahead of the fields below, so their first appearance already carries the
  // loaded texts.
  if (state.status === 'done') fill(state.value);

  // A label is either a key to translate or a literal that reads the same in each language.
  const label = (l: FieldLabel) => ('key' in l ? t(l.key) : l.literal);

  // The field name is tested before the keyboard kind. The site name is required, the rate must be
  // a number, an email field may stay empty, and the remaining fields get undefined, which means
  // no check.
  const validator = (spec: FieldSpec) => {
    const text = label(spec.label);
    if (spec.field === 'site_name') return (value: string) => V.required(value, text);
    if (spec.field === 'dollar_rate') return (value: string) => V.number(value, text);
    if (spec.keyboard === 'email') return (value: string) => V.optionalEmail(value);
    return undefined;
  };

  const save = async () => {
    // validate returns the list of problems, so only an empty list lets the save go on. While a
    // save is running the call ends before validating.
    if (saving || form.validate().length > 0) return;
    setSaving(true);
    try {
      // Sends the text of each field, changed or not; generalSettingsPayload then decides how an
      // empty one is sent.
      const texts = Object.fromEntries(ALL_FIELDS.map((f) => [f, controllers[f].text])) as GeneralTexts;
      const saved = await api.saveGeneralSettings(generalSettingsPayload(texts));
      if (!onScreen()) return;
      // Taken at the save: the page itself needs no second load of the settings.
      scope.settings.setSettings(saved);
      // Not awaited, so the button becomes usable again without waiting for the toast.
      void showToast(t('saved'));
    } catch (error) {
      // The controllers are left alone on failure, so the typed values stay and the save can be
      // repeated.
      if (onScreen()) showFailure(error);
    } finally {
      // Runs on each way out of the try, the early return included, and touches state only while
      // the screen is still shown.
      if (onScreen()) setSaving(false);
    }
  };

  if (state.status !== 'done') {
    return (
      <>
        <PageBar title={t('general_settings')} />
        <IonContent className="vr-settings-page">
          {state.status === 'waiting' ? (
            <LoadingView />
          ) : (
            <ErrorView error={state.error} onRetry={() => void reload()} />
          )}
        </IonContent>
      </>
    );
  }
  return (
    <>
      <PageBar title={t('general_settings')} />
      <IonContent className="vr-settings-page">
        <AppForm form={form}>
          <div className="vr-settings-column">
            {SECTIONS.map((section) => {
              // The name passed here is the field's own key. Equal minimum and maximum lines keep
              // a field at one height however much is typed.
              const fields = section.fields.map((spec) => (
                <AppTextField
                  key={spec.field}
                  label={label(spec.label)}
                  name={spec.field}
                  textController={controllers[spec.field]}
                  textCapitalization="none"
                  keyboardType={spec.keyboard ?? 'text'}
                  minLines={spec.lines}
                  maxLines={spec.lines}
                  inputFormatters={spec.field === 'dollar_rate' ? RATE_INPUT : undefined}
                  validator={validator(spec)}
                />
              ));
              return (
                <section key={section.caption} className="vr-settings-section">
                  {sectionCaption(t(section.caption))}
                  {section.caption === 'financial_rates' ? fields : <FormColumn>{fields}</FormColumn>}
                </section>
              );
            })}
          </div>
        </AppForm>
      </IonContent>
      <IonFooter className="vr-form-bar">
        <IonButton expand="block" disabled={saving} onClick={() => void save()}>
          {saving ? (
            <IonSpinner name="circular" className="vr-form-spinner" aria-label={t('loading')} />
          ) : (
            t('save_changes')
          )}
        </IonButton>
      </IonFooter>
    </>
  );
}
