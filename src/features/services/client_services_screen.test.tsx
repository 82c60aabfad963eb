import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { SEED_TOKENS } from '../../../service/store';
import { takeSent } from '../../testing/api_fixture';
import { createAppFixture, renderInScope, type AppFixture } from '../../testing/app_fixture';
import { serviceSettled } from '../../testing/home_page';
import { metaStrip, tileTitles } from '../../testing/list_page';
import {
  choosePopoverOption,
  fieldErrors,
  fieldInput,
  fillField,
  pickOption,
  topPage,
  topPageElement,
} from '../../testing/pages';
import { pressBack } from '../../testing/render_app';
import { shownToasts } from '../../testing/toasts';
import { ClientServiceFormScreen } from './client_service_form_screen';
import { ClientServicesScreen, type ClientServicesScreenProps } from './client_services_screen';

/**
 * The types behind the tabs of the other services page, in tab order; the joined request keeps
 * this order too.
 */
const OTHER_TYPES = ['page_setup', 'monetization', 'others'];

/**
 * Waits for a tile or the empty notice, so lists without records work as well, and then for the
 * remaining requests such as the pick lists.
 */
async function openList(props: ClientServicesScreenProps, token: string = SEED_TOKENS.admin) {
  const f = await createAppFixture({ token });
  renderInScope(f, <ClientServicesScreen {...props} />);
  await waitFor(() => expect(document.querySelector('.vr-tile, .vr-paged-empty')).not.toBeNull());
  await serviceSettled(f.standIn);
  return f;
}

/**
 * Reading the log also empties it, so each later check sees only what was sent since the last
 * read.
 */
const sent = (f: AppFixture) => takeSent(f.standIn);
/** The list loads only, without the page size. */
const listLoads = async (f: AppFixture) =>
  (await sent(f))
    .filter((line) => line.startsWith('GET /client-services'))
    .map((line) => line.replace('page=1&per_page=20', '').replace('?&', '?').replace(/\?$/, ''));
/**
 * Takes the first tile with this title. Where two records share a name, as Facebook Page Setup
 * does, the test has to walk all the matches itself.
 */
const tile = (title: string) =>
  screen.getAllByText(title, { selector: '.vr-tile-title' })[0]!.closest('.vr-tile-card')!;
/**
 * Searches inside the tab bar only, because the same words can also stand on tiles.
 */
const tab = (label: string) => within(document.querySelector<HTMLElement>('.vr-type-tabs')!).getByText(label);
const filterButton = () => document.querySelector<HTMLElement>('.vr-filter-button')!;

/**
 * The sheet is mounted some time after the tap; throwing while it is absent makes waitFor try
 * again.
 */
async function openFilters() {
  await userEvent.click(filterButton());
  return waitFor(() => {
    const sheet = document.querySelector<HTMLElement>('ion-modal .vr-filter-sheet');
    if (!sheet) throw new Error('No filter sheet');
    return sheet;
  });
}
/**
 * Matches the label's whole text. A field that is not on the sheet makes this throw, so check
 * sheetLabels when absence is the point.
 */
const sheetSelect = (sheet: HTMLElement, label: string) =>
  [...sheet.querySelectorAll('.vr-sheet-field')]
    .find((field) => field.querySelector('.vr-sheet-field-label')?.textContent === label)!
    .querySelector('ion-select')!;
const sheetLabels = (sheet: HTMLElement) =>
  [...sheet.querySelectorAll('.vr-sheet-field-label')].map((l) => l.textContent);
/**
 * Waits for the modal to leave the document; otherwise the next openFilters could find the sheet
 * that is still closing.
 */
async function sheetGone() {
  await waitFor(() => expect(document.querySelector('ion-modal')).toBeNull());
}

describe('ClientServicesScreen', () => {
  // Each row gives the case name, the screen's props and the one list request expected. Several
  // types travel in a single parameter, with their commas encoded as %2C.
  it.each<[string, ClientServicesScreenProps, string]>([
    ['the customer’s orders tab: no type', { title: 'My Orders' }, 'GET /client-services'],
    [
      'a service tile: its type',
      { title: 'Web Design', type: 'web_design' },
      'GET /client-services?type=web_design',
    ],
    [
      'the other services on All: the three types joined',
      { title: 'Other Services', types: OTHER_TYPES },
      'GET /client-services?type=page_setup%2Cmonetization%2Cothers',
    ],
  ])('asks from %s', async (_case, props, request) => {
    // For the first row the logged line ends in ?page=1&per_page=20; removing that leaves a bare
    // question mark, which listLoads drops too. With a type, ?&type=web_design becomes
    // ?type=web_design. A second page would keep its page number and fail the comparison.
    const f = await openList(props);
    expect(topPageElement().querySelector('ion-title')).toHaveTextContent(props.title!);
    expect(await listLoads(f)).toEqual([request]);
  });

  it('draws each record: the name or the type, customer and page, kind and date, the bill and the pill', async () => {
    await openList({ title: 'Other Services', types: OTHER_TYPES });
    // These totals cover the three types together; the tab test narrows them to 3 services and 16K
    // under Monetization.
    expect(metaStrip()).toEqual(['Services 9', 'Bill ৳40K']);
    const photos = tile('Product Photography');
    expect(photos).toHaveTextContent('Cumilla Rosomalai House');
    // Reads textContent directly because toHaveTextContent collapses runs of spaces, and the two
    // spaces on either side of the dot are part of what is checked.
    expect(photos.querySelector('.vr-tile-meta')!.textContent).toMatch(/^Others {2}· {2}\d{1,2} \w{3} 2026$/);
    expect(photos.querySelector('.vr-client-service-bill')).toHaveTextContent('৳ 5,000');
    expect(photos.querySelector('.vr-pill')).toHaveTextContent('Pending');
    // A record without a name takes its type's name.
    expect(tileTitles()).toContain('Others');
    expect(tile('Facebook Stars Setup')).toHaveTextContent('Khulna Shrimp Exports · Khulna Shrimp');
    // The service's "complete" is no "completed": the pill shows it as pending.
    expect(tile('Facebook Stars Setup').querySelector('.vr-pill')).toHaveTextContent('Pending');
    // Two records carry this name, so both pills are read in list order.
    expect(
      screen
        .getAllByText('Facebook Page Setup', { selector: '.vr-tile-title' })
        .map((title) => title.closest('.vr-tile-card')!.querySelector('.vr-pill')!.textContent),
    ).toEqual(['Pending', 'Completed']);
    // Read-only rows: no taps, no slides.
    expect(document.querySelector('.vr-slide-row')).toBeNull();
    expect(document.querySelector('.vr-app-card-button')).toBeNull();
  });

  // With no name the title falls back to the type's label, and for a type the app does not know
  // that label is a dash.
  it('titles a record of an unknown type and no name with a dash', async () => {
    await openList({ title: 'WhatsApp', type: 'whatsapp_setup' });
    expect(tileTitles()).toEqual(['—']);
  });

  it('reloads on every tab tap, the chosen one too, and the totals follow', async () => {
    const f = await openList({ title: 'Other Services', types: OTHER_TYPES });
    // The last tab reads Other Services while a tile of the same type says Others: tabs and
    // records take their labels from different places.
    expect([...document.querySelectorAll('.vr-type-tab')].map((b) => b.textContent)).toEqual([
      'All',
      'Page Setup',
      'Monetization',
      'Other Services',
    ]);
    expect(tab('All')).toHaveAttribute('aria-pressed', 'true');
    // Drops the opening load, so the comparison at the end holds exactly the three taps.
    f.standIn.requests.splice(0);
    await userEvent.click(tab('Monetization'));
    await waitFor(() => expect(metaStrip()).toEqual(['Services 3', 'Bill ৳16K']));
    expect(tab('Monetization')).toHaveAttribute('aria-pressed', 'true');
    // The second tap changes neither the pressed tab nor the totals, so there is nothing on the
    // page to wait for and the test waits for the requests instead.
    await userEvent.click(tab('Monetization'));
    await serviceSettled(f.standIn);
    await userEvent.click(tab('All'));
    await waitFor(() => expect(metaStrip()).toEqual(['Services 9', 'Bill ৳40K']));
    // The repeated monetization line proves that tapping the chosen tab loads again.
    expect(await listLoads(f)).toEqual([
      'GET /client-services?type=monetization',
      'GET /client-services?type=monetization',
      'GET /client-services?type=page_setup%2Cmonetization%2Cothers',
    ]);
  });

  it('filters by status, employee, customer and months on Apply, counting what is set', async () => {
    const f = await openList({ title: 'Web Design', type: 'web_design' });
    // The sheet is built from the lists held when it opens, so both must have been asked for by
    // now. This read also removes the opening load from the log, which leaves only the filtered
    // one for the check below.
    expect(await sent(f)).toEqual(expect.arrayContaining(['GET /all-employees', 'GET /all-customers']));
    let sheet = await openFilters();
    expect(sheetLabels(sheet)).toEqual(['Employee', 'Client', 'Status', 'Month range']);
    await userEvent.click(within(sheet).getByText('Active'));
    // The client is picked by label but sent by id: this customer appears as customer_id=105 in
    // the request.
    await choosePopoverOption(sheetSelect(sheet, 'Client'), 'Khulna Shrimp Exports');
    await userEvent.click(within(sheet).getByText('Apply'));
    await sheetGone();
    await waitFor(() => expect(tileTitles()).toEqual(['Portfolio Website']));
    // Status and client make 2; the fixed web_design type is not counted as a filter.
    expect(filterButton()).toHaveTextContent('2');
    expect(await listLoads(f)).toEqual([
      'GET /client-services?type=web_design&status=active&customer_id=105',
    ]);

    // Clear without Apply changes nothing.
    sheet = await openFilters();
    await userEvent.click(within(sheet).getByText('Clear'));
    // Clear is offered only while the working copy holds a filter, so its disappearance shows that
    // the copy is empty.
    expect(within(sheet).queryByText('Clear')).toBeNull();
    await pressBack();
    await sheetGone();
    expect(filterButton()).toHaveTextContent('2');
    // Going back returns no filters, so the list is not even reloaded.
    expect(await listLoads(f)).toEqual([]);
  });

  it('offers a customer only the status and the months, and loads no pick lists', async () => {
    const f = await openList({ title: 'My Orders' }, SEED_TOKENS.customer);
    // Both pick lists have paths starting with /all-, so one prefix covers them. Without the lists
    // the sheet shows neither picker.
    expect((await sent(f)).filter((line) => line.startsWith('GET /all-'))).toEqual([]);
    const sheet = await openFilters();
    expect(sheetLabels(sheet)).toEqual(['Status', 'Month range']);
  });

  it('hides the employee picker with one employee but shows the client picker with one customer', async () => {
    // Renders by hand instead of through openList, because the tables must be cut down before the
    // screen asks for its lists.
    const f = await createAppFixture({ token: SEED_TOKENS.admin });
    const employees = f.standIn.db.table('employees');
    // Keeps the first row and removes the rest, here and for the customers below. One employee is
    // too few for a picker, while one customer is enough.
    employees.splice(1);
    const customers = f.standIn.db.table('customers');
    customers.splice(1);
    renderInScope(f, <ClientServicesScreen title="My Orders" />);
    await waitFor(() => expect(document.querySelector('.vr-tile, .vr-paged-empty')).not.toBeNull());
    await serviceSettled(f.standIn);
    const sheet = await openFilters();
    expect(sheetLabels(sheet)).toEqual(['Client', 'Status', 'Month range']);
  });
});

describe('ClientServiceFormScreen', () => {
  // Empties the log once the form is up, so the tests see only requests made after that.
  async function openForm() {
    const f = await createAppFixture({ token: SEED_TOKENS.admin });
    renderInScope(f, <ClientServiceFormScreen customerId={104} customerName="Rajshahi Mango Mart" />);
    await waitFor(() => expect(topPageElement().querySelector('.vr-form-area')).not.toBeNull());
    f.standIn.requests.splice(0);
    return f;
  }

  it('starts on Graphic Design with the customer shown, and records the work as typed', async () => {
    const f = await openForm();
    expect(await fieldInput('Client')).toHaveValue('Rajshahi Mango Mart');
    expect(await fieldInput('Client')).toBeDisabled();
    expect(topPage().getByText('Graphic Design')).toBeInTheDocument();
    expect(await sent(f)).toEqual([]);

    await userEvent.click(topPage().getByText('Create'));
    await waitFor(() => expect(fieldErrors()).toEqual(['Bill is required']));
    // Digits and dots pass the input filter, so this text reaches the field whole and it is the
    // validator that stops it.
    await fillField('Bill', '15.0.0');
    await userEvent.click(topPage().getByText('Create'));
    await waitFor(() => expect(fieldErrors()).toEqual(['Bill must be a number']));
    expect(await sent(f)).toEqual([]);

    // The spaces around both names are there to be trimmed; the body below carries them without.
    await fillField('Service name', ' Mango Posters ');
    await fillField('Bill', '1500');
    await fillField('Page name', ' Mango Mart ');
    await userEvent.click(topPage().getByText('Create'));
    await waitFor(() => expect(shownToasts()).toEqual([{ message: 'Saved', duration: 2000, error: false }]));
    // The bill goes out as a number, not as text, and the untouched description as an empty string
    // instead of being left out.
    expect(await sent(f)).toEqual([
      'POST /client-services {"customer_id":104,"service_type":"graphic_design","service_name":"Mango Posters","total_bill":1500,"page_name":"Mango Mart","description":""}',
    ]);
  });

  it('offers the six types in order and sends the one chosen, a bill of 0 and a real one', async () => {
    const f = await openForm();
    await pickOption('Service type', 'TikTok Coin');
    await fillField('Service name', 'Coins');
    // Zero is a valid amount and must not be taken for an empty bill.
    await fillField('Bill', '0');
    await userEvent.click(topPage().getByText('Create'));
    await waitFor(() => expect(shownToasts()).toHaveLength(1));
    expect((await sent(f))[0]).toContain(
      '"service_type":"tiktok_coin","service_name":"Coins","total_bill":0',
    );
  });

  it('shows the refusals of the name and the bill under them, and the page stays', async () => {
    const f = await openForm();
    // Parsed to a number, this amount is sent as 2500.5, without its trailing zero.
    await fillField('Bill', '2500.50');
    await userEvent.click(topPage().getByText('Create'));
    // An empty name passes here and is the service's to refuse.
    await waitFor(() => expect(fieldErrors()).toEqual(['The service name field is required.']));
    // The only refusal already stands under its field, so the banner carries the general text.
    expect(topPageElement().querySelector('.vr-form-banner')).toHaveTextContent(
      'Please fix the highlighted fields and try again.',
    );
    expect(await sent(f)).toEqual([
      'POST /client-services {"customer_id":104,"service_type":"graphic_design","service_name":"","total_bill":2500.5,"page_name":"","description":""}',
    ]);
    // The prepared answer mixes a refusal for total_bill, which is the name of a field on the
    // form, with one for customer_id, which is not.
    f.standIn.faults.set({
      path: '/client-services',
      method: 'POST',
      fault: {
        kind: 'status',
        status: 422,
        message: 'The given data was invalid.',
        errors: { total_bill: ['The total bill is too high.'], customer_id: ['Unknown customer.'] },
      },
    });
    await fillField('Service name', 'Posters');
    await userEvent.click(topPage().getByText('Create'));
    await waitFor(() => expect(fieldErrors()).toEqual(['The total bill is too high.']));
    // No field is named customer_id, so its message would be lost if the banner did not show it.
    expect(topPageElement().querySelector('.vr-form-banner')).toHaveTextContent('Unknown customer.');
    // A refusal keeps what was typed, ready for another try.
    expect(await fieldInput('Service name')).toHaveValue('Posters');
  });
});
