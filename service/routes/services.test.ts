import { describe, expect, it } from 'vitest';
import { callStandIn as call, createStandIn, type StandInReply as Reply } from '../standin';
import { SEED_TOKENS as T } from '../store';

const NOW = new Date('2026-03-10T06:00:00Z');

type Rows = Record<string, unknown>[];
/** The records of an answer, paged or not. */
const rows = (reply: { json: Reply }): Rows => {
  // An unpaged answer has the records directly in `data`; a paged one wraps them in a second
  // `data`.
  const data = reply.json.data as Rows | { data: Rows };
  return Array.isArray(data) ? data : data.data;
};

describe('services', () => {
  it('counts the listed services, the active ones and what was spent on them', async () => {
    const s = createStandIn({ now: NOW });
    const all = await call(s, T.admin, 'GET', '/services');
    expect(rows(all)).toHaveLength(13);
    // The orders of every service, the inactive Landing Page's included.
    expect(all.json.metadata).toEqual({ total_services: 13, active_services: 11, total_spend: 104000 });
    // The search narrows the metadata along with the list, so the figures describe the services
    // found and not the whole catalogue.
    const searched = await call(s, T.admin, 'GET', '/services?search=facebook');
    expect(rows(searched).map((r) => r.name)).toEqual(['Facebook Page Setup', 'Facebook Page Boost']);
    expect(searched.json.metadata).toMatchObject({
      total_services: 2,
      active_services: 2,
      total_spend: 9500,
    });
  });

  it('shows customers the active services only, in the catalogue and beyond', async () => {
    const s = createStandIn({ now: NOW });
    const staff = rows(await call(s, T.admin, 'GET', '/all-services'));
    const customer = rows(await call(s, T.customer, 'GET', '/all-services'));
    // Two inactive services out of 13 leave the 11 that the customer gets below.
    expect(staff.filter((r) => r.is_active === false).map((r) => r.name)).toEqual([
      'Product Photography',
      'Landing Page',
    ]);
    expect(customer).toHaveLength(11);
    expect(customer.every((r) => r.is_active === true)).toBe(true);
    // Hiding a service from the list is not enough: reading it by id gives 404, and ordering it is
    // refused as invalid input.
    expect((await call(s, T.customer, 'GET', '/services/6')).status).toBe(404);
    expect(
      (await call(s, T.customer, 'POST', '/customer-orders', { service_id: 6, spend: 20000 })).status,
    ).toBe(422);
  });

  it('keeps services without a category, a description or a minimum', async () => {
    const s = createStandIn({ now: NOW });
    // Looking records up by name keeps the test independent of the order of the list.
    const byName = new Map(rows(await call(s, T.admin, 'GET', '/all-services')).map((r) => [r.name, r]));
    expect(byName.get('Custom Request')).toMatchObject({ service_category_id: null, category: null });
    expect(byName.get('Free Page Audit')).toMatchObject({ minimum_spend: 0, description: null });
    // The fraction must survive; a minimum rounded to 1500 would fail here.
    expect(byName.get('Reel Editing')).toMatchObject({ minimum_spend: 1500.4 });
    expect(rows(await call(s, T.admin, 'GET', '/all-service-categories')).length).toBeGreaterThan(8);
  });
});

describe('customer services', () => {
  it.each([
    ['one type', 'tiktok_coin', ['tiktok_coin']],
    ['three types joined', 'page_setup,monetization,others', ['monetization', 'others', 'page_setup']],
  ])('filters by %s', async (_case, type, types) => {
    const s = createStandIn({ now: NOW });
    // The large page size keeps matching records from being left on a second page. Several types
    // go in one parameter, joined by commas.
    const listed = rows(await call(s, T.admin, 'GET', `/client-services?per_page=100&type=${type}`));
    // Reduced to distinct, sorted types, since neither the number nor the order of the records
    // matters here. The expected lists are therefore in alphabetical order.
    expect([...new Set(listed.map((r) => r.service_type))].sort()).toEqual(types);
  });

  it('holds every type and status over several months', async () => {
    const s = createStandIn({ now: NOW });
    const listed = rows(await call(s, T.admin, 'GET', '/client-services?per_page=100'));
    // Comparing sets fails on a type that is missing and also on one that is not listed here.
    expect(new Set(listed.map((r) => r.service_type))).toEqual(
      new Set([
        'page_setup',
        'tiktok_coin',
        'monetization',
        'graphic_design',
        'web_design',
        'others',
        'whatsapp_setup',
      ]),
    );
    expect(new Set(listed.map((r) => r.status))).toEqual(
      new Set(['pending', 'in_progress', 'active', 'complete', 'completed', 'cancelled']),
    );
    // The first seven characters are the year and month, so this asks for at least seven different
    // months.
    expect(new Set(listed.map((r) => String(r.service_date).slice(0, 7))).size).toBeGreaterThan(6);
  });

  it('refuses a record without a service name or a readable bill, naming each field', async () => {
    const s = createStandIn({ now: NOW });
    // The empty page name and description are in both requests. The second one succeeds, which
    // shows that neither field is required.
    const body = { customer_id: 4, service_type: 'graphic_design', page_name: '', description: '' };
    const refused = await call(s, T.admin, 'POST', '/client-services', {
      ...body,
      service_name: '',
      total_bill: 'abc',
    });
    // Keys are compared as an ordered list, so an extra field error or another order of checks
    // fails too.
    expect([refused.status, Object.keys((refused.json as { errors?: object }).errors ?? {})]).toEqual([
      422,
      ['service_name', 'total_bill'],
    ]);
    const made = await call(s, T.admin, 'POST', '/client-services', {
      ...body,
      service_name: 'Poster',
      total_bill: 1500,
    });
    expect(made.status).toBe(201);
  });
});
