/*
 * Drives the identity-verification routes from outside, through requests, and checks the answers
 * and sometimes the store behind them. Each test builds a service of its own, so a withdrawal,
 * upload or approval in one cannot change what another sees. JSON routes are reached with a seeded
 * customer's token, while photos are fetched without one at the addresses the records hand out.
 * The contact tests follow the order the routes demand: send a code, confirm it, then submit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createServiceApp } from '../app';
import { SIGNED_MEDIA_TTL_SECONDS } from '../media';
import { createStandIn, STANDIN_ORIGIN, type StandIn } from '../standin';
import { SEED_TOKENS } from '../store';
import { CODE_RESEND_SECONDS, SEED_VERIFY_CODE } from './kyc';

/**
 * A fixed start lets the expiry test below place the store at an exact distance after the moment
 * an address was signed.
 */
const NOW = new Date('2025-06-01T10:00:00Z');

/**
 * Parses every answer as JSON, errors included, so it suits the API routes but not the stored
 * photos; those go through `media`.
 */
async function call(s: StandIn, method: string, path: string, token?: string) {
  const res = await s.fetch(`${s.baseUrl}${path}`, {
    method,
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  return {
    status: res.status,
    json: (await res.json()) as { data?: Record<string, unknown>; message?: string },
  };
}

/**
 * Record addresses start at the site root (`/storage/...`), so they are joined to the origin and
 * not to the API's `baseUrl`. No token is sent: the signature in the query is what opens the file.
 */
const media = (s: StandIn, address: string) => s.fetch(`${STANDIN_ORIGIN}${address}`);

describe('/kyc', () => {
  it.each([
    ['a held customer with nothing submitted', SEED_TOKENS.kycCustomer, undefined, false],
    ['a held customer under review', SEED_TOKENS.kycPending, 'pending', false],
    ['a held customer turned down', SEED_TOKENS.kycRejected, 'rejected', false],
    ['a verified customer with an update under review', SEED_TOKENS.kycUpdate, 'pending', true],
    ['a verified customer', SEED_TOKENS.customer, 'approved', true],
  ])('gives %s their record', async (_who, token, status, verified) => {
    const s = createStandIn({ now: NOW });
    const { json } = await call(s, 'GET', '/kyc', token);
    expect(json.data?.status).toBe(status);
    // A customer without a submission gets an empty object, so `verified` is absent there and the
    // `false` in that row of the table is not compared.
    if (status) expect(json.data?.verified).toBe(verified);
    expect(json.data).not.toHaveProperty('approved_record');
  });

  // `after` is the status a second GET shows. It is undefined both when there was nothing to
  // withdraw and when the pending row was removed, and `approved` when withdrawing an update
  // restored the earlier record.
  it.each([
    ['nothing submitted', SEED_TOKENS.kycCustomer, 404, undefined],
    ['an approved record', SEED_TOKENS.customer, 422, 'approved'],
    ['a rejected record', SEED_TOKENS.kycRejected, 422, 'rejected'],
    ['a pending record', SEED_TOKENS.kycPending, 200, undefined],
    ['a pending update of a verified record', SEED_TOKENS.kycUpdate, 200, 'approved'],
  ])('withdraws %s only while it is under review (%i)', async (_what, token, code, after) => {
    const s = createStandIn({ now: NOW });
    expect((await call(s, 'DELETE', '/kyc', token)).status).toBe(code);
    const { json } = await call(s, 'GET', '/kyc', token);
    expect(json.data?.status).toBe(after);
  });

  it('brings the approved address back when an update is discarded', async () => {
    const s = createStandIn({ now: NOW });
    const before = (await call(s, 'GET', '/kyc', SEED_TOKENS.kycUpdate)).json.data;
    await call(s, 'DELETE', '/kyc', SEED_TOKENS.kycUpdate);
    const after = (await call(s, 'GET', '/kyc', SEED_TOKENS.kycUpdate)).json.data;
    // The middle value comes from the kept approved record: the pending update holds the Dhanmondi
    // address, and discarding it returns the Mirpur one with `verified` still true.
    expect([before?.address, after?.address, after?.verified]).toEqual([
      'Flat 4B, Road 27, Dhanmondi',
      'House 7, Road 2, Mirpur 10',
      true,
    ]);
  });
});

describe('identity photos', () => {
  it('are handed out only at signed addresses that expire, never at the bare path', async () => {
    const s = createStandIn({ now: NOW });
    const record = (await call(s, 'GET', '/kyc', SEED_TOKENS.kycPending)).json.data!;
    const address = String(record.front_image);
    expect(address).toMatch(/^\/storage\/kyc\/12\/front_image\.svg\?expires=\d+&signature=[0-9a-f]{64}$/);

    const served = await media(s, address);
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(await served.text()).toContain('NID front');

    const bare = address.slice(0, address.indexOf('?'));
    // Changes just the first digit of the signature, and always to a different one: a 0 becomes 1
    // and anything else becomes 0. A fixed replacement could by chance equal the real digit and
    // leave the address valid.
    const forged = address.replace(/signature=./, (m) => (m.endsWith('0') ? 'signature=1' : 'signature=0'));
    // The back photo exists for this seeded record, so the refusal comes from a signature made for
    // another path and not from a missing file.
    const otherFile = address.replace('front_image', 'back_image');
    const statuses = await Promise.all(
      [bare, forged, otherFile].map(async (a) => (await media(s, a)).status),
    );
    expect(statuses).toEqual([403, 403, 403]);
    expect((await media(s, '/storage/kyc/12/none.svg')).status).toBe(404);

    // Resets the store to one second past the address's lifetime. The answer is 403 and not 404,
    // so the file is still known and only the address has run out.
    s.db.reset(new Date(NOW.getTime() + (SIGNED_MEDIA_TTL_SECONDS + 1) * 1000));
    expect((await media(s, address)).status).toBe(403);
  });

  it('keeps an upload and serves it back at the address of the answer', async () => {
    const s = createStandIn({ now: NOW });
    const form = new FormData();
    for (const [key, value] of Object.entries({
      full_name: 'Sadia Islam',
      nid_number: '1990123456789',
      date_of_birth: '1990-02-02',
      gender: 'Female',
      division: 'Dhaka',
      district: 'Dhaka',
      address: 'Mirpur 10',
    }))
      form.append(key, value);
    // No back photo is sent. The submission still passes because this customer's seeded record
    // already has one, and the route asks only for a side that is neither uploaded nor on record.
    // The three bytes are compared one by one at the end.
    form.append(
      'front_image',
      new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }),
      'f.jpg',
    );
    form.append('profile_image', new Blob([new Uint8Array([1, 2])], { type: 'image/jpeg' }), 'p.jpg');
    const res = await s.fetch(`${s.baseUrl}/kyc`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${SEED_TOKENS.kycPending}` },
      body: form,
    });
    const data = ((await res.json()) as { data: Record<string, string> }).data;
    const served = await media(s, data.front_image!);
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
    expect([...new Uint8Array(await served.arrayBuffer())]).toEqual([0xff, 0xd8, 0xff]);
  });
});

/**
 * A form is passed on untouched and without a content type, because fetch must set the multipart
 * type itself together with its boundary. Other bodies are sent as JSON.
 */
async function post(s: StandIn, path: string, token: string, body: BodyInit | Record<string, string>) {
  const json = !(body instanceof FormData);
  const res = await s.fetch(`${s.baseUrl}${path}`, {
    method: 'POST',
    headers: {
      Authorization: `Bearer ${token}`,
      ...(json ? { 'Content-Type': 'application/json' } : {}),
    },
    body: json ? JSON.stringify(body) : body,
  });
  return { status: res.status, json: (await res.json()) as { errors?: Record<string, string[]> } };
}

/**
 * Fills just the four required text fields, so the photos named in `images` and the contact checks
 * decide whether the submission is taken.
 */
function submission(images: string[]): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries({
    full_name: 'Mim Akter',
    nid_number: '1995123456789',
    date_of_birth: '1995-07-01',
    gender: 'Female',
  }))
    form.append(key, value);
  for (const image of images)
    form.append(image, new Blob([new Uint8Array([1])], { type: 'image/jpeg' }), 'i.jpg');
  return form;
}

describe('the contact checks before a submission', () => {
  // Puts the real clock back even when a test fails halfway; otherwise later tests would run on a
  // frozen `Date`.
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['a held customer', SEED_TOKENS.kycCustomer, true],
    ['a customer whose phone needs no check', SEED_TOKENS.kycEmailOnly, false],
  ])('tell %s whether the phone must be verified', async (_who, token, required) => {
    const res = await contactMapOf(token);
    expect(res.phone_required).toBe(required);
  });

  it('send a code on a channel once a minute, and confirm it', async () => {
    // The resend wait reads `Date.now()`, so faking `Date` is enough, and real timers stay in
    // place for the asynchronous requests. It has to happen before the first send, whose time is
    // stored.
    vi.useFakeTimers({ toFake: ['Date'] });
    const s = createStandIn();
    const send = () => post(s, '/kyc/verify/email/send', SEED_TOKENS.kycCustomer, {});
    expect((await send()).status).toBe(200);
    vi.advanceTimersByTime((CODE_RESEND_SECONDS - 1) * 1000);
    expect((await send()).status).toBe(429);
    // The other channel has a wait of its own.
    expect((await post(s, '/kyc/verify/phone/send', SEED_TOKENS.kycCustomer, {})).status).toBe(200);
    // 59 + 1 makes exactly 60 seconds since the first e-mail code. The route refuses only less
    // than 60, so this send passes, and the refused try at 59 seconds did not restart the wait.
    vi.advanceTimersByTime(1000);
    expect((await send()).status).toBe(200);
    const confirmed = await post(s, '/kyc/verify/email/confirm', SEED_TOKENS.kycCustomer, {
      code: SEED_VERIFY_CODE,
    });
    expect(confirmed.status).toBe(200);
  });

  it.each<[string, string, string[], number, string[]]>([
    ['without the card’s back', SEED_TOKENS.kycEmailOnly, ['front_image'], 422, ['back_image']],
    [
      'of both sides, without a portrait or an address',
      SEED_TOKENS.kycEmailOnly,
      ['front_image', 'back_image'],
      200,
      [],
    ],
  ])(
    'take a submission %s once the e-mail alone is verified',
    async (_case, token, images, status, refused) => {
      const s = createStandIn();
      await post(s, '/kyc/verify/email/send', token, {});
      await post(s, '/kyc/verify/email/confirm', token, { code: SEED_VERIFY_CODE });
      const res = await post(s, '/kyc', token, submission(images));
      // Comparing the whole list of error keys also proves what is not demanded: the first case
      // names the back photo alone, with no complaint about phone, portrait or address.
      expect([res.status, Object.keys(res.json.errors ?? {})]).toEqual([status, refused]);
    },
  );

  it('refuse a submission while a required phone is unverified', async () => {
    const s = createStandIn();
    const token = SEED_TOKENS.kycCustomer;
    await post(s, '/kyc/verify/email/send', token, {});
    await post(s, '/kyc/verify/email/confirm', token, { code: SEED_VERIFY_CODE });
    const res = await post(s, '/kyc', token, submission(['front_image', 'back_image']));
    // All required fields and both sides of the card are present and the e-mail is confirmed,
    // which leaves `phone` as the single possible complaint.
    expect([res.status, Object.keys(res.json.errors ?? {})]).toEqual([422, ['phone']]);
  });
});

/**
 * The contact state travels in `metadata`, beside `data`, which the return type of `call` does not
 * declare; hence the cast.
 */
async function contactMapOf(token: string) {
  const { json } = await call(createStandIn(), 'GET', '/kyc', token);
  return (json as { metadata?: { contact?: Record<string, unknown> } }).metadata?.contact ?? {};
}

describe('the approval control', () => {
  it('approves a submission and lifts the hold, only with test control on', async () => {
    const approve = (app: ReturnType<typeof createServiceApp>['app'], login: string) =>
      app.request('/__test/kyc/approve', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ login }),
      });
    // This customer does have a submission, so the 404 shows that the approval route is absent
    // unless control is switched on.
    expect((await approve(createServiceApp().app, 'kycpending')).status).toBe(404);

    const service = createServiceApp({ control: true });
    expect((await approve(service.app, 'kycclient')).status).toBe(404);
    expect((await approve(service.app, 'kycpending')).status).toBe(200);
    // The approval answers with a bare status, so its effect is read from the store: the hold sits
    // on the user and the outcome on the record.
    const user = service.db.userById(12)!;
    const record = service.db.table('kyc').find((r) => r.user_id === 12)!;
    expect([user.kyc_required, record.status, record.verified]).toEqual([false, 'approved', true]);
  });
});
