/*
 * Checks the text lines of deleted customers, campaigns and payments. Each case starts from
 * service JSON and goes through the model's fromJson before the line function, so parsing and
 * wording are tested together.
 */
import { describe, expect, it } from 'vitest';
import { TrashCampaign, TrashClient, TrashPayment } from '../../models/trash_item';
import { campaignLines, clientLines, paymentLines } from './trash_logic';

describe('the lines of a row in the recycle bin', () => {
  it.each([
    [
      'a customer with phone, e-mail and employee',
      { name: 'Feni Mobile Shop', phone: '0181', email: 'f@c.test', employee: 'Rakib' },
      { title: 'Feni Mobile Shop', subtitle: '0181 · f@c.test', detail: 'Employees: Rakib' },
    ],
    [
      'a customer with an e-mail only',
      { name: 'A', email: 'a@c.test' },
      { title: 'A', subtitle: 'a@c.test' },
    ],
    ['a customer with neither, nor a name', { phone: '', email: null }, { title: '—', subtitle: '' }],
  ])('%s', (_name, json, lines) => {
    // The spread comes last, so a case's own detail replaces the undefined one. The dash for a
    // missing name is already in the parsed record, since clientLines passes the name through
    // unchanged.
    expect(clientLines(TrashClient.fromJson(json), 'Employees')).toEqual({ detail: undefined, ...lines });
  });

  it.each([
    [
      'a campaign with its customer, platform and spend',
      {
        name: 'Old Ramadan Offer',
        client: 'Chattogram Spice Co.',
        platform: 'Meta Ads',
        total_spend: '188.40',
      },
      { title: 'Old Ramadan Offer', subtitle: 'Chattogram Spice Co. · Meta Ads', detail: 'Spend ৳188.40' },
    ],
    [
      'a campaign with a platform only',
      { name: 'X', platform: 'Google Ads' },
      { title: 'X', subtitle: 'Google Ads' },
    ],
  ])('%s', (_name, json, lines) => {
    // The spend keeps its two decimals as text, "188.40"; without one there is no detail line.
    expect(campaignLines(TrashCampaign.fromJson(json))).toEqual({ detail: undefined, ...lines });
  });

  it.each([
    [
      'a payment with everything',
      { client: 'Barishal Boat Tours', amount: '3,000', method: 'nagad', transaction_id: 'NG0D' },
      { title: 'Barishal Boat Tours', subtitle: '৳3,000 · nagad', detail: 'TRX: NG0D' },
    ],
    ['a payment without amount, method or customer', {}, { title: '—', subtitle: '৳0' }],
    ['a payment without a method', { client: 'C', amount: '500' }, { title: 'C', subtitle: '৳500' }],
  ])('%s', (_name, json, lines) => {
    // Here paymentLines itself supplies the dash for a missing customer and the 0 for a missing
    // amount.
    expect(paymentLines(TrashPayment.fromJson(json))).toEqual({ detail: undefined, ...lines });
  });
});
