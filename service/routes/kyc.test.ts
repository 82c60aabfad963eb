import { describe, expect, it } from 'vitest';
import { createServiceApp } from '../app';
import { SIGNED_MEDIA_TTL_SECONDS } from '../media';
import { createStandIn, STANDIN_ORIGIN, type StandIn } from '../standin';
import { SEED_TOKENS } from '../store';

const NOW = new Date('2025-06-01T10:00:00Z');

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
    if (status) expect(json.data?.verified).toBe(verified);
    expect(json.data).not.toHaveProperty('approved_record');
  });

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
    const forged = address.replace(/signature=./, (m) => (m.endsWith('0') ? 'signature=1' : 'signature=0'));
    const otherFile = address.replace('front_image', 'back_image');
    const statuses = await Promise.all(
      [bare, forged, otherFile].map(async (a) => (await media(s, a)).status),
    );
    expect(statuses).toEqual([403, 403, 403]);
    expect((await media(s, '/storage/kyc/12/none.svg')).status).toBe(404);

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

describe('the approval control', () => {
  it('approves a submission and lifts the hold, only with test control on', async () => {
    const approve = (app: ReturnType<typeof createServiceApp>['app'], login: string) =>
      app.request('/__test/kyc/approve', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ login }),
      });
    expect((await approve(createServiceApp().app, 'kycpending')).status).toBe(404);

    const service = createServiceApp({ control: true });
    expect((await approve(service.app, 'kycclient')).status).toBe(404);
    expect((await approve(service.app, 'kycpending')).status).toBe(200);
    const user = service.db.userById(12)!;
    const record = service.db.table('kyc').find((r) => r.user_id === 12)!;
    expect([user.kyc_required, record.status, record.verified]).toEqual([false, 'approved', true]);
  });
});
