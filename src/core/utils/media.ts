/** The service's origin (base address without trailing slashes and "/api"); set once at start-up. */
let mediaOrigin = '';

/** Derives the origin that stored media paths are resolved against from the service's base address. */
export function configureMediaOrigin(baseUrl: string): void {
  let origin = baseUrl.trim();
  while (origin.endsWith('/')) origin = origin.slice(0, -1);
  if (origin.toLowerCase().endsWith('/api')) origin = origin.slice(0, -4);
  mediaOrigin = origin;
}

/**
 * A stored media path as a full address: absolute http(s) addresses as they are, paths with a
 * leading slash under the origin, anything else under the origin's "/storage/". Nothing while
 * the origin is unknown or the path is blank.
 */
export function resolveMediaUrl(path: string | null | undefined): string | undefined {
  const p = path?.trim();
  if (!p) return undefined;
  if (p.startsWith('http://') || p.startsWith('https://')) return p;
  if (mediaOrigin === '') return undefined;
  return p.startsWith('/') ? `${mediaOrigin}${p}` : `${mediaOrigin}/storage/${p}`;
}
