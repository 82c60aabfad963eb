import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startServer } from './server';
import { createStandIn } from './standin';
import { ok, paged, noData, invalid } from './envelope';
import type { Feature } from './context';
import type { Fault } from './faults';
import { SEED_TOKENS, ROLE } from './store';

const probe: Feature = {
  name: 'probe',
  // 45 rows make an uneven last page at 20 per page (20 + 20 + 5). The seed runs again on a reset,
  // which is how the reset test gets its rows back.
  seed(db) {
    db.table('things').push(...Array.from({ length: 45 }, (_, i) => ({ id: i + 1, name: `Thing ${i + 1}` })));
  },
  // auth has to come before can and role: those two read the user that auth stores on the context,
  // and answer 401 when there is none.
  routes(api, { db, auth, can, role }) {
    api.get('/things', auth, (c) => paged(c, db.table('things')));
    api.get('/nothing', auth, (c) => noData(c));
    api.post('/things', auth, can('create-thing'), (c) =>
      invalid(c, { name: ['The name field is required.'] }),
    );
    api.get('/admin-only', auth, role(ROLE.admin), (c) => ok(c, 'yes'));
  },
};

/**
 * Sends one request below the base address and returns the body both as raw text and parsed. json
 * stays null when the text does not parse, so tests of broken bodies compare text instead.
 */
async function call(
  s: ReturnType<typeof createStandIn>,
  path: string,
  init: RequestInit = {},
  token?: string,
) {
  // Built from the caller's headers and spread last into the request, so a content type given in
  // init survives next to the token.
  const headers = new Headers(init.headers);
  if (token) headers.set('Authorization', `Bearer ${token}`);
  const res = await s.fetch(`${s.baseUrl}${path}`, { ...init, headers });
  // A response body can be read only once, so it is taken as text and parsed from that string.
  const text = await res.text();
  let json: Record<string, unknown> | null = null;
  try {
    json = JSON.parse(text) as Record<string, unknown>;
  } catch {
    // malformed and empty bodies are what some tests ask for
  }
  return { status: res.status, text, json, res };
}

describe('stand-in service', () => {
  it.each([
    ['no header', undefined, 401],
    ['unknown token', 'nope', 401],
    ['seed token', SEED_TOKENS.marketer, 200],
  ])('guards with the bearer token: %s', async (_name, token, status) => {
    const s = createStandIn({ features: [probe] });
    const r = await call(s, '/things', {}, token);
    expect(r.status).toBe(status);
    if (status === 401) expect(r.json).toEqual({ status: 'error', message: 'Unauthenticated.' });
  });

  it('pages rows with page and per_page and reports an empty page as no data', async () => {
    const s = createStandIn({ features: [probe] });
    // Page 3 of 20 covers rows 40 to 59 counted from zero; only 40 to 44 exist, hence 5 rows, and
    // 45 / 20 rounds up to 3 pages.
    const r = await call(s, '/things?page=3&per_page=20', {}, SEED_TOKENS.admin);
    const data = r.json!.data as Record<string, unknown>;
    expect(data).toMatchObject({ current_page: 3, last_page: 3, total: 45, per_page: 20 });
    expect((data.data as unknown[]).length).toBe(5);
    const empty = await call(s, '/nothing', {}, SEED_TOKENS.admin);
    // An empty list is told apart by the status word in the body, not by the HTTP status, which
    // stays 200.
    expect([empty.status, empty.json]).toEqual([200, { status: 'error', message: 'No data found' }]);
  });

  it('answers 403 for a missing slug or role and lets administrators through', async () => {
    const s = createStandIn({ features: [probe] });
    expect((await call(s, '/things', { method: 'POST' }, SEED_TOKENS.designer)).status).toBe(403);
    const asAdmin = await call(s, '/things', { method: 'POST' }, SEED_TOKENS.admin);
    // 422 comes from the route's own handler, so it shows that the administrator passed the slug
    // guard rather than being stopped by it.
    expect(asAdmin.status).toBe(422);
    expect(asAdmin.json!.errors).toEqual({ name: ['The name field is required.'] });
    expect((await call(s, '/admin-only', {}, SEED_TOKENS.marketer)).status).toBe(403);
    expect((await call(s, '/admin-only', {}, SEED_TOKENS.admin)).status).toBe(200);
  });

  it.each([
    [{ kind: 'status', status: 500 } as const, 500, '{"status":"error","message":"Injected failure 500"}'],
    [{ kind: 'status', status: 401 } as const, 401, '{"status":"error","message":"Injected failure 401"}'],
    [{ kind: 'malformed' } as const, 200, '{"status": "success", "data": ['],
    [{ kind: 'empty' } as const, 200, ''],
    [
      { kind: 'status', status: 422, message: 'Invalid.', errors: { name: ['Taken.'] } } satisfies Fault,
      422,
      '{"status":"error","message":"Invalid.","errors":{"name":["Taken."]}}',
    ],
  ])('injects faults: %j', async (fault, status, text) => {
    const s = createStandIn({ features: [probe] });
    // Patterns are matched after the /api prefix is stripped, so this one becomes ^/thing.*$ and
    // matches /things. With times at 1, the first hit brings the count to 0 and drops the rule.
    s.faults.set({ path: '/thing*', fault, times: 1 });
    const hit = await call(s, '/things', {}, SEED_TOKENS.admin);
    expect([hit.status, hit.text]).toEqual([status, text]);
    // A counted rule is used up.
    expect((await call(s, '/things', {}, SEED_TOKENS.admin)).status).toBe(200);
  });

  it('delays a slow route and then answers normally', async () => {
    const s = createStandIn({ features: [probe] });
    s.faults.set({ path: '/things', fault: { kind: 'slow', ms: 60 } });
    const started = Date.now();
    const r = await call(s, '/things', {}, SEED_TOKENS.admin);
    expect(r.status).toBe(200);
    // The bound sits 10 ms below the injected 60 ms, leaving room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(50);
  });

  it('carries a slow request out even when the client gave up waiting', async () => {
    const { service, server, baseUrl } = startServer(0, false);
    try {
      await new Promise((resolve) => server.once('listening', resolve));
      const { port } = server.address() as AddressInfo;
      // Port 0 lets the system pick a free port, which is known only after the listening event;
      // the base address still holds the 0 and needs the real one put in.
      const base = baseUrl.replace(':0/', `:${port}/`);
      service.faults.set({ path: '/notices', method: 'POST', fault: { kind: 'slow', ms: 1_000 } });
      const before = service.db.table('notices').length;
      // The client gives up once the service holds the request, long before the answer.
      const client = new AbortController();
      // The spy still calls the real take, so the slow fault applies. It must be in place before
      // the request is sent.
      const arrived = vi.spyOn(service.faults, 'take');
      const post = fetch(`${base}/notices`, {
        method: 'POST',
        signal: client.signal,
        headers: { 'content-type': 'application/json', Authorization: `Bearer ${SEED_TOKENS.admin}` },
        body: JSON.stringify({ title: 'Late', content: 'Sent before the time-out' }),
      });
      await vi.waitFor(() => expect(arrived).toHaveBeenCalled(), { timeout: 5_000 });
      // Leaves time for the service to read the body before the client leaves, yet stays well
      // inside the 1,000 ms delay, so the row cannot have been written at the check after the
      // abort.
      await new Promise((resolve) => setTimeout(resolve, 200));
      client.abort();
      await expect(post).rejects.toThrow();
      expect(service.db.table('notices')).toHaveLength(before);
      await vi.waitFor(() => expect(service.db.table('notices')).toHaveLength(before + 1), {
        timeout: 5_000,
      });
      expect(service.db.table('notices').at(-1)).toMatchObject({ title: 'Late' });
    } finally {
      // Runs after a failed expectation too, so the listening socket is not left open.
      server.close();
    }
  });

  it('answers CORS preflights with the headers the app sends', async () => {
    const s = createStandIn({ features: [probe] });
    // Carries no token: the CORS layer answers before the guards are reached, as a browser sends
    // preflights without credentials.
    const res = await s.fetch(`${s.baseUrl}/things`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'https://localhost',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('authorization');
  });

  it('resets to the seed: issued tokens and changed rows are gone', async () => {
    const s = createStandIn({ features: [probe] });
    const token = s.db.issueToken(1);
    // Empties the live array in place, so the service itself sees no rows until the reset.
    s.db.table('things').length = 0;
    s.reset();
    expect(s.db.table('things')).toHaveLength(45);
    expect((await call(s, '/things', {}, token)).status).toBe(401);
  });

  it('serves test control routes only when asked to', async () => {
    const off = createStandIn();
    expect((await off.fetch('http://standin.test/__test/reset', { method: 'POST' })).status).toBe(404);
    const on = createStandIn({ control: true });
    await on.fetch('http://standin.test/__test/faults', {
      method: 'POST',
      body: JSON.stringify({ path: '/ping', fault: { kind: 'status', status: 500 } }),
      headers: { 'content-type': 'application/json' },
    });
    expect((await on.fetch(`${on.baseUrl}/ping`)).status).toBe(500);
    // Without a body the reset names no time; it still clears the fault rules, so /ping answers
    // normally again.
    await on.fetch('http://standin.test/__test/reset', { method: 'POST' });
    expect((await on.fetch(`${on.baseUrl}/ping`)).status).toBe(200);
  });

  it('answers unknown paths with a 404 envelope', async () => {
    const s = createStandIn();
    const r = await call(s, '/no-such-thing', {}, SEED_TOKENS.admin);
    expect([r.status, r.json]).toEqual([404, { status: 'error', message: 'Not found.' }]);
  });

  describe('the clock of created and updated records', () => {
    const START = new Date('2026-03-10T08:00:00.000Z');
    const FIXED = '2026-01-05T04:30:00.000Z';
    // An ISO time the given minutes after START: later(16) is 08:16 and later(21) is 08:21 on the
    // same day.
    const later = (minutes: number) => new Date(START.getTime() + minutes * 60_000).toISOString();
    const reset = (s: ReturnType<typeof createStandIn>, body: object) =>
      s.fetch('http://standin.test/__test/reset', {
        method: 'POST',
        body: JSON.stringify(body),
        headers: { 'content-type': 'application/json' },
      });

    afterEach(() => {
      vi.useRealTimers();
    });

    // Each case passes a function rather than a service, because the service must be built after
    // the test has faked the clock.
    it.each([
      ['the wall clock', () => createStandIn(), later(16), later(21)],
      [
        'the fixed clock the service was built on',
        () => createStandIn({ now: new Date(FIXED) }),
        FIXED,
        FIXED,
      ],
      [
        'the fixed clock a reset named',
        async () => {
          const s = createStandIn({ control: true });
          await reset(s, { now: FIXED });
          return s;
        },
        FIXED,
        FIXED,
      ],
      [
        'the wall clock again after a reset that names no time',
        async () => {
          const s = createStandIn({ control: true });
          await reset(s, { now: FIXED });
          // This service was built without a fixed time, so a reset that names none hands
          // undefined to the database and the wall clock runs again.
          await reset(s, {});
          return s;
        },
        later(16),
        later(21),
      ],
    ])('follow %s', async (_name, build, created, updated) => {
      // Only Date is faked; timers stay real, so nothing awaited in the requests hangs.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(START);
      const s = await build();
      // Moving the clock after the build separates the cases: a running clock stamps 08:16, a
      // fixed one keeps its own time.
      vi.setSystemTime(later(16));
      const json = { 'content-type': 'application/json' };
      const made = await call(
        s,
        '/notices',
        { method: 'POST', body: JSON.stringify({ title: 'Now' }), headers: json },
        SEED_TOKENS.admin,
      );
      const record = made.json!.data as { id: number; created_at: string };
      expect(record.created_at).toBe(created);
      vi.setSystemTime(later(21));
      const edited = await call(
        s,
        `/notices/${record.id}`,
        { method: 'PUT', body: JSON.stringify({ title: 'Later' }), headers: json },
        SEED_TOKENS.admin,
      );
      expect((edited.json!.data as { updated_at: string }).updated_at).toBe(updated);
    });
  });
});
