import { IonContent, IonIcon } from '@ionic/react';
import { arrowDown, arrowUp, caretDown, checkmark } from 'ionicons/icons';
import { memo, useEffect, useMemo, useState, type ReactNode } from 'react';
import { useT } from '../../core/localization/use_strings';
import type { TextKey } from '../../core/localization/en';
import { showSheet, useCloseOverlay } from '../../core/navigation/overlay_host';
import { Fmt } from '../../core/utils/formatters';
import type { PromiseState } from '../../core/utils/use_promise';
import { AppCard } from '../../core/widgets/app_card';
import { FitText } from '../../core/widgets/fit_text';
import { InitialsAvatar } from '../../core/widgets/initials_avatar';
import { KeyValueRow } from '../../core/widgets/key_value_row';
import { LoadFailureView } from '../../core/widgets/load_failure_view';
import { LoadingView } from '../../core/widgets/loading_view';
import { PageBar } from '../../core/widgets/page_bar';
import { PullToRefresh } from '../../core/widgets/pull_to_refresh';
import { VerifiedBadge } from '../../core/widgets/verified_badge';
import type { Lookup } from '../../models/lookup';
import { useApi } from '../../providers/app_scope';
import { ChoiceList } from '../common/choice_sheet';
import { useCanSeeAllStaff } from '../common/filter_controls';
import {
  ADVANCE_COLOR,
  afterDesignation,
  DUE_COLOR,
  dueKind,
  employeesForDesignation,
  rawDesignation,
  reportDesignations,
  type StaffFilter,
} from './report_logic';
import '../common/sheets.css';
import './dashboard.css';

/** A report's page: the title bar, an optional bar under it, and the content under pull-to-refresh. */
export function ReportScreen({
  title,
  onRefresh,
  bar,
  children,
}: {
  title: string;
  onRefresh: () => Promise<unknown>;
  bar?: ReactNode;
  children: ReactNode;
}) {
  return (
    <>
      <PageBar title={title} />
      {bar}
      <IonContent className="vr-os-report-content">
        <PullToRefresh onRefresh={onRefresh} />
        {children}
      </IonContent>
    </>
  );
}

/** A rounded pill with a down arrow; blue while a choice is set. */
export const PickerChip = memo(function PickerChip({
  label,
  active,
  onTap,
}: {
  label: string;
  active: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={active ? 'vr-os-picker-chip vr-os-picker-chip-active' : 'vr-os-picker-chip'}
      aria-haspopup="dialog"
      onClick={onTap}
    >
      <span>{label}</span>
      <IonIcon icon={caretDown} aria-hidden="true" />
    </button>
  );
});

export interface BillTotals {
  readonly totalBill: number;
  readonly totalPayment: number;
  readonly totalDue: number;
  readonly totalIsAdvance: boolean;
}

function TotalCell({ value, label, color }: { value: string; label: string; color?: string }) {
  return (
    <div className="vr-os-totals-cell">
      <FitText text={value} className="vr-os-totals-value" style={color ? { color } : undefined} />
      <div className="vr-os-totals-label">{label}</div>
    </div>
  );
}

/** Bill, payment and due (or advance) of a report. */
export const TotalsCard = memo(function TotalsCard({ totals }: { totals: BillTotals }) {
  const t = useT();
  const advance = totals.totalIsAdvance;
  return (
    <AppCard className="vr-os-totals-card">
      <TotalCell value={Fmt.compactMoney(totals.totalBill)} label={t('bill')} />
      <TotalCell value={Fmt.compactMoney(totals.totalPayment)} label={t('payment')} />
      <TotalCell
        value={Fmt.compactMoney(totals.totalDue)}
        label={t(advance ? 'advance' : 'due')}
        color={advance ? ADVANCE_COLOR : DUE_COLOR}
      />
    </AppCard>
  );
});

/** "Cleared" under one taka, else the due (red, down) or the advance (green, up). */
export const DueBadge = memo(function DueBadge({ amount, advance }: { amount: number; advance: boolean }) {
  const t = useT();
  const kind = dueKind(amount, advance);
  if (kind === 'cleared') return <span className="vr-os-due-badge vr-os-due-cleared">{t('cleared')}</span>;
  return (
    <span className={`vr-os-due-badge vr-os-due-${kind}`}>
      <IonIcon icon={kind === 'advance' ? arrowUp : arrowDown} aria-hidden="true" />
      {`${t(kind)}  ${Fmt.money(amount, { whole: true })}`}
    </span>
  );
});

/**
 * A report's row: `leading` at the left, the bill, the payment and the due badge at the right;
 * a tap opens `sheet`, when there is one, as a bottom sheet.
 */
export function ReportRowCard({
  row,
  leading,
  sheet,
}: {
  row: Pick<BillFigures, 'bill' | 'payment' | 'due' | 'isAdvance'>;
  leading: ReactNode;
  sheet?: () => ReactNode;
}) {
  const t = useT();
  return (
    <AppCard className="vr-os-report-row" onTap={sheet ? () => void showSheet(sheet) : undefined}>
      <div className="vr-os-report-row-body">
        {leading}
        <div className="vr-os-report-amounts">
          <AmountLine label={t('bill')} amount={row.bill} />
          <AmountLine label={t('payment')} amount={row.payment} />
          <DueBadge amount={row.due} advance={row.isAdvance} />
        </div>
      </div>
    </AppCard>
  );
}

/** A row's label and amount, right-aligned: "Bill  ৳12,000". */
function AmountLine({ label, amount }: { label: string; amount: number }) {
  return (
    <div className="vr-os-amount-line">
      <span className="vr-os-amount-label">{label}</span>
      {'  '}
      <b>{Fmt.money(amount, { whole: true })}</b>
    </div>
  );
}

/** What a report knows of the person a row is about. */
export interface ReportPersonFields {
  readonly name: string;
  readonly photo?: string;
  /** Left out where the report knows no presence: no dot then. */
  readonly isOnline?: boolean;
  readonly kycVerified: boolean;
  readonly designation?: string;
}

/** Who a report's row is about: the avatar, the name with its verified badge, the designation under it. */
export function ReportPerson({
  person,
  size,
  oneLine,
}: {
  person: ReportPersonFields;
  size: number;
  /** The name kept to one line, where figures stand beside it. */
  oneLine?: boolean;
}) {
  const { name, photo, isOnline, kycVerified, designation } = person;
  return (
    <div className="vr-os-report-who">
      <InitialsAvatar
        name={name}
        photoUrl={photo}
        size={size}
        statusColor={isOnline === undefined ? undefined : isOnline ? '#10B981' : '#64748B'}
      />
      <div className="vr-os-report-who-text">
        <div className={oneLine ? 'vr-os-report-name vr-cr-name' : 'vr-os-report-name'}>
          <span>{name}</span>
          <VerifiedBadge verified={kycVerified} />
        </div>
        {designation && <div className="vr-os-report-sub">{designation}</div>}
      </div>
    </div>
  );
}

export interface BillFigures {
  readonly service: number;
  readonly campaignBill: number;
  readonly bill: number;
  readonly payment: number;
  readonly due: number;
  readonly isAdvance: boolean;
}

/** The money lines of a detail sheet: service, campaign bill, total, payment, then the due or advance in its colour. */
export function BillRows({ row }: { row: BillFigures }) {
  const t = useT();
  const money = (v: number) => Fmt.money(v, { whole: true });
  const dueStyle = { color: row.isAdvance ? ADVANCE_COLOR : DUE_COLOR, fontWeight: 700 };
  return (
    <>
      <KeyValueRow label={t('service')} value={money(row.service)} />
      <KeyValueRow label={t('campaign_bill')} value={money(row.campaignBill)} />
      <KeyValueRow label={t('total_bill')} value={money(row.bill)} />
      <KeyValueRow label={t('payment')} value={money(row.payment)} />
      <KeyValueRow
        label={t(row.isAdvance ? 'advance' : 'due')}
        valueWidget={<span style={dueStyle}>{money(row.due)}</span>}
      />
    </>
  );
}

/** The centred grey line of a report without rows. */
export function NothingHere() {
  const t = useT();
  return <p className="vr-os-report-nothing">{t('nothing_here')}</p>;
}

/**
 * One load of a report in its place: a spinner while it runs, the lock view for a refusal, the
 * error view with retry for any other failure, else the content.
 */
export function ReportPart<T>({
  state,
  lockTitleKey,
  onRetry,
  tall = false,
  children,
}: {
  state: PromiseState<T> | undefined;
  lockTitleKey: TextKey;
  onRetry: () => void;
  /** The failure takes most of the screen (the report's only content). */
  tall?: boolean;
  children: (value: T) => ReactNode;
}) {
  const t = useT();
  if (!state || state.status === 'waiting') {
    return (
      <div className="vr-os-report-waiting">
        <LoadingView />
      </div>
    );
  }
  if (state.status === 'failed') {
    return (
      <div className={tall ? 'vr-os-report-state vr-os-report-state-tall' : 'vr-os-report-state'}>
        <LoadFailureView error={state.error} title={t(lockTitleKey)} onRetry={onRetry} />
      </div>
    );
  }
  return <>{children(state.value)}</>;
}

export interface StaffLists {
  readonly employees: readonly Lookup[];
  readonly designations: readonly string[];
}

const NO_LISTS: StaffLists = Object.freeze({ employees: Object.freeze([]), designations: Object.freeze([]) });

/**
 * The staff filter's lists, loaded once in the background for those who see all the staff. A
 * failure, or a designation that is not a text, leaves both empty, so the chips stay hidden.
 */
export function useStaffLists(): StaffLists {
  const api = useApi();
  const [wanted] = useState(useCanSeeAllStaff());
  const [lists, setLists] = useState(NO_LISTS);
  useEffect(() => {
    if (!wanted) return;
    let shown = true;
    api.employees
      .lookups()
      .then((employees) => ({ employees, designations: reportDesignations(employees) }))
      .then(
        (next) => shown && setLists(next),
        () => undefined,
      );
    return () => {
      shown = false;
    };
  }, [wanted, api]);
  return lists;
}

function EmployeeSheet({ employees, selected }: { employees: readonly Lookup[]; selected?: Lookup }) {
  const t = useT();
  const close = useCloseOverlay<Lookup | ''>();
  const row = (key: string, label: string, chosen: boolean, pick: () => void, subtitle?: string) => (
    <button
      key={key}
      type="button"
      role="option"
      aria-selected={chosen}
      className="vr-search-row"
      onClick={pick}
    >
      <span className="vr-search-row-label">
        {label}
        {subtitle && <span className="vr-os-report-sheet-sub">{subtitle}</span>}
      </span>
      {chosen && <IonIcon icon={checkmark} className="vr-search-row-check" aria-hidden="true" />}
    </button>
  );
  return (
    <div className="vr-choice-list" role="listbox">
      {row('all', t('all'), selected === undefined, () => close?.(''))}
      {employees.map((e) => {
        const designation = rawDesignation(e);
        return row(
          String(e.id),
          e.label,
          selected?.id === e.id,
          () => close?.(e),
          designation !== undefined && designation !== '' ? designation : undefined,
        );
      })}
    </div>
  );
}

/** The designation and employee chips of a report, and their pickers; `onChange` gets the new filter. */
export function StaffFilterChips({
  lists,
  filter,
  onChange,
}: {
  lists: StaffLists;
  filter: StaffFilter;
  onChange: (next: StaffFilter) => void;
}) {
  const t = useT();
  const designationEntries = useMemo(
    () => [{ key: '', label: t('all') }, ...lists.designations.map((d) => ({ key: d, label: d }))],
    [lists.designations, t],
  );
  const pickDesignation = async () => {
    const picked = await showSheet<string>(() => (
      <ChoiceList entries={designationEntries} selected={filter.designation ?? ''} />
    ));
    if (picked === undefined) return;
    onChange(afterDesignation(filter, picked));
  };
  const pickEmployee = async () => {
    const offered = employeesForDesignation(lists.employees, filter.designation);
    const picked = await showSheet<Lookup | ''>(
      () => <EmployeeSheet employees={offered} selected={filter.employee} />,
      { height: 0.6 },
    );
    if (picked === undefined) return;
    onChange({ designation: filter.designation, employee: picked === '' ? undefined : picked });
  };
  return (
    <>
      {lists.designations.length > 0 && (
        <PickerChip
          label={filter.designation ?? t('designation')}
          active={filter.designation !== undefined}
          onTap={() => void pickDesignation()}
        />
      )}
      {lists.employees.length > 0 && (
        <PickerChip
          label={filter.employee?.label ?? t('employee')}
          active={filter.employee !== undefined}
          onTap={() => void pickEmployee()}
        />
      )}
    </>
  );
}
