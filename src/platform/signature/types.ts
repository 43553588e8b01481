// The signature pad: a control drawn on a canvas with the finger.

export interface SignaturePadOptions {
  /** Ink colour, such as "#000". */
  color: string;
  /** Line width in pixels. */
  lineWidth: number;
}

export interface SignaturePad {
  /** Whether no stroke has been drawn since the start or the last `clear`. */
  isEmpty(): boolean;
  clear(): void;
  /** The drawing as a PNG picture in base64 text, without a type prefix. */
  toPngBase64(): string;
  destroy(): void;
}

export interface SignaturePads {
  create(canvas: HTMLCanvasElement, options: SignaturePadOptions): SignaturePad;
}

/** The base64 text of a "data:" address. */
export function base64Of(dataUrl: string): string {
  const at = dataUrl.indexOf(',');
  return at < 0 ? dataUrl : dataUrl.slice(at + 1);
}
