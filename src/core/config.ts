/** The agency's public web site (contact and terms pages): a build setting, never the stored base address. */
export const WEB_ORIGIN: string = (import.meta.env.VITE_WEB_ORIGIN ?? 'https://velmo-randa.example').replace(
  /\/+$/,
  '',
);

/** A page of the agency's web site, e.g. webPage('/contact-us'). */
export function webPage(path: string): string {
  return `${WEB_ORIGIN}${path.startsWith('/') ? path : `/${path}`}`;
}
