/*
 * Checks the tooltips that `installTouchTooltips` shows for a resting touch. Pointer events are
 * dispatched by hand and fake timers step to the exact delays, so no test waits in real time. Each
 * test installs on a fresh body and uninstalls afterwards, since the document itself is shared
 * between them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTouchTooltips, TOOLTIP_DELAY_MS, TOOLTIP_LINGER_MS } from './touch_tooltips';

const tooltip = () => document.querySelector('[role="tooltip"]');

function press(el: Element, pointerType = 'touch', at = { x: 10, y: 10 }) {
  el.dispatchEvent(
    new PointerEvent('pointerdown', { bubbles: true, pointerType, clientX: at.x, clientY: at.y }),
  );
}
function move(el: Element, x: number, y: number) {
  el.dispatchEvent(
    new PointerEvent('pointermove', { bubbles: true, pointerType: 'touch', clientX: x, clientY: y }),
  );
}
function lift(el: Element) {
  el.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, pointerType: 'touch' }));
}

describe('touch tooltips', () => {
  let uninstall: () => void;
  let button: HTMLButtonElement;
  let taps: number;

  beforeEach(() => {
    // Faked before any press, so that the timers a press starts can be stepped.
    vi.useFakeTimers();
    document.body.innerHTML =
      '<button title="Notifications"><span>bell</span></button><p title="A row">row</p>';
    button = document.querySelector('button')!;
    taps = 0;
    // Counts only clicks that reach the button; a swallowed one leaves it unchanged.
    button.addEventListener('click', () => taps++);
    uninstall = installTouchTooltips(document);
  });
  afterEach(() => {
    uninstall();
    vi.useRealTimers();
  });

  it('shows the title after a resting press, keeps it a moment after the lift, and swallows that tap', () => {
    // The press lands on the inner span, so the title has to be found on an ancestor.
    press(button.querySelector('span')!);
    vi.advanceTimersByTime(TOOLTIP_DELAY_MS - 1);
    expect(tooltip()).toBeNull();
    vi.advanceTimersByTime(1);
    expect(tooltip()).toHaveTextContent('Notifications');
    lift(button);
    // Dispatched pointer events cause no click by themselves, so the tap is made explicitly.
    button.click();
    expect(taps).toBe(0);
    vi.advanceTimersByTime(TOOLTIP_LINGER_MS);
    expect(tooltip()).toBeNull();
    // The next, short press is a tap again.
    press(button);
    lift(button);
    button.click();
    expect(taps).toBe(1);
  });

  // The moving finger goes from x 10 to 40, 30 pixels sideways, before the delay runs out.
  it.each([
    ['a short tap', () => (press(button), vi.advanceTimersByTime(200), lift(button))],
    [
      'a finger that moves away',
      () => (press(button), move(button, 40, 10), vi.advanceTimersByTime(TOOLTIP_DELAY_MS)),
    ],
    ['a mouse', () => (press(button, 'mouse'), vi.advanceTimersByTime(TOOLTIP_DELAY_MS))],
    [
      'a titled element that is no control',
      () => (press(document.querySelector('p')!), vi.advanceTimersByTime(TOOLTIP_DELAY_MS)),
    ],
  ])('shows nothing for %s', (_, act) => {
    act();
    // Another full delay, so a timer still pending after the act would show its tooltip here.
    vi.advanceTimersByTime(TOOLTIP_DELAY_MS);
    expect(tooltip()).toBeNull();
  });
});
