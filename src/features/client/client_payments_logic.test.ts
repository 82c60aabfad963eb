/*
 * Checks the functions behind the payments page: filters to query, and a payment to its status,
 * time, sender and logo. Payments are built through ClientPayment.fromJson from raw fields, so
 * each case states only the fields it is about. The time cases run again under several process
 * time zones, because the text must not depend on the zone of the device.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ClientPayment } from '../../models/client_payment';
import {
  bannerSecondPart,
  fallbackLogo,
  logoMethodKey,
  methodLogoUrl,
  methodTitle,
  paymentDateText,
  paymentsQuery,
  senderText,
  statusStyle,
} from './client_payments_logic';

const payment = (raw: Record<string, unknown>) => ClientPayment.fromJson({ id: 1, amount: 100, ...raw });
/**
 * Takes the month as people write it, 1 to 12, since the Date constructor counts months from 0;
 * the result is local midnight.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('the payments query', () => {
  it.each([
    ['the status alone, "every" too', { status: 'every', search: '' }, { status: 'every' }],
    [
      'search and method',
      { status: 'rejected', search: 'BK7H', method: 'bkash' },
      { status: 'rejected', search: 'BK7H', method: 'bkash' },
    ],
    ['a cleared method', { status: 'pending', search: '', method: undefined }, { status: 'pending' }],
    [
      'a one-day range',
      { status: 'every', search: '', range: { first: day(2026, 12, 5), last: day(2026, 12, 5) } },
      { status: 'every', date_from: '2026-12-05', date_to: '2026-12-05' },
    ],
  ])('%s', (_name, filters, query) => {
    const sent = paymentsQuery(filters);
    expect(sent).toEqual(query);
    // toEqual ignores both key order and keys set to undefined, so the names are compared as a
    // list too. This fails if an unset filter is still sent as a key, or if the order changes.
    expect(Object.keys(sent)).toEqual(Object.keys(query));
  });
});

describe('a payment as the page shows it', () => {
  // The gateway note counts only for a payment that is neither approved nor pending, and it
  // matches in any letter case with other text around it. An unknown status such as "weird" ends
  // as failed.
  it.each([
    ['approved', null, 'successful', '#16A34A'],
    ['pending', null, 'pending', '#F59E0B'],
    ['rejected', 'Oops: CANCELLED by Client at Gateway (timeout)', 'cancelled', '#64748B'],
    ['rejected', 'Insufficient balance', 'failed', '#E11D48'],
    ['approved', 'cancelled by client at gateway', 'successful', '#16A34A'],
    ['weird', null, 'failed', '#E11D48'],
  ])('status %s with note %s reads %s', (status, note, label, color) => {
    const style = statusStyle(payment({ status, note }));
    expect([style.label, style.color.light]).toEqual([label, color]);
  });

  // Six hours are added to the UTC instant: 20:30Z on 1 May becomes 2:30 AM on 2 May. An
  // unreadable created_at falls back to the payment date, which has no time to show.
  it.each([
    ['2024-05-01T10:00:00Z', undefined, '1 May 2024, 4:00 PM'],
    ['2024-05-01T22:30:00+06:00', undefined, '1 May 2024, 10:30 PM'],
    ['2024-05-01T20:30:00Z', undefined, '2 May 2024, 2:30 AM'],
    ['not a time', '2024-04-30', '30 Apr 2024'],
    [undefined, '2024-04-30', '30 Apr 2024'],
    [undefined, undefined, '—'],
  ])('created at %s, paid on %s, reads %s', (created, paid, text) => {
    expect(paymentDateText(payment({ created_at: created, payment_date: paid }))).toBe(text);
  });

  describe.each(['America/New_York', 'Europe/London', 'Pacific/Kiritimati', 'Asia/Dhaka'])(
    'on %s',
    (zone) => {
      const agencyZone = process.env.TZ;
      // The zone is set before each test body runs, so the payment is both parsed and formatted
      // under it.
      beforeEach(() => {
        process.env.TZ = zone;
      });
      afterEach(() => {
        process.env.TZ = agencyZone;
      });

      // 18:00Z on 31 December is hour 0 of 1 January on the agency's clock, which covers the
      // change of year and midnight written as 12 rather than 0.
      it.each([
        ['2024-05-01T10:00:00Z', '1 May 2024, 4:00 PM'],
        ['2024-05-01T23:59:00+06:00', '1 May 2024, 11:59 PM'],
        ['2024-12-31T18:00:00Z', '1 Jan 2025, 12:00 AM'],
        // Wall-clock times that New York and London skip when their clocks go forward.
        ['2024-03-09T20:30:00Z', '10 Mar 2024, 2:30 AM'],
        ['2024-03-30T19:30:00Z', '31 Mar 2024, 1:30 AM'],
      ])('created at %s reads %s', (created, text) => {
        expect(paymentDateText(payment({ created_at: created }))).toBe(text);
      });
    },
  );

  it.each([
    [' 01711223344 ', '01711223344'],
    ['  ', 'N/A'],
    [null, 'N/A'],
  ])('sender %s reads %s', (sender, text) => {
    expect(senderText(payment({ sender_number: sender }))).toBe(text);
  });

  const logos = { bkash: 'logos/bkash.svg', bkash_merchant: 'logos/bkm.svg', nagad: 'logos/nagad.png' };
  // A bKash key takes the merchant logo first and the plain one only when the merchant entry is
  // absent. Without a method the source is used, so "bank_transfer" finds no logo but still gets
  // the bank icon.
  it.each([
    [{ payment_method: 'bkash_merchant' }, logos, 'logos/bkm.svg', 'wallet'],
    [{ payment_method: 'BKash' }, { bkash: 'logos/bkash.svg' }, 'logos/bkash.svg', 'wallet'],
    [{ payment_method: 'nagad' }, logos, 'logos/nagad.png', 'wallet'],
    [{ payment_method: 'card' }, logos, undefined, 'card'],
    [{ source: 'bank_transfer' }, logos, undefined, 'bank'],
    [{}, logos, undefined, 'wallet'],
  ])('the logo of %o', (raw, known, url, fallback) => {
    const key = logoMethodKey(payment(raw));
    expect([methodLogoUrl(key, known), fallbackLogo(key)]).toEqual([url, fallback]);
  });

  it('names the methods by their own labels, and any other key as it is', () => {
    expect([methodTitle('bkash'), methodTitle('upay'), methodTitle('crypto')]).toEqual([
      'bKash',
      'Upay',
      'crypto',
    ]);
  });

  // In the last case, removing the word leaves nothing of the title, so the fixed "History" stands
  // in.
  it.each([
    ['Payment', 'Payment History', 'History'],
    ['পেমেন্ট', 'পেমেন্ট ইতিহাস', 'ইতিহাস'],
    ['Payment', 'Payment', 'History'],
  ])('the banner of %s / %s ends with %s', (word, title, rest) => {
    expect(bannerSecondPart(word, title)).toBe(rest);
  });
});
