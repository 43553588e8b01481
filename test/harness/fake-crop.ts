// The recording crop control of the tests: a replaced picture is held only once the test lets it load
// (`load`), so a test can tap while the control is still reading; the crop is a PNG address naming the
// picture and the size (a JPEG crop: the picture and the quality).
import type { CropControl, CropControls, CropOptions, CropSize } from '../../src/platform/crop/types';

interface Pending {
  url: string;
  done: () => void;
  fail: (error: unknown) => void;
}

export class FakeCrop implements CropControl {
  /** The picture the control holds. */
  picture: string;
  boxed = false;
  destroyed = false;
  readonly log: string[] = [];
  /** The next crop cannot be taken out. */
  cropFails = false;
  private pending: Pending[] = [];

  constructor(
    readonly img: HTMLImageElement,
    readonly options: CropOptions,
  ) {
    this.picture = img.getAttribute('src') ?? '';
    this.boxed = true;
  }

  replace(url: string): Promise<void> {
    this.log.push(`replace ${url.slice(0, 40)}`);
    return new Promise((done, fail) => this.pending.push({ url, done, fail }));
  }

  /** The oldest picture waiting loads (or fails to); the control then holds it. */
  async load(ok = true): Promise<void> {
    const next = this.pending.shift();
    if (!next) throw new Error('no picture is loading');
    if (!ok) {
      next.fail(new Error('picture not loaded'));
    } else {
      this.picture = next.url;
      this.boxed = true;
      this.img.setAttribute('src', next.url);
      next.done();
    }
    await new Promise((resolve) => setTimeout(resolve, 0));
  }

  get loading(): number {
    return this.pending.length;
  }

  toPng(size?: CropSize): string | null {
    if (this.cropFails) {
      this.cropFails = false;
      return null;
    }
    const name = btoa(`${this.picture.slice(-12)}@${size ? `${size.width}x${size.height}` : 'own'}`);
    this.log.push(`toPng ${size ? `${size.width}x${size.height}` : ''}`);
    return `data:image/png;base64,${name}`;
  }

  /** A JPEG body naming the picture and the quality. */
  async toJpeg(quality: number): Promise<Blob | null> {
    this.log.push(`toJpeg ${quality}`);
    if (this.cropFails) {
      this.cropFails = false;
      return null;
    }
    const win = this.img.ownerDocument.defaultView as Window & typeof globalThis;
    return new win.Blob([`${this.picture.slice(-12)}@own q${quality}`], { type: 'image/jpeg' });
  }

  clear(): void {
    this.log.push('clear');
    this.boxed = false;
  }

  destroy(): void {
    this.destroyed = true;
  }
}

export class FakeCropControls implements CropControls {
  readonly controls: FakeCrop[] = [];

  create(img: HTMLImageElement, options: CropOptions): FakeCrop {
    const control = new FakeCrop(img, options);
    this.controls.push(control);
    return control;
  }
}
