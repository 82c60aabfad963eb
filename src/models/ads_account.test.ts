/*
 * Checks that AdsAccount.fromJson copes with arbitrary JSON, fills in its defaults and applies its
 * fallbacks. The table cases each send just the keys they are about.
 */
import { describe, expect, it } from 'vitest';
import { expectTotalReader } from '../testing/arbitrary_json';
import { AdsAccount } from './ads_account';

describe('AdsAccount', () => {
  it('reads any JSON value', () => {
    expectTotalReader(AdsAccount.fromJson, [
      'id',
      'name',
      'period_spend',
      'period_last_synced_at',
      'is_active',
      'customer.name',
      'employee_id',
      'employee.id',
    ]);
  });

  it('reads the defaults of an empty object', () => {
    // An account without is_active counts as active, while both verification flags start as false.
    expect(AdsAccount.fromJson({})).toMatchObject({
      id: 0,
      name: 'Ad Account #0',
      platform: 'meta',
      accountType: 'client',
      balance: 0,
      spend: 0,
      periodSpend: undefined,
      isActive: true,
      customerKycVerified: false,
      employeeKycVerified: false,
    });
  });

  // The period spend rows keep two cases apart: null means there is no figure and gives undefined,
  // but a text that is no number gives 0. The employee row sends no employee_id, so the id 4 has
  // to come from the nested object.
  it.each<[string, Record<string, unknown>, Partial<AdsAccount>]>([
    ['names an account by its id', { id: 7 }, { name: 'Ad Account #7' }],
    ['reads an unreadable period spend as 0', { period_spend: 'abc' }, { periodSpend: 0 }],
    ['has no period spend for null', { period_spend: null }, { periodSpend: undefined }],
    ['reads a text period spend', { period_spend: '12.5' }, { periodSpend: 12.5 }],
    [
      'falls back to employee.id',
      { employee: { id: '4', name: 'Rina', kyc_verified: 1 } },
      { employeeId: 4, employeeName: 'Rina', employeeKycVerified: true },
    ],
    [
      'reads the sync time',
      { period_last_synced_at: '2024-03-05T10:00:00Z' },
      { periodLastSyncedAt: new Date('2024-03-05T10:00:00Z') },
    ],
  ])('%s', (_, json, expected) => {
    expect(AdsAccount.fromJson(json)).toMatchObject(expected);
  });
});
