/*
 * Feeds offsets and stops to the tracker directly, then sends DOM events through a rendered host,
 * and checks the notices that come out. The direct cases write each notice as a short string, so a
 * whole sequence compares as one list.
 */
import { act, render } from '@testing-library/react';
import { useRef } from 'react';
import { describe, expect, it } from 'vitest';
import { ScrollDirectionTracker, useScrollDirection, type ScrollNotice } from './scroll_direction';

type Step = number | 'stop';

/**
 * A step without a notice adds no entry, so the result also shows where the tracker kept silent.
 */
function noticesOf(steps: readonly Step[]): string[] {
  const tracker = new ScrollDirectionTracker();
  return steps.flatMap((step) => {
    const notice = step === 'stop' ? tracker.stopped() : tracker.scrolled(step);
    return notice ? [`${notice.direction}@${notice.offset}${notice.nearStart ? ' top' : ''}`] : [];
  });
}

describe('ScrollDirectionTracker', () => {
  // A tracker starts idle at offset 0. In the first case 2 sets forward, 4 still counts as near
  // the start, 5 leaves it, and 40 and 300 change nothing. In the last case the second 30 moves by
  // zero, so the tracker stays idle.
  it.each<[string, Step[], string[]]>([
    [
      'a scroll down from the top: once near it, once past it',
      [2, 4, 5, 40, 300],
      ['forward@2 top', 'forward@5'],
    ],
    ['a turn back up and the stop', [50, 120, 80, 60, 'stop'], ['forward@50', 'reverse@80', 'idle@60']],
    ['a return to the top while going up', [100, 60, 3, 0], ['forward@100', 'reverse@60', 'reverse@3 top']],
    ['a stop that follows a stop', [30, 'stop', 'stop'], ['forward@30', 'idle@30']],
    ['a stop before any scroll', ['stop'], []],
    ['the same offset again after a stop', [30, 'stop', 30], ['forward@30', 'idle@30']],
  ])('reports %s', (_name, steps, notices) => {
    expect(noticesOf(steps)).toEqual(notices);
  });
});

function Follower({ notices }: { notices: ScrollNotice[] }) {
  const host = useRef<HTMLDivElement>(null);
  useScrollDirection(host, (notice) => notices.push(notice));
  return (
    <div ref={host}>
      <div className="list" data-testid="a" />
      <div className="list" data-testid="b" />
    </div>
  );
}

describe('useScrollDirection', () => {
  it('follows each list inside the host on its own, until it is gone', () => {
    const notices: ScrollNotice[] = [];
    const view = render(<Follower notices={notices} />);
    const [a, b] = [view.getByTestId('a'), view.getByTestId('b')];
    const scroll = (el: HTMLElement, scrollTop: number) =>
      act(() => {
        // The event has to bubble: the hook listens on the host and tells the lists apart by the
        // event's target.
        el.dispatchEvent(new CustomEvent('ionScroll', { bubbles: true, detail: { scrollTop } }));
      });
    scroll(a, 200);
    scroll(b, 10);
    // 150 is a way back only from this list's own 200; measured from the other list's 10 it would
    // be forward.
    scroll(a, 150);
    act(() => {
      b.dispatchEvent(new CustomEvent('ionScrollEnd', { bubbles: true, detail: {} }));
    });
    expect(notices.map((n) => [n.direction, n.offset])).toEqual([
      ['forward', 200],
      ['forward', 10],
      ['reverse', 150],
      ['idle', 10],
    ]);
    view.unmount();
    // The lists stay inside the detached host, so the event still reaches it; the count holds
    // because the hook has removed its listeners.
    scroll(a, 0);
    expect(notices).toHaveLength(4);
  });
});
