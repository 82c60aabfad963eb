import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { FEATURES } from '../../../service/app';
import { SEED_TOKENS } from '../../../service/store';
import type { JsonMap } from '../../core/utils/json';
import { configureClipboard, FakeClipboard } from '../../platform/clipboard';
import { answering, sentRequest } from '../../testing/api_fixture';
import { createAppFixture, renderInScope, type AppFixture } from '../../testing/app_fixture';
import { shownToasts } from '../../testing/toasts';
import { CampaignRequestsScreen } from './campaign_requests_screen';

// The clipboard is set for the whole module, so a fake installed by one test would otherwise still
// be there in the next.
afterEach(() => configureClipboard(undefined));

/**
 * Renders the screen and returns once its first load has settled. The signed-in user is an admin
 * unless a token is given, `openId` narrows the screen to one request, and `requests` replaces the
 * seeded list.
 */
async function open(
  options: { token?: string; openId?: number; requests?: JsonMap[]; totals?: JsonMap } = {},
): Promise<AppFixture> {
  // With `requests` given, a fixed answer goes in front of the regular features and takes the
  // place of the seeded list. Leaving out `totals` sends no metadata, which is a different case
  // from totals that lack a few keys.
  const quirks =
    options.requests === undefined
      ? []
      : [
          answering('get', '/campaign-requests', {
            status: 'success',
            data: options.requests,
            metadata: options.totals === undefined ? undefined : { totals: options.totals },
          }),
        ];
  const f = await createAppFixture({
    token: options.token ?? SEED_TOKENS.admin,
    features: [...quirks, ...FEATURES],
  });
  renderInScope(f, <CampaignRequestsScreen flag={false} openId={options.openId} />);
  // Either a card or one of the state panels ends the wait, so this works for an empty or
  // unavailable result too. The spinner has another class and does not count.
  await waitFor(() => expect(document.querySelector('.vr-cr-card, .vr-cr-state')).not.toBeNull());
  // Only what the screen sends from now on counts.
  f.standIn.requests.splice(0);
  return f;
}

/** What the screen sent: method, path and query, and the body. */
async function sent(f: AppFixture): Promise<[string, unknown][]> {
  // `Promise.all` keeps the order of the log, so comparing the result with `toEqual` also checks
  // the order of the calls.
  const requests = await Promise.all(f.standIn.requests.map(sentRequest));
  // Each query pair gets its own question mark: one pair reads `GET
  // /campaign-requests?status=pending`, and a second would follow as `?key=value`, not with an
  // ampersand.
  return requests.map((r) => [
    `${r.method} ${r.path}${r.query.map(([k, v]) => `?${k}=${v}`).join('')}`,
    r.body,
  ]);
}

/**
 * One row per tab: label, count and selection. The last is the attribute's text, so expectations
 * compare with 'true' and 'false' as strings.
 */
const tabs = () =>
  [...document.querySelectorAll('.vr-cr-tab')].map((tab) => [
    tab.querySelector('.vr-cr-tab-label')!.textContent,
    tab.querySelector('.vr-cr-tab-count')!.textContent,
    tab.getAttribute('aria-selected'),
  ]);
const cards = () => [...document.querySelectorAll<HTMLElement>('.vr-cr-card')];
/**
 * Matches the whole name and takes the first hit. A name that is not there gives undefined despite
 * the `!`, and the test then fails where the card is first used.
 */
const cardOf = (name: string) => cards().find((c) => c.querySelector('.vr-cr-name')!.textContent === name)!;
const caption = () => document.querySelector('.vr-cr-caption')?.textContent;
const search = () => document.querySelector<HTMLInputElement>('.vr-cr-search input')!;

/** The element matching `selector`, once it is there. */
function shownElement(selector: string): Promise<HTMLElement> {
  // `waitFor` tries again only while its callback throws. Returning null would end the wait at
  // once, hence the error.
  return waitFor(() => {
    const found = document.querySelector<HTMLElement>(selector);
    if (!found) throw new Error(`Nothing matches ${selector}`);
    return found;
  });
}

/**
 * Looks inside the dialog only, since a card underneath may carry the same word. The `ion-button`
 * selector is needed too: for 'Accept' the title and the button have the same text.
 */
async function confirm(title: string, button: string) {
  const dialog = await screen.findByRole('dialog', { name: title });
  await userEvent.click(within(dialog).getByText(button, { selector: 'ion-button' }));
}

/** Opens the three-dot menu of a card and picks an entry. */
async function menu(card: HTMLElement, entry: string) {
  // The button is looked up within the card because other cards have one as well, while the entry
  // is awaited on the whole screen.
  await userEvent.click(within(card).getByRole('button', { name: 'More' }));
  await userEvent.click(await screen.findByRole('menuitem', { name: entry }));
}

describe('the list', () => {
  it('shows the counts on the tabs, loads a tab once, and All again without a status', async () => {
    const f = await open();
    // The total is a count of its own and not a sum: the four statuses add up to 7, while All
    // shows 8.
    expect(tabs()).toEqual([
      ['All', '8', 'true'],
      ['Pending', '4', 'false'],
      ['Contacted', '1', 'false'],
      ['Converted', '1', 'false'],
      ['Rejected', '1', 'false'],
    ]);
    expect(caption()).toBe('8 Campaigns Request');
    await userEvent.click(screen.getByRole('tab', { name: /Pending/ }));
    // The caption is drawn only with a finished list, so waiting for it makes sure the tab's load
    // is over before the next tap.
    await waitFor(() => expect(caption()).toBe('4 Pending'));
    // A tap on the tab already selected must send nothing, which is why the expected calls below
    // name pending once.
    await userEvent.click(screen.getByRole('tab', { name: /Pending/ }));
    await userEvent.click(screen.getByRole('tab', { name: /All/ }));
    await waitFor(() => expect(caption()).toBe('8 Campaigns Request'));
    expect((await sent(f)).map(([call]) => call)).toEqual([
      'GET /campaign-requests?status=pending',
      'GET /campaign-requests',
    ]);
  });

  it('searches the loaded list by name, mobile and number without asking the service', async () => {
    const f = await open({
      requests: [
        { id: 12, customer_name: 'Rafiq Traders', customer_mobile: '01711000111' },
        { id: 120, customer_name: 'Dhaka Fashion' },
        { id: 3, customer_name: 'Sylhet Tea' },
      ],
    });
    // '#12' finds 12 and also 120, so a number need not be complete, and the leading # is
    // accepted. Request 3 drops out.
    await userEvent.type(search(), '#12');
    await waitFor(() => expect(caption()).toBe('2 Campaigns Request'));
    await userEvent.clear(search());
    // Blanks alone filter nothing and all three requests stay, yet the field is not empty and
    // still offers its clear button.
    await userEvent.type(search(), '   ');
    await waitFor(() => expect(caption()).toBe('3 Campaigns Request'));
    expect(document.querySelector('.vr-cr-search .searchbar-clear-button')).not.toBeNull();
    // This is typed after the three blanks, so the query is now blanks plus a word. It matches
    // nothing, and the message is the one for a filtered list.
    await userEvent.type(search(), 'nobody');
    expect(await screen.findByText('Nothing here yet')).toBeInTheDocument();
    expect(f.standIn.requests).toHaveLength(0);
  });

  it('draws each card from what the service sent', async () => {
    const f = await open({
      requests: [
        // No status, a budget type of its own, a zero duration and a lone lower age.
        {
          id: 1,
          customer_name: 'Khulna Shrimp',
          budget_amount: '40',
          budget_type: 'weekly',
          duration_days: 0,
          age_min: 18,
        },
        // Locked, even though the service sent the mobile.
        {
          id: 2,
          customer_name: 'Locked Lead',
          customer_mobile: '01711 000111',
          is_locked: true,
          status: 'pending',
        },
        {
          id: 3,
          customer_name: 'Open Lead',
          customer_mobile: '01711 000111',
          page_url: 'https://fb.com/open',
          status: 'Converted',
        },
        {
          status: 'contacted',
          customer_name: null,
          assigned_employee_name: 'Karim Hossain',
          assigned_employee_designation: 'Digital Marketer',
        },
      ],
      totals: { total: 4, pending: 0 },
    });
    // A count of zero shows as 0, while a count missing from the totals shows as a dash.
    expect(tabs().map(([, count]) => count)).toEqual(['4', '0', '–', '–', '–']);

    const odd = cardOf('Khulna Shrimp');
    // A request without a status is presented as pending, in the pill as well as in the colour of
    // the strip.
    expect(odd.querySelector('.vr-order-pill')).toHaveTextContent('Pending');
    expect(odd.querySelector<HTMLElement>('.vr-cr-strip')!.style.background).toBe('rgb(245, 158, 11)');
    // An unknown budget type is shown as sent, and a duration of zero keeps its cell instead of
    // being taken for a missing value. `textContent` joins label, amount and unit without blanks.
    expect([...odd.querySelectorAll('.vr-cr-budget-cell')].map((c) => c.textContent)).toEqual([
      'Budget$40weekly',
      'Duration0days',
    ]);
    // A missing upper age is written as a question mark, so the lower one is not mistaken for an
    // exact age.
    expect(odd.querySelector('.vr-cr-chips')).toHaveTextContent('18–?');
    expect(within(odd).getByText('Assign to employee')).toBeInTheDocument();

    // The lock decides and not the presence of a number: the mobile is in the data, but no Call
    // button may appear.
    const locked = cardOf('Locked Lead');
    expect(locked).toHaveTextContent('Contact & links are hidden');
    expect(within(locked).queryByText('Call')).toBeNull();

    const lead = cardOf('Open Lead');
    expect(lead.querySelector('.vr-order-pill')).toHaveTextContent('Converted');
    // The status came with a capital C. The pill reads Converted, while the strip has the same
    // colour as on the card without a status.
    expect(lead.querySelector<HTMLElement>('.vr-cr-strip')!.style.background).toBe('rgb(245, 158, 11)');
    // The taps run one after the other, which fixes the order of the opened links checked next.
    for (const button of ['Call', 'WhatsApp', 'Page']) await userEvent.click(within(lead).getByText(button));
    // The blank in '01711 000111' is dropped for both numbers. The WhatsApp link also puts 88 in
    // front: 01711000111 becomes 8801711000111.
    expect(f.links.opened).toEqual(['tel:01711000111', 'https://wa.me/8801711000111', 'https://fb.com/open']);
    // The shortcuts open nothing else: the details sheet stays closed.
    expect(document.querySelector('.vr-cr-details')).toBeNull();

    // This request has neither an id nor a name, so dashes stand in for both. The anchored pattern
    // makes sure nothing else follows the number.
    const handled = cardOf('—');
    expect(handled.querySelector('.vr-cr-sub')).toHaveTextContent(/^#—$/);
    expect(handled.querySelector('.vr-cr-handler')).toHaveTextContent(
      'Accepted byKarim HossainDigital Marketer',
    );
    // Missing fields must not reach the card as the words undefined or null.
    expect(handled.textContent).not.toMatch(/undefined|null/);

    // Nothing to reach the customer by: the details have no contact section at all.
    await userEvent.click(odd.querySelector('.vr-cr-name')!);
    const details = await shownElement('.vr-cr-details');
    expect([...details.querySelectorAll('.vr-cr-section-title')].map((e) => e.textContent)).toEqual([
      'Campaign details',
    ]);
  });

  // Each row gives a name for the title, the HTTP status, the message to look for and whether
  // Retry is offered. An undefined message skips that check.
  it.each([
    ['refused', 403, "Your role doesn't have access to this section.", false],
    ['failing', 500, undefined, true],
  ])('shows a %s load in place of the cards', async (_, status, message, retry) => {
    // `open` cannot be used here: it renders at once, and the fault has to be set before the
    // render starts the first load.
    const f = await createAppFixture({ token: SEED_TOKENS.admin });
    // The fault applies once, so the load started by Retry succeeds.
    f.standIn.faults.set({ path: '/campaign-requests', fault: { kind: 'status', status }, times: 1 });
    renderInScope(f, <CampaignRequestsScreen />);
    await waitFor(() => expect(document.querySelector('.vr-cr-state')).not.toBeNull());
    if (message) expect(screen.getByText(message)).toBeInTheDocument();
    expect(screen.queryByText('Retry') !== null).toBe(retry);
    // Only a successful load brings counts, so every tab still shows a dash.
    expect(tabs().map(([, count]) => count)).toEqual(['–', '–', '–', '–', '–']);
    if (retry) {
      await userEvent.click(screen.getByText('Retry'));
      await waitFor(() => expect(caption()).toBe('8 Campaigns Request'));
    }
  });
});

describe('one request alone', () => {
  // Each row gives the id to open, the page title and the number of cards expected. Request 99 is
  // not in the list, so a message takes the card's place.
  it.each([
    [2, 'Campaign Request #2', 1],
    [99, 'Campaign Request #99', 0],
  ])('shows request %s, then the whole list without a new call', async (openId, title, shown) => {
    const f = await open({ openId });
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(document.querySelector('.vr-cr-tabs')).toBeNull();
    expect(cards()).toHaveLength(shown);
    if (shown === 0) {
      expect(
        screen.getByText('This request was already accepted or is no longer available'),
      ).toBeInTheDocument();
    } else {
      expect(cards()[0]).toHaveTextContent('#2 ·');
    }
    await userEvent.click(screen.getByText('View all requests'));
    await waitFor(() => expect(screen.getByText('Campaigns Request')).toBeInTheDocument());
    // The whole list was loaded from the start and `openId` only narrows what is drawn. Dropping
    // it therefore shows all 8 with no further request.
    expect(caption()).toBe('8 Campaigns Request');
    expect(f.standIn.requests).toHaveLength(0);
  });
});

describe('the actions', () => {
  it('an employee accepts an unassigned request, whose contact then shows, and moves their own one on', async () => {
    const f = await open({ token: SEED_TOKENS.marketer });
    // A function and not a stored element, since the reload after an action may replace the card.
    // The ' ·' after the number keeps '#1' from also matching a number such as 12.
    const first = () => cards().find((c) => c.textContent!.includes('#1 ·'))!;
    expect(first()).toHaveTextContent('Contact & links are hidden');
    // Before accepting, this user has no entry to put in a menu, so the card has no More button.
    expect(within(first()).queryByRole('button', { name: 'More' })).toBeNull();
    await userEvent.click(within(first()).getByText('Accept'));
    await confirm('Accept', 'Accept');
    await waitFor(() => expect(first()).toHaveTextContent('Accepted byKarim Hossain'));
    expect(within(first()).getByText('Call')).toBeInTheDocument();
    // Success is a plain toast of 2000 ms. Failures, checked further down, stay for 4000 ms and
    // are marked as errors.
    expect(shownToasts()).toEqual([{ message: 'Saved', duration: 2000, error: false }]);

    // Their own request: the current status sends nothing, another sends the note back.
    const own = () => cards().find((c) => c.textContent!.includes('#3 ·'))!;
    await menu(own(), 'Change status');
    // Picking the status the request already has ends the action without a call, so the posts
    // below hold one status change and not two.
    await userEvent.click(await screen.findByRole('option', { name: 'Contacted', selected: true }));
    await menu(own(), 'Change status');
    await userEvent.click(await screen.findByRole('option', { name: 'Converted' }));
    await waitFor(() => expect(own().querySelector('.vr-order-pill')).toHaveTextContent('Converted'));
    // The menu's taps stay in the menu: the card under it opens no details.
    expect(document.querySelector('.vr-cr-details')).toBeNull();
    // The reloads are in the log as well, so only the posts are compared. The status change
    // carries the request's existing note along with the new status.
    expect((await sent(f)).filter(([call]) => call.startsWith('POST'))).toEqual([
      ['POST /campaign-requests/1/accept', {}],
      [
        'POST /campaign-requests/3/status',
        { status: 'converted', admin_note: 'Called on Sunday; wants a quote for Eid.' },
      ],
    ]);
    // Somebody else's request offers nothing.
    const other = cards().find((c) => c.textContent!.includes('#4 ·'))!;
    expect(within(other).queryByRole('button', { name: 'More' })).toBeNull();
    expect(within(other).queryByText('Accept')).toBeNull();
  });

  it('a manager assigns through the picker, which loads its candidates once', async () => {
    const f = await open({ token: SEED_TOKENS.communicationOfficer });
    const card = (id: number) => cards().find((c) => c.textContent!.includes(`#${id} ·`))!;
    // This role hands requests to others, so the card offers assigning in place of accepting.
    expect(within(card(1)).queryByText('Accept')).toBeNull();
    await userEvent.click(within(card(1)).getByText('Assign to employee'));
    const picker = await shownElement('.vr-cr-picker');
    // The typed text is not part of the name Sabbir Hasan, so the picker must search more than
    // names.
    await userEvent.type(picker.querySelector('input')!, 'web dev');
    await userEvent.click(await within(picker).findByText('Sabbir Hasan'));
    await waitFor(() => expect(card(1)).toHaveTextContent('Accepted bySabbir Hasan'));

    await userEvent.click(within(card(2)).getByText('Assign to employee'));
    const again = await shownElement('.vr-cr-picker');
    await userEvent.click(await within(again).findByText('Nusrat Jahan'));
    await waitFor(() => expect(card(2)).toHaveTextContent('Accepted byNusrat Jahan'));
    // Leaving out the list reloads, with or without a status, shows that two assignments needed a
    // single request for candidates. It was sent before the first of them.
    expect(
      (await sent(f)).filter(
        ([call]) => !call.startsWith('GET /campaign-requests?') && call !== 'GET /campaign-requests',
      ),
    ).toEqual([
      ['GET /campaign-requests/assignees', undefined],
      ['POST /campaign-requests/1/assign', { employee_id: 51 }],
      ['POST /campaign-requests/2/assign', { employee_id: 3 }],
    ]);
  });

  it('on a 404 for the candidates offers the employees, here none that may take requests', async () => {
    const f = await open();
    // No `times` is given, so the candidates stay unavailable for the whole test.
    f.standIn.faults.set({ path: '/campaign-requests/assignees', fault: { kind: 'status', status: 404 } });
    const employees = f.standIn.db.table('employees');
    employees.splice(
      0,
      employees.length,
      ...employees.filter((e) => ['Page Spent', 'Communication Officer'].includes(String(e.designation))),
    );
    await userEvent.click(within(cards()[0]!).getByText('Assign to employee'));
    expect(await screen.findByText('No employees to assign')).toBeInTheDocument();
    // The 404 is absorbed by falling back to the employees, so the user sees an empty picker and
    // no error.
    expect(shownToasts()).toEqual([]);
  });

  // `as const` keeps each action and method as its literal type. The `*` in a path stands for the
  // id of the request.
  it.each([
    ['accept', SEED_TOKENS.marketer, '/campaign-requests/*/accept', 'POST'],
    ['delete', SEED_TOKENS.admin, '/campaign-requests/*', 'DELETE'],
    ['candidates', SEED_TOKENS.admin, '/campaign-requests/assignees', 'GET'],
  ] as const)('reports a failing %s and keeps the list as it was', async (action, token, path, method) => {
    const f = await open({ token });
    // Naming the method limits the fault to the action under test and leaves the list's own GET
    // alone.
    f.standIn.faults.set({ path, method, fault: { kind: 'status', status: 500, message: 'Server is busy' } });
    // The text of the cards is kept, not the elements, so the comparison at the end also holds if
    // they were drawn again.
    const before = cards().map((c) => c.textContent);
    const card = cards().find((c) => c.textContent!.includes('#1 ·'))!;
    if (action === 'accept') {
      await userEvent.click(within(card).getByText('Accept'));
      await confirm('Accept', 'Accept');
    } else if (action === 'delete') {
      await menu(card, 'Delete');
      await confirm('Delete this item?', 'Delete');
    } else {
      await userEvent.click(within(card).getByText('Assign to employee'));
    }
    await waitFor(() =>
      expect(shownToasts()).toEqual([{ message: 'Server is busy', duration: 4000, error: true }]),
    );
    expect(cards().map((c) => c.textContent)).toEqual(before);
    // The failed call is the only one: no reload follows an action that failed, and a 500 for the
    // candidates does not lead to the employees as a 404 does.
    expect(f.standIn.requests).toHaveLength(1);
    // A failed load of the candidates ends the assignment before the picker opens.
    expect(document.querySelector('.vr-cr-picker')).toBeNull();
  });
});

describe('a request deleted meanwhile', () => {
  it('counts as deleted: the list reloads without it and says so', async () => {
    const f = await open();
    const card = cards().find((c) => c.textContent!.includes('#5 ·'))!;
    await menu(card, 'Delete');
    // Somebody else deleted it while the question was open.
    const rows = f.standIn.db.table('campaign_requests');
    rows.splice(
      rows.findIndex((r) => r.id === 5),
      1,
    );
    await confirm('Delete this item?', 'Delete');
    // The 7 comes from a reload, 8 less the removed row. An ordinary failure would have left the
    // caption at 8.
    await waitFor(() => expect(caption()).toBe('7 Campaigns Request'));
    // The user wanted the record gone and it is, so this is a plain toast and not an error.
    expect(shownToasts()).toEqual([
      { message: 'This record had already been deleted.', duration: 2000, error: false },
    ]);
  });
});

describe('the details sheet', () => {
  const sheet = () => shownElement('.vr-cr-details');
  // Label and value of each line in the order drawn, so comparing the whole result also catches a
  // line too many or out of place.
  const lines = (root: HTMLElement) =>
    [...root.querySelectorAll('.vr-cr-line')].map((l) => [
      l.querySelector('.vr-cr-line-label')!.textContent,
      l.querySelector('.vr-cr-line-value')!.textContent,
    ]);

  it('shows what the service sent, copies the phone, opens the links', async () => {
    const clipboard = new FakeClipboard();
    // The fake must be in place before the phone line is tapped, as that tap writes to the
    // clipboard.
    configureClipboard(clipboard);
    const f = await open({ openId: 2 });
    await userEvent.click(cards()[0]!.querySelector('.vr-cr-name')!);
    const root = await sheet();
    expect(root).toHaveTextContent('Campaign Request #2');
    // Values a fixed text would tie too closely to the seed data are checked for type or shape
    // only. The end date must read as year, month and day.
    expect(lines(root)).toEqual([
      ['Phone', expect.any(String)],
      ['Email address', 'contact101@client.test'],
      ['Address', expect.any(String)],
      ['Location', expect.any(String)],
      ['Budget', '$150 · Lifetime'],
      ['End date', expect.stringMatching(/^\d{4}-\d\d-\d\d$/)],
      ['Audience', 'female · 18–35'],
      ['Target', 'Young women in Dhaka and Chattogram'],
      ['Page', 'https://www.facebook.com/dhakafashionhouse'],
      ['Posts 1', 'https://www.facebook.com/dhakafashionhouse/posts/31'],
      ['Posts 2', 'https://www.instagram.com/p/Cx9'],
      ['Submitted', expect.any(String)],
    ]);
    // The label comes first in a line's text, so the start is enough to find it. 'Address' does
    // not hit 'Email address', which starts differently.
    const line = (label: string) =>
      [...root.querySelectorAll<HTMLElement>('.vr-cr-line')].find((l) => l.textContent!.startsWith(label))!;
    await userEvent.click(line('Phone'));
    await waitFor(() => expect(shownToasts()).toEqual([{ message: 'Copied', duration: 2000, error: false }]));
    // The address is neither copied nor opened. The checks below prove it, as they allow one
    // copied value, the phone, and one link.
    await userEvent.click(line('Address'));
    await userEvent.click(line('Posts 2'));
    expect(clipboard.copied).toEqual([lines(root)[0]![1]]);
    expect(f.links.opened).toEqual(['https://www.instagram.com/p/Cx9']);
  });

  it('a locked request shows the banner, only the contact values sent, and no links', async () => {
    // With `openId` the list holds just this request, so the first card is the right one.
    await open({ token: SEED_TOKENS.marketer, openId: 1 });
    await userEvent.click(cards()[0]!.querySelector('.vr-cr-name')!);
    const root = await sheet();
    expect(root).toHaveTextContent('Contact & links are hidden');
    // Of the contact section only what the service still sends: the place.
    const contact = root.querySelector('.vr-cr-section')!;
    expect(contact.querySelector('.vr-cr-section-title')).toHaveTextContent('Contact');
    expect([...contact.querySelectorAll('.vr-cr-line-label')].map((e) => e.textContent)).toEqual([
      'Location',
    ]);
    expect(root).not.toHaveTextContent('Page');
    // The sheet offers what this user may do: accept the request, but not delete it.
    expect(within(root).getByText('Accept')).toBeInTheDocument();
    expect(within(root).queryByText('Delete')).toBeNull();
  });

  it('closes before it asks to delete, and the list reloads without the request', async () => {
    const f = await open();
    await userEvent.click(cardOf('Jamal Uddin').querySelector('.vr-cr-name')!);
    const root = await sheet();
    await userEvent.click(within(root).getByText('Delete'));
    // The sheet has to be gone before the question is answered, otherwise two overlays would be
    // open together.
    await waitFor(() => expect(document.querySelector('.vr-cr-details')).toBeNull());
    await confirm('Delete this item?', 'Delete');
    await waitFor(() => expect(caption()).toBe('7 Campaigns Request'));
    // `toContain` and not an exact list, because the reload that follows the delete is in the log
    // too.
    expect((await sent(f)).map(([call]) => call)).toContain('DELETE /campaign-requests/8');
  });
});
