// @vitest-environment node

import { describe, expect, it } from 'vitest';
import { readBarcodes } from 'zxing-wasm/reader';
import { barcodePng, nodeReader } from '../../../test/harness/barcode-pictures';
import { isAccepted, SCAN_FORMATS } from '../../common/barcode_scan';

const reader = nodeReader();

describe('the zxing reader on barcode pictures', () => {
  it.each([
    ['qrcode', 'QRCode', 'http://zandrel.test/q?code=A%2012&verify_code=车b'],
    ['code128', 'Code128', 'P0001-ABC'],
    ['code39', 'Code39', 'ENG123456'],
    // Full ASCII: lower case and marks, which the decoder reports as its own mode of Code 39.
    ['code39ext', 'Code39', 'eng-12a.b'],
    ['ean13', 'EAN13', '6901234567892'],
  ] as const)('reads a %s picture as the scanner screen accepts it', async (symbology, format, text) => {
    const code = await reader.read(await barcodePng(symbology, text), SCAN_FORMATS);
    expect(code).toEqual({ format, text });
    expect(code && isAccepted(code)).toBe(true);
  });

  it.each([
    ['datamatrix', 'DataMatrix'],
    ['pdf417', 'PDF417'],
  ] as const)('finds no code in a %s picture, and the screen refuses that format', async (symbology, format) => {
    const png = await barcodePng(symbology, 'OTHER-1');
    expect(await reader.read(png, SCAN_FORMATS)).toBeNull();
    // A reader asked for every format does see it: the screen's own check still refuses it.
    const [seen] = await readBarcodes(png, { formats: [] });
    expect(seen.format).toBe(format);
    expect(isAccepted({ format: seen.format, text: seen.text })).toBe(false);
  });

  it('finds nothing in a cut-off picture nor in bytes that are no picture', async () => {
    const png = await barcodePng('code128', 'X');
    expect(await reader.read(png.slice(0, 60), SCAN_FORMATS)).toBeNull();
    expect(await reader.read(new TextEncoder().encode('not a picture'), SCAN_FORMATS)).toBeNull();
  });
});
