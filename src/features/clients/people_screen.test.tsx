import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { SEED_TOKENS } from '../../../service/store';
import { requestLines, sentRequest } from '../../testing/api_fixture';
import { createAppFixture, renderInScope, type AppFixture } from '../../testing/app_fixture';
import { topPage, topPageElement } from '../../testing/pages';
import { rowActionLabels, slideRowAction } from '../../testing/list_page';
import { pressBack } from '../../testing/render_app';
import { shownToasts } from '../../testing/toasts';
import { ClientsScreen } from './clients_screen';
import { PeopleScreen } from './people_screen';

async function show(
  ui: ReactElement,
  token: string = SEED_TOKENS.admin,
  slugs?: string[],
  before?: (f: AppFixture) => void,
) {
  // Permissions and data are changed before rendering, so that the first render and the first list
  // request already see them. Without slugs the token's own permissions stay; an empty array is
  // truthy and therefore takes all of them away.
  const f = await createAppFixture({ token });
  if (slugs) f.auth.permissions = new Set(slugs);
  before?.(f);
  renderInScope(f, ui);
  return f;
}

/** Leaves out the payroll's staff without a role in the app, who would fill the first page (the newest first). */
function withoutPayrollOnlyStaff(f: AppFixture): void {
  const staff = f.standIn.db.table('employees');
  // The array is emptied and refilled in place, because assigning a new one to the local name
  // would leave the table untouched. The filter argument is evaluated before splice removes
  // anything, so the rows to keep are not lost.
  staff.splice(0, Infinity, ...staff.filter((e) => Number(e.id) < 60));
}

/** The list requests sent so far to `path`, each as its query without the paging keys. */
async function listQueries(f: AppFixture, path = '/customers'): Promise<[string, string][][]> {
  // sentRequest is asynchronous; Promise.all keeps the results in the order the requests were
  // made. The path must match exactly, so a profile request such as /customers/112 does not count
  // as a list request.
  const sent = await Promise.all(f.standIn.requests.map(sentRequest));
  return sent
    .filter((r) => r.method === 'GET' && r.path === path)
    .map((r) => r.query.filter(([key]) => key !== 'page' && key !== 'per_page'));
}

async function lastQuery(f: AppFixture, path = '/customers') {
  // Undefined when no list request has gone out yet, which simply fails the comparison and lets a
  // surrounding waitFor try again.
  const queries = await listQueries(f, path);
  return queries[queries.length - 1];
}

/** The names of the rows on the page on top. */
const names = () =>
  [...topPageElement().querySelectorAll('.vr-client-row-name, .vr-tile-title')].map((e) => e.textContent);

/** The rows of the first page; the first list of a test file also waits for the app's first render. */
async function rowsShown(): Promise<string[]> {
  return waitFor(
    () => {
      // An empty list fails the expectation and is read again until rows appear, so this helper
      // cannot be used for a list that should stay empty.
      const shown = names();
      expect(shown.length).toBeGreaterThan(0);
      return shown as string[];
    },
    { timeout: 5000 },
  );
}

/**
 * The selector limits the match to the row's title, since the same name can also stand elsewhere,
 * as an employee's does on a customer's row. The name must belong to exactly one row of the top
 * page, or getByText throws.
 */
const rowOf = (name: string) =>
  within(topPageElement())
    .getByText(name, { selector: '.vr-client-row-name, .vr-tile-title' })
    .closest<HTMLElement>('.vr-paged-row')!;

/** The labels of the row's actions once focus has built them; none when the row does not slide. */
function slideLabels(name: string): string[] | undefined {
  // Undefined, rather than an empty list, tells a row that cannot slide from one that slides but
  // has no actions.
  const slide = rowOf(name).querySelector('.vr-slide-row');
  return slide ? rowActionLabels(slide) : undefined;
}

async function slideAction(name: string, action: string) {
  // A pane that an earlier action closed must have finished closing.
  await waitFor(() => expect(rowOf(name).querySelector('.vr-slide-closing')).toBeNull());
  // The row is looked up again after the wait, because a reload in the meantime may have replaced
  // its element.
  await slideRowAction(rowOf(name).querySelector('.vr-slide-row')!, action);
}

/**
 * Matched by its beginning only, as the accessible name grows to "Filters (2)" when filters are
 * set.
 */
const filterButton = () => topPage().getByRole('button', { name: /^Filters/ });

async function openSheet(): Promise<HTMLElement> {
  await userEvent.click(filterButton());
  return waitFor(() => {
    const sheet = document.querySelector<HTMLElement>('.vr-client-filters');
    // Throwing makes waitFor try again; returning null would count as success and hand back no
    // sheet.
    if (!sheet) throw new Error('No filter sheet');
    return sheet;
  });
}

/**
 * Needed before the sheet is opened again: openSheet would otherwise find the old one while it is
 * still closing.
 */
const sheetGone = () => waitFor(() => expect(document.querySelector('.vr-client-filters')).toBeNull());

/** The chips of one group of the sheet, with the selected one marked "*". */
function chipsOf(sheet: HTMLElement, label: string): string[] {
  const field = within(sheet).getByText(label, { selector: '.vr-sheet-field-label' }).parentElement!;
  // The selection is read from aria-pressed, so these checks also cover what assistive technology
  // is told.
  return [...field.querySelectorAll('.vr-filter-chip')].map(
    (c) => `${c.textContent}${c.getAttribute('aria-pressed') === 'true' ? '*' : ''}`,
  );
}

async function openHubCard(title: string) {
  await userEvent.click(
    await screen.findByText(title, { selector: '.vr-hub-card-title' }, { timeout: 5000 }),
  );
  // The hub card carries the same words as the page it opens, so the heading has to be looked for
  // on the top page, which is evaluated anew on each try.
  await waitFor(() => expect(topPage().getByRole('heading', { name: title })).toBeInTheDocument());
}

describe('ClientsScreen', () => {
  // The columns after the card's title are the list's flags, the filter count and the sheet's
  // client type chips. A view adds a flag but no count, as "Assigned Clients" shows with 0; a
  // client type adds both, as "Due Clients" shows with 1. The scammers therefore count 0 for an
  // administrator and 1 for an employee, whose sheet has an extra chip to clear them.
  it.each([
    ['an administrator', SEED_TOKENS.admin, 'All Clients', [], 0, ['Due', 'Advance']],
    [
      'an administrator',
      SEED_TOKENS.admin,
      'Assigned Clients',
      [['assigned_only', '1']],
      0,
      ['Due', 'Advance'],
    ],
    ['an administrator', SEED_TOKENS.admin, 'Due Clients', [['due_only', '1']], 1, ['Due*', 'Advance']],
    [
      'an administrator',
      SEED_TOKENS.admin,
      'Advance Clients',
      [['advance_only', '1']],
      1,
      ['Due', 'Advance*'],
    ],
    ['an administrator', SEED_TOKENS.admin, 'Scammers', [['scammer_only', '1']], 0, ['Due', 'Advance']],
    [
      'an employee',
      SEED_TOKENS.marketer,
      'Scammers',
      [['scammer_only', '1']],
      1,
      ['Scammers*', 'Due', 'Advance'],
    ],
  ])(
    'opens for %s "%s" with its flags, filter count and sheet',
    async (_who, token, title, flags, count, types) => {
      const f = await show(<ClientsScreen />, token);
      await openHubCard(title);
      await rowsShown();
      // The outer array holds a single query, so this also proves that opening a card asks for the
      // list just once.
      expect(await listQueries(f)).toEqual([flags]);
      expect(filterButton()).toHaveAccessibleName(count > 0 ? `Filters (${count})` : 'Filters');
      const sheet = await openSheet();
      expect(chipsOf(sheet, 'Clients')).toEqual(types);
    },
  );

  it('shows an employee only their own customers, and a scammer card in red', async () => {
    const f = await show(<ClientsScreen />, SEED_TOKENS.marketer);
    await openHubCard('All Clients');
    expect(await rowsShown()).toEqual([
      'Pabna Furniture',
      'Tangail Saree Kutir',
      'Bogura Sweets',
      "Cox's Bazar Resort",
      'Rangpur Handloom',
      'Rajshahi Mango Mart',
      'Dhaka Fashion House',
      'Rafiq Traders',
    ]);
    // Nobody but an administrator sees whom a customer is assigned to.
    expect(rowOf('Dhaka Fashion House')).not.toHaveTextContent('Karim Hossain');
    expect(rowOf('Rangpur Handloom')).toHaveTextContent('Scammer');
    // The employee choice in the filter sheet is for administrators, so no request for its list
    // goes out here.
    expect(f.standIn.requests.some((r) => r.url.includes('/all-employees'))).toBe(false);
  });
});

describe('PeopleScreen for customers', () => {
  it('shows the money chips of customers with figures and none for those without', async () => {
    await show(<PeopleScreen kind="customer" initialView="all" />);
    await rowsShown();
    const chips = (name: string) =>
      [...rowOf(name).querySelectorAll('.vr-money-chip')].map((c) => c.textContent);
    // With nothing paid, the due equals the bill of 2,511. The second customer has paid all 81,000
    // and still gets a due chip, at 0, whereas one without figures gets no chips.
    expect(chips('Pabna Furniture')).toEqual(['Bill৳2,511', 'Payment৳0', 'Due৳2,511']);
    expect(chips('Gazipur Garments')).toEqual(['Bill৳81,000', 'Payment৳81,000', 'Due৳0']);
    expect(chips('Noakhali Electronics')).toEqual([]);
    expect(rowOf('Pabna Furniture')).toHaveTextContent('Karim Hossain');
  });

  it('applies the sheet only on Apply: a dismissed sheet and a Clear without Apply change nothing', async () => {
    const f = await show(<ClientsScreen />);
    await openHubCard('Due Clients');
    await rowsShown();

    let sheet = await openSheet();
    await userEvent.click(within(sheet).getByText('Female'));
    expect(chipsOf(sheet, 'Gender')).toEqual(['Male', 'Female*']);
    await pressBack();
    await sheetGone();
    // Still just the request from opening the card: neither choosing a chip nor dismissing the
    // sheet asks for the list.
    expect(await listQueries(f)).toHaveLength(1);

    sheet = await openSheet();
    // A reopened sheet starts from the applied filters, so the choice dropped with the dismissed
    // sheet is gone.
    expect(chipsOf(sheet, 'Gender')).toEqual(['Male', 'Female']);
    await userEvent.click(within(sheet).getByText('Female'));
    await userEvent.click(within(sheet).getByText('Apply'));
    await sheetGone();
    await waitFor(async () => expect(await listQueries(f)).toHaveLength(2));
    // The due type that came with the hub card stays beside the new gender, which makes two
    // filters. Gender comes first because peopleQuery adds it before the client type's flag.
    expect(await lastQuery(f)).toEqual([
      ['gender', 'female'],
      ['due_only', '1'],
    ]);
    expect(filterButton()).toHaveAccessibleName('Filters (2)');
    await waitFor(() =>
      expect(names()).toEqual([
        'Dinajpur Rice Traders',
        'Jashore Flower Market',
        'Mymensingh Dairy',
        'Khulna Shrimp Exports',
        'Chattogram Spice Co.',
      ]),
    );

    sheet = await openSheet();
    await userEvent.click(within(sheet).getByText('Clear'));
    // The Clear button goes away as soon as the sheet has nothing left to clear, before anything
    // is applied.
    expect(within(sheet).queryByText('Clear')).toBeNull();
    await pressBack();
    await sheetGone();
    expect(filterButton()).toHaveAccessibleName('Filters (2)');

    sheet = await openSheet();
    await userEvent.click(within(sheet).getByText('Clear'));
    await userEvent.click(within(sheet).getByText('Apply'));
    await sheetGone();
    await waitFor(async () => expect(await listQueries(f)).toHaveLength(3));
    // Clearing also removes the client type the card brought along, so the page opened for due
    // customers now asks for all of them.
    expect(await lastQuery(f)).toEqual([]);
    expect(filterButton()).toHaveAccessibleName('Filters');
  });

  it('switches one client type at a time, and the Clear button follows the working values', async () => {
    await show(<PeopleScreen kind="customer" initialView="all" initialClientType="due" />);
    await rowsShown();
    const sheet = await openSheet();
    expect(within(sheet).getByText('Clear')).toBeInTheDocument();
    // The client types exclude each other: choosing Advance drops Due, and choosing Advance again
    // leaves none selected.
    await userEvent.click(within(sheet).getByText('Advance'));
    expect(chipsOf(sheet, 'Clients')).toEqual(['Due', 'Advance*']);
    await userEvent.click(within(sheet).getByText('Advance'));
    expect(chipsOf(sheet, 'Clients')).toEqual(['Due', 'Advance']);
    expect(within(sheet).queryByText('Clear')).toBeNull();
    // Any working value brings the Clear button back, here a status; no Apply is involved in this
    // test.
    await userEvent.click(within(sheet).getByText('Active'));
    expect(within(sheet).getByText('Clear')).toBeInTheDocument();
  });

  // The last column holds the first two options of the employee select, or undefined where the
  // sheet must have no select at all.
  it.each([
    ['an administrator', SEED_TOKENS.admin, false, ['All', 'Tanjim Ahmed']],
    ['an administrator whose employee list failed', SEED_TOKENS.admin, true, undefined],
    ['an employee', SEED_TOKENS.marketer, false, undefined],
  ])('offers %s the employee choice as loaded', async (_who, token, fail, first) => {
    const f = await createAppFixture({ token });
    // The fault is set before rendering, so that it is in place whenever the screen asks for the
    // employees. The customer list itself must still load.
    if (fail) f.standIn.faults.set({ path: '/all-employees', fault: { kind: 'status', status: 500 } });
    renderInScope(f, <PeopleScreen kind="customer" initialView="all" />);
    await rowsShown();
    const sheet = await openSheet();
    const select = sheet.querySelector('ion-select');
    if (first === undefined) {
      expect(select).toBeNull();
      return;
    }
    // The employees may arrive after the sheet has opened, so the select is waited for and then
    // queried afresh.
    await waitFor(() => expect(sheet.querySelector('ion-select')).not.toBeNull());
    await userEvent.click(sheet.querySelector('ion-select')!);
    const radios = await waitFor(() => {
      const found = [...document.querySelectorAll('ion-popover ion-radio')];
      expect(found.length).toBeGreaterThan(2);
      return found;
    });
    // The first option stands for no employee filter; the employees follow it.
    expect(radios.slice(0, 2).map((r) => r.textContent)).toEqual(first);
    await userEvent.click(radios.find((r) => r.textContent === 'Karim Hossain')!);
    await waitFor(() => expect(document.querySelector('ion-popover')).toBeNull());
    await userEvent.click(within(sheet).getByText('Apply'));
    // The chosen name is sent as the employee's id, and as text, because it is read back from the
    // request's query.
    await waitFor(async () => expect(await lastQuery(f)).toEqual([['select_employee', '2']]));
  });

  // The edit slug brings two labels, the status switch and Edit, so the user with only a delete
  // slug sees Delete alone. The last column tells whether the add button is present.
  it.each([
    ['an administrator', SEED_TOKENS.admin, undefined, ['Deactivate', 'Edit', 'Delete'], true],
    ['an employee who may edit', SEED_TOKENS.marketer, undefined, ['Deactivate', 'Edit'], true],
    [
      'a user who may only delete',
      SEED_TOKENS.marketer,
      ['index-customer', 'delete-customer'],
      ['Delete'],
      false,
    ],
    ['a user without slugs', SEED_TOKENS.marketer, [], undefined, false],
  ])(
    'gives %s the row actions and add buttons their slugs allow',
    async (_who, token, slugs, labels, add) => {
      await show(<PeopleScreen kind="customer" initialView="all" />, token, slugs);
      await rowsShown();
      // The check after this one expects the same first label with Deactivate turned into
      // Activate. A lone Delete passes through replace unchanged, and without slugs both sides are
      // undefined, so one expression serves each case.
      expect(slideLabels('Dhaka Fashion House')).toEqual(labels);
      // Pabna Furniture is inactive.
      expect(slideLabels('Pabna Furniture')?.[0]).toBe(labels?.[0]?.replace('Deactivate', 'Activate'));
      expect(topPageElement().querySelector('ion-fab') !== null).toBe(add);
    },
  );

  it('switches a customer off and deletes one after asking, each time from page 1', async () => {
    const f = await show(<PeopleScreen kind="customer" initialView="all" />);
    await rowsShown();
    await slideAction('Dhaka Fashion House', 'Deactivate');
    // A second list request shows that the switch reloaded the list; the stored record is checked
    // only after that.
    await waitFor(async () => expect(await listQueries(f)).toHaveLength(2));
    expect(f.standIn.db.table('customers').find((c) => c.id === 101)?.is_active).toBe(false);

    await slideAction('Pabna Furniture', 'Delete');
    let dialog = await screen.findByRole('dialog', { name: 'Delete' });
    expect(dialog).toHaveTextContent('This action cannot be undone.');
    await userEvent.click(within(dialog).getByText('Cancel'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Cancelling neither deletes nor reloads, so the count stays at the two requests made so far.
    expect(await listQueries(f)).toHaveLength(2);

    await slideAction('Pabna Furniture', 'Delete');
    dialog = await screen.findByRole('dialog', { name: 'Delete' });
    // The dialog's title reads "Delete" as well, so the selector is needed to reach the button.
    await userEvent.click(within(dialog).getByText('Delete', { selector: 'ion-button' }));
    await waitFor(() => expect(names()).not.toContain('Pabna Furniture'));
    const sent = (await Promise.all(f.standIn.requests.map(sentRequest))).map((r) => `${r.method} ${r.path}`);
    // The pattern keeps deletions and GET requests under the singular /customer/, which is where
    // the status switch lives; list requests fall through. One DELETE after two attempts confirms
    // that the cancelled one sent nothing.
    expect(sent.filter((r) => /^(DELETE|GET \/customer\/)/.test(r))).toEqual([
      'GET /customer/status/101',
      'DELETE /customers/118',
    ]);
    expect(names()[0]).toBe('Dinajpur Rice Traders');
  });

  it.each([
    ['delete', 'DELETE', '/customers/*', 'Delete'],
    ['status toggle', 'GET', '/customer/status/*', 'Deactivate'],
  ] as const)('reports a failing %s and does not reload', async (_name, method, path, action) => {
    const f = await show(<PeopleScreen kind="customer" initialView="all" />);
    await rowsShown();
    // Emptied once the list has loaded, so that the single request expected at the end is the
    // failing one. A reload after the failure would make it two.
    f.standIn.requests.splice(0);
    f.standIn.faults.set({
      path,
      method,
      fault: { kind: 'status', status: 403, message: 'Not your customer.' },
    });
    await slideAction('Dhaka Fashion House', action);
    // Only a deletion asks first; the status switch sends its request straight away.
    if (action === 'Delete') {
      const dialog = await screen.findByRole('dialog', { name: 'Delete' });
      await userEvent.click(within(dialog).getByText('Delete', { selector: 'ion-button' }));
    }
    await waitFor(() =>
      expect(shownToasts()).toEqual([{ message: 'Not your customer.', duration: 4000, error: true }]),
    );
    expect(f.standIn.requests).toHaveLength(1);
    expect(names()).toContain('Dhaka Fashion House');
  });

  it('opens a customer’s profile and reloads the list on the way back', async () => {
    const f = await show(<PeopleScreen kind="customer" initialView="all" />);
    await rowsShown();
    await userEvent.click(within(rowOf('Bogura Sweets')).getByText('Bogura Sweets'));
    expect(
      await screen.findByRole('heading', { name: "Bogura Sweets's Profile" }, { timeout: 5000 }),
    ).toBeInTheDocument();
    // The slash at the end of the prefix keeps the list's own requests out, leaving exactly one
    // request for the profile of customer 112.
    await waitFor(async () =>
      expect((await requestLines(f.standIn.requests)).filter((l) => l.startsWith('GET /customers/'))).toEqual(
        ['GET /customers/112'],
      ),
    );
    await pressBack();
    // The first query came from opening the list, the second from returning to it.
    await waitFor(async () => expect(await listQueries(f)).toHaveLength(2));
  });

  it('hides the add button while scrolling towards the end and shows it going back or at the top', async () => {
    await show(<PeopleScreen kind="customer" initialView="all" />);
    await rowsShown();
    const content = topPageElement().querySelector('ion-content')!;
    const fab = () => topPageElement().querySelector('ion-fab')!;
    const scroll = (scrollTop: number) =>
      act(() => {
        // The scroll event is dispatched by hand with its position, as nothing really scrolls
        // here. The surrounding act lets React finish its updates before the next check.
        content.dispatchEvent(new CustomEvent('ionScroll', { bubbles: true, detail: { scrollTop } }));
      });
    // A position of 3 still counts as the top although it moves towards the end; 5 no longer does
    // and hides the button.
    scroll(3);
    expect(fab()).not.toHaveAttribute('aria-hidden');
    scroll(5);
    expect(fab()).toHaveAttribute('aria-hidden', 'true');
    scroll(400);
    // Going back from 400 to 380 is enough to show the button again, even far from the top.
    scroll(380);
    expect(fab()).not.toHaveAttribute('aria-hidden');
    scroll(420);
    expect(fab()).toHaveAttribute('aria-hidden', 'true');
    scroll(2);
    expect(fab()).not.toHaveAttribute('aria-hidden');
    // The list itself asked for its second page on these scrolls.
    await waitFor(() => expect(names()).toContain('Rafiq Traders'));
  });
});

describe('PeopleScreen for employees', () => {
  it('lists employees with their count, lines and status chips; a second tap clears the status', async () => {
    const f = await show(
      <PeopleScreen kind="employee" showViewTabs />,
      SEED_TOKENS.admin,
      undefined,
      withoutPayrollOnlyStaff,
    );
    await rowsShown();
    expect(topPage().getByRole('heading', { name: 'Employees' })).toBeInTheDocument();
    // The count is the service's, of the whole list.
    expect(topPage().getByText(`Employees ${f.standIn.db.table('employees').length}`)).toBeInTheDocument();
    expect(rowOf('Tanvir Ahmed')).toHaveTextContent('tanvir@velmo.test');
    // A designation of blanks is none.
    expect(rowOf('Mitu Rahman').querySelector('.vr-tile-meta')).toHaveTextContent(/^0 clients$/);
    // The anchors make sure that the designation replaces the customer count instead of standing
    // next to it. A count of 0 is still a figure, so it is written out for the employee whose
    // designation is blank.
    expect(rowOf('Arif Chowdhury').querySelector('.vr-tile-meta')).toHaveTextContent(/^Content Writer$/);
    expect(rowOf('Rakib Mahmud').querySelector('.vr-tile-meta')).toHaveTextContent('Digital Marketer');
    expect(slideLabels('Rakib Mahmud')).toEqual(['Disable', 'Edit', 'Delete']);

    // Unlike the customers' filter sheet, the status chips act at once, without an Apply.
    await userEvent.click(topPage().getByText('Active', { selector: '.vr-filter-chip' }));
    await waitFor(async () => expect(await lastQuery(f, '/employees')).toEqual([['status', '1']]));
    await waitFor(() => expect(names()).not.toContain('Tanvir Ahmed'));
    await userEvent.click(topPage().getByText('Active', { selector: '.vr-filter-chip' }));
    // Three requests in all: the opening one, the one for active employees and the one after the
    // status was cleared.
    await waitFor(async () => expect(await listQueries(f, '/employees')).toHaveLength(3));
    expect(await lastQuery(f, '/employees')).toEqual([]);
  });

  it('shows an employee only their own record, without a title bar when embedded', async () => {
    await show(<PeopleScreen kind="employee" embedded />, SEED_TOKENS.marketer);
    // The page is narrowed to the record whose id is the signed-in user's own, whatever else the
    // service sent.
    expect(await rowsShown()).toEqual(['Karim Hossain']);
    expect(topPage().queryByRole('heading')).toBeNull();
    // Undefined means the row does not slide at all: this user has no action to take, not even on
    // their own record.
    expect(slideLabels('Karim Hossain')).toBeUndefined();
  });
});
