import { useCallback, useEffect, useRef, useState } from 'react';
import { useOnScreen } from '../navigation/use_on_screen';
import { showFailure } from './failure';

/** Where the load of a screen stands. */
export type LoadState<T> =
  | { readonly status: 'waiting' }
  | { readonly status: 'done'; readonly value: T; readonly reloading: boolean }
  | { readonly status: 'failed'; readonly error: unknown };

export interface Load<T> {
  readonly state: LoadState<T>;
  /**
   * Loads again (retry, pull to refresh, back from a page that changed things). A value on
   * screen stays while it runs and when it fails; the failure then shows as a toast. Never
   * rejects.
   */
  reload(): Promise<void>;
  /**
   * Loads again from the waiting state, as when the screen opened: the value on screen goes, and
   * a failure shows as the failed state. Never rejects.
   */
  restart(): Promise<void>;
}

const WAITING: LoadState<never> = Object.freeze({ status: 'waiting' });

/**
 * The data of a screen that is not a list: runs `load` when the screen opens and whenever
 * `load` changes (keep it stable with useCallback), and on `reload`. Each run has a number;
 * an answer of a run that a later one overtook, or that comes when the screen is gone, is
 * dropped.
 */
export function useLoad<T>(load: () => Promise<T>): Load<T> {
  const onScreen = useOnScreen();
  const [state, setState] = useState<LoadState<T>>(WAITING);
  const shown = useRef<LoadState<T>>(WAITING);
  const generation = useRef(0);

  const run = useCallback(
    async (keepValue: boolean) => {
      const mine = ++generation.current;
      const show = (next: LoadState<T>) => {
        shown.current = next;
        setState(next);
      };
      const before = shown.current;
      show(keepValue && before.status === 'done' ? { ...before, reloading: true } : WAITING);
      const current = () => mine === generation.current && onScreen();
      try {
        const value = await load();
        if (current()) show({ status: 'done', value, reloading: false });
      } catch (error) {
        if (!current()) return;
        const last = shown.current;
        if (last.status === 'done') {
          show({ ...last, reloading: false });
          showFailure(error);
        } else {
          show({ status: 'failed', error });
        }
      }
    },
    [load, onScreen],
  );

  useEffect(() => {
    void run(false);
    const runs = generation;
    // Whatever is still running belongs to a load that was replaced or a screen that left.
    return () => {
      runs.current++;
    };
  }, [run]);

  const reload = useCallback(() => run(true), [run]);
  const restart = useCallback(() => run(false), [run]);
  return { state, reload, restart };
}
