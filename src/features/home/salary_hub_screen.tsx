/*
 * Builds the salary hub from a dashboard card and three cards that open the same salary screen on
 * different views. A local helper turns a view name and its text keys into a card spec, and the
 * finished list goes through hubCards to the shared card page.
 */
import { barChart, calendar, cash, grid } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { useT } from '../../core/localization/use_strings';
import { SalaryScreen, SalarySummaryScreen } from '../screens';
import { HubArt, HubCardPage } from '../common/hub_cards';
import { hubCards, type HubCardSpec } from './staff_hub_cards';
import type { TextKey } from '../../core/localization/en';

/** The salary hub: the salary dashboard and the three salary views. */
export function SalaryHubScreen() {
  const t = useT();
  const view = (
    view: string,
    titleKey: TextKey,
    descriptionKey: TextKey,
    icon: string,
    color: string,
    art: HubArt = HubArt.bars,
  ): HubCardSpec => ({
    id: view,
    title: t(titleKey),
    subtitle: t(descriptionKey),
    color,
    icon,
    art,
    // `view` serves both as the card's id and as the view the screen opens on, and the screen's
    // heading repeats the card's title. The element is created when this function is called, not
    // when the hub is drawn.
    page: (): ReactElement => <SalaryScreen view={view} flag={false} title={t(titleKey)} />,
  });
  const cards: HubCardSpec[] = [
    {
      id: 'dashboard',
      title: t('sl_dashboard'),
      subtitle: t('sl_dashboard_copy'),
      color: '#2563EB',
      icon: grid,
      solid: true,
      page: () => <SalarySummaryScreen />,
    },
    view('overall', 'salary_overall', 'sl_overall_copy', barChart, '#16A34A'),
    view('monthly', 'monthly_salary', 'sl_monthly_copy', calendar, '#F97316', HubArt.wave),
    view('pay', 'salary_payment', 'sl_payment_copy', cash, '#7C3AED'),
  ];
  return <HubCardPage title={t('salary')} subtitle={t('sl_subtitle')} cards={hubCards(cards)} />;
}
