/*
 * Lets the user pick the theme mode and the language from two lists of rows. The tables give the
 * order, icons and text keys, while the current choice is read from the shared theme and locale
 * states. A tap calls the setter of that state, and the page redraws from the new value, so it
 * keeps no choice of its own and has no save step.
 */
import { IonContent, IonIcon } from '@ionic/react';
import {
  checkmarkCircle,
  contrastOutline,
  ellipseOutline,
  languageOutline,
  moonOutline,
  sunnyOutline,
} from 'ionicons/icons';
import { useT } from '../../core/localization/use_strings';
import { PageBar } from '../../core/widgets/page_bar';
import { useLocaleState, useThemeState } from '../../providers/app_scope';
import type { ThemeMode } from '../../providers/theme_provider';
import { DenseRow, RowCard, sectionCaption } from '../common/account_rows';
import './settings.css';

/**
 * Hidden from screen readers because it is purely visual; the row itself gets the same state
 * through selected.
 */
function ChoiceMark({ current }: { current: boolean }) {
  return (
    <IonIcon
      icon={current ? checkmarkCircle : ellipseOutline}
      className={`vr-dense-row-end${current ? ' vr-accent' : ''}`}
      aria-hidden="true"
    />
  );
}

/**
 * The satisfies clause makes the compiler reject an unknown mode, while as const keeps the labels
 * as exact keys that t accepts.
 */
const THEME_ROWS = [
  { mode: 'system', icon: contrastOutline, label: 'system_default' },
  { mode: 'light', icon: sunnyOutline, label: 'light_mode' },
  { mode: 'dark', icon: moonOutline, label: 'dark_mode' },
] as const satisfies readonly { mode: ThemeMode; icon: string; label: string }[];

const LANGUAGE_ROWS = [
  { code: 'en', label: 'english' },
  { code: 'bn', label: 'bangla' },
] as const;

/** The theme mode and the language; a choice applies at once and stays chosen. */
export function AppSettingsScreen() {
  const t = useT();
  const theme = useThemeState();
  const locale = useLocaleState();
  const bengali = locale.languageCode === 'bn';
  return (
    <>
      <PageBar title={t('settings')} />
      <IonContent className="vr-settings-page">
        <div className="vr-settings-column">
          {sectionCaption(t('appearance'))}
          <RowCard>
            {THEME_ROWS.map((row) => (
              <DenseRow
                key={row.mode}
                icon={row.icon}
                accent={false}
                title={t(row.label)}
                selected={theme.mode === row.mode}
                trailing={<ChoiceMark current={theme.mode === row.mode} />}
                onTap={() => void theme.setMode(row.mode)}
              />
            ))}
          </RowCard>
          {sectionCaption(t('language'))}
          <RowCard>
            {LANGUAGE_ROWS.map((row) => {
              // Compares two yes-or-no answers, so exactly one row is marked. With "en" active,
              // the English row gives false === false, which is true, and the Bengali row gives
              // true === false. Any code other than "bn" marks English.
              const current = (row.code === 'bn') === bengali;
              return (
                <DenseRow
                  key={row.code}
                  icon={languageOutline}
                  accent={false}
                  title={t(row.label)}
                  selected={current}
                  trailing={<ChoiceMark current={current} />}
                  onTap={() => void locale.setLocale(row.code)}
                />
              );
            })}
          </RowCard>
        </div>
      </IonContent>
    </>
  );
}
