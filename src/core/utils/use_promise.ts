import { useEffect, useState } from 'react';

/** Where a pending result stands. */
export type PromiseState<T> =
  | { readonly status: 'waiting' }
  | { readonly status: 'done'; readonly value: T }
  | { readonly status: 'failed'; readonly error: unknown };

const WAITING: PromiseState<never> = Object.freeze({ status: 'waiting' });

/**
 * Follows `promise`: waiting until it settles, then its value or its error. A new promise
 * starts from waiting again, and the answer of one replaced meanwhile is dropped.
 */
export function usePromise<T>(promise: Promise<T> | undefined): PromiseState<T> | undefined {
  const [settled, setSettled] = useState<{ promise: Promise<T>; state: PromiseState<T> }>();
  useEffect(() => {
    if (!promise) return;
    let current = true;
    promise.then(
      (value) => current && setSettled({ promise, state: { status: 'done', value } }),
      (error: unknown) => current && setSettled({ promise, state: { status: 'failed', error } }),
    );
    return () => {
      current = false;
    };
  }, [promise]);
  if (!promise) return undefined;
  return settled?.promise === promise ? settled.state : WAITING;
}

/** `promise`, with its failure marked as handled: a screen shows it, nobody has to catch it. */
export function quietly<T>(promise: Promise<T>): Promise<T> {
  promise.catch(() => undefined);
  return promise;
}
