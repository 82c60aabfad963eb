/*
 * Shows a month's members as a searchable, filterable, paged table, with a sheet for the details
 * of one member. The table keeps no state of its own: the search text, department and page come in
 * through `state`, and each change goes back through `onChange`. On each render the members are
 * first filtered, then the page is worked out from the filtered count, and only that slice becomes
 * rows. Changes to the search or the department also return to the first page, because the old
 * page number belonged to a different list.
 */
import { IonIcon } from '@ionic/react';
import { IonSearchbar } from '../../core/ionic/ion_searchbar';
import { chevronBack, chevronForward, optionsOutline, searchOutline } from 'ionicons/icons';
import { memo, useMemo, type Dispatch, type SetStateAction } from 'react';
import { useT } from '../../core/localization/use_strings';
import { showSheet } from '../../core/navigation/overlay_host';
import { Fmt } from '../../core/utils/formatters';
import { ClientCard } from '../../core/widgets/client_kit';
import { InitialsAvatar } from '../../core/widgets/initials_avatar';
import { KeyValueRow } from '../../core/widgets/key_value_row';
import { useCP } from '../../core/widgets/palette';
import { VerifiedBadge } from '../../core/widgets/verified_badge';
import { ChoiceList } from '../common/choice_sheet';
import {
  departments,
  filterMembers,
  showingRange,
  statusStyle,
  tablePage,
  type Member,
  type MemberStatus,
  type SalaryStats,
  type TeamTableState,
} from './salary_summary_logic';
import './salary_summary.css';

const whole = (amount: number) => Fmt.money(amount, { whole: true });

/** The status of a member as a rounded pill on a tint of its colour. */
export const StatusPill = memo(function StatusPill({ status }: { status: MemberStatus }) {
  const t = useT();
  const cp = useCP();
  // The style may carry a separate text colour; without one the text takes the status colour
  // itself. The background is always a tint of the status colour, so the two can differ.
  const style = statusStyle(status, cp.isDark);
  return (
    <span
      className="vr-ss-pill"
      style={{ color: style.text ?? style.color, background: cp.tint(style.color, 0.14) }}
    >
      {t(style.labelKey)}
    </span>
  );
});

/** One member in full: who, what was earned and paid, and what is owed or was paid ahead. */
function MemberSheet({ member }: { member: Member }) {
  const t = useT();
  // The bonus line is left out when the bonus is zero. The last line shows one amount,
  // `dueAdvBdt`, under one of two labels: `isAdvance` decides whether it reads as paid ahead or as
  // still owed.
  const { row, status } = member;
  return (
    <div className="vr-ss-member">
      <div className="vr-ss-member-head">
        <InitialsAvatar name={row.name} photoUrl={row.file} size={56} />
        <div className="vr-ss-member-who">
          <h2 className="vr-ss-member-name">
            <span>{row.name}</span>
            <VerifiedBadge verified={row.kycVerified} size={16} />
          </h2>
          <span className="vr-ss-member-designation">{row.designation}</span>
        </div>
        <StatusPill status={status} />
      </div>
      <hr className="vr-ss-member-rule" />
      <KeyValueRow label={t('earned')} value={whole(row.earnedBdt)} />
      <KeyValueRow label={t('paid')} value={whole(row.totalPaidBdt)} />
      {row.totalBonusBdt > 0 && <KeyValueRow label={t('bonus')} value={whole(row.totalBonusBdt)} />}
      <KeyValueRow label={t(row.isAdvance ? 'advance' : 'due')} value={whole(row.dueAdvBdt)} />
    </div>
  );
}

function DepartmentSheet({ list, selected }: { list: readonly string[]; selected: string | undefined }) {
  const t = useT();
  // The empty key stands for "all departments", as a list entry needs a string key. `TeamTable`
  // turns it back into undefined when it is picked.
  const entries = useMemo(
    () => [{ key: '', label: t('all') }, ...list.map((d) => ({ key: d, label: d }))],
    [list, t],
  );
  // No filter is undefined in the table state, so it is mapped to the empty key here to mark the
  // "all" entry as selected.
  return <ChoiceList entries={entries} selected={selected ?? ''} />;
}

const TeamRow = memo(function TeamRow({ serial, member }: { serial: number; member: Member }) {
  // The row is memoised on its serial and member, so typing in the search box redraws only the
  // rows whose number or member object changed.
  const { row } = member;
  return (
    <button
      type="button"
      className="vr-ss-grid vr-ss-row"
      onClick={() => void showSheet(() => <MemberSheet member={member} />)}
    >
      <span className="vr-ss-serial">{serial}</span>
      <span className="vr-ss-name">
        <InitialsAvatar name={row.name} photoUrl={row.file} size={24} />
        <span className="vr-ss-line">{row.name}</span>
      </span>
      <span className="vr-ss-line vr-ss-designation">{row.designation}</span>
      <span className="vr-ss-salary">{whole(row.earnedBdt)}</span>
      <span className="vr-ss-status">
        <StatusPill status={member.status} />
      </span>
    </button>
  );
});

/**
 * A missing `onTap` is what disables the button, so the callers pass undefined at either end of
 * the pages and need no separate flag.
 */
function PageButton({ icon, label, onTap }: { icon: string; label: string; onTap?: () => void }) {
  return (
    <button type="button" className="vr-ss-page-button" aria-label={label} disabled={!onTap} onClick={onTap}>
      <IonIcon icon={icon} aria-hidden="true" />
    </button>
  );
}

export interface TeamTableProps {
  stats: SalaryStats;
  title: string;
  /** Kept by the screen, so a refresh of the month keeps the search, the department and the page. */
  state: TeamTableState;
  /**
   * Takes a state setter, so changes can be given as functions of the latest state. The table
   * relies on this to alter one field without overwriting another that changed in the meantime.
   */
  onChange: Dispatch<SetStateAction<TeamTableState>>;
}

/** The month's members, ten a page, searchable by name or designation and filtered by department. */
export function TeamTable({ stats, title, state, onChange }: TeamTableProps) {
  const t = useT();
  // Built from the full list of members, not the filtered one, so a search or a chosen department
  // does not shrink the choices.
  const list = useMemo(() => departments(stats.members), [stats]);
  // The page is not a dependency, so moving between pages reuses the filtered list.
  const filtered = useMemo(
    () => filterMembers(stats.members, state.department, state.query),
    [stats, state.department, state.query],
  );
  // Works from the filtered count. Below this point the code uses the page in this result and not
  // `state.page`, so the rows, the number shown and the buttons agree with each other.
  const page = tablePage(filtered.length, state.page);
  const showing = showingRange(filtered.length, page);
  const chosen = state.department !== undefined;

  const pickDepartment = async () => {
    const picked = await showSheet<string>(() => <DepartmentSheet list={list} selected={state.department} />);
    // Undefined means the sheet gave no choice, and the filter stays. This differs from the empty
    // string, which is a real choice and clears the filter.
    if (picked === undefined) return;
    // Back to the first page: someone on the fourth page who picks a department of five members
    // would otherwise ask for a page that list does not have.
    onChange((s) => ({ ...s, department: picked === '' ? undefined : picked, page: 0 }));
  };

  // Pages count from zero inside and from one on screen, and `page.end` is exclusive. With a start
  // of 10 and an end of 20, the slice takes indexes 10 to 19 and the serials run from 11 to 20;
  // page index 1 is shown as 2. Equal start and end mean that there are no rows, and the empty
  // message takes their place. The next button stops once the index reaches `page.last`.
  return (
    <ClientCard cardPadding={12}>
      <h2 className="vr-ss-section-title">{title}</h2>
      <div className="vr-ss-table-tools">
        <IonSearchbar
          className="vr-ss-search"
          placeholder={t('ss_search_member')}
          searchIcon={searchOutline}
          showClearButton="never"
          value={state.query}
          onIonInput={(e) => {
            // The event's value can be null or undefined; an empty string keeps `query` a string
            // for the filter and the search box.
            const query = e.detail.value ?? '';
            onChange((s) => ({ ...s, query, page: 0 }));
          }}
        />
        <button
          type="button"
          className={chosen ? 'vr-ss-filter vr-ss-filter-on' : 'vr-ss-filter'}
          aria-label={chosen ? `${t('filter')}: ${state.department}` : t('filter')}
          disabled={list.length === 0}
          onClick={() => void pickDepartment()}
        >
          <IonIcon icon={optionsOutline} aria-hidden="true" />
        </button>
      </div>
      <div className="vr-ss-grid vr-ss-head">
        <span>#</span>
        <span>{t('ss_name')}</span>
        <span>{t('ss_department')}</span>
        <span className="vr-ss-salary">{t('salary')}</span>
        <span className="vr-ss-status">{t('ss_status')}</span>
      </div>
      {page.end === page.start ? (
        <p className="vr-salary-nothing">{t('nothing_here')}</p>
      ) : (
        filtered
          .slice(page.start, page.end)
          .map((member, i) => <TeamRow key={page.start + i} serial={page.start + i + 1} member={member} />)
      )}
      <div className="vr-ss-footer">
        <span className="vr-ss-showing">{t('ss_showing', showing)}</span>
        <div className="vr-ss-pager">
          <PageButton
            icon={chevronBack}
            label={t('previous_page')}
            onTap={page.page >= 1 ? () => onChange((s) => ({ ...s, page: page.page - 1 })) : undefined}
          />
          <span className="vr-ss-page-number" aria-current="page">
            {page.page + 1}
          </span>
          <PageButton
            icon={chevronForward}
            label={t('next_page')}
            onTap={page.page < page.last ? () => onChange((s) => ({ ...s, page: page.page + 1 })) : undefined}
          />
        </div>
      </div>
    </ClientCard>
  );
}
