/*
 * Checks how a campaign is read from JSON, above all its fallback name and the two sources of its
 * total spend. CampaignCategory has no members to compare, so for it the reading alone is tested.
 */
import { describe, expect, it } from 'vitest';
import { expectTotalReader } from '../testing/arbitrary_json';
import { Campaign, CampaignCategory } from './campaign';

describe('Campaign', () => {
  it('reads any JSON value', () => {
    expectTotalReader(
      Campaign.fromJson,
      [
        'id',
        'name',
        'total_budget',
        'total_spend',
        'spends[].amount',
        'is_active',
        'category.id',
        'customer.name',
      ],
      (campaign) => {
        // Whatever the input, a campaign must have a name that can be shown: neither an empty text
        // nor one made from a null id.
        expect(campaign.name).not.toBe('');
        expect(campaign.name).not.toBe('Campaign #null');
      },
    );
  });

  it('reads the defaults of an empty object', () => {
    expect(Campaign.fromJson({})).toMatchObject({
      id: 0,
      name: 'Campaign #0',
      totalBudget: 0,
      totalSpend: 0,
      totalBill: 0,
      isActive: true,
      customerKycVerified: false,
      raw: {},
    });
  });

  // The first row adds 10 and 5.5 and skips the bare 3, which is no object, for 15.5. In the
  // second a total of 0 is a real figure, so the spend of 10 is not counted.
  it.each<[string, Record<string, unknown>, number]>([
    ['sums the spends without a total', { spends: [{ amount: 10 }, { amount: '5.5' }, 3] }, 15.5],
    ['keeps a total of 0 whatever the spends say', { total_spend: 0, spends: [{ amount: 10 }] }, 0],
    ['counts an unreadable amount as 0', { spends: [{ amount: 'x' }, { amount: 2 }] }, 2],
    ['takes a text total', { total_spend: '12.25' }, 12.25],
    ['sums to 0 without a list', { spends: { amount: 4 } }, 0],
  ])('%s', (_, json, spend) => {
    expect(Campaign.fromJson(json).totalSpend).toBe(spend);
  });

  // The id '42' sent as text appears unchanged in the name while the id field becomes a number.
  // With both category keys present the id comes from campaign_category_id, 2 and not 3, yet the
  // name still comes from the nested object.
  it.each<[string, Record<string, unknown>, Partial<Campaign>]>([
    ['names a campaign by its id', { id: 42 }, { name: 'Campaign #42' }],
    ['names by the id as sent', { id: '42' }, { id: 42, name: 'Campaign #42' }],
    [
      'prefers campaign_category_id',
      { campaign_category_id: 2, category: { id: 3, name: 'Ads' } },
      { categoryId: 2, categoryName: 'Ads' },
    ],
    ['falls back to category.id', { category: { id: '3' } }, { categoryId: 3 }],
    [
      'reads the customer object',
      { customer: { id: 9, name: 'Ali', kyc_verified: 'yes' } },
      { customerId: 9, customerName: 'Ali', customerKycVerified: true },
    ],
    ['reads is_active false', { is_active: false }, { isActive: false }],
  ])('%s', (_, json, expected) => {
    expect(Campaign.fromJson(json)).toMatchObject(expected);
  });
});

describe('CampaignCategory', () => {
  it('reads any JSON value', () => {
    expectTotalReader(CampaignCategory.fromJson, ['id', 'name', 'slug', 'is_active']);
  });
});
