import { UriLocalFiles, type LocalFiles } from '../../platform/files';
import { platformFetch, type HttpFetch } from '../../platform/http';
import type { LocalStore } from '../storage/local_store';
import { asString, isJsonMap, textOf, withinDepth, type JsonMap } from '../utils/json';
import { ApiErrorKind, ApiException, type FieldErrors } from './api_exception';

/** The result of a successful call. */
export class ApiResponse {
  constructor(
    /** The envelope's "data" member when present (also null), else the whole envelope; null for no body. */
    readonly data: unknown = null,
    readonly metadata: JsonMap | undefined = undefined,
    readonly message: string | undefined = undefined,
  ) {}

  /** `data` when it is an object, else an empty one. */
  get dataMap(): JsonMap {
    return isJsonMap(this.data) ? this.data : {};
  }
}

/** A request ready to go; `token` is the bearer token it carries, if any. */
export interface PreparedRequest {
  method: string;
  url: URL;
  headers: Record<string, string>;
  body?: BodyInit;
  token?: string;
}

/** A complete answer as received. */
export interface HttpAnswer {
  status: number;
  contentType: string | null;
  bytes: Uint8Array;
}

export type QueryMap = Readonly<Record<string, unknown>>;
export type BodyMap = Readonly<Record<string, unknown>>;

/** Called on a 401 answer with the token the failing request carried. */
export type UnauthorizedHook = (requestToken: string | undefined) => void;

export const DEFAULT_TIMEOUT_MS = 30_000;

/**
 * One time budget for several requests in a row (a sign-in: the login, the profile and its
 * fallback, the permissions): each waits at most what is left of it, so the whole waits at most
 * one time-out.
 */
export class Deadline {
  private readonly end: number;

  constructor(ms: number = DEFAULT_TIMEOUT_MS) {
    this.end = Date.now() + ms;
  }

  /** Milliseconds left; 0 once it has passed. */
  get left(): number {
    return Math.max(0, this.end - Date.now());
  }
}

/** How long one request may wait: a number of milliseconds, or what is left of a shared budget. */
export type Wait = number | Deadline;

function waitMs(wait: Wait | undefined): number {
  if (wait === undefined) return DEFAULT_TIMEOUT_MS;
  return wait instanceof Deadline ? wait.left : wait;
}

function tookTooLong(): ApiException {
  return new ApiException('The server took too long to respond.', { kind: ApiErrorKind.network });
}

const TIMED_OUT = Symbol('timed out');

/**
 * The one HTTP client of the app: base address and token from the store, JSON
 * headers, a time-out, and the service's envelope turned into an `ApiResponse`
 * or a thrown `ApiException`.
 */
export class ApiClient {
  onUnauthorized: UnauthorizedHook | undefined;

  constructor(
    readonly store: LocalStore,
    readonly http: HttpFetch = platformFetch,
    private readonly files: LocalFiles = new UriLocalFiles(),
  ) {}

  get baseUrl(): string {
    return this.store.baseUrl;
  }

  buildUri(path: string, query?: QueryMap): URL {
    const base = this.baseUrl.endsWith('/') ? this.baseUrl.slice(0, -1) : this.baseUrl;
    const url = new URL(base + (path.startsWith('/') ? path : `/${path}`));
    const entries = Object.entries(query ?? {}).filter(([, v]) => v !== null && v !== undefined);
    if (entries.length > 0) {
      url.search = entries
        .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(textOf(v))}`)
        .join('&');
    }
    return url;
  }

  headers(json = true): Record<string, string> {
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (json) headers['Content-Type'] = 'application/json';
    const token = this.store.token;
    if (token) headers.Authorization = `Bearer ${token}`;
    return headers;
  }

  get(path: string, query?: QueryMap, wait?: Wait): Promise<ApiResponse> {
    return this.send(() => this.prepare('GET', this.buildUri(path, query)), wait);
  }

  post(path: string, body?: BodyMap, wait?: Wait): Promise<ApiResponse> {
    return this.send(() => this.prepare('POST', this.buildUri(path), JSON.stringify(body ?? {})), wait);
  }

  put(path: string, body: BodyMap): Promise<ApiResponse> {
    return this.send(() => this.prepare('PUT', this.buildUri(path), JSON.stringify(body)));
  }

  delete(path: string, body?: BodyMap): Promise<ApiResponse> {
    return this.send(() =>
      this.prepare('DELETE', this.buildUri(path), body === undefined ? undefined : JSON.stringify(body)),
    );
  }

  /**
   * A multipart POST: a text part per non-null field, the file `filePath` as the
   * part "file", then each entry of `files` as a part named by its key.
   */
  multipart(
    path: string,
    fields: BodyMap,
    filePath?: string | null,
    files: Readonly<Record<string, string | null | undefined>> = {},
  ): Promise<ApiResponse> {
    return this.send(async () => {
      const form = new FormData();
      for (const [name, value] of Object.entries(fields)) {
        if (value !== null && value !== undefined) form.append(name, textOf(value));
      }
      const parts: [string, string][] = [];
      if (filePath) parts.push(['file', filePath]);
      for (const [name, p] of Object.entries(files)) if (p) parts.push([name, p]);
      for (const [name, p] of parts) {
        const file = await this.readFile(p);
        form.append(name, file.blob, file.name);
      }
      // No JSON content type: the encoder sets the multipart one with its boundary.
      return this.prepare('POST', this.buildUri(path), form, false);
    });
  }

  private async readFile(path: string) {
    try {
      return await this.files.read(path);
    } catch {
      throw new ApiException('The file to upload could not be read.', { kind: ApiErrorKind.generic });
    }
  }

  private prepare(method: string, url: URL, body?: BodyInit, json = true): PreparedRequest {
    return { method, url, headers: this.headers(json), body, token: this.store.token };
  }

  /**
   * Sends a request and waits for the whole answer, at most `wait` (30 s by default); a late answer
   * is dropped. A spent budget sends nothing.
   */
  async send(prepare: () => PreparedRequest | Promise<PreparedRequest>, wait?: Wait): Promise<ApiResponse> {
    const timeoutMs = waitMs(wait);
    if (timeoutMs <= 0) throw tookTooLong();
    let request: PreparedRequest;
    try {
      request = await prepare();
    } catch (error) {
      if (error instanceof ApiException) throw error;
      // A body that cannot be encoded (a cycle, a bigint, a nest too deep) is never sent.
      throw new ApiException('The request could not be prepared.', { kind: ApiErrorKind.generic });
    }
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        reject(TIMED_OUT);
        controller.abort();
      }, timeoutMs);
    });
    const exchange = (async (): Promise<HttpAnswer> => {
      const response = await this.http(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal: controller.signal,
      });
      const bytes = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, contentType: response.headers.get('content-type'), bytes };
    })();
    // Whichever loses the race must not surface as an unhandled rejection.
    exchange.catch(() => undefined);
    timedOut.catch(() => undefined);
    let answer: HttpAnswer;
    try {
      answer = await Promise.race([exchange, timedOut]);
    } catch (error) {
      throw this.sendFailure(error);
    } finally {
      clearTimeout(timer);
    }
    return this.decode(answer, request.token);
  }

  private sendFailure(error: unknown): ApiException {
    const kind = ApiErrorKind.network;
    if (error === TIMED_OUT) return tookTooLong();
    // fetch reports an unreachable host, a refused connection or a dropped socket as a TypeError.
    if (error instanceof TypeError) {
      return new ApiException(
        `No internet connection. Check that the Script server is reachable at ${this.baseUrl}.`,
        { kind },
      );
    }
    const message = error instanceof Error ? error.message : textOf(error);
    return new ApiException(message, { kind });
  }

  /** Turns a complete answer into an `ApiResponse`, or throws the matching `ApiException`. */
  decode(answer: HttpAnswer, requestToken?: string): ApiResponse {
    try {
      return this.read(answer, requestToken);
    } catch (error) {
      // Whatever the body holds, the caller meets an ApiException and nothing else.
      if (error instanceof ApiException) throw error;
      throw unexpected(answer.status);
    }
  }

  private read(answer: HttpAnswer, requestToken: string | undefined): ApiResponse {
    const n = answer.status;
    const text = n === 204 ? '' : decodeBody(answer);
    if (text === undefined) throw unexpected(n);
    if (n === 204 || text.length === 0) {
      if (n >= 200 && n <= 299) return new ApiResponse();
      throw new ApiException(`Request failed (${n}).`, { kind: ApiErrorKind.generic, statusCode: n });
    }
    let parsed: unknown;
    try {
      parsed = withinDepth(JSON.parse(text));
    } catch {
      throw unexpected(n);
    }
    const envelope: JsonMap = isJsonMap(parsed) ? parsed : {};
    const statusWord = textOf(envelope.status ?? '').toLowerCase();
    const serverMessage = textOf(envelope.message ?? '');
    const fail = (builtIn: string, kind: ApiErrorKind, errors?: FieldErrors) =>
      new ApiException(serverMessage !== '' ? serverMessage : builtIn, { kind, statusCode: n, errors });

    if (n === 401) {
      this.onUnauthorized?.(requestToken);
      throw fail('Your session has expired. Please sign in again.', ApiErrorKind.unauthorized);
    }
    if (n === 403) throw fail("You don't have permission to do that.", ApiErrorKind.forbidden);
    if (n === 422) {
      throw fail(
        'Please check the form and try again.',
        ApiErrorKind.validation,
        ApiClient.parseErrors(envelope.errors),
      );
    }
    if (n === 404) throw fail('Not found.', ApiErrorKind.notFound);
    if (n >= 500) throw fail('Server error. Please try again later.', ApiErrorKind.server);
    if (statusWord === 'error') {
      throw fail('Request failed.', ApiErrorKind.generic, ApiClient.parseErrors(envelope.errors));
    }
    if (n >= 200 && n <= 299) {
      return new ApiResponse(
        Object.hasOwn(envelope, 'data') ? envelope.data : envelope,
        isJsonMap(envelope.metadata) ? envelope.metadata : undefined,
        asString(envelope.message),
      );
    }
    throw fail(`Request failed (${n}).`, ApiErrorKind.generic);
  }

  /** The "errors" member of a failure: each field's first message. */
  static parseErrors(value: unknown): Record<string, string> {
    const errors: Record<string, string> = {};
    if (!isJsonMap(value)) return errors;
    for (const [field, messages] of Object.entries(value)) {
      if (messages === null || messages === undefined) continue;
      errors[field] = Array.isArray(messages) && messages.length > 0 ? textOf(messages[0]) : textOf(messages);
    }
    return errors;
  }
}

function unexpected(status: number): ApiException {
  return new ApiException(`Unexpected response from server (${status}).`, {
    kind: ApiErrorKind.generic,
    statusCode: status,
  });
}

/**
 * The body as text in the charset the Content-Type names; UTF-8 when it names
 * none or one this platform does not know. Undefined when the bytes are not
 * valid in that charset.
 */
function decodeBody(answer: HttpAnswer): string | undefined {
  const label = charsetOf(answer.contentType);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(label ?? 'utf-8', { fatal: true });
  } catch {
    decoder = new TextDecoder('utf-8', { fatal: true });
  }
  try {
    return decoder.decode(answer.bytes);
  } catch {
    return undefined;
  }
}

function charsetOf(contentType: string | null): string | undefined {
  if (!contentType) return undefined;
  for (const param of contentType.split(';').slice(1)) {
    const [name, ...rest] = param.split('=');
    if (name?.trim().toLowerCase() !== 'charset') continue;
    const value = rest
      .join('=')
      .trim()
      .replace(/^"(.*)"$/, '$1');
    return value === '' ? undefined : value;
  }
  return undefined;
}
