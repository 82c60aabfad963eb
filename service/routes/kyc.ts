/*
 * Takes a customer's identity details and photos through submission, review and withdrawal, after
 * their contact channels are confirmed by code. The `kyc` table keeps one row per user, which a
 * new submission overwrites, and `kyc_contacts` keeps which channels are verified and which codes
 * are waiting. Sending a code stores it with the value it is for; confirming it sets the flag that
 * a submission checks. A submission is then pending until the control route approves it or its
 * owner withdraws it. A pending update carries the earlier approved details in `approved_record`,
 * so that withdrawal can restore them.
 */
import type { Feature } from '../context';
import { fail, invalid, ok, readBody, type FieldErrors } from '../envelope';
import { validate } from '../resources';
import { putMedia, samplePicture, signedMediaPath, storeUpload } from '../media';
import type { Db, Row, UserRow } from '../store';

/** The code every contact-verification request "sends" (the stand-in sends nothing). */
export const SEED_VERIFY_CODE = '135790';

/**
 * These names serve as route parameter, as field of the user and as flag in the contact row, so a
 * new channel needs all three.
 */
const CHANNELS = ['email', 'phone'] as const;
type Channel = (typeof CHANNELS)[number];

const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Eleven digits: 01, one digit from 3 to 9, then eight more. 01712345678 passes; the same number
 * written with a country prefix does not.
 */
const PHONE_RE = /^01[3-9]\d{8}$/;

/** Seconds before another code may be sent on the same channel. */
export const CODE_RESEND_SECONDS = 60;

// The permanent address is optional: the form leaves out what the person did not give.
const REQUIRED = ['full_name', 'nid_number', 'date_of_birth', 'gender'];
/**
 * The text a submission may set. Other keys in the body are ignored, so a new form field has to be
 * added here to be stored.
 */
const TEXT_FIELDS = [
  ...REQUIRED,
  'full_name_bn',
  'blood_group',
  'father_name',
  'mother_name',
  'division',
  'district',
  'upazila',
  'post_office',
  'address',
];
/**
 * Both sides of the card are required on submission and the portrait is optional. The names are
 * also the record's keys and part of each file's path.
 */
const IMAGES = ['front_image', 'back_image', 'profile_image'] as const;

type Image = (typeof IMAGES)[number];

/** How the seeded photos are drawn: caption and colour. */
const PICTURES: Record<Image, [string, string]> = {
  front_image: ['NID front', '#2563EB'],
  back_image: ['NID back', '#0EA5E9'],
  profile_image: ['Portrait', '#10B981'],
};

/** A drawn photo for a seeded record, kept as a private file; its stored path. */
function seedPicture(db: Db, userId: number, image: Image): string {
  // A seeded photo has a fixed `.svg` path, whereas uploads get numbered `.jpg` names, so an
  // upload does not overwrite it.
  const path = `kyc/${userId}/${image}.svg`;
  const [caption, colour] = PICTURES[image];
  putMedia(db, path, 'image/svg+xml', samplePicture(caption, colour), true);
  return path;
}

/**
 * Needs the users to be in the store already: records copy names and contacts from them, and the
 * last loop gives each user a contact row.
 */
function seedKyc(db: Db): void {
  // `extra` is spread last, so it overrides any default. For user 12 the submission date is 42
  // days back (30 + 12) and the card number is 19925 followed by 000000000012, 17 digits in all.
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
      front_image: seedPicture(db, userId, 'front_image'),
      back_image: seedPicture(db, userId, 'back_image'),
      profile_image: seedPicture(db, userId, 'profile_image'),
      ...extra,
    };
  };
  // The owner's id is left out of the approved copy, which is nested in the pending row below.
  // That row also spreads the copy, so it keeps `verified: true` while its status becomes pending.
  const { user_id: _owner, ...approved } = record(14, 'approved', { gender: 'female', blood_group: 'O+' });
  db.table('kyc').push(
    record(2, 'approved'),
    record(4, 'approved'),
    record(3, 'pending', { gender: 'female', full_name_bn: 'নুসরাত জাহান' }),
    record(7, 'rejected', { gender: 'female', rejection_reason: 'The photo of the card is blurred.' }),
    // Customers held at the gate: one waiting for review, one turned down.
    record(12, 'pending', { gender: 'female', full_name_bn: 'লায়লা করিম', blood_group: null }),
    record(13, 'rejected', { gender: 'female', rejection_reason: 'The name does not match the card.' }),
    // Verified, with a new address under review; the approved record comes back if it is withdrawn.
    {
      ...approved,
      user_id: 14,
      status: 'pending',
      submitted_at: db.daysAgo(2).slice(0, 10),
      upazila: 'Dhanmondi',
      post_office: 'New Market-1205',
      address: 'Flat 4B, Road 27, Dhanmondi',
      address_full: 'Flat 4B, Road 27, Dhanmondi, Dhanmondi, Dhaka 1205',
      approved_record: approved,
    },
  );
  for (const user of db.users) {
    // The held customers who are new to the app have verified nothing yet.
    const verified = ![5, 8, 17, 18].includes(user.id);
    db.table('kyc_contacts').push({ user_id: user.id, email: verified, phone: verified, codes: {} });
  }
}

/**
 * Returns the stored row itself, and callers change it in place. A user without one gets a row
 * with nothing verified, so callers need not handle a missing entry.
 */
function contactOf(db: Db, user: UserRow): Row {
  const table = db.table('kyc_contacts');
  let entry = table.find((e) => e.user_id === user.id);
  if (!entry) {
    entry = { user_id: user.id, email: false, phone: false, codes: {} };
    table.push(entry);
  }
  return entry;
}

/**
 * The phone counts as required unless the user's flag is exactly `false`; an unset flag means
 * required. The submission route applies the same test, and the two must agree or the form would
 * promise something else than the route accepts.
 */
function contactMap(db: Db, user: UserRow): Row {
  const entry = contactOf(db, user);
  return {
    phone_required: user.phone_required !== false,
    email: { value: user.email || null, verified: entry.email === true },
    phone: { value: user.phone || null, verified: entry.phone === true },
  };
}

/** The record as its owner gets it: identity photos only at short-lived signed addresses. */
function publicRecord(db: Db, record: Row | undefined): Row {
  if (!record) return {};
  // `rest` is a shallow copy, so swapping paths for signed addresses below leaves the stored
  // record with its plain paths. Written into the record itself, an expiring address would replace
  // the path for good.
  const { user_id: _user, approved_record: _approved, ...rest } = record;
  for (const image of IMAGES) {
    const path = rest[image];
    if (typeof path === 'string' && path !== '') rest[image] = signedMediaPath(db, path);
  }
  return rest;
}

/**
 * Recognises a file by its `arrayBuffer` member, which text fields lack. The null test is needed
 * because `typeof null` is also `object` and `in` would throw on it.
 */
function uploaded(value: unknown): boolean {
  return typeof value === 'object' && value !== null && 'arrayBuffer' in value;
}

/**
 * 01712345678 becomes 017******78. For an e-mail, a local part `karim` becomes `k***` and the
 * domain stays readable.
 */
function masked(channel: Channel, value: string): string {
  if (channel === 'phone') return `${value.slice(0, 3)}******${value.slice(-2)}`;
  const [local = '', domain = ''] = value.split('@');
  return `${local.slice(0, 1)}***@${domain}`;
}

/** Identity verification and the e-mail and phone checks that come before it. */
export const kycFeature: Feature = {
  name: 'kyc',
  seed: seedKyc,
  control(control, { db }) {
    // An administrator's approval: the record is verified and the profile no longer held.
    control.post('/kyc/approve', async (c) => {
      const login = String((await readBody(c)).login ?? '').toLowerCase();
      // The login may be a username or an e-mail address. The test for an empty address keeps an
      // empty login from matching a user who has none.
      const user = db.users.find((u) => u.username === login || (u.email !== '' && u.email === login));
      const record = user && db.table('kyc').find((r) => r.user_id === user.id);
      if (!user || !record) return fail(c, 404, 'No submission of that user.');
      // The new details are now the verified ones, so the copy kept for a withdrawal has served
      // its purpose.
      delete record.approved_record;
      Object.assign(record, { status: 'approved', verified: true, rejection_reason: null });
      user.kyc_required = false;
      return c.json({ status: 'success' });
    });
  },
  routes(api, { db, auth }) {
    const recordOf = (user: UserRow) => db.table('kyc').find((r) => r.user_id === user.id);

    api.get('/kyc', auth, (c) => {
      const user = c.get('user');
      // The contact state goes beside the record and not in it, so the form gets it even when
      // nothing is submitted and the record is empty.
      return ok(c, publicRecord(db, recordOf(user)), { metadata: { contact: contactMap(db, user) } });
    });

    api.delete('/kyc', auth, (c) => {
      const record = recordOf(c.get('user'));
      if (!record) return fail(c, 404, 'No verification to withdraw.');
      if (record.status !== 'pending')
        return invalid(c, { status: ['Only a submission under review can be withdrawn.'] });
      const table = db.table('kyc');
      // The seeded copy has no `user_id`, so the restored row takes it from the pending one;
      // `recordOf` could not find it otherwise.
      const approved = record.approved_record as Row | undefined;
      // Withdrawing an update keeps the verification the user already has.
      if (approved) table.splice(table.indexOf(record), 1, { ...approved, user_id: record.user_id });
      else table.splice(table.indexOf(record), 1);
      return ok(c, null, { message: approved ? 'Update discarded.' : 'Verification withdrawn.' });
    });

    // Gathers all complaints before writing to the record, so a refused submission leaves the
    // stored details as they were. Pending and rejected records may be submitted again; an
    // approved one is turned away first.
    api.post('/kyc', auth, async (c) => {
      const user = c.get('user');
      const existing = recordOf(user);
      if (existing?.status === 'approved')
        return invalid(c, { status: ['Your identity is already verified.'] });
      const body = await readBody(c);
      const errors: FieldErrors = validate(body, REQUIRED);
      for (const image of ['front_image', 'back_image'] as const) {
        // A side of the card already on record satisfies the rule, so someone correcting a
        // rejected text field need not send the photos again.
        if (!uploaded(body[image]) && !existing?.[image])
          errors[image] = [`The ${image.replace('_', ' ')} is required.`];
      }
      const contact = contactOf(db, user);
      if (contact.email !== true) errors.email = ['Verify your e-mail address first.'];
      if (contact.phone !== true && user.phone_required !== false)
        errors.phone = ['Verify your phone number first.'];
      if (Object.keys(errors).length > 0) return invalid(c, errors);

      // Reusing the existing row keeps `approved_record` and any photo not sent this time, and
      // leaves the user with a single row.
      const record: Row = existing ?? { user_id: user.id };
      // Unlike photos, text left out or blank is cleared to null, so a repeated submission must
      // carry every field it wants to keep.
      for (const key of TEXT_FIELDS)
        record[key] = typeof body[key] === 'string' ? body[key].trim() || null : null;
      for (const image of IMAGES) {
        const file = body[image];
        if (!uploaded(file)) continue;
        // A fresh number for each upload gives it a path of its own, so the earlier photo is not
        // overwritten. The record points to the file only after it has been stored.
        const path = `kyc/${user.id}/${image}-${db.nextId('kyc_files')}.jpg`;
        await storeUpload(db, path, file as Blob, true);
        record[image] = path;
      }
      // Runs after the text fields are set, since `address_full` is joined from them. Empty parts
      // drop out: address `Mirpur 10`, no upazila and district `Dhaka` give `Mirpur 10, Dhaka`.
      Object.assign(record, {
        status: 'pending',
        // An update of a verified record leaves the verification standing while it is reviewed.
        verified: record.approved_record !== undefined,
        rejection_reason: null,
        submitted_at: db.now.toISOString().slice(0, 10),
        email: user.email || null,
        phone: user.phone || null,
        address_full: [record.address, record.upazila, record.district].filter(Boolean).join(', '),
      });
      if (!existing) db.table('kyc').push(record);
      return ok(c, publicRecord(db, record), { message: 'Verification submitted for review.' });
    });

    api.post('/kyc/verify/:channel/send', auth, async (c) => {
      const channel = c.req.param('channel') as Channel;
      // The cast above checks nothing at run time; this line is what keeps other names from being
      // used as a key of the user.
      if (!CHANNELS.includes(channel)) return fail(c, 404, 'Not found.');
      const user = c.get('user');
      const given = (await readBody(c)).value;
      // A missing, blank or non-text value falls back to the contact already on the profile, so an
      // empty body is enough to verify that one.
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
      // Only other users count, so a customer can verify their own current address or number. The
      // comparison is exact.
      const clash = db.users.some((u) => u.id !== user.id && u[channel] !== '' && u[channel] === value);
      if (clash)
        return invalid(c, {
          value: [`This ${channel === 'email' ? 'e-mail address' : 'phone number'} is already in use.`],
        });
      const codes = contactOf(db, user).codes as Row;
      const last = (codes[channel] as Row | undefined)?.sent_at;
      // The wait is kept per channel: after 59 seconds the request is refused, at 60 it passes. A
      // refusal leaves `sent_at` alone, so asking early does not lengthen the wait.
      if (typeof last === 'number' && Date.now() - last < CODE_RESEND_SECONDS * 1000) {
        return fail(c, 429, 'Please wait a minute before asking for another code.');
      }
      // Replaces any earlier code of the channel. The value is kept with the code, so confirming
      // applies to the address or number it was requested for.
      codes[channel] = { value, code: SEED_VERIFY_CODE, sent_at: Date.now() };
      return ok(c, null, { message: `A verification code has been sent to ${masked(channel, value)}.` });
    });

    api.post('/kyc/verify/:channel/confirm', auth, async (c) => {
      const channel = c.req.param('channel') as Channel;
      if (!CHANNELS.includes(channel)) return fail(c, 404, 'Not found.');
      const user = c.get('user');
      const entry = contactOf(db, user);
      const pending = (entry.codes as Row)[channel] as Row | undefined;
      const code = (await readBody(c)).code;
      // The comparison is strict, so a code sent as a JSON number is refused even if its digits
      // match.
      if (!pending || code !== pending.code)
        return invalid(c, { code: ['The code is invalid or has expired.'] });
      // The profile takes the new value only here, so an unconfirmed change leaves it as it was.
      // Deleting the entry afterwards makes the code work once.
      user[channel] = String(pending.value);
      entry[channel] = true;
      delete (entry.codes as Row)[channel];
      return ok(c, { contact: contactMap(db, user) }, { message: 'Verified.' });
    });
  },
};
