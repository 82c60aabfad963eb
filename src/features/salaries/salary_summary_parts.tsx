/*
 * Draws the summary's tiles, overview card, department ring and trend bars from figures computed
 * elsewhere. A SalaryStats object comes in as a prop, and amountShare turns one of its amounts
 * into the label, amount, percent and colour that AmountTile and LegendColumn take as props. The
 * ring gets its groups from departmentGroups; the trend goes from a loading state through Trend to
 * TrendBars, which scales the bars against the largest month. Nothing here fetches data.
 */
import { IonSpinner } from '@ionic/react';
import { format } from 'date-fns';
import { memo, useMemo, type ReactNode } from 'react';
import { useT } from '../../core/localization/use_strings';
import { useIsDark } from '../../core/theme/brightness';
import { Fmt } from '../../core/utils/formatters';
import type { PromiseState } from '../../core/utils/use_promise';
import { TakaText } from '../../core/widgets/client_kit';
import { FitText } from '../../core/widgets/fit_text';
import type { SalaryMonthly, SalaryMonthRow } from '../../models/salary_overview';
import { DonutChart } from '../common/charts';
import { NothingHere } from './salary_report_parts';
import {
  DEPARTMENT_COLORS,
  departmentGroups,
  trendBarHeight,
  trendLabel,
  trendMax,
  type SalaryStats,
} from './salary_summary_logic';
import './salary_summary.css';

/**
 * The first three equal the paid, pending and overdue colours in STATUS_STYLES; change them
 * together, or tiles and pills of one status will differ.
 */
export const GREEN = '#16A34A';
export const AMBER = '#F59E0B';
export const RED = '#EF4444';
export const ROSE = '#E11D48';

const whole = (amount: number) => Fmt.money(amount, { whole: true });

/** Three tiles side by side, of one height. */
export function TileRow({ children }: { children: ReactNode }) {
  return <div className="vr-ss-tiles">{children}</div>;
}

/** A label, a big value that shrinks to fit, and a caption. */
export function StatTile({ label, value, caption }: { label: string; value: string; caption: string }) {
  return (
    <div className="vr-ss-tile">
      <span className="vr-ss-tile-label">{label}</span>
      <FitText text={value} className="vr-ss-tile-value" />
      <span className="vr-ss-tile-caption">{caption}</span>
    </div>
  );
}

/** A count of members over all of them, in the status colour. */
export function CountTile({
  label,
  count,
  of,
  color,
}: {
  label: string;
  count: number;
  of: number;
  color: string;
}) {
  return (
    <div className="vr-ss-tile vr-ss-count">
      <span className="vr-ss-count-figure">
        <span className="vr-ss-count-value" style={{ color }}>
          {count}
        </span>
        <span className="vr-ss-count-of"> / {of}</span>
      </span>
      <span className="vr-ss-tile-label">{label}</span>
    </div>
  );
}

/** An amount with its label and colour, and its share of what was earned (whole percent). */
export interface AmountShare {
  label: string;
  amount: number;
  /**
   * Not limited to 0 to 100: 1500 paid where 1000 was earned gives 150. It is 0 when nothing was
   * earned.
   */
  percent: number;
  color: string;
}

/**
 * The percent is worked out here, from the same stats as the amount, so tiles and legend round
 * alike. The result can be spread straight into either component as its props.
 */
export function amountShare(stats: SalaryStats, label: string, amount: number, color: string): AmountShare {
  return { label, amount, percent: stats.percentOf(amount), color };
}

/** An amount, its label and its share. */
export function AmountTile({ label, amount, percent, color }: AmountShare) {
  return (
    <div className="vr-ss-tile vr-ss-amount" style={{ borderTopColor: color }}>
      <FitText text={whole(amount)} className="vr-ss-amount-value" style={{ color }} />
      <span className="vr-ss-tile-label">{label}</span>
      <span className="vr-ss-amount-share" style={{ color }}>
        {percent}%
      </span>
    </div>
  );
}

/** Eleven thin bars of rising height and opacity: the card's decoration. */
const DECOR_HEIGHTS = [10, 16, 12, 22, 18, 28, 24, 34, 30, 40, 46];

/**
 * Opacity runs evenly from 0.18 on the first bar to 0.68 on the last, with 0.43 on the sixth. The
 * list is constant, so the index serves as a key.
 */
function DecorBars() {
  return (
    <div className="vr-ss-decor" aria-hidden="true">
      {DECOR_HEIGHTS.map((height, i) => (
        <span key={i} style={{ height, opacity: 0.18 + (0.5 * i) / (DECOR_HEIGHTS.length - 1) }} />
      ))}
    </div>
  );
}

function LegendColumn({ label, amount, percent, color }: AmountShare) {
  return (
    <div className="vr-ss-legend-column">
      <span className="vr-ss-legend-label">
        <span className="vr-ss-dot" style={{ background: color }} aria-hidden="true" />
        {label}
      </span>
      <span className="vr-ss-legend-amount">
        {whole(amount)} ({percent}%)
      </span>
    </div>
  );
}

/** The month's salary in a blue card, and how much of it was paid, is pending and is overdue. */
export function OverviewCard({ stats, month }: { stats: SalaryStats; month: Date }) {
  // Pending and overdue are never both above 0, since the stats give the whole due to one of them
  // by whether the month is over. The shares can pass 100 together, as a member paid ahead adds to
  // paid without lowering the due.
  const t = useT();
  return (
    <div className="vr-ss-overview">
      <div className="vr-ss-overview-card">
        <div className="vr-ss-overview-head">
          <span>{t('ss_total_monthly')}</span>
          <span className="vr-ss-overview-month">{format(month, 'MMMM yyyy')}</span>
        </div>
        <TakaText
          amount={Fmt.money(stats.totalEarned, { whole: true, symbol: false })}
          fontSize={28}
          color="#FFFFFF"
        />
        <DecorBars />
      </div>
      <div className="vr-ss-legend">
        <LegendColumn {...amountShare(stats, t('paid'), stats.totalPaid, GREEN)} />
        <LegendColumn {...amountShare(stats, t('pending'), stats.pendingAmount, AMBER)} />
        <LegendColumn {...amountShare(stats, t('ss_overdue'), stats.overdueAmount, RED)} />
      </div>
    </div>
  );
}

/** The month's earnings by department: a ring and its legend. */
export const DeptChart = memo(function DeptChart({ stats }: { stats: SalaryStats }) {
  const t = useT();
  // The stats are filled once in the constructor and not changed afterwards, so the object's
  // identity is enough to tell when the groups must be summed again.
  const groups = useMemo(() => departmentGroups(stats.members), [stats]);
  // Slices keep the order of the groups, because the legend looks up its dot colour by the same
  // index. At most five groups meet five colours, so no colour repeats.
  const slices = useMemo(
    () => groups.map((g, i) => ({ value: g.sum, color: DEPARTMENT_COLORS[i % DEPARTMENT_COLORS.length]! })),
    [groups],
  );
  // Must stay below the hooks, which React needs to run in the same order on every render. No
  // groups means that nobody earned more than 0.
  if (groups.length === 0) return <NothingHere />;
  // The centre and the percentages use the month's total, negative earnings included, while the
  // ring holds only groups above 0. Groups of 3000 and 2000 with a further -200 show a total of
  // 4800 and shares of 63% and 42%.
  return (
    <div className="vr-ss-dept">
      <DonutChart slices={slices} thickness={20} hole={42} gap={2}>
        <span className="vr-ss-dept-total">{Fmt.compactMoney(stats.totalEarned)}</span>
        <span className="vr-ss-dept-total-label">{t('ss_total')}</span>
      </DonutChart>
      <ul className="vr-ss-dept-legend">
        {groups.map((group, i) => (
          <li key={group.name ?? ''} className="vr-ss-dept-line">
            <span className="vr-ss-dot" style={{ background: slices[i]!.color }} aria-hidden="true" />
            <span className="vr-ss-dept-name">{group.name ?? t('os_others')}</span>
            <span className="vr-ss-dept-sum">{Fmt.compactMoney(group.sum)}</span>
            <span className="vr-ss-dept-share">{stats.percentOf(group.sum)}%</span>
          </li>
        ))}
      </ul>
    </div>
  );
});

/** One bar a month: its total over the bar, the month's short name under it; the last one stands out. */
export const TrendBars = memo(function TrendBars({ rows }: { rows: readonly SalaryMonthRow[] }) {
  const dark = useIsDark();
  if (rows.length === 0) return <div className="vr-ss-trend-empty" />;
  // At least 0, so a run of months without earnings gives bars of the minimum height and no
  // division by zero.
  const max = trendMax(rows.map((r) => r.total));
  // Used for every bar but the last, whose inline background stays undefined so that it does not
  // override the stylesheet.
  const faint = dark ? 'rgba(37, 99, 235, 0.36)' : 'rgba(37, 99, 235, 0.16)';
  return (
    <div className="vr-ss-trend">
      {rows.map((row, i) => (
        <div key={i} className="vr-ss-trend-month">
          <FitText text={Fmt.compactMoney(row.total)} className="vr-ss-trend-value" />
          <span
            className={i === rows.length - 1 ? 'vr-ss-trend-bar vr-ss-trend-last' : 'vr-ss-trend-bar'}
            style={{
              height: trendBarHeight(row.total, max),
              background: i === rows.length - 1 ? undefined : faint,
            }}
          />
          <span className="vr-ss-trend-label">{trendLabel(row.monthName)}</span>
        </div>
      ))}
    </div>
  );
});

/** The six-month trend as it loads: a spinner, the bars, or nothing to show when it failed. */
export function Trend({ state }: { state: PromiseState<SalaryMonthly> | undefined }) {
  const t = useT();
  // A missing state counts as waiting, so the spinner also covers the time before there is a
  // request to follow.
  if (!state || state.status === 'waiting') {
    return (
      <div className="vr-ss-trend-wait" role="status" aria-label={t('loading')}>
        <IonSpinner name="circular" />
      </div>
    );
  }
  if (state.status === 'failed') return <NothingHere />;
  return <TrendBars rows={state.value.rows} />;
}
