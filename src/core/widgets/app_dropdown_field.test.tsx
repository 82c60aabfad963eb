/*
 * Drives the dropdown field through a small screen that holds its value, in both of its shapes:
 * the plain select and the search sheet. The render helper returns the form controller and two
 * spies, so tests can validate from outside and see what the field reported. The last block calls
 * the title and filter helpers directly, without rendering.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { pressBack, renderWithApp } from '../../testing/render_app';
import { AppDropdownField } from './app_dropdown_field';
import { AppForm, useAppForm, type FormController } from './app_form';
import { filterEntries, pickerTitle } from './search_picker_sheet';

/**
 * Nine entries, one more than the plain drop-down takes: the full list opens the sheet, and a
 * slice of 8 stays a select.
 */
const DISTRICTS = [
  'Dhaka',
  'Chattogram',
  'Khulna',
  'Rajshahi',
  'Barishal',
  'Sylhet',
  'Rangpur',
  'Mymensingh',
  'Cumilla',
];

function renderPicker(items: string[], initial?: string) {
  const harness = {
    form: undefined as unknown as FormController,
    onChanged: vi.fn<(value: string | undefined) => void>(),
    validator: vi.fn((v: string | undefined) => (v ? undefined : 'Pick a district')),
  };
  function Screen() {
    const form = useAppForm();
    harness.form = form;
    const [value, setValue] = useState(initial);
    return (
      <AppForm form={form}>
        <AppDropdownField
          label="District *"
          hint="Choose one"
          items={items}
          itemLabel={(d) => d}
          value={value}
          validator={harness.validator}
          onChanged={(v) => {
            // The spy records the pick, then the state hands it back as the field's value, as a
            // real screen would.
            harness.onChanged(v);
            setValue(v);
          }}
        />
      </AppForm>
    );
  }
  renderWithApp(<Screen />);
  return harness;
}

async function openSheet() {
  await userEvent.click(await screen.findByRole('button', { name: 'District *' }));
  // The sheet counts as open once Ionic has put show-modal on it; before that its list may not be
  // ready.
  await waitFor(() =>
    expect(document.querySelector('ion-modal')?.classList.contains('show-modal')).toBe(true),
  );
  // The list is named after the label without its star, which tells it apart from the button named
  // "District *".
  return within(screen.getByRole('listbox', { name: 'District' }));
}

async function typeSearch(text: string) {
  const input = await waitFor(() => document.querySelector<HTMLInputElement>('ion-searchbar input')!);
  // Clearing first lets a test search several times in one sheet; an empty text leaves the search
  // bar cleared.
  await userEvent.clear(input);
  if (text) await userEvent.type(input, text);
}

describe('AppDropdownField', () => {
  it('is a plain drop-down with 8 entries', async () => {
    const harness = renderPicker(DISTRICTS.slice(0, 8));
    await screen.findByText('District *');
    expect(screen.queryByRole('button', { name: 'District *' })).toBeNull();
    await userEvent.click(document.querySelector('ion-select')!);
    // The popover is built after the click, so the lookup is repeated until the radio is there.
    const option = await waitFor(() => {
      const radio = Array.from(document.querySelectorAll('ion-popover ion-radio')).find(
        (r) => r.textContent === 'Khulna',
      );
      expect(radio).toBeDefined();
      return radio!;
    });
    await userEvent.click(option);
    await waitFor(() => expect(harness.onChanged).toHaveBeenCalledWith('Khulna'));
  });

  it('opens the search sheet with 9, titled without the star, the current entry ticked', async () => {
    renderPicker(DISTRICTS, 'Khulna');
    expect(document.querySelector('ion-select')).toBeNull();
    const list = await openSheet();
    expect(screen.getByText('District', { selector: '.vr-search-sheet-title' })).toBeInTheDocument();
    expect(list.getAllByRole('option')).toHaveLength(9);
    expect(list.getByRole('option', { selected: true })).toHaveTextContent('Khulna');
  });

  it('finds entries by any part of the label in any case, and says so when none fits', async () => {
    renderPicker(DISTRICTS);
    const list = await openSheet();
    await typeSearch('HA');
    // "HA" is found in Dhaka, Chattogram, Rajshahi and Barishal; Khulna has "hu" and Sylhet "he",
    // so they drop out.
    await waitFor(() =>
      expect(list.getAllByRole('option').map((o) => o.textContent)).toEqual([
        'Dhaka',
        'Chattogram',
        'Rajshahi',
        'Barishal',
      ]),
    );
    // A search of spaces alone counts as no search and brings back the nine entries.
    await typeSearch('   ');
    await waitFor(() => expect(list.getAllByRole('option')).toHaveLength(9));
    await typeSearch('zz');
    await waitFor(() => expect(screen.getByText('No results found')).toBeInTheDocument());
  });

  it('leaves value and callbacks alone when the sheet is dismissed', async () => {
    const harness = renderPicker(DISTRICTS, 'Sylhet');
    await openSheet();
    // Closing by the back button gives no pick, so the field returns before it touches its value
    // or calls back.
    await pressBack();
    await waitFor(() => expect(document.querySelector('ion-modal')).toBeNull());
    expect(harness.onChanged).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'District *' })).toHaveTextContent('Sylhet');
  });

  it('clears a shown error as soon as an entry is picked, and validates nothing when no error shows', async () => {
    const harness = renderPicker(DISTRICTS);
    await screen.findByRole('button', { name: 'District *' });
    // Nothing is picked yet, so the validator gets undefined and its message shows.
    act(() => void harness.form.validate());
    expect(await screen.findByText('Pick a district')).toBeInTheDocument();

    // With a message showing, the pick validates again against the new entry, which clears it.
    await userEvent.click((await openSheet()).getByText('Rangpur'));
    expect(harness.onChanged).toHaveBeenCalledWith('Rangpur');
    await waitFor(() => expect(screen.queryByText('Pick a district')).toBeNull());
    expect(screen.getByRole('button', { name: 'District *' })).toHaveTextContent('Rangpur');

    // Forgets the calls made so far, so the last check counts just those of the second pick.
    harness.validator.mockClear();
    // The first sheet must be gone before the next opens, or the lookups could find the old one.
    await waitFor(() => expect(document.querySelector('ion-modal')).toBeNull());
    await userEvent.click((await openSheet()).getByText('Dhaka'));
    expect(harness.onChanged).toHaveBeenLastCalledWith('Dhaka');
    expect(harness.validator).not.toHaveBeenCalled();
  });
});

describe('search helpers', () => {
  it.each([
    ['Division *', 'Division'],
    ['Division*', 'Division'],
    [' * Upazila * ', 'Upazila'],
  ])('titles the sheet of %j as %j', (label, title) => {
    expect(pickerTitle(label)).toBe(title);
  });

  it('keeps the order of the entries it finds', () => {
    // The query is trimmed and its case ignored: "gu" is in Bogura and Barguna but not in
    // Gaibandha. Bogura stays first although it sorts after Barguna.
    expect(filterEntries(['Bogura', 'Barguna', 'Gaibandha'], (x) => x, ' GU ')).toEqual([
      'Bogura',
      'Barguna',
    ]);
  });
});
