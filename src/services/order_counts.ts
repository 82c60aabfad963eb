import type { ApiClient } from '../core/network/api_client';
import { ValueNotifier, useValue } from '../core/utils/change_notifier';
import { asIntOr, isJsonMap } from '../core/utils/json';

/** Badge keys and the `/order-counts` key that fills each; "trash" comes from `/trash/counts`. */
const ORDER_COUNT_SOURCES = [
  ['orders', 'orders_pending'],
  ['campaign-requests', 'campaign_requests'],
  ['orders-graphic', 'graphic_design'],
  ['orders-web', 'web_design'],
  ['payments', 'pending_payments'],
  ['pay-client', 'pending_payments'],
  ['pay-pending', 'pending_payments'],
  ['pay-rejected', 'rejected_payments'],
  ['pay-refund', 'refund_requests'],
] as const;

export const BADGE_KEYS = [...ORDER_COUNT_SOURCES.map(([key]) => key), 'trash'] as const;
export type BadgeKey = (typeof BADGE_KEYS)[number];

/** Kept by a screen of the payments feature; sent back unchanged when present. */
export const REJECTED_PAYMENTS_SEEN_AT = 'rejected_payments_seen_at';

/** What the counters need of the facade. */
export interface CountsFacade {
  readonly client: ApiClient;
}

let notifiers: Map<string, ValueNotifier<number>> | undefined;
/** Moves on with every session end; an answer asked for in an earlier session is dropped. */
let session = 0;

function counters(): Map<string, ValueNotifier<number>> {
  notifiers ??= new Map(BADGE_KEYS.map((key) => [key, new ValueNotifier(0)]));
  return notifiers;
}

function counter(key: BadgeKey): ValueNotifier<number> {
  return counters().get(key)!;
}

/** The badge counters of the staff screens, shared by the whole app, and the customer payment link. */
export class OrderCounts {
  /** The customer payment link last delivered by `/order-counts`; empty when none is known. */
  static paymentLink = '';

  /** The badge keys with their counters, in table order. */
  static get notifiers(): ReadonlyMap<string, ValueNotifier<number>> {
    return counters();
  }

  /** The counter of a badge key, or none for a key without a badge. */
  static notifierFor(key: string): ValueNotifier<number> | undefined {
    return counters().get(key);
  }

  /**
   * Zero on every counter and no payment link: the session ended, and the next user must not see
   * this one's badges or link. Refreshes still under way are dropped when they answer.
   */
  static reset(): void {
    session++;
    for (const notifier of counters().values()) notifier.value = 0;
    OrderCounts.paymentLink = '';
  }

  /** Reloads every counter; never fails. Without a session there is nothing to count and nothing is sent. */
  static async refresh(api: CountsFacade): Promise<void> {
    if (!api.client.store.hasToken) return;
    await Promise.all([OrderCounts.refreshOrderCounts(api), OrderCounts.refreshTrashCount(api)]);
  }

  static async refreshOrderCounts(api: CountsFacade): Promise<void> {
    const asked = session;
    try {
      const seenAt = api.client.store.prefs.getString(REJECTED_PAYMENTS_SEEN_AT);
      const response = await api.client.get(
        '/order-counts',
        seenAt === undefined ? undefined : { rejected_since: seenAt },
      );
      if (asked !== session) return;
      const data = response.dataMap;
      for (const [key, source] of ORDER_COUNT_SOURCES) counter(key).value = asIntOr(data[source], 0);
      const link = data.payment_link;
      if (link === null || link === undefined) OrderCounts.paymentLink = '';
      else if (typeof link === 'string') OrderCounts.paymentLink = link.trim();
      // Any other kind of link is unreadable: the one known before stays.
    } catch {
      // The counters keep their values until the next refresh.
    }
  }

  static async refreshTrashCount(api: CountsFacade): Promise<void> {
    const asked = session;
    try {
      const { data } = await api.client.get('/trash/counts');
      if (asked !== session) return;
      const values = isJsonMap(data) ? Object.values(data) : [];
      counter('trash').value = values.reduce<number>((sum, v) => sum + asIntOr(v, 0), 0);
    } catch {
      if (asked === session) counter('trash').value = 0;
    }
  }
}

const NO_COUNTER = new ValueNotifier(0);

/** The count behind a badge key (0 for a key without a counter); redraws when it changes. */
export function useBadgeCount(key: string): number {
  return useValue(OrderCounts.notifierFor(key) ?? NO_COUNTER);
}
