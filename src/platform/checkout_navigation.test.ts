/*
 * Checks the two address rules of the checkout as tables: what happens to a navigation, and
 * whether a payment page may be opened at all. A row holds a case name, the inputs and the
 * expected answer, and a shared body makes one call and compares. Nothing is mocked and no state
 * passes between rows, so a new case needs only a new row.
 */
import { describe, expect, it } from 'vitest';
import { checkoutNavigation, isCheckoutAddressAllowed } from './checkout_navigation';

const RETURN = 'https://api.velmo.test/payment/return';

describe('checkoutNavigation', () => {
  // The columns are case name, requested address, return address and decision. The rows mark the
  // edges of the match: URL parsing drops `:443` from an https address and lower-cases the host,
  // so both spellings still intercept, while `/payment/return/more` is another path and simply
  // loads. The two equal `mailto:` addresses are blocked because an address without a web origin
  // never matches, not even itself.
  it.each([
    ['the return address itself', RETURN, RETURN, 'intercept'],
    ['the return address with a query', `${RETURN}?payment_id=7&status=approved`, RETURN, 'intercept'],
    ['the return address with a fragment', `${RETURN}#done`, RETURN, 'intercept'],
    ['a different query than the return address has', `${RETURN}?b=2`, `${RETURN}?a=1`, 'intercept'],
    ['the default port written out', 'https://api.velmo.test:443/payment/return', RETURN, 'intercept'],
    ['an upper-case host', 'https://API.velmo.test/payment/return', RETURN, 'intercept'],
    ['an http return address', 'http://127.0.0.1:8787/r?x=1', 'http://127.0.0.1:8787/r', 'intercept'],
    ['another path on the return host', 'https://api.velmo.test/payment/help', RETURN, 'allow'],
    ['a longer path', `${RETURN}/more`, RETURN, 'allow'],
    ['another host, same path', 'https://pay.velmo.test/payment/return', RETURN, 'allow'],
    ['another port, same path', 'https://api.velmo.test:8443/payment/return', RETURN, 'allow'],
    ['another scheme, same path', 'http://api.velmo.test/payment/return', RETURN, 'allow'],
    ['no return address', `${RETURN}?status=approved`, undefined, 'allow'],
    ['an empty return address', 'https://pay.velmo.test/checkout/1', '', 'allow'],
    ['an unparsable return address', RETURN, 'not an address', 'allow'],
    ['a return address without a host', 'mailto:pay@velmo.test', 'mailto:pay@velmo.test', 'block'],
    ['a gateway page over https', 'https://pay.velmo.test/checkout/1', RETURN, 'allow'],
    ['a gateway page over http', 'http://pay.velmo.test/checkout/1', RETURN, 'allow'],
    ['a wallet app link', 'bkash://pay?payment_id=1', RETURN, 'block'],
    ['an Android intent', 'intent://pay#Intent;scheme=bkash;end', RETURN, 'block'],
    ['a telephone link', 'tel:+8801700000000', RETURN, 'block'],
    ['a script address', 'javascript:alert(1)', RETURN, 'block'],
    ['an unparsable address', 'https://exa mple.com:99999/', RETURN, 'block'],
    ['an empty address', '', RETURN, 'block'],
  ])('%s', (_case, requested, returnUrl, decision) => {
    expect(checkoutNavigation(requested, returnUrl)).toBe(decision);
  });
});

describe('isCheckoutAddressAllowed', () => {
  it.each([
    ['https', 'https://pay.velmo.test/checkout/1', false, true],
    ['https with padding', '  https://pay.velmo.test/checkout/1 ', false, true],
    ['http elsewhere', 'http://pay.velmo.test/checkout/1', true, false],
    ['http on loopback in a release build', 'http://127.0.0.1:8787/checkout/1', false, false],
    ['http on 127.0.0.1 for the stand-in', 'http://127.0.0.1:8787/checkout/1', true, true],
    ['http on localhost for the stand-in', 'http://localhost:8787/checkout/1', true, true],
    ['http on a host named like loopback', 'http://127.0.0.1.evil.test/checkout/1', true, false],
    ['another scheme', 'bkash://pay', true, false],
    ['a script address', 'javascript:alert(1)', true, false],
    ['no scheme', 'pay.velmo.test/checkout/1', true, false],
    ['empty', '', true, false],
  ])('%s', (_case, address, loopbackHttp, allowed) => {
    expect(isCheckoutAddressAllowed(address, { loopbackHttp })).toBe(allowed);
  });
});
