/** The HTTP port: anything shaped like `fetch`. Tests hand in the stand-in's in-process fetch. */
export type HttpFetch = typeof fetch;

/** The platform's own fetch, bound so it can be called detached from `globalThis`. */
export const platformFetch: HttpFetch = (input, init) => fetch(input, init);
