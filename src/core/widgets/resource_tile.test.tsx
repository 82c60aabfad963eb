import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { MetaStrip } from './meta_strip';
import { PeopleBadgeLine } from './people_badge_line';
import { ResourceTile, type ResourceTileProps } from './resource_tile';

function tile(props: Partial<ResourceTileProps> = {}) {
  return <ResourceTile title="Eid campaign" leading={<span>L</span>} trailing={<span>T</span>} {...props} />;
}

/** The first drag of the row, as the sliding item reports it. */
function drag(): void {
  act(() => {
    fireEvent(
      document.querySelector('ion-item-sliding')!,
      new CustomEvent('ionDrag', { detail: { amount: 8 } }),
    );
  });
}

function actionLabels(): string[] {
  return [...document.querySelectorAll('ion-item-option')].map((o) => o.textContent ?? '');
}

function actionColors(): string[] {
  return [...document.querySelectorAll<HTMLElement>('ion-item-option')].map((o) =>
    o.style.getPropertyValue('--background'),
  );
}

describe('ResourceTile slide actions', () => {
  const run = () => {};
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
  ])('with %s offers its actions in order', (_, props, labels, colors) => {
    render(tile(props));
    expect(document.querySelector<HTMLIonItemOptionsElement>('ion-item-options')!.side).toBe('end');
    // Rows nobody slides carry no buttons.
    expect(actionLabels()).toEqual([]);
    drag();
    expect(actionLabels()).toEqual(labels);
    expect(actionColors()).toEqual(colors);
  });

  it('does not slide without actions', () => {
    render(tile({ onTap: () => {} }));
    expect(document.querySelector('ion-item-sliding')).toBeNull();
    expect(screen.getByText('Eid campaign')).toBeInTheDocument();
  });

  it('runs the pressed action and closes the pane; the card tap stays the card’s', async () => {
    const onEdit = vi.fn();
    const onDelete = vi.fn();
    const onTap = vi.fn();
    render(tile({ onEdit, onDelete, onTap }));
    const sliding = document.querySelector<HTMLIonItemSlidingElement>('ion-item-sliding')!;
    const close = vi.fn(() => Promise.resolve());
    sliding.close = close;
    drag();

    await userEvent.click(screen.getByText('Delete'));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(onEdit).not.toHaveBeenCalled();
    expect(close).toHaveBeenCalledTimes(1);
    await userEvent.click(screen.getByText('Eid campaign'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('keeps a row’s identity by slide key, else by title', () => {
    const { rerender } = render(tile({ onDelete: () => {}, subtitle: 'first' }));
    const first = document.querySelector('ion-item-sliding');
    rerender(tile({ onDelete: () => {}, subtitle: 'another record, same title' }));
    expect(document.querySelector('ion-item-sliding')).toBe(first);
    rerender(tile({ onDelete: () => {}, slideKey: 42 }));
    const keyed = document.querySelector('ion-item-sliding');
    expect(keyed).not.toBe(first);
    rerender(tile({ onDelete: () => {}, slideKey: 43 }));
    expect(document.querySelector('ion-item-sliding')).not.toBe(keyed);
  });
});

describe('ResourceTile texts', () => {
  it('shows the people line instead of the subtitle, and the meta text', () => {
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
    const chips = [...document.querySelectorAll('.vr-meta-chip')].map((c) => c.textContent);
    expect(chips).toEqual(['12Total Campaigns', '5Active']);
  });
});
