/*
 * Checks how a base address is reduced to an origin and how stored paths are joined to it. The
 * origin is module state that shows only through resolveMediaUrl, so cases configure it first and
 * then look at a resolved address.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { configureMediaOrigin, resolveMediaUrl } from './media';

// An empty base gives an empty origin, which counts as unknown; the last case needs this reset.
afterEach(() => configureMediaOrigin(''));

describe('configureMediaOrigin', () => {
  // Slashes go before the suffix: "/api///" becomes "/api", then nothing. One suffix is removed,
  // so "/api/api" keeps its first half.
  it.each([
    ['https://vr.example.com/api', 'https://vr.example.com'],
    ['https://vr.example.com/api///', 'https://vr.example.com'],
    ['  https://vr.example.com/API/ ', 'https://vr.example.com'],
    ['https://vr.example.com/api/v2', 'https://vr.example.com/api/v2'],
    ['https://vr.example.com/backend/', 'https://vr.example.com/backend'],
    ['https://vr.example.com/api/api', 'https://vr.example.com/api'],
  ])('%j gives the origin %j', (base, origin) => {
    configureMediaOrigin(base);
    // A path with a leading slash joins the origin directly, without "/storage/".
    expect(resolveMediaUrl('/x.png')).toBe(`${origin}/x.png`);
  });
});

describe('resolveMediaUrl', () => {
  it.each<[string | null | undefined, string | undefined]>([
    ['avatars/a.png', 'https://vr.example.com/storage/avatars/a.png'],
    [' avatars/a.png ', 'https://vr.example.com/storage/avatars/a.png'],
    ['/storage/avatars/a.png', 'https://vr.example.com/storage/avatars/a.png'],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['http://cdn.example.com/a.png', 'http://cdn.example.com/a.png'],
    ['HTTPS://cdn.example.com/a.png', 'https://vr.example.com/storage/HTTPS://cdn.example.com/a.png'],
    ['   ', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%j resolves to %j', (path, url) => {
    configureMediaOrigin('https://vr.example.com/api');
    expect(resolveMediaUrl(path)).toBe(url);
  });

  it('gives nothing for a relative path while the origin is unknown, but keeps absolute addresses', () => {
    expect(resolveMediaUrl('avatars/a.png')).toBeUndefined();
    expect(resolveMediaUrl('https://cdn.example.com/a.png')).toBe('https://cdn.example.com/a.png');
  });
});
