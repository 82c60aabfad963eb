/** What the checkout page does with an address it is about to open. */
export type CheckoutNavigation =
  /** Load it. */
  | 'allow'
  /** The gateway's return address: not loaded; the payment's status is asked for at once. */
  | 'intercept'
  /** Not loaded, nothing else happens: the page stays. */
  | 'block';

function parse(address: string | null | undefined): URL | undefined {
  if (!address) return undefined;
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

/**
 * The origin of a web address (scheme, host, and the port unless it is the scheme's default),
 * or nothing for an address that has none: only http and https addresses with a host have one.
 */
export function webOrigin(url: URL): string | undefined {
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined;
  if (url.hostname === '') return undefined;
  return url.origin;
}

/**
 * The one rule for every address the checkout page is about to open, on every platform: the
 * return address (same origin and path, any query or fragment) is intercepted, other web
 * addresses load, and everything else (wallet and telephone links, unparsable text) is blocked.
 */
export function checkoutNavigation(
  requested: string,
  returnUrl: string | null | undefined,
): CheckoutNavigation {
  const target = parse(requested);
  const back = parse(returnUrl);
  if (target && back) {
    const origin = webOrigin(back);
    if (origin !== undefined && origin === webOrigin(target) && back.pathname === target.pathname) {
      return 'intercept';
    }
  }
  if (!target) return 'block';
  return target.protocol === 'https:' || target.protocol === 'http:' ? 'allow' : 'block';
}

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

/** Whether an address points at this machine (localhost, 127.x.x.x, ::1). */
export function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK.test(hostname.toLowerCase());
}

/**
 * Whether a hosted payment page may be opened at `address`: https with a host only, or plain
 * http on this machine when `loopbackHttp` is on (builds made for the local stand-in service).
 */
export function isCheckoutAddressAllowed(address: string, options: { loopbackHttp: boolean }): boolean {
  const url = parse(address.trim());
  if (!url || webOrigin(url) === undefined) return false;
  if (url.protocol === 'https:') return true;
  return options.loopbackHttp && isLoopbackHost(url.hostname);
}
