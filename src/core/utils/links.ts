import type { UrlLauncher } from '../../platform/url_launcher';

/** Schemes a link from service data may open; anything else is ignored. */
export const ALLOWED_LINK_SCHEMES: ReadonlySet<string> = new Set([
  'https',
  'http',
  'tel',
  'mailto',
  'sms',
  'whatsapp',
]);

let launcher: UrlLauncher | undefined;

/** Set once at start-up. */
export function configureUrlLauncher(value: UrlLauncher | undefined): void {
  launcher = value;
}

/** The scheme of a link, lower-cased, or undefined when it has none or does not parse. */
export function linkScheme(url: string): string | undefined {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url);
  if (!match) return undefined;
  try {
    new URL(url);
  } catch {
    return undefined;
  }
  return match[1]!.toLowerCase();
}

/**
 * Opens a link outside the app. Never fails: a link without a scheme, with a scheme
 * that is not allowed, or that nothing can open is quietly ignored.
 */
export async function openExternalUrl(url: string | null | undefined): Promise<void> {
  const text = (url ?? '').trim();
  const scheme = linkScheme(text);
  if (!scheme || !ALLOWED_LINK_SCHEMES.has(scheme) || !launcher) return;
  try {
    await launcher.open(text);
  } catch {
    // A refusal or a missing handler is not the user's problem to read about.
  }
}
