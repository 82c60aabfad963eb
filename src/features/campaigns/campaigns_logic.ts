import { endOfMonth, startOfDay, startOfMonth, startOfYear, subDays, subMonths, subYears } from 'date-fns';
import type { TextKey } from '../../core/localization/en';
import type { QueryMap } from '../../core/network/api_client';
import { Fmt } from '../../core/utils/formatters';
import { asString, isJsonMap, textOf, type JsonMap } from '../../core/utils/json';
import { PillTone } from '../../core/widgets/palette';
import type { Campaign } from '../../models/campaign';
import { CAMPAIGN_PLATFORMS, type CampaignPlatform } from '../../models/platform';

/** What the campaign screens ask of the session. */
export interface CampaignSession {
  can(slug: string): boolean;
  canAny(slugs: readonly string[]): boolean;
}

/** The platform a list shows: one platform, or "all". */
export type ListPlatform = CampaignPlatform | 'all';

/** The list's date-range presets, in menu order, with their labels. */
export const PERIODS: readonly (readonly [string, TextKey])[] = [
  ['maximum', 'period_maximum'],
  ['today', 'today'],
  ['last_7_days', 'campaign_last_7_days'],
  ['last_30_days', 'campaign_last_30_days'],
  ['this_month', 'this_month'],
  ['last_month', 'period_last_month'],
  ['this_year', 'period_this_year'],
  ['last_year', 'period_last_year'],
];

/** The delivery states the status filter offers, with their labels. */
export const DELIVERIES: readonly (readonly [string, TextKey])[] = [
  ['ACTIVE', 'active'],
  ['PAUSED', 'paused'],
  ['REVIEW', 'in_review'],
  ['COMPLETED', 'completed'],
];

/** A dollar amount: "$ 1,250.5". */
export function dollars(amount: number): string {
  return `$ ${Fmt.money(amount, { symbol: false })}`;
}

/** A date as the service reads it: 2024-03-04 (the year unpadded). */
export function dayText(day: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

export interface DateRange {
  date_from: string;
  date_to: string;
}

/** The days a preset covers, counted in local calendar days; none for "maximum" and unknown keys. */
export function dateRange(period: string, now: Date = new Date()): DateRange | undefined {
  const today = startOfDay(now);
  const range = (from: Date, to: Date = today) => ({ date_from: dayText(from), date_to: dayText(to) });
  switch (period) {
    case 'today':
      return range(today);
    case 'last_7_days':
      return range(subDays(today, 6));
    case 'last_30_days':
      return range(subDays(today, 29));
    case 'this_month':
      return range(startOfMonth(today));
    case 'last_month': {
      const month = subMonths(startOfMonth(today), 1);
      return range(month, endOfMonth(month));
    }
    case 'this_year':
      return range(startOfYear(today));
    case 'last_year': {
      const year = subYears(startOfYear(today), 1);
      return range(year, new Date(year.getFullYear(), 11, 31));
    }
    default:
      return undefined;
  }
}

export interface CampaignFilters {
  platform: ListPlatform;
  period: string;
  delivery?: string;
  customerId?: number;
}

/** The query of a page, keys in the order the service expects them. */
export function campaignQuery(filters: CampaignFilters, now: Date = new Date()): QueryMap {
  const query: Record<string, unknown> = {};
  if (filters.delivery !== undefined) query.delivery = filters.delivery;
  if (filters.customerId !== undefined) query.customer_id = filters.customerId;
  query.platform = filters.platform;
  const range = dateRange(filters.period, now);
  if (range) Object.assign(query, range);
  return query;
}

/** The platform a list opens on: the one it was given, else Meta when visible, else the first visible. */
export function startPlatform(
  given: ListPlatform | undefined,
  visible: readonly CampaignPlatform[],
): ListPlatform {
  if (given !== undefined) return given;
  return visible.includes('meta') ? 'meta' : (visible[0] ?? 'meta');
}

/** The platform a campaign runs on, by its category's slug and name; a one-platform list lends its own. */
export function platformOf(campaign: Campaign, listPlatform: ListPlatform): CampaignPlatform | undefined {
  const category = campaign.raw.category;
  const slug = isJsonMap(category) && category.slug != null ? textOf(category.slug) : '';
  const joined = `${slug} ${campaign.categoryName ?? ''}`.toLowerCase();
  const found = CAMPAIGN_PLATFORMS.find((p) => joined.includes(p));
  if (found) return found;
  return listPlatform === 'all' ? undefined : listPlatform;
}

/** Whether the user may edit (and switch) or delete the campaign: the general slug or its platform's. */
export function canAct(
  session: CampaignSession,
  verb: 'edit' | 'delete',
  campaign: Campaign,
  listPlatform: ListPlatform,
): boolean {
  const platform = platformOf(campaign, listPlatform);
  const slugs = [`${verb}-campaign`];
  if (platform) slugs.push(`${verb}-campaign-${platform}`);
  return session.canAny(slugs);
}

/** Spend against budget in percent, 0 without a budget, held to 0..999. */
export function spendPercent(campaign: Campaign): number {
  if (campaign.totalBudget <= 0) return 0;
  return Math.min(999, Math.max(0, (campaign.totalSpend / campaign.totalBudget) * 100));
}

export interface PillSpec {
  key: TextKey;
  tone: PillTone;
}

const DELIVERY_PILLS: Readonly<Record<string, PillSpec>> = {
  ACTIVE: { key: 'active', tone: PillTone.success },
  PAUSED: { key: 'paused', tone: PillTone.warning },
  REVIEW: { key: 'in_review', tone: PillTone.info },
  COMPLETED: { key: 'completed', tone: PillTone.primary },
};

/** The card's delivery pill; without a known delivery, the active flag's. */
export function deliveryPill(campaign: Campaign): PillSpec {
  const delivery = (asString(campaign.raw.delivery) ?? '').toUpperCase();
  if (Object.hasOwn(DELIVERY_PILLS, delivery)) return DELIVERY_PILLS[delivery]!;
  return campaign.isActive
    ? { key: 'active', tone: PillTone.success }
    : { key: 'inactive', tone: PillTone.neutral };
}

/** Whether a card asks for a live picture: Meta campaigns published on Facebook. */
export function wantsThumbnail(campaign: Campaign, listPlatform: ListPlatform): boolean {
  const external = campaign.raw.external_campaign_id;
  return platformOf(campaign, listPlatform) === 'meta' && external != null && textOf(external).trim() !== '';
}

/** Whether the sync button shows: Meta is on the list, and the user may sync. */
export function showsSync(
  session: CampaignSession,
  platform: ListPlatform,
  visible: readonly CampaignPlatform[],
): boolean {
  const meta = platform === 'meta' || (platform === 'all' && visible.includes('meta'));
  return meta && session.can('sync-campaign');
}

export interface SyncToast {
  /** The service's message, else the text of the key. */
  message?: string;
  key: TextKey;
  error: boolean;
}

/**
 * The toast after a sync: red when something failed and nothing synced (a missing count of
 * failures counts as some). Without the service's words, a failure never reads as a success.
 */
export function syncToast(reply: Readonly<JsonMap>): SyncToast {
  const failed = reply.failed;
  const error = !(failed === 0 || failed === '0') && (reply.synced === 0 || reply.synced === '0');
  return {
    message: asString(reply.message),
    key: error ? 'campaign_sync_failed' : 'campaigns_synced',
    error,
  };
}

/** The edit button of a detail: any platform's edit slug is enough. */
export function canEditCampaigns(session: CampaignSession): boolean {
  return session.canAny(['edit-campaign', ...CAMPAIGN_PLATFORMS.map((p) => `edit-campaign-${p}`)]);
}

export interface BudgetFigures {
  remaining: number;
  /** Spend over budget, unclamped; 0 without a budget. */
  ratio: number;
  /** "45.3% " ahead of the word for spend. */
  percentText: string;
}

/** The detail's budget card figures. */
export function budgetFigures(campaign: Campaign): BudgetFigures {
  const ratio = campaign.totalBudget > 0 ? campaign.totalSpend / campaign.totalBudget : 0;
  return {
    remaining: campaign.totalBudget - campaign.totalSpend,
    ratio,
    percentText: `${(ratio * 100).toFixed(1)}% `,
  };
}
