import { useEffect, useRef, type RefObject } from 'react';

/** Which way the user scrolls a list: towards its end, towards its start, or not at all. */
export type ScrollDirection = 'forward' | 'reverse' | 'idle';

/** How close to its start (in pixels) a list still counts as at the top. */
export const NEAR_START_PX = 4;

/** One change of a list's scrolling, with the offset at that moment. */
export interface ScrollNotice {
  readonly direction: ScrollDirection;
  /** Pixels scrolled from the start. */
  readonly offset: number;
  /** The offset is at most `NEAR_START_PX`. */
  readonly nearStart: boolean;
}

/**
 * Turns the scroll offsets of one list into notices: one when the direction changes, one when
 * the list leaves or comes back to its start, and one when scrolling stops. Nothing between, so
 * a follower redraws only when something it may show changes.
 */
export class ScrollDirectionTracker {
  private offset = 0;
  private direction: ScrollDirection = 'idle';
  private nearStart = true;

  /** The list is at `offset` now. */
  scrolled(offset: number): ScrollNotice | undefined {
    const delta = offset - this.offset;
    this.offset = offset;
    const direction = delta > 0 ? 'forward' : delta < 0 ? 'reverse' : this.direction;
    const nearStart = offset <= NEAR_START_PX;
    if (direction === this.direction && nearStart === this.nearStart) return undefined;
    this.direction = direction;
    this.nearStart = nearStart;
    return this.notice();
  }

  /** Scrolling has stopped. */
  stopped(): ScrollNotice | undefined {
    if (this.direction === 'idle') return undefined;
    this.direction = 'idle';
    return this.notice();
  }

  private notice(): ScrollNotice {
    return { direction: this.direction, offset: this.offset, nearStart: this.nearStart };
  }
}

interface IonScrollDetail {
  scrollTop?: number;
}

/**
 * Follows the scrolling of every `ion-content` inside `host` (with `scrollEvents` on, as the
 * paged list has it) and calls `onNotice` at each change a `ScrollDirectionTracker` reports,
 * each list with its own tracker. The latest `onNotice` is called; it need not be stable.
 */
export function useScrollDirection(
  host: RefObject<HTMLElement | null>,
  onNotice: (notice: ScrollNotice) => void,
): void {
  const latest = useRef(onNotice);
  useEffect(() => {
    latest.current = onNotice;
  });
  useEffect(() => {
    const el = host.current;
    if (!el) return;
    const trackers = new WeakMap<EventTarget, ScrollDirectionTracker>();
    const trackerOf = (target: EventTarget) => {
      let tracker = trackers.get(target);
      if (!tracker) trackers.set(target, (tracker = new ScrollDirectionTracker()));
      return tracker;
    };
    const report = (notice: ScrollNotice | undefined) => {
      if (notice) latest.current(notice);
    };
    const onScroll = (event: Event) => {
      const offset = (event as CustomEvent<IonScrollDetail>).detail?.scrollTop;
      if (event.target && typeof offset === 'number') report(trackerOf(event.target).scrolled(offset));
    };
    const onEnd = (event: Event) => {
      if (event.target) report(trackerOf(event.target).stopped());
    };
    el.addEventListener('ionScroll', onScroll);
    el.addEventListener('ionScrollEnd', onEnd);
    return () => {
      el.removeEventListener('ionScroll', onScroll);
      el.removeEventListener('ionScrollEnd', onEnd);
    };
  }, [host]);
}
