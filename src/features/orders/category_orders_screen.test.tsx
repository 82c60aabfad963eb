/*
 * Drives the order list screen as a user would and checks both what it draws and what it sends.
 * Each test starts with open, which builds an app around a test service, renders the screen and
 * returns once a card or a message page is there. The small readers below look the page up afresh
 * at each call, so they can be used inside waitFor after a tap. Tests that count requests note the
 * length of the service's log first and compare what was added after it.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { FEATURES } from '../../../service/app';
import { SEED_TOKENS } from '../../../service/store';
import type { JsonMap } from '../../core/utils/json';
import { answering, requestLines, sentRequest } from '../../testing/api_fixture';
import { createAppFixture, renderInScope, type AppFixture } from '../../testing/app_fixture';
import { serviceSettled } from '../../testing/home_page';
import { shownToasts } from '../../testing/toasts';
import { CategoryOrdersScreen } from './category_orders_screen';

/**
 * With nothing set, an administrator sees the orders of every category under the title "All
 * Orders".
 */
interface Opening {
  token?: string;
  slug?: string;
  title?: string;
  /** Slugs the signed-in user holds in place of their own. */
  permissions?: string[];
  /** The list's answer in place of the stand-in's rows. */
  answer?: JsonMap;
}

/**
 * Prepares the app in a fixed order: service and sign-in, then permissions, then a cleared log,
 * then the screen. It resolves when the first load has ended in cards or in a message page.
 */
async function open(options: Opening = {}): Promise<AppFixture> {
  // The path uses the same fallback as the screen's request: without a slug the list is asked for
  // under "all". The canned answer is placed ahead of the regular features below, as it has to
  // take the place of theirs.
  const quirks = options.answer
    ? [answering('get', `/order-management/${options.slug ?? 'all'}`, options.answer)]
    : [];
  const f = await createAppFixture({
    token: options.token ?? SEED_TOKENS.admin,
    features: [...quirks, ...FEATURES],
  });
  // This has to come before the render, because the screen reads the permissions while drawing to
  // decide which actions a card gets.
  if (options.permissions) f.auth.permissions = new Set(options.permissions);
  // Empties the log in place, dropping what building the app sent, so that index 0 is the screen's
  // own first request.
  f.standIn.requests.splice(0);
  // The slug is passed on without a fallback: undefined is what makes the screen offer its
  // category chips.
  renderInScope(f, <CategoryOrdersScreen slug={options.slug} title={options.title ?? 'All Orders'} />);
  await serviceSettled(f.standIn);
  // The spinner has neither of these classes, so this waits until loading is over, whether it
  // ended in rows, in nothing or in an error.
  await waitFor(() => expect(document.querySelector('.vr-om-card, .vr-om-state')).not.toBeNull());
  return f;
}

/** What the screen asked for and sent since `from`: method, path and query, with the body. */
async function sent(f: AppFixture, from = 0): Promise<string[]> {
  // Both helpers read the same slice of the log, so entry i of one belongs to entry i of the
  // other.
  const requests = await Promise.all(f.standIn.requests.slice(from).map(sentRequest));
  const lines = await requestLines(f.standIn.requests.slice(from));
  return lines.map((line, i) => {
    // Requests without a body stay a bare "GET /path"; one with a body reads like 'POST
    // /order-management/1/status {"status":"completed"}'.
    const body = requests[i]!.body;
    return body === undefined ? line : `${line} ${JSON.stringify(body)}`;
  });
}

const title = () => document.querySelector('ion-title')?.textContent;
const cards = () => [...document.querySelectorAll<HTMLElement>('.vr-om-card')];
const names = () => cards().map((c) => c.querySelector('.vr-om-name')!.textContent);
/**
 * Takes the first card whose text contains the given words, so the words must occur in one card
 * only to be sure of the right one.
 */
const cardOf = (text: string) => cards().find((c) => c.textContent!.includes(text))!;
/**
 * Gives label and value together, as in "Pending 157", so one comparison covers order, wording and
 * number.
 */
const totals = () =>
  [...document.querySelectorAll('.vr-om-total')].map(
    (cell) =>
      `${cell.querySelector('.vr-om-total-label')!.textContent} ${cell.querySelector('.vr-om-total-value')!.textContent}`,
  );
/**
 * Finds a filter row by its caption. The result is undefined when the row is not drawn, which is
 * how a test checks that a filter is not offered.
 */
const chipRow = (label: string) =>
  [...document.querySelectorAll('.vr-om-filter')].find(
    (row) => row.querySelector('.vr-om-filter-label')!.textContent === label,
  ) as HTMLElement | undefined;
/**
 * A row that is not drawn gives an empty list rather than an error, so comparing with [] covers a
 * hidden filter.
 */
const chips = (label: string) =>
  [...(chipRow(label)?.querySelectorAll('.vr-filter-chip') ?? [])].map((c) => c.textContent);
const search = () => document.querySelector<HTMLInputElement>('.vr-om-search input')!;

/**
 * Tapping the selected chip again clears that filter. The service being settled does not mean that
 * the page has been redrawn, so callers wait for the cards or the title before they go on.
 */
async function tapChip(label: string, chip: string, f: AppFixture) {
  await userEvent.click(within(chipRow(label)!).getByText(chip));
  await serviceSettled(f.standIn);
}

/**
 * The button is looked up inside the card because other cards can have one too; the entry is
 * looked up on the whole page, since an opened menu need not sit inside its card.
 */
async function menu(card: HTMLElement, entry: string) {
  await userEvent.click(within(card).getByRole('button', { name: 'More' }));
  await userEvent.click(await screen.findByRole('menuitem', { name: entry }));
}

describe('CategoryOrdersScreen filters', () => {
  it('lists all orders, then one category by its chip, its sub-categories and a status, and back to all', async () => {
    const f = await open();
    expect(title()).toBe('All Orders');
    expect(totals()).toEqual(['Total 183', 'Pending 157', 'Completed 20', 'Cancelled 6']);
    expect(chips('Category')).toHaveLength(9);
    expect(chips('Sub-category')).toEqual([]);
    expect(chips('Status')).toEqual(['Pending', 'Completed', 'Cancelled']);
    // The list and the categories are asked for side by side on opening. Sorting keeps the check
    // free of which one was logged first.
    expect((await sent(f)).sort()).toEqual(['GET /order-categories', 'GET /order-management/all']);
    let from = f.standIn.requests.length;

    await tapChip('Category', 'Graphic Design', f);
    await waitFor(() => expect(cards()).toHaveLength(5));
    expect(title()).toBe('Graphic Design Orders');
    expect(totals()).toEqual(['Total 5', 'Pending 2', 'Completed 2', 'Cancelled 1']);
    expect(chips('Sub-category')).toEqual(['Logo Design', 'Banner Design', 'Social Media Posts']);
    await tapChip('Sub-category', 'Logo Design', f);
    await waitFor(() => expect(cards()).toHaveLength(2));
    await tapChip('Status', 'Pending', f);
    await waitFor(() => expect(cards()).toHaveLength(1));
    // The totals count every status of what the other filters keep.
    expect(totals()).toEqual(['Total 2', 'Pending 1', 'Completed 0', 'Cancelled 1']);

    // Another category forgets the sub-category; tapping it again lists all, under the given title.
    await tapChip('Category', 'page Setup', f);
    // The card count says nothing certain about this step, so the title is what shows that the new
    // category has been taken up.
    await waitFor(() => expect(title()).toBe('page Setup Orders'));
    expect(chips('Sub-category')).toEqual([]);
    await tapChip('Category', 'page Setup', f);
    await waitFor(() => expect(title()).toBe('All Orders'));
    // The status outlived both category changes, as the lines below show. This second tap on
    // Pending therefore clears it, and the last request has no query.
    await tapChip('Status', 'Pending', f);
    // Six taps make six lines. The sub-category goes with the change to page Setup while the
    // status stays.
    expect(await sent(f, from)).toEqual([
      'GET /order-management/graphic-design',
      'GET /order-management/graphic-design?subcategory=logo-design',
      'GET /order-management/graphic-design?status=pending&subcategory=logo-design',
      'GET /order-management/page-setup?status=pending',
      'GET /order-management/all?status=pending',
      'GET /order-management/all',
    ]);

    from = f.standIn.requests.length;
    await tapChip('Status', 'Cancelled', f);
    await waitFor(() => expect(cards()).toHaveLength(6));
    // One tap makes one list request; the categories are not fetched a second time.
    expect(await sent(f, from)).toEqual(['GET /order-management/all?status=cancelled']);
  });

  it('from a category card: no category chips, its sub-categories once the categories are in', async () => {
    const f = await open({ slug: 'graphic-design', title: 'Graphic Design' });
    expect(chipRow('Category')).toBeUndefined();
    // The sub-categories belong to the category given by the slug, so they are offered although
    // there is no category row to choose from.
    expect(chips('Sub-category')).toEqual(['Logo Design', 'Banner Design', 'Social Media Posts']);
    expect(title()).toBe('Graphic Design Orders');
    await tapChip('Sub-category', 'Banner Design', f);
    await waitFor(() => expect(names()).toEqual(['Rajshahi Mango Mart']));
  });

  it('searches the loaded orders by phone and transaction in any case, leaving the totals', async () => {
    const f = await open({ slug: 'graphic-design' });
    const from = f.standIn.requests.length;
    // The blanks around the number are deliberate: the match has to ignore them.
    await userEvent.type(search(), ' 01812619433 ');
    await waitFor(() => expect(names()).toEqual(['Dhaka Fashion House']));
    await userEvent.clear(search());
    await userEvent.type(search(), 'trx77qw');
    await waitFor(() => expect(names()).toEqual(['Chattogram Spice Co.']));
    // One card is left by the search, yet the strip still counts all five, because the totals come
    // with the answer and not from the cards shown.
    expect(totals()).toEqual(['Total 5', 'Pending 2', 'Completed 2', 'Cancelled 1']);
    // This is typed behind the text already there, so the query becomes "trx77qwnobody" and no
    // order matches.
    await userEvent.type(search(), 'nobody');
    expect(await screen.findByText('Nothing here yet')).toBeInTheDocument();
    // The search works on rows already loaded, so the log must not have grown since the screen
    // opened.
    expect(f.standIn.requests).toHaveLength(from);
  });

  it('draws each order from its row: a buyer without a record shows a dash and no phone', async () => {
    await open({ slug: 'graphic-design' });
    // This order has no buyer name to go by, so the card is found by its service.
    const guest = cardOf('Social Media Posts');
    expect(guest.querySelector('.vr-om-name')).toHaveTextContent('—');
    expect(guest.querySelector('.vr-om-phone')).toBeNull();
    const rows = (card: HTMLElement) => [...card.querySelectorAll('.vr-kv-row')].map((r) => r.textContent);
    // Label and value run together in a row's text. The exact list also proves that no TRX, notes
    // or delivered row is drawn for this order. The date is matched by its shape, leaving its
    // value and the time after the comma open.
    expect(rows(guest)).toEqual([
      'ServiceSocial Media Posts ×10',
      'Amount2500.00',
      'Methodcash',
      expect.stringMatching(/^Date\d{1,2} [A-Z][a-z]{2} \d{4}, /),
    ]);
    const delivered = cardOf('Festival Banner Pack');
    expect(delivered.querySelector('.vr-om-phone')).toHaveTextContent('01812637832');
    expect(delivered.querySelector('.vr-order-pill')).toHaveTextContent('Completed');
    const labels = [...delivered.querySelectorAll('.vr-kv-label')].map((l) => l.textContent);
    // The order of the labels is the order in which the card draws its rows; notes would stand
    // between TRX and Date if this order had any.
    expect(labels).toEqual(['Service', 'Amount', 'Method', 'TRX', 'Date', 'Delivered']);
  });

  it('shows no totals strip when the answer has none', async () => {
    // The answer holds rows but no totals, which must leave the strip out altogether instead of
    // drawing it with zeros.
    await open({ answer: { status: 'success', data: [{ id: 1, status: 'pending' }] } });
    expect(cards()).toHaveLength(1);
    expect(document.querySelector('.vr-om-totals')).toBeNull();
  });
});

describe('CategoryOrdersScreen actions', () => {
  it('changes a status: the same one sends nothing, another one saves, reloads and the totals follow', async () => {
    const f = await open({ slug: 'graphic-design' });
    await menu(cardOf('Logo Design — Standard'), 'Change status');
    // Asking for the selected option also checks that the sheet opens with the order's current
    // status marked.
    await userEvent.click(await screen.findByRole('option', { name: 'Pending', selected: true }));
    await serviceSettled(f.standIn);
    const from = f.standIn.requests.length;
    await menu(cardOf('Logo Design — Standard'), 'Change status');
    await userEvent.click(await screen.findByRole('option', { name: 'Completed' }));
    await waitFor(() => expect(shownToasts()).toEqual([{ message: 'Saved', duration: 2000, error: false }]));
    // The pill changes once the reloaded list is drawn, which can be later than the toast, so it
    // is waited for separately.
    await waitFor(() =>
      expect(cardOf('Logo Design — Standard').querySelector('.vr-order-pill')).toHaveTextContent('Completed'),
    );
    // One order moved from pending to completed: 2 and 2 become 1 and 3, while the total stays at
    // 5.
    expect(totals()).toEqual(['Total 5', 'Pending 1', 'Completed 3', 'Cancelled 1']);
    // The save comes first and the reload after it, for the same category and without asking for
    // the categories again.
    expect(await sent(f, from)).toEqual([
      'POST /order-management/1/status {"status":"completed"}',
      'GET /order-management/graphic-design',
    ]);
  });

  it('deletes an order after asking', async () => {
    const f = await open({ slug: 'graphic-design' });
    await menu(cardOf('Business Card Design'), 'Delete');
    const dialog = await screen.findByRole('dialog', { name: 'Delete this item?' });
    // The text "Delete" can also be found elsewhere on the page, so the search is limited to the
    // dialog and to its button element.
    await userEvent.click(within(dialog).getByText('Delete', { selector: 'ion-button' }));
    await waitFor(() => expect(cards()).toHaveLength(4));
    expect(totals()[0]).toBe('Total 4');
    // The log also holds the opening requests and the reload, so just the deletions are compared.
    expect((await sent(f)).filter((line) => line.startsWith('DELETE'))).toEqual([
      'DELETE /order-management/5',
    ]);
  });

  it.each([
    ['status', 'POST', '/order-management/*/status', 'Change status'],
    ['delete', 'DELETE', '/order-management/*', 'Delete'],
  ] as const)('reports a failing %s and keeps the list as it was', async (_, method, path, entry) => {
    const f = await open({ slug: 'graphic-design' });
    // The stars stand for the order's id. The fault has no count of uses, unlike the one in the
    // retry test further down.
    f.standIn.faults.set({ path, method, fault: { kind: 'status', status: 500, message: 'Server is busy' } });
    const from = f.standIn.requests.length;
    await menu(cardOf('Business Card Design'), entry);
    // The two actions differ in their second step: a delete is confirmed in a dialog, a status is
    // picked from a list.
    if (entry === 'Delete') {
      const dialog = await screen.findByRole('dialog', { name: 'Delete this item?' });
      await userEvent.click(within(dialog).getByText('Delete', { selector: 'ion-button' }));
    } else {
      await userEvent.click(await screen.findByRole('option', { name: 'Cancelled' }));
    }
    await waitFor(() =>
      expect(shownToasts()).toEqual([{ message: 'Server is busy', duration: 4000, error: true }]),
    );
    // Settling first gives a wrongly started reload time to show up in the log. Exactly one
    // request more than before means that the failed action was sent once and no list request
    // followed.
    await serviceSettled(f.standIn);
    expect(cards()).toHaveLength(5);
    expect(f.standIn.requests).toHaveLength(from + 1);
  });

  // The viewer signs in with the designer's token but gets a narrower set of permissions, so the
  // last two cases differ in permissions alone.
  it.each<[string, string, string[] | undefined, string[]]>([
    ['an administrator', SEED_TOKENS.admin, undefined, ['Change status', 'Delete']],
    ['a designer, who may edit but not delete', SEED_TOKENS.designer, undefined, ['Change status']],
    ['a viewer', SEED_TOKENS.designer, ['index-order', 'view-order'], []],
  ])('offers %s the actions they may take', async (_who, token, permissions, entries) => {
    await open({ token, permissions, slug: 'seo' });
    // This lookup gives null where there is no button instead of throwing, as the viewer's case
    // has none.
    const more = within(cards()[0]!).queryByRole('button', { name: 'More' });
    if (entries.length === 0) {
      // With no action allowed, the button itself must be gone from all the cards, not just open
      // an empty menu.
      expect(cards().every((c) => within(c).queryByRole('button', { name: 'More' }) === null)).toBe(true);
      return;
    }
    await userEvent.click(more!);
    const shown = await screen.findAllByRole('menuitem');
    expect(shown.map((item) => item.textContent)).toEqual(entries);
  });
});

describe('CategoryOrdersScreen failures', () => {
  // The two messages have different sources: for a refusal the screen uses its own wording, for an
  // unknown category it shows the message of the service.
  it.each([
    ['a refusal', SEED_TOKENS.customer, 'seo', "Your role doesn't have access to this section."],
    ['an unknown category', SEED_TOKENS.admin, 'no-such-thing', 'Order category not found.'],
  ])('shows %s as a locked page under the given title', async (_case, token, slug, message) => {
    await open({ token, slug, title: 'Lost Orders' });
    const state = document.querySelector('.vr-om-state')!;
    expect(state).toHaveTextContent('Lost Orders');
    expect(state).toHaveTextContent(message);
    // Asking again would bring the same answer, so these pages must not offer a retry.
    expect(within(state as HTMLElement).queryByText('Retry')).toBeNull();
    expect(document.querySelector('.vr-om-totals')).toBeNull();
    // The search and the chips stay.
    expect(search()).not.toBeNull();
    expect(chips('Status')).toHaveLength(3);
  });

  it('shows any other failure with a retry, and the totals go until it succeeds', async () => {
    const f = await open({ slug: 'seo' });
    expect(totals()).toHaveLength(4);
    // Set after the screen has opened, so the first load succeeds and the next one fails. With one
    // use the fault is spent by then, and the retry goes through.
    f.standIn.faults.set({
      path: '/order-management/seo',
      fault: { kind: 'status', status: 500, message: 'Server is busy' },
      times: 1,
    });
    await tapChip('Status', 'Pending', f);
    // A function rather than a fixed element, because the message page does not exist until the
    // failed load is drawn.
    const state = () => document.querySelector<HTMLElement>('.vr-om-state');
    await waitFor(() => expect(state()).toHaveTextContent('Server is having trouble'));
    expect(document.querySelector('.vr-om-totals')).toBeNull();
    await userEvent.click(within(state()!).getByText('Retry'));
    await waitFor(() => expect(names()).toEqual(['Jashore Flower Market']));
    // The retry keeps the chosen status, so one card is shown, while the totals still count both
    // orders of the category: 1 pending and 1 completed make 2.
    expect(totals()).toEqual(['Total 2', 'Pending 1', 'Completed 1', 'Cancelled 0']);
  });
});
