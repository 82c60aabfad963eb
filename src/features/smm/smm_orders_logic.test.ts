/*
 * Checks how orders and refills are coloured, worded, filtered and searched, and which buttons
 * each role gets. Cases build a model from a small JSON object through `order` or `refill`, pass
 * it to a helper and compare the plain result, so the parsing in `fromJson` is exercised along
 * with the wording. Expected texts are the English ones. Relative times are measured from the
 * fixed `NOW`, which is handed to the helpers that need a clock.
 */
import { describe, expect, it } from 'vitest';
import { AppStrings } from '../../core/localization/app_strings';
import { PillTone } from '../../core/widgets/palette';
import { SmmOrder } from '../../models/smm_order';
import { SmmRefill } from '../../models/smm_refill';
import { UserRole } from '../../models/user';
import {
  detailChargeText,
  detailRows,
  detailTitle,
  eligibleLine,
  eligibleMatching,
  eligibleTitle,
  historyFilterCount,
  historyQuery,
  metaChoices,
  orderActions,
  orderCardTitle,
  orderInfoCells,
  refillCardTitle,
  refillFlag,
  refillInfoCells,
  refillStatusText,
  refillToast,
  reorderToast,
  smmOrderTone,
  smmRefillTone,
  type OrderAction,
} from './smm_orders_logic';

const t = AppStrings.t;
/**
 * Noon at +06:00, with the offset written out, so the moment is the same on a machine in another
 * time zone.
 */
const NOW = new Date('2026-03-10T12:00:00+06:00');
/**
 * The case's fields are spread last and win over these. The "#7" and the quantity of 100 expected
 * further down come from here.
 */
const order = (json: Record<string, unknown>) => SmmOrder.fromJson({ id: 7, quantity: 100, ...json });
/**
 * Refills get other defaults than orders, so "#3" and 500 in an expected text can only come from a
 * refill.
 */
const refill = (json: Record<string, unknown>) => SmmRefill.fromJson({ id: 3, quantity: 500, ...json });

describe('the tone of a status', () => {
  // Case does not matter and a part of the text is enough. "completed partially" is a success, so
  // the test for completion has to win over the one for "partial". Empty, missing and unmatched
  // texts read as info.
  it.each([
    ['Completed', PillTone.success],
    ['completed partially', PillTone.success],
    ['Canceled', PillTone.danger],
    ['CANCELLED', PillTone.danger],
    ['Failed', PillTone.danger],
    ['Refunded', PillTone.danger],
    ['Partial', PillTone.warning],
    ['Pending', PillTone.info],
    ['In progress', PillTone.info],
    ['', PillTone.info],
    [undefined, PillTone.info],
  ])('of an order reading %j is %s', (status, tone) => {
    expect(smmOrderTone(status)).toBe(tone);
  });

  // Unlike an order, a refill still under way is a warning, not info, and so is one without a
  // status. "canceled by provider" shows that the words may be followed by others.
  it.each([
    ['Completed', PillTone.success],
    ['Rejected', PillTone.danger],
    ['Cancelled', PillTone.danger],
    ['canceled by provider', PillTone.danger],
    ['In progress', PillTone.warning],
    ['Partial', PillTone.warning],
    [undefined, PillTone.warning],
  ])('of a refill reading %j is %s', (status, tone) => {
    expect(smmRefillTone(status)).toBe(tone);
  });
});

describe('SmmOrder.isOpen', () => {
  // Open is not the opposite of a bad outcome: "Failed" and "Refunded" have the danger tone yet
  // stay open, so Cancel remains on offer. An order without a status is open too.
  it.each([
    ['Pending', true],
    ['In progress', true],
    ['Failed', true],
    ['Refunded', true],
    [undefined, true],
    ['Completed', false],
    ['COMPLETED', false],
    ['Partial', false],
    ['Canceled', false],
    ['cancelled', false],
  ])('%j → %s', (status, open) => {
    expect(order({ status }).isOpen).toBe(open);
  });
});

describe('the buttons of an order card', () => {
  // Open and known to the provider, so nothing about the order itself turns a button off; the
  // cases below vary the rest.
  const open = order({ status: 'Pending', provider_order_id: 5402100 });
  // Roles that are not customers share one set of buttons, `pendingEmployee` and `unknown`
  // included.
  const staff = [
    UserRole.admin,
    UserRole.employee,
    UserRole.pendingEmployee,
    UserRole.contributor,
    UserRole.unknown,
  ];
  // Writes a disabled button as "cancel-off", so one array comparison covers which buttons there
  // are, their order and whether they can be pressed.
  const row = (role: UserRole, o: SmmOrder, busy?: OrderAction, refillAvailable = true) =>
    orderActions(role, o, busy, refillAvailable).map(
      ({ action, enabled }) => `${action}${enabled ? '' : '-off'}`,
    );

  // The name comes first only to fill the `%s` of the title; the test itself uses the role object.
  it.each(staff.map((role) => [role.name, role] as const))('%s gets all three', (_key, role) => {
    expect(row(role, open)).toEqual(['cancel', 'reorder', 'refill']);
  });

  // Only the role removes buttons; the other conditions leave them in place and disable them. The
  // "Failed" order has no provider number, so it can still be cancelled and repeated but not
  // refilled. One running action turns off the whole row, itself included.
  it.each([
    ['a customer sees only Refill', UserRole.customer, open, undefined, true, ['refill']],
    ['without refills offered', UserRole.customer, open, undefined, false, ['refill-off']],
    [
      'a closed order cannot be cancelled',
      UserRole.admin,
      order({ status: 'partial', provider_order_id: 1 }),
      undefined,
      true,
      ['cancel-off', 'reorder', 'refill'],
    ],
    [
      'an order the provider never got is never refilled',
      UserRole.admin,
      order({ status: 'Failed' }),
      undefined,
      true,
      ['cancel', 'reorder', 'refill-off'],
    ],
    [
      'while one runs, none',
      UserRole.admin,
      open,
      'reorder',
      true,
      ['cancel-off', 'reorder-off', 'refill-off'],
    ],
    ['a customer while a refill runs', UserRole.customer, open, 'refill', true, ['refill-off']],
  ] as const)('%s', (_name, role, o, busy, available, buttons) => {
    expect(row(role, o, busy, available)).toEqual(buttons);
  });
});

describe('an order card', () => {
  // The title falls from the service's name to its number to the order's own. A name of blanks
  // counts as missing.
  it.each([
    ['the service’s name', { service_name: 'TikTok Followers', service_id: 4001 }, 'TikTok Followers'],
    ['the service’s number', { service_id: 4001 }, '#4001'],
    ['the order’s number', {}, '#7'],
    ['the order’s number for a blank name', { service_name: '  ' }, '#7'],
  ])('is titled by %s', (_name, json, title) => {
    expect(orderCardTitle(order(json))).toBe(title);
  });

  // Only the provider's number loses its cell when absent; charge and time keep theirs with a
  // dash. The card rounds to whole taka, 2468.56 to 2,469, and 09:00 against a `NOW` of 12:00
  // gives 3 hours. A quantity of 0 is a real figure, not a missing one.
  it.each([
    [
      'four cells with the provider’s number, the charge in whole taka',
      {
        quantity: 12500,
        charge_bdt: 2468.56,
        provider_order_id: 5402137,
        created_at: '2026-03-10T09:00:00+06:00',
      },
      [
        ['Quantity', '12,500'],
        ['Charge', '৳ 2,469'],
        ['Order ID', '5402137'],
        ['Time', '3 hr ago'],
      ],
    ],
    [
      'three without it, dashes for what is missing',
      { quantity: 0 },
      [
        ['Quantity', '0'],
        ['Charge', '—'],
        ['Time', '—'],
      ],
    ],
  ])('shows %s', (_name, json, cells) => {
    expect(orderInfoCells(order(json), t, NOW).map((c) => [c.label, c.value])).toEqual(cells);
  });

  // The provider's number wins when both are there, since the order always has its own 7 here.
  it.each([
    ['the provider’s number', { provider_order_id: 5402359 }, 'Order placed — #5402359'],
    ['ours without it', {}, 'Order placed — #7'],
  ])('says a repeat went out with %s', (_name, json, text) => {
    expect(reorderToast(t, order(json))).toBe(text);
  });

  // Without a number the dash goes as well, so the toast does not end in an empty "#".
  it.each([
    [90011, 'Refill requested — #90011'],
    [undefined, 'Refill requested'],
  ])('says a refill went out (number %s)', (refillId, text) => {
    expect(refillToast(t, refillId)).toBe(text);
  });
});

describe('the history filters', () => {
  // The search text is no part of this count; only category and status add to it.
  it.each([
    [{}, 0],
    [{ status: 'Pending' }, 1],
    [{ category: 'Facebook' }, 1],
    [{ category: 'Facebook', status: 'Pending' }, 2],
  ])('%j count %i', (filters, count) => {
    expect(historyFilterCount(filters)).toBe(count);
  });

  // An undefined and an empty search both leave the `search` key out.
  it.each([
    [undefined, {}, {}],
    ['', { status: 'Refunded' }, { status: 'Refunded' }],
    [
      'reel',
      { category: 'Instagram', status: 'Completed' },
      { search: 'reel', category: 'Instagram', status: 'Completed' },
    ],
  ])('search %j and %j ask for %j', (search, filters, query) => {
    const built = historyQuery(search, filters);
    expect(built).toEqual(query);
    // `toEqual` passes over a key that holds undefined, so the keys are compared on their own: an
    // unset filter must be absent, and the order of the keys must match too.
    expect(Object.keys(built)).toEqual(Object.keys(query));
  });

  // The number 3 becomes "3", while the empty text and null are dropped. A comma-separated text is
  // not split: anything but a list gives no choices.
  it.each([
    [
      'a list, texts kept in order, empty ones dropped',
      { statuses: ['Pending', '', 3, null, 'Completed'] },
      ['Pending', '3', 'Completed'],
    ],
    ['not a list', { statuses: 'Pending,Completed' }, []],
    ['a map', { statuses: { a: 'Pending' } }, []],
    ['absent', {}, []],
  ])('take choices from %s', (_name, meta, choices) => {
    expect(metaChoices(meta, 'statuses')).toEqual(choices);
  });

  // Only the boolean `true` counts; the text "true" and the number 1 do not switch refills on.
  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('offer refills for refill_available %j: %s', (value, offered) => {
    expect(refillFlag({ refill_available: value })).toBe(offered);
  });
});

describe('the eligible orders', () => {
  // The first order already has a refill, the second has none, and the third lacks name, provider
  // number and link, which exercises the fallbacks in both the search and the row texts.
  const orders = [
    order({
      id: 1,
      service_name: 'Facebook Page Likes',
      provider_order_id: 5402100,
      target_link: 'https://fb.com/rafiq',
      quantity: 1000,
      refill_id: 90001,
    }),
    order({
      id: 5,
      service_name: 'TikTok Followers',
      provider_order_id: 5402248,
      target_link: 'https://tiktok.com/@mango',
      quantity: 1000,
    }),
    order({ id: 11, service_id: 7777, quantity: 1500 }),
  ];
  const ids = (list: SmmOrder[]) => list.map((o) => o.id);

  // The query is trimmed and matched in any case against name, provider number and link. "5402" is
  // the start of both provider numbers, so it finds 1 and 5; order 11 has none to match.
  it.each([
    ['', [1, 5, 11]],
    ['  TIKTOK  ', [5]],
    ['5402', [1, 5]],
    ['fb.com', [1]],
    ['nothing like it', []],
  ])('searching %j finds %j', (query, found) => {
    expect(ids(eligibleMatching(orders, query))).toEqual(found);
  });

  // "Already requested" comes from the `refill_id` of the first order. In the last row the title
  // uses the service's number, 7777, while the line below falls back to the order's own, 11.
  it.each([
    [0, 'Facebook Page Likes', '#5402100 · 1,000 units · Already requested'],
    [1, 'TikTok Followers', '#5402248 · 1,000 units'],
    [2, 'Service #7777', '#11 · 1,500 units'],
  ])('row %i reads %j over %j', (index, title, line) => {
    expect([eligibleTitle(orders[index]!), eligibleLine(orders[index]!, t)]).toEqual([title, line]);
  });
  it('titles an order without service by its own number', () => {
    expect(eligibleTitle(order({ id: 12 }))).toBe('Service #12');
  });
});

describe('a refill card', () => {
  // Here the provider's number stands between the name and the refill's own number; an order's
  // title uses the service's number in that place.
  it.each([
    [{ service_name: 'YouTube Subscribers', provider_order_id: 1 }, 'YouTube Subscribers'],
    [{ provider_order_id: 5402100 }, '#5402100'],
    [{}, '#3'],
  ])('%j is titled %j', (json, title) => {
    expect(refillCardTitle(refill(json))).toBe(title);
  });

  it.each([
    [{ refill_status: 'Rejected' }, 'Rejected'],
    [{}, 'Pending'],
  ])('%j reads %j', (json, text) => {
    expect(refillStatusText(refill(json))).toBe(text);
  });

  // The refill's number loses its cell when missing, while the time keeps one with a dash. From
  // noon on 8 March to noon on 10 March is exactly 48 hours, hence "2 days ago".
  it.each([
    [
      { refill_id: 90004, requested_at: '2026-03-08T12:00:00+06:00' },
      [
        ['Quantity', '500'],
        ['Refill ID', '#90004'],
        ['Time', '2 days ago'],
      ],
    ],
    [
      {},
      [
        ['Quantity', '500'],
        ['Time', '—'],
      ],
    ],
  ])('%j has its cells', (json, cells) => {
    expect(refillInfoCells(refill(json), t, NOW).map((c) => [c.label, c.value])).toEqual(cells);
  });
});

describe('the order page', () => {
  it('lists every fact the order has, in order', () => {
    // Runs of 0 must still give a row, so the rows test for a missing value, not a falsy one. The
    // charge keeps two decimals here, 270.456 becoming 270.46, where the card shows whole taka.
    const full = order({
      service_name: 'Facebook Post Reactions',
      category: 'Facebook',
      target_link: 'https://www.facebook.com/velmoranda/posts/884',
      quantity: 1500,
      runs: 0,
      interval_minutes: 10,
      charge_bdt: 270.456,
      start_count: 12345,
      remains: 120,
      provider_order_id: 5402544,
      client_name: 'Rafiq Traders',
      placed_by_name: 'Karim Hossain',
      created_at: '2026-03-09T16:30:00+06:00',
    });
    // The order of the rows is part of the check. The last one expects 16:30 at +06:00 to read
    // 4:30 PM, so it holds only when dates are shown at that offset.
    expect(detailRows(full, t).map((r) => [r.label, r.value])).toEqual([
      ['Category', 'Facebook'],
      ['Link', 'https://www.facebook.com/velmoranda/posts/884'],
      ['Quantity', '1,500'],
      ['Runs', '0'],
      ['Interval (min)', '10'],
      ['Charge', '৳ 270.46'],
      ['Start count', '12,345'],
      ['Remains', '120'],
      ['Provider order ID', '5402544'],
      ['Client', 'Rafiq Traders'],
      ['Placed by', 'Karim Hossain'],
      ['Date', '9 Mar 2026, 4:30 PM'],
    ]);
    expect(detailTitle(full, t)).toBe('Facebook Post Reactions');
  });

  it('keeps the rows that are always there, and leaves out the others', () => {
    // An empty and a blank name both count as missing, so neither Client nor Placed by gets a row.
    const bare = order({ client_name: '', placed_by_name: ' ' });
    // Category and link keep their rows with an undefined value, and the charge shows its dash as
    // text. The quantity is the default of the `order` helper.
    expect(detailRows(bare, t).map((r) => [r.label, r.value])).toEqual([
      ['Category', undefined],
      ['Link', undefined],
      ['Quantity', '100'],
      ['Charge', '—'],
    ]);
    expect(detailTitle(bare, t)).toBe('Order #7');
  });

  // The mark for an estimate is added only to an amount: with the flag set but no charge, the dash
  // stands alone.
  it.each([
    [{ charge_bdt: 12.5, charge_estimated: true }, '৳ 12.5 (estimated)'],
    [{ charge_bdt: 12.5, charge_estimated: false }, '৳ 12.5'],
    [{ charge_estimated: true }, '—'],
  ])('writes the charge of %j as %j', (json, text) => {
    expect(detailChargeText(order(json), t)).toBe(text);
  });
});
