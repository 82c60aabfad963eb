import { describe, expect, it } from 'vitest';
import { AppStrings } from '../../core/localization/app_strings';
import type { JsonMap } from '../../core/utils/json';
import { User } from '../../models/user';
import { createApiFixture } from '../../testing/api_fixture';
import { postUrlsOf, requestStatusColor, requestStatusIcon } from '../common/campaign_request';
import { whatsAppLink, whatsAppNumber } from '../common/whatsapp';
import {
  actionsFor,
  audienceText,
  budgetText,
  loadAssignees,
  locationText,
  matchesQuery,
  requestIdOf,
  requestPerms,
  tabCount,
} from './campaign_requests_logic';

/**
 * The real translator, so the budget cases expect the words "Daily" and "Lifetime" and not their
 * keys.
 */
const t = AppStrings.t;
/**
 * Users are built from JSON because requestPerms reads both the parsed role and the raw fields,
 * and the two must agree.
 */
const user = (json: JsonMap) => User.fromJson(json);

describe('requestPerms', () => {
  // Managing takes an administrator, or a staff role together with the exact slug. Blanks around
  // the slug are trimmed but its case counts, and role 3 with the right slug still gets nothing.
  // The id comes from the raw profile: "12" becomes 12, and a missing one stays undefined.
  it.each([
    ['an administrator', { id: 1, role_id: 1 }, true, 1],
    [
      'a communication officer, blanks around the slug',
      { id: 52, role_id: 2, employee_role_slug: ' communication-officer ' },
      true,
      52,
    ],
    [
      'a pending communication officer',
      { id: 9, role_id: 4, employee_role_slug: 'communication-officer' },
      true,
      9,
    ],
    [
      'a slug that differs in case only',
      { id: 9, role_id: 2, employee_role_slug: 'Communication-Officer' },
      false,
      9,
    ],
    ['a marketer', { id: 2, role_id: 2, employee_role_slug: 'digital-marketer' }, false, 2],
    [
      'a customer with the slug',
      { id: 4, role_id: 3, employee_role_slug: 'communication-officer' },
      false,
      4,
    ],
    ['an unknown role', { id: 7, role_id: 9 }, false, 7],
    ['a profile without an id', { role_id: 2 }, false, undefined],
    ['an id sent as digits', { id: '12', role_id: 2 }, false, 12],
  ])('%s', (_, json, manage, myId) => {
    expect(requestPerms(user(json))).toEqual({ manage, myId });
  });

  it('gives nothing without a user', () => {
    expect(requestPerms(undefined)).toEqual({ manage: false, myId: undefined });
  });
});

describe('actionsFor', () => {
  // Handlers that do nothing: the table below looks only at which actions exist, not at what they
  // run.
  const noop = { accept: () => {}, assign: () => {}, changeStatus: () => {}, remove: () => {} };
  // actionsFor returns all four keys, with undefined for those not offered, so the names are
  // filtered by value. They come out in the order of its object literal, and the expected lists
  // must follow that order.
  const offered = (request: JsonMap, manage: boolean, myId?: number) =>
    Object.entries(actionsFor(request, { manage, myId }, noop))
      .filter(([, action]) => action !== undefined)
      .map(([name]) => name);

  // Managers assign where employees accept, so no row has both. The owner is compared as text,
  // which lets "2" match 2. In the last row 0 counts as assigned, since only null and undefined
  // mean unassigned, and a user without an id owns nothing.
  it.each([
    ['a manager, unassigned', { assigned_employee_id: null }, true, 1, ['onAssign', 'onStatus', 'onDelete']],
    ['a manager, assigned', { assigned_employee_id: 3 }, true, 1, ['onStatus', 'onDelete']],
    ['an employee, unassigned', {}, false, 2, ['onAccept']],
    ['an employee, their own', { assigned_employee_id: 2 }, false, 2, ['onStatus']],
    ['an employee, their own sent as text', { assigned_employee_id: '2' }, false, 2, ['onStatus']],
    ["an employee, another's", { assigned_employee_id: 3 }, false, 2, []],
    ['a user without an id', { assigned_employee_id: 0 }, false, undefined, []],
  ])('%s', (_, request, manage, myId, names) => {
    expect(offered(request, manage, myId)).toEqual(names);
  });

  it('runs each action on its own request', () => {
    const calls: string[] = [];
    // The null assignee matters: with an employee set, onAssign would be undefined and the call
    // below would throw.
    const request = { id: 4, assigned_employee_id: null };
    const actions = actionsFor(
      request,
      { manage: true, myId: 1 },
      {
        ...noop,
        // The offered actions take no arguments, so an id recorded here proves that the request
        // was bound when actionsFor ran.
        assign: (r) => calls.push(`assign ${String(r.id)}`),
        remove: (r) => calls.push(`remove ${String(r.id)}`),
      },
    );
    actions.onAssign!();
    actions.onDelete!();
    expect(calls).toEqual(['assign 4', 'remove 4']);
  });
});

describe('the texts of a request', () => {
  // A blank gender is dropped, but an age of 0 is kept, because only null and undefined count as
  // missing: age_min 0 without a maximum reads "0–?".
  it.each([
    [{ gender: 'female', age_min: 18, age_max: 35 }, 'female · 18–35'],
    [{ age_min: 18 }, '18–?'],
    [{ age_max: 40 }, '?–40'],
    [{ gender: '  ' }, undefined],
    [{ gender: 'male', age_min: 0 }, 'male · 0–?'],
    [{}, undefined],
  ])('audience of %j is %s', (request, text) => {
    expect(audienceText(request)).toBe(text);
  });

  // Equal names are not merged: a district and a division both called Dhaka give "Dhaka" twice.
  it.each([
    [
      { customer_upazila: 'Dhanmondi', customer_district: 'Dhaka', customer_division: 'Dhaka' },
      'Dhanmondi, Dhaka, Dhaka',
    ],
    [{ customer_upazila: ' ', customer_division: 'Sylhet' }, 'Sylhet'],
    [{}, undefined],
  ])('location of %j is %s', (request, text) => {
    expect(locationText(request)).toBe(text);
  });

  // The amount decides whether there is a text at all, so a type alone gives none. A type without
  // a translation, such as "weekly", is shown as sent.
  it.each([
    [{ budget_amount: 50 }, '$50'],
    [{ budget_amount: '20', budget_type: 'daily' }, '$20 · Daily'],
    [{ budget_amount: '300', budget_type: 'lifetime' }, '$300 · Lifetime'],
    [{ budget_amount: '40', budget_type: 'weekly' }, '$40 · weekly'],
    [{ budget_type: 'daily' }, undefined],
    [{ budget_amount: null }, undefined],
  ])('budget of %j is %s', (request, text) => {
    expect(budgetText(request, t)).toBe(text);
  });

  // Only a list counts: a single text gives no links, even when it is a valid address.
  it.each([
    [
      'a list with blanks and padding',
      ['https://a.test/1', '  ', ' https://a.test/2 ', null],
      ['https://a.test/1', 'https://a.test/2'],
    ],
    ['a single text', 'https://a.test/1', []],
    ['a list of blanks', ['', ' '], []],
    ['nothing', undefined, []],
  ])('post links of %s', (_, links, expected) => {
    expect(postUrlsOf({ post_urls: links })).toEqual(expected);
  });

  // Digits may have blanks around them, but a fraction or a trailing letter makes the id unusable,
  // and "12a" is not cut down to 12.
  it.each([
    [12, 12],
    [' 12 ', 12],
    [12.5, Number.NaN],
    ['12a', Number.NaN],
    [undefined, Number.NaN],
  ])('the path id of %j is %s', (id, expected) => {
    // toBe compares with Object.is, under which NaN equals NaN; a plain === would fail the last
    // three rows.
    expect(requestIdOf({ id })).toBe(expected);
  });

  // A count of 0 is shown as "0"; the dash is kept for a key that the service did not send.
  it.each([
    [{ total: 8, pending: 0 }, 'pending', '0'],
    [{ total: 8 }, 'rejected', '–'],
    [{ total: 8 }, 'total', '8'],
  ])('tab count of %j under %s', (totals, key, text) => {
    expect(tabCount(totals, key)).toBe(text);
  });
});

describe('statuses', () => {
  // Statuses fall into four colour groups. The match is by exact case, so "Converted" and the
  // empty text land in the amber group of "pending".
  it.each([
    ['converted', '#10B981'],
    ['completed', '#10B981'],
    ['contacted', '#3B82F6'],
    ['rejected', '#EF4444'],
    ['cancelled', '#EF4444'],
    ['pending', '#F59E0B'],
    ['Converted', '#F59E0B'],
    ['', '#F59E0B'],
  ])('%j is drawn in %s, with the icon of its group', (status, color) => {
    expect(requestStatusColor(status)).toBe(color);
    // One status stands for each colour. Comparing icons with that status checks that colour and
    // icon are grouped alike, without naming the icons here.
    const group = {
      '#10B981': 'converted',
      '#3B82F6': 'contacted',
      '#EF4444': 'rejected',
      '#F59E0B': 'pending',
    };
    expect(requestStatusIcon(status)).toBe(requestStatusIcon(group[color as keyof typeof group]));
  });
});

describe('the search', () => {
  // The null name and mobile check that missing fields are searched as empty text, not as the word
  // "null".
  const requests: JsonMap[] = [
    { id: 12, customer_name: 'Rafiq Traders', customer_mobile: '01711 000111' },
    { id: 120, customer_name: null },
    { id: 3, customer_name: 'Dhaka Fashion', customer_mobile: null },
  ];
  // The search is a plain substring test on name, mobile and "#" plus id, so "#12" also finds 120.
  // Blanks alone are trimmed to nothing and match every request, while the space inside "01711
  // 000" has to match the mobile as sent.
  it.each([
    ['#12', [12, 120]],
    ['RAFIQ', [12]],
    ['01711 000', [12]],
    ['   ', [12, 120, 3]],
    ['dhaka fashion', [3]],
    ['nobody', []],
  ])('%j finds %j', (query, ids) => {
    expect(requests.filter((r) => matchesQuery(r, query)).map((r) => r.id)).toEqual(ids);
  });
});

describe('whatsAppNumber', () => {
  // Punctuation and blanks go first. A local number with its leading 0 then gains 88 in front, so
  // 01711000111 becomes 8801711000111, while one that already has a country code is left alone.
  // Text without digits gives an empty result.
  it.each([
    ['01711-000111', '8801711000111'],
    ['+880 1711 000111', '8801711000111'],
    ['(0171) 1000 111', '8801711000111'],
    ['447700900123', '447700900123'],
    ['call me', ''],
  ])('%s gives %s', (phone, number) => {
    expect(whatsAppNumber(phone)).toBe(number);
  });

  it('links to the public click-to-chat address', () => {
    expect(whatsAppLink('01711-000111')).toBe('https://wa.me/8801711000111');
  });
});

describe('loadAssignees', () => {
  it('takes the service list as it comes', async () => {
    const f = await createApiFixture();
    const candidates = await loadAssignees(f.api);
    expect(candidates.length).toBeGreaterThan(0);
    // Only the path is compared, and the single entry shows that the employee lookups are not
    // asked when the service's own list answers.
    expect(f.standIn.requests.map((r) => new URL(r.url).pathname)).toEqual([
      '/api/campaign-requests/assignees',
    ]);
  });

  it('falls back on a 404 to the employee lookups without the page-spent and communication staff', async () => {
    const f = await createApiFixture();
    // A 404 is the one failure that loadAssignees reads as "this service has no such list".
    f.standIn.faults.set({ path: '/campaign-requests/assignees', fault: { kind: 'status', status: 404 } });
    // An employee without a job title must survive the filter, which removes only the exact titles
    // it names.
    f.standIn.db.table('employees').push({ id: 90, name: 'No Title' });
    // Label and title are kept as pairs, so one result can show both who was kept and which titles
    // are gone.
    const names = (await loadAssignees(f.api)).map((c) => [c.label, c.raw.designation]);
    expect(names).toContainEqual(['No Title', undefined]);
    expect(names.map(([, d]) => d)).not.toContain('Page Spent');
    expect(names.map(([, d]) => d)).not.toContain('Communication Officer');
    // The order matters: the service's list is tried first, and the lookups follow only after it
    // has failed.
    expect(f.standIn.requests.map((r) => new URL(r.url).pathname)).toEqual([
      '/api/campaign-requests/assignees',
      '/api/all-employees',
    ]);
  });

  it('lets every other failure through', async () => {
    const f = await createApiFixture();
    f.standIn.faults.set({ path: '/campaign-requests/assignees', fault: { kind: 'status', status: 500 } });
    // A 500 must reach the caller unchanged; falling back here would hide an outage behind a
    // different list.
    await expect(loadAssignees(f.api)).rejects.toMatchObject({ statusCode: 500 });
    // One request means that neither a retry nor the fallback took place.
    expect(f.standIn.requests).toHaveLength(1);
  });
});
