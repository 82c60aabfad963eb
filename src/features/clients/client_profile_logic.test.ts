/*
 * Pins the profile's rules as tables of input and expected output, with nothing rendered and no
 * service or timer involved. Customers and payments are built through their fromJson, so the cases
 * are written as JSON and the parsing is exercised along with the rule. Conditions that come from
 * a running app, such as the scroll direction or whether the app is resumed, are passed in as
 * plain values.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/utils/json';
import { ClientPayment } from '../../models/client_payment';
import { Person } from '../../models/person';
import { UserRole } from '../../models/user';
import {
  autoSyncDue,
  campaignBreakdown,
  campaignColor,
  canDeletePayment,
  manualSyncOutcome,
  metricsShownAfter,
  profileAddFor,
  profileMetrics,
  profilePaymentCells,
  profilePaymentsRequest,
  serviceBreakdown,
  TOTALS,
  welcomeText,
  type AutoSyncState,
} from './client_profile_logic';

/**
 * The overrides are spread last, so a case can replace the id or name as well as add fields.
 */
const person = (json: JsonMap) => Person.fromJson({ id: 7, name: 'Rafiq Traders', ...json });
/**
 * Without overrides this is an ordinary approved payment of 500, so each case states only what
 * makes it different.
 */
const payment = (json: JsonMap) =>
  ClientPayment.fromJson({ id: 1, amount: 500, status: 'approved', ...json });

describe('the profile', () => {
  // Only the first three tabs have something to add. An unknown role is treated like an
  // administrator or employee here, while contributor and customer get nothing on any tab.
  it.each([
    [UserRole.admin, ['payment', 'campaign', 'service', undefined, undefined]],
    [UserRole.employee, ['payment', 'campaign', 'service', undefined, undefined]],
    [UserRole.unknown, ['payment', 'campaign', 'service', undefined, undefined]],
    [UserRole.contributor, [undefined, undefined, undefined, undefined, undefined]],
    [UserRole.customer, [undefined, undefined, undefined, undefined, undefined]],
  ])('adds, for role %s, on each tab: %j', (role, adds) => {
    // Asks for all five tabs in turn, so the position in the expected list is the tab index.
    expect([0, 1, 2, 3, 4].map((tab) => profileAddFor(role, tab))).toEqual(adds);
  });

  // The phone line keeps its label when there is no number, and each expected piece carries the
  // blank line that follows it.
  it.each([
    ['with a phone', { phone: '01711000000' }, 'Phone: 01711000000\n\n'],
    ['without a phone', {}, 'Phone: \n\n'],
  ])('writes the welcome text %s', (_case, json, phoneLine) => {
    expect(welcomeText(person(json), 'https://velmo.test/client/login')).toBe(
      'Hello Rafiq Traders,\n\nWelcome to Velmo Randa! Your account has been created.\n\nClient ID: #7\n' +
        `${phoneLine}Login: https://velmo.test/client/login\n\nPlease change your password after your first login.`,
    );
  });

  // An advance wins over a due: 5 against 10 shows ADVANCE ৳5. An advance of 0.004 is too small to
  // count, so the due of 10 is shown. With neither, the cell still reads DUE, with ৳0 in grey.
  it.each([
    [
      'a tiny advance and a due',
      { advance: 0.004, due: 10 },
      { label: 'DUE', value: '৳10', color: '#EF4444' },
    ],
    ['an advance', { advance: 5, due: 10 }, { label: 'ADVANCE', value: '৳5', color: '#10B981' }],
    ['nothing owed', { advance: 0, due: 0 }, { label: 'DUE', value: '৳0', color: '#64748B' }],
  ])('shows %s in the last money cell', (_case, stats, cell) => {
    const cells = profileMetrics(person({ stats: { spend: 1500, bill: 2500, paid: 1200, ...stats } }));
    expect(cells.map((c) => c.label).slice(0, 3)).toEqual(['SPENT', 'PAID', 'BILL']);
    // Spend is in dollars and shortened, so 1500 becomes $1.5K, while the last cell is in taka.
    expect(cells[0]!.value).toBe('$1.5K');
    expect(cells[3]).toEqual(cell);
  });

  // Near the start the row is shown whatever the direction. Past that point, scrolling forward
  // hides it, reverse brings it back and idle leaves it as it was, so a hidden row at 300 px stays
  // hidden.
  it.each([
    // shown before, direction, offset, shown after
    [true, 'forward', 3, true],
    [true, 'forward', 5, false],
    [false, 'reverse', 400, true],
    [false, 'idle', 2, true],
    [false, 'idle', 300, false],
    [false, 'forward', 0, true],
  ] as const)('money row shown %s, scrolling %s at %i px: shown %s', (before, direction, offset, after) => {
    // The test works out nearStart itself, with 4 px as the limit, which is why an offset of 3
    // keeps the row and 5 hides it.
    expect(metricsShownAfter(before, { direction, offset, nearStart: offset <= 4 })).toBe(after);
  });
});

describe('the payments tab', () => {
  // Approved is the plain request and sends no status. Refund sends none either but sets the
  // refunds flag, while the other statuses travel in the query. A missing search adds no key.
  it.each([
    ['approved', undefined, false, { client: 7 }],
    ['approved', 'TRX1', false, { client: 7, search: 'TRX1' }],
    ['pending', undefined, false, { client: 7, status: 'pending' }],
    ['rejected', 'x', false, { client: 7, search: 'x', status: 'rejected' }],
    ['refund', undefined, true, { client: 7 }],
  ])('asks for %s (search %s): refunds %s, %j', (status, search, refunds, query) => {
    expect(profilePaymentsRequest(7, status, search)).toEqual({ refunds, query });
  });

  // Only an approved payment gets the plus sign and the green amount. Refund and the unfamiliar
  // "waiting" both fall back to the pending label in amber.
  it.each([
    ['approved', '+৳ 500', '#10B981', 'approved', '#10B981'],
    ['rejected', '৳ 500', '#64748B', 'rejected', '#EF4444'],
    ['refund', '৳ 500', undefined, 'pending', '#F59E0B'],
    ['waiting', '৳ 500', undefined, 'pending', '#F59E0B'],
  ])('draws a %s payment', (status, amount, amountColor, statusKey, statusColor) => {
    const [amountCell, , statusCell] = profilePaymentCells(payment({ status }));
    expect([amountCell!.value, amountCell!.color]).toEqual([amount, amountColor]);
    expect([statusCell!.value, statusCell!.color]).toEqual([statusKey, statusColor]);
  });

  // Zero may still be deleted, but anything below it may not. A refund is refused even to an
  // administrator, so the role alone does not decide.
  it.each([
    ['an administrator, a payment', UserRole.admin, {}, true],
    ['an employee, a zero amount', UserRole.employee, { amount: 0 }, true],
    ['a negative amount', UserRole.admin, { amount: -5 }, false],
    ['a refund', UserRole.admin, { is_refund: true }, false],
    ['a contributor', UserRole.contributor, {}, false],
  ])('lets %s be deleted: %s', (_case, role, json, allowed) => {
    expect(canDeletePayment(role, payment(json))).toBe(allowed);
  });
});

describe('the total lines', () => {
  // A total of 0 is a figure and gets its line, while a missing or null one gives no line at all.
  // Numeric strings are read too: "12500.6" rounds to 12,501. Campaign spend and orders keep their
  // decimals; payments and services are rounded to whole taka.
  it.each([
    ['payments', { total_approved: 0 }, '৳ 0'],
    ['payments', { total_approved: '12500.6' }, '৳ 12,501'],
    ['payments', {}, undefined],
    ['campaigns', { total_spend: 2468.5 }, '$ 2,468.5'],
    ['campaigns', { total_spend: null }, undefined],
    ['services', { total_bill: 1250.25 }, '৳ 1,250'],
    ['orders', { total_spend: 1250.25 }, '৳1,250.25'],
  ] as const)('%s with %j read %s', (tab, meta, line) => {
    expect(TOTALS[tab](meta)).toBe(line);
  });
});

describe('the campaigns tab', () => {
  // Missing counts are taken as zero. It is an error only when something failed and nothing was
  // synced, and the list reloads once at least one campaign was synced: 2 synced with 1 failed is
  // no error and does reload.
  it.each([
    [{ synced: 0, failed: 0 }, 'No Meta campaigns to sync.', false, false],
    [{}, 'No Meta campaigns to sync.', false, false],
    [{ synced: 3, failed: 0 }, 'Synced 3 campaign(s).', false, true],
    [{ synced: 2, failed: 1 }, 'Synced 2 campaign(s), 1 failed.', false, true],
    [{ synced: 0, failed: 4 }, 'Synced 0 campaign(s), 4 failed.', true, false],
  ])('a sync answering %j says %j (error %s), reload %s', (reply, text, error, reload) => {
    expect(manualSyncOutcome(reply)).toEqual({ toast: { text, error }, reload });
  });

  // Every condition holds here, with tab 1 as the campaigns tab. Each case below then changes one
  // field, which shows that each condition alone is enough to stop the sync.
  const ready: AutoSyncState = {
    mounted: true,
    autoSync: true,
    busy: false,
    canSync: true,
    tab: 1,
    resumed: true,
    onTop: true,
  };
  it.each<[string, Partial<AutoSyncState>, boolean]>([
    ['every condition holds', {}, true],
    ['the tab is gone', { mounted: false }, false],
    ['auto sync is off', { autoSync: false }, false],
    ['the setting is loading or saving', { busy: true }, false],
    ['the right was taken away', { canSync: false }, false],
    ['another tab is chosen', { tab: 0 }, false],
    ['the app is in the background', { resumed: false }, false],
    ['something is open over the profile', { onTop: false }, false],
  ])('syncs on a tick when %s: %s', (_case, change, due) => {
    expect(autoSyncDue({ ...ready, ...change })).toBe(due);
  });

  // The platform is found inside the name whatever its case, so "GOOGLE search" gets the Google
  // colour. A missing name gets the default blue.
  it.each([
    ['Meta Ads', '#1877F2'],
    ['GOOGLE search', '#EA4335'],
    ['TikTok', '#111827'],
    ['telegram', '#229ED9'],
    [undefined, '#2563EB'],
  ])('colours the category %s %s', (name, colour) => {
    expect(campaignColor(name)).toBe(colour);
  });
});

describe('the summary tab', () => {
  it('reads the breakdowns, dropping what is no entry and filling what cannot be read', () => {
    // The first entry has an empty label and a count given as text, which become "—" and 3. The
    // bare string is dropped, and the entry with only a label gets zeros. The amount of 45000.4 is
    // shown as 45,000.
    const p = person({
      stats: {
        campaign_breakdown: [{ label: '', count: '3', spend: 1500 }, 'junk', { label: 'Meta Ads' }],
        service_breakdown: [{ label: 'Web Design', count: 2, amount: 45000.4 }],
      },
    });
    expect(campaignBreakdown(p)).toEqual([
      { label: '—', count: 3, amount: '$ 1,500' },
      { label: 'Meta Ads', count: 0, amount: '$ 0' },
    ]);
    expect(serviceBreakdown(p)).toEqual([{ label: 'Web Design', count: 2, amount: '৳ 45,000' }]);
    // A breakdown that is not a list, or a person with no stats at all, gives an empty list and
    // does not throw.
    expect(campaignBreakdown(person({ stats: { campaign_breakdown: 'none' } }))).toEqual([]);
    expect(serviceBreakdown(person({}))).toEqual([]);
  });
});
