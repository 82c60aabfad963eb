import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import { whenIdle } from '../utils/when_idle';

/** Rows per block; a block is drawn or stands in as an empty box of its last height. */
export const BLOCK_ROWS = 20;

/** How far beyond the visible rows (in pixels) blocks stay drawn. */
export const DRAWN_MARGIN = 1500;

/** A block that went far is emptied when the browser is next idle, at the latest after this. */
const EMPTY_WITHIN_MS = 500;

type NearListener = (near: boolean) => void;

/**
 * Tells each block of a long list whether it is near the visible part of its scroller, so that
 * only those blocks keep their rows in the document.
 */
export class RowWindow {
  private readonly listeners = new Map<Element, NearListener>();
  private readonly observer: IntersectionObserver;

  constructor(scroller: HTMLElement) {
    this.observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) this.listeners.get(entry.target)?.(entry.isIntersecting);
      },
      { root: scroller, rootMargin: `${DRAWN_MARGIN}px 0px` },
    );
  }

  /** Without IntersectionObserver (tests, old web views) every block stays drawn. */
  static supported(): boolean {
    return typeof IntersectionObserver === 'function';
  }

  observe(block: Element, listener: NearListener): () => void {
    this.listeners.set(block, listener);
    this.observer.observe(block);
    return () => {
      this.listeners.delete(block);
      this.observer.unobserve(block);
    };
  }

  disconnect(): void {
    this.observer.disconnect();
    this.listeners.clear();
  }
}

interface RowBlockProps<T> {
  items: readonly T[];
  start: number;
  end: number;
  window: RowWindow | undefined;
  row: (item: T, index: number) => ReactNode;
}

/** Whether a block would draw the same rows: a page appended elsewhere redraws no shown block. */
function sameRows<T>(a: RowBlockProps<T>, b: RowBlockProps<T>): boolean {
  if (a.start !== b.start || a.end !== b.end || a.window !== b.window || a.row !== b.row) return false;
  if (a.items === b.items) return true;
  for (let i = a.start; i < a.end; i++) if (a.items[i] !== b.items[i]) return false;
  return true;
}

/** Rows start..end of a list, or, far from view, an empty box as high as they were. */
export const RowBlock = memo(function RowBlock<T>({ items, start, end, window, row }: RowBlockProps<T>) {
  const box = useRef<HTMLDivElement>(null);
  const [near, setNear] = useState(true);
  const height = useRef(0);

  useEffect(() => {
    if (!window || !box.current) return;
    let emptying: (() => void) | undefined;
    const stop = window.observe(box.current, (isNear) => {
      emptying?.();
      emptying = undefined;
      if (isNear) {
        setNear(true);
        return;
      }
      // Emptied once the browser is idle: a page appended at the same time is drawn first.
      emptying = whenIdle(
        () => {
          emptying = undefined;
          // Measured while still drawn, so the empty box keeps the scroll position where it was.
          if (box.current) height.current = box.current.offsetHeight;
          setNear(false);
        },
        { delayMs: 0, timeoutMs: EMPTY_WITHIN_MS },
      );
    });
    return () => {
      emptying?.();
      stop();
    };
  }, [window]);

  if (!near) return <div ref={box} className="vr-paged-block" style={{ height: height.current }} />;
  const rows: ReactNode[] = [];
  for (let i = start; i < end; i++) rows.push(row(items[i]!, i));
  return (
    <div ref={box} className="vr-paged-block">
      {rows}
    </div>
  );
}, sameRows) as <T>(props: RowBlockProps<T>) => ReactNode;

/** The window of a scroller, once the scroller is known; none where blocks cannot be observed. */
export function useRowWindow(scroller: () => Promise<HTMLElement | undefined>): RowWindow | undefined {
  const [window, setWindow] = useState<RowWindow>();
  useEffect(() => {
    if (!RowWindow.supported()) return;
    let created: RowWindow | undefined;
    let alive = true;
    void scroller().then((el) => {
      if (!alive || !el) return;
      created = new RowWindow(el);
      setWindow(created);
    });
    return () => {
      alive = false;
      created?.disconnect();
    };
  }, [scroller]);
  return window;
}

export interface RowBlocksProps<T> {
  items: readonly T[];
  window: RowWindow | undefined;
  /** Keep it stable (useCallback): a new one redraws every block. */
  row: (item: T, index: number) => ReactNode;
}

/** Every row of a list in blocks of `BLOCK_ROWS`, each drawn only near the view. */
export function RowBlocks<T>({ items, window, row }: RowBlocksProps<T>) {
  return Array.from({ length: Math.ceil(items.length / BLOCK_ROWS) }, (_, b) => (
    <RowBlock
      key={b}
      items={items}
      start={b * BLOCK_ROWS}
      end={Math.min(items.length, (b + 1) * BLOCK_ROWS)}
      window={window}
      row={row}
    />
  ));
}
