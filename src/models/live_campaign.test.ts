/*
 * Pins down how a metrics row is read: the defaults of missing members, the em dash as a sign for
 * "no value", and the two getters that look into the kept object.
 */
import { describe, expect, it } from 'vitest';
import { expectTotalReader } from '../testing/arbitrary_json';
import { LiveCampaign } from './live_campaign';

describe('LiveCampaign', () => {
  it('reads any JSON value', () => {
    expectTotalReader(LiveCampaign.fromJson, [
      'campaign_id',
      'name',
      'delivery',
      'external_id',
      'start',
      'spent_raw',
      'page_url',
      'employee_name',
    ]);
  });

  // Texts meant for display fall back to something printable, such as "$0.00" or "Result", while
  // pageUrl and employeeName stay undefined so that a caller can tell they are missing.
  it('reads the defaults of an empty object', () => {
    expect(LiveCampaign.fromJson({})).toMatchObject({
      campaignId: 0,
      name: 'Campaign',
      delivery: '',
      result: '0',
      resultType: 'Result',
      costPerResult: '$0.00',
      costPerLabel: 'Cost Per Result',
      spent: '$0.00',
      spentRaw: 0,
      budget: '$0.00',
      budgetRaw: 0,
      budgetType: '—',
      daysLeft: '',
      pageUrl: undefined,
      employeeName: undefined,
    });
  });

  // Only the em dash counts as missing: the plain hyphen in customer_name survives as a real text.
  // The end date stays the text that was sent.
  it('upper-cases delivery and treats the em dash as missing', () => {
    const live = LiveCampaign.fromJson({
      delivery: 'active',
      start: '—',
      end: '2024-04-01',
      external_id: '—',
      customer_name: '-',
      objective: '—',
      page_name: '—',
      creative_image: '—',
    });
    expect(live).toMatchObject({
      delivery: 'ACTIVE',
      start: undefined,
      end: '2024-04-01',
      externalId: undefined,
      customerName: '-',
      objective: undefined,
      pageName: undefined,
      creativeImage: undefined,
    });
  });

  // An empty employee_name reads as undefined through the getter, yet raw still holds the empty
  // text, because reading never alters the kept object.
  it('reads the page url and employee name from the kept object', () => {
    const live = LiveCampaign.fromJson({ page_url: 'https://fb.test/p', employee_name: '' });
    expect(live.pageUrl).toBe('https://fb.test/p');
    expect(live.employeeName).toBeUndefined();
    expect(live.raw).toEqual({ page_url: 'https://fb.test/p', employee_name: '' });
  });
});
