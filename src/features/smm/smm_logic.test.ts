/*
 * Checks the pure rules behind the order form: sorting services under platforms, searching them,
 * judging the fields, pricing an order and building the body that is sent. The cases form the same
 * chain the form follows, from a catalogue to a chosen service to an order. Services are built by
 * `service` from JSON, so `SmmService.fromJson` takes part in each case that uses one. Expected
 * messages are the English texts, so a change to those strings shows up here too.
 */
import { describe, expect, it } from 'vitest';
import { AppStrings } from '../../core/localization/app_strings';
import { SmmService } from '../../models/smm_service';
import {
  clientOrder,
  isHostedPaymentPage,
  linkError,
  orderEstimate,
  platformOf,
  platformsByService,
  quantityError,
  servicesMatching,
  servicesOfPlatform,
  shownPlatforms,
  smmPlatformOf,
  staffOrder,
  takaText,
} from './smm_logic';

/**
 * Bound, because the helpers call it as a bare function and `this` would otherwise be lost.
 */
const t = AppStrings.t.bind(AppStrings);

/**
 * The keys are those of the JSON, not of the model. `fields` is spread last, so a case overrides
 * just what it is about.
 */
function service(id: number, fields: Record<string, unknown> = {}): SmmService {
  return SmmService.fromJson({
    service: id,
    name: `Service ${id}`,
    category: 'Facebook',
    min: 100,
    max: 10000,
    rate_bdt_per_1000: 85.5,
    ...fields,
  });
}

describe('smmPlatformOf', () => {
  // The text is not padded with blanks before matching: "Cheap fb likes" holds " fb ", while "fb
  // likes" lacks the blank in front and "Likes fb" the one behind.
  it.each([
    ['Facebook Page Likes', 'facebook'],
    ['Cheap fb likes', 'facebook'],
    ['fb likes', 'others'],
    ['Likes fb', 'others'],
    // "[fb" is not " fb ".
    ['YouTube Views [Fb Ads]', 'youtube'],
    // "instant" holds "insta", and Instagram is tested before Twitter.
    ['Instant Twitter Followers', 'instagram'],
    ['Telegram Members (Instagram source)', 'instagram'],
    // " x " needs a blank after the x.
    ['Website Traffic from X', 'web_traffic'],
    ['Followers on X (Twitter)', 'twitter'],
    ['Tik Tok Likes', 'tiktok'],
    ['Sound Cloud Plays', 'soundcloud'],
    ['Snap Chat Views', 'snapchat'],
    ['Threads Likes', 'threads'],
    ['Google Traffic', 'web_traffic'],
    // The category a service gets when it has none.
    ['Other', 'others'],
    ['', 'others'],
  ])('%j is %s', (category, platform) => {
    expect(smmPlatformOf(category)).toBe(platform);
  });
});

describe('platforms of a catalogue', () => {
  // Spotify has no rule and falls to 'others'; the two Instagram services must share one button.
  const catalogue = [
    service(1, { category: 'Instagram Followers' }),
    service(2, { category: 'Facebook Likes' }),
    service(3, { category: 'Spotify Plays' }),
    service(4, { category: 'Instagram Reels' }),
  ];

  it('gives buttons only to present platforms, in button order', () => {
    const map = platformsByService(catalogue);
    // The set holds Instagram first, as the catalogue does. Facebook still leads the result
    // because the fixed list of looks is filtered, not the set.
    expect(shownPlatforms(new Set(map.values())).map((p) => p.label)).toEqual([
      'Facebook',
      'Instagram',
      'Others',
    ]);
  });

  it('keeps the later service of a number listed twice', () => {
    const map = platformsByService([
      service(7, { category: 'Facebook' }),
      service(7, { category: 'TikTok' }),
    ]);
    expect(map.get(7)).toBe('tiktok');
    // The number is looked up before the category is read, so service 7 stays under TikTok
    // although this copy says Facebook.
    expect(platformOf(map, service(7, { category: 'Facebook' }))).toBe('tiktok');
    // A service the map does not know is classified by its own category.
    expect(platformOf(map, service(8, { category: 'Reddit Upvotes' }))).toBe('reddit');
  });

  // `as const` keeps the platform names as literals, which the typed parameter needs; `undefined`
  // stands for no platform chosen.
  it.each([
    [undefined, [1, 2, 3, 4]],
    ['instagram', [1, 4]],
    ['others', [3]],
    ['youtube', []],
  ] as const)('offers the services of %s', (platform, ids) => {
    const map = platformsByService(catalogue);
    expect(servicesOfPlatform(catalogue, map, platform).map((s) => s.service)).toEqual(ids);
  });
});

describe('servicesMatching', () => {
  const catalogue = [
    service(57, { name: 'Instagram Followers' }),
    service(157, { name: 'TikTok Views' }),
    service(5700, { name: 'YouTube Likes' }),
    service(12, { name: 'Page likes 57 days' }),
    service(13, { name: 'Reel Views' }),
  ];

  // "57" is sought anywhere in the number or the name: it finds 57, 157 and 5700 by number and 12
  // by its "57 days". Results keep the catalogue's order, and a blank query filters nothing.
  it.each([
    ['57', [57, 157, 5700, 12]],
    ['  LIKES ', [5700, 12]],
    ['', [57, 157, 5700, 12, 13]],
    ['   ', [57, 157, 5700, 12, 13]],
    ['spotify', []],
  ])('%j finds %j', (query, ids) => {
    expect(servicesMatching(catalogue, query).map((s) => s.service)).toEqual(ids);
  });
});

describe('linkError', () => {
  it.each([
    [undefined, 'Link is required'],
    ['   ', 'Link is required'],
    ['www.facebook.com/page', 'Enter a valid URL'],
    ['facebook.com', 'Enter a valid URL'],
    ['mailto:someone@example.com', 'Enter a valid URL'],
    ['https://', 'Enter a valid URL'],
    ['https://exa mple.com', 'Enter a valid URL'],
    ['https://www.facebook.com/page', undefined],
    ['  http://instagram.com/x  ', undefined],
    ['ftp://files.example.com/a', undefined],
    ['myapp://host/path', undefined],
  ])('%j gives %j', (text, message) => {
    expect(linkError(text, t)).toBe(message);
  });
});

describe('quantityError', () => {
  const bounded = service(1, { min: 100, max: 10000 });
  // Each bound is tried on both sides: 99 and 10001 fail, 100 and 10000 pass. Zero reads as
  // missing, not as too small, with or without a service.
  it.each([
    ['', bounded, 'Quantity is required'],
    ['0', bounded, 'Quantity is required'],
    ['abc', bounded, 'Quantity is required'],
    ['99', bounded, 'Min 100 · Max 10,000'],
    ['10001', bounded, 'Min 100 · Max 10,000'],
    ['100', bounded, undefined],
    [' 10000 ', bounded, undefined],
    ['1', undefined, undefined],
    ['0', undefined, 'Quantity is required'],
  ])('%j gives %j', (text, chosen, message) => {
    expect(quantityError(text, chosen, t)).toBe(message);
  });
});

describe('orderEstimate', () => {
  const rated = service(1, { rate_bdt_per_1000: 85.5 });
  // 85.5 × 1500 / 1000 = 128.25. The estimate itself is not rounded: 12 × 1 / 1000 stays 0.012,
  // and only its text becomes 0.01.
  it.each([
    [rated, '1500', 128.25, '৳ 128.25'],
    [service(2, { rate_bdt_per_1000: 450 }), '5212', 2345.4, '৳ 2,345.4'],
    [service(3, { rate_bdt_per_1000: 12 }), '1', 0.012, '৳ 0.01'],
    [rated, '0', undefined, undefined],
    [rated, '', undefined, undefined],
    [undefined, '1500', undefined, undefined],
  ])('of %#', (chosen, quantity, value, text) => {
    const estimate = orderEstimate(chosen, quantity);
    expect(estimate).toBe(value);
    expect(estimate === undefined ? undefined : takaText(estimate)).toBe(text);
  });
});

describe('order bodies', () => {
  const fields = { link: '  https://fb.com/p  ', quantity: ' 500 ', runs: '3', interval: '30' };

  it.each([
    [
      'a drip-fed service takes runs and interval',
      service(1, { dripfeed: true }),
      fields,
      4,
      { serviceId: 1, link: 'https://fb.com/p', quantity: 500, runs: 3, interval: 30, customerId: 4 },
    ],
    [
      'a service without drip-feed takes neither, though the fields keep their text',
      service(2, { dripfeed: false }),
      fields,
      undefined,
      { serviceId: 2, link: 'https://fb.com/p', quantity: 500 },
    ],
    [
      'blank runs stay out',
      service(3, { dripfeed: true }),
      { ...fields, runs: ' ', interval: '' },
      undefined,
      { serviceId: 3, link: 'https://fb.com/p', quantity: 500 },
    ],
  ])('staff: %s', (_name, chosen, values, customerId, expected) => {
    // `toStrictEqual` also fails on a key that is present but undefined, so this proves that
    // unused runs, interval and customer are left out altogether.
    expect(staffOrder(chosen, values, customerId)).toStrictEqual(expected);
  });

  it('a customer sends the pay method and never runs, interval or a customer', () => {
    // The service is drip-fed and the fields hold 3 and 30, so nothing but the customer's own rule
    // keeps them out.
    expect(clientOrder(service(1, { dripfeed: true }), fields, 'bkash')).toStrictEqual({
      serviceId: 1,
      link: 'https://fb.com/p',
      quantity: 500,
      payMethod: 'bkash',
    });
  });
});

describe('isHostedPaymentPage', () => {
  // `URL` lowercases the scheme, so the capitals pass. The intent address mentions https only in
  // its fragment, and "//pay.example.com/1" cannot be parsed without a base address.
  it.each([
    ['https://pay.example.com/smm/1', true],
    ['  https://pay.example.com/x  ', true],
    ['HTTPS://PAY.EXAMPLE.COM/', true],
    ['http://pay.example.com/smm/1', false],
    ['javascript:alert(1)', false],
    ['intent://pay#Intent;scheme=https;end', false],
    ['//pay.example.com/1', false],
    ['', false],
  ])('%j: %s', (address, hosted) => {
    expect(isHostedPaymentPage(address)).toBe(hosted);
  });
});
