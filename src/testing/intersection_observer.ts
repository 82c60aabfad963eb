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

/** An IntersectionObserver the test drives: `report` tells the live observers of a target. */
export interface DrivenObservers {
  /** Observers made so far, live or disconnected. */
  readonly made: number;
  /** Whether a live observer watches an element matching `selector`. */
  watches(selector: string): boolean;
  report(selector: string, isIntersecting: boolean): void;
}

export function driveIntersectionObserver(): DrivenObservers {
  const observers = new Set<{ callback: IntersectionObserverCallback; targets: Set<Element> }>();
  let made = 0;
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      private readonly entry;
      constructor(callback: IntersectionObserverCallback) {
        made++;
        this.entry = { callback, targets: new Set<Element>() };
        observers.add(this.entry);
      }
      observe(target: Element) {
        this.entry.targets.add(target);
      }
      unobserve(target: Element) {
        this.entry.targets.delete(target);
      }
      disconnect() {
        observers.delete(this.entry);
      }
    },
  );
  const live = (selector: string) =>
    [...observers].flatMap((o) =>
      [...o.targets].filter((t) => t.matches(selector)).map((t) => [o, t] as const),
    );
  return {
    get made() {
      return made;
    },
    watches: (selector) => live(selector).length > 0,
    report(selector, isIntersecting) {
      for (const [o, target] of live(selector)) {
        o.callback(
          [{ target, isIntersecting } as IntersectionObserverEntry],
          o as unknown as IntersectionObserver,
        );
      }
    },
  };
}
