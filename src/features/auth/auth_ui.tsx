import { IonSpinner } from '@ionic/react';
import { checkmark, chevronDown, chevronForward, globeOutline } from 'ionicons/icons';
import { useState } from 'react';
import { IonPopover } from '../../core/ionic/ion_popover';
import { useT } from '../../core/localization/use_strings';
import { Glyph } from '../../core/widgets/glyph';
import { withOpacity } from '../../core/widgets/palette';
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
      <Glyph icon={icon} />
    </span>
  );
}

/** The pill that shows the chosen language and opens a menu of both. */
export function LanguagePill({ icon = globeOutline }: { icon?: string }) {
  const t = useT();
  const locale = useLocaleState();
  // The tap that opened the menu: the menu opens beside where it happened.
  const [openedBy, setOpenedBy] = useState<MouseEvent>();
  // The menu is built on the first tap, not with the page: a closed popover is a whole overlay.
  const [everOpened, setEverOpened] = useState(false);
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
        onClick={(event) => {
          setEverOpened(true);
          setOpenedBy(event.nativeEvent);
        }}
      >
        <Glyph icon={icon} />
        <span>{languageName(current)}</span>
        <Glyph icon={chevronDown} />
      </button>
      {everOpened && (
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
                {language.code === current && <Glyph icon={checkmark} />}
              </button>
            ))}
          </div>
        </IonPopover>
      )}
    </>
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
          {icon && <Glyph icon={icon} />}
          {label}
        </span>
      )}
      <Glyph icon={chevronForward} className="vr-auth-button-chevron" />
    </button>
  );
}
