import { FEATURES } from '../../service/app';
import type { Feature } from '../../service/context';
import { SEED_TOKENS } from '../../service/store';
import type { StandIn } from '../../service/standin';
import { ApiException } from '../core/network/api_exception';
import { Api } from '../services/api';
import { createClientFixture, type ClientFixture } from './client_fixture';

export interface ApiFixture extends ClientFixture {
  api: Api;
}

/** The facade on the stand-in, signed in (as the administrator unless told otherwise). */
export async function createApiFixture(
  options: { token?: string; quirks?: readonly Feature[]; now?: Date } = {},
): Promise<ApiFixture> {
  const features = [...(options.quirks ?? []), ...FEATURES];
  const fixture = await createClientFixture({
    token: options.token ?? SEED_TOKENS.admin,
    features,
    now: options.now,
  });
  return { ...fixture, api: new Api(fixture.client) };
}

/** A stand-in route that answers a fixed body, ahead of the real one. */
export function answering(
  method: 'get' | 'post' | 'put' | 'delete',
  path: string,
  body: unknown,
  status = 200,
): Feature {
  return {
    name: `quirk ${method} ${path}`,
    routes: (api) =>
      api[method](path, (c) =>
        c.newResponse(JSON.stringify(body), status as 200, { 'content-type': 'application/json' }),
      ),
  };
}

/** The failure a call ends in; undefined when it succeeds. */
export function failureOf(promise: Promise<unknown>): Promise<ApiException | undefined> {
  return promise.then(
    () => undefined,
    (error: unknown) => {
      if (error instanceof ApiException) return error;
      throw error;
    },
  );
}

export interface SentRequest {
  method: string;
  /** Below the base address. */
  path: string;
  /** In the order sent. */
  query: [string, string][];
  body: unknown;
}

/** What a recorded request carried. */
export async function sentRequest(request: Request): Promise<SentRequest> {
  const url = new URL(request.url);
  const text = await request.clone().text();
  return {
    method: request.method,
    path: url.pathname.replace(/^\/api/, ''),
    query: [...url.searchParams.entries()],
    body: text === '' ? undefined : parsed(text),
  };
}

function parsed(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** Recorded requests as "METHOD /path?query" lines, below the base address. */
export async function requestLines(requests: readonly Request[]): Promise<string[]> {
  const sent = await Promise.all(requests.map(sentRequest));
  return sent.map((r) => {
    const query = new URLSearchParams(r.query).toString();
    return `${r.method} ${r.path}${query ? `?${query}` : ''}`;
  });
}

/** The requests the stand-in got since the last call, as "METHOD /path?query" lines with their JSON bodies. */
export async function takeSent(standIn: Pick<StandIn, 'requests'>): Promise<string[]> {
  const requests = standIn.requests.splice(0);
  const bodies = await Promise.all(requests.map(sentRequest));
  return (await requestLines(requests)).map((line, i) => {
    const body = bodies[i]!.body;
    return body === undefined ? line : `${line} ${JSON.stringify(body)}`;
  });
}
