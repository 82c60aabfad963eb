import { describe, expect, it } from 'vitest';
import { dataUrlBlob, scaledSize } from './image_picker';

describe('scaledSize', () => {
  it.each([
    ['a wide photo, to the width', 4000, 3000, { width: 1600, height: 1200 }],
    ['a tall photo, to the width', 3000, 4001, { width: 1600, height: 2134 }],
    ['a photo as wide as the bound, as it is', 1600, 900, { width: 1600, height: 900 }],
    ['a small photo, never enlarged', 640, 480, { width: 640, height: 480 }],
    ['a sliver, at least one pixel high', 20000, 1, { width: 1600, height: 1 }],
  ])('scales %s', (_case, width, height, size) => {
    expect(scaledSize(width, height, 1600)).toEqual(size);
  });
});

describe('dataUrlBlob', () => {
  it.each([
    ['base64 data', 'data:image/jpeg;base64,/9j/AA==', 'image/jpeg', [0xff, 0xd8, 0xff, 0x00]],
    ['escaped text', 'data:text/plain,a%20b', 'text/plain', [0x61, 0x20, 0x62]],
  ])('reads %s', async (_case, url, type, bytes) => {
    const blob = dataUrlBlob(url);
    expect([blob.type, [...new Uint8Array(await blob.arrayBuffer())]]).toEqual([type, bytes]);
  });

  it('refuses what is not a data URL', () => {
    expect(() => dataUrlBlob('file:///cache/photo.jpg')).toThrow('The photo came back in an unknown form.');
  });
});
