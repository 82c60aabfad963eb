/*
 * Keeps the agency's general settings in a single table row, which anyone may read and
 * administrators may change. An update checks the whole body first and writes to the row
 * afterwards, so a refused request leaves the settings as they were. Fields missing from the body
 * keep their value, which allows partial updates. Keys outside the text and rate lists, such as
 * `site_logo`, are ignored.
 */
import type { Feature } from '../context';
import { invalid, ok, readBody, type FieldErrors } from '../envelope';
import { ROLE, type Db, type Row } from '../store';

const TEXT_KEYS = [
  'site_name',
  'site_address',
  'phone',
  'secondary_phone',
  'whatsapp',
  'email',
  'support_email',
  'about_us',
  'copyright_text',
  'business_hours',
  'facebook_url',
  'instagram_url',
  'linkedin_url',
  'youtube_url',
  'tiktok_url',
  'whatsapp_url',
];
const RATE_KEYS = ['meta_ads_rate', 'google_ads_rate', 'tiktok_ads_rate', 'telegram_ads_rate', 'dollar_rate'];
/**
 * A loose check of shape: one @, no spaces, and a dot with something on both sides after the @.
 */
const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function seedSettings(db: Db): void {
  db.table('general_settings').push({
    id: 1,
    site_name: 'Velmo Randa',
    site_address: 'Level 7, House 42, Road 11, Banani, Dhaka 1213',
    phone: '01711000111',
    secondary_phone: '01811000222',
    whatsapp: '01711000111',
    email: 'hello@velmo.test',
    support_email: 'support@velmo.test',
    about_us: 'A Dhaka digital-marketing agency running ads, pages and shops for Bangladeshi businesses.',
    copyright_text: '© Velmo Randa. All rights reserved.',
    business_hours: 'Saturday–Thursday, 10:00 am – 7:00 pm',
    facebook_url: 'https://www.facebook.com/velmoranda',
    instagram_url: 'https://www.instagram.com/velmoranda',
    linkedin_url: 'https://www.linkedin.com/company/velmoranda',
    youtube_url: 'https://www.youtube.com/@velmoranda',
    tiktok_url: 'https://www.tiktok.com/@velmoranda',
    whatsapp_url: 'https://wa.me/8801711000111',
    meta_ads_rate: 135,
    google_ads_rate: 140,
    tiktok_ads_rate: 138,
    telegram_ads_rate: 145,
    dollar_rate: 122.5,
    site_logo: 'settings/logo.png',
    favicon: 'settings/favicon.png',
  });
}

/** The agency's general settings: public to read, administrators change them. */
export const settingsFeature: Feature = {
  name: 'settings',
  seed: seedSettings,
  routes(api, { db, auth, role }) {
    const settings = (): Row => db.table('general_settings')[0]!;

    // Guests read them too: the sign-in pages show the agency's contacts.
    api.get('/general-settings', (c) => ok(c, settings()));

    api.put('/general-settings', auth, role(ROLE.admin), async (c) => {
      const body = await readBody(c);
      const errors: FieldErrors = {};
      // Checked when sent, so an update of other fields may leave the name out but cannot blank
      // it.
      if ('site_name' in body && (typeof body.site_name !== 'string' || body.site_name.trim() === '')) {
        errors.site_name = ['The site name field is required.'];
      }
      for (const key of ['email', 'support_email']) {
        const value = body[key];
        // An empty address passes on purpose of clearing it: the write below turns it into null.
        if (typeof value === 'string' && value.trim() !== '' && !EMAIL_RE.test(value.trim())) {
          errors[key] = [`The ${key.replace('_', ' ')} must be a valid email address.`];
        }
      }
      for (const key of RATE_KEYS) {
        const value = body[key];
        // Written as "not at least 0" so that NaN is caught as well: "abc" becomes NaN, and a
        // plain "below 0" test would let it through. Negative numbers are refused too, while 0 is
        // accepted.
        if (value !== undefined && value !== null && value !== '' && !(Number(value) >= 0)) {
          errors[key] = [`The ${key.replaceAll('_', ' ')} must be a number.`];
        }
      }
      if (Object.keys(errors).length > 0) return invalid(c, errors);
      const current = settings();
      for (const key of TEXT_KEYS) {
        // Texts are trimmed, and one that is then empty, or a value that is not a text, is stored
        // as null.
        if (key in body) current[key] = typeof body[key] === 'string' ? body[key].trim() || null : null;
      }
      for (const key of RATE_KEYS) {
        // The empty text needs its own case, because Number('') is 0 and would store a rate of
        // zero instead of none.
        if (key in body) current[key] = body[key] === null || body[key] === '' ? null : Number(body[key]);
      }
      return ok(c, current, { message: 'Settings saved.' });
    });
  },
};
