import type { Feature } from '../context';
import { fail, invalid, ok, readBody, type FieldErrors } from '../envelope';
import { validate } from '../resources';
import type { Db, Row, UserRow } from '../store';

/** The code every contact-verification request "sends" (the stand-in sends nothing). */
export const SEED_VERIFY_CODE = '135790';

const CHANNELS = ['email', 'phone'] as const;
type Channel = (typeof CHANNELS)[number];

const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const PHONE_RE = /^01[3-9]\d{8}$/;

const REQUIRED = ['full_name', 'nid_number', 'date_of_birth', 'gender', 'division', 'district', 'address'];
const TEXT_FIELDS = [
  ...REQUIRED,
  'full_name_bn',
  'blood_group',
  'father_name',
  'mother_name',
  'upazila',
  'post_office',
];
const IMAGES = ['front_image', 'back_image', 'profile_image'] as const;

function seedKyc(db: Db): void {
  const record = (userId: number, status: string, extra: Row = {}) => {
    const user = db.userById(userId)!;
    return {
      user_id: userId,
      status,
      verified: status === 'approved',
      rejection_reason: null,
      submitted_at: db.daysAgo(30 + userId).slice(0, 10),
      full_name: user.name,
      full_name_bn: null,
      email: user.email || null,
      phone: user.phone || null,
      gender: 'male',
      blood_group: 'B+',
      father_name: 'Abdul Hossain',
      mother_name: 'Rokeya Begum',
      date_of_birth: '1992-04-14',
      nid_number: `19925${String(userId).padStart(12, '0')}`,
      division: 'Dhaka',
      district: 'Dhaka',
      upazila: 'Mirpur',
      post_office: 'Mirpur-1216',
      address: 'House 7, Road 2, Mirpur 10',
      address_full: 'House 7, Road 2, Mirpur 10, Mirpur, Dhaka 1216',
      front_image: `kyc/${userId}/front_image.jpg`,
      back_image: `kyc/${userId}/back_image.jpg`,
      profile_image: `kyc/${userId}/profile_image.jpg`,
      ...extra,
    };
  };
  db.table('kyc').push(
    record(2, 'approved'),
    record(4, 'approved'),
    record(3, 'pending', { gender: 'female', full_name_bn: 'নুসরাত জাহান' }),
    record(7, 'rejected', { gender: 'female', rejection_reason: 'The photo of the card is blurred.' }),
  );
  for (const user of db.users) {
    const verified = user.id !== 5 && user.id !== 8;
    db.table('kyc_contacts').push({ user_id: user.id, email: verified, phone: verified, codes: {} });
  }
}

function contactOf(db: Db, user: UserRow): Row {
  const table = db.table('kyc_contacts');
  let entry = table.find((e) => e.user_id === user.id);
  if (!entry) {
    entry = { user_id: user.id, email: false, phone: false, codes: {} };
    table.push(entry);
  }
  return entry;
}

function contactMap(db: Db, user: UserRow): Row {
  const entry = contactOf(db, user);
  return {
    phone_required: true,
    email: { value: user.email || null, verified: entry.email === true },
    phone: { value: user.phone || null, verified: entry.phone === true },
  };
}

function publicRecord(record: Row | undefined): Row {
  if (!record) return {};
  const { user_id: _user, ...rest } = record;
  return rest;
}

function uploaded(value: unknown): boolean {
  return typeof value === 'object' && value !== null && 'arrayBuffer' in value;
}

function masked(channel: Channel, value: string): string {
  if (channel === 'phone') return `${value.slice(0, 3)}******${value.slice(-2)}`;
  const [local = '', domain = ''] = value.split('@');
  return `${local.slice(0, 1)}***@${domain}`;
}

/** Identity verification and the e-mail and phone checks that come before it. */
export const kycFeature: Feature = {
  name: 'kyc',
  seed: seedKyc,
  routes(api, { db, auth }) {
    const recordOf = (user: UserRow) => db.table('kyc').find((r) => r.user_id === user.id);

    api.get('/kyc', auth, (c) => {
      const user = c.get('user');
      return ok(c, publicRecord(recordOf(user)), { metadata: { contact: contactMap(db, user) } });
    });

    api.delete('/kyc', auth, (c) => {
      const record = recordOf(c.get('user'));
      if (!record) return fail(c, 404, 'No verification to withdraw.');
      if (record.status === 'approved')
        return invalid(c, { status: ['An approved verification cannot be withdrawn.'] });
      const table = db.table('kyc');
      table.splice(table.indexOf(record), 1);
      return ok(c, null, { message: 'Verification withdrawn.' });
    });

    api.post('/kyc', auth, async (c) => {
      const user = c.get('user');
      const existing = recordOf(user);
      if (existing?.status === 'approved')
        return invalid(c, { status: ['Your identity is already verified.'] });
      const body = await readBody(c);
      const errors: FieldErrors = validate(body, REQUIRED);
      for (const image of ['front_image', 'profile_image'] as const) {
        if (!uploaded(body[image]) && !existing?.[image])
          errors[image] = [`The ${image.replace('_', ' ')} is required.`];
      }
      const contact = contactOf(db, user);
      if (contact.email !== true) errors.email = ['Verify your e-mail address first.'];
      if (contact.phone !== true) errors.phone = ['Verify your phone number first.'];
      if (Object.keys(errors).length > 0) return invalid(c, errors);

      const record: Row = existing ?? { user_id: user.id };
      for (const key of TEXT_FIELDS)
        record[key] = typeof body[key] === 'string' ? body[key].trim() || null : null;
      for (const image of IMAGES) {
        if (uploaded(body[image])) record[image] = `kyc/${user.id}/${image}-${db.nextId('kyc_files')}.jpg`;
      }
      Object.assign(record, {
        status: 'pending',
        verified: false,
        rejection_reason: null,
        submitted_at: db.now.toISOString().slice(0, 10),
        email: user.email || null,
        phone: user.phone || null,
        address_full: [record.address, record.upazila, record.district].filter(Boolean).join(', '),
      });
      if (!existing) db.table('kyc').push(record);
      return ok(c, publicRecord(record), { message: 'Verification submitted for review.' });
    });

    api.post('/kyc/verify/:channel/send', auth, async (c) => {
      const channel = c.req.param('channel') as Channel;
      if (!CHANNELS.includes(channel)) return fail(c, 404, 'Not found.');
      const user = c.get('user');
      const given = (await readBody(c)).value;
      const value = typeof given === 'string' && given.trim() !== '' ? given.trim() : user[channel];
      if (!value)
        return invalid(c, {
          value: [`Enter your ${channel === 'email' ? 'e-mail address' : 'phone number'}.`],
        });
      if (!(channel === 'email' ? EMAIL_RE : PHONE_RE).test(value)) {
        return invalid(c, {
          value: [channel === 'email' ? 'The e-mail address is invalid.' : 'The phone number is invalid.'],
        });
      }
      const clash = db.users.some((u) => u.id !== user.id && u[channel] !== '' && u[channel] === value);
      if (clash)
        return invalid(c, {
          value: [`This ${channel === 'email' ? 'e-mail address' : 'phone number'} is already in use.`],
        });
      (contactOf(db, user).codes as Row)[channel] = { value, code: SEED_VERIFY_CODE };
      return ok(c, null, { message: `A verification code has been sent to ${masked(channel, value)}.` });
    });

    api.post('/kyc/verify/:channel/confirm', auth, async (c) => {
      const channel = c.req.param('channel') as Channel;
      if (!CHANNELS.includes(channel)) return fail(c, 404, 'Not found.');
      const user = c.get('user');
      const entry = contactOf(db, user);
      const pending = (entry.codes as Row)[channel] as Row | undefined;
      const code = (await readBody(c)).code;
      if (!pending || code !== pending.code)
        return invalid(c, { code: ['The code is invalid or has expired.'] });
      user[channel] = String(pending.value);
      entry[channel] = true;
      delete (entry.codes as Row)[channel];
      return ok(c, { contact: contactMap(db, user) }, { message: 'Verified.' });
    });
  },
};
