/*
 * Renders list rows and figure strips and checks what a user finds in the document. The row tests
 * build their tile through one helper that fills in the required props, and find its parts through
 * small queries that read the document anew at each call, so they follow every redraw. The action
 * buttons are built only once the row is reached, so a test that needs one focuses the card or the
 * row first.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { MetaStrip } from './meta_strip';
import { PeopleBadgeLine } from './people_badge_line';
import { ResourceTile, type ResourceTileProps } from './resource_tile';

/**
 * `props` is spread last, so a test can replace the default title, leading and trailing parts as
 * well as add handlers.
 */
function tile(props: Partial<ResourceTileProps> = {}) {
  return <ResourceTile title="Eid campaign" leading={<span>L</span>} trailing={<span>T</span>} {...props} />;
}

/** The row's card, as Tab reaches it. */
const card = () => screen.getByRole('button', { name: /Eid campaign/ });

/**
 * Gives an empty list, not an error, while the actions have not been built; the tests rely on this
 * for rows nobody has reached.
 */
function actionButtons(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('.vr-slide-actions ion-item-option')];
}

const actionLabels = () => actionButtons().map((o) => o.textContent ?? '');
/**
 * A custom property keeps the text it was given, so these compare as '#EF4444' and not as an rgb
 * value.
 */
const actionColors = () => actionButtons().map((o) => o.style.getPropertyValue('--background'));
const row = () => document.querySelector<HTMLElement>('.vr-slide-row')!;
/** Focuses the button inside an action, where Tab from the card lands, once it has drawn itself. */
async function focusAction(index: number): Promise<void> {
  // The button sits in the shadow root of the Ionic element, which fills it some time after React
  // has added the element. Throwing makes `waitFor` try again until the button is there.
  const inner = await waitFor(() => {
    const button = actionButtons()[index]!.shadowRoot?.querySelector('button');
    if (!button) throw new Error('The action has not drawn its button yet.');
    return button;
  });
  // `act` applies the state updates that the focus causes before the caller makes its next check.
  act(() => inner.focus());
}

describe('ResourceTile slide actions', () => {
  // None of these cases calls it: the mere presence of a handler decides which actions are
  // offered.
  const run = () => {};
  // Each case holds its name, the extra props, then the labels and colours in pane order. Only
  // `active: false` gives Enable; an unknown state is treated like an active one and gives
  // Disable.
  it.each<[string, Partial<ResourceTileProps>, string[], string[]]>([
    ['delete only', { onDelete: run }, ['Delete'], ['#EF4444']],
    ['a toggle of unknown state', { onToggle: run }, ['Disable'], ['#64748B']],
    ['a toggle of an active record', { onToggle: run, active: true }, ['Disable'], ['#64748B']],
    ['a toggle of an inactive record', { onToggle: run, active: false }, ['Enable'], ['#10B981']],
    [
      'all three',
      { onDelete: run, onEdit: run, onToggle: run, active: false },
      ['Enable', 'Edit', 'Delete'],
      ['#10B981', '#2563EB', '#EF4444'],
    ],
  ])('with %s offers its actions in order, built once the row is reached', (_, props, labels, colors) => {
    render(tile({ onTap: () => {}, ...props }));
    // Rows nobody slides or reaches carry no buttons and no Ionic element.
    expect(actionLabels()).toEqual([]);
    expect(row().querySelector('ion-item, ion-item-sliding, ion-item-options, ion-item-option')).toBeNull();
    // With `onTap` the card is a button and can take focus, which is what builds the actions.
    act(() => card().focus());
    expect(actionLabels()).toEqual(labels);
    expect(actionColors()).toEqual(colors);
  });

  it('does not slide without actions', () => {
    render(tile({ onTap: () => {} }));
    expect(document.querySelector('.vr-slide-row')).toBeNull();
    expect(screen.getByText('Eid campaign')).toBeInTheDocument();
  });

  it('lets a keyboard user reach the actions after the card, which slides the pane open; Escape closes it', async () => {
    const onEdit = vi.fn();
    render(tile({ onTap: () => {}, onEdit, onDelete: () => {} }));
    await userEvent.tab();
    expect(card()).toHaveFocus();
    // Focus on the card builds the actions but leaves the pane closed; it opens when focus moves
    // on to an action.
    expect(row()).not.toHaveClass('vr-slide-shown');
    // Next in the document after the card, so Tab lands on them.
    expect(
      card().compareDocumentPosition(actionButtons()[0]!) & Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
    await focusAction(0);
    // Focus inside a shadow tree is reported as its host, so this is the option element and not
    // the inner button.
    expect(document.activeElement).toBe(actionButtons()[0]);
    expect(row()).toHaveClass('vr-slide-shown');
    await userEvent.keyboard('{Escape}');
    expect(row()).toHaveClass('vr-slide-closing');
    // Edit held the focus when Escape was pressed, so this shows that the key closes the pane
    // without running the action.
    expect(onEdit).not.toHaveBeenCalled();
  });

  it('closes the pane when focus leaves the row', async () => {
    render(
      <>
        {tile({ onTap: () => {}, onDelete: () => {} })}
        <button type="button">After</button>
      </>,
    );
    act(() => card().focus());
    await focusAction(0);
    expect(row()).toHaveClass('vr-slide-shown');
    // This button stands outside the row, so focus really leaves it instead of moving between its
    // parts.
    act(() => screen.getByText('After').focus());
    expect(row()).toHaveClass('vr-slide-closing');
  });

  it('gives a row whose card is no button a focus of its own, under its title', () => {
    // Without `onTap` the tile hands its title to the sliding row as a label, and that label names
    // the group found below.
    render(tile({ onDelete: () => {} }));
    const item = screen.getByRole('group', { name: 'Eid campaign' });
    expect(item).toHaveAttribute('tabindex', '0');
    act(() => item.focus());
    expect(actionLabels()).toEqual(['Delete']);
  });

  it('runs the pressed action and closes the pane; the card tap stays the card’s', async () => {
    const onEdit = vi.fn();
    const onDelete = vi.fn();
    const onTap = vi.fn();
    render(tile({ onEdit, onDelete, onTap }));
    act(() => card().focus());
    // Index 1 is Delete: Edit comes before it, and no toggle is given.
    await focusAction(1);
    expect(row()).toHaveClass('vr-slide-shown');

    await userEvent.click(screen.getByText('Delete'));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(onEdit).not.toHaveBeenCalled();
    // The card must not take a press on an action as a tap of its own.
    expect(onTap).not.toHaveBeenCalled();
    expect(row()).toHaveClass('vr-slide-closing');
    // Waits until the pane has closed, so the tap below meets a row at rest.
    await waitFor(() => expect(row()).not.toHaveClass('vr-slide-shown'));
    await userEvent.click(screen.getByText('Eid campaign'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('keeps a row’s identity by slide key, else by title', () => {
    const { rerender } = render(tile({ onDelete: () => {}, subtitle: 'first' }));
    // Holds the element itself: React reuses it while the key stays the same and builds a new one
    // when the key changes.
    const first = document.querySelector('.vr-slide-row');
    rerender(tile({ onDelete: () => {}, subtitle: 'another record, same title' }));
    expect(document.querySelector('.vr-slide-row')).toBe(first);
    // The key goes from the title to 42 and then to 43. Each change must give a new row element,
    // so nothing the old row held carries over to another record.
    rerender(tile({ onDelete: () => {}, slideKey: 42 }));
    const keyed = document.querySelector('.vr-slide-row');
    expect(keyed).not.toBe(first);
    rerender(tile({ onDelete: () => {}, slideKey: 43 }));
    expect(document.querySelector('.vr-slide-row')).not.toBe(keyed);
  });
});

describe('ResourceTile texts', () => {
  it('shows the people line instead of the subtitle, and the meta text', () => {
    // Both the subtitle and the line that replaces it are given, to show which one wins.
    render(
      tile({
        subtitle: 'Plain subtitle',
        subtitleLine: <PeopleBadgeLine people={[{ name: 'Nusrat', verified: true }]} />,
        meta: 'Created 3 days ago',
      }),
    );
    expect(screen.getByText('Nusrat')).toBeInTheDocument();
    expect(screen.queryByText('Plain subtitle')).toBeNull();
    expect(screen.getByText('Created 3 days ago')).toHaveClass('vr-tile-meta');
  });
});

describe('MetaStrip', () => {
  it('takes no space without entries', () => {
    const { container } = render(<MetaStrip entries={[]} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('shows each figure with its label, in order', () => {
    render(
      <MetaStrip
        entries={[
          { label: 'Total Campaigns', value: '12' },
          { label: 'Active', value: '5' },
        ]}
      />,
    );
    // `textContent` joins the parts of a chip without a space, so '12' and 'Total Campaigns' read
    // as one word, figure first.
    const chips = [...document.querySelectorAll('.vr-meta-chip')].map((c) => c.textContent);
    expect(chips).toEqual(['12Total Campaigns', '5Active']);
  });
});
