import { API_PREFIX, createServiceApp, type ServiceOptions, type ServiceApp } from './app';

/** The stand-in's origin inside tests; nothing listens there, requests go in-process. */
export const STANDIN_ORIGIN = 'http://standin.test';
export const STANDIN_BASE_URL = `${STANDIN_ORIGIN}${API_PREFIX}`;

export interface StandIn extends ServiceApp {
  /** A fetch-compatible function that calls the app in-process. */
  fetch: typeof fetch;
  baseUrl: string;
  /** Every request the app received, in order. */
  requests: Request[];
}

/** A fresh stand-in service for one test, called in-process. */
export function createStandIn(options: ServiceOptions = {}): StandIn {
  const service = createServiceApp(options);
  const requests: Request[] = [];
  const fetchFn = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const request = new Request(input, init);
    requests.push(request.clone());
    if (request.signal.aborted) throw new DOMException('The operation was aborted.', 'AbortError');
    return service.app.fetch(request);
  }) as typeof fetch;
  return { ...service, fetch: fetchFn, baseUrl: STANDIN_BASE_URL, requests };
}
