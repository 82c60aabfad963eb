import { isJsonMap, parseIntStrict, parseRealStrict, textOf, type JsonMap } from '../../core/utils/json';
import type { Campaign } from '../../models/campaign';
import type { GeneralSetting } from '../../models/general_setting';
import type { Lookup } from '../../models/lookup';
import { CAMPAIGN_PLATFORMS, type CampaignPlatform } from '../../models/platform';

/** The rate offered when the settings name none: taka per dollar. */
export const DEFAULT_RATE = 150;

/** How long a lookup field must stand still before it is looked up. */
export const LOOKUP_DELAY_MS = 700;

/** The shortest page address worth looking up. */
export const MIN_PAGE_ADDRESS = 8;

/** The text of a member as the service sent it; the empty text when absent. */
export function memberText(value: unknown): string {
  return value === null || value === undefined ? '' : textOf(value);
}

/** A field's number: the trimmed text read as a number; empty or not a number gives 0. */
export function amountOf(text: string): number {
  const trimmed = text.trim();
  const n = parseIntStrict(trimmed) ?? parseRealStrict(trimmed);
  return n !== undefined && Number.isFinite(n) ? n : 0;
}

/** A stored amount in a field: 150, 12.5. */
export function numberText(value: number): string {
  return String(value);
}

/** A rate from the settings in its field: whole taka (121.6 gives 122). */
export function roundedRateText(rate: number): string {
  return String(roundHalfAway(rate));
}

function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The bill in taka: spend times rate, to the nearest whole taka, halves away from zero. */
export function totalBill(spent: number, rate: number): number {
  // "+ 0" turns a negative zero into zero.
  return roundHalfAway(spent * rate) + 0;
}

/** The default rate of a platform from the general settings. */
export function rateFor(platform: string, settings: GeneralSetting): number {
  const rate =
    platform === 'google'
      ? settings.googleAdsRate
      : platform === 'tiktok'
        ? settings.tiktokAdsRate
        : platform === 'telegram'
          ? parseTelegramRate(settings.raw.telegram_ads_rate)
          : settings.metaAdsRate;
  return rate ?? DEFAULT_RATE;
}

function parseTelegramRate(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (value === null || value === undefined || typeof value === 'object') return undefined;
  return parseRealStrict(textOf(value));
}

function slugOf(category: Lookup): string {
  return memberText(category.raw.slug).toLowerCase();
}

/** The first category that serves a platform: by its slug, else by its name. */
export function categoryFor(platform: string, categories: readonly Lookup[]): Lookup | undefined {
  return categories.find((c) => slugOf(c).includes(platform) || c.label.toLowerCase().includes(platform));
}

/** The platforms the service offers a category for, in the usual order. */
export function availablePlatforms(categories: readonly Lookup[]): CampaignPlatform[] {
  return CAMPAIGN_PLATFORMS.filter((p) => categoryFor(p, categories) !== undefined);
}

/** The platform of an edited campaign: its category's slug, else Meta. */
export function editedPlatform(campaign: Campaign): string {
  const category = campaign.raw.category;
  const slug = isJsonMap(category) ? memberText(category.slug).toLowerCase() : '';
  return slug === '' ? 'meta' : slug;
}

/** Whether the platform offers advertising accounts to pick. */
export function hasAdAccountList(platform: string): boolean {
  return platform === 'meta' || platform === 'google';
}

/** Whether the detail sections show: a new Meta campaign keeps them closed until an ID or a choice opens them. */
export function showsDetails(state: {
  editing: boolean;
  category: string;
  fbLocked: boolean;
  detailsOpen: boolean;
}): boolean {
  return state.editing || state.category !== 'meta' || state.fbLocked || state.detailsOpen;
}

/** The account names offered: the chosen one first, then the service's, each once. */
export function adAccountOptions(chosen: string | undefined, accounts: readonly JsonMap[]): string[] {
  const options: string[] = [];
  const add = (name: string) => {
    if (name !== '' && !options.includes(name)) options.push(name);
  };
  if (chosen) add(chosen);
  for (const account of accounts) add(memberText(account.name));
  return options;
}

/** An account id without its first "act_". */
export function withoutAct(id: string): string {
  return id.replace('act_', '');
}

/** The name of the first account whose id is the looked-up one, "act_" aside on both sides. */
export function matchingAccount(
  fbAccountId: string | undefined,
  accounts: readonly JsonMap[],
): string | undefined {
  const wanted = withoutAct(fbAccountId ?? '');
  if (wanted === '') return undefined;
  const match = accounts.find((a) => withoutAct(memberText(a.account_id)) === wanted);
  return match ? memberText(match.name) : undefined;
}

/** Whether a page address is worth looking up: long enough, with a host after "//". */
export function isLookupAddress(text: string): boolean {
  const trimmed = text.trim();
  if (trimmed.length < MIN_PAGE_ADDRESS) return false;
  try {
    return new URL(trimmed).host !== '';
  } catch {
    return false;
  }
}

/** What a campaign lookup fills in; absent members leave their fields as they are. */
export interface LookupFill {
  name?: string;
  budget?: string;
  spent?: string;
  budgetType?: string;
  fbAccountId?: string;
  accountName?: string;
}

/** Reads the reply of a campaign lookup. A "0" budget or spend is Facebook knowing none. */
export function lookupFill(reply: Readonly<JsonMap>): LookupFill {
  const text = (key: string) => memberText(reply[key]);
  const present = (key: string) => reply[key] !== null && reply[key] !== undefined;
  const type = text('budget_type');
  return {
    name: text('campaign_name') || undefined,
    budget: present('total_budget') && text('total_budget') !== '0' ? text('total_budget') : undefined,
    spent: present('campaign_spend') && text('campaign_spend') !== '0' ? text('campaign_spend') : undefined,
    budgetType: type === '' || type === '—' ? undefined : type,
    fbAccountId: text('account_id') || undefined,
    accountName: text('account_name') || undefined,
  };
}

/** What the form holds when it saves. */
export interface CampaignFormValues {
  categoryId: number;
  name: string;
  adAccount?: string;
  campaignId: string;
  fbAccountId?: string;
  budget: string;
  spent: string;
  rate: string;
  budgetType?: string;
  pageName: string;
  pageUrl: string;
}

function common(values: CampaignFormValues) {
  return {
    spent: amountOf(values.spent),
    rate: amountOf(values.rate),
    hasSpend: values.spent.trim() !== '',
  };
}

/** The body of a new campaign, keys in the service's order; optional members only when set. */
export function createBody(values: CampaignFormValues): Record<string, unknown> {
  const { spent, rate, hasSpend } = common(values);
  const body: Record<string, unknown> = {
    campaign_category_id: values.categoryId,
    name: values.name.trim(),
  };
  if (values.adAccount) body.ad_account = values.adAccount;
  const campaignId = values.campaignId.trim();
  if (campaignId !== '') body.external_campaign_id = campaignId;
  if (values.fbAccountId) body.fb_account_id = values.fbAccountId;
  body.total_budget = amountOf(values.budget);
  if (hasSpend) body.total_spend = spent;
  body.dollar_rate = rate;
  body.total_bill = totalBill(spent, rate);
  if (values.budgetType) body.budget_type = values.budgetType;
  const pageName = values.pageName.trim();
  const pageUrl = values.pageUrl.trim();
  if (pageName !== '') body.page_name = pageName;
  if (pageUrl !== '') body.page_url = pageUrl;
  return body;
}

/**
 * The body of an edit: the client, the account (empty when none) and the page always; the spend
 * is named "spend" here. The campaign ID and the Facebook account are never changed by an edit.
 */
export function editBody(values: CampaignFormValues, customerId: number): Record<string, unknown> {
  const { spent, rate, hasSpend } = common(values);
  const body: Record<string, unknown> = {
    campaign_category_id: values.categoryId,
    customer_id: customerId,
    name: values.name.trim(),
    ad_account: values.adAccount ?? '',
    total_budget: amountOf(values.budget),
  };
  if (hasSpend) body.spend = spent;
  body.dollar_rate = rate;
  body.total_bill = totalBill(spent, rate);
  if (values.budgetType) body.budget_type = values.budgetType;
  body.page_name = values.pageName.trim();
  body.page_url = values.pageUrl.trim();
  return body;
}
