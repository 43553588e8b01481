// The zxing-wasm reader behind the scanner. Its default module settings fetch the `.wasm` from a public
// CDN; every caller hands its own (our served file in the browser, the package's file in Node).
import { prepareZXingModule, readBarcodes, type ZXingModuleOverrides } from 'zxing-wasm/reader';
import type { ScanFormat, ScannedCode } from './types';

/** Camera frames and picture files as the reader takes them. */
export type ReaderInput = Blob | ImageData | Uint8Array;

/**
 * The decoder names the mode of a Code 39 it read (full ASCII or standard) where it was asked for Code 39:
 * both are that format.
 */
const VARIANT_OF: Readonly<Record<string, ScanFormat>> = { Code39Ext: 'Code39', Code39Std: 'Code39' };

export class ZxingReader {
  private module: Promise<unknown> | null = null;

  constructor(private readonly overrides: ZXingModuleOverrides) {}

  /** Loads the decoder once; a failed load is tried again on the next call. */
  ready(): Promise<void> {
    if (!this.module) {
      this.module = prepareZXingModule({ overrides: this.overrides, fireImmediately: true });
      this.module.catch(() => {
        this.module = null;
      });
    }
    return this.module.then(() => undefined);
  }

  /** The first valid code of these formats, or null. */
  async read(input: ReaderInput, formats: readonly ScanFormat[]): Promise<ScannedCode | null> {
    await this.ready();
    const results = await readBarcodes(input, { formats: [...formats], tryHarder: true, maxNumberOfSymbols: 1 });
    const found = results.find((result) => result.isValid);
    return found ? { format: VARIANT_OF[found.format] ?? found.format, text: found.text } : null;
  }
}
