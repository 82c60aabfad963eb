import type { TextKey } from '../../core/localization/en';
import { parseIntStrict, parseRealStrict, type JsonMap } from '../../core/utils/json';
import type { GeneralSetting } from '../../models/general_setting';

/** The text fields of the form, by the key the service knows them by, in the order they are sent. */
export const TEXT_FIELDS = [
  'site_name',
  'phone',
  'email',
  'support_email',
  'site_address',
  'about_us',
  'business_hours',
  'copyright_text',
  'facebook_url',
  'instagram_url',
  'linkedin_url',
  'youtube_url',
  'tiktok_url',
  'whatsapp_url',
] as const;

export type GeneralField = (typeof TEXT_FIELDS)[number] | 'dollar_rate';
export type GeneralTexts = Record<GeneralField, string>;

/** A field's label: a text key, or a name shown alike in every language. */
export type FieldLabel = { key: TextKey } | { literal: string };

export interface FieldSpec {
  field: GeneralField;
  label: FieldLabel;
  lines?: number;
  keyboard?: 'email' | 'decimal';
}

/** The form's sections and fields, in the order shown. */
export const SECTIONS: readonly { caption: TextKey; fields: readonly FieldSpec[] }[] = [
  {
    caption: 'contact',
    fields: [
      { field: 'site_name', label: { key: 'name' } },
      { field: 'phone', label: { key: 'phone' } },
      { field: 'email', label: { key: 'email' }, keyboard: 'email' },
      { field: 'support_email', label: { literal: 'Support email' }, keyboard: 'email' },
      { field: 'site_address', label: { key: 'address' }, lines: 2 },
      { field: 'business_hours', label: { literal: 'Business hours' } },
    ],
  },
  {
    caption: 'about',
    fields: [
      { field: 'about_us', label: { key: 'about' }, lines: 4 },
      { field: 'copyright_text', label: { literal: 'Copyright text' } },
    ],
  },
  {
    caption: 'social_links',
    fields: [
      { field: 'facebook_url', label: { literal: 'Facebook' } },
      { field: 'instagram_url', label: { literal: 'Instagram' } },
      { field: 'linkedin_url', label: { literal: 'LinkedIn' } },
      { field: 'youtube_url', label: { literal: 'YouTube' } },
      { field: 'tiktok_url', label: { literal: 'TikTok' } },
      { field: 'whatsapp_url', label: { literal: 'WhatsApp' } },
    ],
  },
  {
    caption: 'financial_rates',
    fields: [{ field: 'dollar_rate', label: { key: 'dollar_rate' }, keyboard: 'decimal' }],
  },
];

/** A rate as the field shows it: always with a decimal, so 120 reads "120.0". */
export function rateText(rate: number | undefined): string {
  if (rate === undefined) return '';
  return Number.isInteger(rate) ? rate.toFixed(1) : String(rate);
}

/** The field texts of a loaded record; an absent field is empty. */
export function generalSettingsTexts(s: GeneralSetting): GeneralTexts {
  const texts = {} as GeneralTexts;
  for (const key of TEXT_FIELDS) {
    const value = s.raw[key];
    texts[key] =
      typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
  }
  texts.dollar_rate = rateText(s.dollarRate);
  return texts;
}

/**
 * The body of a save: every text field trimmed (an emptied one as ""), and the dollar rate as a
 * number only when it is filled in.
 */
export function generalSettingsPayload(texts: GeneralTexts): JsonMap {
  const body: JsonMap = {};
  for (const key of TEXT_FIELDS) body[key] = texts[key].trim();
  const rate = texts.dollar_rate.trim();
  if (rate !== '') body.dollar_rate = parseIntStrict(rate) ?? parseRealStrict(rate) ?? rate;
  return body;
}
