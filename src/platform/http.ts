/** The HTTP port: anything shaped like `fetch`. Tests hand in the stand-in's in-process fetch. */
export type HttpFetch = typeof fetch;

/**
 * The platform's own fetch, bound so it can be called detached from `globalThis`. The service's
 * answers are never cacheable, and `no-store` also keeps the browser from holding a request back
 * behind an identical one still in flight (its cache lock).
 */
export const platformFetch: HttpFetch = (input, init) => fetch(input, { ...init, cache: 'no-store' });
