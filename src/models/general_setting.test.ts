/*
 * Checks how GeneralSetting reads texts and rates, what it leaves undefined, and what stays
 * reachable through raw.
 */
import { describe, expect, it } from 'vitest';
import { GeneralSetting } from './general_setting';

describe('GeneralSetting', () => {
  // The phone is sent as a number and expected as text, while the rate "135.5" is expected as a
  // number. An unreadable rate such as "soon" must be undefined rather than 0, so it cannot pass
  // for a real rate.
  it('reads texts and rates, leaving absent, null and empty members empty', () => {
    const settings = GeneralSetting.fromJson({
      site_name: 'Velmo Randa',
      phone: 1711000111,
      email: '',
      support_email: null,
      meta_ads_rate: '135.5',
      google_ads_rate: 140,
      tiktok_ads_rate: 'soon',
      dollar_rate: '',
      telegram_ads_rate: 145,
      site_logo: 'settings/logo.png',
    });
    expect([
      settings.siteName,
      settings.phone,
      settings.email,
      settings.supportEmail,
      settings.whatsappUrl,
    ]).toEqual(['Velmo Randa', '1711000111', undefined, undefined, undefined]);
    expect([
      settings.metaAdsRate,
      settings.googleAdsRate,
      settings.tiktokAdsRate,
      settings.dollarRate,
    ]).toEqual([135.5, 140, undefined, undefined]);
    // Raw keeps members with the type they were sent in: 145 stays a number.
    expect([settings.raw.telegram_ads_rate, settings.raw.site_logo]).toEqual([145, 'settings/logo.png']);
  });

  // Null, an array and a text are not objects, so each must give the same result as no settings,
  // with an empty raw.
  it.each([null, [1], 'x'])('reads %j as the empty settings', (json) => {
    const settings = GeneralSetting.fromJson(json);
    expect([settings.siteName, settings.dollarRate, settings.raw]).toEqual([undefined, undefined, {}]);
    expect(GeneralSetting.empty.raw).toEqual({});
  });
});
