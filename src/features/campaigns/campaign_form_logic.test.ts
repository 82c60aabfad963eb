/*
 * Pins down the pure functions behind the campaign form, mostly as tables of input and expected
 * result, with no rendering and no service. They pick category, rate and account, compute the
 * bill, turn a lookup reply into field values and build the request bodies. The form keeps amounts
 * as text, so the body cases show where text becomes a number, where blanks become zero and where
 * they are left out.
 */
import { describe, expect, it } from 'vitest';
import { GeneralSetting } from '../../models/general_setting';
import { Lookup } from '../../models/lookup';
import {
  adAccountOptions,
  availablePlatforms,
  categoryFor,
  createBody,
  editBody,
  isLookupAddress,
  lookupFill,
  matchingAccount,
  rateFor,
  roundedRateText,
  totalBill,
  type CampaignFormValues,
} from './campaign_form_logic';

const category = (id: number, name: string, slug?: string) => Lookup.fromJson({ id, name, slug });

describe('categories', () => {
  // Each entry is found in another way: by a slug that contains the platform, by a slug in
  // capitals, and by the name alone where there is no slug.
  const categories = [
    category(1, 'Facebook & Instagram', 'meta-ads'),
    category(2, 'Search', 'GOOGLE'),
    category(3, 'TikTok Ads'),
  ];
  it.each([
    ['meta', 1],
    ['google', 2],
    ['tiktok', 3],
    ['telegram', undefined],
  ])('categoryFor(%s) is category %s', (platform, id) => {
    expect(categoryFor(platform, categories)?.id).toBe(id);
  });

  it('offers a card only for platforms the service serves, in the usual order', () => {
    // The input has TikTok before Meta and the result does not, so the order is fixed and not
    // taken from the list.
    expect(availablePlatforms([categories[2]!, categories[0]!])).toEqual(['meta', 'tiktok']);
    expect(availablePlatforms([])).toEqual([]);
  });
});

describe('rates and the bill', () => {
  // Rates arrive as numbers or as numeric text. TikTok has none here, which leads to the default
  // in the table below.
  const settings = GeneralSetting.fromJson({
    meta_ads_rate: 135,
    google_ads_rate: '140.5',
    telegram_ads_rate: '145',
  });
  // 150 applies when a rate is absent or not a number. The platform "other" has no setting of its
  // own and takes the Meta rate of 135.
  it.each([
    ['meta', settings, 135],
    ['google', settings, 140.5],
    ['telegram', settings, 145],
    ['tiktok', settings, 150],
    ['other', settings, 135],
    ['meta', GeneralSetting.empty, 150],
    ['telegram', GeneralSetting.fromJson({ telegram_ads_rate: 'n/a' }), 150],
  ])('rateFor(%s) is %d', (platform, from, expected) => {
    expect(rateFor(platform, from)).toBe(expected);
  });

  it.each([
    [121.6, '122'],
    [121.5, '122'],
    [121.4, '121'],
    [150, '150'],
  ])('a settings rate of %d shows as %s', (rate, text) => {
    expect(roundedRateText(rate)).toBe(text);
  });

  // Halves round away from zero: 12.5 x 121 = 1512.5 becomes 1513 and 2.25 x 130 = 292.5 becomes
  // 293. For -1512.5 a plain Math.round would give -1512, not the -1513 expected here.
  it.each([
    [12.5, 121, 1513],
    [0, 121, 0],
    [10, 0, 0],
    [2.25, 130, 293],
    [-12.5, 121, -1513],
  ])('spend %d at %d taka bills %d', (spent, rate, bill) => {
    // toBe tells 0 from -0, so the zero cases also require a plain 0.
    expect(totalBill(spent, rate)).toBe(bill);
  });
});

describe('advertising accounts', () => {
  // Two entries share a name under different ids, one id lacks the prefix, and one entry has no
  // name.
  const accounts = [
    { name: 'Velmo BM', account_id: 'act_123' },
    { name: 'Hand-typed', account_id: '456' },
    { name: '', account_id: '789' },
    { name: 'Velmo BM', account_id: 'act_999' },
  ];

  // One leading "act_" is taken off both sides before comparing, so "act_456" finds "456".
  // "act_act_123" is left as "act_123", which equals no stripped entry, and "act_" leaves nothing
  // to look for.
  it.each<[string | undefined, string | undefined]>([
    ['act_123', 'Velmo BM'],
    ['123', 'Velmo BM'],
    ['act_456', 'Hand-typed'],
    ['act_act_123', undefined],
    ['act_', undefined],
    [undefined, undefined],
    ['777', undefined],
  ])('a looked-up id %j matches %j', (id, name) => {
    expect(matchingAccount(id, accounts)).toBe(name);
  });

  it('matches "act_act_123" with an entry "act_123": one "act_" goes on each side', () => {
    // Both sides are stripped to "act_123" here; in the next line "act_123" meets "123" and fails.
    expect(matchingAccount('act_act_123', [{ name: 'Double', account_id: 'act_act_123' }])).toBe('Double');
    expect(matchingAccount('act_act_123', [{ name: 'One', account_id: 'act_123' }])).toBeUndefined();
  });

  it('offers the chosen account first and every named account once', () => {
    // The chosen account is kept although the list does not contain it. The second "Velmo BM" and
    // the entry without a name are dropped.
    expect(adAccountOptions('Old account', accounts)).toEqual(['Old account', 'Velmo BM', 'Hand-typed']);
    expect(adAccountOptions('Velmo BM', accounts)).toEqual(['Velmo BM', 'Hand-typed']);
    expect(adAccountOptions(undefined, [])).toEqual([]);
  });
});

describe('lookups', () => {
  it.each([
    ['https://facebook.com/x', true],
    ['  https://www.facebook.com/rafiqtraders  ', true],
    ['http://a.b', true],
    ['facebook.com/rafiqtraders', false],
    ['https:/', false],
    ['mailto:page@fb.com', false],
    ['file:///etc/hosts', false],
    ['http://a', true],
    ['ftp://a', false],
  ])('the page address %j is looked up: %s', (text, expected) => {
    expect(isLookupAddress(text)).toBe(expected);
  });

  // Amounts come out as text, whether the reply holds 250 or "37.5", because the form fields hold
  // text. Zero, "0", a dash and an empty text all count as nothing to fill in.
  it.each([
    [
      'a full reply',
      {
        campaign_name: 'Eid Boost',
        account_id: 'act_1',
        total_budget: 250,
        campaign_spend: '37.5',
        budget_type: 'daily',
        account_name: 'BM 01',
      },
      {
        name: 'Eid Boost',
        fbAccountId: 'act_1',
        budget: '250',
        spent: '37.5',
        budgetType: 'daily',
        accountName: 'BM 01',
      },
    ],
    [
      'zeros, a dash and empty texts',
      { campaign_name: '', total_budget: '0', campaign_spend: 0, budget_type: '—', account_name: '' },
      {},
    ],
    ['nothing at all', {}, {}],
  ])('lookupFill: %s', (_, reply, expected) => {
    // Keys holding undefined are dropped, so the expected objects list just the fields that were
    // filled.
    const fill = Object.fromEntries(Object.entries(lookupFill(reply)).filter(([, v]) => v !== undefined));
    expect(fill).toEqual(expected);
  });
});

describe('bodies', () => {
  // Name, campaign id and page fields carry outer spaces that must be gone in the bodies. The bill
  // follows from the other fields: 12.5 x 121 = 1512.5, sent as 1513.
  const values: CampaignFormValues = {
    categoryId: 1,
    name: '  Eid Boost ',
    adAccount: 'Velmo BM',
    campaignId: ' 120208812345670001 ',
    fbAccountId: 'act_1203400',
    budget: '250',
    spent: '12.5',
    rate: '121',
    budgetType: 'lifetime',
    pageName: ' Rafiq Traders ',
    pageUrl: ' https://facebook.com/rafiq ',
  };
  // "lots" is not a number and is sent as 0, like the blank rate. The blank spend is left out of
  // the body instead.
  const bare: CampaignFormValues = {
    categoryId: 2,
    name: 'Search',
    campaignId: '',
    budget: 'lots',
    spent: ' ',
    rate: '',
    pageName: '',
    pageUrl: ' ',
  };

  it.each([
    [
      'a full new campaign',
      values,
      {
        campaign_category_id: 1,
        name: 'Eid Boost',
        ad_account: 'Velmo BM',
        external_campaign_id: '120208812345670001',
        fb_account_id: 'act_1203400',
        total_budget: 250,
        total_spend: 12.5,
        dollar_rate: 121,
        total_bill: 1513,
        budget_type: 'lifetime',
        page_name: 'Rafiq Traders',
        page_url: 'https://facebook.com/rafiq',
      },
    ],
    [
      'a bare new campaign',
      bare,
      { campaign_category_id: 2, name: 'Search', total_budget: 0, dollar_rate: 0, total_bill: 0 },
    ],
  ])('createBody: %s', (_, form, expected) => {
    const body = createBody(form);
    expect(body).toEqual(expected);
    // toEqual ignores key order and keys holding undefined; comparing the key lists checks both.
    expect(Object.keys(body)).toEqual(Object.keys(expected));
  });

  // Compared with a new campaign, the customer id is added and both external ids are missing even
  // when filled in. Emptied account and page fields are sent as empty texts, where createBody
  // leaves them out.
  it.each([
    [
      'a full edit: "spend", no Facebook ids',
      values,
      {
        campaign_category_id: 1,
        customer_id: 4,
        name: 'Eid Boost',
        ad_account: 'Velmo BM',
        total_budget: 250,
        spend: 12.5,
        dollar_rate: 121,
        total_bill: 1513,
        budget_type: 'lifetime',
        page_name: 'Rafiq Traders',
        page_url: 'https://facebook.com/rafiq',
      },
    ],
    [
      'a bare edit: the account and the page as empty texts',
      bare,
      {
        campaign_category_id: 2,
        customer_id: 4,
        name: 'Search',
        ad_account: '',
        total_budget: 0,
        dollar_rate: 0,
        total_bill: 0,
        page_name: '',
        page_url: '',
      },
    ],
  ])('editBody: %s', (_, form, expected) => {
    // The customer id is passed separately, since the form values do not carry one.
    const body = editBody(form, 4);
    expect(body).toEqual(expected);
    expect(Object.keys(body)).toEqual(Object.keys(expected));
  });
});
