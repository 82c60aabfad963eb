/*
 * Draws one business summary as a column of cards: revenue, key figures, a revenue chart, order
 * status and top services. `BusinessColumn` hands the same summary to each card, and nothing here
 * fetches or stores it: a period pick goes up through `onPeriod`, and the caller answers with new
 * props. Scales, shares, labels and colours are mostly worked out by the helpers of
 * `business_logic`. Several results are memoized on the summary object itself, so new figures must
 * come as a new object; changing the old one in place would leave stale charts.
 */
import { IonIcon } from '@ionic/react';
import {
  arrowDown,
  arrowUp,
  caretDown,
  checkmarkCircleOutline,
  closeCircleOutline,
  documentTextOutline,
  peopleOutline,
  peopleCircleOutline,
  timeOutline,
} from 'ionicons/icons';
import { memo, useCallback, useMemo } from 'react';
import { useT } from '../../core/localization/use_strings';
import { Fmt } from '../../core/utils/formatters';
import { ClientCard, TakaText } from '../../core/widgets/client_kit';
import { useCP } from '../../core/widgets/palette';
import type { BusinessSummary, Metric } from '../../models/business_summary';
import { LineChart, DonutChart, type LineChartColors } from '../common/charts';
import { MenuButton } from '../common/choice_sheet';
import { Section } from '../common/report_section';
import {
  axisLabel,
  changeColor,
  labelIndices,
  MAX_DOTTED_POINTS,
  metricValue,
  orderSegments,
  pointDate,
  roundHalfAway,
  serviceStyle,
  shareBar,
  signedPercent,
  sparkBars,
  tooltipDate,
  valueAxis,
} from './business_logic';
import { PERIOD_PRESETS, periodLabelKey, type PeriodPreset } from './report_logic';
import type { TextKey } from '../../core/localization/en';
import './dashboard.css';

function PeriodPill({ preset, onPeriod }: { preset: string; onPeriod: (key: PeriodPreset) => void }) {
  const t = useT();
  // The cast in `onPick` rests on this list: its keys come from `PERIOD_PRESETS` alone, so an
  // entry added from elsewhere would reach `onPeriod` as a preset it is not.
  const entries = useMemo(() => PERIOD_PRESETS.map((key) => ({ key, label: t(key) })), [t]);
  return (
    <MenuButton
      entries={entries}
      selected={preset}
      onPick={(key) => onPeriod(key as PeriodPreset)}
      className="vr-os-period-pill"
      menuClassName="vr-os-period-menu"
    >
      <span>{t(periodLabelKey(preset))}</span>
      <IonIcon icon={caretDown} aria-hidden="true" />
    </MenuButton>
  );
}

/**
 * A decorative strip of bars, hidden from screen readers. Bars have no identity beyond their
 * position, so the index serves as key.
 */
function Sparkline({ amounts }: { amounts: readonly number[] }) {
  const bars = useMemo(() => sparkBars(amounts), [amounts]);
  return (
    <div className="vr-os-sparkline" aria-hidden="true">
      {bars.map((bar, i) => (
        <span
          key={i}
          className="vr-os-spark-bar"
          style={{ height: bar.height, background: `rgba(255, 255, 255, ${bar.opacity})` }}
        />
      ))}
    </div>
  );
}

function RevenueCard({
  summary,
  preset,
  onPeriod,
}: {
  summary: BusinessSummary;
  preset: string;
  onPeriod: (key: PeriodPreset) => void;
}) {
  const t = useT();
  // Kept stable between renders because `Sparkline` memoizes on the array itself; a fresh array
  // each time would have its bars worked out again.
  const amounts = useMemo(() => summary.series.map((p) => p.amount), [summary]);
  // Zero is not falling: an unchanged revenue gets the green disc and the upward arrow.
  const falling = summary.revenueChange < 0;
  return (
    <div className="vr-os-revenue-card">
      <div className="vr-os-revenue-top">
        <span>{t('os_total_revenue')}</span>
        <PeriodPill preset={preset} onPeriod={onPeriod} />
      </div>
      <div className="vr-os-revenue-amount">
        <TakaText
          amount={Fmt.money(summary.revenueTotal, { whole: true, symbol: false })}
          fontSize={28}
          color="#FFFFFF"
        />
      </div>
      <div className="vr-os-revenue-change">
        <span className="vr-os-revenue-disc" style={{ background: falling ? '#EF4444' : '#22C55E' }}>
          <IonIcon icon={falling ? arrowDown : arrowUp} aria-hidden="true" />
        </span>
        <span style={{ color: falling ? '#FFB4B4' : '#86EFAC' }}>{signedPercent(summary.revenueChange)}</span>
        <span className="vr-os-revenue-vs">{t('os_vs_previous')}</span>
      </div>
      <Sparkline amounts={amounts} />
    </div>
  );
}

/**
 * What sets one figure's card apart. `key` is a text key that the grid translates, so the card
 * itself receives a finished label instead.
 */
interface StatSpec {
  key: TextKey;
  metric: Metric;
  color: string;
  icon: string;
}

/**
 * The memo works because the grid spreads each spec into separate props. The specs are built anew
 * on every render, but their fields compare equal while the metric object and label stay the same;
 * passing the spec whole would redraw each card every time.
 */
const StatCard = memo(function StatCard({
  label,
  metric,
  color,
  icon,
}: Omit<StatSpec, 'key'> & { label: string }) {
  const cp = useCP();
  // The tone depends on the change alone, not on which metric it is: a rise in cancelled orders is
  // coloured like an equal rise in completed ones.
  const tone = changeColor(metric.change);
  return (
    <div className="vr-os-stat-card">
      <ClientCard cardPadding={12}>
        <div className="vr-os-stat-card-body">
          <span className="vr-os-stat-tile" style={{ background: cp.tint(color, 0.12), color }}>
            <IonIcon icon={icon} aria-hidden="true" />
          </span>
          <div className="vr-os-stat-text">
            <div className="vr-os-stat-label">{label}</div>
            <div className="vr-os-stat-value-line">
              <b className="vr-os-stat-value">{metricValue(metric.value)}</b>
              <span className="vr-os-stat-change" style={{ color: tone }}>
                <IonIcon icon={metric.change < 0 ? arrowDown : arrowUp} aria-hidden="true" />
                {signedPercent(metric.change)}
              </span>
            </div>
          </div>
        </div>
      </ClientCard>
    </div>
  );
});

function StatGrid({ summary }: { summary: BusinessSummary }) {
  const t = useT();
  // The order here is the order on screen. Each text key is also the React key of its card, so no
  // two specs may share one.
  const specs: StatSpec[] = [
    { key: 'total_orders', metric: summary.ordersTotal, color: '#2563EB', icon: documentTextOutline },
    { key: 'os_total_clients', metric: summary.clients, color: '#2563EB', icon: peopleOutline },
    { key: 'completed', metric: summary.ordersCompleted, color: '#16A34A', icon: checkmarkCircleOutline },
    { key: 'pending', metric: summary.ordersPending, color: '#F59E0B', icon: timeOutline },
    { key: 'cancelled', metric: summary.ordersCancelled, color: '#EF4444', icon: closeCircleOutline },
    { key: 'os_total_team', metric: summary.team, color: '#2563EB', icon: peopleCircleOutline },
  ];
  return (
    <div className="vr-os-stat-grid">
      {specs.map(({ key, ...spec }) => (
        <StatCard key={key} label={t(key)} {...spec} />
      ))}
    </div>
  );
}

/**
 * Zero skips the compact money format and is written as a bare 0. Being defined outside the
 * component, the function stays the same between renders.
 */
const valueLabel = (v: number) => (v === 0 ? '0' : Fmt.compactMoney(v, { symbol: false }));

/**
 * Plots the series by index: `values`, `days`, the bottom labels and the tooltip all use the same
 * position for the same point, so none of them may be filtered or sorted alone.
 */
function RevenueChart({ summary }: { summary: BusinessSummary }) {
  const cp = useCP();
  const points = summary.series;
  const monthly = summary.isMonthly;
  const values = useMemo(() => points.map((p) => p.amount), [points]);
  const days = useMemo(() => points.map((p) => pointDate(p, monthly)), [points, monthly]);
  const axis = useMemo(() => valueAxis(values), [values]);
  // Maps a point's index to its label for just the indices that `labelIndices` picks. They must
  // stay below the number of points, since `days[i]!` is not checked.
  const bottomLabels = useMemo(
    () => new Map(labelIndices(points.length).map((i) => [i, axisLabel(days[i]!, monthly)])),
    [points.length, days, monthly],
  );
  // Gives the date and the amount as a pair; `as const` keeps it a fixed tuple instead of an array
  // of strings.
  const tooltip = useCallback(
    (i: number) => [tooltipDate(days[i]!, monthly), `৳${Fmt.whole(values[i] ?? 0)}`] as const,
    [days, monthly, values],
  );
  const colors = useMemo<LineChartColors>(
    () => ({
      line: '#2563EB',
      grid: cp.line,
      card: cp.card,
      border: cp.line,
      muted: cp.muted,
      text: cp.text,
    }),
    [cp],
  );
  // This return has to stay below the hooks. React needs the same hooks on every render, and a
  // series may go from empty to filled while the chart is mounted.
  if (points.length === 0) return <div className="vr-os-chart-empty" />;
  // Longer series lose their dots: a point count equal to `MAX_DOTTED_POINTS` still has them, one
  // more does not.
  return (
    <LineChart
      values={values}
      step={axis.step}
      top={axis.top}
      valueLabel={valueLabel}
      bottomLabels={bottomLabels}
      tooltip={tooltip}
      dots={points.length <= MAX_DOTTED_POINTS}
      colors={colors}
      height={210}
    />
  );
}

function OrderStatus({ summary }: { summary: BusinessSummary }) {
  const t = useT();
  const cp = useCP();
  // The total goes in separately from the three status counts, and the number in the middle of the
  // ring is the `total` that comes back, not the sum taken below.
  const { total, segments } = useMemo(
    () =>
      orderSegments(
        summary.ordersTotal.value,
        summary.ordersCompleted.value,
        summary.ordersPending.value,
        summary.ordersCancelled.value,
      ),
    [summary],
  );
  const sum = segments.reduce((s, seg) => s + seg.count, 0);
  // With nothing to count, a single slice in the line colour draws a plain full ring. Segment
  // counts of 0, 0 and 0 give a sum of 0 and so that one slice of value 1; counts of 6, 3 and 1
  // give a sum of 10 and three slices of those sizes. The legend still lists the real segments
  // either way.
  const slices = useMemo(
    () =>
      sum < 1
        ? [{ value: 1, color: cp.line }]
        : segments.map((seg) => ({ value: seg.count, color: seg.color })),
    [sum, segments, cp],
  );
  return (
    <div className="vr-os-order-status">
      <DonutChart slices={slices} thickness={20} hole={44} gap={2}>
        <b className="vr-os-order-total">{total}</b>
        <span className="vr-os-order-caption">{t('os_orders_count')}</span>
      </DonutChart>
      <div className="vr-os-order-legend">
        {segments.map((seg) => (
          <div key={seg.key} className="vr-os-order-legend-line">
            <span className="vr-os-order-dot" style={{ background: seg.color }} />
            <span className="vr-os-order-legend-label">{t(seg.key)}</span>
            <span className="vr-os-order-count">{seg.count}</span>
            <span className="vr-os-order-share">{seg.share}</span>
          </div>
        ))}
      </div>
    </div>
  );
}

function TopServices({ summary }: { summary: BusinessSummary }) {
  const t = useT();
  const cp = useCP();
  // An empty list gives a sentence in place of the rows.
  if (summary.topServices.length === 0) return <p className="vr-os-report-nothing">{t('os_no_orders')}</p>;
  return (
    <div className="vr-os-top-services">
      {summary.topServices.map((service, i) => {
        // The style is chosen from the slug and the position in the list. An entry without a slug
        // is the one labelled as "others", and its own name is not shown.
        const style = serviceStyle(service.slug, i);
        // Rows are keyed by position because a slug may be missing. The bar's width is the result
        // of `shareBar` times 100, so 0.25 fills a quarter of the track, while the printed
        // percentage is rounded from `service.percent` directly.
        return (
          <div key={i} className="vr-os-top-service">
            <span
              className="vr-os-top-service-disc"
              style={{ background: cp.tint(style.color, 0.12), color: style.color }}
            >
              <IonIcon icon={style.icon} aria-hidden="true" />
            </span>
            <div className="vr-os-top-service-main">
              <div className="vr-os-top-service-head">
                <span className="vr-os-top-service-name">
                  {service.slug === undefined ? t('os_others') : service.name}
                </span>
                <span className="vr-os-top-service-orders">
                  {service.orders} {t('os_orders_count')}
                </span>
              </div>
              <div className="vr-os-share-track" style={{ background: cp.tint(style.color, 0.1) }}>
                <div
                  className="vr-os-share-fill"
                  style={{ width: `${shareBar(service.percent) * 100}%`, background: style.color }}
                />
              </div>
            </div>
            <span className="vr-os-top-service-percent">{`${roundHalfAway(service.percent)}%`}</span>
          </div>
        );
      })}
    </div>
  );
}

export interface BusinessColumnProps {
  summary: BusinessSummary;
  /**
   * A plain string, wider than the `PeriodPreset` that picks send back; the pill's text is looked
   * up from it through `periodLabelKey`.
   */
  preset: string;
  onPeriod: (key: PeriodPreset) => void;
  /**
   * Opens the details of the revenue chart. It is required, so that section's button is present
   * for everyone.
   */
  onMonthly: () => void;
  /** Given only to those who may list orders. */
  onOrders?: () => void;
}

/** The business half of the overall summary. */
export function BusinessColumn({ summary, preset, onPeriod, onMonthly, onOrders }: BusinessColumnProps) {
  const t = useT();
  // `onOrders` serves both the order status and the top services, so leaving it out removes the
  // details button from the two sections together, while their figures stay.
  return (
    <div className="vr-os-business-column">
      <RevenueCard summary={summary} preset={preset} onPeriod={onPeriod} />
      <StatGrid summary={summary} />
      <Section title={t('os_revenue_overview')} onDetails={onMonthly}>
        <RevenueChart summary={summary} />
      </Section>
      <Section title={t('os_order_status')} onDetails={onOrders}>
        <OrderStatus summary={summary} />
      </Section>
      <Section title={t('os_top_services')} onDetails={onOrders}>
        <TopServices summary={summary} />
      </Section>
    </div>
  );
}
