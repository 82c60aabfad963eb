import type { Feature } from '../context';
import { fail, ok } from '../envelope';

/** The payment methods the gateway takes: key, name on the logo, colours of the logo. */
const METHODS: readonly [key: string, name: string, background: string, ink: string][] = [
  ['bkash', 'bKash', '#E2136E', '#FFFFFF'],
  ['bkash_merchant', 'bKash Pay', '#C2185B', '#FFFFFF'],
  ['nagad', 'Nagad', '#EC1C24', '#FFFFFF'],
  ['rocket', 'Rocket', '#8C3494', '#FFFFFF'],
  ['upay', 'Upay', '#FFC20E', '#1E3A8A'],
  ['ok_wallet', 'OK Wallet', '#F15A22', '#FFFFFF'],
  ['tap', 'Tap', '#0D9488', '#FFFFFF'],
];

const LOGO_PATH = '/static/gateway-logos/';
const METHODS_PATH = '/client-payments/gateway/methods';

/** A plain stand-in logo: the method's name on a rounded tile of its colour. */
export function logoSvg(name: string, background: string, ink: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="48" viewBox="0 0 120 48">` +
    `<rect width="120" height="48" rx="10" fill="${background}"/>` +
    `<text x="60" y="30" text-anchor="middle" font-family="Arial, sans-serif" font-size="16" ` +
    `font-weight="700" fill="${ink}">${name}</text></svg>`
  );
}

/** The payment methods' logo addresses, and the logos themselves, which load without a token. */
export const gatewayMethodsFeature: Feature = {
  name: 'gateway methods',
  routes(api, { auth }) {
    api.get(METHODS_PATH, auth, (c) => {
      // Addresses on this very service, whether it runs on loopback or in-process.
      const base = c.req.url.slice(0, c.req.url.indexOf(METHODS_PATH));
      const logos = Object.fromEntries(METHODS.map(([key]) => [key, `${base}${LOGO_PATH}${key}.svg`]));
      return ok(c, { logos });
    });

    api.get(`${LOGO_PATH}:file`, (c) => {
      const method = METHODS.find(([key]) => `${key}.svg` === c.req.param('file'));
      if (!method) return fail(c, 404, 'Not found.');
      const [, name, background, ink] = method;
      return c.body(logoSvg(name, background, ink), 200, {
        'content-type': 'image/svg+xml',
        'cache-control': 'public, max-age=86400',
      });
    });
  },
};
