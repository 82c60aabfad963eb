import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Feature } from '../../../service/context';
import { SEED_TOKENS } from '../../../service/store';
import { READER_RUNS } from '../../testing/arbitrary_json';
import { createClientFixture, jsonBodyOf } from '../../testing/client_fixture';
import { ApiClient, ApiResponse, Deadline } from './api_client';
import { ApiErrorKind, ApiException } from './api_exception';

/** A raw answer the probe route gives back: status, content type and body bytes or text. */
interface Raw {
  status: number;
  type?: string;
  body?: string | Uint8Array;
}

/**
 * Entries are kept across tests, because the size of the map supplies the next unused name.
 */
const raws = new Map<string, Raw>();

/** Answers `/probe/<name>` with the raw answer registered under that name. */
const probe: Feature = {
  name: 'probe',
  routes(api) {
    api.all('/probe/:name', (c) => {
      const raw = raws.get(c.req.param('name'))!;
      const headers: Record<string, string> = raw.type ? { 'content-type': raw.type } : {};
      // A `Response` with status 204 must have a null body or its constructor throws. An empty
      // string is not undefined, so it stays a real but empty body, which the empty 401 and 201
      // cases rely on.
      const body = raw.status === 204 || raw.body === undefined ? null : raw.body;
      return new Response(body as BodyInit | null, { status: raw.status, headers });
    });
    // Replies in the success envelope, so a caller finds the method under `data.method`.
    api.all('/echo', (c) => c.json({ status: 'success', data: { method: c.req.method } }));
  },
};

const JSON_TYPE = 'application/json';
const json = (status: number, body: Raw['body']): Raw => ({ status, type: JSON_TYPE, body });

/**
 * Puts a mock in the place of the unauthorized callback and hands it back, so a test can see
 * whether it ran and with which token.
 */
async function fixture(token?: string) {
  const f = await createClientFixture({ features: [probe], token });
  const hook = vi.fn();
  f.client.onUnauthorized = hook;
  return { ...f, hook };
}

/**
 * Returns a thrown error as a value, so success and failure can be compared in the same way. The
 * cast proves nothing at run time, so callers check the class themselves.
 */
async function outcome(client: ApiClient, raw: Raw): Promise<ApiResponse | ApiException> {
  const name = `case${raws.size}`;
  raws.set(name, raw);
  try {
    return await client.get(`/probe/${name}`);
  } catch (error) {
    return error as ApiException;
  }
}

function failure(kind: ApiErrorKind, statusCode: number, message: string, errors = {}) {
  return { kind, statusCode, message, errors };
}

describe('ApiClient.decode', () => {
  // The é is the single byte 0xe9, which is right in Latin-1 but malformed in UTF-8 when a quote
  // follows. The case can give "café" only if the charset named in the header is used.
  const latin1 = new Uint8Array([
    ...new TextEncoder().encode('{"data":"caf'),
    0xe9,
    ...new TextEncoder().encode('"}'),
  ]);
  // The bytes 0xff and 0xfe never occur in UTF-8. The answer must be refused, not read with
  // replacement characters in its data.
  const badUtf8 = new Uint8Array([
    ...new TextEncoder().encode('{"data":"'),
    0xff,
    0xfe,
    ...new TextEncoder().encode('"}'),
  ]);
  // These characters take several bytes each in UTF-8, so decoding them with a single-byte charset
  // would garble the text and fail the comparison.
  const bengali = '{"data":"৳ ১,২৫০ টাকা"}';

  // The body counts as well as the status. A 401 with JSON is unauthorized but an empty one is
  // generic; a 500 with JSON is a server error but a 502 with HTML is generic. An empty message
  // gives way to a default text. For field errors the first entry of a list is kept, so
  // `["Taken.","Bad."]` becomes "Taken.", a null field is dropped and an empty list becomes the
  // text "[]".
  it.each<[string, Raw, ReturnType<typeof failure>]>([
    [
      'error word in a 200',
      json(200, '{"status":"error","message":"No data found"}'),
      failure('generic', 200, 'No data found'),
    ],
    ['401 with an empty body', json(401, ''), failure('generic', 401, 'Request failed (401).')],
    [
      '401 with an empty message',
      json(401, '{"message":""}'),
      failure('unauthorized', 401, 'Your session has expired. Please sign in again.'),
    ],
    ['403', json(403, '{}'), failure('forbidden', 403, "You don't have permission to do that.")],
    [
      '422 with field errors',
      {
        status: 422,
        type: JSON_TYPE,
        body: '{"message":"Invalid","errors":{"email":["Taken.","Bad."],"phone":"Short.","name":null,"nid":[]}}',
      },
      failure('validation', 422, 'Invalid', { email: 'Taken.', phone: 'Short.', nid: '[]' }),
    ],
    [
      '404 with an error word',
      json(404, '{"status":"error","errors":{"a":["x"]}}'),
      failure('notFound', 404, 'Not found.'),
    ],
    ['500', json(500, '{"message":""}'), failure('server', 500, 'Server error. Please try again later.')],
    [
      '503 with a message',
      json(503, '{"message":"Down for upkeep"}'),
      failure('server', 503, 'Down for upkeep'),
    ],
    ['400 without a message', json(400, '{"message":""}'), failure('generic', 400, 'Request failed (400).')],
    ['429 with a message', json(429, '{"message":"Slow down"}'), failure('generic', 429, 'Slow down')],
    ['a body of blanks', json(200, '   '), failure('generic', 200, 'Unexpected response from server (200).')],
    [
      'HTML from a proxy',
      { status: 502, type: 'text/html', body: '<html>Bad gateway</html>' },
      failure('generic', 502, 'Unexpected response from server (502).'),
    ],
    [
      'bytes that are not UTF-8',
      json(200, badUtf8),
      failure('generic', 200, 'Unexpected response from server (200).'),
    ],
  ])('fails on %s', async (_name, raw, expected) => {
    const { client } = await fixture();
    const error = await outcome(client, raw);
    expect(error).toBeInstanceOf(ApiException);
    // An Error's message is not enumerable, so the spread leaves it out and it has to be added by
    // hand.
    expect({ ...(error as ApiException), message: (error as ApiException).message }).toMatchObject(expected);
  });

  // Without a `data` member the whole object becomes the data, so `{"id":7,"metadata":[1]}` comes
  // back entire and its metadata is not lifted out. A bare list gives an empty object, while a
  // null `data`, a 204 and an empty 201 give null. An empty message counts as none.
  it.each<[string, Raw, { data: unknown; metadata?: unknown; message?: string }]>([
    [
      'an envelope',
      {
        status: 200,
        type: JSON_TYPE,
        body: '{"status":"success","message":"Saved","data":{"id":1},"metadata":{"total":3}}',
      },
      { data: { id: 1 }, metadata: { total: 3 }, message: 'Saved' },
    ],
    ['no data member', json(200, '{"id":7,"metadata":[1]}'), { data: { id: 7, metadata: [1] } }],
    ['data null', json(200, '{"data":null,"message":""}'), { data: null }],
    ['a bare list', json(200, '[1,2]'), { data: {} }],
    ['204', { status: 204 }, { data: null }],
    ['201 with an empty body', json(201, ''), { data: null }],
    ['UTF-8 without a charset', json(200, bengali), { data: '৳ ১,২৫০ টাকা' }],
    [
      'text/plain without a charset',
      { status: 200, type: 'text/plain', body: bengali },
      { data: '৳ ১,২৫০ টাকা' },
    ],
    ['no content type at all', { status: 200, body: bengali }, { data: '৳ ১,২৫০ টাকা' }],
    [
      'a named Latin-1 charset',
      { status: 200, type: 'application/json; charset="ISO-8859-1"', body: latin1 },
      { data: 'café' },
    ],
    [
      'an unknown charset',
      { status: 200, type: 'application/json; charset=x-nonsense', body: bengali },
      { data: '৳ ১,২৫০ টাকা' },
    ],
  ])('succeeds on %s', async (_name, raw, expected) => {
    const { client } = await fixture();
    const response = (await outcome(client, raw)) as ApiResponse;
    // A failure would arrive here as a value, so it is ruled out before the response fields are
    // read.
    expect(response).not.toBeInstanceOf(Error);
    expect({ data: response.data, metadata: response.metadata, message: response.message }).toEqual({
      metadata: undefined,
      message: undefined,
      ...expected,
    });
  });

  it('reads an answer nested 20,000 deep, leaving out what lies beyond any record', async () => {
    const { client } = await fixture();
    // Builds 20,000 objects, each the `a` member of the one around it, with the number 1 in the
    // middle.
    const deep = `${'{"a":'.repeat(20_000)}1${'}'.repeat(20_000)}`;
    const response = (await outcome(
      client,
      json(200, `{"status":"success","message":${deep},"data":{"id":4,"name":${deep},"tags":[${deep},"x"]}}`),
    )) as ApiResponse;
    expect(response).not.toBeInstanceOf(Error);
    expect(response.dataMap.id).toBe(4);
    // The nested entry must leave something in its place, neither null nor undefined, so that "x"
    // keeps its position in the list.
    expect(response.dataMap.tags).toEqual([expect.anything(), 'x']);
    // `JSON.stringify` recurses and would overflow the stack on the full nest, so this passes only
    // if the depth was cut while reading.
    expect(() => JSON.stringify(response.data)).not.toThrow();
    // A message that is not text is turned into text, with its keys unquoted, instead of failing
    // the answer.
    expect(response.message?.startsWith('{a: {a: ')).toBe(true);
    // The same nest inside a field error must not hide the refusal: kind and message still come
    // through.
    const refusal = await outcome(client, json(422, `{"message":"Invalid","errors":{"name":[${deep}]}}`));
    expect(refusal).toMatchObject({ kind: 'validation', message: 'Invalid' });
  });

  it('ends every answer, whatever its bytes, in a response or an ApiException', async () => {
    const { client } = await fixture();
    const deepText = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;
    // Mixes valid JSON, arbitrary text, deep nests in both `data` and `message`, and raw bytes
    // that need not be text.
    const body = fc.oneof(
      fc.json(),
      fc.string(),
      fc.integer({ min: 1, max: 20_000 }).map((d) => `{"data":${deepText(d)},"message":${deepText(d)}}`),
      fc.uint8Array({ maxLength: 40 }),
    );
    // Calls `decode` directly rather than through the probe route, since a `Response` cannot be
    // constructed with a status below 200 and the range here starts at 100.
    fc.assert(
      fc.property(
        fc.integer({ min: 100, max: 599 }),
        fc.constantFrom(JSON_TYPE, 'text/html', null),
        body,
        (status, contentType, raw) => {
          const bytes = typeof raw === 'string' ? new TextEncoder().encode(raw) : raw;
          try {
            expect(client.decode({ status, contentType, bytes })).toBeInstanceOf(ApiResponse);
          } catch (error) {
            // Also catches a wrong return value: the failed expectation in the try block throws an
            // assertion error, which is not an `ApiException`.
            expect(error).toBeInstanceOf(ApiException);
          }
        },
      ),
      { numRuns: READER_RUNS },
    );
  });

  it('gives dataMap only for an object', async () => {
    const { client } = await fixture();
    expect(((await outcome(client, json(200, '{"data":[1]}'))) as ApiResponse).dataMap).toEqual({});
    expect(((await outcome(client, json(200, '{"data":{"a":1}}'))) as ApiResponse).dataMap).toEqual({ a: 1 });
  });

  it('calls the unauthorized hook with the token the request carried, and not for an empty 401', async () => {
    const { client, hook, store } = await fixture(SEED_TOKENS.admin);
    // An empty 401 does not count as the end of the session, so the user must not be signed out by
    // it.
    await outcome(client, json(401, ''));
    expect(hook).not.toHaveBeenCalled();
    // Left without an await on purpose, so that the token can change before the answer is handled.
    const pending = outcome(client, json(401, '{"message":"Unauthenticated."}'));
    // A new sign-in while the request is out: the hook still learns the old token.
    await store.saveToken('newer-token');
    const error = (await pending) as ApiException;
    expect([error.kind, error.message]).toEqual(['unauthorized', 'Unauthenticated.']);
    // Had the hook been given the token stored when the answer came, it would have received
    // "newer-token". With the old one, its receiver can tell that the refusal concerns an earlier
    // session.
    expect(hook).toHaveBeenCalledExactlyOnceWith(SEED_TOKENS.admin);
  });
});

describe('ApiClient.buildUri', () => {
  // One slash at the end of the base is dropped and one is put before a path that lacks it, so
  // `api//` with `/a` still gives `api//a`. Null and undefined parameters are skipped, leaving
  // `page=9` from the path alone, while `page: 2` replaces it. False and 0 are real values and are
  // sent. A space becomes `%20`, not a plus sign.
  it.each<[string, string, Record<string, unknown> | undefined, string]>([
    ['https://x.test/api/', 'campaigns', undefined, 'https://x.test/api/campaigns'],
    [
      'https://x.test/api',
      '/campaigns?page=9',
      { page: null, search: undefined },
      'https://x.test/api/campaigns?page=9',
    ],
    [
      'https://x.test/api',
      '/campaigns?page=9',
      { page: 2, active: true, q: 'a&b c', name: 'টাকা' },
      'https://x.test/api/campaigns?page=2&active=true&q=a%26b%20c&name=%E0%A6%9F%E0%A6%BE%E0%A6%95%E0%A6%BE',
    ],
    ['https://x.test/api//', '/a', { off: false, n: 0 }, 'https://x.test/api//a?off=false&n=0'],
  ])('base %s + %s with %j', async (base, path, query, expected) => {
    const f = await createClientFixture({ prefs: { vr_base_url: base } });
    expect(f.client.buildUri(path, query).toString()).toBe(expected);
  });
});

describe('ApiClient requests', () => {
  it('sends JSON and bearer headers, and drops the bearer when signed out', async () => {
    const { client, standIn, store } = await fixture(SEED_TOKENS.admin);
    expect(client.headers()).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: `Bearer ${SEED_TOKENS.admin}`,
    });
    // With false the content type is left out, as a multipart request needs, whose header must
    // carry the boundary of its own body.
    expect(client.headers(false)).toEqual({
      Accept: 'application/json',
      Authorization: `Bearer ${SEED_TOKENS.admin}`,
    });
    await client.get('/echo');
    // An empty token means signed out. The same client is used for the next call, so this also
    // shows that the token is read again for each request.
    await store.saveToken('');
    await client.delete('/echo');
    const [get, del] = standIn.requests;
    expect([get!.method, get!.headers.get('content-type'), get!.headers.get('authorization')]).toEqual([
      'GET',
      'application/json',
      `Bearer ${SEED_TOKENS.admin}`,
    ]);
    expect([del!.method, del!.headers.get('content-type'), del!.headers.get('authorization')]).toEqual([
      'DELETE',
      'application/json',
      null,
    ]);
    // A delete without a body sends nothing at all, unlike a post, which sends an empty object.
    expect(await del!.text()).toBe('');
  });

  // A null inside a body is data and is sent as null, whereas a null query parameter is left out.
  it.each([
    ['post without a body', (c: ApiClient) => c.post('/echo'), 'POST', {}],
    ['post', (c: ApiClient) => c.post('/echo', { a: 1, b: null }), 'POST', { a: 1, b: null }],
    ['put', (c: ApiClient) => c.put('/echo', { name: 'টাকা' }), 'PUT', { name: 'টাকা' }],
    ['delete with a body', (c: ApiClient) => c.delete('/echo', { ids: [1, 2] }), 'DELETE', { ids: [1, 2] }],
  ])('encodes the body of %s as JSON', async (_name, call, method, body) => {
    const { client, standIn } = await fixture();
    await expect(call(client)).resolves.toMatchObject({ data: { method } });
    expect(await jsonBodyOf(standIn.requests[0]!)).toEqual(body);
  });

  it('sends multipart text parts, the "file" part and the named file parts in order', async () => {
    const { client, standIn, files } = await fixture(SEED_TOKENS.admin);
    files.add('/photos/me.png', 'PNGDATA', 'image/png').add('/docs/front.jpg', 'JPG', 'image/jpeg');
    // The null text field and the empty and null file paths should yield no part at all, and the
    // number is sent as text. Six named values and one photo thus become four parts.
    await client.multipart('/echo', { name: 'Amina', age: 30, nid: null }, '/photos/me.png', {
      front: '/docs/front.jpg',
      back: '',
      side: null,
    });
    const request = standIn.requests[0]!;
    // The boundary has to be in the header, or the receiver could not split the parts; parsing the
    // form below depends on it.
    expect(request.headers.get('content-type')).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.headers.get('authorization')).toBe(`Bearer ${SEED_TOKENS.admin}`);
    const form = await request.formData();
    expect([...form.keys()]).toEqual(['name', 'age', 'file', 'front']);
    expect(form.get('age')).toBe('30');
    const photo = form.get('file') as File;
    expect([photo.name, photo.type, await photo.text()]).toEqual(['me.png', 'image/png', 'PNGDATA']);
    expect((form.get('front') as File).name).toBe('front.jpg');
  });

  // `JSON.stringify` throws on both: a TypeError for the BigInt, a RangeError when the nest
  // exhausts the stack. Callers should still see the one exception type they handle.
  it.each([
    ['a number too big for JSON', { amount: 10n }],
    [
      'a nest deeper than JSON.stringify goes',
      { name: JSON.parse(`${'['.repeat(20_000)}${']'.repeat(20_000)}`) as unknown },
    ],
  ])('fails with a generic ApiException on a body with %s, sending nothing', async (_name, body) => {
    const { client, standIn } = await fixture();
    const error = await client.post('/echo', body).catch((e: unknown) => e);
    expect(error).toMatchObject({
      kind: ApiErrorKind.generic,
      message: 'The request could not be prepared.',
    });
    expect(error).toBeInstanceOf(ApiException);
    // Encoding fails before the request is handed over, so the service sees nothing.
    expect(standIn.requests).toHaveLength(0);
  });

  it('fails with a generic ApiException when a file cannot be read, sending nothing', async () => {
    const { client, standIn } = await fixture();
    // This path was never added to the fixture's files, so reading it fails while the form is
    // still being put together.
    const error = await client.multipart('/echo', {}, '/gone.png').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).kind).toBe(ApiErrorKind.generic);
    expect(standIn.requests).toHaveLength(0);
  });
});

describe('ApiClient failures while sending', () => {
  // Restores the clock even after a failed test, or the next one would wait on timers that never
  // fire.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('times out after 30 s, aborts the request and drops the late answer', async () => {
    vi.useFakeTimers();
    const { client, standIn } = await fixture();
    standIn.faults.set({ path: '/echo', fault: { kind: 'slow', ms: 45_000 } });
    const result = client.get('/echo').catch((e: unknown) => e);
    // Stops one millisecond short of the limit; the single millisecond added further down reaches
    // exactly 30,000.
    await vi.advanceTimersByTimeAsync(29_999);
    let settled = false;
    void result.then(() => (settled = true));
    // Gives the callback above its turn. Without this, `settled` could still be false for a
    // request that had already ended.
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const error = (await result) as ApiException;
    expect([error.kind, error.message, error.statusCode]).toEqual([
      'network',
      'The server took too long to respond.',
      undefined,
    ]);
    expect(standIn.requests[0]!.signal.aborted).toBe(true);
    // Takes the clock to 50 s, past the 45 s at which the slow answer would have come.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(await result).toBe(error);
  });

  // The first request uses 20 s of the 30 s budget and leaves 10 s. The second would need 15 s, so
  // it is cut off after 10 s. The third finds nothing left.
  it('gives requests on one budget only what is left of it, and sends nothing once it is spent', async () => {
    vi.useFakeTimers();
    const { client, standIn } = await fixture();
    standIn.faults.set({ path: '/echo', fault: { kind: 'slow', ms: 20_000 }, times: 1 });
    const budget = new Deadline(30_000);
    await vi.advanceTimersByTimeAsync(0);
    const first = client.get('/echo', undefined, budget);
    await vi.advanceTimersByTimeAsync(20_000);
    await expect(first).resolves.toMatchObject({ data: { method: 'GET' } });
    standIn.faults.set({ path: '/echo', fault: { kind: 'slow', ms: 15_000 }, times: 1 });
    const second = client.get('/echo', undefined, budget).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await second).toMatchObject({ kind: 'network', message: 'The server took too long to respond.' });
    // Awaited without moving the clock: on fake timers a request that waited for a timeout would
    // hang here, so the refusal has to be immediate.
    const third = await client.get('/echo', undefined, budget).catch((e: unknown) => e);
    expect(third).toMatchObject({ kind: 'network', message: 'The server took too long to respond.' });
    // The third call fails with the same message as a real timeout, so the count of requests is
    // what shows that it was never sent.
    expect(standIn.requests).toHaveLength(2);
  });

  it('lets a caller wait longer than the default', async () => {
    vi.useFakeTimers();
    const { client, standIn } = await fixture();
    standIn.faults.set({ path: '/echo', fault: { kind: 'slow', ms: 60_000 } });
    // The last argument is this call's own limit in milliseconds. The answer after 60 s is twice
    // the 30 s default but well within 130 s.
    const result = client.post('/echo', {}, 130_000);
    await vi.advanceTimersByTimeAsync(60_000);
    await expect(result).resolves.toMatchObject({ data: { method: 'POST' } });
  });

  // `fetch` rejects with a TypeError when it cannot reach a host, and that becomes advice naming
  // the base address. Another error keeps its own message.
  it.each([
    [
      'an unreachable host',
      new TypeError('Failed to fetch'),
      'No internet connection. Check that the Script server is reachable at https://down.test/api.',
    ],
    ['another error of the HTTP library', new Error('socket hang up'), 'socket hang up'],
  ])('reports %s as a network failure', async (_name, thrown, message) => {
    const f = await createClientFixture({ prefs: { vr_base_url: 'https://down.test/api' } });
    // Built by hand to pass in a send function that rejects at once, while the fixture's store
    // still supplies the base address.
    const client = new ApiClient(f.store, () => Promise.reject(thrown));
    const error = (await client.get('/ping').catch((e: unknown) => e)) as ApiException;
    expect(error).toBeInstanceOf(ApiException);
    // No answer arrived, so there is no status code, and the field errors are an empty object
    // rather than undefined.
    expect([error.kind, error.message, error.statusCode, error.errors]).toEqual([
      'network',
      message,
      undefined,
      {},
    ]);
  });
});
