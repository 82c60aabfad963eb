/*
 * Drives the browser lifecycle by faking the page's visibility, checking both the resume callback
 * and the current-state question.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebLifecycle } from './app_lifecycle';

function setVisibility(state: DocumentVisibilityState): void {
  // configurable allows redefining the property on later calls; the value is set before the event
  // because the listener reads it then.
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('WebLifecycle', () => {
  it('reports a resume when the page becomes visible again, until unsubscribed', () => {
    const resumed = vi.fn();
    const stop = new WebLifecycle().onResume(resumed);
    setVisibility('hidden');
    setVisibility('visible');
    stop();
    setVisibility('hidden');
    setVisibility('visible');
    expect(resumed).toHaveBeenCalledTimes(1);
  });
});

describe('WebLifecycle.isResumed', () => {
  it.each([
    ['visible', true],
    ['hidden', false],
  ] as const)('is %s -> %s', (state, resumed) => {
    setVisibility(state);
    expect(new WebLifecycle().isResumed()).toBe(resumed);
    // Restores the shared document for later tests.
    setVisibility('visible');
  });
});
