import { StackBackButton } from '../navigation/stack_back_button';
import { IonIcon } from '@ionic/react';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../ionic/ion_toolbar';
import { IonRippleEffect } from '../ionic/ion_ripple_effect';
import { globeOutline, menu, moon, notifications, notificationsOutline, sunny } from 'ionicons/icons';
import { useState, type CSSProperties, type ReactElement } from 'react';
import { useT } from '../localization/use_strings';
import { useHomeLink } from '../navigation/home_link';
import { pushPage, useNavigator } from '../navigation/navigator';
import { useNotifier, type ChangeNotifier } from '../utils/change_notifier';
import { LOGO, LOGO_WHITE } from './brand_mark';
import { Glyph } from './glyph';
import { scaled } from './client_kit';
import { useCP } from './palette';
import './client_kit.css';

/** A count badge's text: none at 0, the number up to 99, "99+" above. */
export function badgeText(count: number): string | undefined {
  if (count <= 0) return undefined;
  return count > 99 ? '99+' : String(count);
}

export interface BarButtonProps {
  /** An ionicons glyph. */
  icon: string;
  /** The button's name, and its tooltip. */
  label: string;
  /** The tooltip when it differs from the name. */
  title?: string;
  onClick: () => void;
  iconStyle?: CSSProperties;
}

/**
 * A round icon button of the client bars, drawn as the toolkit's clear icon-only toolbar button
 * (size, focus and hover shades, ripple) from one plain button: the bars are on the first screen,
 * where each toolkit button costs components of its own. The ripple is built on the first touch.
 */
export function BarButton({ icon, label, title = label, onClick, iconStyle }: BarButtonProps) {
  const [touched, setTouched] = useState(false);
  return (
    <button
      type="button"
      className="vr-bar-button ion-activatable ion-focusable"
      title={title}
      aria-label={label}
      onClick={onClick}
      onPointerDown={touched ? undefined : () => setTouched(true)}
    >
      <Glyph icon={icon} style={iconStyle} />
      {touched && <IonRippleEffect type="unbounded" />}
    </button>
  );
}

/** The chosen language and its switch (the locale state). */
export type LanguageSwitch = ChangeNotifier & { readonly languageCode: string; toggle(): Promise<void> };

/** The theme's brightness and its switch (the theme state). */
export type ThemeSwitch = ChangeNotifier & { isDark(): boolean; toggle(): Promise<void> };

export interface BellButtonProps {
  /** The bell count of the live alerts. */
  count: number;
  /** The notifications screen the bell opens. */
  notifications: () => ReactElement;
  /** Runs when that screen has closed (a silent poll, so the count is right at once). */
  onReturn?: () => void;
  /**
   * "client": a plain icon button of the light client bars; "header": the round white button of
   * the navy headers, whose bell rings while there is something to see.
   */
  variant?: 'client' | 'header';
}

/** The bell with its unseen count; opens the notifications screen on the nearest stack. */
export function BellButton({ count, notifications: screen, onReturn, variant = 'client' }: BellButtonProps) {
  const t = useT();
  const cp = useCP();
  const navigator = useNavigator();
  const badge = badgeText(count);
  const header = variant === 'header';
  const open = () => void pushPage(navigator, screen()).then(() => onReturn?.());
  // The badge itself is hidden from screen readers, so the button's name carries the count.
  const label = badge ? `${t('notifications')} (${badge})` : t('notifications');
  return (
    <span className={header ? 'vr-bell vr-header-bell' : 'vr-bell'}>
      {header ? (
        <button
          type="button"
          className="vr-header-bell-button"
          title={t('notifications')}
          aria-label={label}
          onClick={open}
        >
          <IonIcon icon={count > 0 ? notifications : notificationsOutline} aria-hidden="true" />
        </button>
      ) : (
        <BarButton
          icon={notificationsOutline}
          label={label}
          title={t('notifications')}
          onClick={open}
          iconStyle={{ color: cp.text }}
        />
      )}
      {badge && (
        <span
          className="vr-bell-badge"
          style={header ? undefined : { border: `2px solid ${cp.card}` }}
          aria-hidden="true"
        >
          {badge}
        </span>
      )}
    </span>
  );
}

/** The brand logo of the client bars; a way home when the shell offers one. */
export function BrandLogo() {
  const t = useT();
  const cp = useCP();
  const goHome = useHomeLink();
  const picture = (
    <img
      className="vr-brand-logo-picture"
      src={cp.isDark ? LOGO_WHITE : LOGO}
      alt={goHome ? '' : t('app_name')}
      style={{ height: scaled(38) }}
    />
  );
  if (!goHome) return picture;
  return (
    <button
      type="button"
      className="vr-brand-logo-button ion-activatable"
      aria-label={t('dashboard')}
      onClick={goHome}
    >
      {picture}
    </button>
  );
}

function barStyle(card: string, text: string, height: number): CSSProperties {
  return {
    '--vr-client-bar-bg': card,
    '--vr-client-bar-fg': text,
    '--vr-client-bar-height': `${height}px`,
  } as CSSProperties;
}

export interface ClientTopBarProps {
  /** Opens the drawer. */
  onMenu: () => void;
  locale: LanguageSwitch;
  theme: ThemeSwitch;
  bell: BellButtonProps;
}

/** The language switch of the client bars: the language shown, "EN" or "বাং"; a tap switches it. */
export function LanguageButton({ locale }: { locale: LanguageSwitch }) {
  const cp = useCP();
  useNotifier(locale);
  return (
    <button
      type="button"
      className="vr-lang-button"
      style={{ border: `1px solid ${cp.line}`, color: cp.text }}
      onClick={() => void locale.toggle()}
    >
      <Glyph icon={globeOutline} style={{ color: cp.accent }} />
      {locale.languageCode === 'bn' ? 'বাং' : 'EN'}
    </button>
  );
}

/** The theme switch of the client bars: a moon in the light theme, a sun in the dark one. */
export function ThemeButton({ theme }: { theme: ThemeSwitch }) {
  const t = useT();
  const cp = useCP();
  useNotifier(theme);
  const dark = theme.isDark();
  return (
    <BarButton
      icon={dark ? sunny : moon}
      label={t(dark ? 'light_mode' : 'dark_mode')}
      onClick={() => void theme.toggle()}
      iconStyle={{ fontSize: 21, color: dark ? '#FBBF24' : cp.text }}
    />
  );
}

/**
 * The top bar of the client area's pages: menu, logo, language, theme and the bell. Plain boxes
 * laid out as the toolkit's header and toolbar lay them out (the bar is on the first screen).
 */
export function ClientTopBar({ onMenu, locale, theme, bell }: ClientTopBarProps) {
  const t = useT();
  const cp = useCP();
  return (
    <div className="vr-top-bar" role="banner" style={barStyle(cp.card, cp.text, 62)}>
      <div className="vr-top-bar-buttons vr-top-bar-start">
        <BarButton
          icon={menu}
          label={t('menu')}
          onClick={onMenu}
          iconStyle={{ fontSize: 26, color: cp.text }}
        />
      </div>
      <div className="vr-top-bar-title">
        <BrandLogo />
      </div>
      <div className="vr-top-bar-buttons vr-top-bar-end">
        <LanguageButton locale={locale} />
        <ThemeButton theme={theme} />
        <BellButton {...bell} />
        <span style={{ width: 4 }} />
      </div>
    </div>
  );
}

/** The top bar of the client area's sub-pages: back, the logo in the middle, the bell. */
export function SubTopBar({ bell }: { bell: BellButtonProps }) {
  const cp = useCP();
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar className="vr-client-bar vr-sub-bar" style={barStyle(cp.card, cp.text, 60)}>
        <IonButtons slot="start">
          <StackBackButton />
        </IonButtons>
        <IonTitle>
          <BrandLogo />
        </IonTitle>
        <IonButtons slot="end">
          <BellButton {...bell} />
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
