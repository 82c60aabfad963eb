/*
 * Checks how a picked file gets its upload name and how its content is read through `fetch`.
 */
import { describe, expect, it } from 'vitest';
import { fileNameOf, UriLocalFiles } from './files';

describe('fileNameOf', () => {
  // A query is cut before decoding, and `image/svg+xml` gives `svg` because the part from `+` on
  // is dropped.
  it.each([
    ['/storage/emulated/0/DCIM/me.jpg', '', 'me.jpg'],
    ['http://localhost/_capacitor_file_/cache/a%20b.png?x=1', '', 'a b.png'],
    ['data:image/jpeg;base64,AAAA', 'image/jpeg', 'upload.jpg'],
    ['blob:http://localhost/1234', 'image/svg+xml', 'upload.svg'],
    ['blob:http://localhost/1234', '', 'upload'],
  ])('names %s', (path, type, name) => {
    expect(fileNameOf(path, type)).toBe(name);
  });
});

describe('UriLocalFiles', () => {
  // The bare path is refused before any request is made, with its last segment in the error.
  it('reads a data: URI and refuses a bare path outside a device', async () => {
    const files = new UriLocalFiles((input) => fetch(input));
    const file = await files.read('data:text/plain,hello');
    expect([file.name, await file.blob.text()]).toEqual(['upload.plain', 'hello']);
    await expect(files.read('/sdcard/me.jpg')).rejects.toThrow(/me\.jpg/);
  });
});
