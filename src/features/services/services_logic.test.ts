/*
 * Pins down the plain functions behind the services screens without rendering anything: totals
 * strips, request bodies, list queries, type labels and the rules for showing pickers. Tables of
 * cases feed each function an input and compare the exact result, with the real strings and
 * formatters in place. Where the order of keys matters, the tests compare keys or entries as
 * arrays, since object equality would ignore it.
 */
import { describe, expect, it } from 'vitest';
import { AppStrings } from '../../core/localization/app_strings';
import { amountFieldText } from '../../core/utils/amounts';
import { Lookup } from '../../models/lookup';
import { MonthRange } from '../common/month_range';
import {
  categoryOf,
  clientServiceBody,
  clientServicesQuery,
  clientServiceTotals,
  effectiveType,
  filterCount,
  serviceBody,
  serviceTotals,
  showsClientPicker,
  showsEmployeePicker,
  typeName,
  typeTabLabel,
} from './services_logic';

/**
 * Bound because the functions under test call it bare, without AppStrings as its receiver.
 */
const t = AppStrings.t.bind(AppStrings);
/**
 * The text goes in under the JSON key name and is read back as label.
 */
const lookup = (id: number, label: string) => Lookup.fromJson({ id, name: label });
/**
 * Months count from 1: this range goes out as 2026-03 to 2026-05.
 */
const MARCH_TO_MAY = new MonthRange(2026, 3, 2026, 5, 'custom');

describe('the services list', () => {
  // The presence of a key decides, not its value: a total_spend of 0 still gives an entry, while a
  // missing active_services gives none. Keys the strip does not know, such as current_page, are
  // passed over.
  it.each<[string, Record<string, unknown>, [string, string][]]>([
    [
      'every figure',
      { total_services: 1234, active_services: 11, total_spend: 104000 },
      [
        ['Total Services', '1,234'],
        ['Active', '11'],
        ['Total Spend', '৳104K'],
      ],
    ],
    [
      'no active count',
      { total_services: 2, total_spend: 0 },
      [
        ['Total Services', '2'],
        ['Total Spend', '৳0'],
      ],
    ],
    ['none of the three', { total: 13, current_page: 1 }, []],
  ])('shows %s in the strip', (_case, meta, entries) => {
    // Pairs in an array make the order of the figures part of the check.
    expect(serviceTotals(meta, t).map((e) => [e.label, e.value])).toEqual(entries);
  });
});

describe('the service form', () => {
  // Whole numbers open with one decimal, but zero opens as an empty field and not as 0.0.
  it.each([
    [500, '500.0'],
    [12.5, '12.5'],
    [1500.4, '1500.4'],
    [0, ''],
  ])('opens a minimum spend of %d as "%s"', (minimum, text) => {
    expect(amountFieldText(minimum)).toBe(text);
  });

  // Blanks around the amount are dropped, and a typed 0 is a real value that is sent as 0, unlike
  // the empty field that a stored 0 opens with.
  it.each([
    ['500.0', 500],
    ['500', 500],
    [' 1500.40 ', 1500.4],
    ['0', 0],
  ])('sends the minimum "%s" as the number %d, the texts trimmed', (text, minimum) => {
    const body = serviceBody({
      category: lookup(3, 'Web Development'),
      name: '  Landing Page ',
      description: ' One page. ',
      minimumSpend: text,
    });
    expect(body).toEqual({
      service_category_id: 3,
      name: 'Landing Page',
      description: 'One page.',
      minimum_spend: minimum,
    });
    // toEqual takes the keys in any order, so the order in which they are sent is checked
    // separately.
    expect(Object.keys(body)).toEqual(['service_category_id', 'name', 'description', 'minimum_spend']);
  });

  // Id 42 is searched for and not found; an undefined id is answered without searching. Both come
  // out as undefined.
  it.each<[string, number | undefined, string | undefined]>([
    ['the service’s category', 2, 'Graphic Design'],
    ['none for a category no longer there', 42, undefined],
    ['none for a new service', undefined, undefined],
  ])('chooses %s', (_case, id, label) => {
    const categories = [lookup(1, 'Digital Marketing'), lookup(2, 'Graphic Design')];
    expect(categoryOf(categories, id)?.label).toBe(label);
  });
});

describe('the customers’ services', () => {
  // The columns are the fixed type, the tabs' types, the chosen tab and the expected result. An
  // undefined choice stands for All when there are tabs; without tabs the fixed type is passed on,
  // even when it is undefined too.
  it.each<[string, string | undefined, string[] | undefined, string | undefined, string | undefined]>([
    ['the customer’s own orders: no type', undefined, undefined, undefined, undefined],
    ['a service tile: its type', 'web_design', undefined, undefined, 'web_design'],
    [
      'tabs on All: every tab’s type joined',
      undefined,
      ['page_setup', 'monetization', 'others'],
      undefined,
      'page_setup,monetization,others',
    ],
    ['tabs on one type: that type', undefined, ['page_setup', 'monetization', 'others'], 'others', 'others'],
  ])('asks for %s', (_case, type, types, chosen, effective) => {
    expect(effectiveType(type, types, chosen)).toBe(effective);
  });

  it('builds the query in order, each key only when set', () => {
    // A search of two blanks trims to an empty text and is left out, so the query has no keys at
    // all.
    expect(clientServicesQuery('  ', undefined, {})).toEqual({});
    const query = clientServicesQuery(' poster ', 'page_setup,others', {
      status: 'active',
      employeeId: 53,
      clientId: 104,
      range: MARCH_TO_MAY,
    });
    // The filters go out under other names: employeeId as employee, clientId as customer_id, and
    // the one range as the two keys from and to.
    expect(Object.entries(query)).toEqual([
      ['search', 'poster'],
      ['type', 'page_setup,others'],
      ['status', 'active'],
      ['employee', 53],
      ['customer_id', 104],
      ['from', '2026-03'],
      ['to', '2026-05'],
    ]);
  });

  // A range counts as one filter although it adds two keys to the query, so the last case gives 4
  // and not 5.
  it.each([
    [{}, 0],
    [{ status: 'complete' }, 1],
    [{ status: 'active', range: MARCH_TO_MAY }, 2],
    [{ status: 'active', employeeId: 2, clientId: 4, range: MARCH_TO_MAY }, 4],
  ])('counts %j as %d filters', (filters, count) => {
    expect(filterCount(filters)).toBe(count);
  });

  // The two limits differ: one employee shows no picker, one customer already does.
  it.each<[number, number, boolean, boolean]>([
    [0, 0, false, false],
    [1, 1, false, true],
    [2, 0, true, false],
  ])('with %d employees and %d customers shows the pickers %s and %s', (e, c, employees, customers) => {
    const list = (n: number) => Array.from({ length: n }, (_, i) => lookup(i + 1, `P${i}`));
    expect([showsEmployeePicker(list(e)), showsClientPicker(list(c))]).toEqual([employees, customers]);
  });

  // The key others reads Other Services on a tab. The last case has no entry in the table of tabs
  // and is shown as it came.
  it.each([
    ['page_setup', 'Page Setup'],
    ['monetization', 'Monetization'],
    ['others', 'Other Services'],
    ['tiktok_coin', 'TikTok Coin'],
    ['graphic_design', 'Graphic Design'],
    ['web_design', 'Web Design'],
    ['whatsapp_setup', 'whatsapp_setup'],
  ])('labels the tab %s "%s"', (type, label) => {
    expect(typeTabLabel(type, t)).toBe(label);
  });

  // Money is shortened, 1530000 to 1.53M, while counts are written in full with separators. A
  // count of 0 is shown; a missing one is not.
  it.each([
    [{ count: 1200, total_bill: 1530000 }, ['Services 1,200', 'Bill ৳1.53M']],
    [{ count: 0 }, ['Services 0']],
    [{}, []],
  ])('shows %j in the strip', (meta, entries) => {
    expect(clientServiceTotals(meta, t).map((e) => `${e.label} ${e.value}`)).toEqual(entries);
  });
});

describe('the customer service form', () => {
  // A service name of blanks still goes out, as an empty text under its key, instead of being left
  // out of the body.
  it.each([
    ['1500', 1500],
    ['1500.50', 1500.5],
    ['0', 0],
  ])('sends the bill "%s" as %d, an empty name as an empty text', (bill, amount) => {
    const body = clientServiceBody({
      customerId: 104,
      type: 'graphic_design',
      serviceName: '   ',
      bill,
      pageName: ' Mango Mart ',
      description: '',
    });
    expect(Object.entries(body)).toEqual([
      ['customer_id', 104],
      ['service_type', 'graphic_design'],
      ['service_name', ''],
      ['total_bill', amount],
      ['page_name', 'Mango Mart'],
      ['description', ''],
    ]);
  });

  // typeName takes no translate function, so its result cannot follow the language. Here others
  // reads Others, unlike its tab.
  it.each([
    ['graphic_design', 'Graphic Design'],
    ['web_design', 'Web Design'],
    ['page_setup', 'Page Setup'],
    ['tiktok_coin', 'TikTok Coin'],
    ['monetization', 'Monetization'],
    ['others', 'Others'],
  ])('names the type %s "%s" in every language', (type, name) => {
    expect(typeName(type)).toBe(name);
  });
});
