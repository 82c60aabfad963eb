/*
 * Checks which colour and icon a payment gets from its method and source.
 */
import { business, card, wallet } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { paymentMethodStyle } from './payment_method_style';

describe('paymentMethodStyle', () => {
  // A defined method hides the source, so "cash" with source "nagad" stays grey. Matching is by
  // substring, which is why "bkash_merchant" counts as bKash.
  it.each([
    ['bKash', undefined, '#E2136E', wallet],
    ['bkash_merchant', 'bank', '#E2136E', wallet],
    ['NAGAD', undefined, '#F6921E', wallet],
    ['bank_transfer', undefined, '#2563EB', business],
    [undefined, 'Bank', '#2563EB', business],
    [undefined, 'gateway', '#64748B', card],
    ['cash', 'nagad', '#64748B', card],
    [undefined, undefined, '#64748B', card],
  ])('method %j, source %j', (paymentMethod, source, color, icon) => {
    expect(paymentMethodStyle({ paymentMethod, source })).toEqual({ color, icon });
  });
});
