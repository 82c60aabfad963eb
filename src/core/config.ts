import { defaultBaseUrl } from './network/endpoints';
import { isLoopbackHost } from '../platform/checkout_navigation';

/** https with the host of an address alone; undefined when it does not parse. */
function httpsOriginOf(address: string): string | undefined {
  try {
    return `https://${new URL(address).host}`;
  } catch {
    return undefined;
  }
}

/**
 * The agency's public web site (contact, terms and sign-in pages): the build setting, else
 * https on the host of the built-in base address. Never the stored base address, so a
 * changed service address cannot redirect these links.
 */
export const WEB_ORIGIN: string = (
  import.meta.env.VITE_WEB_ORIGIN ||
  httpsOriginOf(defaultBaseUrl()) ||
  'https://velmo-randa.example'
).replace(/\/+$/, '');

/** A page of the agency's web site, e.g. webPage('/contact-us'). */
export function webPage(path: string): string {
  return `${WEB_ORIGIN}${path.startsWith('/') ? path : `/${path}`}`;
}

/**
 * A build made for the local stand-in service: its built-in base address is plain http on this
 * machine. Only such a build opens the stand-in's http checkout pages; every other build opens
 * hosted payment pages over https only.
 */
export const STAND_IN_BUILD: boolean = (() => {
  try {
    const url = new URL(defaultBaseUrl());
    return url.protocol === 'http:' && isLoopbackHost(url.hostname);
  } catch {
    return false;
  }
})();

/**
 * The password the service gives the customer and employee accounts staff create: the build
 * setting `VITE_DEFAULT_PASSWORD` (the project's .env holds the service's value); undefined
 * when the build names none, and then no screen mentions one.
 */
export function defaultPassword(
  env: { VITE_DEFAULT_PASSWORD?: string } = import.meta.env,
): string | undefined {
  return env.VITE_DEFAULT_PASSWORD?.trim() || undefined;
}
