import { describe, expect, it } from 'vitest';
import { createStandIn } from '../standin';
import { SEED_TOKENS } from '../store';

const send = (s: ReturnType<typeof createStandIn>, method: string, body: unknown, token?: string) =>
  s.fetch(`${s.baseUrl}/device-token`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });

describe('/device-token', () => {
  it('registers a device once per token and removes only the caller’s own', async () => {
    const s = createStandIn();
    expect((await send(s, 'POST', { token: 'abc', platform: 'android' })).status).toBe(401);
    expect((await send(s, 'POST', { token: ' ' }, SEED_TOKENS.admin)).status).toBe(422);
    await send(s, 'POST', { token: 'abc', platform: 'android' }, SEED_TOKENS.admin);
    await send(s, 'POST', { token: 'abc', platform: 'android' }, SEED_TOKENS.marketer);
    // The second registration reassigned the admin's row to the marketer, hence one row with user
    // 2.
    expect(s.db.table('device_tokens').map((r) => [r.token, r.user_id])).toEqual([['abc', 2]]);
    await send(s, 'DELETE', { token: 'abc' }, SEED_TOKENS.admin);
    expect(s.db.table('device_tokens')).toHaveLength(1);
    await send(s, 'DELETE', { token: 'abc' }, SEED_TOKENS.marketer);
    expect(s.db.table('device_tokens')).toHaveLength(0);
  });
});
