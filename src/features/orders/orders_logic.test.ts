/*
 * Exercises the rules behind the orders list, the totals strip, the order texts and the order
 * form, without drawing a screen. Records go through Order.fromJson where a rule takes an Order,
 * so those cases also depend on how the model reads missing and empty values. Request bodies and
 * queries are compared twice, by value and by their list of keys, because both the order of keys
 * and the absence of one are part of what is checked.
 */
import { describe, expect, it } from 'vitest';
import { AppStrings } from '../../core/localization/app_strings';
import type { JsonMap } from '../../core/utils/json';
import { Order } from '../../models/order';
import {
  editOrderBody,
  methodLabel,
  newOrderBody,
  orderFormStart,
  orderMetaLine,
  orderTitle,
  orderTotals,
  ordersQuery,
  PAYMENT_METHODS,
  statusChoices,
} from './orders_logic';

const t = AppStrings.t;

describe('the orders list', () => {
  // The search is trimmed first, and an empty result is left out: '   ' sends no search key at
  // all.
  it.each<[string | undefined, string | undefined, JsonMap]>([
    [undefined, undefined, {}],
    ['   ', undefined, {}],
    [' rafiq ', undefined, { search: 'rafiq' }],
    [undefined, 'cancelled', { status: 'cancelled' }],
    ['TRX', 'pending', { search: 'TRX', status: 'pending' }],
  ])('asks with the search %j and the status %j', (search, status, query) => {
    const sent = ordersQuery(search, status);
    expect(sent).toEqual(query);
    // toEqual ignores key order and accepts a key whose value is undefined; comparing the key
    // lists catches both.
    expect(Object.keys(sent)).toEqual(Object.keys(query));
  });

  // An item depends on the key being present, not on its value: a total_spend of null still shows
  // as ৳0, while a missing one gives no item. A count sent as the text '5' is read as a number.
  it.each<[string, JsonMap, [string, string][]]>([
    [
      'every figure',
      { total_orders: 1234, pending_orders: 3, completed_orders: '5', total_spend: 104000 },
      [
        ['Orders', '1,234'],
        ['Pending', '3'],
        ['Completed', '5'],
        ['Total Spend', '৳104K'],
      ],
    ],
    [
      'no spend',
      { total_orders: 2, pending_orders: 1 },
      [
        ['Orders', '2'],
        ['Pending', '1'],
      ],
    ],
    ['a figure that is no number', { total_spend: null }, [['Total Spend', '৳0']]],
    ['nothing', {}, []],
  ])('shows the totals of %s', (_case, meta, entries) => {
    expect(orderTotals(meta, t).map((e) => [e.label, e.value])).toEqual(entries);
  });

  // An empty transaction_id has to leave the model as undefined, because orderMetaLine tests for
  // nothing else before it writes "TXN".
  it.each<[JsonMap, string, string]>([
    [{ id: 42, service: { name: 'Logo Design' }, transaction_id: 'TRX1' }, 'Logo Design', 'TXN TRX1'],
    [{ id: 42, service: null, transaction_id: '' }, 'Order #42', 'Order #42'],
  ])('titles %j and its line', (json, title, meta) => {
    const order = Order.fromJson(json);
    expect([orderTitle(order), orderMetaLine(order)]).toEqual([title, meta]);
  });
});

describe('the order form', () => {
  // The amount field opens with a decimal point even for whole amounts, so 1500 reads '1500.0',
  // but 0 opens empty. A missing status becomes 'pending', and an unlisted one such as
  // 'processing' is kept.
  it.each<[string, JsonMap | undefined, ReturnType<typeof orderFormStart>]>([
    [
      'a new order',
      undefined,
      { spend: '', transactionId: '', notes: '', status: 'pending', method: undefined },
    ],
    [
      'an order of 1500',
      {
        id: 1,
        spend: 1500,
        transaction_id: 'TRX1',
        notes: 'Bangla copy',
        status: 'completed',
        payment_method: 'nagad',
      },
      { spend: '1500.0', transactionId: 'TRX1', notes: 'Bangla copy', status: 'completed', method: 'nagad' },
    ],
    [
      'an order of 0 without a status',
      { id: 2, spend: 0 },
      { spend: '', transactionId: '', notes: '', status: 'pending', method: undefined },
    ],
    [
      'an order of 1500.5 in another status',
      { id: 3, spend: '1500.5', status: 'processing' },
      { spend: '1500.5', transactionId: '', notes: '', status: 'processing', method: undefined },
    ],
  ])('opens %s', (_case, json, start) => {
    // Passes undefined on for a new order instead of building an Order from nothing.
    expect(orderFormStart(json && Order.fromJson(json))).toEqual(start);
  });

  it("offers the three statuses, and an edited order's other status after them", () => {
    expect(statusChoices('completed')).toEqual(['pending', 'completed', 'cancelled']);
    // Without the added entry the picker could not show the status the order already has.
    expect(statusChoices('processing')).toEqual(['pending', 'completed', 'cancelled', 'processing']);
    expect(PAYMENT_METHODS.map(methodLabel)).toEqual(['Bkash', 'Nagad', 'Rocket', 'Bank', 'Cash', 'Others']);
  });

  // Shared by the cases below, which add the spend and replace the method. The blank texts must be
  // sent as empty ones, not dropped.
  const values = {
    customerId: 101,
    serviceId: 3,
    status: 'pending',
    method: undefined,
    transactionId: '   ',
    notes: ' ',
  };

  it.each<[string, string | undefined, string, JsonMap]>([
    [
      'a whole amount as an integer, no method key, blanks as empty texts',
      undefined,
      '1500',
      { customer_id: 101, service_id: 3, spend: 1500, status: 'pending', transaction_id: '', notes: '' },
    ],
    [
      'a real amount as a real, the method in its place',
      'bkash',
      ' 1500.50 ',
      {
        customer_id: 101,
        service_id: 3,
        spend: 1500.5,
        status: 'pending',
        payment_method: 'bkash',
        transaction_id: '',
        notes: '',
      },
    ],
    [
      'an amount of 0',
      undefined,
      '0',
      { customer_id: 101, service_id: 3, spend: 0, status: 'pending', transaction_id: '', notes: '' },
    ],
  ])('sends a new order: %s', (_case, method, spend, body) => {
    const sent = newOrderBody({ ...values, method, spend });
    expect(sent).toEqual(body);
    // Shows that payment_method is absent when no method is chosen, and stands between status and
    // transaction_id when one is.
    expect(Object.keys(sent)).toEqual(Object.keys(body));
    expect(Number.isInteger(sent.spend)).toBe(Number.isInteger(body.spend));
  });

  it('sends an edit with only the amount, the status and the notes', () => {
    // '2000.0' is how the form writes a whole amount when it opens, so saving it untouched must
    // send 2000 again.
    const sent = editOrderBody({ spend: '2000.0', status: 'cancelled', notes: '  Refunded  ' });
    expect(sent).toEqual({ spend: 2000, status: 'cancelled', notes: 'Refunded' });
    // The customer, service, method and transaction are not part of an edit, so a key added to
    // this body would fail here.
    expect(Object.keys(sent)).toEqual(['spend', 'status', 'notes']);
  });
});
