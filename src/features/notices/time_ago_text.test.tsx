/*
 * Renders the age text under a fake clock and checks how often it redraws and that it follows the
 * app language. The timer functions and `Date` are faked together, so running a timer also ages
 * the shown time.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppLanguage } from '../../core/localization/use_strings';
import { TimeAgo } from './time_ago_text';

const NOW = new Date('2026-03-10T12:00:00Z');

beforeEach(() => {
  // Must come before the render, since the component arms its timer on mounting. Only the listed
  // functions are faked; other timers stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
});

/** Runs the next redraw timer; gives how long it waited. */
function nextRedraw(): number {
  const before = Date.now();
  // `act` flushes the redraw and its effect, which arms the next timer; without that the following
  // call would find none to run.
  act(() => vi.advanceTimersToNextTimer());
  return Date.now() - before;
}

describe('TimeAgo', () => {
  it('redraws every second in its first minute, then every 30 seconds', () => {
    // Trace: 57 s plus two waits of 1 s gives 59 s, a third reaches 60 s and "1 minute ago", then
    // two waits of 30 s reach 120 s and "2 minutes ago".
    render(<TimeAgo time={new Date(NOW.getTime() - 57_000)} />);
    expect(screen.getByText('57 seconds ago')).toBeInTheDocument();
    expect([nextRedraw(), nextRedraw()]).toEqual([1000, 1000]);
    expect(screen.getByText('59 seconds ago')).toBeInTheDocument();
    expect(nextRedraw()).toBe(1000);
    expect(screen.getByText('1 minute ago')).toBeInTheDocument();
    expect([nextRedraw(), nextRedraw()]).toEqual([30_000, 30_000]);
    expect(screen.getByText('2 minutes ago')).toBeInTheDocument();
  });

  it('follows the language', () => {
    render(<TimeAgo time={new Date(NOW.getTime() - 3 * 3600_000)} />);
    expect(screen.getByText('3 hours ago')).toBeInTheDocument();
    // The clock stands still here, so the new text can only come from the language change.
    act(() => setAppLanguage('bn'));
    expect(screen.getByText('3 ঘণ্টা আগে')).toBeInTheDocument();
  });
});
