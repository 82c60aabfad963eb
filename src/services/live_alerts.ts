import type { LocalStore } from '../core/storage/local_store';
import { ValueNotifier, useValue } from '../core/utils/change_notifier';
import { parseIntStrict, textOf, type JsonMap } from '../core/utils/json';
import { platformLifecycle, type AppLifecycle } from '../platform/app_lifecycle';
import type { Api } from './api';
import { OrderCounts, type CountsFacade } from './order_counts';
import type { PushService } from './push_service';

/** What the poller needs of the facade: the feed, and the counters it reloads on a change. */
export type AlertsFacade = CountsFacade & Pick<Api, 'notificationPoll'>;

export const POLL_INTERVAL_MS = 30_000;
/** How long after a pushed campaign request the poller keeps quiet about new ones. */
export const CAMPAIGN_REQUEST_QUIET_MS = 90_000;
/** The notifications list stops showing a notice once it has been shown on this many openings. */
export const NOTICE_VIEW_LIMIT = 5;

const LIVE_ALERT_TYPES = new Set(['pending_payments', 'campaign_requests', 'campaign_request']);
export const SUMMARY_KEYS = ['new-campaign-requests', 'pending-payments'] as const;
export type SummaryKey = (typeof SUMMARY_KEYS)[number];
const DEFAULT_TITLE = 'Velmo Randa';

/** The id of a feed item as text: a number in decimal digits, a missing id "null". */
export function idText(item: JsonMap): string {
  return textOf(item.id);
}

function textOr(value: unknown, fallback: string): string {
  return value === null || value === undefined ? fallback : textOf(value);
}

/** Whether an item needs action (payments to approve, campaign requests); such items always count. */
export function isLiveAlert(item: JsonMap): boolean {
  return typeof item.type === 'string' && LIVE_ALERT_TYPES.has(item.type);
}

function isEventAlert(item: JsonMap): boolean {
  return idText(item).startsWith('e');
}

/** A notice that the notifications list no longer shows. */
export function isHiddenNotice(item: JsonMap, views: ReadonlyMap<string, number>): boolean {
  return !isLiveAlert(item) && (views.get(idText(item)) ?? 0) >= NOTICE_VIEW_LIMIT;
}

/**
 * What the bell counts: live alerts, and items not seen yet. Notices the list has stopped
 * showing cannot be seen any more, so they do not count.
 */
export function unseenCount(
  items: readonly JsonMap[],
  seenIds: ReadonlySet<string>,
  views: ReadonlyMap<string, number> = new Map(),
): number {
  return items.filter(
    (item) => isLiveAlert(item) || (!seenIds.has(idText(item)) && !isHiddenNotice(item, views)),
  ).length;
}

/** A summary item's count: `count` as a whole number, else the first digits of `content`, else 0. */
export function summaryCountOf(item: JsonMap): number {
  const fromCount = parseIntStrict(textOf(item.count));
  if (fromCount !== undefined) return fromCount;
  const digits = /\d+/.exec(textOf(item.content))?.[0];
  return digits === undefined ? 0 : (parseIntStrict(digits) ?? 0);
}

export interface SummaryCounts {
  counts: Map<SummaryKey, number>;
  /** The item each count was last taken from. */
  sources: Map<SummaryKey, JsonMap>;
}

function isSummaryKey(id: string): id is SummaryKey {
  return (SUMMARY_KEYS as readonly string[]).includes(id);
}

/** The two summary counts of a feed, walking it in order. */
export function summaryCounts(items: readonly JsonMap[]): SummaryCounts {
  const counts = new Map<SummaryKey, number>();
  const sources = new Map<SummaryKey, JsonMap>();
  for (const item of items) {
    if (item.type === 'campaign_request') {
      counts.set('new-campaign-requests', (counts.get('new-campaign-requests') ?? 0) + 1);
      sources.set('new-campaign-requests', item);
      continue;
    }
    const id = idText(item);
    if (!isSummaryKey(id)) continue;
    counts.set(id, summaryCountOf(item));
    sources.set(id, item);
  }
  return { counts, sources };
}

const SUMMARY_TEXTS = {
  requests: {
    en: { one: '📣 New campaign request', prefix: '📣 ', suffix: ' new campaign requests' },
    bn: { one: '📣 নতুন ক্যাম্পেইন রিকোয়েস্ট', prefix: '📣 ', suffix: 'টি নতুন ক্যাম্পেইন রিকোয়েস্ট' },
    body: {
      en: 'Waiting for someone to accept it — tap to view',
      bn: 'কেউ এখনও নেয়নি — দেখতে ট্যাপ করুন',
    },
  },
  payments: {
    en: { one: '💳 A payment needs approval', prefix: '💳 ', suffix: ' payments need approval' },
    bn: { one: '💳 পেমেন্ট অনুমোদনের অপেক্ষায়', prefix: '💳 ', suffix: 'টি পেমেন্ট অনুমোদনের অপেক্ষায়' },
    body: { en: 'Tap to review and approve', bn: 'রিভিউ ও অনুমোদন করতে ট্যাপ করুন' },
  },
} as const;

const PAYMENT_APPROVED_TITLE = { en: '✅ Payment approved', bn: '✅ পেমেন্ট অনুমোদিত হয়েছে' } as const;

/** What the poller needs of the push service. */
export type AlertPoster = Pick<PushService, 'showLocal' | 'lastCampaignRequestAt'>;

/**
 * Polls the signed-in user's notification feed: once at start, every 30 s and on each
 * resume. Sets the bell count, posts notifications for new events and rising summary
 * counts, and reloads the badge counters when a summary count changes.
 */
export class LiveAlerts {
  /** The number the bell buttons show. */
  static readonly bellCount = new ValueNotifier(0);
  private static current: LiveAlerts | undefined;

  lastEventIds: Set<string> | undefined;
  lastCounts: Map<SummaryKey, number> | undefined;
  running = false;
  serverPush = false;

  private timer: ReturnType<typeof setInterval> | undefined;
  private stopResume: (() => void) | undefined;
  /** Polls overlap; only an answer newer than the last one applied may change anything. */
  private pollSeq = 0;
  private appliedSeq = 0;

  constructor(
    readonly api: AlertsFacade,
    readonly push: AlertPoster,
    readonly store: LocalStore,
    private readonly lifecycle: AppLifecycle = platformLifecycle(),
  ) {}

  static setBellCount(n: number): number {
    LiveAlerts.bellCount.value = n;
    return n;
  }

  static isLiveAlert = isLiveAlert;
  static unseenCount = unseenCount;

  /** Polls once, without ringing, through the poller that was last started; nothing before that. */
  static async refreshNow(): Promise<void> {
    await LiveAlerts.current?.poll({ ring: false });
  }

  start(): void {
    if (this.running) return;
    this.running = true;
    LiveAlerts.current = this;
    this.stopResume = this.lifecycle.onResume(() => this.resumed());
    this.lastCounts = undefined;
    void this.poll({ ring: false });
    this.startTimer();
  }

  stop(): void {
    this.running = false;
    this.stopTimer();
    this.lastCounts = undefined;
    this.lastEventIds = undefined;
    this.stopResume?.();
    this.stopResume = undefined;
    // An answer still on its way belongs to the session that ended.
    this.appliedSeq = this.pollSeq;
    LiveAlerts.setBellCount(0);
  }

  private startTimer(): void {
    this.timer = setInterval(() => void this.poll(), POLL_INTERVAL_MS);
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private resumed(): void {
    if (!this.running) return;
    void this.poll();
    this.stopTimer();
    this.startTimer();
  }

  private get bangla(): boolean {
    return this.store.locale === 'bn';
  }

  /** The title and body of a summary notification. */
  summaryText(key: string, delta: number): { title: string; body: string } {
    const texts = key === 'new-campaign-requests' ? SUMMARY_TEXTS.requests : SUMMARY_TEXTS.payments;
    const lang = this.bangla ? 'bn' : 'en';
    const t = texts[lang];
    return {
      title: delta <= 1 ? t.one : `${t.prefix}${delta}${t.suffix}`,
      body: texts.body[lang],
    };
  }

  /** One poll; with `ring` false it posts nothing. Never fails. */
  async poll({ ring = true }: { ring?: boolean } = {}): Promise<void> {
    const seq = ++this.pollSeq;
    try {
      const { items, serverPush } = await this.api.notificationPoll();
      if (seq <= this.appliedSeq) return;
      this.appliedSeq = seq;
      this.serverPush = serverPush;
      const seen = this.store.seenNotices;
      LiveAlerts.setBellCount(unseenCount(items, seen, this.store.noticeViews));

      const events = items.filter(isEventAlert);
      if (this.lastEventIds && ring && !this.serverPush) {
        const before = this.lastEventIds;
        for (const event of events.filter((e) => !before.has(idText(e)) && !seen.has(idText(e)))) {
          this.post(this.eventTitle(event), textOr(event.content, ''), event);
        }
      }
      this.lastEventIds = new Set(events.map(idText));

      const { counts, sources } = summaryCounts(items);
      if (this.lastCounts) this.compareCounts(this.lastCounts, counts, sources, ring);
      this.lastCounts = counts;
    } catch {
      // The next tick is the retry.
    }
  }

  private eventTitle(event: JsonMap): string {
    if (event.type === 'payment_approved') return PAYMENT_APPROVED_TITLE[this.bangla ? 'bn' : 'en'];
    return textOr(event.title, DEFAULT_TITLE);
  }

  private compareCounts(
    previous: Map<SummaryKey, number>,
    counts: Map<SummaryKey, number>,
    sources: Map<SummaryKey, JsonMap>,
    ring: boolean,
  ): void {
    let changed = false;
    for (const key of SUMMARY_KEYS) {
      const before = previous.get(key) ?? 0;
      const now = counts.get(key) ?? 0;
      if (before !== now) changed = true;
      if (!ring || now <= before || this.quiet(key)) continue;
      const { title, body } = this.summaryText(key, now - before);
      this.post(title, body, sources.get(key));
    }
    if (changed) void OrderCounts.refresh(this.api);
  }

  /** New campaign requests are left to the service's push, or to a push that just came. */
  private quiet(key: SummaryKey): boolean {
    if (key !== 'new-campaign-requests') return false;
    const pushedAt = this.push.lastCampaignRequestAt;
    return this.serverPush || (pushedAt !== undefined && Date.now() - pushedAt < CAMPAIGN_REQUEST_QUIET_MS);
  }

  private post(title: string, body: string, source: JsonMap | undefined): void {
    this.push.showLocal(title, body, { type: textOr(source?.type, '') }).catch(() => undefined);
  }
}

/** The bell count; the component redraws when it changes. */
export function useBellCount(): number {
  return useValue(LiveAlerts.bellCount);
}
