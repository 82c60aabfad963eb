/** The asynchronous methods of a domain API: what a deferred one offers. */
export type AsyncMethods<T> = {
  readonly [K in keyof T as T[K] extends (...args: never[]) => Promise<unknown> ? K : never]: T[K];
};

/**
 * A domain API whose module loads on its first call, so that it travels with the screens that use
 * it rather than with start-up. Each method waits for the module, then calls through; a failed
 * load fails that call and is asked for again by the next. A method is the same function on every
 * read, so it can stand in a hook's dependencies.
 */
export function deferredApi<T extends object>(load: () => Promise<T>): AsyncMethods<T> {
  let loaded: Promise<T> | undefined;
  const instance = () =>
    (loaded ??= load().catch((error: unknown) => {
      loaded = undefined;
      throw error;
    }));
  const methods = new Map<string, (...args: unknown[]) => Promise<unknown>>();
  return new Proxy(Object.freeze({}), {
    get(_target, name) {
      // Not a promise itself, nor anything else a symbol asks about.
      if (typeof name === 'symbol' || name === 'then') return undefined;
      let method = methods.get(name);
      if (!method) {
        method = async (...args: unknown[]) => {
          const api = (await instance()) as Record<string, (...a: unknown[]) => Promise<unknown>>;
          return api[name]!(...args);
        };
        methods.set(name, method);
      }
      return method;
    },
  }) as AsyncMethods<T>;
}
