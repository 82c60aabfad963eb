import { resolveMediaUrl } from '../../core/utils/media';

/** Whether an address names an SVG file: by its path when it parses, else anywhere in it. */
export function isSvgAddress(address: string): boolean {
  let path: string;
  try {
    // A base lets stored media paths parse too.
    path = new URL(address, 'http://media.invalid/').pathname;
  } catch {
    return address.toLowerCase().includes('.svg');
  }
  return path.toLowerCase().endsWith('.svg');
}

interface Preload {
  image: HTMLImageElement;
  loaded: boolean;
}

/**
 * Logos loaded ahead of use, by full address. The browser keeps the bytes; holding the image
 * keeps it from being collected before it has loaded, and tells a logo that is already there.
 */
const preloads = new Map<string, Preload>();

/** Starts loading a logo (a media path or an address) so it shows at once later; nothing for none. */
export function precacheLogo(address: string | null | undefined): void {
  const url = resolveMediaUrl(address);
  if (url === undefined || preloads.has(url)) return;
  const image = new Image();
  const entry: Preload = { image, loaded: false };
  // Like every media image: no bearer header, no referrer.
  image.referrerPolicy = 'no-referrer';
  image.decoding = 'async';
  image.onload = () => {
    entry.loaded = true;
  };
  // A failed download holds nothing: a later call may try again.
  image.onerror = () => {
    if (preloads.get(url) === entry) preloads.delete(url);
  };
  preloads.set(url, entry);
  image.src = url;
}

/** Whether the logo at a full address has been loaded ahead and can show without a wait. */
export function isLogoPreloaded(url: string): boolean {
  return preloads.get(url)?.loaded ?? false;
}

/** Test hook: forget every preload. */
export function clearLogoPreloads(): void {
  preloads.clear();
}
