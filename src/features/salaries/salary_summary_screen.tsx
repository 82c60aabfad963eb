/*
 * Draws one month's staff salaries behind three tabs. The screen holds the month, the open tab,
 * the member table's state and a pair of report promises; `usePromise` turns those promises into
 * states, and a finished overview becomes one `SalaryStats` that the first two tabs both draw
 * from. Picking a month or refreshing replaces the pair of promises, and the figures follow from
 * that. The payments tab stands apart: it works through its own list controller and takes neither
 * the month nor the two reports.
 */
import { format, isSameMonth } from 'date-fns';
import { useCallback, useMemo, useState, type Dispatch, type SetStateAction } from 'react';
import type { TextKey } from '../../core/localization/en';
import { useT } from '../../core/localization/use_strings';
import { useOnScreen } from '../../core/navigation/use_on_screen';
import { Fmt } from '../../core/utils/formatters';
import { quietly, usePromise, type PromiseState } from '../../core/utils/use_promise';
import { PageBar } from '../../core/widgets/page_bar';
import { PagedListController } from '../../core/widgets/paged_list_state';
import type { SalaryMonthly, SalaryOverview } from '../../models/salary_overview';
import { useApi, useAuthOnce } from '../../providers/app_scope';
import type { Api } from '../../services/api';
import { RecordSalaryButton, SalariesBody } from './salaries_page';
import { showMonthSheet } from './salary_month_sheet';
import { RangePill, ReportFrame } from './salary_report_parts';
import {
  FRESH_TABLE,
  SalaryStats,
  changedMonth,
  isPastMonth,
  monthParam,
  thisMonth,
  trendSpan,
  type TeamTableState,
} from './salary_summary_logic';
import {
  AMBER,
  AmountTile,
  amountShare,
  CountTile,
  DeptChart,
  GREEN,
  OverviewCard,
  RED,
  ROSE,
  StatTile,
  TileRow,
  Trend,
} from './salary_summary_parts';
import { Section } from '../common/report_section';
import { TeamTable } from './salary_team_table';
import './salaries.css';
import './salary_summary.css';

type SummaryTab = 0 | 1 | 2;

/**
 * The numbers are more than an order: they go into the element ids, pick the visible panel and are
 * compared directly below (1 for the details link, 2 for the payments tab). Renumbering a tab
 * means changing those places and the `panel` calls too.
 */
const TABS: readonly [SummaryTab, TextKey][] = [
  [0, 'ss_overview'],
  [1, 'monthly_salary'],
  [2, 'salary_payment'],
];

interface SummaryLoads {
  overview: Promise<SalaryOverview>;
  /**
   * Feeds only the trend chart. The frame around the monthly tab waits on the overview alone, so a
   * slow or failed trend does not hold back the tiles and the table.
   */
  trend: Promise<SalaryMonthly>;
}

/** The month's overview and the six months that end with it, asked for at once. */
function loadMonth(api: Api, month: Date): SummaryLoads {
  // The same value is passed for both arguments, so the range asked for begins and ends with this
  // month.
  const param = monthParam(month);
  const span = trendSpan(month);
  return {
    overview: quietly(api.dashboard.salaryOverview(param, param)),
    trend: quietly(api.dashboard.salaryMonthly(span.from, span.to)),
  };
}

interface OverviewTabProps {
  stats: SalaryStats;
  month: Date;
  onDetails: () => void;
}

function OverviewTab({ stats, month, onDetails }: OverviewTabProps) {
  const t = useT();
  // The caption depends on today's date as well as on the chosen month: March 2025 reads as "this
  // month" during that March and as "Mar 2025" from April on.
  const caption = isSameMonth(month, thisMonth()) ? t('ss_this_month') : format(month, 'MMM yyyy');
  const members = stats.members.length;
  return (
    <>
      <TileRow>
        <StatTile label={t('os_total_team')} value={String(members)} caption={t('ss_active_members')} />
        <StatTile
          label={t('ss_total_monthly')}
          value={Fmt.money(stats.totalEarned, { whole: true })}
          caption={caption}
        />
        <StatTile
          label={t('ss_paid_amount')}
          value={Fmt.money(stats.totalPaid, { whole: true })}
          caption={caption}
        />
      </TileRow>
      <Section title={t('ss_salary_overview')} onDetails={onDetails}>
        <OverviewCard stats={stats} month={month} />
      </Section>
      <Section title={t('ss_dept_salary')} onDetails={onDetails}>
        <DeptChart stats={stats} />
      </Section>
      <TileRow>
        <CountTile label={t('ss_paid_members')} count={stats.countOf('paid')} of={members} color={GREEN} />
        <CountTile
          label={t('ss_pending_members')}
          count={stats.countOf('pending')}
          of={members}
          color={AMBER}
        />
        <CountTile label={t('ss_overdue')} count={stats.countOf('overdue')} of={members} color={RED} />
      </TileRow>
    </>
  );
}

interface MonthlyTabProps {
  stats: SalaryStats;
  month: Date;
  /**
   * Handed over as a state, not a value, because the chart may still be loading or have failed
   * while the rest of the tab already has its figures.
   */
  trend: PromiseState<SalaryMonthly> | undefined;
  table: TeamTableState;
  onTable: Dispatch<SetStateAction<TeamTableState>>;
}

function MonthlyTab({ stats, month, trend, table, onTable }: MonthlyTabProps) {
  // The amount still due is labelled by the age of the month: overdue and red once the month is
  // past, pending and amber before that. The total tile is the whole that the others are shares
  // of, so it shows 100 percent, or 0 when nothing was earned and there is no whole to speak of.
  const t = useT();
  return (
    <>
      <Section title={t('ss_monthly_summary')}>
        <Trend state={trend} />
      </Section>
      <TileRow>
        <AmountTile {...amountShare(stats, t('paid'), stats.totalPaid, GREEN)} />
        <AmountTile
          {...amountShare(
            stats,
            t(stats.isPast ? 'ss_overdue' : 'pending'),
            stats.totalDue,
            stats.isPast ? RED : AMBER,
          )}
        />
        <AmountTile
          label={t('ss_total_salary')}
          amount={stats.totalEarned}
          percent={stats.totalEarned > 0 ? 100 : 0}
          color={ROSE}
        />
      </TileRow>
      <TeamTable
        stats={stats}
        title={`${t('ss_team_details')} (${format(month, 'MMMM yyyy')})`}
        state={table}
        onChange={onTable}
      />
    </>
  );
}

/**
 * The staff's salary dashboard for one month: an overview, the month's salary picture with the
 * member table, and the salary payments. The first two are worked out here from two reports.
 */
export function SalarySummaryScreen() {
  const t = useT();
  const api = useApi();
  const onScreen = useOnScreen();
  const auth = useAuthOnce();
  // Read once, when the screen mounts; a permission that changes later shows only after the screen
  // is opened again.
  const [mayRecord] = useState(() => auth.can('create-salary'));
  // One controller for the life of the screen, shared by the list and the record button. Building
  // it in the state initialiser keeps the same instance across renders.
  const [salaryList] = useState(() => new PagedListController());
  const [tab, setTab] = useState<SummaryTab>(0);
  const [month, setMonth] = useState(() => thisMonth());
  // The first load starts during the first render and uses the month set just above, so that state
  // has to be declared before this one.
  const [loads, setLoads] = useState(() => loadMonth(api, month));
  // The member table's search, department and page belong to the month shown.
  const [table, setTable] = useState<TeamTableState>(FRESH_TABLE);

  const overview = usePromise(loads.overview);
  const trend = usePromise(loads.trend);
  // Undefined until the overview is done, which is why both tabs check `stats` before drawing. The
  // month is a dependency because whether it is past goes into the figures.
  const stats = useMemo(
    () => (overview?.status === 'done' ? SalaryStats.of(overview.value, isPastMonth(month)) : undefined),
    [overview, month],
  );

  const refresh = useCallback(async () => {
    // The month stays as it is and the table state is left alone, so a refresh keeps the search,
    // the filter and the page.
    const next = loadMonth(api, month);
    setLoads(next);
    // The new loads are already on screen by now; this wait only tells the caller when the refresh
    // is over. It ends when both reports arrive or as soon as one fails, and the catch keeps that
    // failure from rejecting the refresh itself.
    await Promise.all([next.overview, next.trend]).catch(() => undefined);
  }, [api, month]);

  const pickMonth = async () => {
    const next = changedMonth(month, await showMonthSheet(month));
    // Nothing happens when there is no new month to show, or when the screen was left while the
    // sheet was open.
    if (!next || !onScreen()) return;
    setMonth(next);
    setTable(FRESH_TABLE);
    // `next` is passed on because `month` in this closure is still the old value until the next
    // render.
    setLoads(loadMonth(api, next));
  };

  const showDetails = useCallback(() => setTab(1), []);
  // The ids here must match the `aria-controls` and `id` of the tab buttons, since each side names
  // the other. An inactive panel differs only by its class; it stays mounted.
  const panel = (key: SummaryTab) => ({
    role: 'tabpanel',
    id: `vr-ss-panel-${key}`,
    'aria-labelledby': `vr-ss-tab-${key}`,
    className: tab === key ? 'vr-ss-panel' : 'vr-ss-panel vr-ss-panel-off',
  });

  // The month pill is left out on the payments tab, whose list does not depend on the month. The
  // record button appears only there, and only with the permission read above.
  return (
    <>
      <PageBar
        title={t('salary')}
        className="vr-ss-bar"
        actions={
          tab !== 2 ? (
            <RangePill label={format(month, 'MMMM yyyy')} onTap={() => void pickMonth()} />
          ) : undefined
        }
      />
      <div className="vr-ss-tabs" role="tablist">
        {TABS.map(([key, label]) => (
          <button
            key={key}
            type="button"
            role="tab"
            id={`vr-ss-tab-${key}`}
            aria-selected={tab === key}
            aria-controls={`vr-ss-panel-${key}`}
            className={tab === key ? 'vr-ss-tab vr-ss-tab-on' : 'vr-ss-tab'}
            onClick={() => setTab(key)}
          >
            {t(label)}
          </button>
        ))}
      </div>
      {/* Every tab stays laid out, so each keeps its rows and where it was scrolled to. */}
      <div className="vr-ss-panels">
        <div {...panel(0)}>
          <ReportFrame state={overview} onRefresh={refresh} lockTitleKey="salary">
            {() => stats && <OverviewTab stats={stats} month={month} onDetails={showDetails} />}
          </ReportFrame>
        </div>
        <div {...panel(1)}>
          <ReportFrame state={overview} onRefresh={refresh} lockTitleKey="salary">
            {() =>
              stats && (
                <MonthlyTab stats={stats} month={month} trend={trend} table={table} onTable={setTable} />
              )
            }
          </ReportFrame>
        </div>
        <div {...panel(2)}>
          <SalariesBody controller={salaryList} />
        </div>
      </div>
      {tab === 2 && mayRecord && <RecordSalaryButton controller={salaryList} />}
    </>
  );
}
