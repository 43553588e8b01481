// The signature pad in the browser, on signature_pad: the canvas fills its area at the screen's pixel ratio.
import SignaturePadLib from 'signature_pad';
import { base64Of, type SignaturePad, type SignaturePadOptions, type SignaturePads } from './types';

class BrowserPad implements SignaturePad {
  private readonly pad: SignaturePadLib;
  private readonly onResize: () => void;

  constructor(
    private readonly win: Window & typeof globalThis,
    private readonly canvas: HTMLCanvasElement,
    options: SignaturePadOptions,
  ) {
    // The library draws strokes between a minimum and a maximum width; both at the asked width give it.
    this.pad = new SignaturePadLib(canvas, {
      penColor: options.color,
      minWidth: options.lineWidth / 2,
      maxWidth: options.lineWidth / 2,
      dotSize: options.lineWidth / 2,
    });
    this.onResize = () => this.fit();
    this.fit();
    win.addEventListener('resize', this.onResize);
  }

  /** Sizes the canvas to its box (the phone turns to landscape after the start); a resize empties it. */
  private fit(): void {
    const ratio = Math.max(this.win.devicePixelRatio || 1, 1);
    const box = this.canvas.getBoundingClientRect();
    this.canvas.width = Math.max(1, Math.round(box.width * ratio));
    this.canvas.height = Math.max(1, Math.round(box.height * ratio));
    this.canvas.getContext('2d')?.scale(ratio, ratio);
    this.pad.clear();
  }

  isEmpty(): boolean {
    return this.pad.isEmpty();
  }

  clear(): void {
    this.pad.clear();
  }

  toPngBase64(): string {
    return base64Of(this.pad.toDataURL('image/png'));
  }

  destroy(): void {
    this.win.removeEventListener('resize', this.onResize);
    this.pad.off();
  }
}

export class BrowserSignaturePads implements SignaturePads {
  constructor(private readonly win: Window & typeof globalThis) {}

  create(canvas: HTMLCanvasElement, options: SignaturePadOptions): SignaturePad {
    return new BrowserPad(this.win, canvas, options);
  }
}
