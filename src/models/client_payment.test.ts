/*
 * Checks how a client payment is read and what is derived from it: the status flags, the label of
 * the payment method and the capitalised first letter. The status and label cases send one or two
 * keys each and rely on the defaults for the rest.
 */
import { describe, expect, it } from 'vitest';
import { expectTotalReader } from '../testing/arbitrary_json';
import { capitalizeFirst, ClientPayment } from './client_payment';

describe('ClientPayment', () => {
  it('reads any JSON value', () => {
    expectTotalReader(ClientPayment.fromJson, [
      'id',
      'amount',
      'payment_method',
      'source',
      'payment_date',
      'note',
      'status',
      'is_refund',
      'customer_id',
      'customer.id',
      'customer.is_online',
      'employee.name',
    ]);
  });

  it('reads the defaults of an empty object', () => {
    // Without a status the payment counts as pending, so isPending is true even for an empty
    // object.
    expect(ClientPayment.fromJson({})).toMatchObject({
      id: 0,
      amount: 0,
      status: 'pending',
      isRefund: false,
      customerKycVerified: false,
      customerIsOnline: false,
      employeeKycVerified: false,
      isPending: true,
      methodLabel: '—',
      raw: {},
    });
  });

  // The status is compared without regard to case. The gateway note, found anywhere in the text
  // and in any case, marks a client's cancellation only together with a rejected status, so the
  // pending row stays false. A status such as 'refunded' sets none of the three flags.
  it.each<[string, string | undefined, Partial<ClientPayment>]>([
    ['Rejected', undefined, { isRejected: true, isCancelledByClient: false, isPending: false }],
    ['Rejected', 'Payment CANCELLED BY CLIENT AT GATEWAY.', { isRejected: true, isCancelledByClient: true }],
    ['pending', 'cancelled by client at gateway', { isPending: true, isCancelledByClient: false }],
    ['APPROVED', undefined, { isApproved: true, isRejected: false }],
    ['refunded', undefined, { isPending: false, isApproved: false, isRejected: false }],
  ])('status %j with note %j', (status, note, expected) => {
    expect(ClientPayment.fromJson({ status, note })).toMatchObject(expected);
  });

  // Underscores and hyphens both separate words, and runs of them or stray ones at the ends leave
  // no gaps: ' _card__payment- ' becomes 'Card Payment'. An empty payment_method gives way to
  // source, and a text of separators alone ends as the dash.
  it.each<[Record<string, unknown>, string]>([
    [{ payment_method: 'bank_transfer' }, 'Bank Transfer'],
    [{ payment_method: 'bKash' }, 'BKash'],
    [{ payment_method: 'mobile-banking' }, 'Mobile Banking'],
    [{ source: 'mobile_banking' }, 'Mobile Banking'],
    [{ payment_method: '', source: 'cash' }, 'Cash'],
    [{ payment_method: ' _card__payment- ' }, 'Card Payment'],
    [{ payment_method: '__' }, '—'],
    [{}, '—'],
  ])('methodLabel of %j is %j', (json, label) => {
    expect(ClientPayment.fromJson(json).methodLabel).toBe(label);
  });

  it('reads the customer and the employee', () => {
    // No customer_id is sent, so the customer's id has to come from the nested object, where the
    // text '8' becomes the number 8.
    const payment = ClientPayment.fromJson({
      amount: '1500.5',
      customer: { id: '8', name: 'Ali', phone: '017', photo: 'a.png', kyc_verified: 1, is_online: 'yes' },
      employee: { name: 'Rina', photo: 'r.png', kyc_verified: true },
      payment_date: '2024-03-05T10:00:00Z',
    });
    expect(payment).toMatchObject({
      amount: 1500.5,
      customerId: 8,
      customerName: 'Ali',
      customerPhone: '017',
      customerPhoto: 'a.png',
      customerKycVerified: true,
      customerIsOnline: true,
      employeeName: 'Rina',
      employeePhoto: 'r.png',
      employeeKycVerified: true,
      paymentDate: new Date('2024-03-05T10:00:00Z'),
    });
  });
});

describe('capitalizeFirst', () => {
  // Just the first letter changes and the rest keeps its case, so 'bKash' gives 'BKash' and not
  // 'Bkash'. An accented letter is raised too, while a leading digit leaves the text as it was.
  it.each([
    ['', ''],
    ['bkash', 'Bkash'],
    ['bKash', 'BKash'],
    ['ábc', 'Ábc'],
    ['9am', '9am'],
  ])('%j gives %j', (text, expected) => {
    expect(capitalizeFirst(text)).toBe(expected);
  });
});
