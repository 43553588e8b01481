// The recording signature pad of the tests: the test draws strokes; the export tells how many it holds.
import type { SignaturePad, SignaturePadOptions, SignaturePads } from '../../src/platform/signature/types';

export class FakePad implements SignaturePad {
  strokes = 0;
  destroyed = false;

  constructor(
    readonly canvas: HTMLCanvasElement,
    readonly options: SignaturePadOptions,
  ) {}

  /** The finger draws one stroke. */
  draw(): void {
    this.strokes++;
  }

  isEmpty(): boolean {
    return this.strokes === 0;
  }

  clear(): void {
    this.strokes = 0;
  }

  toPngBase64(): string {
    return `iVBORw0KGgo${'A'.repeat(this.strokes)}`;
  }

  destroy(): void {
    this.destroyed = true;
  }
}

export class FakeSignaturePads implements SignaturePads {
  readonly pads: FakePad[] = [];

  create(canvas: HTMLCanvasElement, options: SignaturePadOptions): FakePad {
    const pad = new FakePad(canvas, options);
    this.pads.push(pad);
    return pad;
  }
}
