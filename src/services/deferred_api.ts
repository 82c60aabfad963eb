/** The asynchronous methods of a domain API: what a deferred one offers. */
export type AsyncMethods<T> = {
  readonly [K in keyof T as T[K] extends (...args: never[]) => Promise<unknown> ? K : never]: T[K];
};

/** A module loaded on first use, once for the whole app; a failed load is tried again next time. */
export interface LazyModule<M> {
  /** The module, once it has loaded. */
  readonly loaded: M | undefined;
  load(): Promise<M>;
}

export function lazyModule<M>(importer: () => Promise<M>): LazyModule<M> {
  let loaded: M | undefined;
  let pending: Promise<M> | undefined;
  return {
    get loaded() {
      return loaded;
    },
    load() {
      pending ??= importer().then(
        (module) => (loaded = module),
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
  };
}

/**
 * A domain API whose module loads on its first call, so that it travels with the screens that use
 * it rather than with start-up. Until the module is in, each method waits for it, then calls
 * through; once it is in, calls go straight through, in the order they are made. A failed load
 * fails that call and is tried again by the next. A method is the same function on every read, so
 * it can stand in a hook's dependencies.
 */
export function deferredApi<M, T extends object>(
  module: LazyModule<M>,
  make: (module: M) => T,
): AsyncMethods<T> {
  let instance: T | undefined;
  const ready = () => {
    if (!instance && module.loaded) instance = make(module.loaded);
    return instance as Record<string, (...args: unknown[]) => Promise<unknown>> | undefined;
  };
  const methods = new Map<string, (...args: unknown[]) => Promise<unknown>>();
  return new Proxy(Object.freeze({}), {
    get(_target, name) {
      // Not a promise itself, nor anything else a symbol asks about.
      if (typeof name === 'symbol' || name === 'then') return undefined;
      let method = methods.get(name);
      if (!method) {
        method = async (...args: unknown[]) => {
          let api = ready();
          if (!api) {
            await module.load();
            api = ready()!;
          }
          return api[name]!(...args);
        };
        methods.set(name, method);
      }
      return method;
    },
  }) as AsyncMethods<T>;
}
