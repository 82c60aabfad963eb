import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { SEED_TOKENS } from '../../../service/store';
import { pushPage, useNavigator } from '../../core/navigation/navigator';
import { Person } from '../../models/person';
import { sentRequest } from '../../testing/api_fixture';
import { createAppFixture, renderInScope, type AppFixture } from '../../testing/app_fixture';
import {
  fieldInput,
  fillField,
  pickOption,
  popoverOptions,
  topPage,
  topPageElement,
} from '../../testing/pages';
import { shownToasts } from '../../testing/toasts';
import { districtsOf, upazilasOf } from '../common/bd_locations';
import type { PersonKind } from './people_logic';
import { PersonFormScreen } from './person_form_screen';

/** A page that opens the form and shows what it closed with. */
function Opener({ kind, person }: { kind: PersonKind; person?: Person }) {
  const navigator = useNavigator();
  // Changes once, when the promise of pushPage resolves; String(r) makes the result readable, so a
  // saved form shows as "closed with true".
  const [result, setResult] = useState('open');
  return (
    <div className="ion-page">
      <button
        type="button"
        onClick={() =>
          void pushPage(navigator, <PersonFormScreen kind={kind} person={person} />).then((r) =>
            setResult(`closed with ${String(r)}`),
          )
        }
      >
        Open form
      </button>
      <output>{result}</output>
    </div>
  );
}

/** Signs in with `token`, reads the person of `edit` from the stand-in when given, and opens the form. */
async function openForm(
  kind: PersonKind,
  token: string,
  options: { edit?: number; setUp?: (f: AppFixture) => void } = {},
): Promise<AppFixture> {
  const f = await createAppFixture({ token });
  // Has to run before the row is read and the form opens: changed rows then reach the Person built
  // from them, and a fault is in place for the form's first load.
  options.setUp?.(f);
  // What the session's start asked for is not the form's.
  f.standIn.requests.splice(0);
  const table = kind === 'customer' ? 'customers' : 'employees';
  // An id the table lacks gives undefined too, which opens the create form; waiting for the title
  // "Edit" then fails.
  const row =
    options.edit === undefined ? undefined : f.standIn.db.table(table).find((r) => r.id === options.edit);
  renderInScope(f, <Opener kind={kind} person={row ? Person.fromJson(row) : undefined} />);
  // The wait is longer than the library's usual one second, as the app's start comes before the
  // button.
  await userEvent.click(await screen.findByText('Open form', undefined, { timeout: 5000 }));
  return f;
}

/** The form is drawn (its load, if any, has ended). */
async function formShown(title: string): Promise<void> {
  // A string given to toHaveTextContent matches any part of the title, and both checks are
  // repeated together until they pass in the same try.
  await waitFor(() => {
    expect(topPageElement().querySelector('ion-title')).toHaveTextContent(title);
    expect(topPageElement().querySelector('.vr-form-area')).not.toBeNull();
  });
}

/** What the form sent: method, path and body; the employee list counted by its path alone. */
async function sent(f: AppFixture) {
  // Promise.all keeps the order of the requests, so a test can compare the whole list, and a
  // surplus or missing request fails it.
  const requests = await Promise.all(f.standIn.requests.map(sentRequest));
  return requests.map((r) => (r.method === 'GET' ? `GET ${r.path}` : [r.method, r.path, r.body]));
}

/** The messages under the fields of the page on top, in field order. */
const fieldErrors = () =>
  [...topPageElement().querySelectorAll('.vr-field')]
    .map(
      (field) =>
        field.querySelector('.vr-field-error')?.textContent ??
        field.querySelector<HTMLIonInputElement>('ion-input, ion-textarea')?.errorText,
    )
    .filter((message) => message);

const banner = () => topPageElement().querySelector('.vr-form-banner')?.textContent;
/**
 * The text holds the star of a required section although it is hidden from screen readers, hence
 * "GENDER*". The capitals are made in the component, not by a style, so they show here.
 */
const sectionTitles = () =>
  [...topPageElement().querySelectorAll('.vr-pf-section-title')].map((title) => title.textContent);
const submit = (label = 'Create') => userEvent.click(topPage().getByText(label));
/**
 * Fits just the pickers drawn as a plain drop-down; for one that opens a sheet there is no
 * ion-select to find.
 */
const select = (label: string) =>
  topPage()
    .getByText(label, { selector: '.vr-field-label' })
    .closest('.vr-field')!
    .querySelector('ion-select')!;
/** The entry a picker shows as chosen: a plain drop-down's selected option or the sheet button's text. */
function chosen(label: string): string | undefined {
  const field = topPage().getByText(label, { selector: '.vr-field-label' }).closest('.vr-field')!;
  const plain = field.querySelector('ion-select');
  // The button shows its hint while nothing is chosen, so the hint is excluded and an empty picker
  // reads as undefined.
  if (!plain) return field.querySelector('.vr-picker-text:not(.vr-picker-hint)')?.textContent ?? undefined;
  // A value that no option has gives undefined as well, the same answer as for an empty sheet
  // picker.
  const options = [...plain.querySelectorAll('ion-select-option')];
  return options.find((option) => option.value === plain.value)?.textContent ?? undefined;
}
const chosenGender = () =>
  topPageElement().querySelector('.vr-gender-toggle [aria-checked="true"]')?.textContent;

/** Opens the search sheet of the picker labelled `label`, gives its entries and picks `name` among them. */
async function pickInSheet(label: string, name: string): Promise<string[]> {
  await userEvent.click(topPage().getByRole('button', { name: label }));
  const list = await screen.findByRole('listbox', { name: label });
  // Read before the click, because picking an entry closes the sheet and takes the list with it.
  const entries = within(list)
    .getAllByRole('option')
    .map((option) => option.textContent ?? '');
  await userEvent.click(within(list).getByRole('option', { name }));
  // The next steps query the page again, so the sheet must have left the document first.
  await waitFor(() => expect(document.querySelector('ion-modal')).toBeNull());
  return entries;
}

/** What the opener shows: "open" until the form closes, then what it closed with. */
const result = () => document.querySelector('output')?.textContent;
const closedWith = (text: string) => waitFor(() => expect(result()).toBe(text));

describe('PersonFormScreen', () => {
  it('creates an administrator’s customer for the picked employee, with checked and filtered fields', async () => {
    const f = await openForm('customer', SEED_TOKENS.admin);
    await formShown('New client');
    expect(sectionTitles()).toEqual(['ASSIGN EMPLOYEE*', 'BASIC INFORMATION', 'GENDER*', 'LOCATION DETAILS']);
    expect(topPage().queryByText('Designation')).toBeNull();
    expect(topPage().getByText('Default password will be "5193".')).toBeInTheDocument();
    expect(chosenGender()).toBe('Male');

    // Sends the untouched form. The three messages come from the form's own checks, and the
    // request list at the end proves that neither refused attempt reached the service.
    await submit();
    await waitFor(() =>
      expect(fieldErrors()).toEqual([
        'Assigned employee is required',
        'Full name is required',
        'Phone is required',
      ]),
    );
    // Digits never reach the name, nor letters the phone, typed or pasted.
    await fillField('Full name *', 'Rahim 2 Uddin');
    // Just the digit is dropped; the blanks on both sides of it stay, which leaves two in a row.
    expect(await fieldInput('Full name *')).toHaveValue('Rahim  Uddin');
    await fillField('Full name *', 'Rahim Uddin');
    await userEvent.click(await fieldInput('Phone *'));
    await userEvent.paste('+880 17x1-234 56y78');
    // The plus sign, the blanks and the hyphen are kept; x and y are gone.
    expect(await fieldInput('Phone *')).toHaveValue('+880 171-234 5678');
    await fillField('Email address (Optional)', 'rahim@mail');
    await submit();
    await waitFor(() =>
      expect(fieldErrors()).toEqual(['Assigned employee is required', 'Enter a valid email']),
    );
    // An empty email passes the check, while the incomplete one would block the save. It goes out
    // as an empty string, not as null.
    await fillField('Email address (Optional)', '');

    const employees = await pickInSheet('Assigned employee', 'Imran Kabir');
    expect(employees).toHaveLength(f.standIn.db.table('employees').length);
    await userEvent.click(topPage().getByRole('radio', { name: 'Female' }));
    expect(chosenGender()).toBe('Female');
    await submit();
    await closedWith('closed with true');
    expect(shownToasts()).toEqual([{ message: 'Saved', duration: 2000, error: false }]);
    // One load of the list and one save are all that was sent. Locations not chosen go out as
    // null, but texts left empty as empty strings.
    expect(await sent(f)).toEqual([
      'GET /all-employees',
      [
        'POST',
        '/customers',
        {
          name: 'Rahim Uddin',
          email: '',
          phone: '+880 171-234 5678',
          gender: 'female',
          division: null,
          district: null,
          upazila: null,
          address: '',
          assigned_employee_id: 53,
        },
      ],
    ]);
    // Looks at the stored row too, since the request alone would not show that the service took
    // the employee.
    const created = f.standIn.db.table('customers').find((c) => c.name === 'Rahim Uddin');
    expect(created?.assigned_employee_id).toBe(53);
  });

  it('gives a non-administrator’s customer to them, with no picker and no employee list', async () => {
    const f = await openForm('customer', SEED_TOKENS.marketer);
    await formShown('New client');
    expect(sectionTitles()).toEqual(['BASIC INFORMATION', 'GENDER*', 'LOCATION DETAILS']);
    await fillField('Full name *', 'Sumi Akter');
    await fillField('Phone *', '01555000111');
    await submit();
    await closedWith('closed with true');
    // The id 2 is the signed-in user's, filled in by personBody. The list has no GET in it, so the
    // employees were not asked for. The rest of the body is left open here, as the test above
    // compares it in full.
    expect(await sent(f)).toEqual([
      [
        'POST',
        '/customers',
        expect.objectContaining({ name: 'Sumi Akter', phone: '01555000111', assigned_employee_id: 2 }),
      ],
    ]);
  });

  it('edits an employee: the stored values, gender in any case, designation and the location cascade', async () => {
    const f = await openForm('employee', SEED_TOKENS.admin, {
      edit: 55,
      setUp: (fx) => {
        const shirin = fx.standIn.db.table('employees').find((e) => e.id === 55)!;
        Object.assign(shirin, {
          gender: 'Female',
          division: 'Khulna',
          district: 'Khulna',
          upazila: 'Dacope',
        });
      },
    });
    await formShown('Edit');
    expect(sectionTitles()).toEqual(['BASIC INFORMATION', 'GENDER*', 'LOCATION DETAILS']);
    expect(topPage().getByText('Save changes')).toBeInTheDocument();
    expect(topPage().queryByText(/Default password/)).toBeNull();
    expect(await fieldInput('Full name *')).toHaveValue('Shirin Sultana');
    expect(await fieldInput('Designation')).toHaveValue('Graphic Designer');
    expect(chosenGender()).toBe('Female');
    expect(chosen('Division')).toBe('Khulna');
    expect(chosen('District')).toBe('Khulna');
    expect(chosen('Upazila')).toBe('Dacope');

    // The outer blanks are there to be trimmed: the body and the stored row below both have "Art
    // Director".
    await fillField('Designation', ' Art Director ');
    // A division without the stored district clears it and its upazila; the new pickers offer the division's.
    await pickOption('Division', 'Dhaka');
    expect([chosen('District'), chosen('Upazila')]).toEqual([undefined, undefined]);
    const districts = await pickInSheet('District', 'Gazipur');
    expect(districts).toEqual([...districtsOf('Dhaka')]);
    // Picking a district must leave the division it belongs to as it was.
    expect(chosen('Division')).toBe('Dhaka');
    expect(await popoverOptions(select('Upazila'))).toEqual([...upazilasOf('Gazipur')]);
    await pickOption('Upazila', 'Kaliganj');
    await submit('Save changes');
    await closedWith('closed with true');
    // No GET comes first, even for an administrator, because an employee form has no employee
    // picker. The edit sends the full body, untouched fields included; the seeded phone and
    // address are matched loosely.
    expect(await sent(f)).toEqual([
      [
        'PUT',
        '/employees/55',
        {
          name: 'Shirin Sultana',
          email: 'shirin@velmo.test',
          phone: expect.stringMatching(/^0171/),
          gender: 'female',
          division: 'Dhaka',
          district: 'Gazipur',
          upazila: 'Kaliganj',
          address: expect.stringContaining('House'),
          designation: 'Art Director',
        },
      ],
    ]);
    expect(f.standIn.db.table('employees').find((e) => e.id === 55)?.designation).toBe('Art Director');
  });

  it('offers every district and no upazila with nothing chosen, and a new division clears what it lacks', async () => {
    await openForm('customer', SEED_TOKENS.marketer);
    await formShown('New client');
    // Upazilas depend on a district, so without one the drop-down has no entries, whereas
    // districts are offered without a division.
    expect(select('Upazila').querySelectorAll('ion-select-option')).toHaveLength(0);
    expect(await popoverOptions(select('Division'))).toHaveLength(8);
    const all = await pickInSheet('District', 'Gazipur');
    expect(all).toHaveLength(64);
    // The district alone was picked: Gazipur brings its division along.
    expect(chosen('Division')).toBe('Dhaka');
    await pickOption('Upazila', 'Sreepur');
    // Dhaka has Gazipur, so choosing it again must not clear the district or the upazila below it.
    await pickOption('Division', 'Dhaka');
    expect(chosen('Upazila')).toBe('Sreepur');
    // Khulna lacks Gazipur, so the district goes, and with it Sreepur, which hangs on that
    // district.
    await pickOption('Division', 'Khulna');
    expect(chosen('District')).toBeUndefined();
    expect(chosen('Upazila')).toBeUndefined();
  });

  // The stored spelling "Barisal" is not the tables' "Barishal". It is put in front of the eight
  // known divisions, so the picker can still show what is stored.
  it('keeps a stored division the tables lack first among nine', async () => {
    await openForm('customer', SEED_TOKENS.admin, {
      edit: 4,
      setUp: (fx) => {
        fx.standIn.db.table('customers').find((c) => c.id === 4)!.division = 'Barisal';
      },
    });
    await formShown('Edit');
    // With nine entries the division is picked in a sheet; the eight usual ones open as a plain
    // drop-down in the test above.
    const divisions = await pickInSheet('Division', 'Barisal');
    expect(divisions).toEqual([
      'Barisal',
      'Dhaka',
      'Chattogram',
      'Khulna',
      'Rajshahi',
      'Barishal',
      'Sylhet',
      'Rangpur',
      'Mymensingh',
    ]);
  });

  // Each case has a name, a change made before the form opens, a change made after the employee is
  // picked and before saving, then the messages expected under the fields and in the banner. All
  // of them edit customer 4.
  it.each<[string, (f: AppFixture) => void, (f: AppFixture) => Promise<void> | void, string[], string]>([
    [
      'a phone somebody has shows under the phone field',
      () => undefined,
      () => fillField('Phone *', '01700000002'),
      ['The phone has already been taken.'],
      'Please fix the highlighted fields and try again.',
    ],
    [
      'a stored district the service refuses reaches the banner',
      (f) => {
        // The form has no place under a field for a refused district, so its message follows the
        // general line in the banner, after a line break.
        f.standIn.db.table('customers').find((c) => c.id === 4)!.district = 'Barisal';
      },
      () => undefined,
      [],
      'Please fix the highlighted fields and try again.\nThe selected district is invalid.',
    ],
    [
      'an employee gone since the pick reaches the banner',
      () => undefined,
      (f) => {
        // Marked as deleted after the list was loaded and the pick made, so the form's own check
        // passes and the refusal comes from the service. As an employee is picked, the picker
        // shows no message of its own.
        f.standIn.db.table('employees').find((e) => e.id === 57)!.deleted_at = '2024-01-01T00:00:00Z';
      },
      [],
      'Please fix the highlighted fields and try again.\nThe selected assigned employee id is invalid.',
    ],
  ])('stays open when refused with field errors: %s', async (_case, setUp, change, underFields, shown) => {
    const f = await openForm('customer', SEED_TOKENS.admin, { edit: 4, setUp });
    await formShown('Edit');
    // Rafiq Traders' employee is among the lookups and starts picked.
    expect(chosen('Assigned employee')).toBe('Karim Hossain');
    // Replaces the stored employee, so each case also sends an explicit pick.
    await pickInSheet('Assigned employee', 'Arif Chowdhury');
    await change(f);
    await submit('Save changes');
    // Both are awaited as one value: where no field message is expected, waiting for the empty
    // list alone would pass before the answer has arrived.
    await waitFor(() => expect([banner(), fieldErrors()]).toEqual([shown, underFields]));
    expect(result()).toBe('open');
    expect(shownToasts()).toEqual([]);
  });

  it('shows the refusal of a user without the right to add customers and stays open', async () => {
    const f = await openForm('customer', SEED_TOKENS.designer);
    await formShown('New client');
    await fillField('Full name *', 'Lima Khatun');
    await fillField('Phone *', '01999000222');
    await submit();
    await waitFor(() => expect(banner()).toBe('This action is unauthorized.'));
    expect(fieldErrors()).toEqual([]);
    expect(result()).toBe('open');
    // Reduced to method and path. The single POST shows that the form does not hold the save back
    // itself; the service refuses it.
    expect((await sent(f)).map((r) => (typeof r === 'string' ? r : `${r[0]} ${r[1]}`))).toEqual([
      'POST /customers',
    ]);
  });

  // The fault answers once, so the first load fails and the one started by Retry succeeds.
  it('waits for the employee list, and offers a retry when it fails', async () => {
    const f = await openForm('customer', SEED_TOKENS.admin, {
      setUp: (fx) =>
        fx.standIn.faults.set({ path: '/all-employees', fault: { kind: 'status', status: 500 }, times: 1 }),
    });
    await userEvent.click(await topPage().findByText('Retry'));
    await formShown('New client');
    // The anchors demand the hint and nothing else: after the retry no employee is chosen yet.
    expect(topPage().getByRole('button', { name: 'Assigned employee' })).toHaveTextContent(
      /^Select employee$/,
    );
    expect(await sent(f)).toEqual(['GET /all-employees', 'GET /all-employees']);
  });

  it('creates an employee with the designation and no employee list', async () => {
    const f = await openForm('employee', SEED_TOKENS.admin);
    await formShown('New employee');
    expect(topPage().getByText('Default password will be "5193". Role: Employee.')).toBeInTheDocument();
    await fillField('Full name *', 'Tania Haque');
    await fillField('Phone *', '01811222333');
    await fillField('Email address (Optional)', 'tania@velmo.test');
    await fillField('Designation', 'SEO Analyst');
    await submit();
    await closedWith('closed with true');
    // The gender was never touched and goes out as male, the reading of a missing one. An assigned
    // employee in the body would fail this comparison, and so would a request for the employee
    // list.
    expect(await sent(f)).toEqual([
      [
        'POST',
        '/employees',
        {
          name: 'Tania Haque',
          email: 'tania@velmo.test',
          phone: '01811222333',
          gender: 'male',
          division: null,
          district: null,
          upazila: null,
          address: '',
          designation: 'SEO Analyst',
        },
      ],
    ]);
  });
});
