/*
 * Turns a set of flags into a page of cards, each leading to one report screen. A constant table
 * fixes the order, the look and the destination of the cards; `summaryCards` filters it by flag,
 * and `SummaryScreen` translates the texts and passes the rest of each entry on to `HubCard`. No
 * data is loaded and no state is kept here, so the result depends only on the props and the
 * language.
 */
import {
  barChart,
  calendar,
  calendarNumber,
  cash,
  people,
  peopleCircle,
  trendingUp,
  wallet,
} from 'ionicons/icons';
import type { ReactElement } from 'react';
import { useT } from '../../core/localization/use_strings';
import type { TextKey } from '../../core/localization/en';
import { HubArt, HubCard, HubCardPage, type HubCardProps } from '../common/hub_cards';
import {
  BalanceSummaryScreen,
  ClientsReportScreen,
  LineSummaryScreen,
  MonthlyOverviewScreen,
  OverallSummaryScreen,
  PayoneerScreen,
  PerformanceScreen,
  SalarySummaryScreen,
} from '../screens';

/**
 * A flag that is left out counts as off. `showSummaries` and `showContributors` govern two cards
 * each, the others one.
 */
export interface SummaryScreenProps {
  showSummaries?: boolean;
  showContributors?: boolean;
  showPerformance?: boolean;
  showPayoneer?: boolean;
  showClientsReport?: boolean;
  showBalance?: boolean;
  showSalary?: boolean;
}

/**
 * Derived from the props, so a card can only name a flag that the screen accepts.
 */
type Flag = keyof SummaryScreenProps;

export interface SummaryCard {
  /**
   * Serves as the React key, so it must be unique within the table.
   */
  readonly id: string;
  readonly flag: Flag;
  /**
   * Title and subtitle are text keys, translated at render time, so the constant table is
   * independent of the language.
   */
  readonly title: TextKey;
  readonly subtitle: TextKey;
  readonly color: string;
  /**
   * An entry of the table sets either an icon or a letter as its mark; only the Payoneer card uses
   * a letter.
   */
  readonly icon?: string;
  readonly letter?: string;
  readonly solid?: boolean;
  readonly art: HubArt;
  /**
   * A function and not an element, so building the table creates no report screen.
   */
  readonly page: () => ReactElement;
}

/** Every card of the hub, in the order shown. */
const CARDS: readonly SummaryCard[] = [
  {
    id: 'overall',
    flag: 'showSummaries',
    title: 'overall_summary',
    subtitle: 'sh_overall_copy',
    color: '#2563EB',
    icon: barChart,
    solid: true,
    art: HubArt.bars,
    page: () => <OverallSummaryScreen />,
  },
  {
    id: 'monthly',
    flag: 'showSummaries',
    title: 'monthly_summary',
    subtitle: 'sh_monthly_copy',
    color: '#F97316',
    icon: calendar,
    art: HubArt.bars,
    page: () => <MonthlyOverviewScreen />,
  },
  {
    id: 'performance',
    flag: 'showPerformance',
    title: 'performance',
    subtitle: 'sh_performance_copy',
    color: '#7C3AED',
    icon: trendingUp,
    art: HubArt.wave,
    page: () => <PerformanceScreen />,
  },
  {
    id: 'overall-contributor',
    flag: 'showContributors',
    title: 'sh_overall_contributor',
    subtitle: 'sh_overall_contributor_copy',
    color: '#16A34A',
    icon: peopleCircle,
    art: HubArt.bars,
    // Shares its screen with the monthly contributor card; `view` decides which half is shown
    // first.
    page: () => <LineSummaryScreen kind="contributor" view="overall" />,
  },
  {
    id: 'monthly-contributor',
    flag: 'showContributors',
    title: 'sh_monthly_contributor',
    subtitle: 'sh_monthly_contributor_copy',
    color: '#E11D48',
    icon: calendarNumber,
    art: HubArt.bars,
    page: () => <LineSummaryScreen kind="contributor" view="monthly" />,
  },
  {
    id: 'payoneer',
    flag: 'showPayoneer',
    title: 'sh_payoneer',
    subtitle: 'sh_payoneer_copy',
    color: '#F05A22',
    letter: 'P',
    art: HubArt.bars,
    page: () => <PayoneerScreen />,
  },
  {
    id: 'clients-report',
    flag: 'showClientsReport',
    title: 'clients_report',
    subtitle: 'sh_clients_copy',
    color: '#F59E0B',
    icon: people,
    art: HubArt.bars,
    page: () => <ClientsReportScreen />,
  },
  {
    id: 'balance',
    flag: 'showBalance',
    title: 'balance_summary',
    subtitle: 'sh_balance_copy',
    color: '#8B5CF6',
    icon: wallet,
    art: HubArt.bars,
    page: () => <BalanceSummaryScreen />,
  },
  {
    id: 'salary',
    flag: 'showSalary',
    title: 'salary',
    subtitle: 'sh_salary_copy',
    color: '#1D6BF3',
    icon: cash,
    solid: true,
    art: HubArt.bars,
    page: () => <SalarySummaryScreen />,
  },
];

/** The cards the flags allow, in the hub's order. */
export function summaryCards(flags: SummaryScreenProps): SummaryCard[] {
  // Filtering keeps the table's order and returns a new array, so a caller may change the result
  // without touching the table. With only `showSalary` and `showSummaries` set, it gives overall,
  // monthly, salary.
  return CARDS.filter((card) => flags[card.flag] === true);
}

/** The entry page of the business reports: one card per report the user may open. */
export function SummaryScreen(props: SummaryScreenProps) {
  const t = useT();
  // `id` and `flag` are split off because they are not for the card: the first becomes the key,
  // the second has done its work in the filter. What remains in `look` is colour, mark, art and
  // page, so a new look field in the table reaches the card without a change here.
  const cards = summaryCards(props).map(({ id, flag: _flag, title, subtitle, ...look }) => {
    const card: HubCardProps = { ...look, title: t(title), subtitle: t(subtitle) };
    return <HubCard key={id} {...card} />;
  });
  return <HubCardPage title={t('summary')} subtitle={t('sh_subtitle')} cards={cards} />;
}
