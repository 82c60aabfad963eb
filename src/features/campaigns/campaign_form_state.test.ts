import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Campaign } from '../../models/campaign';
import { GeneralSetting } from '../../models/general_setting';
import { createApiFixture, sentRequest, type ApiFixture } from '../../testing/api_fixture';
import { CampaignFormState } from './campaign_form_state';

/**
 * The rates differ in shape on purpose of the cases below: 121.6 has to be rounded to "122", and
 * the Telegram rate arrives as text but still shows as "145".
 */
const SETTINGS = GeneralSetting.fromJson({
  meta_ads_rate: 121.6,
  google_ads_rate: 140,
  telegram_ads_rate: '145',
});

beforeEach(() => {
  // Only the timers the lookup delays use are faked. While they are, vi.waitFor also moves the
  // fake clock on between its checks, so exact timings need wait instead.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

async function openForm(
  options: { customerId?: number; campaignId?: number; row?: Record<string, unknown> } = {},
): Promise<{ f: ApiFixture; state: CampaignFormState }> {
  const f = await createApiFixture();
  let campaign: Campaign | undefined;
  if (options.campaignId !== undefined) {
    const row = f.standIn.db.table('campaigns').find((r) => r.id === options.campaignId)!;
    // The row is changed before the campaign is read, so the form is built from the changed
    // values. Without a row option, Object.assign changes nothing.
    Object.assign(row, options.row);
    campaign = await f.api.campaigns.find(options.campaignId);
  }
  const state = new CampaignFormState({
    api: f.api,
    campaign,
    customerId: campaign ? undefined : (options.customerId ?? 4),
    settings: async () => SETTINGS,
  });
  state.start();
  // Both flags matter: the accounts request starts only after the pick lists are in. Waiting for
  // loading alone would let the accounts reply land in the middle of a test.
  await vi.waitFor(() => expect([state.loading, state.adAccountsLoading]).toEqual([false, false]));
  f.standIn.requests.splice(0);
  return { f, state };
}

/** What the form sent since it opened: method, path, and body or query. */
async function sent(f: ApiFixture) {
  // Promise.all keeps the order of the log, however long each body takes to read. The log itself
  // is left as it was.
  return (await Promise.all(f.standIn.requests.map(sentRequest))).map((r) =>
    r.method === 'GET' ? [r.method, r.path, r.query] : [r.method, r.path, r.body],
  );
}

/** The user types `text` into the campaign ID field. */
function typeId(state: CampaignFormState, text: string): void {
  // The text has to be set first: the handler only starts the timer, and the lookup later reads
  // the ID from the controller.
  state.campaignId.text = text;
  state.onCampaignIdChanged(text);
}

function typeUrl(state: CampaignFormState, text: string): void {
  state.pageUrl.text = text;
  state.onPageUrlChanged(text);
}

/** Lets the timers run `ms` and the replies that follow land. */
async function wait(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  // A reply passes through several awaits before the form changes, and each needs its own
  // microtask turn.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

describe('the campaign ID lookup', () => {
  it('asks once, for the text that stood still 700 ms, and reports what Facebook lacks', async () => {
    const { f, state } = await openForm();
    typeId(state, '1202');
    expect(state.detailsOpen).toBe(true);
    await wait(300);
    typeId(state, '120208');
    // The second key cancelled the first timer, so the 700 ms count from it: 699 ms later nothing
    // is sent, and 1 ms more sends the request.
    await wait(699);
    expect(f.standIn.requests).toHaveLength(0);
    await wait(1);
    await vi.waitFor(() => expect(state.fbMessage).toBe('Facebook has no campaign with this ID.'));
    expect(await sent(f)).toEqual([['POST', '/campaigns/fetch-fb', { campaign_id: '120208' }]]);
    expect([state.fbLocked, state.fbFetching]).toEqual([false, false]);
  });

  it('fills and locks the form, picks the account Facebook names, and unlocks when the ID is cleared', async () => {
    const { f, state } = await openForm();
    typeId(state, ' 120208812345670001 ');
    await wait(700);
    // fbFetching falls only after the forced accounts load and the account match, so the account
    // checked below is the final one.
    await vi.waitFor(() => expect(state.fbFetching).toBe(false));
    // The bill is the spend times the rounded settings rate: 37.5 x 122 = 4575. The unrounded
    // 121.6 would give 4560.
    expect({
      name: state.name.text,
      budget: state.budget.text,
      spent: state.spent.text,
      budgetType: state.budgetType,
      locked: state.fbLocked,
      message: state.fbMessage,
      fbAccountId: state.fbAccountId,
      account: state.adAccount,
      bill: state.totalBill,
    }).toEqual({
      name: 'Pohela Boishakh Reach',
      budget: '250',
      spent: '37.5',
      budgetType: 'lifetime',
      locked: true,
      message: 'Details filled from Facebook.',
      fbAccountId: 'act_1203400',
      account: 'Velmo Meta BM 01',
      bill: 4575,
    });
    // The accounts are fetched although the form is locked.
    expect((await sent(f)).map(([m, p]) => `${m} ${p}`)).toEqual([
      'POST /campaigns/fetch-fb',
      'GET /campaigns/ads-accounts/meta',
    ]);

    // Typing keeps it locked; only an empty field unlocks it, keeping the values.
    typeId(state, '12020881234567000');
    expect(state.fbLocked).toBe(true);
    // Drops the lookup and its accounts request, so the last check counts only what clearing the
    // field sends.
    f.standIn.requests.splice(0);
    typeId(state, '');
    await vi.waitFor(() => expect(state.adAccountsLoading).toBe(false));
    expect([state.fbLocked, state.fbMessage, state.fbAccountId, state.name.text]).toEqual([
      false,
      undefined,
      undefined,
      'Pohela Boishakh Reach',
    ]);
    // Runs past the delay of the shortened ID: clearing the field cancelled its timer, so no
    // second lookup goes out.
    await wait(700);
    expect((await sent(f)).map(([m, p]) => `${m} ${p}`)).toEqual(['GET /campaigns/ads-accounts/meta']);
  });

  // Columns after the title: customer, campaign ID, and the account that must be chosen once the
  // lookup ends.
  it.each([
    ['an id with "act_" against an account entered without it', 4, '23851000001', 'Rafiq Traders Ads'],
    [
      'no account name and no matching account: the choice stays',
      101,
      '120208812345670002',
      'Velmo Meta BM 02',
    ],
  ])('%s', async (_, customerId, id, account) => {
    const { state } = await openForm({ customerId });
    // Chosen before the lookup, so the first case shows a match replacing it and the second shows
    // it surviving when nothing matches.
    state.chooseAdAccount('Velmo Meta BM 02');
    state.budget.text = '80';
    typeId(state, id);
    await wait(700);
    await vi.waitFor(() => expect(state.fbFetching).toBe(false));
    expect(state.adAccount).toBe(account);
    expect(state.fbLocked).toBe(true);
  });

  it('keeps the fields when Facebook reports a budget and spend of "0" and a budget type "—"', async () => {
    const { state } = await openForm({ customerId: 101 });
    state.budget.text = '80';
    state.spent.text = '5';
    typeId(state, '120208812345670002');
    await wait(700);
    await vi.waitFor(() => expect(state.fbLocked).toBe(true));
    // Budget and spend are written only when the lookup yields a value, but the budget type is
    // assigned either way, so here it ends undefined.
    expect([state.budget.text, state.spent.text, state.budgetType]).toEqual(['80', '5', undefined]);
  });

  it('leaves a looked-up budget type behind with Meta; an edit keeps its own', async () => {
    const { state } = await openForm();
    typeId(state, '120208812345670001');
    await wait(700);
    await vi.waitFor(() => expect(state.budgetType).toBe('lifetime'));
    state.selectCategory('google');
    expect([state.budgetType, state.campaignId.text, state.fbLocked, state.rate.text]).toEqual([
      undefined,
      '',
      false,
      '140',
    ]);

    // This budget type came from the stored campaign and no lookup ran, so leaving Meta does not
    // clear it.
    const edit = await openForm({ campaignId: 1 });
    edit.state.selectCategory('google');
    expect(edit.state.budgetType).toBe('lifetime');
  });

  it('looks up once more, when the lookup ends, an ID typed while it ran', async () => {
    const { f, state } = await openForm();
    // Only the first lookup is slow; with times at 1 the second gets its reply without the delay.
    f.standIn.faults.set({ path: '/campaigns/fetch-fb', fault: { kind: 'slow', ms: 2000 }, times: 1 });
    // Records the name at each change, which would reveal an outdated answer even if the right one
    // replaced it a moment later.
    const names: string[] = [];
    state.name.addListener(() => names.push(state.name.text));
    typeId(state, '23851000001');
    await wait(700);
    expect(state.fbFetching).toBe(true);
    typeId(state, '120208812345670001');
    // Its own timer finds the first lookup still running and does nothing.
    await wait(700);
    // 700 + 1300 makes up the 2000 ms of the slow reply. Its answer is dropped because the field
    // holds another ID, and the next lookup starts at once, without a new 700 ms delay.
    await wait(1300);
    await vi.waitFor(() => expect(state.name.text).toBe('Pohela Boishakh Reach'));
    const ids = (await sent(f)).filter(([, p]) => p === '/campaigns/fetch-fb').map(([, , body]) => body);
    expect(ids).toEqual([{ campaign_id: '23851000001' }, { campaign_id: '120208812345670001' }]);
    // The answer for the ID no longer in the field never showed.
    expect(names).toEqual(['Pohela Boishakh Reach']);
  });

  it('drops a reply that comes after the form closed', async () => {
    const { f, state } = await openForm();
    f.standIn.faults.set({ path: '/campaigns/fetch-fb', fault: { kind: 'slow', ms: 1000 } });
    typeId(state, '120208812345670001');
    await wait(700);
    // The request is already out and stop does not cancel it; the form has to ignore the reply
    // when it lands.
    state.stop();
    await wait(1000);
    expect([state.name.text, state.fbLocked]).toEqual(['', false]);
  });
});

describe('the page lookup', () => {
  it.each([
    ['an address without scheme and slashes', 'facebook.com/rafiqtraders', false],
    ['seven characters', 'http://', false],
    ['a full address', 'https://www.facebook.com/rafiqtraders', true],
  ])('%s: looked up %s', async (_, address, asked) => {
    const { f, state } = await openForm();
    typeUrl(state, address);
    await wait(700);
    await vi.waitFor(() => expect(state.pageFetching).toBe(false));
    // A page lookup does not reload the accounts, so the count is exactly one request or none.
    expect(f.standIn.requests.length).toBe(asked ? 1 : 0);
    if (asked) expect([state.pageName.text, state.pageAutofilled]).toEqual(['Rafiq Traders', true]);
  });

  it('says what the service says of an address that is not a page, and clears it on the next key', async () => {
    const { state } = await openForm();
    typeUrl(state, 'https://example.com/shop');
    await wait(700);
    await vi.waitFor(() => expect(state.pageMessage).toBe('The given data was invalid.'));
    expect(state.pageName.text).toBe('');
    // The message goes as soon as the handler runs, before any new lookup, so no wait is needed
    // here.
    typeUrl(state, 'https://example.com/shop2');
    expect(state.pageMessage).toBeUndefined();
  });
});

describe('the advertising accounts', () => {
  it('belong to the platform shown, whatever order the replies come in', async () => {
    const { f, state } = await openForm();
    // Google's reply now lands after Meta's. Without the check on the newest accounts request, it
    // would overwrite the Meta list.
    f.standIn.faults.set({ path: '/campaigns/ads-accounts/google', fault: { kind: 'slow', ms: 500 } });
    // Google has to come first, since selecting the platform already shown returns without a
    // request.
    state.selectCategory('google');
    state.selectCategory('meta');
    await wait(600);
    await vi.waitFor(() => expect(state.adAccountsLoading).toBe(false));
    expect(state.adAccounts.map((a) => a.name)).toContain('Velmo Meta BM 01');
    expect(state.adAccounts.map((a) => a.name)).not.toContain('Velmo Google MCC');
  });

  it('are not asked for on TikTok or Telegram', async () => {
    const { f, state } = await openForm();
    state.selectCategory('telegram');
    await wait(0);
    expect(f.standIn.requests).toHaveLength(0);
    expect([state.hasAdAccountList, state.rate.text]).toEqual([false, '145']);
  });
});

describe('the rate', () => {
  // Rounding applies to the settings rate only: 121.6 becomes "122", while a stored 118.4 stays,
  // so saving an untouched edit does not alter it. A stored null counts as no rate.
  it.each([
    ['a new campaign: the settings rate, whole', undefined, undefined, '122'],
    ['an edit: the stored rate, as stored', 1, { dollar_rate: 118.4 }, '118.4'],
    ['an edit without a stored rate: the settings rate', 1, { dollar_rate: null }, '122'],
  ])('%s', async (_, campaignId, row, rate) => {
    const { state } = await openForm({ campaignId, row });
    expect(state.rate.text).toBe(rate);
  });
});
