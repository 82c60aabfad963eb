/*
 * Checks the notifiers both through plain listeners and through components that follow them with
 * `useNotifier` and `useValue`. `Counter` stands for a state object that changes a field and then
 * notifies.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier, useNotifier, useValue, ValueNotifier } from './change_notifier';

class Counter extends ChangeNotifier {
  value = 0;
  bump(by = 1) {
    this.value += by;
    this.notifyListeners();
  }
}

describe('ChangeNotifier', () => {
  it('calls each listener until it unsubscribes, also from inside a notify', () => {
    const counter = new Counter();
    const a = vi.fn();
    // Unsubscribes during the first notify; `a` must still be called in that round. `b` is
    // declared further down but read only when the listener runs.
    const unsubscribeB = counter.addListener(() => {
      b();
      unsubscribeB();
    });
    const b = vi.fn();
    counter.addListener(a);
    counter.bump();
    counter.bump();
    expect([a.mock.calls.length, b.mock.calls.length, counter.version]).toEqual([2, 1, 2]);
    counter.removeListener(a);
    expect(counter.hasListeners).toBe(false);
  });

  it('re-renders a follower on every notify, even when the value looks the same', () => {
    const counter = new Counter();
    let renders = 0;
    function View() {
      renders += 1;
      const c = useNotifier(counter);
      return <span>value {c.value}</span>;
    }
    const { unmount } = render(<View />);
    const before = renders;
    // `bump(0)` leaves the value alone but moves `version`, the snapshot React compares. Separate
    // `act` calls keep the two renders from being batched into one.
    act(() => counter.bump(0));
    act(() => counter.bump(2));
    expect(renders).toBe(before + 2);
    expect(screen.getByText('value 2')).toBeInTheDocument();
    unmount();
    expect(counter.hasListeners).toBe(false);
  });
});

describe('ValueNotifier', () => {
  it('notifies on a new value only, and its follower shows the latest one', () => {
    const count = new ValueNotifier(0);
    const heard = vi.fn();
    count.addListener(heard);
    function View() {
      return <span>count {useValue(count)}</span>;
    }
    render(<View />);
    act(() => {
      // Writing 0 over 0 returns before notifying, so only the 3 is heard.
      count.value = 0;
      count.value = 3;
    });
    expect(screen.getByText('count 3')).toBeInTheDocument();
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
