import { describe, expect, it } from 'vitest';
import { createStandIn } from '../standin';
import { SEED_TOKENS } from '../store';

type StandIn = ReturnType<typeof createStandIn>;

/**
 * Leaves out the Authorization header when no token is given, which is how the 401 case is made.
 * The reply is always parsed as JSON, so an endpoint that answers without a JSON body would make
 * this helper throw.
 */
async function call(s: StandIn, method: string, path: string, token?: string, body?: unknown) {
  const res = await s.fetch(`${s.baseUrl}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as { data?: unknown } };
}

const feedIds = async (s: StandIn, token: string) =>
  ((await call(s, 'GET', '/notifications', token)).json.data as { id: string }[]).map((i) => i.id);

describe('/notifications/seen', () => {
  it('keeps each user’s seen ids once, and refuses a body without a list of ids', async () => {
    const s = createStandIn();
    expect((await call(s, 'POST', '/notifications/seen', undefined, { ids: ['ep1'] })).status).toBe(401);
    // The four bodies are a missing list, an empty list, a bare string and a list holding a
    // number; each must fail before anything is stored.
    for (const body of [{}, { ids: [] }, { ids: 'ep1' }, { ids: [3] }]) {
      expect((await call(s, 'POST', '/notifications/seen', SEED_TOKENS.admin, body)).status).toBe(422);
    }
    await call(s, 'POST', '/notifications/seen', SEED_TOKENS.admin, { ids: ['ep1', 'pending-payments@9'] });
    await call(s, 'POST', '/notifications/seen', SEED_TOKENS.admin, { ids: ['ep1'] });
    await call(s, 'POST', '/notifications/seen', SEED_TOKENS.marketer, { ids: ['ep1'] });
    // Four ids were sent but three rows remain: the admin's second ep1 adds nothing, while the
    // marketer's ep1 counts separately because a row is unique per user and id.
    expect(s.db.table('notifications_seen').map((r) => [r.user_id, r.id])).toEqual([
      [1, 'ep1'],
      [1, 'pending-payments@9'],
      [2, 'ep1'],
    ]);
  });
});

describe('/notification-preferences', () => {
  it('lists the kinds each audience has, all on at first, one turned off by the admin', async () => {
    const s = createStandIn();
    const keysOf = async (token: string) =>
      ((await call(s, 'GET', '/notification-preferences', token)).json.data as { items: { key: string }[] })
        .items;
    const staff = await keysOf(SEED_TOKENS.admin);
    expect(staff.map((i) => i.key)).toEqual([
      'bell_pending_payments',
      'bell_campaign_requests',
      'bell_gateway_matched',
      'bell_salary_paid',
      'bell_kyc_approved',
      'bell_notices',
    ]);
    // The admin's switch is reported beside the user's own choice and does not change it, so
    // enabled stays true with no saved row.
    expect(staff.find((i) => i.key === 'bell_salary_paid')).toMatchObject({ enabled: true, admin_off: true });
    expect((await keysOf(SEED_TOKENS.customer)).map((i) => i.key)).toEqual([
      'bell_payment_approved',
      'bell_kyc_approved',
      'bell_notices',
    ]);
  });

  it('saves a choice per user, and the switched-off kinds leave that user’s feed', async () => {
    const s = createStandIn();
    expect(await feedIds(s, SEED_TOKENS.admin)).toContain('pending-payments');
    const saved = await call(s, 'POST', '/notification-preferences', SEED_TOKENS.admin, {
      bell_pending_payments: false,
      bell_notices: false,
    });
    expect(saved.status).toBe(200);
    const feed = await feedIds(s, SEED_TOKENS.admin);
    // The pattern needs a digit after the n, so it catches notice ids such as n1 but not
    // new-campaign-requests.
    expect(feed.filter((id) => id === 'pending-payments' || /^n\d/.test(id))).toEqual([]);
    expect(await feedIds(s, SEED_TOKENS.marketer)).toContain('pending-payments');
  });

  it.each([
    ['nothing to change', {}],
    ['an unknown kind', { bell_weather: false }],
    ['a kind of another audience', { bell_payment_approved: false }],
    ['a value that is not a boolean', { bell_notices: 'off' }],
    ['a kind the admin turned off', { bell_salary_paid: true }],
  ])('refuses %s', async (_, body) => {
    const s = createStandIn();
    expect((await call(s, 'POST', '/notification-preferences', SEED_TOKENS.admin, body)).status).toBe(422);
    // A refused body must leave no row behind, not even a partly saved one.
    expect(s.db.table('notification_prefs')).toEqual([]);
  });
});
