/*
 * Tests the Android and browser checkout views by the events they report and by what they do to
 * the plugin or the frame. For Android, a mocked plugin records calls and lets a test emit plugin
 * events; for the browser, events are dispatched on an iframe or the document. Both views report
 * into an ordered list of strings that is compared whole, so a missing, extra or misplaced event
 * fails. The mocked plugin is shared, so its listeners and calls are emptied before each Android
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorCheckoutView, WebCheckoutView, type CheckoutEvents } from './checkout_view';

/** The in-app browser plugin as the device runs it: listeners by event, and the calls it got. */
const plugin = vi.hoisted(() => {
  // Holds one listener per event name: a view that registers later replaces the earlier one's, and
  // removing a handle deletes whatever is stored under that name.
  const listeners = new Map<string, (event: { url?: string }) => void>();
  const calls: [string, unknown][] = [];
  const call =
    (name: string) =>
    async (options?: unknown): Promise<void> => {
      calls.push([name, options]);
    };
  return {
    listeners,
    calls,
    emit: (name: string, event: { url?: string } = {}) => listeners.get(name)?.(event),
    InAppBrowser: {
      addListener: async (name: string, listener: (event: { url?: string }) => void) => {
        listeners.set(name, listener);
        return { remove: async () => void listeners.delete(name) };
      },
      openWebView: call('openWebView'),
      setUrl: call('setUrl'),
      reload: call('reload'),
      close: call('close'),
      updateDimensions: call('updateDimensions'),
    },
  };
});

// Vitest lifts this call above the imports, so the object its factory uses has to come from
// `vi.hoisted`. The view's dynamic import inside `open` then receives the mock.
vi.mock('@capgo/inappbrowser', () => ({
  InAppBrowser: plugin.InAppBrowser,
  ToolBarType: { BLANK: 'blank' },
}));

function recorder() {
  const seen: string[] = [];
  const events: CheckoutEvents = {
    pageStarted: () => seen.push('started'),
    pageFinished: () => seen.push('finished'),
    progress: (p) => seen.push(`progress ${p}`),
    mainFrameFailed: () => seen.push('failed'),
    returned: (url) => seen.push(`returned ${url}`),
    closed: () => seen.push('closed'),
  };
  return { seen, events };
}

const CHECKOUT = 'https://api.velmo.test/checkout/1';
const RETURN = 'https://api.velmo.test/checkout-return';

describe('CapacitorCheckoutView', () => {
  beforeEach(() => {
    plugin.listeners.clear();
    plugin.calls.length = 0;
    // This observer never calls back, so no `updateDimensions` call slips into `plugin.calls` and
    // the exact list checked below holds.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        observe() {}
        disconnect() {}
      },
    );
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // Passing `undefined` would bring the default back, so the case without a return address passes
  // an empty string.
  async function open(returnUrl: string | undefined = RETURN) {
    const host = document.createElement('div');
    // The fractions exercise the rounding: top 92.4 becomes y 92 and height 751.6 becomes 752.
    host.getBoundingClientRect = () => ({ left: 0, top: 92.4, width: 390, height: 751.6 }) as DOMRect;
    const { seen, events } = recorder();
    const page = await new CapacitorCheckoutView().open(
      { url: CHECKOUT, returnUrl, host, title: 'Pay' },
      events,
    );
    return { seen, page };
  }

  it('opens a plain web view below the bar: no headers, no script, wallet links dropped, the return host blocked, clear of the system bars', async () => {
    await open();
    expect(plugin.calls).toEqual([
      [
        'openWebView',
        {
          url: CHECKOUT,
          title: 'Pay',
          toolbarType: 'blank',
          preventDeeplink: true,
          blockedHosts: ['api.velmo.test'],
          useTopInset: true,
          enabledSafeBottomMargin: true,
          x: 0,
          y: 92,
          width: 390,
          height: 752,
        },
      ],
    ]);
    expect(plugin.listeners.has('messageFromWebview')).toBe(false);
  });

  // The last two columns are the events seen and the addresses given to `setUrl`. The checkout
  // page shares its host with the return address, so only the remembered first address makes it
  // count as started. The help page gives no event yet: its start is reported when its own URL
  // change arrives.
  it.each([
    ['its own first page', CHECKOUT, ['started'], []],
    ['a page on another host', 'https://pay.gateway.test/otp', ['started'], []],
    ['the return address, unloaded', `${RETURN}?status=approved`, [`returned ${RETURN}?status=approved`], []],
    [
      'another page of the return host, unloaded',
      'https://api.velmo.test/help',
      [],
      ['https://api.velmo.test/help'],
    ],
  ])('takes a URL change to %s', async (_case, url, seen, loaded) => {
    const view = await open();
    view.seen.length = 0;
    plugin.emit('urlChangeEvent', { url });
    expect(view.seen).toEqual(seen);
    expect(
      plugin.calls.filter(([name]) => name === 'setUrl').map(([, o]) => (o as { url: string }).url),
    ).toEqual(loaded);
  });

  // The three starts come from `open`, from the checkout's URL change and from the second help
  // event. The first help event only calls `setUrl` and remembers the address; without that memory
  // the second would load it again, without end.
  it('counts the page it loaded itself as started, not as a request to load again', async () => {
    const view = await open();
    plugin.emit('urlChangeEvent', { url: CHECKOUT });
    plugin.emit('urlChangeEvent', { url: 'https://api.velmo.test/help' });
    plugin.emit('urlChangeEvent', { url: 'https://api.velmo.test/help' });
    expect(view.seen).toEqual(['started', 'started', 'started']);
    expect(plugin.calls.filter(([name]) => name === 'setUrl')).toHaveLength(1);
  });

  it('reports loads, failures and the customer closing it; after its own close, nothing', async () => {
    const view = await open();
    view.seen.length = 0;
    plugin.emit('browserPageLoaded');
    plugin.emit('pageLoadError');
    plugin.emit('closeEvent', { url: CHECKOUT });
    expect(view.seen).toEqual(['finished', 'failed', 'closed']);
    const again = await open();
    // `close` removes the listeners before it calls the plugin, so the events emitted below reach
    // nobody.
    await again.page.close();
    again.seen.length = 0;
    plugin.emit('browserPageLoaded');
    plugin.emit('closeEvent', { url: CHECKOUT });
    expect(again.seen).toEqual([]);
    expect(plugin.calls.at(-1)).toEqual(['close', undefined]);
  });

  it('blocks no host without a return address', async () => {
    await open('');
    expect(plugin.calls[0]![1]).toMatchObject({ blockedHosts: [] });
  });
});

describe('WebCheckoutView', () => {
  async function openFrame() {
    // The host is never attached to the document, so the frame loads nothing by itself and the
    // test dispatches `load` by hand.
    const host = document.createElement('div');
    const { seen, events } = recorder();
    const page = await new WebCheckoutView().open(
      { url: CHECKOUT, returnUrl: RETURN, host, title: 'Pay' },
      events,
    );
    return { seen, page, host, frame: host.querySelector('iframe')! };
  }

  it('frames the page in a sandbox without top navigation, pop-ups or a referrer', async () => {
    const { seen, page, host, frame } = await openFrame();
    expect([frame.getAttribute('sandbox'), frame.referrerPolicy, frame.title, frame.src]).toEqual([
      'allow-scripts allow-forms allow-same-origin',
      'no-referrer',
      'Pay',
      CHECKOUT,
    ]);
    frame.dispatchEvent(new Event('load'));
    expect(seen).toEqual(['started', 'finished']);
    await page.close();
    expect(host.querySelector('iframe')).toBeNull();
  });

  it('brings the page back when the policy refuses a link out of it, and fails when the refusals go on', async () => {
    // Only the clock behind `performance.now()` is faked; promises and the observer run as usual.
    // Counted from the start, the refusal at 10,000 ms restores the page, the one at 11,000 falls
    // within the 2,000 ms gap and fails, and the one at 16,000 restores again. The `img-src`
    // refusal and the one after closing are ignored.
    vi.useFakeTimers({ toFake: ['performance'] });
    const { seen, page, frame } = await openFrame();
    const loads: (string | null)[] = [];
    // A restore sets `src` to the address it already has, so it shows only as an attribute change.
    // The records arrive in a microtask, so the test awaits before it checks them.
    new MutationObserver((changes) => changes.forEach((c) => loads.push(c.oldValue))).observe(frame, {
      attributeFilter: ['src'],
      attributeOldValue: true,
    });
    const refuse = (directive: string) =>
      document.dispatchEvent(
        Object.assign(new Event('securitypolicyviolation'), { effectiveDirective: directive }),
      );

    vi.advanceTimersByTime(10_000);
    refuse('frame-src');
    refuse('img-src');
    vi.advanceTimersByTime(1_000);
    refuse('frame-src');
    vi.advanceTimersByTime(5_000);
    refuse('frame-src');
    await page.close();
    refuse('frame-src');
    await Promise.resolve();
    expect(seen).toEqual(['started', 'started', 'failed', 'started']);
    expect(loads).toEqual([CHECKOUT, CHECKOUT]);
    vi.useRealTimers();
  });

  it("refuses to frame a page of the app's own origin, where the sandbox would not hold", async () => {
    const host = document.createElement('div');
    const { seen, events } = recorder();
    await new WebCheckoutView().open({ url: `${window.location.origin}/pay`, host, title: 'Pay' }, events);
    // The frame is still added, but without a `src` attribute, and `failed` takes the place of
    // `started`.
    expect([host.querySelector('iframe')!.getAttribute('src'), seen]).toEqual([null, ['failed']]);
  });
});
