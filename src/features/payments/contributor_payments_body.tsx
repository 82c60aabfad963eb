/*
 * Lists contributor payments for one status at a time, with totals above the list and a detail
 * sheet for each row. The status is kept in a ref for the loader and in state for the filter icon;
 * choosing another one writes both and then refreshes the controller, which loads through the ref.
 * Metadata from the loaded pages feeds the totals, so they do not depend on which rows have been
 * loaded here.
 */
import { useCallback, useRef, useState } from 'react';
import { useT } from '../../core/localization/use_strings';
import { showSheet } from '../../core/navigation/overlay_host';
import { useOnScreen } from '../../core/navigation/use_on_screen';
import { Fmt } from '../../core/utils/formatters';
import type { JsonMap } from '../../core/utils/json';
import { InitialsAvatar } from '../../core/widgets/initials_avatar';
import { KeyValueRow } from '../../core/widgets/key_value_row';
import { MetaStrip } from '../../core/widgets/meta_strip';
import { PagedListView } from '../../core/widgets/paged_list';
import { PagedListController } from '../../core/widgets/paged_list_state';
import { ResourceTile } from '../../core/widgets/resource_tile';
import { StatusPill } from '../../core/widgets/status_pill';
import { VerifiedBadge } from '../../core/widgets/verified_badge';
import type { ContributorPayment } from '../../models/contributor_payment';
import { useApi } from '../../providers/app_scope';
import { ChoiceList } from '../common/choice_sheet';
import { FilterIconButton } from '../common/filter_controls';
import {
  CONTRIBUTOR_STATUSES,
  contributorPill,
  contributorSubtitle,
  contributorTotals,
  takaWhole,
} from './payments_logic';
import './payments.css';

const NO_META: Readonly<JsonMap> = Object.freeze({});

/** One payment in full, from a tap on its row. */
function ContributorPaymentSheet({ payment }: { payment: ContributorPayment }) {
  // Rows for optional fields are left out when empty, while amount, status and date are always
  // drawn. The sheet shows the payment it was opened with and loads nothing itself.
  const t = useT();
  const pill = contributorPill(payment);
  return (
    <div className="vr-pl-sheet">
      <h2 className="vr-pl-sheet-name">
        <span>{payment.employeeName ?? '—'}</span>
        <VerifiedBadge verified={payment.employeeKycVerified} size={16} />
      </h2>
      {payment.employeeDesignation && <div className="vr-pl-sheet-sub">{payment.employeeDesignation}</div>}
      <div className="vr-pl-sheet-rows">
        <KeyValueRow label={t('amount')} value={takaWhole(payment.amount)} />
        <KeyValueRow label={t('status')} value={t(pill.key)} />
        {payment.paymentMethod && <KeyValueRow label={t('payment_method')} value={payment.paymentMethod} />}
        {payment.transactionId && <KeyValueRow label={t('transaction_id')} value={payment.transactionId} />}
        <KeyValueRow label={t('payment_date')} value={Fmt.date(payment.paymentDate)} />
        {payment.note && <KeyValueRow label={t('note')} value={payment.note} />}
        {payment.adminNote && <KeyValueRow label={t('admin_note')} value={payment.adminNote} />}
      </div>
    </div>
  );
}

/**
 * The payments the agency made to its contributors, one status at a time (approved first), with
 * the service's approved and pending totals; the service decides whose payments a user sees.
 */
export function ContributorPaymentsBody() {
  const t = useT();
  const api = useApi();
  const onScreen = useOnScreen();
  // The lazy initialiser makes one controller for the life of the page; building it in the render
  // body would hand the list a new one on each render.
  const [controller] = useState(() => new PagedListController());
  const [status, setStatus] = useState<string>('approved');
  // Read by the loader and the status sheet; kept equal to status, whose job is to redraw the icon
  // count.
  const applied = useRef('approved');
  const [meta, setMeta] = useState(NO_META);

  // Search is added only when there is one, so the query carries no undefined entry. Status comes
  // from the ref, so choosing another does not rebuild the loader.
  const loader = useCallback(
    (page: number, search: string | undefined) =>
      api.contributorPayments.list(page, 20, {
        ...(search !== undefined && { search }),
        status: applied.current,
      }),
    [api],
  );

  // Depends on t because the pill label is translated here; each row's tap captures its own
  // payment for the sheet.
  const itemBuilder = useCallback(
    (payment: ContributorPayment) => {
      const pill = contributorPill(payment);
      return (
        <ResourceTile
          title={payment.employeeName ?? '—'}
          titleTrailing={<VerifiedBadge verified={payment.employeeKycVerified} size={14} />}
          subtitle={contributorSubtitle(payment)}
          meta={Fmt.date(payment.paymentDate)}
          leading={
            <InitialsAvatar name={payment.employeeName ?? '?'} photoUrl={payment.employeePhoto} size={42} />
          }
          trailing={
            <span className="vr-pl-trailing">
              <span className="vr-pl-trailing-amount">{takaWhole(payment.amount)}</span>
              <StatusPill text={t(pill.key)} tone={pill.tone} dense />
            </span>
          }
          onTap={() => void showSheet(() => <ContributorPaymentSheet payment={payment} />)}
        />
      );
    },
    [t],
  );

  const openStatusFilter = async () => {
    const entries = CONTRIBUTOR_STATUSES.map((key) => ({ key, label: t(key) }));
    const picked = await showSheet<string>(() => <ChoiceList entries={entries} selected={applied.current} />);
    // Nothing reloads when the sheet gives no choice, when the same status is picked again, or
    // when the page has gone meanwhile.
    if (picked === undefined || picked === applied.current || !onScreen()) return;
    // Set before refresh so the loader asks with the new status. Going from approved to another
    // one, the reload asks for that one and the icon count turns from 0 to 1.
    applied.current = picked;
    setStatus(picked);
    await controller.refresh();
  };

  return (
    <PagedListView
      loader={loader}
      itemBuilder={itemBuilder}
      controller={controller}
      searchable
      searchHint={t('search_payments')}
      searchTrailing={
        <FilterIconButton activeCount={status === 'approved' ? 0 : 1} onTap={() => void openStatusFilter()} />
      }
      header={<MetaStrip entries={contributorTotals(meta, t)} />}
      emptyTitle={t('no_payments')}
      listPadding="8px 16px calc(96px + var(--vr-dock-overlap, 0px))"
      onMeta={setMeta}
    />
  );
}
