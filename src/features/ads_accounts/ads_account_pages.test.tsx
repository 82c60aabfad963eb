import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { SEED_TOKENS } from '../../../service/store';
import { AdsAccount } from '../../models/ads_account';
import { sentRequest } from '../../testing/api_fixture';
import { createAppFixture, renderInScope, type AppFixture } from '../../testing/app_fixture';
import {
  fieldErrors,
  fieldInput,
  fillField,
  pickOption,
  pickSearchOption,
  topPage,
} from '../../testing/pages';
import { shownToasts } from '../../testing/toasts';
import { AdsAccountDetailScreen } from './ads_account_detail_screen';
import { AdsAccountFormScreen } from './ads_account_form_screen';

/**
 * Opens the form with the given user's token and returns once its fields are there, which means
 * that the pick lists have loaded.
 */
async function openForm(token: string, platform?: string): Promise<AppFixture> {
  const f = await createAppFixture({ token });
  // Empties the record of requests made while the fixture was set up, so that later checks see
  // just the form's own.
  f.standIn.requests.splice(0);
  renderInScope(f, <AdsAccountFormScreen platform={platform} />);
  await waitFor(() => topPage().getByText('Name *'), { timeout: 5000 });
  return f;
}

/**
 * Promise.all keeps the order of its input, so the paths come back in the order they were
 * recorded.
 */
async function sentPaths(f: AppFixture): Promise<string[]> {
  return (await Promise.all(f.standIn.requests.map(sentRequest))).map((r) => `${r.method} ${r.path}`);
}

/**
 * The selector narrows the match to the button, so the same word elsewhere on the page cannot make
 * the query ambiguous.
 */
const create = () => userEvent.click(topPage().getByText('Create', { selector: 'ion-button' }));
/**
 * Meaningful after the success toast: until the row is stored, the last one is a seeded account.
 */
const lastAccount = (f: AppFixture) => f.standIn.db.table('ads_accounts').at(-1)!;
/**
 * Starts from the field's label and climbs to its wrapper to reach the select beside it, because
 * the label text itself is outside the select.
 */
const platformShown = () =>
  topPage()
    .getByText('Platform', { selector: '.vr-field-label' })
    .closest('.vr-field')!
    .querySelector('ion-select')!;

describe('AdsAccountFormScreen', () => {
  it('lets an administrator name the marketer and client, and sends a whole balance as a whole number', async () => {
    const f = await openForm(SEED_TOKENS.admin);
    // The order matters here: customers are requested after the employees have arrived.
    expect(await sentPaths(f)).toEqual(['GET /all-employees', 'GET /all-customers']);
    expect(platformShown()).toHaveTextContent('Meta');
    await pickOption('Platform', 'Tiktok');
    await fillField('Name *', '  Velmo TikTok 02 ');
    await pickSearchOption('Marketer', 'Rakib Mahmud');
    await pickSearchOption('Client', 'Rafiq Traders');
    await fillField('Account ID (Optional)', ' act_998877 ');
    await fillField('Balance (Optional)', '120');
    await create();
    // Waiting for the toast makes sure the create has finished before the table is read.
    await waitFor(() => expect(shownToasts()).toEqual([{ message: 'Saved', duration: 2000, error: false }]));
    expect(lastAccount(f)).toMatchObject({
      name: 'Velmo TikTok 02',
      platform: 'tiktok',
      employee_id: 54,
      customer_id: 4,
      account_id: 'act_998877',
      balance: 120,
      notes: null,
    });
  });

  it('makes an employee’s account their own, without a marketer choice', async () => {
    const f = await openForm(SEED_TOKENS.marketer, 'google');
    // No employee request goes out, since this user gets no marketer field to fill.
    expect(await sentPaths(f)).toEqual(['GET /all-customers']);
    expect(topPage().queryByText('Marketer')).toBeNull();
    expect(platformShown()).toHaveTextContent('Google');
    await fillField('Name *', 'Karim Search 01');
    await create();
    await waitFor(() => expect(shownToasts()).toHaveLength(1));
    // The record holds the customer lookup too, so the create is picked out by its method.
    const body = (await Promise.all(f.standIn.requests.map(sentRequest))).find(
      (r) => r.method === 'POST',
    )!.body;
    // An exact match: fields left empty must be sent as null, not left out, and employee_id is the
    // signed-in user's own id.
    expect(body).toEqual({
      name: 'Karim Search 01',
      platform: 'google',
      employee_id: 2,
      customer_id: null,
      account_id: null,
      balance: null,
      notes: null,
    });
  });

  // "contributor" is not one of the form's standard platforms, so this covers the added choice: it
  // must be shown and also sent unchanged.
  it('keeps the platform of a contributor list it was opened from', async () => {
    const f = await openForm(SEED_TOKENS.admin, 'contributor');
    expect(platformShown()).toHaveTextContent('Contributor');
    await fillField('Name *', 'Mitu Meta Ads 03');
    await create();
    await waitFor(() => expect(shownToasts()).toHaveLength(1));
    expect(lastAccount(f)).toMatchObject({ platform: 'contributor', employee_id: null });
  });

  it.each<[string, string, string, string[]]>([
    ['a blank name', '   ', '', ['Name is required']],
    ['a balance with two points', 'Velmo Meta BM 04', '1.2.3', ['Balance must be a number']],
  ])('sends nothing for %s', async (_, name, balance, messages) => {
    const f = await openForm(SEED_TOKENS.admin);
    await fillField('Name *', name);
    await fillField('Balance (Optional)', balance);
    // Counted after the pick lists have loaded, so any increase could come from the submit alone.
    const sent = f.standIn.requests.length;
    await create();
    // The errors are awaited first; comparing the count at once could pass before the submit had
    // run.
    await waitFor(() => expect(fieldErrors()).toEqual(messages));
    expect(f.standIn.requests).toHaveLength(sent);
  });

  it('drops letters and minus signs from the balance as they are typed', async () => {
    await openForm(SEED_TOKENS.admin);
    await fillField('Balance (Optional)', '-4a5.5x');
    expect((await fieldInput('Balance (Optional)')).value).toBe('45.5');
  });

  it('shows the service’s refusal of a field under it, with the banner', async () => {
    const f = await openForm(SEED_TOKENS.admin);
    // Set after the form has opened and limited to POST, so the pick lists load normally and the
    // create alone is refused.
    f.standIn.faults.set({
      path: '/ads-accounts',
      method: 'POST',
      fault: {
        kind: 'status',
        status: 422,
        message: 'The given data was invalid.',
        errors: { account_id: ['The account id has already been taken.'] },
      },
    });
    await fillField('Name *', 'Velmo Meta BM 04');
    await fillField('Account ID (Optional)', 'act_1203400');
    await create();
    await waitFor(() => expect(fieldErrors()).toEqual(['The account id has already been taken.']));
    expect(screen.getByText('Please fix the highlighted fields and try again.')).toBeInTheDocument();
    expect(shownToasts()).toEqual([]);
  });

  it('offers a retry when its pick lists fail to load', async () => {
    // Does not use openForm, which waits for the name field; with a failed lookup that field does
    // not appear until the retry.
    const f = await createAppFixture({ token: SEED_TOKENS.admin });
    f.standIn.requests.splice(0);
    // Applies once, so the first customer lookup fails and the one sent by the retry succeeds.
    f.standIn.faults.set({
      path: '/all-customers',
      fault: { kind: 'status', status: 500, message: 'Server is busy' },
      times: 1,
    });
    renderInScope(f, <AdsAccountFormScreen />);
    await waitFor(() => topPage().getByText('Retry'), { timeout: 5000 });
    expect(topPage().queryByText('Name *')).toBeNull();
    await userEvent.click(topPage().getByText('Retry'));
    await topPage().findByText('Name *');
    // One failed request and one from the retry.
    expect((await sentPaths(f)).filter((p) => p === 'GET /all-customers')).toHaveLength(2);
  });
});

const ACCOUNT = {
  id: 3,
  name: 'Rafiq Traders Ads',
  platform: 'meta',
  account_type: 'client',
  account_id: 'act_1203434',
  balance: 180.25,
  spend: 1320.5,
  is_active: true,
  notes: 'Billed to the client at the Meta rate.',
  customer: { id: 4, name: 'Rafiq Traders', kyc_verified: true },
  employee: { id: 2, name: 'Karim Hossain' },
};

describe('AdsAccountDetailScreen', () => {
  // Each expected row is the label and value run together, as textContent gives them: "Account ID"
  // and "1203434" make "Account ID1203434". The second case has a blank ID, no customer, a blank
  // employee name and blank notes, which leaves the platform row alone.
  it.each<[string, Record<string, unknown>, string, string[]]>([
    [
      'with a period spend: in the header and its own row',
      { period_spend: 237.69 },
      '$ 237.69Spend$ 180.25Balance',
      [
        'Account ID1203434',
        'PlatformMeta',
        'ClientRafiq Traders',
        'MarketerKarim Hossain',
        'Spend · Period$ 237.69',
        'NotesBilled to the client at the Meta rate.',
      ],
    ],
    [
      'without one, nobody on it and a blank ID: the total spend and no such rows',
      { account_id: '  ', customer: null, employee: { id: 2, name: ' ' }, notes: ' ', platform: 'tiktok' },
      '$ 1,320.5Spend$ 180.25Balance',
      ['PlatformTiktok'],
    ],
  ])('shows an account %s', async (_, change, figures, rows) => {
    const f = await createAppFixture({ token: SEED_TOKENS.admin });
    f.standIn.requests.splice(0);
    // The case's changes are spread last, so they override the base account before the model
    // parses it.
    renderInScope(f, <AdsAccountDetailScreen account={AdsAccount.fromJson({ ...ACCOUNT, ...change })} />);
    await waitFor(() => topPage().getByText('Rafiq Traders Ads', { selector: 'ion-title' }));
    expect(document.querySelector('.vr-ads-detail-figures')).toHaveTextContent(figures);
    expect([...document.querySelectorAll('.vr-kv-row')].map((r) => r.textContent)).toEqual(rows);
    expect(within(document.querySelector('.vr-ads-detail-head')!).getByText('Active')).toBeInTheDocument();
    // The screen must draw entirely from the account it was handed.
    expect(f.standIn.requests).toHaveLength(0);
  });
});
