/*
 * Renders the hub pages for sessions with different roles and rights, then checks which cards they
 * show and what those cards open. `showHub` puts a user record and a permission set into the
 * fixture before rendering, and the tests wait for the cards, tap one and look at the topmost
 * page. Checks on traffic note the number of recorded requests first and look only at those that
 * follow. `OrderCounts` and the clipboard are shared beyond a single render, so tests that rely on
 * them set them up themselves.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { SEED_TOKENS } from '../../../service/store';
import type { JsonMap } from '../../core/utils/json';
import { User } from '../../models/user';
import { configureClipboard, FakeClipboard } from '../../platform/clipboard';
import { OrderCounts } from '../../services/order_counts';
import { createAppFixture, renderInScope, type AppFixture } from '../../testing/app_fixture';
import { listQueries } from '../../testing/list_page';
import { topPage, topPageElement } from '../../testing/pages';
import { pressBack } from '../../testing/render_app';
import { AdsAccountsHubScreen } from './ads_accounts_hub_screen';
import { CampaignsHubScreen } from './campaigns_hub_screen';
import { GatewayHubScreen } from './gateway_hub_screen';
import { PaymentsHubScreen } from './payments_hub_screen';
import { SalaryHubScreen } from './salary_hub_screen';
import { ServicesHubScreen } from './services_hub_screen';
import { SpendHubScreen } from './spend_hub_screen';
import { SummaryHubScreen } from './summary_hub_screen';

// The clipboard is configured for the whole module, so a fake left in place would carry over into
// the next test.
afterEach(() => configureClipboard(undefined));

const ADMIN = { role_id: 1 };
/**
 * Without a slug the record holds null, which gives an employee with no particular employee role.
 */
const employee = (slug?: string) => ({ role_id: 2, employee_role_slug: slug ?? null });

/** A hub as the first page, for a session with this record and these rights. */
async function showHub(hub: ReactElement, record: JsonMap = ADMIN, permissions: string[] = []) {
  // The token is the seed administrator's for each session. Only the user and the rights held on
  // the client are replaced below, so the differences between cases come from those two.
  const f = await createAppFixture({ token: SEED_TOKENS.admin });
  // The user and the rights must be in place before `renderInScope`, so that the first render
  // already chooses cards for this session. The spread comes last, so a record could also override
  // the id or name.
  f.auth.user = User.fromJson({ id: 1, name: 'Test User', ...record });
  f.auth.permissions = new Set(permissions);
  renderInScope(f, hub);
  return f;
}

/**
 * Reads titles in document order, so comparing the list with `toEqual` checks the order of the
 * cards as well as their presence.
 */
const cardTitles = () =>
  [...document.querySelectorAll('.vr-hub-card-title')].map((title) => title.textContent);

/**
 * Resolves as soon as one card is there and fails if none appears, so it cannot be used for a hub
 * that is expected to be empty.
 */
async function titlesShown(): Promise<string[]> {
  return waitFor(() => {
    const titles = cardTitles();
    expect(titles.length).toBeGreaterThan(0);
    return titles as string[];
  });
}

/**
 * Matches the whole title, so "Payment Link" cannot pick another card that merely contains those
 * words. It searches afresh on each call and gives undefined at run time when no card matches,
 * despite the `!`.
 */
const card = (title: string) =>
  [...document.querySelectorAll<HTMLElement>('.vr-hub-card')].find(
    (c) => c.querySelector('.vr-hub-card-title')!.textContent === title,
  )!;

/** Opens a card and gives the arguments of the placeholder page it pushed. */
/** Opens a card and waits for the page it pushed: its title, and whatever `shows` expects of it. */
async function openScreenCard(title: string, pageTitle: string, shows: (page: HTMLElement) => void) {
  // The title and the `shows` checks are retried together until both pass, which covers the time
  // the pushed page needs to load its data. `shows` may therefore run many times and should only
  // make assertions, not click or change anything.
  await userEvent.click(card(title));
  await waitFor(
    () => {
      const page = topPageElement();
      expect(page.querySelector('ion-title')).toHaveTextContent(pageTitle);
      shows(page);
    },
    { timeout: 5000 },
  );
}

/**
 * Gives an empty list when the page has no segments, which is how the tests state that a toggle is
 * absent.
 */
const segmentsOf = (page: HTMLElement) => [...page.querySelectorAll('.vr-segment')].map((s) => s.textContent);

/**
 * `from` is a position in the recorded requests, so earlier refreshes, such as the one a test
 * makes itself, are not counted.
 */
const countsAsked = (f: AppFixture, from: number) =>
  f.standIn.requests.slice(from).filter((r) => r.url.endsWith('/order-counts')).length;

describe('PaymentsHubScreen', () => {
  it.each([
    [
      'an employee',
      employee('digital-marketer'),
      ['All Payments', 'Client Payment', 'Refund Payment', 'Payment Link', 'Payment Info'],
    ],
    [
      'an administrator',
      ADMIN,
      [
        'All Payments',
        'Client Payment',
        'Contributor Payment',
        'Refund Payment',
        'Payment Link',
        'Payment Info',
      ],
    ],
  ])('shows %s their payment cards', async (_who, record, titles) => {
    await showHub(<PaymentsHubScreen />, record);
    expect(await titlesShown()).toEqual(titles);
    expect(screen.getByRole('heading', { name: 'Payments' })).toBeInTheDocument();
    expect(screen.getByText('Manage client, contributor and refund payments.')).toBeInTheDocument();
  });

  it('wears the counters of its keys, and only closing a counted card’s page reloads them', async () => {
    const f = await showHub(<PaymentsHubScreen />);
    await titlesShown();
    // The refresh is called directly rather than by a click, so `act` lets React apply the new
    // counts before the badges are read.
    await act(() => OrderCounts.refresh(f.api));
    // Undefined means that the card has no badge element at all, which is what the contributor
    // card is expected to have, rather than a badge reading "0".
    const badge = (title: string) => card(title).querySelector('.vr-hub-badge')?.textContent;
    // The seed has six payments waiting and one refund request.
    expect(['All Payments', 'Client Payment', 'Contributor Payment', 'Refund Payment'].map(badge)).toEqual([
      '6',
      '6',
      undefined,
      '1',
    ]);

    // The contributors' list with its totals, without the toggle.
    await openScreenCard('Contributor Payment', 'Contributor Payment', (page) => {
      expect(page.querySelector('.vr-meta-strip')).toHaveTextContent('Approved');
      expect(page.querySelectorAll('.vr-tile').length).toBeGreaterThan(0);
      expect(segmentsOf(page)).toEqual([]);
    });
    // Noted while the pushed page is still open, so that requests made by opening it are left out
    // and only those caused by going back are counted.
    let before = f.standIn.requests.length;
    await pressBack();
    await waitFor(() => expect(topPageElement().querySelector('.vr-hub-card')).not.toBeNull());
    // A request that should not happen cannot be waited for: `waitFor` would accept zero at once.
    // The short pause gives a late reload the chance to show up before the count is checked.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(countsAsked(f, before)).toBe(0);

    // Every customer payment (a full first page of the 24), without tabs, toggle or link action.
    await openScreenCard('Client Payment', 'Client Payment', (page) => {
      expect(page.querySelectorAll('.vr-pl-card')).toHaveLength(20);
      expect(page.querySelector('.vr-pl-tab')).toBeNull();
      expect(segmentsOf(page)).toEqual([]);
      expect(page.querySelector('ion-button[title="Payment Link"]')).toBeNull();
    });
    // Taken again, since the client page has made requests of its own in the meantime.
    before = f.standIn.requests.length;
    await pressBack();
    // Here a request is expected, so `waitFor` can poll for it; the exact count of 1 also rejects
    // a double reload seen at that moment.
    await waitFor(() => expect(countsAsked(f, before)).toBe(1));
  });

  // The third value is both printed in the test's name and used to choose the expected segments:
  // three for the administrator, none for the employee.
  it.each([
    ['an administrator', ADMIN, true],
    ['an employee', employee(), false],
  ])(
    'opens all payments for %s with the payment link and the status tabs, the type toggle: %s',
    async (_who, record, toggle) => {
      await showHub(<PaymentsHubScreen />, record);
      await titlesShown();
      await openScreenCard('All Payments', 'All Payments', (page) => {
        expect(page.querySelectorAll('.vr-pl-tab')).toHaveLength(5);
        // Only the start of the text is fixed, so the selected tab may carry more after the word
        // "All".
        expect(page.querySelector('.vr-pl-tab-on')).toHaveTextContent(/^All/);
        expect(page.querySelector('ion-button[title="Payment Link"]')).not.toBeNull();
        expect(segmentsOf(page)).toEqual(toggle ? ['Client', 'Contributor', 'Salary'] : []);
      });
    },
  );

  it('copies exactly the payment link the last counter refresh brought, and says when there is none', async () => {
    const clipboard = new FakeClipboard();
    configureClipboard(clipboard);
    const f = await showHub(<PaymentsHubScreen />);
    await titlesShown();
    await act(() => OrderCounts.refresh(f.api));
    const link = OrderCounts.paymentLink;
    // Makes sure that the refresh brought a real link, so the clipboard check below cannot pass by
    // comparing two empty values.
    expect(link).toMatch(/^https:\/\//);
    await userEvent.click(card('Payment Link'));
    await waitFor(() => expect(document.querySelector('ion-toast')?.message).toBe('Payment link copied'));
    // Compares the whole history of copies, so one tap must copy exactly once and without any
    // added text.
    expect(clipboard.copied).toEqual([link]);

    // Emptied by hand, with no refresh afterwards that could bring the link back.
    OrderCounts.paymentLink = '';
    await userEvent.click(card('Payment Link'));
    await waitFor(() =>
      expect(document.querySelector('ion-toast')?.message).toBe('Payment link is not set yet'),
    );
    // Still the single entry from the first tap: with no link set, nothing is copied, not even an
    // empty string.
    expect(clipboard.copied).toEqual([link]);
  });
});

describe('GatewayHubScreen', () => {
  it.each([
    [
      'an employee',
      employee(),
      ['Gateway Payments', 'Matched Payments', 'Unmatched Payments', 'Payment Link', 'Payment Info'],
    ],
    [
      'an administrator',
      ADMIN,
      [
        'Gateway Payments',
        'Matched Payments',
        'Unmatched Payments',
        'Gateway History',
        'Approved Payments',
        'Rejected Payments',
        'Gateway Transaction',
        'Payment Link',
        'Payment Info',
      ],
    ],
  ])('shows %s their gateway cards', async (_who, record, titles) => {
    await showHub(<GatewayHubScreen />, record);
    expect(await titlesShown()).toEqual(titles);
  });

  // Each row brings its own check of the opened page, because the title alone would not show that
  // the list was narrowed to the right payments.
  it.each<[string, (page: HTMLElement) => void]>([
    [
      'Unmatched Payments',
      // The active payments, the unmatched one alone.
      (page) =>
        expect([...page.querySelectorAll('.vr-gw-no-match')].map((e) => e.textContent)).toEqual([
          'No client match',
        ]),
    ],
    [
      'Rejected Payments',
      // The history of rejected payments, without the status chips.
      (page) => {
        expect(page.querySelectorAll('.vr-tile .vr-pill-danger').length).toBeGreaterThan(0);
        expect(page.querySelectorAll('.vr-tile .vr-pill-success')).toHaveLength(0);
        expect(page.querySelector('.vr-filter-chips')).toBeNull();
      },
    ],
    ['Gateway Transaction', (page) => expect(page.querySelector('.vr-segmented')).toHaveTextContent('bKash')],
  ])('opens %s', async (title, shows) => {
    // Uses the default administrator, since the table above gives an employee neither "Rejected
    // Payments" nor "Gateway Transaction".
    await showHub(<GatewayHubScreen />);
    await titlesShown();
    await userEvent.click(card(title));
    await waitFor(
      () => {
        const page = topPageElement();
        expect(page.querySelector('ion-title')).toHaveTextContent(title);
        shows(page);
      },
      { timeout: 5000 },
    );
  });

  it('opens the payment info', async () => {
    await showHub(<GatewayHubScreen />);
    await titlesShown();
    // The card and the page it opens have different titles here, which is why `openScreenCard`
    // takes both.
    await openScreenCard('Payment Info', 'Bank Info', (page) => {
      expect(page.querySelectorAll('.vr-bank-tile').length).toBeGreaterThan(0);
    });
  });
});

describe('platform hubs', () => {
  // The rows give the hub, the user record, the rights and the titles in order. The designer's row
  // shows a single right opening a single platform: `view-spend-contributor` brings "Contributor
  // Spends" and nothing else.
  it.each<[string, ReactElement, JsonMap, string[], string[]]>([
    [
      'a marketer',
      <AdsAccountsHubScreen />,
      employee('head-of-marketer'),
      [],
      ['Meta Ad Account', 'Google Ad Account'],
    ],
    [
      'an administrator',
      <AdsAccountsHubScreen />,
      ADMIN,
      [],
      [
        'All Ad Accounts',
        'Meta Ad Account',
        'Google Ad Account',
        'TikTok Ad Account',
        'Telegram Ad Account',
        'Contributor Ad Account',
      ],
    ],
    [
      'a designer who may see contributor spend',
      <SpendHubScreen />,
      employee('graphic-designer'),
      ['view-spend-contributor'],
      ['Contributor Spends'],
    ],
  ])('the hub shows %s its platforms', async (_who, hub, record, permissions, titles) => {
    await showHub(hub, record, permissions);
    expect(await titlesShown()).toEqual(titles);
  });

  it('shows only its title and subtitle when no platform is open', async () => {
    await showHub(<SpendHubScreen />, employee('graphic-designer'));
    // Waiting for the heading proves that the hub has rendered. Without it, the check for zero
    // cards would also pass on a page that is still blank.
    expect(await screen.findByRole('heading', { name: 'Spends' })).toBeInTheDocument();
    expect(screen.getByText('Track ad spend by platform and period.')).toBeInTheDocument();
    expect(document.querySelectorAll('.vr-hub-card')).toHaveLength(0);
  });

  it('draws Google as a red G and Meta as its glyph in Meta blue', async () => {
    await showHub(<AdsAccountsHubScreen />, employee('digital-marketer'));
    await titlesShown();
    const google = card('Google Ad Account').querySelector<HTMLElement>('.vr-hub-lead')!;
    // Google's lead is plain text in a color, so the absence of an `ion-icon` is checked too;
    // Meta's lead must contain one.
    expect(google).toHaveTextContent('G');
    expect(google).toHaveStyle({ color: '#EA4335' });
    expect(google.querySelector('ion-icon')).toBeNull();
    const meta = card('Meta Ad Account').querySelector<HTMLElement>('.vr-hub-lead')!;
    expect(meta).toHaveStyle({ color: '#1877F2' });
    expect(meta.querySelector('ion-icon')).not.toBeNull();
  });

  it('opens one platform’s accounts without tabs', async () => {
    const f = await showHub(<AdsAccountsHubScreen />, employee('digital-marketer'));
    await titlesShown();
    // Noted before the tap, so the query inspected below belongs to the opened page.
    const from = f.standIn.requests.length;
    await userEvent.click(card('Google Ad Account'));
    await waitFor(
      () => expect(topPage().getByRole('heading', { name: 'Google Ad Account' })).toBeInTheDocument(),
      {
        timeout: 5000,
      },
    );
    expect(topPageElement().querySelector('.vr-platform-tabs')).toBeNull();
    // Looks at the first list query after the tap, so the page must ask for Google from the start
    // and not load another platform's accounts first.
    await waitFor(async () =>
      expect((await listQueries(f, '/ads-accounts', from))[0]).toMatchObject({ platform: 'google' }),
    );
  });
});

describe('CampaignsHubScreen', () => {
  // The two marketer rows differ only in their rights. With `view-campaign-tiktok` the platform
  // card is TikTok's, and with no campaign right it is Meta's, so a specific right replaces the
  // Meta card rather than adding to it.
  it.each<[string, JsonMap, string[], string[]]>([
    [
      'a marketer whose only campaign right is TikTok',
      employee('digital-marketer'),
      ['view-campaign-tiktok'],
      ['All Campaigns', 'TikTok Campaigns', 'Live Campaigns', 'Campaigns Request', 'Ad Account', 'Spends'],
    ],
    [
      'a marketer without campaign rights',
      employee('digital-marketer'),
      [],
      ['All Campaigns', 'Meta Campaigns', 'Live Campaigns', 'Campaigns Request', 'Ad Account', 'Spends'],
    ],
    ['a designer', employee('graphic-designer'), [], ['Campaigns Request']],
  ])('shows %s their cards', async (_who, record, permissions, titles) => {
    await showHub(<CampaignsHubScreen />, record, permissions);
    expect(await titlesShown()).toEqual(titles);
  });

  it('opens the requests with none singled out', async () => {
    await showHub(<CampaignsHubScreen />);
    await titlesShown();
    await userEvent.click(card('Campaigns Request'));
    // The tabs belong to the requests page and not to the hub, so finding them on the top page
    // shows that the push has happened.
    await waitFor(() => expect(topPageElement().querySelector('.vr-cr-tabs')).not.toBeNull(), {
      timeout: 5000,
    });
    expect(topPageElement()).toHaveTextContent('Campaigns Request');
  });
});

describe('SalaryHubScreen', () => {
  it('always shows its four cards, each opening its view', async () => {
    // Uses the same kind of session that sees no cards in the spend hub, which shows that these
    // four do not need rights of that sort.
    await showHub(<SalaryHubScreen />, employee('graphic-designer'));
    expect(await titlesShown()).toEqual([
      'Salary Dashboard',
      'Salary Overall',
      'Monthly Salary',
      'Salary Payment',
    ]);
    await userEvent.click(card('Monthly Salary'));
    // The salary screen on its monthly view: titled by the card, the year range in its filter row.
    await waitFor(
      () => {
        const page = topPageElement();
        expect(page.querySelector('ion-title')).toHaveTextContent('Monthly Salary');
        // Skips any salary view that is in the page but hidden, so the pill read next comes from
        // the view on display.
        const shown = page.querySelector('.vr-salary-body:not([hidden])');
        // The year is taken from the clock, so the expectation does not go out of date.
        expect(shown?.querySelector('.vr-range-pill')).toHaveTextContent(String(new Date().getFullYear()));
      },
      { timeout: 5000 },
    );
  });
});

describe('SummaryHubScreen and ServicesHubScreen', () => {
  it('builds the summary with the cards a graphic designer without report rights may see', async () => {
    await showHub(<SummaryHubScreen />, employee('graphic-designer'));
    // Waits for the complete list instead of using `titlesShown`, which would return at the first
    // card and could catch the page before the others are there.
    await waitFor(() => expect(cardTitles()).toEqual(['Overall Summary', 'Monthly Summary', 'Salary']), {
      timeout: 5000,
    });
  });

  it('hands the services page its five rows in order', async () => {
    await showHub(<ServicesHubScreen />);
    // The empty object fills the place of the query options, because the timeout has to be passed
    // as the third argument.
    await screen.findByText('More Options', {}, { timeout: 5000 });
    // Title and subtitle are read from the same row, so a subtitle attached to the wrong service
    // fails the comparison, as does a changed order.
    const rows = [...document.querySelectorAll('.vr-more-row')].map((r) => ({
      title: r.querySelector('.vr-more-row-title')!.textContent,
      subtitle: r.querySelector('.vr-more-row-subtitle')!.textContent,
    }));
    expect(rows.map((r) => [r.title, r.subtitle])).toEqual([
      ['Other Services', 'Page setup, monetization and other orders'],
      ['Team Member', 'Meet our expert team'],
      ['Summary', 'Your activity & reports'],
      ['Bank Info', 'Our payment information'],
      ['Settings', 'Manage your account'],
    ]);
  });
});
