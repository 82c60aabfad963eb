/*
 * Checks the reading of a bank account record and the kind derived from it. The kind cases matter
 * most: they show when the account type decides and when the phone number does.
 */
import { describe, expect, it } from 'vitest';
import { expectTotalReader } from '../testing/arbitrary_json';
import { BankInfo } from './bank_info';

describe('BankInfo', () => {
  it('reads any JSON value', () => {
    expectTotalReader(BankInfo.fromJson, [
      'id',
      'bank_name',
      'account_type',
      'logo_url',
      'logo',
      'qr_url',
      'qr_code',
      'phone_number',
      'is_active',
    ]);
  });

  it('reads the defaults of an empty object', () => {
    expect(BankInfo.fromJson({})).toMatchObject({
      id: 0,
      bankName: '—',
      accountName: '—',
      accountNumber: '—',
      isActive: true,
      kind: 'bank_account',
    });
  });

  // Case and surrounding spaces in the type are ignored. A known type beats the phone number, so
  // 'Bank' with '017' stays a bank account, and a phone number of spaces alone counts as none.
  it.each<[Record<string, unknown>, string]>([
    [{ account_type: 'WALLET' }, 'digital_wallet'],
    [{ account_type: ' digital_wallet ' }, 'digital_wallet'],
    [{ account_type: 'mfs' }, 'mobile_banking'],
    [{ account_type: 'MFS_Service' }, 'mobile_banking'],
    [{ account_type: 'mobile_banking' }, 'mobile_banking'],
    [{ account_type: 'Bank', phone_number: '017' }, 'bank_account'],
    [{ account_type: 'bank_account' }, 'bank_account'],
    [{ phone_number: '01700000000' }, 'mobile_banking'],
    [{ account_type: 'savings', phone_number: '   ' }, 'bank_account'],
    [{}, 'bank_account'],
  ])('%j is of kind %j', (json, kind) => {
    expect(BankInfo.fromJson(json).kind).toBe(kind);
  });

  it('takes the second key of a pair only when the first gives nothing', () => {
    // The empty qr_url counts as nothing, so qr_code is used. When both logo keys hold a text,
    // logo_url wins.
    expect(BankInfo.fromJson({ logo: 'l.png', qr_url: '', qr_code: 'q.png' })).toMatchObject({
      logoUrl: 'l.png',
      qrUrl: 'q.png',
    });
    expect(BankInfo.fromJson({ logo_url: 'a.png', logo: 'b.png' }).logoUrl).toBe('a.png');
  });
});
