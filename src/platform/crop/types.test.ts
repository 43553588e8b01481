// The crop's PNG address turned into the uploaded file's body.
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import { pngBlob } from './types';

const win = new JSDOM('').window as unknown as Window & typeof globalThis;

describe('pngBlob', () => {
  it('gives the bytes of a PNG address as a PNG body', async () => {
    const blob = pngBlob(win, 'data:image/png;base64,iVBORw0KGgo=');
    expect(blob.type).toBe('image/png');
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  });

  it.each(['data:image/jpeg;base64,/9j/', 'data:image/png,iVBOR', 'images/noImg.png', ''])('refuses %j', (url) => {
    expect(() => pngBlob(win, url)).toThrow();
  });
});
