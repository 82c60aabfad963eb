/*
 * Fills three tabs of the customer profile: design services, orders and a money summary. The first
 * two build a memoized page loader and a stable row builder and hand them to ProfileListTab, which
 * draws the list, its search and the total line. Their loaders ask for one customer's rows and
 * then check them again with belongsTo. The summary tab makes no request of its own and works from
 * the person it is given.
 */
import { brush, receipt } from 'ionicons/icons';
import { useCallback, useMemo } from 'react';
import { useT } from '../../core/localization/use_strings';
import { Fmt } from '../../core/utils/formatters';
import { skipEmptyPages } from '../../core/widgets/skip_empty_pages';
import { ResourceTile } from '../../core/widgets/resource_tile';
import type { ClientService } from '../../models/client_service';
import type { Order } from '../../models/order';
import type { Person } from '../../models/person';
import { useApi } from '../../providers/app_scope';
import { orderStatusPillOf } from '../common/order_status_pill';
import { ClientMoneyRow } from './client_money_row';
import {
  belongsTo,
  campaignBreakdown,
  DESIGN_TYPES,
  hasMoneyFigures,
  serviceBreakdown,
  takaWhole,
  TOTALS,
  type BreakdownRow,
} from './client_profile_logic';
import { ProfileListTab, TintedIcon } from './profile_list_tab';

/**
 * Leaves the key out for undefined but keeps an empty string: for customer 5 the query is {
 * customer_id: 5 } in the first case and { customer_id: 5, search: '' } in the second.
 */
const searchOf = (search: string | undefined) => (search !== undefined ? { search } : {});

/** The customer's graphic and web design services. */
export function ProfileServicesTab({ clientId }: { clientId: number }) {
  const api = useApi();
  // The design type is checked here and not in the query, so a page of 20 may keep few rows or
  // none; skipEmptyPages wraps the loader for that. Another clientId gives a new loader.
  const loader = useMemo(
    () =>
      skipEmptyPages<ClientService>(async (page, search) =>
        (await api.clientServices.list(page, 20, { customer_id: clientId, ...searchOf(search) })).where(
          (s) => belongsTo(clientId, s.customerId) && DESIGN_TYPES.has(s.serviceType ?? ''),
        ),
      ),
    [api, clientId],
  );
  // The dependencies can stay empty because a row is built from the service alone, and
  // ProfileListTab needs the builder's identity to be stable.
  const itemBuilder = useCallback(
    (service: ClientService) => (
      <ResourceTile
        title={service.serviceName ?? service.typeLabel}
        subtitle={service.typeLabel}
        meta={service.pageName}
        leading={<TintedIcon icon={brush} />}
        trailing={
          <span className="vr-profile-trailing">
            <strong>{takaWhole(service.totalBill)}</strong>
            {orderStatusPillOf(service.status)}
          </span>
        }
      />
    ),
    [],
  );
  return <ProfileListTab loader={loader} itemBuilder={itemBuilder} totalOf={TOTALS.services} />;
}

/** The customer's service orders. */
export function ProfileOrdersTab({ clientId }: { clientId: number }) {
  const api = useApi();
  const loader = useMemo(
    () =>
      skipEmptyPages<Order>(async (page, search) =>
        (await api.orders.list(page, 20, { customer_id: clientId, ...searchOf(search) })).where((o) =>
          belongsTo(clientId, o.customerId),
        ),
      ),
    [api, clientId],
  );
  // An order without a service name is titled by its number, such as Order #42, and the TrxID line
  // is left out when there is no transaction.
  const itemBuilder = useCallback(
    (order: Order) => (
      <ResourceTile
        title={order.serviceName ?? `Order #${order.id}`}
        subtitle={order.categoryName ?? '—'}
        meta={order.transactionId ? `TrxID: ${order.transactionId}` : undefined}
        leading={<TintedIcon icon={receipt} />}
        trailing={
          <span className="vr-profile-trailing">
            <strong>{Fmt.money(order.spend)}</strong>
            {orderStatusPillOf(order.status)}
          </span>
        }
      />
    ),
    [],
  );
  return <ProfileListTab loader={loader} itemBuilder={itemBuilder} totalOf={TOTALS.orders} />;
}

/**
 * The index serves as key because the rows hold no state and nothing here makes their labels
 * unique.
 */
function Breakdown({ title, rows }: { title: string; rows: readonly BreakdownRow[] }) {
  return (
    <section className="vr-profile-summary-section">
      <h3>{title}</h3>
      <div className="vr-profile-summary-card">
        {rows.map((row, i) => (
          <div key={i} className="vr-profile-breakdown-row">
            <span className="vr-profile-breakdown-label">{row.label}</span>
            <span className="vr-profile-breakdown-count">{row.count}</span>
            <strong>{row.amount}</strong>
          </div>
        ))}
      </div>
    </section>
  );
}

/** The customer's money figures and what their campaigns and services come to. */
export function ProfileSummaryTab({ person }: { person: Person }) {
  const t = useT();
  // Both breakdowns are worked out on each render, and a section with no rows is left out with its
  // heading. A person without figures or rows gives an empty panel.
  const campaigns = campaignBreakdown(person);
  const services = serviceBreakdown(person);
  return (
    <div className="vr-profile-summary">
      {hasMoneyFigures(person) && (
        <section className="vr-profile-summary-section">
          <h3>{t('financial_summary')}</h3>
          <div className="vr-profile-summary-card">
            <ClientMoneyRow person={person} />
          </div>
        </section>
      )}
      {campaigns.length > 0 && <Breakdown title={t('campaign_breakdown')} rows={campaigns} />}
      {services.length > 0 && <Breakdown title={t('service_breakdown')} rows={services} />}
    </div>
  );
}
