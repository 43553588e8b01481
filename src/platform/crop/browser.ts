// The crop control in the browser, on Cropper.js 1.x.
import Cropper from 'cropperjs';
import 'cropperjs/dist/cropper.css';
import type { CropControl, CropControls, CropOptions, CropSize } from './types';

class BrowserCrop implements CropControl {
  private readonly cropper: Cropper;

  constructor(
    private readonly win: Window & typeof globalThis,
    private readonly img: HTMLImageElement,
    options: CropOptions,
  ) {
    this.cropper = new Cropper(img, {
      dragMode: 'move',
      aspectRatio: options.aspectRatio,
      autoCropArea: options.initialArea,
      restore: false,
      guides: false,
      center: false,
      highlight: false,
      cropBoxMovable: true,
      cropBoxResizable: true,
      toggleDragModeOnDblclick: false,
      minCropBoxWidth: options.minBoxWidth,
    });
  }

  // The picture is loaded first, so a picture that cannot be read leaves the control as it was; the
  // control is built again on the new one, and its `ready` says when the box stands.
  async replace(url: string): Promise<void> {
    const probe = new this.win.Image();
    probe.src = url;
    await probe.decode();
    await new Promise<void>((resolve) => {
      this.img.addEventListener('ready', () => resolve(), { once: true });
      this.cropper.replace(url);
    });
  }

  // The library keeps the box's own ratio inside a size it is given (a 4 : 1 box asked for 300 × 60 gives
  // 240 × 60): the box is drawn onto a canvas of exactly the size instead.
  toPng(size?: CropSize): string | null {
    const cropped = this.cropper.getCroppedCanvas();
    if (!cropped) return null;
    if (!size) return cropped.toDataURL('image/png');
    const canvas = this.win.document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.drawImage(cropped, 0, 0, size.width, size.height);
    return canvas.toDataURL('image/png');
  }

  // A JPEG has no transparency: what the box holds beyond the picture comes out white, not black.
  toJpeg(quality: number): Promise<Blob | null> {
    const cropped = this.cropper.getCroppedCanvas({ fillColor: '#fff' });
    if (!cropped) return Promise.resolve(null);
    const level = Math.min(100, Math.max(1, quality)) / 100;
    return new Promise((resolve) => cropped.toBlob((blob) => resolve(blob), 'image/jpeg', level));
  }

  clear(): void {
    this.cropper.clear();
  }

  destroy(): void {
    this.cropper.destroy();
  }
}

export class BrowserCropControls implements CropControls {
  constructor(private readonly win: Window & typeof globalThis) {}

  create(img: HTMLImageElement, options: CropOptions): CropControl {
    return new BrowserCrop(this.win, img, options);
  }
}
