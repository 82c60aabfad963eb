import {
  alertCircle,
  cash,
  checkmarkCircle,
  hourglassOutline,
  link,
  megaphone,
  megaphoneOutline,
  shieldCheckmark,
} from 'ionicons/icons';
import type { LocalStore } from '../../core/storage/local_store';
import { asString, parseIntStrict, tryParseDate, type JsonMap } from '../../core/utils/json';
import type { Api } from '../../services/api';
import { idText, isHiddenNotice, isLiveAlert, LiveAlerts } from '../../services/live_alerts';
import type { TextKey } from '../../core/localization/en';

/** A feed member read as text, the empty text when absent. */
export function textIn(item: JsonMap, key: string): string {
  return asString(item[key]) ?? '';
}

/** The item's `created_at`, when it reads as a date-time. */
export function createdAtOf(item: JsonMap): Date | undefined {
  const text = asString(item.created_at);
  return text === undefined ? undefined : tryParseDate(text);
}

const SERVICE_SEEN_ID = /^e[pksg]\d+$/;

/**
 * The ids the service keeps seen marks for: the pending-payments summary up to its newest
 * payment, and the payment, KYC, salary and gateway events.
 */
export function serviceSeenIds(items: readonly JsonMap[]): string[] {
  const ids: string[] = [];
  for (const item of items) {
    const id = idText(item);
    if (id === 'pending-payments') {
      const lastId = asString(item.last_id);
      ids.push(lastId === undefined ? id : `${id}@${lastId}`);
    } else if (SERVICE_SEEN_ID.test(id)) {
      ids.push(id);
    }
  }
  return ids;
}

export interface Look {
  color: string;
  icon: string;
}

export interface AlertLook extends Look {
  /** Without the count in front of the title (a single request). */
  single: boolean;
  titleKey: TextKey;
  /** The text key of the second line; a single request shows its own content instead. */
  hintKey?: TextKey;
}

export function alertLook(type: unknown): AlertLook {
  switch (type) {
    case 'campaign_request':
      return { color: '#2563EB', icon: megaphone, single: true, titleKey: 'new_campaign_request' };
    case 'pending_payments':
      return {
        color: '#F59E0B',
        icon: hourglassOutline,
        single: false,
        titleKey: 'alert_payments_title',
        hintKey: 'alert_payments_hint',
      };
    default:
      return {
        color: '#2563EB',
        icon: megaphone,
        single: false,
        titleKey: 'alert_requests_title',
        hintKey: 'alert_requests_hint',
      };
  }
}

export function noticeLook(item: JsonMap): Look {
  switch (item.type) {
    case 'kyc_approved':
      return { color: '#0D9488', icon: shieldCheckmark };
    case 'salary_paid':
      return { color: '#10B981', icon: cash };
    case 'gateway_matched':
      return { color: '#6366F1', icon: link };
    case 'payment_approved':
      return { color: '#10B981', icon: checkmarkCircle };
  }
  if (item.is_important === true) return { color: '#EF4444', icon: alertCircle };
  return { color: '#3B82F6', icon: megaphoneOutline };
}

/** Where an alert card leads. */
export type AlertTarget =
  { screen: 'pendingPayments' } | { screen: 'campaignRequests'; openId?: number } | undefined;

export function alertTarget(item: JsonMap): AlertTarget {
  switch (item.type) {
    case 'pending_payments':
      return { screen: 'pendingPayments' };
    case 'campaign_requests':
      return { screen: 'campaignRequests' };
    case 'campaign_request':
      return { screen: 'campaignRequests', openId: parseIntStrict(textIn(item, 'request_id')) };
    default:
      return undefined;
  }
}

/** What the notifications screen needs of the facade. */
export type FeedFacade = Pick<Api, 'notifications' | 'markNotificationsSeen'>;

/**
 * The feed as one notifications screen shows it. Outside the whole-feed mode every load hides
 * notices already shown on five openings, counts one view per notice per opening, remembers
 * which notices were new to this opening, marks the shown ones seen on the device and the
 * service, and sets the bell.
 */
export class NotificationsFeed {
  /** Notices whose view this opening has counted. */
  private readonly countedIds = new Set<string>();
  private newIdSet = new Set<string>();

  constructor(
    private readonly api: FeedFacade,
    private readonly store: LocalStore,
    readonly all: boolean,
    /** Whether the screen is still shown. */
    private readonly onScreen: () => boolean = () => true,
  ) {}

  /** Notices that were not seen yet when this opening first showed them. */
  get newIds(): ReadonlySet<string> {
    return this.newIdSet;
  }

  async load(): Promise<JsonMap[]> {
    const items = await this.api.notifications(this.all);
    if (this.all) return items;

    const views = this.store.noticeViews;
    const shown = items.filter((item) => this.countedIds.has(idText(item)) || !isHiddenNotice(item, views));
    const notices = shown.filter((item) => !isLiveAlert(item)).map(idText);

    const uncounted: string[] = [];
    for (const id of notices) {
      if (this.countedIds.has(id)) continue;
      this.countedIds.add(id);
      uncounted.push(id);
    }
    await this.store.addNoticeViews(uncounted);

    const seen = this.store.seenNotices;
    this.newIdSet = new Set([...this.newIdSet, ...notices.filter((id) => !seen.has(id))]);
    await this.store.markNoticesSeen(notices);

    const forService = serviceSeenIds(shown);
    if (forService.length > 0 && this.onScreen()) {
      this.api.markNotificationsSeen(forService).catch(() => undefined);
    }
    // A late answer must not set the bell of a session that ended while it loaded.
    if (this.onScreen()) LiveAlerts.setBellCount(LiveAlerts.unseenCount(shown, this.store.seenNotices));
    return shown;
  }
}
