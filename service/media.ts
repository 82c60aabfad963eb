import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Hono } from 'hono';
import { fail } from './envelope';
import type { Db } from './store';

/** Where stored files are served: the origin of the service followed by this prefix and the path. */
export const MEDIA_PREFIX = '/storage/';

/** How long a signed address of a private file stays valid. */
export const SIGNED_MEDIA_TTL_SECONDS = 10 * 60;

/** One stored file, by its path under `/storage/`. */
export type MediaFile = {
  type: string;
  bytes: Uint8Array;
  /** Served only at a signed, short-lived address (identity documents). */
  private: boolean;
};

// Signatures only have to be checked by the process that made them: a fresh key per process,
// so no key is written down anywhere.
const signingKey = randomBytes(32);

type MediaRow = MediaFile & { path: string };

/** Stores `bytes` at `path` (no leading slash), replacing what was there. */
export function putMedia(db: Db, path: string, type: string, bytes: Uint8Array, isPrivate = false): void {
  const table = db.table<MediaRow>('media');
  const row: MediaRow = { path, type, bytes, private: isPrivate };
  const index = table.findIndex((f) => f.path === path);
  if (index >= 0) table[index] = row;
  else table.push(row);
}

export function mediaAt(db: Db, path: string): MediaFile | undefined {
  return db.table<MediaRow>('media').find((f) => f.path === path);
}

/** Keeps an uploaded file at `path`; its type is the upload's, else a plain binary. */
export async function storeUpload(db: Db, path: string, file: Blob, isPrivate = false): Promise<void> {
  putMedia(
    db,
    path,
    file.type || 'application/octet-stream',
    new Uint8Array(await file.arrayBuffer()),
    isPrivate,
  );
}

function signature(path: string, expires: number): string {
  return createHmac('sha256', signingKey).update(`${path}\n${expires}`).digest('hex');
}

/**
 * The address of a private file as the service hands it out: valid for `ttlSeconds` from the
 * database's clock, a path under the service's origin.
 */
export function signedMediaPath(db: Db, path: string, ttlSeconds = SIGNED_MEDIA_TTL_SECONDS): string {
  const expires = Math.floor(db.now.getTime() / 1000) + ttlSeconds;
  const encoded = path.split('/').map(encodeURIComponent).join('/');
  return `${MEDIA_PREFIX}${encoded}?expires=${expires}&signature=${signature(path, expires)}`;
}

function validSignature(
  db: Db,
  path: string,
  expires: string | undefined,
  given: string | undefined,
): boolean {
  if (!expires || !given || !/^\d+$/.test(expires) || !/^[0-9a-f]{64}$/.test(given)) return false;
  const at = Number(expires);
  if (at < Math.floor(db.now.getTime() / 1000)) return false;
  return timingSafeEqual(Buffer.from(signature(path, at), 'hex'), Buffer.from(given, 'hex'));
}

/**
 * GET /storage/<path>: public files as they are; private ones only at a signed address that has
 * not expired. Files are looked up by their exact path, never on a disk.
 */
export function serveMedia(app: Hono, db: Db): void {
  app.get(`${MEDIA_PREFIX}*`, (c) => {
    let path: string;
    try {
      path = decodeURIComponent(new URL(c.req.url).pathname.slice(MEDIA_PREFIX.length));
    } catch {
      return fail(c, 404, 'Not found.');
    }
    const file = mediaAt(db, path);
    if (!file) return fail(c, 404, 'Not found.');
    if (file.private && !validSignature(db, path, c.req.query('expires'), c.req.query('signature')))
      return fail(c, 403, 'Invalid signature.');
    return c.body(file.bytes as Uint8Array<ArrayBuffer>, 200, {
      'Content-Type': file.type,
      'Cache-Control': file.private ? 'private, max-age=60' : 'public, max-age=3600',
      'X-Content-Type-Options': 'nosniff',
      // Whatever was uploaded, opened on its own it may run nothing.
      'Content-Security-Policy': "default-src 'none'; img-src data:; style-src 'unsafe-inline'; sandbox",
    });
  });
}

function escapeXml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!,
  );
}

/** A drawn stand-in for a photo of a card or a person: a tinted frame with its caption. */
export function samplePicture(caption: string, colour: string): Uint8Array {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400" viewBox="0 0 600 400">` +
    `<rect width="600" height="400" rx="24" fill="${colour}"/>` +
    `<rect x="32" y="32" width="536" height="336" rx="16" fill="#ffffff" fill-opacity="0.85"/>` +
    `<circle cx="150" cy="170" r="56" fill="${colour}" fill-opacity="0.6"/>` +
    `<rect x="250" y="130" width="260" height="18" rx="9" fill="${colour}" fill-opacity="0.5"/>` +
    `<rect x="250" y="170" width="200" height="18" rx="9" fill="${colour}" fill-opacity="0.35"/>` +
    `<text x="300" y="320" font-family="sans-serif" font-size="28" text-anchor="middle" fill="#0f172a">${escapeXml(caption)}</text>` +
    `</svg>`;
  return new TextEncoder().encode(svg);
}
