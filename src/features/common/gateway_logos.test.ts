import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiErrorKind } from '../../core/network/api_exception';
import { answering, createApiFixture, failureOf } from '../../testing/api_fixture';
import { createClientFixture } from '../../testing/client_fixture';
import { GATEWAY_METHOD_LOGOS, GatewayLogos } from './gateway_logos';
import { clearLogoPreloads, isSvgAddress } from './logo_cache';

/** Every address a new Image was pointed at. */
let loads: string[];

beforeEach(() => {
  GatewayLogos.cached = {};
  // Without this, an address preloaded by an earlier test would count as done and be missing from
  // loads.
  clearLogoPreloads();
  loads = [];
  vi.stubGlobal(
    'Image',
    class {
      /**
       * Assigning src is what starts a load in a real Image; here the setter only notes the
       * address, in order.
       */
      set src(value: string) {
        loads.push(value);
      }
    },
  );
});
afterEach(() => vi.unstubAllGlobals());

describe('GatewayLogos.fetch', () => {
  it('takes the logo addresses the service hosts, keeps a copy on the device, and the logos load without a token', async () => {
    const { api, prefs, standIn, store } = await createApiFixture();
    const logos = await GatewayLogos.fetch(api, store.prefs);
    expect(Object.keys(logos)).toEqual([
      'bkash',
      'bkash_merchant',
      'nagad',
      'rocket',
      'upay',
      'ok_wallet',
      'tap',
    ]);
    expect(logos.bkash).toBe(`${standIn.baseUrl}/static/gateway-logos/bkash.svg`);
    // fetch doesn't wait for setString, so the device copy may land after the logos have been
    // returned.
    await vi.waitFor(() => expect(JSON.parse(prefs.entries.get(GATEWAY_METHOD_LOGOS)!)).toEqual(logos));

    // Requests the logo itself with no token passed, as an image element would.
    const logo = await standIn.fetch(String(logos.upay));
    expect([logo.status, logo.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    expect(await logo.text()).toMatch(/^<svg [^>]*>.*Upay.*<\/svg>$/);
  });

  it.each([
    ['no "logos" member', { status: 'success', data: { methods: ['bkash'] } }],
    ['"logos" as a list', { status: 'success', data: { logos: ['a.svg'] } }],
  ])('keeps what it had for an answer with %s', async (_, body) => {
    const { api, prefs, store } = await createApiFixture({
      quirks: [answering('get', '/client-payments/gateway/methods', body)],
    });
    // A known address is set beforehand, so the test can tell "kept" from "replaced by nothing".
    // Neither answer has an object under "logos", so both the cache and the device copy are left
    // alone.
    GatewayLogos.cached = { bkash: 'https://cdn.test/bkash.png' };
    await expect(GatewayLogos.fetch(api, store.prefs)).resolves.toEqual({
      bkash: 'https://cdn.test/bkash.png',
    });
    expect(prefs.entries.has(GATEWAY_METHOD_LOGOS)).toBe(false);
  });

  it('throws the failure and keeps what it had', async () => {
    const { api, prefs, standIn, store } = await createApiFixture();
    standIn.faults.set({ path: '/client-payments/gateway/methods', fault: { kind: 'status', status: 500 } });
    GatewayLogos.cached = { tap: 'tap.png' };
    expect((await failureOf(GatewayLogos.fetch(api, store.prefs)))?.kind).toBe(ApiErrorKind.server);
    // The request throws before the cache is assigned, so the old address survives and nothing is
    // written.
    expect(GatewayLogos.cached).toEqual({ tap: 'tap.png' });
    expect(prefs.entries.has(GATEWAY_METHOD_LOGOS)).toBe(false);
  });
});

describe('GatewayLogos.restore', () => {
  // Only the outer shape is checked: the number 7 under "tap" is restored as it is, and it is
  // logoOf that passes values through asString. Broken JSON and a list both leave the cache empty
  // without an error.
  it.each([
    ['an object', '{"bkash":"https://cdn.test/b.svg","tap":7}', { bkash: 'https://cdn.test/b.svg', tap: 7 }],
    ['not JSON', '{bkash', {}],
    ['a JSON list', '["bkash"]', {}],
  ])('reads a device copy that is %s', async (_, text, expected) => {
    const { store } = await createClientFixture({ prefs: { [GATEWAY_METHOD_LOGOS]: text } });
    await expect(GatewayLogos.restore(store.prefs)).resolves.toEqual(expected);
  });

  it('leaves the device alone while it knows logos already', async () => {
    const { store } = await createApiFixture();
    GatewayLogos.cached = { rocket: 'rocket.png' };
    // One known logo is enough for restore to return before it reads the preferences.
    const read = vi.spyOn(store.prefs, 'getString');
    await expect(GatewayLogos.restore(store.prefs)).resolves.toEqual({ rocket: 'rocket.png' });
    expect(read).not.toHaveBeenCalled();
  });
});

describe('GatewayLogos.precacheAll', () => {
  it('loads nothing while no logos are known', () => {
    GatewayLogos.precacheAll();
    expect(loads).toEqual([]);
  });

  it('loads the six methods’ logos once each, in order, skipping blank and missing ones', () => {
    GatewayLogos.cached = {
      tap: 'https://cdn.test/tap.png',
      nagad: 'https://cdn.test/nagad.png',
      bkash: 'https://cdn.test/bkash.svg',
      upay: '   ',
      bkash_merchant: 'https://cdn.test/merchant.svg?v=2',
      rocket: null,
    };
    // The second run must add nothing. Of the first, 'bkash_merchant', 'bkash' and 'tap' remain,
    // in the order of PRELOADED_METHODS and not of this object: 'upay' is blank, 'rocket' null,
    // 'ok_wallet' absent, and 'nagad' is not on the preload list.
    GatewayLogos.precacheAll();
    GatewayLogos.precacheAll();
    expect(loads).toEqual([
      'https://cdn.test/merchant.svg?v=2',
      'https://cdn.test/bkash.svg',
      'https://cdn.test/tap.png',
    ]);
  });
});

describe('isSvgAddress', () => {
  // The path's ending decides, in either case, so '.svg' in a query doesn't count. The '[broken'
  // host can't be parsed as a URL, yet such an address must still get an answer and not throw.
  it.each([
    ['https://cdn.test/logos/bkash.SVG?v=3', true],
    ['https://cdn.test/logos/bkash.svg#mark', true],
    ['gateway/bkash.svg', true],
    ['https://cdn.test/logo.png?format=.svg', false],
    ['https://cdn.test/logo.png', false],
    ['http://[broken/logo.svg', true],
    ['http://[broken/logo.png', false],
  ])('%s: %s', (address, svg) => {
    expect(isSvgAddress(address)).toBe(svg);
  });
});
