// Barcode pictures for the decoder tests, drawn in Node, and the reader loaded from the package's own `.wasm`.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import bwipjs from 'bwip-js/node';
import { ZxingReader } from '../../src/platform/scanner/reader';

/** Symbology names of the drawing library. */
export type DrawnSymbology = 'qrcode' | 'code128' | 'code39' | 'code39ext' | 'ean13' | 'datamatrix' | 'pdf417';

/** A PNG of the code; opaque white, since the decoder finds nothing on a transparent background. */
export async function barcodePng(symbology: DrawnSymbology, text: string): Promise<Uint8Array> {
  const png = await bwipjs.toBuffer({
    bcid: symbology,
    text,
    scale: 3,
    backgroundcolor: 'FFFFFF',
    paddingwidth: 12,
    paddingheight: 12,
  });
  return new Uint8Array(png);
}

/** The `.wasm` of the reader build, as installed. */
export function readerWasm(): ArrayBuffer {
  const path = createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm');
  const bytes = readFileSync(path);
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
}

export function nodeReader(): ZxingReader {
  return new ZxingReader({ wasmBinary: readerWasm() });
}
