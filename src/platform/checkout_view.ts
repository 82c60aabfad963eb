import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { checkoutNavigation, type CheckoutNavigation } from './checkout_navigation';

/** What a checkout page reports while the customer is on it. */
export interface CheckoutEvents {
  /** A main page started to load. */
  pageStarted(): void;
  /** A main page finished loading. */
  pageFinished(): void;
  /** How far the current page has loaded, 0 to 100; views that cannot tell never call it. */
  progress(percent: number): void;
  /** The main page could not be loaded. */
  mainFrameFailed(): void;
  /** The gateway sent the customer to the return address, which was not loaded. */
  returned(url: string): void;
  /** The customer closed the page by the view's own means (Android's back key). */
  closed(): void;
}

export interface CheckoutOpenOptions {
  /** The hosted payment page; the caller has checked that it may be opened. */
  url: string;
  /** Where the gateway sends the customer when it is done; intercepted, never loaded. */
  returnUrl?: string;
  /** The part of the screen the page fills: the frame goes inside it, a native view over it. */
  host: HTMLElement;
  /** The page's accessible name. */
  title: string;
}

/** An open checkout page. */
export interface CheckoutPage {
  /** Loads the current page again. */
  reload(): Promise<void>;
  /** Takes the page off the screen; no event follows. */
  close(): Promise<void>;
}

/**
 * A hosted payment page inside the app. It opens the address with a plain GET: no token, no
 * header, no cookie of the app; nothing is injected into the page and nothing it posts is read.
 */
export interface CheckoutView {
  /** Whether `progress` is ever reported; without it a loading bar cannot say how far. */
  readonly reportsProgress: boolean;
  open(options: CheckoutOpenOptions, events: CheckoutEvents): Promise<CheckoutPage>;
}

/** The canonical text of an address, so that one address written two ways compares equal. */
function canonical(address: string): string {
  try {
    return new URL(address).href;
  } catch {
    return address;
  }
}

function hostnameOf(address: string | undefined): string | undefined {
  if (!address) return undefined;
  try {
    return new URL(address).hostname.toLowerCase() || undefined;
  } catch {
    return undefined;
  }
}

/**
 * Android: the in-app browser plugin's web view, laid over the host element (below the screen's
 * bar and status row) and kept there when the element changes size.
 *
 * The plugin decides page requests itself: with `preventDeeplink` it drops every link that is
 * not http or https, and it lets every web address load except on `blockedHosts`. The return
 * address's host is blocked, so each main-frame request to it arrives here unloaded, as a URL
 * change; the shared rule then intercepts it or loads it with `setUrl`. Every other URL change
 * is a page that has started.
 *
 * The plugin puts its own `window.mobileApp` into every page: `close()` closes the view (the
 * customer leaving, like the back key) and `postMessage` is never listened to.
 */
export class CapacitorCheckoutView implements CheckoutView {
  readonly reportsProgress = false;

  async open(options: CheckoutOpenOptions, events: CheckoutEvents): Promise<CheckoutPage> {
    const { InAppBrowser, ToolBarType } = await import('@capgo/inappbrowser');
    const returnHost = hostnameOf(options.returnUrl);
    // The address this view asked for last: its own URL change is the page starting, not a request.
    let loading: string | undefined = canonical(options.url);
    let closing = false;

    const onUrl = (url: string) => {
      if (closing) return;
      const address = canonical(url);
      if (address === loading) {
        loading = undefined;
        return events.pageStarted();
      }
      if (returnHost === undefined || hostnameOf(url) !== returnHost) return events.pageStarted();
      const decision: CheckoutNavigation = checkoutNavigation(url, options.returnUrl);
      if (decision === 'intercept') return events.returned(url);
      if (decision === 'allow') {
        loading = address;
        void InAppBrowser.setUrl({ url }).catch(() => events.mainFrameFailed());
      }
    };

    const bounds = () => {
      const rect = options.host.getBoundingClientRect();
      return {
        x: Math.round(rect.left),
        y: Math.round(rect.top),
        width: Math.round(rect.width),
        height: Math.round(rect.height),
      };
    };
    const resize = new ResizeObserver(() => {
      if (!closing) void InAppBrowser.updateDimensions(bounds()).catch(() => undefined);
    });
    const handles: PluginListenerHandle[] = [];
    const release = () => {
      resize.disconnect();
      for (const handle of handles.splice(0)) void handle.remove();
    };

    handles.push(
      ...(await Promise.all([
        InAppBrowser.addListener('urlChangeEvent', (e) => onUrl(e.url)),
        InAppBrowser.addListener('browserPageLoaded', () => closing || events.pageFinished()),
        InAppBrowser.addListener('pageLoadError', () => closing || events.mainFrameFailed()),
        InAppBrowser.addListener('closeEvent', () => {
          if (closing) return;
          closing = true;
          release();
          events.closed();
        }),
      ])),
    );

    try {
      await InAppBrowser.openWebView({
        url: options.url,
        title: options.title,
        toolbarType: ToolBarType.BLANK,
        preventDeeplink: true,
        blockedHosts: returnHost === undefined ? [] : [returnHost],
        // The status bar's height at the top and the navigation bar's at the bottom are kept free,
        // so neither bar covers the page. Its web view is inspectable only in debug builds: on
        // Android that follows the process-wide switch Capacitor sets from the build type.
        useTopInset: true,
        enabledSafeBottomMargin: true,
        ...bounds(),
      });
    } catch (error) {
      closing = true;
      release();
      throw error;
    }
    resize.observe(options.host);
    events.pageStarted();

    return {
      reload: async () => {
        if (!closing) await InAppBrowser.reload();
      },
      close: async () => {
        if (closing) return;
        closing = true;
        release();
        await InAppBrowser.close().catch(() => undefined);
      },
    };
  }
}

/** How soon after the page came back a second refusal counts as a page that cannot be shown. */
const RESTORE_GAP_MS = 2000;

/**
 * A browser: a sandboxed frame. The page may run its scripts and send its forms; it may not
 * navigate the app, open windows or pop-ups, or use device features. Its requests cannot be
 * seen from outside, so each load counts as a finished page and the status poll does the rest.
 */
export class WebCheckoutView implements CheckoutView {
  readonly reportsProgress = false;

  async open(options: CheckoutOpenOptions, events: CheckoutEvents): Promise<CheckoutPage> {
    const frame = document.createElement('iframe');
    frame.className = 'vr-checkout-frame';
    frame.title = options.title;
    frame.setAttribute('sandbox', 'allow-scripts allow-forms allow-same-origin');
    frame.setAttribute('allow', '');
    frame.referrerPolicy = 'no-referrer';
    let closed = false;
    const onLoad = () => {
      if (!closed) events.pageFinished();
    };
    frame.addEventListener('load', onLoad);
    // The app's policy frames web pages only. A link of another scheme (a wallet app) is refused,
    // and the browser puts its refusal where the page was: the checkout comes back from its address.
    // A refusal right after that (a page that sends the frame there at once) is a failed page instead.
    let restoredAt = -Infinity;
    const onRefused = (e: Event) => {
      if (closed || (e.target !== frame && e.target !== document)) return;
      if ((e as SecurityPolicyViolationEvent).effectiveDirective !== 'frame-src') return;
      const now = performance.now();
      if (now - restoredAt < RESTORE_GAP_MS) {
        events.mainFrameFailed();
        return;
      }
      restoredAt = now;
      events.pageStarted();
      frame.src = options.url;
    };
    document.addEventListener('securitypolicyviolation', onRefused);

    // Scripts and its own origin together would let a page of the app's origin lift the sandbox.
    const sameOrigin = safeOrigin(options.url) === window.location.origin;
    // The address goes in before the frame does: an empty frame would report a load of its own.
    if (!sameOrigin) frame.src = options.url;
    options.host.appendChild(frame);
    if (sameOrigin) events.mainFrameFailed();
    else events.pageStarted();

    return {
      reload: async () => {
        if (closed || sameOrigin) return;
        events.pageStarted();
        try {
          frame.contentWindow?.location.reload();
        } catch {
          // Another origin's page can only be replaced: load the checkout address again.
          frame.src = options.url;
        }
      },
      close: async () => {
        closed = true;
        frame.removeEventListener('load', onLoad);
        document.removeEventListener('securitypolicyviolation', onRefused);
        frame.remove();
      },
    };
  }
}

function safeOrigin(address: string): string | undefined {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

/** A checkout page that tests drive: navigations through the shared rule, loads, failures, closing. */
export class FakeCheckoutView implements CheckoutView {
  reportsProgress = false;
  /** What each open was asked for, in order. */
  readonly opened: Omit<CheckoutOpenOptions, 'host'>[] = [];
  reloads = 0;
  /** Whether the last page opened has been closed by the app. */
  isClosed = false;
  /** The addresses the page has loaded, the first one included. */
  readonly loaded: string[] = [];
  /** Set to make the next open fail. */
  failOpen?: Error;
  private events?: CheckoutEvents;
  private returnUrl?: string;

  async open(options: CheckoutOpenOptions, events: CheckoutEvents): Promise<CheckoutPage> {
    if (this.failOpen) throw this.failOpen;
    this.opened.push({ url: options.url, returnUrl: options.returnUrl, title: options.title });
    this.events = events;
    this.returnUrl = options.returnUrl;
    this.isClosed = false;
    this.loaded.push(options.url);
    events.pageStarted();
    return {
      reload: async () => {
        this.reloads += 1;
        events.pageStarted();
      },
      close: async () => {
        this.isClosed = true;
        this.events = undefined;
      },
    };
  }

  /** Whether a page is open and not closed. */
  get isOpen(): boolean {
    return this.events !== undefined;
  }

  /** The page asks to open `url`; what the rule decided. An allowed address starts loading. */
  navigate(url: string): CheckoutNavigation {
    const decision = checkoutNavigation(url, this.returnUrl);
    if (decision === 'intercept') this.events?.returned(url);
    if (decision === 'allow') {
      this.loaded.push(url);
      this.events?.pageStarted();
    }
    return decision;
  }

  finishLoad(): void {
    this.events?.pageFinished();
  }

  reportProgress(percent: number): void {
    this.events?.progress(percent);
  }

  failLoad(): void {
    this.events?.mainFrameFailed();
  }

  /** The customer closes the view by its own means. */
  closeByCustomer(): void {
    const events = this.events;
    this.events = undefined;
    events?.closed();
  }
}

let current: CheckoutView | undefined;

/** The checkout view in use: the plugin's on Android, a frame in a browser, unless another was configured. */
export function checkoutView(): CheckoutView {
  current ??= Capacitor.isNativePlatform() ? new CapacitorCheckoutView() : new WebCheckoutView();
  return current;
}

/** Puts `view` in place (a fake in tests); undefined goes back to the platform's. */
export function configureCheckoutView(view: CheckoutView | undefined): void {
  current = view;
}
