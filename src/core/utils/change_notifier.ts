import { useCallback, useSyncExternalStore } from 'react';

export type Listener = () => void;

/** Base of every shared state object: listeners and a version that moves on each notify. */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  private versionCounter = 0;

  /** Bumped by every `notifyListeners`, so a follower can tell one notify from the next. */
  get version(): number {
    return this.versionCounter;
  }

  /** Adds a listener; the returned function removes it again. */
  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  protected notifyListeners(): void {
    this.versionCounter += 1;
    // A listener may unsubscribe while we iterate: walk a copy.
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * Follows a notifier: the component re-renders on every notify, even when the
 * notifier object itself stays the same.
 */
export function useNotifier<T extends ChangeNotifier>(notifier: T): T {
  const subscribe = useCallback((onChange: Listener) => notifier.addListener(onChange), [notifier]);
  useSyncExternalStore(
    subscribe,
    () => notifier.version,
    () => notifier.version,
  );
  return notifier;
}

/** One observable value; listeners hear of every change, not of writes of the same value. */
export class ValueNotifier<T> extends ChangeNotifier {
  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notifyListeners();
  }
}

/** Follows a value notifier: the component redraws when the value changes. */
export function useValue<T>(notifier: ValueNotifier<T>): T {
  const subscribe = useCallback((onChange: Listener) => notifier.addListener(onChange), [notifier]);
  return useSyncExternalStore(
    subscribe,
    () => notifier.value,
    () => notifier.value,
  );
}
