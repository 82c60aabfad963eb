/*
 * Drives the filter controls as a user would, by role, text and click, and checks what each
 * reports through its callback. The callbacks are spies and the props stay fixed after rendering,
 * so a reported choice doesn't change what the control shows as selected. Controls that open an
 * overlay are rendered with renderWithApp and need waits around opening and closing; the plain
 * ones use render and can be checked at once. The last group tests the role rule behind staff-wide
 * filters without any rendering.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { User } from '../../models/user';
import { pressBack, renderWithApp } from '../../testing/render_app';
import {
  FilterDropdownPill,
  FilterIconButton,
  PlatformTabBar,
  SegmentedToggle,
  SheetChips,
  SheetDropdown,
  SheetPickerField,
} from './filter_controls';
import { canSeeAllStaff } from './filter_logic';

/**
 * Keys differ from their texts in case, so an assertion shows which of the two it got: callbacks
 * must report 'pending', while the screen reads 'Pending'. The Map also fixes the order of the
 * options.
 */
const STATUSES = new Map([
  ['pending', 'Pending'],
  ['approved', 'Approved'],
]);

describe('FilterIconButton', () => {
  // Zero is the edge: the count then disappears from both the accessible name and the button's
  // text, and the active class goes with it.
  it.each([
    [0, 'Filters', ''],
    [3, 'Filters (3)', '3'],
  ])('with %i set reads %j and shows %j', async (count, name, shown) => {
    const onTap = vi.fn();
    render(<FilterIconButton activeCount={count} onTap={onTap} />);
    const button = screen.getByRole('button', { name });
    expect(button.textContent).toBe(shown);
    expect(button.classList.contains('vr-filter-active')).toBe(count > 0);
    await userEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('FilterDropdownPill', () => {
  // Renders the pill and hands back its spy, so a test can read the reported choices. Leaving out
  // the value gives the state with nothing chosen.
  function renderPill(value?: string) {
    const onChanged = vi.fn();
    renderWithApp(
      <FilterDropdownPill label="Status" value={value} options={STATUSES} onChanged={onChanged} />,
    );
    return onChanged;
  }

  // The three rows follow pillText: no value gives the label, a known key gives its text, and a
  // key missing from STATUSES ('refunded') is shown as it is. That last one still counts as set,
  // since the active class depends only on the value being defined.
  it.each([
    [undefined, 'Status', false],
    ['approved', 'Approved', true],
    ['refunded', 'refunded', true],
  ])('with %j shows %j (set: %s)', async (value, text, active) => {
    renderPill(value);
    const pill = await screen.findByRole('button', { name: text });
    expect(pill.classList.contains('vr-filter-active')).toBe(active);
  });

  it('lists "All" and the options, checks the one in force and reports the choice', async () => {
    const onChanged = renderPill('approved');
    await userEvent.click(await screen.findByRole('button', { name: 'Approved' }));
    const list = within(await screen.findByRole('listbox'));
    expect(list.getAllByRole('option').map((o) => [o.textContent, o.getAttribute('aria-selected')])).toEqual([
      ['All', 'false'],
      ['Pending', 'false'],
      ['Approved', 'true'],
    ]);
    await userEvent.click(list.getByRole('option', { name: 'Pending' }));
    // The choice arrives through the promise of showSheet, after the click has been handled, hence
    // the wait. Comparing the whole call list also catches a second report.
    await waitFor(() => expect(onChanged.mock.calls).toEqual([['pending']]));
  });

  it('reports "All" as no value, and nothing at all when the sheet is dismissed', async () => {
    const onChanged = renderPill('approved');
    const pill = await screen.findByRole('button', { name: 'Approved' });
    await userEvent.click(pill);
    await userEvent.click(await screen.findByRole('option', { name: 'All' }));
    // "All" travels through the sheet as the empty key, which the pill turns into undefined before
    // reporting. A dismissed sheet yields undefined from showSheet itself, and the pill then
    // returns without reporting.
    await waitFor(() => expect(onChanged.mock.calls).toEqual([[undefined]]));
    // The first sheet has to leave the document before the pill is tapped again; otherwise the
    // next check could match the sheet that is still closing.
    await waitFor(() => expect(document.querySelector('ion-modal')).toBeNull());

    await userEvent.click(pill);
    // Waits until the second sheet is really shown, so that the back press has a sheet to dismiss.
    await waitFor(() => expect(document.querySelector('ion-modal.show-modal')).not.toBeNull());
    await pressBack();
    await waitFor(() => expect(document.querySelector('ion-modal')).toBeNull());
    // Still the one call from choosing "All"; the dismissal added none.
    expect(onChanged).toHaveBeenCalledTimes(1);
  });
});

describe('sheet fields', () => {
  it('SheetChips clears on a second tap of the selected chip and reports another chip’s key', async () => {
    const onChanged = vi.fn();
    render(<SheetChips label="Status" options={STATUSES} selected="approved" onChanged={onChanged} />);
    expect(screen.getByText('Status')).toHaveClass('vr-sheet-field-label');
    await userEvent.click(screen.getByRole('button', { name: 'Approved' }));
    // The selected prop is still 'approved' after the first tap, as nothing rerenders the chips,
    // so this tap is on an unselected chip and reports its key.
    await userEvent.click(screen.getByRole('button', { name: 'Pending' }));
    expect(onChanged.mock.calls).toEqual([[undefined], ['pending']]);
  });

  it('SheetDropdown offers "All" first and reports the chosen item, or none for "All"', async () => {
    const onChanged = vi.fn();
    const teams = [
      { id: 1, name: 'Design' },
      { id: 2, name: 'Marketing' },
    ];
    renderWithApp(
      <SheetDropdown
        label="Team"
        value={teams[1]}
        items={teams}
        itemLabel={(t) => t.name}
        onChanged={onChanged}
      />,
    );
    await screen.findByText('Team');
    // Opens the drop-down, picks the entry with the given text and waits for the popover to go.
    // The lookups search the whole document, so a popover left over from the first choice would
    // mix its radios into the second.
    const choose = async (text: string) => {
      await userEvent.click(document.querySelector('ion-select')!);
      const radio = await waitFor(() => {
        const radios = Array.from(document.querySelectorAll('ion-popover ion-radio'));
        // Asserting inside waitFor makes it retry until the popover has rendered its complete
        // list, and checks that "All" comes first.
        expect(radios.map((r) => r.textContent)).toEqual(['All', 'Design', 'Marketing']);
        return radios.find((r) => r.textContent === text)!;
      });
      await userEvent.click(radio);
      await waitFor(() => expect(document.querySelector('ion-popover')).toBeNull());
    };
    await choose('Design');
    await choose('All');
    // The select works with indexes: "Design" is index 0 and comes back as teams[0], while "All"
    // is -1 and comes back as undefined.
    expect(onChanged.mock.calls).toEqual([[teams[0]], [undefined]]);
  });

  it('SheetDropdown without "All" offers the items only', async () => {
    const onChanged = vi.fn();
    renderWithApp(
      <SheetDropdown
        label="Period"
        value="today"
        items={['today', 'last_year']}
        itemLabel={(k) => k.toUpperCase()}
        withAll={false}
        onChanged={onChanged}
      />,
    );
    await screen.findByText('Period');
    await userEvent.click(document.querySelector('ion-select')!);
    const radios = await waitFor(() => {
      const found = Array.from(document.querySelectorAll('ion-popover ion-radio'));
      expect(found.map((r) => r.textContent)).toEqual(['TODAY', 'LAST_YEAR']);
      return found;
    });
    await userEvent.click(radios[1]!);
    await waitFor(() => expect(onChanged.mock.calls).toEqual([['last_year']]));
  });

  it.each([
    [false, 'Select period'],
    [true, 'Mar 2024 – May 2025'],
  ])('SheetPickerField set %s: the clear button calls onClear only', async (active, value) => {
    const onTap = vi.fn();
    const onClear = vi.fn();
    render(<SheetPickerField label="Period" value={value} active={active} onTap={onTap} onClear={onClear} />);
    await userEvent.click(screen.getByRole('button', { name: `Period: ${value}` }));
    expect(onTap).toHaveBeenCalledTimes(1);
    const clear = screen.queryByRole('button', { name: 'Clear' });
    expect(clear !== null).toBe(active);
    expect(document.querySelector('.vr-sheet-picker-end') !== null).toBe(!active);
    // The clear button sits beside the opening button, not inside it, so its click must not reach
    // onTap: with the field set the counts end at 1 and 1, otherwise at 1 and 0.
    if (clear) await userEvent.click(clear);
    expect([onTap.mock.calls.length, onClear.mock.calls.length]).toEqual([1, active ? 1 : 0]);
  });
});

describe('SegmentedToggle and PlatformTabBar', () => {
  it.each([
    ['a toggle of one', () => <SegmentedToggle value="a" options={[['a', 'A']]} onChanged={() => {}} />],
    ['a toggle of none', () => <SegmentedToggle value="a" options={[]} onChanged={() => {}} />],
    ['tabs of one', () => <PlatformTabBar selected="meta" platforms={['meta']} onChanged={() => {}} />],
  ])('%s take no space at all', (_, ui) => {
    // An empty container means that not even a wrapper element is left behind to take up room in
    // the layout.
    const { container } = render(ui());
    expect(container).toBeEmptyDOMElement();
  });

  it('reports every tapped segment, the selected one too', async () => {
    const onChanged = vi.fn();
    render(
      <SegmentedToggle
        value="monthly"
        options={[
          ['overall', 'Overall'],
          ['monthly', 'Monthly'],
        ]}
        onChanged={onChanged}
      />,
    );
    expect(screen.getByRole('button', { name: 'Monthly' })).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(screen.getByRole('button', { name: 'Monthly' }));
    await userEvent.click(screen.getByRole('button', { name: 'Overall' }));
    // 'monthly' is already selected and is reported all the same; unlike SheetChips, a second tap
    // doesn't clear.
    expect(onChanged.mock.calls).toEqual([['monthly'], ['overall']]);
  });

  it('labels the platforms, fills the selected one with its colour and shows unknown keys as themselves', async () => {
    const onChanged = vi.fn();
    render(
      <PlatformTabBar
        selected="tiktok"
        platforms={['all', 'meta', 'tiktok', 'snap']}
        onChanged={onChanged}
      />,
    );
    const pills = screen.getAllByRole('button');
    // 'snap' has no entry in the platform table, so its key serves as the label, and the tap below
    // reports that same key.
    expect(pills.map((p) => p.textContent)).toEqual(['All', 'Meta', 'TikTok', 'snap']);
    expect(screen.getByRole('button', { name: 'TikTok' })).toHaveStyle({
      background: '#111827',
      color: '#FFFFFF',
    });
    expect(screen.getByRole('button', { name: 'Meta' })).toHaveAttribute('aria-pressed', 'false');
    await userEvent.click(screen.getByRole('button', { name: 'snap' }));
    expect(onChanged.mock.calls).toEqual([['snap']]);
  });
});

describe('canSeeAllStaff', () => {
  // Only employees and pending employees are refused, so 2 and 4 must be the ids that
  // User.fromJson maps to those two roles.
  it.each([
    [1, true],
    [2, false],
    [4, false],
    [5, true],
    [3, true],
  ])('role %i: %s', (roleId, allowed) => {
    expect(canSeeAllStaff({ user: User.fromJson({ id: 9, name: 'Rafi', role_id: roleId }) })).toBe(allowed);
  });

  it('lets a session without a user pass', () => {
    // Without a user the role falls back to UserRole.unknown, which is not one of the two refused.
    expect(canSeeAllStaff({ user: undefined })).toBe(true);
  });
});
