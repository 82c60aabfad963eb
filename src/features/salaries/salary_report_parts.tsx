import { IonContent, IonIcon } from '@ionic/react';
import { arrowDown, arrowUp, caretDown, calendarOutline } from 'ionicons/icons';
import { memo, type ReactNode } from 'react';
import { useT } from '../../core/localization/use_strings';
import { Fmt } from '../../core/utils/formatters';
import type { PromiseState } from '../../core/utils/use_promise';
import { LoadFailureView } from '../../core/widgets/load_failure_view';
import { LoadingView } from '../../core/widgets/loading_view';
import { PullToRefresh } from '../../core/widgets/pull_to_refresh';
import { SETTLEMENT_COLORS, SETTLEMENT_LABELS, settlementOf } from './salaries_logic';
import type { TextKey } from '../../core/localization/en';
import './salaries.css';

export const PAID_COLOR = '#10B981';
export const BONUS_COLOR = '#B45309';
export const DUE_COLOR = SETTLEMENT_COLORS.due;

/** The pale blue pill of a report's period: a date-range icon, the period and a down arrow. */
export const RangePill = memo(function RangePill({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className="vr-range-pill" aria-haspopup="dialog" onClick={onTap}>
      <IonIcon icon={calendarOutline} aria-hidden="true" />
      <span className="vr-range-pill-text">{label}</span>
      <IonIcon icon={caretDown} aria-hidden="true" />
    </button>
  );
});

export interface FigureProps {
  value: string;
  label: string;
  color?: string;
  /** An arrow before the value: up for paid ahead, down for owed. */
  arrow?: 'up' | 'down';
}

/** One figure of a card: the value over its label. */
export function Figure({ value, label, color, arrow }: FigureProps) {
  return (
    <div className="vr-salary-figure">
      <div className="vr-salary-figure-value" style={color ? { color } : undefined}>
        {arrow && <IonIcon icon={arrow === 'up' ? arrowUp : arrowDown} aria-hidden="true" />}
        <span>{value}</span>
      </div>
      <div className="vr-salary-figure-label">{label}</div>
    </div>
  );
}

/**
 * What is left to settle: cleared within one taka, else paid ahead (green, up) or owed
 * (red, down); the amount keeps its sign. `arrows` off drops the arrow (the monthly rows).
 */
export function SettlementFigure({
  amount,
  advance,
  arrows = true,
}: {
  amount: number;
  advance: boolean;
  arrows?: boolean;
}) {
  const t = useT();
  const settlement = settlementOf(amount, advance);
  const arrow = !arrows || settlement === 'cleared' ? undefined : settlement === 'advance' ? 'up' : 'down';
  return (
    <Figure
      value={Fmt.money(amount, { whole: true })}
      label={t(SETTLEMENT_LABELS[settlement])}
      color={SETTLEMENT_COLORS[settlement]}
      arrow={arrow}
    />
  );
}

/** What was earned, paid and given as bonus: the figures that open every salary figure row. */
export function EarningsFigures({
  earned,
  paid,
  bonus,
  compact = false,
}: {
  earned: number;
  paid: number;
  bonus: number;
  /** Totals in short form ("1.2K"); rows in whole taka. */
  compact?: boolean;
}) {
  const t = useT();
  const text = (amount: number) => (compact ? Fmt.compactMoney(amount) : Fmt.money(amount, { whole: true }));
  return (
    <>
      <Figure value={text(earned)} label={t('earned')} />
      <Figure value={text(paid)} label={t('paid')} color={PAID_COLOR} />
      <Figure value={text(bonus)} label={t('bonus')} color={BONUS_COLOR} />
    </>
  );
}

/** A row of figures split by thin rules. */
export function FigureRow({ children }: { children: ReactNode }) {
  return <div className="vr-salary-figures">{children}</div>;
}

export interface ReportFrameProps<T> {
  /** The filter row over the content; scrolls sideways when it is wider than the screen. */
  bar?: ReactNode;
  state: PromiseState<T> | undefined;
  /** Starts a new load and settles when it has. */
  onRefresh: () => Promise<unknown>;
  /** The title of the lock view shown when the service refuses the report. */
  lockTitleKey: TextKey;
  children: (value: T) => ReactNode;
}

/** A salary report's body: its filter row (if any), then the answer under pull-to-refresh. */
export function ReportFrame<T>({ bar, state, onRefresh, lockTitleKey, children }: ReportFrameProps<T>) {
  const t = useT();
  let content: ReactNode;
  if (!state || state.status === 'waiting') {
    content = (
      <div className="vr-salary-state">
        <LoadingView />
      </div>
    );
  } else if (state.status === 'failed') {
    content = (
      <div className="vr-salary-state">
        <LoadFailureView error={state.error} title={t(lockTitleKey)} onRetry={() => void onRefresh()} />
      </div>
    );
  } else {
    content = <div className="vr-salary-report">{children(state.value)}</div>;
  }
  return (
    <div className="vr-salary-report-body">
      {bar !== undefined && <div className="vr-salary-bar">{bar}</div>}
      <IonContent className="vr-salary-report-content">
        <PullToRefresh onRefresh={onRefresh} />
        {content}
      </IonContent>
    </div>
  );
}

/** The grey line of a report with no rows. */
export function NothingHere() {
  const t = useT();
  return <p className="vr-salary-nothing">{t('nothing_here')}</p>;
}
