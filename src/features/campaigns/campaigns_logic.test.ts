/*
 * Pins down the rules behind the campaign list: the dates and filters it sends, which platform a
 * campaign counts under, what a user's slugs allow, and the figures and labels on cards and
 * toasts. Sessions are built from plain slugs and campaigns from JSON through Campaign.fromJson,
 * so odd service values pass through the model as well. The current time is handed in as an
 * argument, so no clock is faked.
 */
import { describe, expect, it } from 'vitest';
import { Campaign } from '../../models/campaign';
import {
  budgetFigures,
  campaignQuery,
  canAct,
  canEditCampaigns,
  dateRange,
  deliveryPill,
  platformOf,
  showsSync,
  spendPercent,
  startPlatform,
  syncToast,
  wantsThumbnail,
  type CampaignSession,
  type ListPlatform,
} from './campaigns_logic';

/**
 * Slugs match exactly and none implies another: holding "edit-campaign" does not answer for
 * "edit-campaign-meta". The tested functions have to ask for the general slug themselves.
 */
const holding = (...slugs: string[]): CampaignSession => ({
  can: (slug) => slugs.includes(slug),
  canAny: (asked) => asked.some((s) => slugs.includes(s)),
});

/**
 * The given fields are spread last, so a case can also replace the default id and name.
 */
const campaign = (json: Record<string, unknown>) => Campaign.fromJson({ id: 7, name: 'C', ...json });
const meta = { category: { id: 1, name: 'Meta Ads', slug: 'meta' } };
const google = { category: { id: 2, name: 'Google Ads', slug: 'google' } };

describe('dateRange', () => {
  // 10:30 at night in Dhaka, when the UTC date is still the day before's evening.
  const jan = new Date(2025, 0, 15, 22, 30);
  // Months count from 0, so this is 10 March 2024, five past midnight. In zones ahead of UTC the
  // UTC date is still 9 March, so the ranges must come from local date parts. The leap year makes
  // last month end on the 29th.
  const march = new Date(2024, 2, 10, 0, 5);
  // Ranges include today: 4 to 10 March is seven days, and 10 February to 10 March is 20 + 10 =
  // 30. Last month seen from January falls in the year before.
  it.each([
    ['today', jan, '2025-01-15', '2025-01-15'],
    ['last_7_days', march, '2024-03-04', '2024-03-10'],
    ['last_30_days', march, '2024-02-10', '2024-03-10'],
    ['this_month', jan, '2025-01-01', '2025-01-15'],
    ['last_month', jan, '2024-12-01', '2024-12-31'],
    ['last_month', march, '2024-02-01', '2024-02-29'],
    ['this_year', jan, '2025-01-01', '2025-01-15'],
    ['last_year', jan, '2024-01-01', '2024-12-31'],
  ])('%s on %s runs from %s to %s', (period, now, from, to) => {
    expect(dateRange(period, now)).toEqual({ date_from: from, date_to: to });
  });

  // A period without a range of its own, even an empty one, is no error: the result is undefined
  // rather than an object with empty dates.
  it.each(['maximum', 'yesterday', ''])('%j sends no dates', (period) => {
    expect(dateRange(period, jan)).toBeUndefined();
  });

  it('writes the year unpadded and the month and day padded', () => {
    expect(dateRange('today', new Date(987, 2, 4))).toEqual({ date_from: '987-03-04', date_to: '987-03-04' });
  });
});

describe('campaignQuery', () => {
  const now = new Date(2025, 0, 15);
  it.each<[string, Parameters<typeof campaignQuery>[0], [string, unknown][]]>([
    ['no filter', { platform: 'meta', period: 'maximum' }, [['platform', 'meta']]],
    [
      'every filter, in the service order',
      { platform: 'all', period: 'today', delivery: 'PAUSED', customerId: 4 },
      [
        ['delivery', 'PAUSED'],
        ['customer_id', 4],
        ['platform', 'all'],
        ['date_from', '2025-01-15'],
        ['date_to', '2025-01-15'],
      ],
    ],
  ])('%s', (_, filters, expected) => {
    // Comparing entries checks the order of the keys, which comparing objects would not. It also
    // fails on a filter that was left out but still appears as an undefined key.
    expect(Object.entries(campaignQuery(filters, now))).toEqual(expected);
  });
});

describe('platforms and permissions', () => {
  // The slug is tried first, then the category name, then the platform of the list shown. The list
  // of all has no platform to lend, so a campaign without a category stays undefined there.
  it.each<[string, Record<string, unknown>, ListPlatform, string | undefined]>([
    ['a slug', meta, 'all', 'meta'],
    ['a name without a slug', { category: { name: 'Google Ads' } }, 'all', 'google'],
    ['a slug that names none on one platform', { category: { slug: 'x', name: 'Misc' } }, 'tiktok', 'tiktok'],
    ['no category on the list of all', {}, 'all', undefined],
    ['a slug that is not text', { category: { slug: 12, name: 'Telegram' } }, 'all', 'telegram'],
  ])('platformOf: %s', (_, json, list, expected) => {
    expect(platformOf(campaign(json), list)).toBe(expected);
  });

  // Either the general slug for the verb or the one for the campaign's platform is enough, but
  // edit never covers delete. With no platform known, a platform slug cannot match.
  it.each<[string, string[], 'edit' | 'delete', Record<string, unknown>, ListPlatform, boolean]>([
    ['the general slug', ['edit-campaign'], 'edit', google, 'all', true],
    ['the platform slug', ['edit-campaign-meta'], 'edit', meta, 'all', true],
    ["another platform's slug", ['edit-campaign-meta'], 'edit', google, 'all', false],
    ['edit for a delete', ['edit-campaign'], 'delete', meta, 'meta', false],
    ['the list lends its platform', ['delete-campaign-tiktok'], 'delete', {}, 'tiktok', true],
    ['no platform: only the general slugs', ['edit-campaign-meta'], 'edit', {}, 'all', false],
  ])('canAct: %s', (_, slugs, verb, json, list, expected) => {
    expect(canAct(holding(...slugs), verb, campaign(json), list)).toBe(expected);
  });

  // No campaign is involved here: edit rights on a single platform are enough.
  it.each<[string[], boolean]>([
    [['edit-campaign-tiktok'], true],
    [['edit-campaign'], true],
    [['delete-campaign', 'view-campaign'], false],
  ])('canEditCampaigns with %j: %s', (slugs, expected) => {
    expect(canEditCampaigns(holding(...slugs))).toBe(expected);
  });

  // A given platform wins even when it is not among the visible ones. Without one, Meta is
  // preferred wherever it stands in the list, and "google" is taken when it is the only one.
  it.each<[ListPlatform | undefined, ('meta' | 'google' | 'tiktok' | 'telegram')[], ListPlatform]>([
    [undefined, ['google'], 'google'],
    [undefined, ['google', 'meta'], 'meta'],
    ['all', ['google'], 'all'],
    ['tiktok', ['meta'], 'tiktok'],
  ])('startPlatform(%j, %j) is %j', (given, visible, expected) => {
    expect(startPlatform(given, visible)).toBe(expected);
  });

  // Besides the slug, Meta has to be in view: either its own list is shown, or the list of all
  // while Meta is visible.
  it.each<[string, string[], ListPlatform, ('meta' | 'google')[], boolean]>([
    ['Meta with the slug', ['sync-campaign'], 'meta', ['meta'], true],
    ['all, Meta visible', ['sync-campaign'], 'all', ['meta', 'google'], true],
    ['all, Meta not visible', ['sync-campaign'], 'all', ['google'], false],
    ['Google', ['sync-campaign'], 'google', ['meta', 'google'], false],
    ['without the slug', ['edit-campaign'], 'meta', ['meta'], false],
  ])('showsSync: %s', (_, slugs, platform, visible, expected) => {
    expect(showsSync(holding(...slugs), platform, visible)).toBe(expected);
  });
});

describe('card parts', () => {
  // A budget of zero or less gives 0 instead of a division. Overspending shows above 100, as 300
  // on 100 gives 300, but the figure stops at 999, so 2000 on 100 does not give 2000.
  it.each([
    [0, 50, 0],
    [-5, 50, 0],
    [100, 45.4, 45.4],
    [100, 300, 300],
    [100, 2000, 999],
  ])('budget %d and spend %d give %d %%', (budget, spend, expected) => {
    expect(spendPercent(campaign({ total_budget: budget, total_spend: spend }))).toBeCloseTo(expected);
  });

  // The delivery word comes before is_active: COMPLETED stays "completed" though is_active is
  // false. Its letter case does not matter, and without a delivery is_active decides.
  it.each([
    [{ delivery: 'active' }, 'active', 'success'],
    [{ delivery: 'PAUSED' }, 'paused', 'warning'],
    [{ delivery: 'REVIEW' }, 'in_review', 'info'],
    [{ delivery: 'COMPLETED', is_active: false }, 'completed', 'primary'],
    [{ delivery: 'ARCHIVED', is_active: false }, 'inactive', 'neutral'],
    [{ is_active: true }, 'active', 'success'],
  ])('deliveryPill of %j is %s, %s', (json, key, tone) => {
    expect(deliveryPill(campaign(json))).toEqual({ key, tone });
  });

  // Both a Meta platform and an ID that is not blank are needed. The platform may come from the
  // list shown, and a numeric ID counts like text.
  it.each<[string, Record<string, unknown>, ListPlatform, boolean]>([
    ['a published Meta campaign', { ...meta, external_campaign_id: '238510001' }, 'all', true],
    ['a Meta campaign without an ID', { ...meta, external_campaign_id: '  ' }, 'meta', false],
    ['a Google campaign with one', { ...google, external_campaign_id: '1' }, 'all', false],
    ['a campaign on the Meta list', { external_campaign_id: 5 }, 'meta', true],
  ])('wantsThumbnail: %s', (_, json, list, expected) => {
    expect(wantsThumbnail(campaign(json), list)).toBe(expected);
  });

  // Unlike spendPercent, the ratio has no cap at 999 to show here but does pass 1: 350 / 100 =
  // 3.5, written "350.0% ". With a zero budget the ratio stays 0 while the remaining amount still
  // goes negative. The space at the end belongs to the text.
  it.each([
    [0, 0, 0, 0, '0.0% '],
    [0, 25, -25, 0, '0.0% '],
    [200, 90.6, 109.4, 0.453, '45.3% '],
    [100, 350, -250, 3.5, '350.0% '],
  ])('budget %d, spend %d: remaining %d, ratio %d', (budget, spend, remaining, ratio, text) => {
    const figures = budgetFigures(campaign({ total_budget: budget, total_spend: spend }));
    expect(figures.remaining).toBeCloseTo(remaining);
    expect(figures.ratio).toBeCloseTo(ratio);
    expect(figures.percentText).toBe(text);
  });
});

describe('syncToast', () => {
  // Only a reported synced of 0 makes an error, with or without a failed count. Three synced and
  // one failed is still a success, and so is a reply without counts. The service's message travels
  // beside the key and does not change it.
  it.each([
    [{ synced: 0, failed: 2 }, undefined, 'campaign_sync_failed', true],
    [{ synced: 0 }, undefined, 'campaign_sync_failed', true],
    [{ synced: 0, failed: 2, message: 'Meta refused' }, 'Meta refused', 'campaign_sync_failed', true],
    [{ synced: 3, failed: 1 }, undefined, 'campaigns_synced', false],
    [{}, undefined, 'campaigns_synced', false],
    [{ synced: 5, failed: 0, message: '5 synced.' }, '5 synced.', 'campaigns_synced', false],
  ])('%j', (reply, message, key, error) => {
    expect(syncToast(reply)).toEqual({ message, key, error });
  });
});
