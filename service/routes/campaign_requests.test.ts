import { describe, expect, it } from 'vitest';
import { callStandIn, createStandIn, type StandInReply as Reply } from '../standin';
import { SEED_TOKENS } from '../store';

/**
 * The date cases further down are measured from this day. It is 10 March both in UTC and in Dhaka,
 * where this instant is noon.
 */
const NOW = new Date('2026-03-10T06:00:00Z');

const call = callStandIn;

/**
 * A cast without a check, so use it only on replies that carry a list in `data`.
 */
const rows = (reply: { json: Reply }) => reply.json.data as Record<string, unknown>[];
const T = SEED_TOKENS;

describe('the staff list', () => {
  it('counts every status, filters by one, and keeps contact and links back until the viewer holds the request', async () => {
    const s = createStandIn({ now: NOW });
    const all = await call(s, T.marketer, 'GET', '/campaign-requests');
    expect(all.json.metadata?.totals).toEqual({
      total: 8,
      pending: 4,
      contacted: 1,
      converted: 1,
      rejected: 1,
    });
    // Looked up by id so that the checks below do not depend on the list's order.
    const byId = new Map(rows(all).map((r) => [r.id, r]));
    // Unassigned, and assigned to somebody else: locked for the marketer (user 2).
    for (const id of [1, 4]) {
      expect(byId.get(id)).toMatchObject({ is_locked: true });
      // The keys must be absent altogether; a null value would fail here. `toMatchObject` alone
      // would let extra members pass unnoticed.
      for (const key of ['customer_mobile', 'customer_email', 'customer_address', 'page_url', 'post_urls']) {
        expect(byId.get(id)).not.toHaveProperty(key);
      }
    }
    expect(byId.get(3)).toMatchObject({
      is_locked: false,
      customer_mobile: expect.any(String),
      assigned_employee_name: 'Karim Hossain',
    });

    const pending = await call(s, T.marketer, 'GET', '/campaign-requests?status=pending');
    expect(rows(pending).map((r) => r.status)).toEqual(['pending', 'pending', 'pending', 'pending']);
    // The totals describe the whole list even when a status filter narrows the rows.
    expect(pending.json.metadata?.totals).toEqual(all.json.metadata?.totals);

    // Managers see every request whole.
    for (const token of [T.admin, T.communicationOfficer]) {
      const seen = rows(await call(s, token, 'GET', '/campaign-requests'));
      expect(seen.every((r) => r.is_locked === false)).toBe(true);
    }
  });

  it.each([
    ['a customer', T.customer],
    ['a contributor', T.contributor],
    ['a pending employee', T.pendingEmployee],
  ])('is refused to %s', async (_, token) => {
    // No fixed time is needed, as the refusal depends on the role alone.
    const s = createStandIn();
    expect((await call(s, token, 'GET', '/campaign-requests')).status).toBe(403);
  });
});

describe('the actions', () => {
  // The statuses tell the refusals apart: 403 when the caller lacks the right, 409 when somebody
  // already holds the request, 422 for a value that cannot be used, 404 for an unknown id. Request
  // 1 is the unassigned one and request 3 belongs to the marketer.
  it.each([
    // [who, token, method, path, body, status]
    ['an employee accepts an unassigned request', T.marketer, 'POST', '/campaign-requests/1/accept', {}, 200],
    ['an employee accepts a taken one', T.marketer, 'POST', '/campaign-requests/3/accept', {}, 409],
    ['an employee assigns', T.marketer, 'POST', '/campaign-requests/1/assign', { employee_id: 3 }, 403],
    [
      'a manager assigns',
      T.communicationOfficer,
      'POST',
      '/campaign-requests/1/assign',
      { employee_id: 3 },
      200,
    ],
    ['a manager assigns nobody', T.admin, 'POST', '/campaign-requests/1/assign', { employee_id: 9999 }, 422],
    [
      'the assignee sets a status',
      T.marketer,
      'POST',
      '/campaign-requests/3/status',
      { status: 'converted' },
      200,
    ],
    [
      'another employee sets a status',
      T.designer,
      'POST',
      '/campaign-requests/3/status',
      { status: 'converted' },
      403,
    ],
    [
      'a manager sets an unknown status',
      T.admin,
      'POST',
      '/campaign-requests/3/status',
      { status: 'won' },
      422,
    ],
    ['an employee deletes', T.marketer, 'DELETE', '/campaign-requests/3', undefined, 403],
    ['a manager deletes', T.admin, 'DELETE', '/campaign-requests/3', undefined, 200],
    ['a manager deletes an unknown request', T.admin, 'DELETE', '/campaign-requests/99', undefined, 404],
    ['an employee asks for the assignees', T.marketer, 'GET', '/campaign-requests/assignees', undefined, 403],
  ])('%s: %s', async (_, token, method, path, body, status) => {
    const s = createStandIn();
    expect((await call(s, token, method, path, body)).status).toBe(status);
  });

  it('accepting assigns the caller and unlocks the request for them', async () => {
    const s = createStandIn();
    await call(s, T.designer, 'POST', '/campaign-requests/1/accept', {});
    // Reads the list again instead of the accept reply, which shows that the assignment was stored
    // and that the lock follows from it.
    const mine = rows(await call(s, T.designer, 'GET', '/campaign-requests')).find((r) => r.id === 1);
    expect(mine).toMatchObject({
      assigned_employee_id: 3,
      assigned_employee_name: 'Nusrat Jahan',
      is_locked: false,
      post_urls: expect.any(Array),
    });
  });

  it('a status change keeps the note it is sent, null included', async () => {
    const s = createStandIn();
    // A function rather than a constant, so that each check looks the row up again after the call
    // before it.
    const row = () => s.db.table('campaign_requests').find((r) => r.id === 3)!;
    await call(s, T.admin, 'POST', '/campaign-requests/3/status', {
      status: 'rejected',
      admin_note: 'No budget',
    });
    expect([row().status, row().admin_note]).toEqual(['rejected', 'No budget']);
    // An explicit null must clear "No budget" rather than count as "no note sent". The call also
    // shows that a rejected request can go back to pending.
    await call(s, T.admin, 'POST', '/campaign-requests/3/status', { status: 'pending', admin_note: null });
    expect([row().status, row().admin_note]).toEqual(['pending', null]);
  });

  it('offers managers the active staff without the page-spent and communication staff', async () => {
    const s = createStandIn();
    // Despite its name, `names` holds designations.
    const names = rows(await call(s, T.admin, 'GET', '/campaign-requests/assignees')).map(
      (r) => r.designation,
    );
    // Without this check an empty list would satisfy the two exclusions below.
    expect(names.length).toBeGreaterThan(2);
    expect(names).not.toContain('Page Spent');
    expect(names).not.toContain('Communication Officer');
    // The employee lookups do carry them: the app filters its fallback list itself.
    const everyone = rows(await call(s, T.admin, 'GET', '/all-employees')).map((r) => r.designation);
    // Proves that both designations exist in the seed, so their absence above comes from the
    // assignee route.
    expect(everyone).toEqual(expect.arrayContaining(['Page Spent', 'Communication Officer']));
  });
});

describe("the customer's requests", () => {
  // From 10 to 15 March is 5 days, and 5 × 2 gives a total of 10, just enough to pass. The refusal
  // cases each change one or two members of this body.
  const VALID = {
    post_urls: ['https://www.facebook.com/p/1'],
    budget_type: 'daily',
    budget_amount: '2',
    schedule_time: '2026-03-15',
    gender: 'all',
    age_min: 18,
    target_audience: 'Dhaka',
  };

  it('lists only their own, and adds one pending and unassigned', async () => {
    const s = createStandIn({ now: NOW });
    const before = rows(await call(s, T.customer, 'GET', '/client/campaign-requests'));
    expect(before.map((r) => r.id)).toEqual([1, 4]);
    expect(before[0]).not.toHaveProperty('customer_mobile');
    const sent = await call(s, T.customer, 'POST', '/client/campaign-requests', VALID);
    expect(sent.status).toBe(201);
    const after = rows(await call(s, T.customer, 'GET', '/client/campaign-requests'));
    // The list puts the new request first, whereas the table holds it last, hence `at(-1)` below.
    // The budget stays the text that was sent, while the derived total is a number.
    expect(after[0]).toMatchObject({ status: 'pending', budget_amount: '2', assigned_employee_name: null });
    // Looks in the table for the values worked out on the server: 5 days, a total of 10, and null
    // for the maximum age that was not sent.
    expect(s.db.table('campaign_requests').at(-1)).toMatchObject({
      duration_days: 5,
      total_budget: 10,
      age_max: null,
    });
    // Even an administrator is refused, as this path belongs to customers.
    expect((await call(s, T.admin, 'GET', '/client/campaign-requests')).status).toBe(403);
  });

  // The limits, worked out against `NOW`: 1.99 × 5 days is 9.95, just under 10, and 30 April is 51
  // days ahead. Links are numbered from zero, so the second one is reported as `post_urls.1`.
  it.each([
    ['no links', { post_urls: [] }, ['post_urls']],
    ['a bad second link', { post_urls: ['https://fb.com/a', 'fb.com/b'] }, ['post_urls.1']],
    ['a total under $10', { budget_amount: '1.99' }, ['budget_amount']],
    ['an end date today', { schedule_time: '2026-03-10' }, ['schedule_time']],
    ['an end date past 30 days', { schedule_time: '2026-04-30' }, ['schedule_time']],
    ['ages the wrong way round', { age_min: 30, age_max: 25 }, ['age_max']],
    ['a minimum age of 17', { age_min: 17 }, ['age_min']],
  ])('refuses %s with the field errors', async (_, change, keys) => {
    const s = createStandIn({ now: NOW });
    const sent = await call(s, T.customer, 'POST', '/client/campaign-requests', { ...VALID, ...change });
    expect(sent.status).toBe(422);
    // Compares the full list of keys, so an extra error on an untouched field fails the case as
    // well.
    expect(Object.keys((sent.json as { errors: object }).errors)).toEqual(keys);
  });
});
