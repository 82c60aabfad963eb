/*
 * Checks, table by table, what a transaction check leads to: which banner is shown, whether the
 * payment may be recorded, and with which amount and method. The answers are built from service
 * JSON through `TrxCheckResult.fromJson`, so the reading of its keys is covered as well.
 */
import { describe, expect, it } from 'vitest';
import { AppStrings } from '../../core/localization/app_strings';
import { TrxCheckResult } from '../../models/trx_check_result';
import {
  checkBanner,
  checkedAmount,
  checkedMethod,
  formMethodLabel,
  isVerified,
  type CheckAnswer,
} from './client_payment_form_logic';

/**
 * Bound so that it keeps its `this` when passed on as a plain function.
 */
const t = AppStrings.t.bind(AppStrings);
/**
 * The id is the same throughout because neither the banner nor the verdict looks at it.
 */
const answer = (json: Record<string, unknown>): CheckAnswer => ({
  id: 'T1',
  check: TrxCheckResult.fromJson(json),
});

describe('the check banner', () => {
  // Banner and verdict are separate questions. A used transaction gets a danger banner yet counts
  // as verified, because `isVerified` looks at valid and manual only. The banner goes by the first
  // match: error, used, not valid, manual.
  it.each<[string, CheckAnswer | undefined, [string, string] | undefined, boolean]>([
    // what came back, banner (text, tone), form verified
    ['nothing yet', undefined, undefined, false],
    ['a failed check', { id: 'T1', error: 'Server is busy' }, ['Server is busy', 'danger'], false],
    ['a valid transaction', answer({ valid: true }), undefined, true],
    [
      'a used one that names who used it',
      answer({ valid: true, used: true, used_by: 'Rafiq Traders' }),
      ['This TRX ID is already used: Rafiq Traders', 'danger'],
      true,
    ],
    ['a used one', answer({ valid: true, used: true }), ['This TRX ID is already used', 'danger'], true],
    [
      'a used one with the service message',
      answer({ valid: true, used: true, used_by: 'X', message: 'Already used.' }),
      ['Already used.', 'danger'],
      true,
    ],
    [
      'an invalid used one: used wins',
      answer({ valid: false, used: true }),
      ['This TRX ID is already used', 'danger'],
      false,
    ],
    ['an unverified one', answer({ valid: false }), ['Could not verify this transaction.', 'warning'], false],
    [
      'an unverified one with the service message',
      answer({ valid: false, manual: true, message: 'Not found.' }),
      ['Not found.', 'warning'],
      false,
    ],
    [
      'a manual one',
      answer({ valid: true, manual: true }),
      ['This transaction ID could not be matched — payment cannot be recorded until it verifies.', 'warning'],
      false,
    ],
  ])('for %s', (_name, given, banner, verified) => {
    const shown = checkBanner(given, t);
    // `shown &&` lets an undefined banner through, to be compared with undefined in the table.
    expect(shown && [shown.text, shown.tone]).toEqual(banner);
    expect(isVerified(given?.check)).toBe(verified);
  });
});

describe('what a verified check records', () => {
  // An amount may arrive as text: '1500.4' is recorded as 1500.4. Zero, negative and absent
  // amounts all give undefined, never 0.
  it.each<[unknown, number | undefined]>([
    [1234.56, 1234.56],
    ['1500.4', 1500.4],
    [0, undefined],
    [-20, undefined],
    [undefined, undefined],
  ])('the amount %j as %s', (amount, recorded) => {
    expect(checkedAmount(TrxCheckResult.fromJson({ valid: true, data: { amount } }))).toBe(recorded);
  });

  // Only underscores split words, so "bkash-merchant" stays one word and gets one capital.
  it.each<[string | undefined, string, string]>([
    ['nagad', 'nagad', 'Nagad'],
    ['bkash_merchant', 'bkash_merchant', 'Bkash Merchant'],
    ['bkash-merchant', 'bkash-merchant', 'Bkash-merchant'],
    [undefined, 'bkash', 'Bkash'],
  ])('the method %j as %j, read %j', (method, recorded, label) => {
    const check = TrxCheckResult.fromJson({ valid: true, data: { payment_method: method } });
    expect([checkedMethod(check), formMethodLabel(checkedMethod(check))]).toEqual([recorded, label]);
  });

  // Without its own case an empty key would give an empty label.
  it('reads an empty method as a dash', () => {
    expect(formMethodLabel('')).toBe('—');
  });
});
