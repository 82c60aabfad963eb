import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { SEED_TOKENS } from '../../../service/store';
import { sentRequest } from '../../testing/api_fixture';
import { createAppFixture, renderInScope, type AppFixture } from '../../testing/app_fixture';
import { fieldInput, fillField, pickOption, topPage } from '../../testing/pages';
import { shownToasts } from '../../testing/toasts';
import { CampaignFormScreen, type CampaignFormScreenProps } from './campaign_form_screen';

/**
 * How a test wants the form opened; a campaignId makes it an edit, otherwise it is a new campaign.
 */
interface Open {
  campaignId?: number;
  customerId?: number;
  /**
   * Columns to overwrite in the stored campaign before it is fetched; has no effect without
   * campaignId.
   */
  row?: Record<string, unknown>;
  /**
   * Changes the service's tables before the screen is rendered, so the form's first loads already
   * see them.
   */
  prepare?: (f: AppFixture) => void;
}

async function openForm({ campaignId, customerId, row, prepare }: Open): Promise<AppFixture> {
  const f = await createAppFixture({ token: SEED_TOKENS.admin });
  prepare?.(f);
  const props: CampaignFormScreenProps = { customerId };
  if (campaignId !== undefined) {
    // The stored row is changed in place, and this must come before the find below, or the form
    // would get the old values.
    Object.assign(
      f.standIn.db.table('campaigns').find((r) => r.id === campaignId)!,
      row,
    );
    props.campaign = await f.api.campaigns.find(campaignId);
  }
  renderInScope(f, <CampaignFormScreen {...props} />);
  // This heading belongs to the form's body, so a test starts with the category cards on screen
  // rather than a loading or error view.
  await screen.findByText('Campaign category *');
  return f;
}

/** What the form sent: method, path and body, or the query of a GET. */
async function sent(f: AppFixture, from = 0) {
  // Skips the first "from" requests; Promise.all keeps the log's order, so the results stay in the
  // order of sending.
  return (await Promise.all(f.standIn.requests.slice(from).map(sentRequest))).map((r) =>
    r.method === 'GET' ? [r.method, r.path, r.query] : [r.method, r.path, r.body],
  );
}

/**
 * The cards show only an icon, so they are found by their accessible name.
 */
const card = (label: string) => topPage().getByRole('button', { name: label });
const bill = () => document.querySelector('.vr-bill-amount')?.textContent;
/**
 * The screen's title can carry the same words as the button ("Add Campaign"), hence the selector.
 */
const submit = (label: string) => userEvent.click(topPage().getByText(label, { selector: 'ion-button' }));

describe('CampaignFormScreen: a new campaign', () => {
  it('on Meta: the first press opens the details, then it saves what was entered with the bill', async () => {
    const f = await openForm({ customerId: 4 });
    expect(card('Meta')).toHaveAttribute('aria-pressed', 'true');
    expect(topPage().getByText('Paste a Campaign ID — form fills automatically')).toBeInTheDocument();
    expect(topPage().queryByText('Name *')).toBeNull();
    // Noted before the first press, which should only open the details: the count must be the same
    // afterwards.
    const before = f.standIn.requests.length;
    await submit('Add Campaign');
    await topPage().findByText('Name *');
    expect(topPage().queryByText("Don't have it? Enter details manually")).toBeNull();
    expect(f.standIn.requests.length).toBe(before);

    // The outer spaces are deliberate: createBody trims them, so the body below has the bare name.
    await fillField('Name *', ' Boishakh Sale ');
    await fillField('Budget ($)', '100');
    await fillField('Spent ($)', '12.5');
    await fillField('Rate (৳)', '121');
    // 12.5 × 121 = 1512.5, and the half goes away from zero: 1513.
    expect(bill()).toBe('৳ 1513');
    await pickOption('Ad account *', 'Rafiq Traders Ads');
    // Has no scheme, so isLookupAddress turns it down, yet the text is still saved as typed.
    await fillField('Page URL', 'facebook.com/rafiq');
    await submit('Add Campaign');
    await waitFor(() => expect(shownToasts()).toEqual([{ message: 'Saved', duration: 2000, error: false }]));
    const posts = (await sent(f)).filter(([m]) => m === 'POST');
    // Compared exactly, so this also proves that the unset campaign ID, budget type and page name
    // are left out instead of being sent empty.
    expect(posts).toEqual([
      [
        'POST',
        '/campaigns/client/4',
        {
          campaign_category_id: 1,
          name: 'Boishakh Sale',
          ad_account: 'Rafiq Traders Ads',
          total_budget: 100,
          total_spend: 12.5,
          dollar_rate: 121,
          total_bill: 1513,
          page_url: 'facebook.com/rafiq',
        },
      ],
    ]);
  });

  it('validates on submit: the name, the budget, the spend and the account', async () => {
    const f = await openForm({ customerId: 4 });
    // Opens the details first; otherwise the press on submit would only open them and nothing
    // would be validated.
    await userEvent.click(topPage().getByText("Don't have it? Enter details manually"));
    await fillField('Budget ($)', '');
    // A lone point gets through the character filter of the amount fields, so only the validator
    // can stop it.
    await fillField('Spent ($)', '.');
    const before = f.standIn.requests.length;
    await submit('Add Campaign');
    for (const message of [
      'Name is required',
      'Budget is required',
      'Spend must be a number',
      'Ad account is required',
    ]) {
      expect(await topPage().findByText(message)).toBeInTheDocument();
    }
    expect(f.standIn.requests.length).toBe(before);
  });

  // Each row holds the card's label, the platform key, the rate expected from the settings, and
  // whether the platform has an account list.
  it.each([
    ['Google', 'google', '140', true],
    ['TikTok', 'tiktok', '138', false],
    ['Telegram', 'telegram', '145', false],
  ])(
    'on %s: the details at once, the settings rate, accounts only where there are any',
    async (label, key, rate, accounts) => {
      const f = await openForm({ customerId: 4 });
      // Requests made while the form opened on Meta are left out of the check below.
      const before = f.standIn.requests.length;
      await userEvent.click(card(label));
      await topPage().findByText('Name *');
      expect(await fieldInput('Rate (৳)')).toHaveValue(rate);
      expect(topPage().queryByText('Meta Campaign ID')).toBeNull();
      expect(topPage().queryByText('Ad account *') !== null).toBe(accounts);
      const asked = (await sent(f, before)).filter(([, p]) =>
        String(p).startsWith('/campaigns/ads-accounts'),
      );
      // The list is asked for once, for this platform and customer; platforms without a list must
      // not ask at all.
      expect(asked).toEqual(
        accounts ? [['GET', `/campaigns/ads-accounts/${key}`, [['customer_id', '4']]]] : [],
      );
    },
  );

  it('offers 150 taka when the settings name no rate for the platform', async () => {
    await openForm({
      customerId: 4,
      // With the member gone, rateFor falls back to DEFAULT_RATE; the same platform gives 138 in
      // the table above.
      prepare: (f) => delete f.standIn.db.table('general_settings')[0]!.tiktok_ads_rate,
    });
    await userEvent.click(card('TikTok'));
    expect(await fieldInput('Rate (৳)')).toHaveValue('150');
  });

  it('without a Meta category: no Meta card, and a save on Meta says to fix the form', async () => {
    const f = await openForm({
      customerId: 4,
      prepare: (fx) => {
        const categories = fx.standIn.db.table('campaign_categories');
        categories.splice(
          categories.findIndex((c) => c.slug === 'meta'),
          1,
        );
      },
    });
    expect(topPage().queryByRole('button', { name: 'Meta' })).toBeNull();
    // The selection does not move to another card: the form stays on Meta even though Meta has no
    // card.
    expect(card('Google')).toHaveAttribute('aria-pressed', 'false');
    await userEvent.click(topPage().getByText("Don't have it? Enter details manually"));
    await fillField('Name *', 'Orphan');
    await fillField('Budget ($)', '10');
    await pickOption('Ad account *', 'Rafiq Traders Ads');
    // Every required field is filled by now, so the refusal below comes from the missing category
    // and not from a field's validator.
    const before = f.standIn.requests.length;
    await submit('Add Campaign');
    expect(
      await topPage().findByText('Please fix the highlighted fields and try again.'),
    ).toBeInTheDocument();
    expect(f.standIn.requests.length).toBe(before);
  });

  it('fills itself from a pasted campaign ID and locks what Facebook gave', async () => {
    await openForm({ customerId: 4 });
    // Pasting goes to the focused element, so the field is clicked first.
    await userEvent.click(await fieldInput('Meta Campaign ID'));
    await userEvent.paste('120208812345670001');
    // The lookup waits LOOKUP_DELAY_MS (700 ms) before it starts, which leaves little of the
    // library's usual one second; hence the longer timeout.
    expect(
      await topPage().findByText('Details filled from Facebook.', {}, { timeout: 3000 }),
    ).toBeInTheDocument();
    expect(await fieldInput('Name *')).toHaveValue('Pohela Boishakh Reach');
    expect(await fieldInput('Name *')).toBeDisabled();
    expect(await fieldInput('Budget ($)')).toBeDisabled();
    // The rate is not among the values a lookup fills in, so it stays open while the others are
    // locked.
    expect(await fieldInput('Rate (৳)')).toBeEnabled();
    // While locked, the account is plain text in place of the dropdown.
    expect(document.querySelector('.vr-read-only')).toHaveTextContent('Velmo Meta BM 01');
    expect(topPage().getByText('Clear the Campaign ID to edit these manually.')).toBeInTheDocument();
    expect(topPage().getByText('Meta · lifetime')).toBeInTheDocument();
    expect(bill()).toBe('৳ 5063');
  });

  it('shows the error view when the pick lists fail, and loads them again on retry', async () => {
    // openForm is not used here because it waits for the heading, which does not show while the
    // lists have failed.
    const f = await createAppFixture({ token: SEED_TOKENS.admin });
    // Fails one request only, so the retry gets a normal reply.
    f.standIn.faults.set({
      path: '/all-campaign-categories',
      fault: { kind: 'status', status: 500 },
      times: 1,
    });
    renderInScope(f, <CampaignFormScreen customerId={4} />);
    await userEvent.click(await screen.findByText('Retry'));
    expect(await topPage().findByText('Campaign category *')).toBeInTheDocument();
  });
});

describe('CampaignFormScreen: an edit', () => {
  it('shows the stored values, rate as stored, and an untouched save sends them back unchanged', async () => {
    // A rate with a fraction shows whether it gets rounded, and a null page name shows what an
    // edit sends for it.
    const f = await openForm({ campaignId: 1, row: { dollar_rate: 118.4, page_name: null } });
    expect(topPage().getByText('Edit', { selector: 'ion-title' })).toBeInTheDocument();
    expect(await fieldInput('Name *')).toHaveValue('Eid Collection Boost');
    expect(await fieldInput('Meta Campaign ID')).toHaveValue('23851000001');
    expect(await fieldInput('Budget ($)')).toHaveValue('500');
    expect(await fieldInput('Spent ($)')).toHaveValue('412.5');
    expect(await fieldInput('Rate (৳)')).toHaveValue('118.4');
    // 412.5 × 118.4 = 48840; a rate rounded to 118 would give 48675.
    expect(bill()).toBe('৳ 48840');
    await submit('Save changes');
    await waitFor(() => expect(shownToasts()[0]?.message).toBe('Saved'));
    const puts = (await sent(f)).filter(([m]) => m === 'PUT');
    // Unlike a new campaign, an edit sends the page name even when empty, so the stored null goes
    // out as ''.
    expect(puts).toEqual([
      [
        'PUT',
        '/campaigns/1',
        {
          campaign_category_id: 1,
          customer_id: 4,
          name: 'Eid Collection Boost',
          ad_account: 'Rafiq Traders Ads',
          total_budget: 500,
          spend: 412.5,
          dollar_rate: 118.4,
          total_bill: 48840,
          budget_type: 'lifetime',
          page_name: '',
          page_url: 'https://www.facebook.com/rafiqtraders',
        },
      ],
    ]);
    // The body calls the amount "spend", while the stored row keeps it as total_spend.
    expect(f.standIn.db.table('campaigns').find((r) => r.id === 1)).toMatchObject({
      total_spend: 412.5,
      dollar_rate: 118.4,
    });
  });

  it('replaces the rate with the settings rate when the platform changes, and empties the account', async () => {
    const f = await openForm({ campaignId: 1, row: { dollar_rate: 118.4 } });
    await userEvent.click(card('Google'));
    // Polled, because the field still holds 118.4 until the settings rate replaces it.
    await waitFor(async () => expect(await fieldInput('Rate (৳)')).toHaveValue('140'));
    expect(topPage().queryByText('Meta Campaign ID')).toBeNull();
    // The Meta account was emptied by the change of platform, so one must be picked again before
    // the save can pass.
    await pickOption('Ad account *', 'Velmo Google MCC');
    await submit('Save changes');
    await waitFor(() => expect(shownToasts()[0]?.message).toBe('Saved'));
    const [put] = (await sent(f)).filter(([m]) => m === 'PUT');
    expect(put![2]).toMatchObject({
      campaign_category_id: 2,
      ad_account: 'Velmo Google MCC',
      dollar_rate: 140,
    });
  });

  it("puts the service's message for the name under the name field", async () => {
    const f = await openForm({ campaignId: 4 });
    // Set after opening and for PUT only, so loading the campaign is not affected.
    f.standIn.faults.set({
      path: '/campaigns/4',
      method: 'PUT',
      fault: { kind: 'status', status: 422, errors: { name: ['The name has already been taken.'] } },
    });
    await submit('Save changes');
    expect(await topPage().findByText('The name has already been taken.')).toBeInTheDocument();
    // A refused save must leave the entered values in place.
    expect(await fieldInput('Name *')).toHaveValue('Tea Tourism Leads');
  });

  it('needs a client', async () => {
    // No customer has this id, so the client field has nothing chosen and its validator stops the
    // save.
    const f = await openForm({ campaignId: 4, row: { customer_id: 99999 } });
    const before = f.standIn.requests.length;
    await submit('Save changes');
    expect(await topPage().findByText('Client is required')).toBeInTheDocument();
    expect(f.standIn.requests.length).toBe(before);
  });
});
