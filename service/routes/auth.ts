/*
 * Lets a person sign in, register, reset a forgotten password and read or change their own
 * account, working on the user rows in the store. Handlers turn body members into text with
 * `field`, gather refusals in a `FieldErrors` map and answer with `invalid` before they change a
 * row. A reset takes two calls in order: the forgot route records a request row for the account,
 * and the reset route accepts a code only while such a row exists, then removes the account's
 * rows. Routes behind `auth` take the user from the context and change that object in place.
 */
import type { Context } from 'hono';
import type { Env, Feature } from '../context';
import { fail, invalid, ok, readBody, type FieldErrors } from '../envelope';
import { storeUpload } from '../media';
import type { Db, Row, UserRow } from '../store';
import { publicUser, ROLE, SEED_RESET_CODE } from '../store';

/** Code requests one account may make within a minute before it is told to wait. */
export const RESET_REQUESTS_PER_MINUTE = 3;

export const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * 5,242,880 bytes; a photo of exactly this size still passes, because the check uses `>`.
 */
const MAX_PHOTO_BYTES = 5 * 1024 * 1024;

/** Text of a body member; anything that is not a text or number reads as empty. */
function field(body: Record<string, unknown>, key: string): string {
  // The number 0 gives "0", while a missing key, null, a boolean or a file gives "". A caller that
  // must tell "missing" from "empty" has to look at the body itself, as `updateProfile` does with
  // `has`.
  const value = body[key];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The account a sign-in identifier names: e-mail, user name, phone or id. */
function findByIdentifier(db: Db, identifier: string): UserRow | undefined {
  const id = identifier.trim().toLowerCase();
  // Blank input names nobody, so the lookups below never compare against an empty id.
  if (id === '') return undefined;
  // The order settles ties: a user whose user name is "12" is found before the account with id 12.
  // E-mail and phone may be empty on a row, hence the guards on those two.
  return (
    db.users.find((u) => u.email !== '' && u.email.toLowerCase() === id) ??
    db.users.find((u) => u.username.toLowerCase() === id) ??
    db.users.find((u) => u.phone !== '' && u.phone === id) ??
    db.users.find((u) => String(u.id) === id)
  );
}

function maskEmail(email: string): string {
  const [local = '', domain = ''] = email.split('@');
  // "rahim" becomes "r***m", keeping its length; a local part of one or two letters shows only the
  // first, so "al" becomes "a".
  const shown =
    local.length <= 2 ? local.slice(0, 1) : `${local[0]}${'*'.repeat(local.length - 2)}${local.at(-1)}`;
  return `${shown}@${domain}`;
}

function maskPhone(phone: string): string {
  // Keeps the first three and last two characters: 11 digits such as 01711000111 become
  // 017******11. At five or fewer those two slices would cover the whole number, leaving nothing
  // to star out.
  return phone.length <= 5 ? phone : `${phone.slice(0, 3)}${'*'.repeat(phone.length - 5)}${phone.slice(-2)}`;
}

/**
 * Adds at most one message to the caller's `errors`, length before match. An undefined
 * confirmation skips the match check, whereas the empty text `field` gives for a missing one
 * counts as a mismatch.
 */
function passwordErrors(password: string, confirmation: string | undefined, errors: FieldErrors): void {
  if (password.length < 6) errors.password = ['The password must be at least 6 characters.'];
  else if (confirmation !== undefined && confirmation !== password) {
    errors.password = ['The password confirmation does not match.'];
  }
}

/** An uploaded file part; checked by shape, since tests run where File is another realm's. */
function uploadOf(value: unknown): Blob | undefined {
  return typeof value === 'object' && value !== null && 'arrayBuffer' in value && 'type' in value
    ? (value as Blob)
    : undefined;
}

/**
 * One row per accepted code request. `at` is in milliseconds from `Date.now()`, not from the
 * store's `db.now`, so the one-minute limit runs on real time.
 */
interface ResetRequest extends Record<string, unknown> {
  user_id: number;
  at: number;
}

/**
 * The keys are the values a client may send as `account_type`. An employee starts in the pending
 * role, which is what makes `register` withhold the token.
 */
const ACCOUNT_TYPES: Record<string, number> = {
  client: ROLE.customer,
  contributor: ROLE.contributor,
  employee: ROLE.pendingEmployee,
};

async function register(c: Context<Env>, db: Db): Promise<Response> {
  const body = await readBody(c);
  const accountType = field(body, 'account_type');
  const name = field(body, 'name').trim();
  const email = field(body, 'email').trim();
  const phone = field(body, 'phone').trim();
  const password = field(body, 'password');
  const errors: FieldErrors = {};
  if (!(accountType in ACCOUNT_TYPES)) errors.account_type = ['The selected account type is invalid.'];
  if (name === '') errors.name = ['The name field is required.'];
  // The chain leaves one message per field: presence, then form, then uniqueness. Letter case is
  // ignored here because `findByIdentifier` ignores it too, and two addresses differing only in
  // case would name the same sign-in.
  if (email === '') errors.email = ['The email field is required.'];
  else if (!EMAIL_RE.test(email)) errors.email = ['The email must be a valid email address.'];
  else if (db.users.some((u) => u.email.toLowerCase() === email.toLowerCase())) {
    errors.email = ['The email has already been taken.'];
  }
  if (phone === '') errors.phone = ['The phone field is required.'];
  else if (db.users.some((u) => u.phone === phone)) errors.phone = ['The phone has already been taken.'];
  passwordErrors(password, field(body, 'password_confirmation'), errors);
  if (Object.keys(errors).length > 0) return invalid(c, errors);

  const roleId = ACCOUNT_TYPES[accountType]!;
  const pending = roleId === ROLE.pendingEmployee;
  const id = db.nextId('users');
  const user: UserRow = {
    id,
    name,
    email,
    username: email.split('@')[0]!.toLowerCase() + id,
    phone,
    password,
    role_id: roleId,
    employee_role_slug: null,
    kyc_required: pending,
    status: pending ? 'pending' : 'active',
    permissions: [],
    created_at: db.now.toISOString(),
  };
  db.users.push(user);
  // A pending employee gets `pending: true` and no token; a client or contributor is signed in at
  // once by the token in the reply below.
  if (pending) {
    return ok(
      c,
      { pending: true, user: name },
      { message: 'Your account was created and is waiting for an administrator to approve it.', status: 201 },
    );
  }
  return ok(
    c,
    { token: db.issueToken(id), user: name },
    { message: 'Registration successful.', status: 201 },
  );
}

/**
 * Works as a partial update: a member left out of the body keeps its stored value. The checks all
 * come before the first assignment, so a refused request leaves the user untouched.
 */
async function updateProfile(c: Context<Env>, db: Db): Promise<Response> {
  const user = c.get('user');
  const body = await readBody(c);
  const errors: FieldErrors = {};
  const has = (key: string) => body[key] !== undefined;
  if (has('name') && field(body, 'name').trim() === '') errors.name = ['The name field is required.'];
  const email = field(body, 'email').trim();
  // An empty address skips both checks and, if it was sent, clears the stored one below. The
  // user's own row is left out of the uniqueness test so that a form may send the unchanged
  // address back.
  if (email !== '') {
    if (!EMAIL_RE.test(email)) errors.email = ['The email must be a valid email address.'];
    else if (db.users.some((u) => u.id !== user.id && u.email.toLowerCase() === email.toLowerCase())) {
      errors.email = ['The email has already been taken.'];
    }
  }
  const photo = uploadOf(body.file);
  if (photo) {
    if (!photo.type.startsWith('image/')) errors.file = ['The file must be an image.'];
    else if (photo.size > MAX_PHOTO_BYTES) errors.file = ['The file may not be greater than 5 MB.'];
  }
  if (Object.keys(errors).length > 0) return invalid(c, errors);

  if (has('name')) user.name = field(body, 'name').trim();
  if (has('email')) user.email = email;
  if (has('phone')) user.phone = field(body, 'phone').trim();
  for (const key of ['nid', 'address', 'company_name', 'designation', 'gender', 'date_of_birth'] as const) {
    // Blank text is stored as null, so emptying a form field removes the value.
    if (has(key)) user[key] = field(body, key).trim() || null;
  }
  // The business details are kept in the profile map, beside the linked accounts.
  const business = ['website', 'business_type', 'business_address', 'about_yourself'].filter(has);
  if (business.length > 0) {
    user.profile = {
      ...(user.profile ?? {}),
      ...Object.fromEntries(business.map((key) => [key, field(body, key).trim()])),
    };
  }
  if (photo) {
    // Takes the extension from the media type: image/jpeg gives "jpg", and image/svg+xml gives
    // "svg" because the match stops at the plus sign. A type that doesn't match falls back to
    // "img".
    const ext = /^image\/([a-z0-9]+)/.exec(photo.type)?.[1]?.replace('jpeg', 'jpg') ?? 'img';
    user.file = `profile-photos/${user.id}-${db.nextId('profile_photos')}.${ext}`;
    // Served on the media route, publicly as avatars are.
    await storeUpload(db, user.file, photo);
  }
  return ok(c, ownProfile(db, user), { message: 'Profile updated successfully.' });
}

/** The signed-in user's own record: the public one and whether the identity is verified. */
function ownProfile(db: Db, user: UserRow): Row {
  const verified = db.table('kyc').some((r) => r.user_id === user.id && r.verified === true);
  return { ...publicUser(user), kyc_verified: verified };
}

/** Sign-in, registration, password reset and the signed-in user's own account. */
export const authFeature: Feature = {
  name: 'auth',
  routes(api, { db, auth }) {
    api.post('/login', async (c) => {
      const body = await readBody(c);
      // Uses `||` because `field` returns "" for a missing member, which `??` would not replace.
      const identifier = field(body, 'identifier') || field(body, 'email');
      const password = field(body, 'password');
      const errors: FieldErrors = {};
      if (identifier.trim() === '') errors.identifier = ['The identifier field is required.'];
      if (password === '') errors.password = ['The password field is required.'];
      if (Object.keys(errors).length > 0) return invalid(c, errors);
      const user = findByIdentifier(db, identifier);
      // An unknown identifier and a wrong password share one answer, so the reply does not tell
      // which was wrong.
      if (!user || user.password !== password) {
        return fail(c, 401, 'These credentials do not match our records.');
      }
      // Comes after the password check, so only somebody with the right password learns of the
      // deactivation. A "pending" status is not stopped here.
      if (user.status === 'inactive') return fail(c, 403, 'This account has been deactivated.');
      return ok(c, { token: db.issueToken(user.id), user: user.name }, { message: 'Login successful.' });
    });

    api.post('/register', (c) => register(c, db));

    api.post('/password/forgot', async (c) => {
      const identifier = field(await readBody(c), 'identifier').trim();
      if (identifier === '') return invalid(c, { identifier: ['The identifier field is required.'] });
      const user = findByIdentifier(db, identifier);
      if (!user) return fail(c, 404, 'No account matches that login ID.');
      if (user.email === '' && user.phone === '') {
        return ok(c, { has_email: false }, { message: 'No e-mail address or phone number is on file.' });
      }
      const requests = db.table<ResetRequest>('password_resets');
      // A sliding window: after requests at 0, 10 and 20 seconds a fourth at 59 is refused, but at
      // 60 the first has dropped out and it passes. Refused requests are not recorded, so they
      // don't lengthen the wait.
      const recent = requests.filter((r) => r.user_id === user.id && Date.now() - r.at < 60_000);
      if (recent.length >= RESET_REQUESTS_PER_MINUTE) {
        return fail(c, 429, 'Too many reset requests. Please wait a minute.');
      }
      requests.push({ user_id: user.id, at: Date.now() });
      // By SMS when the person typed a phone number or has no e-mail.
      const sms = user.phone !== '' && (identifier === user.phone || user.email === '');
      return ok(
        c,
        {
          has_email: true,
          channel: sms ? 'sms' : 'email',
          sent_to: sms ? maskPhone(user.phone) : maskEmail(user.email),
        },
        { message: 'A 6-digit reset code has been sent.' },
      );
    });

    api.post('/password/reset', async (c) => {
      const body = await readBody(c);
      const user = findByIdentifier(db, field(body, 'identifier'));
      const requested = user && db.table<ResetRequest>('password_resets').some((r) => r.user_id === user.id);
      const errors: FieldErrors = {};
      // The right code is not enough without an earlier forgot request. All three causes give the
      // same message.
      if (!user || !requested || field(body, 'code').trim() !== SEED_RESET_CODE) {
        errors.code = ['The reset code is invalid or has expired.'];
      }
      passwordErrors(field(body, 'password'), field(body, 'password_confirmation'), errors);
      if (Object.keys(errors).length > 0 || !user) return invalid(c, errors);
      user.password = field(body, 'password');
      const requests = db.table<ResetRequest>('password_resets');
      // The rows to keep are filtered before `splice` empties the array, and the array itself
      // stays the one the table holds. Another reset for this user then needs a new forgot
      // request.
      requests.splice(0, requests.length, ...requests.filter((r) => r.user_id !== user.id));
      return ok(c, null, { message: 'Your password has been reset.' });
    });

    api.get('/user', auth, (c) => ok(c, publicUser(c.get('user'))));
    api.get('/profile-info', auth, (c) => ok(c, ownProfile(db, c.get('user'))));
    api.get('/user-permissions', auth, (c) => {
      const user = c.get('user');
      // An empty list for an administrator does not mean no rights; permission checks such as
      // `holds` in the ads accounts let that role through before looking at slugs.
      return ok(c, user.role_id === ROLE.admin ? [] : [...user.permissions]);
    });

    api.post('/update-profile', auth, (c) => updateProfile(c, db));

    api.post('/update-password', auth, async (c) => {
      const user = c.get('user');
      const body = await readBody(c);
      const errors: FieldErrors = {};
      if (field(body, 'old_password') !== user.password) {
        errors.old_password = ['The current password is incorrect.'];
      }
      // This form has no confirmation, so only the length is checked. When both checks fail,
      // `old_password` was added first and supplies the headline message.
      passwordErrors(field(body, 'password'), undefined, errors);
      // The message names the first refusal, as the service's own pages show it.
      if (Object.keys(errors).length > 0) return invalid(c, errors, Object.values(errors)[0]![0]);
      user.password = field(body, 'password');
      return ok(c, null, { message: 'Password updated successfully.' });
    });
  },
};
