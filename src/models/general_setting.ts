/*
 * Turns a settings object into a frozen record in which every member but raw may be missing.
 * fromJson makes a map of whatever it is given, reads the known snake_case members as text or as
 * numbers, and hands them to the private constructor together with the map itself. Where no
 * settings have been read, the shared empty instance can stand in, since its fields read as
 * undefined.
 */
import { asDouble, asMap, asString, type JsonMap } from '../core/utils/json';
import type { RecordFields } from './record';

/** The agency's general settings as the service keeps them. */
export class GeneralSetting {
  declare readonly siteName?: string;
  declare readonly siteAddress?: string;
  declare readonly phone?: string;
  declare readonly secondaryPhone?: string;
  declare readonly whatsapp?: string;
  declare readonly email?: string;
  declare readonly supportEmail?: string;
  declare readonly aboutUs?: string;
  declare readonly copyrightText?: string;
  declare readonly businessHours?: string;
  declare readonly facebookUrl?: string;
  declare readonly instagramUrl?: string;
  declare readonly linkedinUrl?: string;
  declare readonly youtubeUrl?: string;
  declare readonly tiktokUrl?: string;
  declare readonly whatsappUrl?: string;
  /** Taka per US dollar of ad spend, per platform. */
  declare readonly metaAdsRate?: number;
  declare readonly googleAdsRate?: number;
  declare readonly tiktokAdsRate?: number;
  /**
   * Read from dollar_rate alone: none of the rates stands in for another, and a missing one is
   * undefined rather than 0, so check it before calculating.
   */
  declare readonly dollarRate?: number;
  /** The whole object, for members without a field (such as "telegram_ads_rate"). */
  declare readonly raw: Readonly<JsonMap>;

  private constructor(fields: RecordFields<GeneralSetting>) {
    Object.freeze(Object.assign(this, fields));
  }

  /**
   * Has raw as its only own property, while fromJson sets the other keys too, even to undefined;
   * reading a field gives the same result, listing the keys does not.
   */
  static readonly empty: GeneralSetting = new GeneralSetting({ raw: Object.freeze({}) });

  static fromJson(json: unknown): GeneralSetting {
    // Freezing the record is shallow, so the map needs its own freeze; objects nested in it are
    // not frozen here.
    const raw = Object.freeze(asMap(json));
    return new GeneralSetting({
      siteName: asString(raw.site_name),
      siteAddress: asString(raw.site_address),
      phone: asString(raw.phone),
      secondaryPhone: asString(raw.secondary_phone),
      whatsapp: asString(raw.whatsapp),
      email: asString(raw.email),
      supportEmail: asString(raw.support_email),
      aboutUs: asString(raw.about_us),
      copyrightText: asString(raw.copyright_text),
      businessHours: asString(raw.business_hours),
      facebookUrl: asString(raw.facebook_url),
      instagramUrl: asString(raw.instagram_url),
      linkedinUrl: asString(raw.linkedin_url),
      youtubeUrl: asString(raw.youtube_url),
      tiktokUrl: asString(raw.tiktok_url),
      whatsappUrl: asString(raw.whatsapp_url),
      metaAdsRate: asDouble(raw.meta_ads_rate),
      googleAdsRate: asDouble(raw.google_ads_rate),
      tiktokAdsRate: asDouble(raw.tiktok_ads_rate),
      dollarRate: asDouble(raw.dollar_rate),
      raw,
    });
  }
}
