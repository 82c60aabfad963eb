/*
 * Checks the whole Api surface in three ways. A table of calls is run one by one to compare the
 * exact request each sends, including the order of query pairs and body keys. Further groups look
 * at the answers, using the fixture's seeded service for real flows and fixed replies for odd
 * shapes. The last test ties these together by requiring that the operations on Api match the
 * names in the table. Each test makes its own fixture, so state changed by one does not reach
 * another.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SEED_TOKENS } from '../../service/store';
import { SEED_VERIFY_CODE } from '../../service/routes/kyc';
import { GatewayPayment } from '../models/gateway_payment';
import { answering, createApiFixture, failureOf, sentRequest } from '../testing/api_fixture';
import type { Api } from './api';

/**
 * The result is unknown because the table mixes calls with different answers and looks just at
 * their requests. A function is needed since the Api does not exist until the test makes its
 * fixture.
 */
type Call = (api: Api) => Promise<unknown>;

/** [name, call, method, path, query, body] */
const REQUESTS: [string, Call, string, string, [string, string][], unknown][] = [
  ['kycStatus', (a) => a.kycStatus(), 'GET', '/kyc', [], undefined],
  ['kycContact', (a) => a.kycContact(), 'GET', '/kyc', [], undefined],
  ['withdrawKyc', (a) => a.withdrawKyc(), 'DELETE', '/kyc', [], undefined],
  [
    'sendContactCode, blanks only',
    (a) => a.sendContactCode('phone', '   '),
    'POST',
    '/kyc/verify/phone/send',
    [],
    {},
  ],
  [
    'sendContactCode, trimmed',
    (a) => a.sendContactCode('email', ' new@velmo.test '),
    'POST',
    '/kyc/verify/email/send',
    [],
    { value: 'new@velmo.test' },
  ],
  [
    'confirmContactCode, untrimmed',
    (a) => a.confirmContactCode('email', ' 12 '),
    'POST',
    '/kyc/verify/email/confirm',
    [],
    { code: ' 12 ' },
  ],
  ['generalSettings', (a) => a.generalSettings(), 'GET', '/general-settings', [], undefined],
  [
    'saveGeneralSettings',
    (a) => a.saveGeneralSettings({ site_name: 'Velmo' }),
    'PUT',
    '/general-settings',
    [],
    { site_name: 'Velmo' },
  ],
  ['teamMembers', (a) => a.teamMembers(), 'GET', '/team-members', [], undefined],
  ['teamMember', (a) => a.teamMember(53), 'GET', '/team-members/53', [], undefined],
  ['notifications', (a) => a.notifications(), 'GET', '/notifications', [], undefined],
  ['notifications, all', (a) => a.notifications(true), 'GET', '/notifications', [['all', '1']], undefined],
  ['notificationPoll', (a) => a.notificationPoll(), 'GET', '/notifications', [], undefined],
  [
    'markNotificationsSeen',
    (a) => a.markNotificationsSeen(['ep1', 'n2']),
    'POST',
    '/notifications/seen',
    [],
    { ids: ['ep1', 'n2'] },
  ],
  [
    'notificationPreferences',
    (a) => a.notificationPreferences(),
    'GET',
    '/notification-preferences',
    [],
    undefined,
  ],
  [
    'saveNotificationPreference',
    (a) => a.saveNotificationPreference('bell_notices', false),
    'POST',
    '/notification-preferences',
    [],
    { bell_notices: false },
  ],
  ['gatewayMethods', (a) => a.gatewayMethods(), 'GET', '/client-payments/gateway/methods', [], undefined],
  [
    'refunds',
    (a) => a.refunds(2, { client: 15 }),
    'GET',
    '/client-payments/refunds',
    [
      ['page', '2'],
      ['per_page', '20'],
      ['client', '15'],
    ],
    undefined,
  ],
  ['deleteClientPayment', (a) => a.deleteClientPayment(7), 'DELETE', '/client-payments/7', [], undefined],
  [
    'checkTransaction',
    (a) => a.checkTransaction('BK7H3K9Q2M'),
    'POST',
    '/client-payments/check-trx',
    [],
    { transaction_id: 'BK7H3K9Q2M' },
  ],
  [
    'submitGatewayPayment, without sender and date',
    (a) => a.submitGatewayPayment(4, 'BK7H3K9Q2M', 12000, 'bkash', '', ''),
    'POST',
    '/client-payments/gateway',
    [],
    { customer_id: 4, transaction_id: 'BK7H3K9Q2M', amount: 12000, payment_method: 'bkash', manual: false },
  ],
  [
    'submitGatewayPayment, with sender and date',
    (a) => a.submitGatewayPayment(4, 'BK7H3K9Q2M', 12000.5, 'bkash', '01711223344', '2025-05-01'),
    'POST',
    '/client-payments/gateway',
    [],
    {
      customer_id: 4,
      transaction_id: 'BK7H3K9Q2M',
      amount: 12000.5,
      payment_method: 'bkash',
      sender_number: '01711223344',
      date: '2025-05-01',
      manual: false,
    },
  ],
  [
    'initiateGatewayPayment',
    (a) => a.initiateGatewayPayment(500, 'bkash'),
    'POST',
    '/client-payments/gateway/initiate',
    [],
    { amount: 500, preferred_method: 'bkash' },
  ],
  [
    'gatewayPaymentStatus',
    (a) => a.gatewayPaymentStatus(12),
    'GET',
    '/client-payments/gateway/12/status',
    [],
    undefined,
  ],
  [
    'placeCustomerOrder',
    (a) => a.placeCustomerOrder(1, 2500.5),
    'POST',
    '/customer-orders',
    [],
    { service_id: 1, spend: 2500.5 },
  ],
  [
    'activeGatewayPayments',
    (a) => a.activeGatewayPayments(),
    'GET',
    '/gateway/active-payments',
    [],
    undefined,
  ],
  [
    'approveGatewayPayment, what the payment has',
    (a) =>
      a.approveGatewayPayment(
        GatewayPayment.fromJson({ transaction_id: 'T9', amount: 800, sender_number: '' }),
      ),
    'POST',
    '/gateway/active-payments/approve',
    [],
    { transaction_id: 'T9', matched_client_id: null, amount: 800 },
  ],
  [
    'gatewayHistory',
    (a) => a.gatewayHistory(1, { search: 'rafiq', status: 'approved' }),
    'GET',
    '/gateway/history',
    [
      ['page', '1'],
      ['per_page', '20'],
      ['search', 'rafiq'],
      ['status', 'approved'],
    ],
    undefined,
  ],
  [
    'searchGatewayTransaction',
    (a) => a.searchGatewayTransaction('BK7H3K9Q2M', 'bkash'),
    'POST',
    '/gateway/transaction/search',
    [],
    { transaction_id: 'BK7H3K9Q2M', provider: 'bkash' },
  ],
  ['gatewayBalance', (a) => a.gatewayBalance(), 'GET', '/gateway/balance', [], undefined],
  [
    'updateBankBalance',
    (a) => a.updateBankBalance('city', 250),
    'POST',
    '/gateway/balance/bank/city',
    [],
    { balance: 250 },
  ],
  [
    'campaignAdsAccounts',
    (a) => a.campaignAdsAccounts('meta'),
    'GET',
    '/campaigns/ads-accounts/meta',
    [],
    undefined,
  ],
  [
    'campaignAdsAccounts, for a customer',
    (a) => a.campaignAdsAccounts('meta', 12),
    'GET',
    '/campaigns/ads-accounts/meta',
    [['customer_id', '12']],
    undefined,
  ],
  [
    'fetchFacebookCampaign',
    (a) => a.fetchFacebookCampaign(' 23851000001 '),
    'POST',
    '/campaigns/fetch-fb',
    [],
    { campaign_id: '23851000001' },
  ],
  [
    'fetchFacebookPageName',
    (a) => a.fetchFacebookPageName(' https://www.facebook.com/rafiqtraders '),
    'POST',
    '/campaigns/fetch-fb-page',
    [],
    { page_url: 'https://www.facebook.com/rafiqtraders' },
  ],
  [
    'createClientCampaign',
    (a) => a.createClientCampaign(4, { name: 'X', total_budget: 50 }),
    'POST',
    '/campaigns/client/4',
    [],
    { name: 'X', total_budget: 50 },
  ],
  ['syncAllCampaigns', (a) => a.syncAllCampaigns(), 'POST', '/campaigns/sync-all', [], {}],
  [
    'syncAllCampaigns, one customer',
    (a) => a.syncAllCampaigns(4),
    'POST',
    '/campaigns/sync-all',
    [],
    { client_id: 4 },
  ],
  [
    'liveCampaigns, every filter',
    (a) => a.liveCampaigns(4, 'today', 'ACTIVE', 2),
    'GET',
    '/campaigns/live',
    [
      ['status', 'ACTIVE'],
      ['customer_id', '4'],
      ['range', 'today'],
      ['employee', '2'],
    ],
    undefined,
  ],
  [
    'liveCampaigns, no customer or employee',
    (a) => a.liveCampaigns(undefined, 'today', 'ALL'),
    'GET',
    '/campaigns/live',
    [
      ['status', 'ALL'],
      ['range', 'today'],
    ],
    undefined,
  ],
  [
    'syncClientCampaigns',
    (a) => a.syncClientCampaigns(4, true),
    'POST',
    '/campaigns/sync-client/4',
    [],
    { active_only: true },
  ],
  [
    'campaignAutoSync, read',
    (a) => a.campaignAutoSync(4),
    'GET',
    '/campaigns/client/4/auto-sync',
    [],
    undefined,
  ],
  [
    'campaignAutoSync, set',
    (a) => a.campaignAutoSync(4, false),
    'POST',
    '/campaigns/client/4/auto-sync',
    [],
    { enabled: false },
  ],
  [
    'campaignLiveThumbnail',
    (a) => a.campaignLiveThumbnail(1),
    'GET',
    '/campaigns/1/live-thumbnail',
    [],
    undefined,
  ],
  [
    'syncAllAdsAccounts',
    (a) => a.syncAllAdsAccounts(),
    'POST',
    '/ads-accounts/sync-all',
    [],
    { platform: 'meta' },
  ],
  ['syncAccountSpend', (a) => a.syncAccountSpend(6), 'POST', '/ads-accounts/6/spend/sync', [], {}],
  [
    'spendMarketers',
    (a) => a.spendMarketers('google'),
    'GET',
    '/ads-accounts/spend/marketers',
    [['platform', 'google']],
    undefined,
  ],
  [
    'syncAllSpend',
    (a) => a.syncAllSpend('tiktok'),
    'POST',
    '/ads-accounts/spend/sync-all',
    [],
    { platform: 'tiktok' },
  ],
];

// The rows also fix what is left out: blank contact values, an absent customer or employee, and
// empty sender or date do not appear in the request at all. A POST without fields still carries
// {}, while the GET and DELETE rows have no body.
describe('Api endpoint calls', () => {
  it.each(REQUESTS)('%s sends its request', async (_name, call, method, path, query, body) => {
    const { api, standIn } = await createApiFixture();
    // Many of these calls fail against the seeded data, for example a confirmation with the code '
    // 12 '. failureOf absorbs that, because the request is recorded either way.
    await failureOf(call(api));
    const sent = await sentRequest(standIn.requests[0]!);
    expect(sent).toEqual({ method, path, query, body });
    // The order of body keys is part of the request.
    if (body) expect(Object.keys(sent.body as object)).toEqual(Object.keys(body));
  });

  // These values would end up in the path. The casts get past the compiler, to show that the check
  // also works at run time.
  it.each([
    ['an unknown contact channel', (a: Api) => a.sendContactCode('fax' as 'email', 'x')],
    ['a channel that walks the path', (a: Api) => a.confirmContactCode('../email' as 'email', '1')],
    ['an unknown platform', (a: Api) => a.campaignAdsAccounts('meta/../../users')],
    ['a fractional id', (a: Api) => a.teamMember(2.5)],
    ['a payment id that is not a number', (a: Api) => a.gatewayPaymentStatus(Number.NaN)],
    ['a bank key that climbs the path', (a: Api) => a.updateBankBalance('..', 1)],
  ])('refuses %s before sending', async (_name, call) => {
    const { api, standIn } = await createApiFixture();
    expect((await failureOf(call(api)))?.kind).toBe('generic');
    // Without this the test could pass on an error sent back by the service; zero requests prove
    // that the refusal came before sending.
    expect(standIn.requests).toHaveLength(0);
  });
});

describe('Api answers: verification', () => {
  // An empty record means no verification exists, so the answer is undefined. A record with just a
  // status is a real one, and its missing fields read as false and undefined.
  it.each([
    ['an empty record', { status: 'success', data: {} }, undefined],
    [
      'a record with a status only',
      { status: 'success', data: { status: 'pending' } },
      ['pending', false, undefined],
    ],
  ])('kycStatus reads %s', async (_name, body, expected) => {
    const { api } = await createApiFixture({ quirks: [answering('get', '/kyc', body)] });
    const status = await api.kycStatus();
    // The && passes an undefined status straight through, so one expectation serves both rows.
    expect(status && [status.status, status.verified, status.fullName]).toEqual(expected);
  });

  // The two calls find the same map in different places of the answer, so a change to one reader
  // does not cover the other.
  it('reads the contact map from the metadata on a load and from the data on a confirmation', async () => {
    const { api } = await createApiFixture({ token: SEED_TOKENS.kycCustomer });
    const before = await api.kycContact();
    expect(before).toMatchObject({ phone_required: true, email: { verified: false } });
    // The code is requested before it is confirmed; the confirmation then answers the whole
    // contact map with the email marked as verified.
    await api.sendContactCode('email');
    const after = await api.confirmContactCode('email', SEED_VERIFY_CODE);
    expect(after).toMatchObject({ email: { value: 'kyc@velmo.test', verified: true } });
    // The wrong code is reported under the field name "code", where a form can show it.
    expect((await failureOf(api.confirmContactCode('phone', '000000')))?.errors).toEqual({
      code: 'The code is invalid or has expired.',
    });
  });

  // A list is also an object in JavaScript, so a plain typeof check would let [1] through. Both
  // readers must give {} instead.
  it('gives an empty contact map when "contact" is a list', async () => {
    const { api } = await createApiFixture({
      quirks: [
        answering('get', '/kyc', { status: 'success', data: {}, metadata: { contact: [1] } }),
        answering('post', '/kyc/verify/email/confirm', { status: 'success', data: { contact: [1] } }),
      ],
    });
    expect(await api.kycContact()).toEqual({});
    expect(await api.confirmContactCode('email', '1')).toEqual({});
  });

  // The caller gets a string in either case, so it needs no check for undefined before showing it.
  it('answers the message of a sent code, "" without one', async () => {
    const { api } = await createApiFixture({
      quirks: [answering('post', '/kyc/verify/phone/send', { status: 'success' })],
    });
    expect(await api.sendContactCode('phone')).toBe('');
  });

  it('uploads only the images it is given, with the fields that have a value', async () => {
    const { api, standIn, files } = await createApiFixture({ token: SEED_TOKENS.customer });
    // The upload takes its content from the fixture's files by path, so the file has to exist
    // before the call.
    files.add('/cam/front.jpg', 'FRONT', 'image/jpeg');
    // An empty path and a null path both mean that there is no image, and the null blood group is
    // dropped from the fields.
    await failureOf(
      api.submitKyc({ full_name: 'Rafiq Islam', blood_group: null }, '/cam/front.jpg', '', null),
    );
    const form = await standIn.requests[0]!.formData();
    // The exact key list shows that the skipped parts are absent, not sent as empty ones.
    expect([...form.keys()]).toEqual(['full_name', 'front_image']);
  });

  it('answers the pending record of an accepted submission', async () => {
    const { api, files } = await createApiFixture({ token: SEED_TOKENS.designer });
    files.add('/a.jpg', 'A', 'image/jpeg');
    // A full set of fields and all three images are given, because this case needs the service to
    // accept the submission.
    const fields = {
      full_name: 'Nusrat Jahan',
      nid_number: '1990123456789',
      date_of_birth: '1990-02-02',
      gender: 'female',
      division: 'Dhaka',
      district: 'Dhaka',
      address: 'Mirpur 10',
    };
    const status = await api.submitKyc(fields, '/a.jpg', '/a.jpg', '/a.jpg');
    // The image comes back as a storage path chosen by the service, not as the local path that was
    // sent, so just its beginning is compared.
    expect([status?.status, status?.fullName, status?.frontImage?.startsWith('/storage/kyc/3/')]).toEqual([
      'pending',
      'Nusrat Jahan',
      true,
    ]);
  });
});

describe('Api answers: settings, team and notifications', () => {
  // A save that answers null data would leave the caller without settings, so the method fetches
  // them afterwards.
  it('loads the settings again when the save answers none', async () => {
    const { api, standIn } = await createApiFixture({
      quirks: [answering('put', '/general-settings', { status: 'success', data: null })],
    });
    const settings = await api.saveGeneralSettings({ site_name: 'X' });
    // The fixed reply stands in front of the save, so 'X' was not stored and the reload gives the
    // seeded name.
    expect(settings.siteName).toBe('Velmo Randa');
    // The order matters: a GET before the PUT would return settings from before the save.
    expect(standIn.requests.map((r) => r.method)).toEqual(['PUT', 'GET']);
  });

  it('answers the saved settings, and refuses a save by anyone but an administrator', async () => {
    const { api } = await createApiFixture();
    const saved = await api.saveGeneralSettings({ site_name: 'Velmo Randa BD', dollar_rate: 123 });
    // The telegram rate was not part of the save. Finding 145 in raw shows that fields left out
    // keep their value and that raw holds keys beyond the two typed ones read here.
    expect([saved.siteName, saved.dollarRate, saved.raw.telegram_ads_rate]).toEqual([
      'Velmo Randa BD',
      123,
      145,
    ]);
    // The token is set when a fixture is made, so a second user needs a second fixture.
    const marketer = await createApiFixture({ token: SEED_TOKENS.marketer });
    expect((await failureOf(marketer.api.saveGeneralSettings({ site_name: 'X' })))?.kind).toBe('forbidden');
  });

  it('reads the team and a member with their portfolio', async () => {
    const { api } = await createApiFixture({ token: SEED_TOKENS.marketer });
    const team = await api.teamMembers();
    expect(team.find((m) => m.isLead)?.name).toBe('Imran Kabir');
    // Only this second call is asked for the portfolio; the test uses it to check that the nested
    // parts are parsed as well.
    const karim = await api.teamMember(2);
    expect([karim.role, karim.portfolio!.clientCount > 0, karim.socials[0]?.site]).toEqual([
      'Digital Marketer',
      true,
      'facebook',
    ]);
  });

  // Items that are not objects are dropped one by one, so the 3 disappears and both its neighbours
  // stay. A map in place of the list gives no items, even if it looks like an item itself.
  it.each([
    ['a list', { status: 'success', data: [{ id: 'ep1' }, 3, { id: 'n2' }] }, [{ id: 'ep1' }, { id: 'n2' }]],
    ['a map', { status: 'success', data: { id: 'ep1' } }, []],
  ])('reads the feed items of %s', async (_name, body, items) => {
    const { api } = await createApiFixture({ quirks: [answering('get', '/notifications', body)] });
    expect(await api.notifications(true)).toEqual(items);
  });

  // The push mark has to be the boolean true; the text 'yes' and a missing mark both give false.
  // The nested list [2] is dropped from the items because it is not a map.
  it.each([
    [
      'the objects of a list, pushed by the service',
      { status: 'success', data: [{ id: 1 }, 'x', null, [2]], metadata: { push: true } },
      { items: [{ id: 1 }], serverPush: true },
    ],
    ['no list', { status: 'success', data: { data: [{ id: 1 }] } }, { items: [], serverPush: false }],
    [
      'a push mark that is no boolean',
      { status: 'success', data: [], metadata: { push: 'yes' } },
      { items: [], serverPush: false },
    ],
  ])('polls the feed: %s', async (_name, body, poll) => {
    const { api } = await createApiFixture({ quirks: [answering('get', '/notifications', body)] });
    expect(await api.notificationPoll()).toEqual(poll);
  });
});

describe('Api answers: payments and gateway', () => {
  // An undefined kind marks the row that has to succeed. The match on the message must be narrow,
  // or a real 'Record not found' would look like an empty list.
  it.each([
    ['"no data"', 'No data found', undefined],
    ['"not found"', 'Record not found', 'generic'],
  ])('refunds and gatewayHistory swallow only %s', async (_name, message, kind) => {
    const body = { status: 'error', message };
    const { api } = await createApiFixture({
      quirks: [
        answering('get', '/client-payments/refunds', body),
        answering('get', '/gateway/history', body),
      ],
    });
    // Both calls share the same reply, so the two lists are held to the same rule.
    for (const call of [api.refunds(1), api.gatewayHistory(1)]) {
      const error = await failureOf(call);
      expect(error?.kind).toBe(kind);
    }
    // An empty page still counts as page 1 of 1, so paging code does not meet a last page of 0.
    if (kind === undefined) expect((await api.refunds(1)).lastPage).toBe(1);
  });

  // The steps depend on each other: the check supplies the values for the payment, and the
  // recorded payment is what makes the same transaction count as used.
  it('checks a transaction, records the payment and refuses a second use', async () => {
    const { api } = await createApiFixture();
    const check = await api.checkTransaction('BK7H3K9Q2M');
    expect([check.valid, check.used, check.amount, check.senderNumber]).toEqual([
      true,
      false,
      12000,
      '01711223344',
    ]);
    // The amount, method, sender and date come from the check, as they would in a form filled from
    // it.
    const payment = await api.submitGatewayPayment(
      4,
      'BK7H3K9Q2M',
      check.amount!,
      check.paymentMethod!,
      check.senderNumber,
      check.date,
    );
    expect([payment?.status, payment?.customerName, payment?.amount]).toEqual([
      'pending',
      'Rafiq Traders',
      12000,
    ]);
    // A used transaction is still answered by the check, with its used mark set; it is the
    // submission after it that fails.
    expect((await api.checkTransaction('BK7H3K9Q2M')).used).toBe(true);
    expect((await failureOf(api.submitGatewayPayment(4, 'BK7H3K9Q2M', 12000, 'bkash')))?.errors).toEqual({
      transaction_id: 'This transaction has already been used.',
    });
  });

  // The data is an empty list here, not an empty map; it must count as no record too, instead of
  // being read into an object without values.
  it.each([
    ['placeCustomerOrder', 'post', '/customer-orders', (a: Api) => a.placeCustomerOrder(1, 2000)],
    [
      'submitGatewayPayment',
      'post',
      '/client-payments/gateway',
      (a: Api) => a.submitGatewayPayment(4, 'T', 1, 'bkash'),
    ],
    ['kycStatus', 'get', '/kyc', (a: Api) => a.kycStatus()],
  ] as const)('%s answers nothing for an empty record', async (_name, method, path, call) => {
    const { api } = await createApiFixture({
      quirks: [answering(method, path, { status: 'success', data: [] })],
    });
    expect(await call(api)).toBeUndefined();
  });

  // The same service is ordered twice with different spends, so the refusal of 100 can come only
  // from the amount: 2500 has just been accepted.
  it('places a customer order and refuses a spend under the minimum', async () => {
    const { api } = await createApiFixture({ token: SEED_TOKENS.customer });
    const order = await api.placeCustomerOrder(8, 2500);
    expect([order?.status, order?.serviceName, order?.customerId]).toEqual([
      'pending',
      'Facebook Page Setup',
      4,
    ]);
    expect((await failureOf(api.placeCustomerOrder(8, 100)))?.kind).toBe('validation');
  });

  it('approves a gateway payment with the matched customer, or null without one', async () => {
    const { api, standIn } = await createApiFixture();
    // Takes the first and the fourth payment by position, so the test relies on the order in which
    // the seeded payments are listed.
    const [matched, , , unmatched] = await api.activeGatewayPayments();
    await api.approveGatewayPayment(matched!);
    // Index 1, because loading the active payments was request 0.
    const body = (await sentRequest(standIn.requests[1]!)).body as Record<string, unknown>;
    // A payment that has all its values sends eight keys, and their order is checked here.
    expect(Object.keys(body)).toEqual([
      'transaction_id',
      'matched_client_id',
      'amount',
      'payment_method',
      'sender_number',
      'gateway_payment_id',
      'gateway_invoice_id',
      'date',
    ]);
    expect([body.matched_client_id, body.amount]).toEqual([4, 15000]);
    // Five payments are left after the approval, and the approved one now leads the history.
    expect((await api.activeGatewayPayments()).length).toBe(5);
    expect((await api.gatewayHistory(1)).items[0]).toMatchObject({
      clientName: 'Rafiq Traders',
      status: 'approved',
    });

    // Built by hand with the transaction id of an unmatched payment but little else, to see which
    // keys remain. The empty payment method is left out, as are the missing sender, gateway ids
    // and date.
    const bare = GatewayPayment.fromJson({
      transaction_id: unmatched!.transactionId,
      amount: 1800,
      payment_method: '',
    });
    expect((await failureOf(api.approveGatewayPayment(bare)))?.kind).toBe('validation');
    // matched_client_id is sent as null while other missing values are dropped, so the service is
    // told outright that there is no match. at(-1) picks the latest request, whatever number of
    // calls went before it.
    expect((await sentRequest(standIn.requests.at(-1)!)).body).toEqual({
      transaction_id: unmatched!.transactionId,
      matched_client_id: null,
      amount: 1800,
    });
  });

  it('approves a payment the gateway sent without a transaction id by its gateway id', async () => {
    const { api } = await createApiFixture();
    // The ! relies on the seeded list holding a payment without a transaction id.
    const bare = (await api.activeGatewayPayments()).find((p) => p.transactionId === undefined)!;
    await api.approveGatewayPayment(bare);
    // Compares gateway ids, the one identifier this payment can be recognised by after it has left
    // the list.
    expect((await api.activeGatewayPayments()).map((p) => p.gatewayPaymentId)).not.toContain(
      bare.gatewayPaymentId,
    );
  });

  it('refuses an unmatched approval with its reason', async () => {
    const { api } = await createApiFixture();
    // Picks by the model's own match flag, so this case does not depend on the order of the list.
    const unmatched = (await api.activeGatewayPayments()).find((p) => !p.isClientMatched)!;
    const error = await failureOf(api.approveGatewayPayment(unmatched));
    // The message tells the user what to do instead, so it has to reach the caller unchanged.
    expect([error?.statusCode, error?.message]).toEqual([
      422,
      'This payment is not matched to a client; record it from the client instead.',
    ]);
  });

  it('searches a transaction at its provider; an unknown one is not found', async () => {
    const { api } = await createApiFixture({ token: SEED_TOKENS.marketer });
    expect(await api.searchGatewayTransaction('BK7H3K9Q2M', 'bkash')).toMatchObject({
      trxID: 'BK7H3K9Q2M',
      transactionStatus: 'Completed',
      merchant: { name_en: 'Velmo Randa' },
    });
    // The id is the one found a moment ago, so the failure comes from asking another provider: the
    // search is made per provider.
    const error = await failureOf(api.searchGatewayTransaction('BK7H3K9Q2M', 'nagad'));
    expect([error?.kind, error?.message]).toEqual([
      'notFound',
      'No transaction with this id at the provider.',
    ]);
  });

  it('reads the balances with the service total and corrects a bank account', async () => {
    const { api } = await createApiFixture();
    const before = await api.gatewayBalance();
    // The rows keep the order of the service, which the index used further down relies on: row 3
    // is the city bank.
    expect(before.rows.map((r) => [r.methodKey, r.balance])).toEqual([
      ['bkash', 182500.75],
      ['nagad', 64200],
      ['rocket', 0],
      ['bank_city', 540000],
      ['bank_brac', 1234.5],
    ]);
    // The five balances add up to this: 182500.75 + 64200 + 0 + 540000 + 1234.5 = 787935.25.
    expect(before.total).toBe(787935.25);
    await api.updateBankBalance('city', 600000.4);
    const after = await api.gatewayBalance();
    // The city balance rises by 60000.4, from 540000 to 600000.4, and the total follows from
    // 787935.25 to 847935.65. A balance set by hand is no longer marked as synced automatically.
    expect([after.rows[3]!.balance, after.rows[3]!.autoSynced, after.total]).toEqual([
      600000.4,
      false,
      847935.65,
    ]);
    // A negative balance is not stopped in the Api: the answer carries status 422 and a message.
    const below = await failureOf(api.updateBankBalance('city', -5));
    expect([below?.statusCode, below?.message]).toEqual([422, 'The balance must be at least 0.']);
    // This key fails as notFound, whereas the bare '..' in the refusal table fails as generic
    // before anything is sent.
    expect((await failureOf(api.updateBankBalance('city/../../brac', 5)))?.kind).toBe('notFound');
  });

  it('starts a hosted payment for a customer only', async () => {
    const { api } = await createApiFixture({ token: SEED_TOKENS.customer });
    // The answer is a loose map, so the values are turned into strings before matching; a missing
    // address would become 'undefined' and fail the pattern.
    const started = await api.initiateGatewayPayment(500, 'bkash');
    expect(String(started.payment_url)).toMatch(/^https:\/\//);
    expect(String(started.return_url)).toMatch(/^https:\/\//);
    // The id is used later to ask for the status, so it must be a whole number that keeps its
    // exact value.
    expect(Number.isSafeInteger(started.payment_id)).toBe(true);
    const admin = await createApiFixture();
    expect((await failureOf(admin.api.initiateGatewayPayment(500, 'bkash')))?.kind).toBe('forbidden');
  });

  it("answers a hosted payment's status", async () => {
    const { api } = await createApiFixture({ token: SEED_TOKENS.customer });
    // The status can be asked only for a payment that exists, so one is started first and its id
    // is passed on.
    const { payment_id: id } = await api.initiateGatewayPayment(1, 'upay');
    expect((await api.gatewayPaymentStatus(Number(id))).status).toBe('pending');
  });

  describe('the time-out of a hosted payment start', () => {
    afterEach(() => {
      // Real timers come back even when a test fails, otherwise later tests would wait on a clock
      // that nobody moves.
      vi.useRealTimers();
    });

    it('waits 130 s, not 30 s, and then fails as a network failure', async () => {
      // The clock is replaced before the call is made, so that the time-out and the slow reply are
      // both scheduled on it.
      vi.useFakeTimers();
      const { api, standIn } = await createApiFixture({ token: SEED_TOKENS.customer });
      // The reply would take 200 s, well past the 130 s limit, so the time-out is what ends the
      // call.
      standIn.faults.set({ path: '/client-payments/gateway/initiate', fault: { kind: 'slow', ms: 200_000 } });
      let settled = false;
      // The flag lets the test ask whether the call has ended without awaiting it, which would
      // block while the clock stands still.
      const result = failureOf(api.initiateGatewayPayment(500, 'bkash')).finally(() => (settled = true));
      // Stops one millisecond short of 130 s: the call must still be open here and end with the
      // next millisecond. A 30 s limit would have settled it long before.
      await vi.advanceTimersByTimeAsync(129_999);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      const error = await result;
      expect([error?.kind, error?.message]).toEqual(['network', 'The server took too long to respond.']);
    });

    it('answers a start that takes longer than 30 s', async () => {
      vi.useFakeTimers();
      const { api, standIn } = await createApiFixture({ token: SEED_TOKENS.customer });
      // 90 s lies between the 30 s that must not apply and the 130 s limit, so the start has to
      // succeed.
      standIn.faults.set({ path: '/client-payments/gateway/initiate', fault: { kind: 'slow', ms: 90_000 } });
      const result = api.initiateGatewayPayment(500, 'bkash');
      await vi.advanceTimersByTimeAsync(90_000);
      await expect(result).resolves.toHaveProperty('payment_id');
    });
  });
});

describe('Api answers: campaigns and advertising accounts', () => {
  // Missing, null and empty names all read as undefined, so the caller has one case to handle. A
  // number is turned into text, so 5 becomes '5'.
  it.each([
    ['no name', {}, undefined],
    ['a null name', { name: null }, undefined],
    ['an empty name', { name: '' }, undefined],
    ['a number', { name: 5 }, '5'],
  ])('fetchFacebookPageName answers %s', async (_name, data, expected) => {
    const { api } = await createApiFixture({
      quirks: [answering('post', '/campaigns/fetch-fb-page', { status: 'success', data })],
    });
    expect(await api.fetchFacebookPageName('https://www.facebook.com/x')).toBe(expected);
  });

  // Stricter than the page name above: a number is not turned into text here but dropped, since it
  // could not serve as an image address.
  it.each([
    ['an address', 'https://cdn.test/1.jpg', 'https://cdn.test/1.jpg'],
    ['an empty text', '', undefined],
    ['a number', 5, undefined],
  ])('campaignLiveThumbnail answers %s', async (_name, thumbnail, expected) => {
    const { api } = await createApiFixture({
      quirks: [answering('get', '/campaigns/:id/live-thumbnail', { status: 'success', data: { thumbnail } })],
    });
    expect(await api.campaignLiveThumbnail(3)).toBe(expected);
  });

  // Only the boolean true turns this on; 'true' and 1 read as false, unlike the lenient 'yes' that
  // the account settings accept.
  it.each([
    ['the boolean true', true, true],
    ['the text true', 'true', false],
    ['1', 1, false],
  ])('campaignAutoSync reads %s', async (_name, autoSync, expected) => {
    const { api } = await createApiFixture({
      quirks: [
        answering('get', '/campaigns/client/:id/auto-sync', {
          status: 'success',
          data: { auto_sync: autoSync },
        }),
      ],
    });
    expect(await api.campaignAutoSync(4)).toBe(expected);
  });

  // One method both reads and writes: without a second argument it asks for the state, with one it
  // sets the state and answers the new one. The last read shows that the change was kept.
  it('turns auto sync on and off on the stand-in', async () => {
    const { api } = await createApiFixture();
    expect(await api.campaignAutoSync(101)).toBe(false);
    expect(await api.campaignAutoSync(101, true)).toBe(true);
    expect(await api.campaignAutoSync(101)).toBe(true);
  });

  it('labels marketers by their first non-empty label key, else by id', async () => {
    // Each record tests one step of the choice. Record 2 has an empty name, so role_name is used;
    // record 5 has no label key at all and becomes '#5'; the text 'x' is no record and is dropped.
    const data = [
      { id: 1, name: 'Karim' },
      { id: 2, name: '', role_name: 'Marketer' },
      { id: 3, module_name: 'Ads' },
      { id: 4, title: 'Lead' },
      { id: 5 },
      'x',
    ];
    const { api } = await createApiFixture({
      quirks: [answering('get', '/ads-accounts/spend/marketers', { status: 'success', data })],
    });
    expect((await api.spendMarketers('meta')).map((l) => l.label)).toEqual([
      'Karim',
      'Marketer',
      'Ads',
      'Lead',
      '#5',
    ]);
  });

  it('reads live campaigns, the accounts of a form and the sync counts of the stand-in', async () => {
    const { api } = await createApiFixture();
    const live = await api.liveCampaigns(4, 'maximum', 'ACTIVE');
    // The customer and the ACTIVE status narrow the seeded campaigns to one, so the whole list can
    // be compared.
    expect(live.map((c) => c.name)).toEqual(['Eid Collection Boost']);
    expect(live[0]).toMatchObject({ delivery: 'ACTIVE', customerName: 'Rafiq Traders', spentRaw: 412.5 });
    const accounts = await api.campaignAdsAccounts('meta', 4);
    // Tests both directions: an account that belongs to the customer is offered, and one that
    // belongs to someone else is not.
    expect(accounts.map((a) => a.name)).toContain('Rafiq Traders Ads');
    expect(accounts.map((a) => a.name)).not.toContain("Cox's Bazar Resort Ads");
    // The count of 1 is for this customer alone; the call without an id would cover all of them.
    expect(await api.syncAllCampaigns(4)).toMatchObject({ synced: 1, failed: 0 });
    expect(await api.syncAllAdsAccounts()).toMatchObject({ failed: 0 });
    expect((await api.spendMarketers('meta')).map((l) => l.label)).toEqual([
      'Karim Hossain',
      'Rakib Mahmud',
      'Imran Kabir',
    ]);
    // The campaign is asked for by its number at the ad platform, and the answer stays a loose map
    // with the service's own key names.
    const campaign = await api.fetchFacebookCampaign('23851000001');
    expect([campaign.campaign_name, campaign.account_id]).toEqual(['Eid Collection Boost', 'act_1203434']);
  });

  it('creates a campaign for a customer', async () => {
    const { api } = await createApiFixture();
    await api.createClientCampaign(8, {
      name: 'Jamal Shop Launch',
      campaign_category_id: 1,
      total_budget: 80,
    });
    // Reads the campaign back through the campaigns list with a customer filter, because the test
    // makes no use of what the creation answers.
    const page = await api.campaigns.list(1, 20, { customer_id: 8 });
    // Just ids were sent, so the customer and category names show that the service resolved 8 and
    // 1. A single row also shows that this customer had no campaign before.
    expect(page.items.map((c) => [c.name, c.customerName, c.categoryName])).toEqual([
      ['Jamal Shop Launch', 'Jamal Uddin', 'Meta Ads'],
    ]);
  });
});
describe('Api', () => {
  it('holds the client, the domain APIs and the repositories in order', async () => {
    const { api } = await createApiFixture({ token: SEED_TOKENS.marketer });
    // Object.keys gives string keys in the order they were assigned, so this fixes the order in
    // which the members are set up. Adding a member among the first 25 shifts the slice below and
    // needs a change in both places.
    expect(Object.keys(api).slice(0, 25)).toEqual([
      'client',
      'auth',
      'dashboard',
      'settings',
      'smm',
      'activity',
      'trash',
      'campaignRequests',
      'orderManagement',
      'campaigns',
      'campaignCategories',
      'customers',
      'clientPayments',
      'contributorPayments',
      'clientServices',
      'employees',
      'salaries',
      'payScales',
      'services',
      'serviceCategories',
      'orders',
      'notices',
      'bankInfos',
      'adsAccounts',
      'permissions',
    ]);
    // The rest are the operations of single endpoints, each with its request test above
    // (submitKyc's multipart body has tests of its own).
    const operations = Object.keys(api).slice(25);
    // Filters for the names that are not functions, so a failure lists the offenders instead of a
    // bare false.
    expect(
      operations.filter((name) => typeof (api as unknown as Record<string, unknown>)[name] !== 'function'),
    ).toEqual([]);
    // Row names such as 'refunds' or 'notifications, all' are cut at the comma to get the method
    // name, and the set folds several rows for one method. A new operation without a row fails
    // here, and so does a row whose method is gone.
    expect(new Set(operations)).toEqual(
      new Set(['submitKyc', ...REQUESTS.map(([name]) => name.split(',')[0])]),
    );
    // Samples three repositories for settings that differ between them: two list paths, one of
    // which is not the member's own name, and the method used for a status change.
    expect([api.clientPayments.allPath, api.permissions.allPath, api.orders.statusMethod]).toEqual([
      '/client-payments',
      '/all-permissions',
      'POST',
    ]);
  });
});
