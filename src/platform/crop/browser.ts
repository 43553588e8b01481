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

  toPng(size?: CropSize): string | null {
    const canvas = this.cropper.getCroppedCanvas(size ? { width: size.width, height: size.height } : {});
    return canvas ? canvas.toDataURL('image/png') : null;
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
