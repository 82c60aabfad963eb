import { Capacitor } from '@capacitor/core';
import { platformFetch, type HttpFetch } from './http';

/** A local file read for upload. */
export interface LocalFile {
  blob: Blob;
  name: string;
}

/** Reads a file the app picked (a path or a URI) so it can go into a multipart upload. */
export interface LocalFiles {
  read(path: string): Promise<LocalFile>;
}

const FETCHABLE = /^(blob:|data:|https?:\/\/)/i;

/**
 * Reads blob:, data: and http(s) URIs (what pickers hand a web view), and on a
 * device also plain file paths and file:// URIs through Capacitor's file bridge.
 */
export class UriLocalFiles implements LocalFiles {
  constructor(private readonly http: HttpFetch = platformFetch) {}

  async read(path: string): Promise<LocalFile> {
    const trimmed = path.trim();
    let address = trimmed;
    if (!FETCHABLE.test(trimmed)) {
      if (!Capacitor.isNativePlatform()) throw new Error(`Cannot read the file ${fileNameOf(trimmed)}.`);
      address = Capacitor.convertFileSrc(trimmed);
    }
    const response = await this.http(address);
    if (!response.ok) throw new Error(`Cannot read the file ${fileNameOf(trimmed)} (${response.status}).`);
    const blob = await response.blob();
    return { blob, name: fileNameOf(trimmed, blob.type) };
  }
}

/** The last path segment, or "upload" with an extension from the type for data: and blob: URIs. */
export function fileNameOf(path: string, type = ''): string {
  if (!/^(blob|data):/i.test(path)) {
    const withoutQuery = path.split(/[?#]/)[0] ?? '';
    const segment = withoutQuery.split(/[\\/]/).pop() ?? '';
    if (segment !== '') {
      try {
        return decodeURIComponent(segment);
      } catch {
        return segment;
      }
    }
  }
  const subtype = /^[a-z]+\/([a-z0-9.+-]+)/i.exec(type)?.[1]?.toLowerCase();
  if (!subtype) return 'upload';
  return `upload.${subtype === 'jpeg' ? 'jpg' : subtype.replace(/\+.*$/, '')}`;
}

/** Files held in memory by path, for tests; an unknown path fails like a missing file. */
export class MemoryLocalFiles implements LocalFiles {
  readonly files = new Map<string, LocalFile>();

  add(path: string, content: BlobPart, type = 'application/octet-stream'): this {
    this.files.set(path, { blob: new Blob([content], { type }), name: fileNameOf(path, type) });
    return this;
  }

  async read(path: string): Promise<LocalFile> {
    const file = this.files.get(path);
    if (!file) throw new Error(`No such file: ${path}`);
    return file;
  }
}
