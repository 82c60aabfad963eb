/*
 * Lets a signed-in user read their contact details and recent sign-ins, and change their e-mail,
 * user name or phone. The three POST routes share change, which picks the pattern and messages
 * from CHECKS by field name; that same name is the key read from the body and written on the user.
 * Seeding fills login_activity from db.users, so the users must exist before it runs.
 */
import type { Context } from 'hono';
import type { Env, Feature } from '../context';
import { invalid, ok, readBody } from '../envelope';
import type { Db, UserRow } from '../store';

const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const USERNAME_RE = /^[a-z0-9._-]{3,30}$/;
/**
 * Eleven digits in local form: 017 and eight more digits pass, while a +880 prefix fails.
 */
const PHONE_RE = /^01[3-9]\d{8}$/;

function seedLogins(db: Db): void {
  const devices = ['Android · Chrome', 'Android · Velmo Randa app', 'Windows · Edge'];
  for (const user of db.users) {
    // An account nobody has signed in to yet has no user name and no sign-ins.
    if (user.username === '') continue;
    // Ids stay unique for up to ten devices a user: user 4 gets 40, 41 and 42.
    db.table('login_activity').push(
      ...devices.map((device, i) => ({
        id: user.id * 10 + i,
        user_id: user.id,
        device,
        ip_address: `103.15.${40 + i}.${user.id * 3}`,
        created_at: db.daysAgo(i * 2, 3 + i),
      })),
    );
  }
}

type Field = 'email' | 'username' | 'phone';

const CHECKS: Record<Field, { re: RegExp; invalid: string; taken: string; done: string }> = {
  email: {
    re: EMAIL_RE,
    invalid: 'The email must be a valid email address.',
    taken: 'The email has already been taken.',
    done: 'Email updated successfully.',
  },
  username: {
    re: USERNAME_RE,
    invalid: 'The username may only contain lower-case letters, digits, dots, underscores and dashes.',
    taken: 'The username has already been taken.',
    done: 'Username updated successfully.',
  },
  phone: {
    re: PHONE_RE,
    invalid: 'The phone must be a Bangladeshi mobile number.',
    taken: 'The phone has already been taken.',
    done: 'Phone updated successfully.',
  },
};

async function change(c: Context<Env>, db: Db, field: Field): Promise<Response> {
  const user: UserRow = c.get('user');
  const body = await readBody(c);
  // A member that is missing or not text becomes an empty string and ends in the required message,
  // once the password has matched.
  const value = typeof body[field] === 'string' ? body[field] : '';
  const check = CHECKS[field];
  if (body.current_password !== user.password) {
    return invalid(c, { current_password: ['The current password is incorrect.'] });
  }
  if (value === '') return invalid(c, { [field]: [`The ${field} field is required.`] });
  if (!check.re.test(value)) return invalid(c, { [field]: [check.invalid] });
  // The user's own row is skipped, so sending the present value again succeeds. Case is ignored,
  // so an e-mail differing only in case counts as taken.
  if (
    db.users.some(
      (u) => u.id !== user.id && u[field] !== '' && u[field].toLowerCase() === value.toLowerCase(),
    )
  ) {
    return invalid(c, { [field]: [check.taken] });
  }
  // Nothing here writes to db.users separately, so a lasting change depends on the context's user
  // being the same object as the stored row.
  user[field] = value;
  return ok(c, { [field]: value }, { message: check.done });
}

/** The signed-in user's e-mail, user name and phone, each changed with the current password. */
export const accountSettingsFeature: Feature = {
  name: 'account_settings',
  seed: seedLogins,
  routes(api, { db, auth }) {
    api.get('/account-settings', auth, (c) => {
      const user = c.get('user');
      const logins = db
        .table('login_activity')
        .filter((l) => l.user_id === user.id)
        .map(({ device, ip_address, created_at }) => ({ device, ip_address, created_at }));
      // An empty string goes out as null.
      return ok(c, {
        email: user.email || null,
        phone: user.phone || null,
        username: user.username || null,
        two_factor_enabled: false,
        recent_logins: logins,
      });
    });
    api.post('/account-settings/email', auth, (c) => change(c, db, 'email'));
    api.post('/account-settings/username', auth, (c) => change(c, db, 'username'));
    api.post('/account-settings/phone', auth, (c) => change(c, db, 'phone'));
  },
};
