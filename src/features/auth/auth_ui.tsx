import { LOGO } from '../../core/widgets/brand_mark';
import { IonContent, IonIcon, IonPopover, IonSpinner } from '@ionic/react';
import { alertCircle, arrowBack, checkmark, chevronDown, chevronForward, globeOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { useT } from '../../core/localization/use_strings';
import { withOpacity } from '../../core/widgets/palette';
import { useNavigator } from '../../core/navigation/navigator';
import { AppForm, type FormController } from '../../core/widgets/app_form';
import { AppTextField, type KeyboardType, type TextInputAction } from '../../core/widgets/app_text_field';
import type { TextController } from '../../core/widgets/text_controller';
import { useLocaleState } from '../../providers/app_scope';
import './auth_ui.css';

/** The two languages of the menus; their names are written in their own language. */
const LANGUAGES = [
  { code: 'en', name: 'English' },
  { code: 'bn', name: 'বাংলা' },
] as const;

/** The name shown for the chosen language code: Bengali only when it is chosen. */
export function languageName(code: string): string {
  return code === 'bn' ? 'বাংলা' : 'English';
}

export interface TintedIconProps {
  icon: string;
  color: string;
  /** Width and height in pixels. */
  size: number;
  /** Corner radius; a circle by default. */
  radius?: number | string;
  /** The fill behind the icon; the colour lightly tinted by default. */
  background?: string;
}

/** An icon in its colour on a light tint of it. */
export function TintedIcon({ icon, color, size, radius = '50%', background }: TintedIconProps) {
  return (
    <span
      className="vr-tinted-icon"
      style={{
        width: size,
        height: size,
        borderRadius: radius,
        fontSize: Math.round(size / 2),
        color,
        background: background ?? withOpacity(color, 0.12),
      }}
    >
      <IonIcon icon={icon} aria-hidden="true" />
    </span>
  );
}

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

/** The pill that shows the chosen language and opens a menu of both. */
export function LanguagePill({ icon = globeOutline }: { icon?: string }) {
  const t = useT();
  const locale = useLocaleState();
  // The tap that opened the menu: the menu opens beside where it happened.
  const [openedBy, setOpenedBy] = useState<MouseEvent>();
  const current = locale.languageCode;
  const choose = (code: string) => {
    setOpenedBy(undefined);
    // Always stored: with no choice yet the pill reads "en" while the system's Bengali may be showing.
    void locale.setLocale(code);
  };
  return (
    <>
      <button
        type="button"
        className="vr-language-pill"
        title={t('language')}
        aria-label={`${t('language')}: ${languageName(current)}`}
        aria-haspopup="menu"
        onClick={(event) => setOpenedBy(event.nativeEvent)}
      >
        <IonIcon icon={icon} aria-hidden="true" />
        <span>{languageName(current)}</span>
        <IonIcon icon={chevronDown} aria-hidden="true" />
      </button>
      <IonPopover
        isOpen={openedBy !== undefined}
        event={openedBy}
        onDidDismiss={() => setOpenedBy(undefined)}
        className="vr-language-menu"
      >
        <div role="menu">
          {LANGUAGES.map((language) => (
            <button
              key={language.code}
              type="button"
              role="menuitemradio"
              aria-checked={language.code === current}
              className="vr-language-item"
              onClick={() => choose(language.code)}
            >
              <span>{language.name}</span>
              {language.code === current && <IonIcon icon={checkmark} aria-hidden="true" />}
            </button>
          ))}
        </div>
      </IonPopover>
    </>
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

export interface AuthButtonProps {
  label: string;
  onPressed?: () => void;
  busy?: boolean;
  /** An icon in front of the label. */
  icon?: string;
}

/** The full-width gradient pill; while busy it shows a spinner and takes no taps. */
export function AuthButton({ label, onPressed, busy = false, icon }: AuthButtonProps) {
  const t = useT();
  return (
    <button
      type="button"
      className={`vr-auth-button${busy ? ' vr-busy' : ''}`}
      aria-busy={busy}
      aria-label={busy ? label : undefined}
      onClick={busy ? undefined : onPressed}
    >
      {busy ? (
        <IonSpinner name="circular" className="vr-auth-spinner" aria-label={t('loading')} />
      ) : (
        <span className="vr-auth-button-label">
          {icon && <IonIcon icon={icon} aria-hidden="true" />}
          {label}
        </span>
      )}
      <IonIcon icon={chevronForward} className="vr-auth-button-chevron" aria-hidden="true" />
    </button>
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
