import { IonContent, IonIcon } from '@ionic/react';
import { alertCircle, arrowBack, checkmark } from 'ionicons/icons';
import { useEffect, useRef, type KeyboardEvent, type ReactNode } from 'react';
import { useT } from '../../core/localization/use_strings';
import { useNavigator } from '../../core/navigation/navigator';
import { AppForm, type FormController } from '../../core/widgets/app_form';
import { AppTextField, type KeyboardType, type TextInputAction } from '../../core/widgets/app_text_field';
import { LOGO } from '../../core/widgets/brand_mark';
import type { TextController } from '../../core/widgets/text_controller';
import { LanguagePill } from './auth_ui';
import './auth_ui.css';

// The frame, fields and form of the sign-in, registration pages: they load with those pages,
// not with the welcome page.

/** A soft glow circle behind the page; it takes no touches. */
function Glow({ size, color, className }: { size: number; color: string; className: string }) {
  return (
    <div
      className={`vr-auth-glow ${className}`}
      aria-hidden="true"
      style={{
        width: size,
        height: size,
        background: `radial-gradient(circle closest-side, ${color}, transparent)`,
      }}
    />
  );
}

export interface AuthScaffoldProps {
  title: string;
  subtitle: string;
  children: ReactNode;
  footer?: ReactNode;
}

/** The sign-in and registration page: back arrow, language, logo, heading, the form card, footer. */
export function AuthScaffold({ title, subtitle, children, footer }: AuthScaffoldProps) {
  const t = useT();
  const navigator = useNavigator();
  return (
    <IonContent className="vr-fixed-light vr-auth-page" scrollY>
      <div className="vr-auth-backdrop" aria-hidden="true">
        <Glow size={260} color="rgba(59, 130, 246, 0.22)" className="vr-auth-glow-top" />
        <Glow size={220} color="rgba(99, 102, 241, 0.16)" className="vr-auth-glow-bottom" />
      </div>
      <div className="vr-auth-column">
        <div className="vr-auth-top">
          {navigator.canPop() && (
            <button
              type="button"
              className="vr-auth-back"
              // Ionic's own back button is labelled the same way.
              aria-label="Back"
              onClick={() => navigator.pop()}
            >
              <IonIcon icon={arrowBack} aria-hidden="true" />
            </button>
          )}
          <span className="vr-auth-spacer" />
          <LanguagePill />
        </div>
        <img className="vr-auth-logo" src={LOGO} alt={t('app_name')} />
        <h1 className="vr-auth-title">{title}</h1>
        <p className="vr-auth-subtitle">{subtitle}</p>
        <div className="vr-auth-card">{children}</div>
        {footer !== undefined && <div className="vr-auth-footer">{footer}</div>}
      </div>
    </IonContent>
  );
}

export interface AuthFieldProps {
  label: string;
  hint: string;
  icon: string;
  controller: TextController;
  validator?: (text: string) => string | undefined;
  keyboardType?: KeyboardType;
  textInputAction?: TextInputAction;
  onFieldSubmitted?: () => void;
  obscure?: boolean;
  autofillHints?: readonly string[];
}

/** A labelled field of the sign-in pages; a password field gets the eye toggle. */
export function AuthField({
  label,
  hint,
  icon,
  controller,
  validator,
  keyboardType,
  textInputAction,
  onFieldSubmitted,
  obscure = false,
  autofillHints,
}: AuthFieldProps) {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' && onFieldSubmitted) onFieldSubmitted();
  };
  return (
    <div className="vr-auth-field" onKeyDown={onKeyDown}>
      <AppTextField
        label={label}
        hint={hint}
        prefixIcon={icon}
        textController={controller}
        validator={validator}
        keyboardType={keyboardType}
        textInputAction={textInputAction}
        obscure={obscure}
        autofillHints={autofillHints}
      />
    </div>
  );
}

export interface AuthCheckboxProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  /** What the box is about, for screen readers. */
  label?: string;
}

/** A compact checkbox; its tap does not reach the row around it. */
export function AuthCheckbox({ value, onChanged, label }: AuthCheckboxProps) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={value}
      aria-label={label}
      className={`vr-auth-checkbox${value ? ' vr-checked' : ''}`}
      onClick={(event) => {
        event.stopPropagation();
        onChanged(!value);
      }}
    >
      {value && <IonIcon icon={checkmark} aria-hidden="true" />}
    </button>
  );
}

export interface AuthLinkLineProps {
  text: string;
  linkLabel: string;
  onTap: () => void;
}

/** "Question? Link" centred on one line that wraps when narrow. */
export function AuthLinkLine({ text, linkLabel, onTap }: AuthLinkLineProps) {
  return (
    <div className="vr-auth-link-line">
      <span>{text}</span>
      <button type="button" className="vr-auth-link" onClick={onTap}>
        {linkLabel}
      </button>
    </div>
  );
}

/**
 * The form of a sign-in page: its fields join `form`, the banner shows `error`, and the browser
 * sees one form so that its password manager can fill and save the credentials.
 */
export function AuthForm({
  form,
  error,
  children,
}: {
  form: FormController;
  error: string | undefined;
  children: ReactNode;
}) {
  return (
    <AppForm form={form}>
      <form className="vr-auth-form" autoComplete="on" onSubmit={(e) => e.preventDefault()}>
        {error !== undefined && <AuthError message={error} />}
        {children}
      </form>
    </AppForm>
  );
}

/** The red banner above a form; it comes into view, since a long form may have scrolled it away. */
export function AuthError({ message }: { message: string }) {
  const banner = useRef<HTMLDivElement>(null);
  useEffect(() => {
    banner.current?.scrollIntoView?.({ block: 'nearest', behavior: 'smooth' });
  }, [message]);
  return (
    <div ref={banner} className="vr-auth-error" role="alert">
      <IonIcon icon={alertCircle} aria-hidden="true" />
      <span>{message}</span>
    </div>
  );
}
