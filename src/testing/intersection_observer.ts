import { vi } from 'vitest';

/**
 * ion-datetime watches whether it is on screen, and jsdom has no such observer: tests that draw
 * one stub it for themselves (a global stub would change what the row window sees), and undo it
 * with `vi.unstubAllGlobals()`.
 */
export function stubIntersectionObserver(): void {
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
}
