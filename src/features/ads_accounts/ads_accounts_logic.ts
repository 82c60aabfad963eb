import { earth, flag, musicalNote, people, send } from 'ionicons/icons';
import type { TextKey } from '../../core/localization/en';
import type { QueryMap } from '../../core/network/api_client';
import { errorText } from '../../core/utils/failure';
import { Fmt } from '../../core/utils/formatters';
import { asDouble, asString, parseIntStrict, parseRealStrict, type JsonMap } from '../../core/utils/json';
import type { MetaEntry } from '../../core/widgets/meta_strip';
import type { AdsAccount } from '../../models/ads_account';
import type { Platform } from '../../models/platform';
import { UserRole, type User } from '../../models/user';
import type { Paginated } from '../../services/paginated';
import { logoMeta } from '../common/brand_icons';
import { MONTH_RANGE_PRESETS } from '../common/month_range';

/** What the accounts and spend screens ask of the session. */
export interface AdsSession {
  readonly user: User | undefined;
  can(slug: string): boolean;
  canAny(slugs: readonly string[]): boolean;
  isMarketer(): boolean;
}

/** The platform a list shows: one platform, or "all". */
export type ListPlatform = Platform | 'all';

/** The period keys of the filters, in menu order: the app's named periods, labelled "period_" and the key. */
export const PERIOD_KEYS = MONTH_RANGE_PRESETS;
export type PeriodKey = (typeof PERIOD_KEYS)[number];

/** The period a list opens with. */
export const START_PERIOD: PeriodKey = 'current_month';

export function periodLabelKey(period: string): TextKey {
  return (PERIOD_KEYS as readonly string[]).includes(period) ? (`period_${period}` as TextKey) : 'period';
}

/** A dollar amount as the account screens write it: "$ 1,250.4". */
export function dollars(amount: number): string {
  return `$ ${Fmt.money(amount, { symbol: false })}`;
}

/** The amount an account's card and header show: the period's spend when it has one. */
export function shownSpend(account: AdsAccount): number {
  return account.periodSpend ?? account.spend;
}

/** The platform a list opens on: "all" or a visible key as given, else Meta when visible, else the first. */
export function startPlatform(given: ListPlatform | undefined, visible: readonly Platform[]): ListPlatform {
  if (given === 'all') return 'all';
  if (given !== undefined && visible.includes(given)) return given;
  return visible.includes('meta') ? 'meta' : (visible[0] ?? 'meta');
}

function roleOf(session: Pick<AdsSession, 'user'>): UserRole {
  return session.user?.role ?? UserRole.unknown;
}

/** Administrators: anybody who is none of employee, pending employee, customer or contributor. */
export function isAdministrator(session: Pick<AdsSession, 'user'>): boolean {
  const role = roleOf(session);
  return (
    role !== UserRole.employee &&
    role !== UserRole.pendingEmployee &&
    role !== UserRole.customer &&
    role !== UserRole.contributor
  );
}

/** A contributor looking at their own accounts. */
export function isContributorView(
  session: Pick<AdsSession, 'user'>,
  given: ListPlatform | undefined,
): boolean {
  return given === 'contributor' && roleOf(session) === UserRole.contributor;
}

/** Whether the platform tabs show: asked for, not the contributor's own view, and more than one platform. */
export function showsTabs(asked: boolean, contributorView: boolean, visible: readonly Platform[]): boolean {
  return asked && !contributorView && visible.length > 1;
}

/** How many of the filters are set. */
export function filterCount(...values: readonly unknown[]): number {
  return values.filter((v) => v !== undefined).length;
}

export interface AccountFilters {
  period?: string;
  status?: string;
  marketerId?: number;
}

/** The accounts list's query, keys in the service's order, unset values left out. */
export function accountsQuery(platform: ListPlatform, filters: AccountFilters, search?: string): QueryMap {
  const query: Record<string, unknown> = {};
  if (search !== undefined) query.search = search;
  if (platform !== 'all') query.platform = platform;
  if (filters.marketerId !== undefined) query.employee = filters.marketerId;
  if (filters.status !== undefined) query.status = filters.status;
  if (filters.period !== undefined) query.period = filters.period;
  return query;
}

export interface SpendFilters {
  period?: string;
  marketerId?: number;
  accountType?: string;
}

/** The spend list's query, keys in the service's order, unset values left out. */
export function spendQuery(platform: ListPlatform, filters: SpendFilters, search?: string): QueryMap {
  const query: Record<string, unknown> = {};
  if (search !== undefined) query.search = search;
  if (platform !== 'all') query.platform = platform;
  if (filters.marketerId !== undefined) query.employee = filters.marketerId;
  if (filters.period !== undefined) query.period = filters.period;
  if (filters.accountType !== undefined) query.account_type = filters.accountType;
  return query;
}

/**
 * An employee's page keeps their own accounts and those nobody runs; the paging figures and
 * totals stay the service's. The service already scopes them: this guards what it might miss.
 */
export function narrowAccountsPage(
  page: Paginated<AdsAccount>,
  user: User | undefined,
): Paginated<AdsAccount> {
  const role = user?.role;
  if (role !== UserRole.employee && role !== UserRole.pendingEmployee) return page;
  return page.where((a) => a.employeeId === undefined || a.employeeId === user?.id);
}

/** The accounts strip: spend, balance and count, each when the service sent it. */
export function accountTotals(meta: Readonly<JsonMap>, t: (key: TextKey) => string): MetaEntry[] {
  const entries: MetaEntry[] = [];
  const amount = (key: string) => `$ ${Fmt.compactMoney(asDouble(meta[key]) ?? 0, { symbol: false })}`;
  if ('total_spend' in meta) entries.push({ label: t('spend'), value: amount('total_spend') });
  if ('total_balance' in meta) entries.push({ label: t('balance'), value: amount('total_balance') });
  if ('count' in meta)
    entries.push({ label: t('ads_accounts'), value: Fmt.whole(asDouble(meta.count) ?? 0) });
  return entries;
}

/** The spend strip: the spend total when the service sent it. */
export function spendTotals(meta: Readonly<JsonMap>, t: (key: TextKey) => string): MetaEntry[] {
  if (!('total_spend' in meta)) return [];
  const spend = `$ ${Fmt.compactMoney(asDouble(meta.total_spend) ?? 0, { symbol: false })}`;
  return [{ label: t('spend'), value: spend }];
}

/** Whether "Sync Meta" shows: Meta is on the list, the user is staff, and markets or may sync. */
export function showsSyncMeta(session: AdsSession, platform: ListPlatform): boolean {
  const role = roleOf(session);
  const staff = role === UserRole.admin || role === UserRole.employee || role === UserRole.pendingEmployee;
  if ((platform !== 'all' && platform !== 'meta') || !staff) return false;
  return session.isMarketer() || session.canAny(['sync-ads-account', 'sync-ads-account-meta']);
}

/** Whether Add shows: not the contributor's own view, and the user markets or may create here. */
export function canAddAccount(
  session: AdsSession,
  platform: ListPlatform,
  contributorView: boolean,
): boolean {
  if (contributorView) return false;
  const slugs = ['create-ads-account'];
  if (platform !== 'all') slugs.push(`create-ads-account-${platform}`);
  return session.isMarketer() || session.canAny(slugs);
}

/** Whether the account may be switched on and off: by its own platform, not the tab's. */
export function canEditAds(session: AdsSession, account: AdsAccount): boolean {
  return session.isMarketer() || session.canAny(['edit-ads-account', `edit-ads-account-${account.platform}`]);
}

export interface SyncToast {
  message: string;
  error: boolean;
}

/** The numbers of a sync reply: absent or unreadable counts 0, a decimal is cut to its whole part. */
export function countOf(value: unknown): number {
  const n = asDouble(value);
  return n === undefined || !Number.isFinite(n) ? 0 : Math.trunc(n);
}

/**
 * The toast after "Sync Meta": the service's message, else ours. Red when nothing synced and
 * something failed; without the service's words a failure never reads as a success.
 */
export function metaSyncToast(reply: Readonly<JsonMap>): SyncToast {
  const error = asDouble(reply.synced) === 0 && countOf(reply.failed) > 0;
  const message = asString(reply.message)?.trim();
  if (message) return { message, error };
  return { message: error ? 'Could not sync accounts. Try again.' : 'Accounts synced.', error };
}

export interface PlatformBadge {
  icon: string;
  color: string;
}

const BADGES: Readonly<Record<string, PlatformBadge>> = {
  google: { icon: earth, color: '#EA4335' },
  tiktok: { icon: musicalNote, color: '#111827' },
  telegram: { icon: send, color: '#2AABEE' },
  contributor: { icon: people, color: '#8B5CF6' },
};

/** The badge after an account's name: by its account type first, then by its platform. */
export function platformBadge(account: Pick<AdsAccount, 'accountType' | 'platform'>): PlatformBadge {
  if (account.accountType === 'marketing') return { icon: flag, color: '#EA580C' };
  return Object.hasOwn(BADGES, account.platform)
    ? BADGES[account.platform]!
    : { icon: logoMeta, color: '#1877F2' };
}

const PLATFORM_COLORS: Readonly<Record<string, string>> = {
  meta: '#1877F2',
  google: '#EA4335',
  tiktok: '#010101',
  telegram: '#2AABEE',
  contributor: '#8B5CF6',
};

/** The colour of an account's platform (its leading square and the detail's header). */
export function platformColor(platform: string): string {
  return Object.hasOwn(PLATFORM_COLORS, platform) ? PLATFORM_COLORS[platform]! : '#475569';
}

/** The account ID as shown: trimmed, without Meta's "act_"; none when blank. */
export function displayAccountId(accountId: string | undefined): string | undefined {
  const trimmed = (accountId ?? '').trim();
  if (trimmed === '') return undefined;
  return trimmed.startsWith('act_') ? trimmed.slice(4) : trimmed;
}

/** The card's second line: "ID: " and the account ID, else the platform key in capitals. */
export function accountSubtitle(account: AdsAccount): string {
  const id = displayAccountId(account.accountId);
  return id !== undefined ? `ID: ${id}` : account.platform.toUpperCase();
}

/** A key with its first letter in capitals: "tiktok" → "Tiktok". */
export function capitalized(key: string): string {
  return key.length === 0 ? key : key[0]!.toUpperCase() + key.slice(1);
}

// Spend

/** Whether the user may sync the spend of platform `p`: Meta and contributor accounts only. */
export function canSyncSpend(session: AdsSession, p: string): boolean {
  if (p !== 'meta' && p !== 'contributor') return false;
  if (roleOf(session) === UserRole.contributor) return true;
  if (session.isMarketer()) return true;
  return session.canAny(['sync-spend', 'create-spend', 'edit-spend', `sync-spend-${p}`, `edit-spend-${p}`]);
}

/** The platforms "Sync All" syncs, in the visible order; none when the screen cannot sync. */
export function syncAllPlatforms(
  session: AdsSession,
  platform: ListPlatform,
  visible: readonly Platform[],
): Platform[] {
  if (platform !== 'all') return canSyncSpend(session, platform) ? [platform] : [];
  return visible.filter((p) => canSyncSpend(session, p));
}

export interface SyncAllOutcome {
  message: string;
  error: boolean;
  /** Whether the list is loaded again: not when every platform failed. */
  reload: boolean;
}

/**
 * Syncs the spend of each platform in turn, one call at a time, going on past a failure, and
 * sums up: the counts, the failed part, and a line per platform that failed.
 */
export async function syncAllSpend(
  platforms: readonly string[],
  sync: (platform: string) => Promise<Readonly<JsonMap>>,
): Promise<SyncAllOutcome> {
  let synced = 0;
  let failed = 0;
  const lines: string[] = [];
  for (const p of platforms) {
    try {
      const reply = await sync(p);
      synced += countOf(reply.synced);
      failed += countOf(reply.failed);
    } catch (error) {
      lines.push(`${p}: ${errorText(error)}`);
    }
  }
  if (platforms.length > 0 && lines.length === platforms.length) {
    return { message: lines.join('\n'), error: true, reload: false };
  }
  let message = `Sync complete — ${synced} account(s) updated.`;
  if (failed !== 0) message += ` ${failed} failed.`;
  if (lines.length > 0) message += `\n${lines.join('\n')}`;
  return { message, error: lines.length > 0 || (synced === 0 && failed > 0), reload: true };
}

// The form

/** The platforms the form offers, in order. */
export const FORM_PLATFORMS = ['meta', 'google', 'tiktok', 'telegram', 'other'] as const;

export interface AccountFormValues {
  name: string;
  platform: string;
  marketerId?: number;
  clientId?: number;
  accountId: string;
  balance: string;
  notes: string;
}

/** A typed balance as a number: whole when it reads as one, else a decimal; none when blank. */
export function balanceValue(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const n = parseIntStrict(trimmed) ?? parseRealStrict(trimmed);
  return n !== undefined && Number.isFinite(n) ? n : null;
}

/**
 * The body of a new account, every key present and in order. Administrators name the marketer;
 * anybody else's account is their own.
 */
export function adsAccountBody(values: AccountFormValues, session: Pick<AdsSession, 'user'>): JsonMap {
  const blankToNull = (text: string) => (text.trim() === '' ? null : text.trim());
  const admin = roleOf(session) === UserRole.admin;
  return {
    name: values.name.trim(),
    platform: values.platform,
    employee_id: admin ? (values.marketerId ?? null) : (session.user?.id ?? null),
    customer_id: values.clientId ?? null,
    account_id: blankToNull(values.accountId),
    balance: balanceValue(values.balance),
    notes: blankToNull(values.notes),
  };
}
