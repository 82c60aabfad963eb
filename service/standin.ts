import { File as NodeFile } from 'node:buffer';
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
  /** Requests still waiting for their answer. */
  readonly inFlight: number;
  /** Resolves once no request waits for its answer. */
  idle(): Promise<void>;
}

/** A fresh stand-in service for one test, called in-process. */
export function createStandIn(options: ServiceOptions = {}): StandIn {
  const service = createServiceApp(options);
  const requests: Request[] = [];
  let inFlight = 0;
  const waiting: (() => void)[] = [];
  const fetchFn = (async (input: RequestInfo | URL, init?: RequestInit) => {
    inFlight += 1;
    try {
      const request = new Request(input, init && { ...init, body: await nodeBody(init.body) });
      requests.push(request.clone());
      if (request.signal.aborted) throw new DOMException('The operation was aborted.', 'AbortError');
      return await service.app.fetch(request);
    } finally {
      inFlight -= 1;
      if (inFlight === 0) for (const resolve of waiting.splice(0)) resolve();
    }
  }) as typeof fetch;
  const idle = () =>
    inFlight === 0 ? Promise.resolve() : new Promise<void>((resolve) => waiting.push(resolve));
  return {
    ...service,
    fetch: fetchFn,
    baseUrl: STANDIN_BASE_URL,
    requests,
    get inFlight() {
      return inFlight;
    },
    idle,
  };
}

/** An envelope as the stand-in answers it. */
export interface StandInReply {
  status?: string;
  message?: string;
  data?: unknown;
  metadata?: Record<string, unknown>;
}

/** One call to the stand-in with the bearer `token` and a JSON body: the HTTP status and the answer. */
export async function callStandIn(
  s: StandIn,
  token: string,
  method: string,
  path: string,
  body?: unknown,
): Promise<{ status: number; json: StandInReply }> {
  const res = await s.fetch(`${s.baseUrl}${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as StandInReply };
}

/**
 * Under jsdom, FormData and Blob are jsdom's while Request is Node's, which
 * cannot encode them: rebuild such a form with Node's own classes, the way a
 * browser's network layer would encode it.
 */
async function nodeBody(body: BodyInit | null | undefined): Promise<BodyInit | null | undefined> {
  if (typeof FormData === 'undefined' || !(body instanceof FormData)) return body;
  const NodeFormData = (await new Response(new URLSearchParams()).formData()).constructor as typeof FormData;
  const source: FormData = body;
  if (source.constructor === NodeFormData) return source;
  const form = new NodeFormData();
  for (const [name, value] of source.entries()) {
    if (typeof value === 'string') form.append(name, value);
    else {
      const file = new NodeFile([new Uint8Array(await value.arrayBuffer())], value.name, {
        type: value.type,
      });
      form.append(name, file as unknown as File);
    }
  }
  return form;
}
