/*
 * Pins down the rules behind the ads account and spend screens as tables of cases, without
 * rendering anything. Sessions are built from a user record plus a list of permission slugs, and
 * then passed to the functions that decide what is visible or allowed. Further tables cover the
 * query and form bodies, the narrowing of a page, the sync messages, and the badges and IDs. Where
 * order matters, as in queries and bodies, the keys are compared as well as the values.
 */
import { describe, expect, it } from 'vitest';
import { ApiErrorKind, ApiException } from '../../core/network/api_exception';
import type { JsonMap } from '../../core/utils/json';
import { AdsAccount } from '../../models/ads_account';
import { Paginated } from '../../services/paginated';
import { sessionOf } from '../../testing/session_fixture';
import {
  accountsQuery,
  accountSubtitle,
  accountTotals,
  adsAccountBody,
  canAddAccount,
  canEditAds,
  canSyncSpend,
  displayAccountId,
  metaSyncToast,
  narrowAccountsPage,
  platformBadge,
  platformColor,
  showsSyncMeta,
  showsTabs,
  spendQuery,
  startPlatform,
  syncAllPlatforms,
  syncAllSpend,
  type AccountFormValues,
} from './ads_accounts_logic';

const admin = { role_id: 1 };
/**
 * A null slug stands for an employee without a job role, who is given the full set of account
 * platforms, unlike a designer without permissions.
 */
const employee = (slug: string | null) => ({ id: 2, role_id: 2, employee_role_slug: slug });
const pending = { id: 6, role_id: 4 };
const customer = { role_id: 3 };
const contributor = { id: 7, role_id: 5 };

/**
 * Fills in the id and name, so a case names just the fields its rule looks at; the spread lets it
 * override those two as well.
 */
const account = (json: JsonMap) => AdsAccount.fromJson({ id: 1, name: 'A', ...json });

describe('who sees what', () => {
  // Role and job role come before slugs. Marketers get Meta and Google without any permission, and
  // a contributor sees their own platform alone even with "view-ads-account". A designer depends
  // on slugs: the general one opens all five, a suffixed one opens its platform, and none at all
  // still leaves Meta.
  it.each<[string, JsonMap, string[], string[]]>([
    // who, record, permissions, visible account platforms
    ['an administrator', admin, [], ['meta', 'google', 'tiktok', 'telegram', 'contributor']],
    [
      'an employee without a job role',
      employee(null),
      [],
      ['meta', 'google', 'tiktok', 'telegram', 'contributor'],
    ],
    ['a pending employee', pending, [], ['meta', 'google', 'tiktok', 'telegram', 'contributor']],
    ['a digital marketer', employee('digital-marketer'), [], ['meta', 'google']],
    ['a head of marketing', employee('head-of-marketer'), [], ['meta', 'google']],
    ['a designer with one platform', employee('graphic-designer'), ['view-ads-account-tiktok'], ['tiktok']],
    [
      'a designer who may view all',
      employee('graphic-designer'),
      ['view-ads-account'],
      ['meta', 'google', 'tiktok', 'telegram', 'contributor'],
    ],
    ['a designer with nothing', employee('graphic-designer'), [], ['meta']],
    ['a contributor', contributor, ['view-ads-account'], ['contributor']],
  ])('%s sees the account platforms %j', (_, record, slugs, visible) => {
    expect(sessionOf(record, slugs).visiblePlatforms('ads-account')).toEqual(visible);
  });

  // "all" passes unchecked, and a visible platform is kept. Otherwise Meta is the fallback, or the
  // first visible platform when Meta is not among them: "meta" with tiktok and telegram visible
  // starts on tiktok.
  it.each<[string, string | undefined, string[], string]>([
    ['"all" as given', 'all', ['meta'], 'all'],
    ['a visible platform as given', 'google', ['meta', 'google'], 'google'],
    ['Meta for a platform the user may not see', 'tiktok', ['meta', 'google'], 'meta'],
    ['Meta without a platform', undefined, ['meta', 'google'], 'meta'],
    ['the first visible when Meta is not', 'meta', ['tiktok', 'telegram'], 'tiktok'],
    ['the contributor’s own', 'contributor', ['contributor'], 'contributor'],
  ])('starts on %s', (_, given, visible, start) => {
    // The casts let plain strings from the table through the narrower parameter types.
    expect(startPlatform(given as never, visible as never)).toBe(start);
  });

  // Tabs need three things at once: the caller asks for them, it is not the contributor view, and
  // there are at least two platforms to switch between.
  it.each<[string, boolean, boolean, number, boolean]>([
    ['asked, two platforms', true, false, 2, true],
    ['asked, one platform', true, false, 1, false],
    ['not asked', false, false, 5, false],
    ['the contributor view', true, true, 2, false],
  ])('tabs: %s', (_, asked, contributorView, count, shown) => {
    // Takes the first platforms of the list, so a count of 2 means Meta and Google and a count of
    // 1 means Meta alone.
    const visible = ['meta', 'google', 'tiktok', 'telegram', 'contributor'].slice(0, count);
    expect(showsTabs(asked, contributorView, visible as never)).toBe(shown);
  });

  // Two conditions meet here. The list must be on Meta or on all, which is why an administrator
  // gets no button on Google. The user must also be allowed, and for contributors and customers
  // the role wins: holding the slug does not help them.
  it.each<[string, JsonMap, string[], string, boolean]>([
    // who, record, permissions, list platform, Sync Meta shows
    ['an administrator on Meta', admin, [], 'meta', true],
    ['an administrator on all', admin, [], 'all', true],
    ['an administrator on Google', admin, [], 'google', false],
    ['a digital marketer', employee('digital-marketer'), [], 'meta', true],
    ['a head of marketing', employee('head-of-marketer'), [], 'meta', true],
    ['an employee without a job role', employee(null), [], 'meta', true],
    ['a pending employee', pending, [], 'all', true],
    ['a designer with "sync-ads-account"', employee('graphic-designer'), ['sync-ads-account'], 'meta', true],
    [
      'a designer with "sync-ads-account-meta"',
      employee('graphic-designer'),
      ['sync-ads-account-meta'],
      'meta',
      true,
    ],
    ['a designer without a sync slug', employee('graphic-designer'), ['view-ads-account'], 'meta', false],
    ['a contributor with the slug', contributor, ['sync-ads-account'], 'meta', false],
    ['a customer with the slug', customer, ['sync-ads-account'], 'meta', false],
  ])('Sync Meta for %s on %s', (_, record, slugs, platform, shown) => {
    expect(showsSyncMeta(sessionOf(record, slugs), platform as never)).toBe(shown);
  });

  // A platform slug counts on its own tab and nowhere else: "create-ads-account-tiktok" gives Add
  // on TikTok but not on Google, nor on the list of all platforms. The contributor view has no Add
  // even for a holder of the general slug.
  it.each<[string, JsonMap, string[], string, boolean, boolean]>([
    // who, record, permissions, list platform, contributor view, Add shows
    ['an administrator', admin, [], 'all', false, true],
    ['a marketer', employee('digital-marketer'), [], 'google', false, true],
    [
      'a designer with "create-ads-account"',
      employee('graphic-designer'),
      ['create-ads-account'],
      'all',
      false,
      true,
    ],
    [
      'a designer with the tab’s slug',
      employee('graphic-designer'),
      ['create-ads-account-tiktok'],
      'tiktok',
      false,
      true,
    ],
    [
      'a designer with another tab’s slug',
      employee('graphic-designer'),
      ['create-ads-account-tiktok'],
      'google',
      false,
      false,
    ],
    [
      'a designer with a platform slug on all',
      employee('graphic-designer'),
      ['create-ads-account-tiktok'],
      'all',
      false,
      false,
    ],
    ['a contributor on their own view', contributor, ['create-ads-account'], 'contributor', true, false],
  ])('Add for %s', (_, record, slugs, platform, contributorView, shown) => {
    expect(canAddAccount(sessionOf(record, slugs), platform as never, contributorView)).toBe(shown);
  });

  // The platform that counts is the account's own, not the tab it is listed under, so a Google
  // slug does not allow toggling a Meta account.
  it.each<[string, JsonMap, string[], string, boolean]>([
    // who, record, permissions, the account's platform, may toggle
    ['an administrator', admin, [], 'tiktok', true],
    ['a marketer', employee('digital-marketer'), [], 'telegram', true],
    ['a designer with "edit-ads-account"', employee('graphic-designer'), ['edit-ads-account'], 'meta', true],
    [
      'a designer with the account’s platform slug',
      employee('graphic-designer'),
      ['edit-ads-account-google'],
      'google',
      true,
    ],
    [
      'a designer with another platform’s slug',
      employee('graphic-designer'),
      ['edit-ads-account-google'],
      'meta',
      false,
    ],
    ['a contributor', contributor, [], 'contributor', false],
  ])('Enable/Disable for %s', (_, record, slugs, platform, allowed) => {
    expect(canEditAds(sessionOf(record, slugs), account({ platform }))).toBe(allowed);
  });

  // Google is false in every row, even for the holder of "sync-spend-google", because its spend is
  // not synced from here. For a designer any of the sync, create or edit slugs will do: the
  // general form opens Meta and contributor, a suffixed one opens its own platform. A contributor
  // needs no slug.
  it.each<[string, JsonMap, string[], Record<string, boolean>]>([
    // who, record, permissions, may sync the spend of meta / contributor / google
    ['an administrator', admin, [], { meta: true, contributor: true, google: false }],
    ['a contributor without slugs', contributor, [], { meta: true, contributor: true, google: false }],
    ['a marketer', employee('digital-marketer'), [], { meta: true, contributor: true, google: false }],
    ['a pending employee', pending, [], { meta: true, contributor: true, google: false }],
    [
      'a designer with "sync-spend"',
      employee('graphic-designer'),
      ['sync-spend'],
      { meta: true, contributor: true, google: false },
    ],
    [
      'a designer with "create-spend"',
      employee('graphic-designer'),
      ['create-spend'],
      { meta: true, contributor: true, google: false },
    ],
    [
      'a designer with "edit-spend"',
      employee('graphic-designer'),
      ['edit-spend'],
      { meta: true, contributor: true, google: false },
    ],
    [
      'a designer with "sync-spend-meta"',
      employee('graphic-designer'),
      ['sync-spend-meta'],
      { meta: true, contributor: false, google: false },
    ],
    [
      'a designer with "edit-spend-contributor"',
      employee('graphic-designer'),
      ['edit-spend-contributor'],
      { meta: false, contributor: true, google: false },
    ],
    [
      'a designer with "sync-spend-google"',
      employee('graphic-designer'),
      ['sync-spend-google'],
      { meta: false, contributor: false, google: false },
    ],
    ['a customer', customer, [], { meta: false, contributor: false, google: false }],
  ])('spend sync for %s', (_, record, slugs, expected) => {
    const session = sessionOf(record, slugs);
    // Asks about exactly the platforms the case lists and rebuilds an object of the same shape, so
    // a failure shows which platform differs.
    expect(Object.fromEntries(Object.keys(expected).map((p) => [p, canSyncSpend(session, p)]))).toEqual(
      expected,
    );
  });

  // On "all" the result is every platform that can be synced, Meta before contributor; on a single
  // platform it is that one or nothing. An empty list means there is nothing to sync, as on
  // Google.
  it.each<[string, JsonMap, string[], string, string[]]>([
    ['an administrator on all: Meta, then contributor', admin, [], 'all', ['meta', 'contributor']],
    ['an administrator on Google: nothing', admin, [], 'google', []],
    ['a contributor on their view', contributor, [], 'contributor', ['contributor']],
    ['a Google-only employee', employee('graphic-designer'), ['view-spend-google'], 'google', []],
  ])('Sync All platforms for %s', (_, record, slugs, platform, expected) => {
    const session = sessionOf(record, slugs);
    // The visible platforms are those for spend, a different resource from the account platforms
    // tested above.
    expect(syncAllPlatforms(session, platform as never, session.visiblePlatforms('spend'))).toEqual(expected);
  });
});

describe('queries and filters', () => {
  // A filter that is not set leaves its key out altogether, and "all" is expressed by sending no
  // platform.
  it.each<[string, Parameters<typeof accountsQuery>, JsonMap]>([
    [
      'the opening query',
      ['meta', { period: 'current_month' }],
      { platform: 'meta', period: 'current_month' },
    ],
    [
      'every filter, in order',
      ['google', { period: 'last_year', status: '0', marketerId: 53 }, 'bm'],
      { search: 'bm', platform: 'google', employee: 53, status: '0', period: 'last_year' },
    ],
    ['all platforms and no filter', ['all', {}], {}],
  ])('accounts: %s', (_, args, query) => {
    const built = accountsQuery(...args);
    expect(built).toEqual(query);
    // toEqual ignores key order and skips keys whose value is undefined. Comparing the key lists
    // catches both a changed order and an unset filter that was left in as undefined.
    expect(Object.keys(built)).toEqual(Object.keys(query));
  });

  // Differs from the accounts query in carrying an account type, placed after the period.
  it.each<[string, Parameters<typeof spendQuery>, JsonMap]>([
    [
      'every filter, in order',
      ['meta', { period: 'maximum', marketerId: 2, accountType: 'client' }, 'tea'],
      { search: 'tea', platform: 'meta', employee: 2, period: 'maximum', account_type: 'client' },
    ],
    ['all platforms and no filter', ['all', {}], {}],
  ])('spend: %s', (_, args, query) => {
    const built = spendQuery(...args);
    expect(built).toEqual(query);
    expect(Object.keys(built)).toEqual(Object.keys(query));
  });

  it('keeps an employee’s own accounts and those nobody runs, and the service’s figures', () => {
    // Odd ids belong to employee 2 and even ids to employee 54, except 5, which has nobody. That
    // gives 1 and 3 to the first, 2 and 4 to the second.
    const rows = [1, 2, 3, 4, 5].map((id) => ({
      id,
      name: `A${id}`,
      employee_id: id === 5 ? null : id % 2 ? 2 : 54,
    }));
    const page = Paginated.fromJson(
      { data: rows, current_page: 2, last_page: 3, total: 45 },
      AdsAccount.fromJson,
      { count: 45 },
    );
    const narrowed = (record: JsonMap) => narrowAccountsPage(page, sessionOf(record).user);
    expect(narrowed(employee('digital-marketer')).items.map((a) => a.id)).toEqual([1, 3, 5]);
    // A pending employee is narrowed like any other employee, by their own id; account 5 is in
    // both results because nobody runs it.
    expect(narrowed({ ...pending, id: 54 }).items.map((a) => a.id)).toEqual([2, 4, 5]);
    // Administrators and contributors get the page back with all five rows.
    expect(narrowed(admin).items).toHaveLength(5);
    expect(narrowed(contributor).items).toHaveLength(5);
    const kept = narrowed(employee('digital-marketer'));
    // Narrowing touches the rows alone. Three are left here, yet the total stays 45 and the last
    // page 3, so paging still follows the service's count and not the filtered one.
    expect([kept.currentPage, kept.lastPage, kept.total, kept.metadata]).toEqual([2, 3, 45, { count: 45 }]);
  });

  // A figure the service left out gets no entry, while a count of 0 is a real figure and is shown.
  // Large amounts are shortened: 42310.45 reads $ 42.3K.
  it.each<[string, JsonMap, string[]]>([
    [
      'every figure',
      { total_spend: 42310.45, total_balance: 980, count: 22 },
      ['$ 42.3K Spend', '$ 980 Balance', '22 Ad Account'],
    ],
    ['the count alone', { count: 0 }, ['0 Ad Account']],
    ['nothing', {}, []],
  ])('the accounts strip with %s', (_, meta, entries) => {
    // A small translator with the three labels the strip needs; an unexpected key comes back as
    // itself and would show up in the comparison.
    const t = (key: string) =>
      ({ spend: 'Spend', balance: 'Balance', ads_accounts: 'Ad Account' })[key] ?? key;
    expect(accountTotals(meta, t as never).map((e) => `${e.value} ${e.label}`)).toEqual(entries);
  });
});

describe('the Meta sync toast', () => {
  // The toast is red when nothing was synced and something failed, whatever the text says: 0
  // synced with 2 failed is an error, 3 synced with 1 failed is not. The service's message is
  // preferred unless it is blank. Counts may arrive as text, so "0" and "3" must be read as
  // numbers, and a missing count is treated as 0.
  it.each<[string, JsonMap, string, boolean]>([
    [
      'the service’s message',
      { message: '12 accounts synced.', synced: 12, failed: 0 },
      '12 accounts synced.',
      false,
    ],
    [
      'a message with nothing synced and failures',
      { message: 'Token expired.', synced: 0, failed: 2 },
      'Token expired.',
      true,
    ],
    [
      'no message, nothing synced, failures',
      { synced: 0, failed: 2 },
      'Could not sync accounts. Try again.',
      true,
    ],
    [
      'no message, failures as text',
      { synced: '0', failed: '3' },
      'Could not sync accounts. Try again.',
      true,
    ],
    ['no message, nothing synced, no failures', { synced: 0 }, 'Accounts synced.', false],
    ['no message, some synced, some failed', { synced: 3, failed: 1 }, 'Accounts synced.', false],
    ['a blank message', { message: '  ', synced: 1 }, 'Accounts synced.', false],
    ['an empty reply', {}, 'Accounts synced.', false],
  ])('%s', (_, reply, message, error) => {
    expect(metaSyncToast(reply)).toEqual({ message, error });
  });
});

describe('badges, colours and IDs', () => {
  // The two colours come from different rules. The badge looks at the account type as well, so a
  // marketing account on Meta is orange on a blue square. An unknown platform falls back
  // separately in each: blue for the badge, slate for the square.
  it.each<[string, string, string, string]>([
    // account type, platform, badge colour, square colour
    ['marketing', 'meta', '#EA580C', '#1877F2'],
    ['client', 'meta', '#1877F2', '#1877F2'],
    ['client', 'google', '#EA4335', '#EA4335'],
    ['client', 'tiktok', '#111827', '#010101'],
    ['client', 'telegram', '#2AABEE', '#2AABEE'],
    ['contributor', 'contributor', '#8B5CF6', '#8B5CF6'],
    ['client', 'other', '#1877F2', '#475569'],
  ])('a %s account on %s', (accountType, platform, badge, square) => {
    expect(platformBadge({ accountType, platform }).color).toBe(badge);
    expect(platformColor(platform)).toBe(square);
  });

  // Trimming comes before the prefix is removed, so "  act_77 " gives 77. Undefined and empty are
  // different results: without an ID the subtitle falls back to the platform in capitals, while
  // "act_" alone leaves an empty string and the subtitle keeps its "ID: " label.
  it.each<[string, string | undefined, string | undefined, string]>([
    ['"act_" comes off', 'act_1203434', '1203434', 'ID: 1203434'],
    ['other ids stay', '482-110-3305', '482-110-3305', 'ID: 482-110-3305'],
    ['blanks are trimmed', '  act_77 ', '77', 'ID: 77'],
    ['only blanks is none', '   ', undefined, 'META'],
    ['absent is none', undefined, undefined, 'META'],
    ['"act_" alone leaves an empty ID', 'act_', '', 'ID: '],
  ])('%s', (_, id, shown, subtitle) => {
    expect(displayAccountId(id)).toBe(shown);
    // An absent ID is passed as null, so the model's own parsing of null is covered too.
    expect(accountSubtitle(account({ platform: 'meta', account_id: id ?? null }))).toBe(subtitle);
  });
});

describe('Sync All', () => {
  // Its message is shown to the user word for word, whereas a plain Error such as the socket one
  // below is replaced by a general sentence.
  const refusal = new ApiException('Token expired.', { kind: ApiErrorKind.forbidden, statusCode: 403 });

  // Counts are cut to whole numbers before they are added: 4.9 and "2" give 4 + 2 = 6. The toast
  // is red when a platform's call threw, or when nothing was updated and something failed. The
  // list reloads unless every call threw, since even one that answered may have changed figures.
  it.each<[string, (JsonMap | Error)[], string, boolean, boolean]>([
    // replies per platform, toast, red, reloads
    [
      'one platform, nothing to do',
      [{ synced: 0, failed: 0 }],
      'Sync complete — 0 account(s) updated.',
      false,
      true,
    ],
    [
      'one platform, all failed',
      [{ synced: 0, failed: 3 }],
      'Sync complete — 0 account(s) updated. 3 failed.',
      true,
      true,
    ],
    [
      'two platforms summed, decimals cut, absent counts 0',
      [{ synced: 4.9, failed: 1 }, { synced: '2' }],
      'Sync complete — 6 account(s) updated. 1 failed.',
      false,
      true,
    ],
    [
      'the second platform fails',
      [{ synced: 4, failed: 1 }, refusal],
      'Sync complete — 4 account(s) updated. 1 failed.\ncontributor: Token expired.',
      true,
      true,
    ],
    [
      'every platform fails',
      [refusal, new Error('socket hang up')],
      'meta: Token expired.\ncontributor: Something went wrong. Pull down to refresh, or try again in a moment.',
      true,
      false,
    ],
  ])('%s', async (_, replies, message, error, reload) => {
    // One platform per reply, so the number of replies sets how many platforms the case syncs.
    const platforms = ['meta', 'contributor'].slice(0, replies.length);
    const calls: string[] = [];
    let running = 0;
    const outcome = await syncAllSpend(platforms, async (p) => {
      calls.push(p);
      // Holds if the previous call has finished. Two calls in flight would raise the counter to 2
      // and fail the case.
      expect(++running).toBe(1);
      // Gives up a turn while the counter is raised; without this pause, calls started together
      // would each finish at once and the overlap would go unnoticed.
      await Promise.resolve();
      running--;
      const reply = replies[platforms.indexOf(p)]!;
      // An Error in the table plays a call that rejects, and anything else a normal reply.
      if (reply instanceof Error) throw reply;
      return reply;
    });
    // Every platform is tried, in order. In the last case the refusal for Meta does not keep
    // contributor from being called.
    expect(calls).toEqual(platforms);
    expect(outcome).toEqual({ message, error, reload });
  });
});

describe('the form body', () => {
  // The base name carries blanks on both sides, so every case also checks that it is trimmed to
  // "New BM".
  const values = (change: Partial<AccountFormValues> = {}): AccountFormValues => ({
    name: '  New BM  ',
    platform: 'google',
    accountId: '',
    balance: '',
    notes: '',
    ...change,
  });

  // For an employee the chosen marketer 53 is ignored and their own id 2 is sent, while an
  // administrator's choice is kept. Balances leave as numbers, with blanks removed first: " 12.75
  // " becomes 12.75.
  it.each<[string, Partial<AccountFormValues>, JsonMap, JsonMap]>([
    [
      'an administrator, nothing chosen',
      {},
      admin,
      { employee_id: null, customer_id: null, account_id: null, balance: null, notes: null },
    ],
    [
      'an administrator’s choices',
      { marketerId: 53, clientId: 4 },
      admin,
      { employee_id: 53, customer_id: 4 },
    ],
    [
      'an employee: their own id, whatever was chosen',
      { marketerId: 53 },
      employee('digital-marketer'),
      { employee_id: 2 },
    ],
    ['a whole balance', { balance: '250' }, admin, { balance: 250 }],
    ['a decimal balance', { balance: ' 12.75 ' }, admin, { balance: 12.75 }],
    [
      'trimmed texts',
      { accountId: ' act_9 ', notes: ' note ' },
      admin,
      { account_id: 'act_9', notes: 'note' },
    ],
  ])('%s', (_, change, record, expected) => {
    const body = adsAccountBody(values(change), sessionOf(record));
    // Pins the order of the body's keys and shows that all seven are present even when nothing was
    // chosen.
    expect(Object.keys(body)).toEqual([
      'name',
      'platform',
      'employee_id',
      'customer_id',
      'account_id',
      'balance',
      'notes',
    ]);
    // Matches just the keys a case names, so each row can state its own difference and leave the
    // rest out.
    expect(body).toMatchObject({ name: 'New BM', platform: 'google', ...expected });
  });

  // Without a user there is no id to fall back on, and the body must hold an explicit null, not
  // undefined.
  it('sends null as the employee of nobody signed in', () => {
    expect(adsAccountBody(values(), sessionOf(undefined)).employee_id).toBeNull();
  });
});
