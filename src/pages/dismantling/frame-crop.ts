// The frame-number photo of the deformation photo page: a photo from the camera or the gallery, made
// smaller and read into the crop control; its crop box taken out as a 300 × 60 PNG and uploaded once.
import type { Attachments } from '../../common/attachments';
import type { Engine } from '../../lib/client-engine';
import { type CropControl, pngBlob } from '../../platform/crop/types';
import type { MediaFile } from '../../platform/media/types';

/** The crop box: a 4 : 1 strip over 0.65 of the picture, never narrower than 300 pixels. */
export const FRAME_CROP = Object.freeze({ aspectRatio: 4, initialArea: 0.65, minBoxWidth: 300 });
/** The uploaded crop's size. */
export const CROP_SIZE = Object.freeze({ width: 300, height: 60 });
export const READ_FAILED_TEXT = '读取文件失败，请稍后重试！';
/** The slot of the cropped photo's upload. */
export const CROP_SLOT = 'cjh';

export interface FrameCropElements {
  picture: HTMLImageElement;
  upload: HTMLButtonElement;
}

export class FrameCrop {
  private readonly crop: CropControl;
  /** A loaded photo waits for its upload. */
  private waiting = false;
  /** Only the last photo read may enable the upload. */
  private turn = 0;
  private fileCount = 0;

  constructor(
    private readonly $e: Engine,
    private readonly photos: Attachments,
    private readonly el: FrameCropElements,
  ) {
    const controls = $e.platform.crop;
    if (!controls) throw new Error('This platform has no crop control');
    this.crop = controls.create(el.picture, FRAME_CROP);
    this.enable(false);
  }

  private get media() {
    const media = this.$e.platform.media;
    if (!media) throw new Error('This platform has no camera or gallery');
    return media;
  }

  private get ui() {
    const ui = this.$e.screen.ui;
    if (!ui) throw new Error('The frame-number crop needs the phone controls');
    return ui;
  }

  private enable(on: boolean): void {
    this.el.upload.disabled = !on;
  }

  private loading(on: boolean): void {
    this.el.upload.classList.toggle('button-loading', on);
    this.el.upload.setAttribute('aria-busy', String(on));
  }

  /** A name of our own in the app's picture folder. */
  private target(ext: string): string {
    this.fileCount += 1;
    return `_doc/imgs/${Date.now()}_${this.fileCount}${ext}`;
  }

  /** "图片": a camera photo (a copy kept in the gallery) or one gallery picture; a cancel shows nothing. */
  async choose(): Promise<void> {
    const chosen = await this.ui.actionSheet(['拍照上传', '从相册选择'], { cancel: '取消' });
    let photo: MediaFile | null | undefined = null;
    if (chosen === 0) {
      photo = await this.media.takePhoto().catch(() => null);
      if (photo) void this.media.saveToGallery(photo.path).catch(() => false);
    } else if (chosen === 1) {
      photo = (await this.media.pickImages(false).catch(() => null))?.[0];
    }
    if (photo) await this.load(photo);
  }

  /**
   * Compresses the photo at quality 50 and puts it into the crop control. The upload stays off while the
   * picture is read, so a tap cannot crop the one shown before.
   */
  async load(photo: MediaFile): Promise<void> {
    const turn = ++this.turn;
    this.enable(false);
    let small: MediaFile;
    try {
      small = await this.media.compressImage(photo, this.target('.jpg'), { quality: 50 });
    } catch {
      if (turn === this.turn) this.enable(this.waiting);
      return;
    }
    try {
      await this.crop.replace(await this.readAsDataUrl(small.blob));
    } catch {
      if (turn !== this.turn) return;
      void this.ui.toast(READ_FAILED_TEXT);
      this.enable(this.waiting);
      return;
    }
    if (turn !== this.turn) return;
    this.waiting = true;
    this.enable(true);
  }

  private readAsDataUrl(blob: Blob): Promise<string> {
    return new Promise((resolve, reject) => {
      const reader = new this.$e.win.FileReader();
      reader.onload = () => (typeof reader.result === 'string' ? resolve(reader.result) : reject(new Error('no text')));
      reader.onerror = () => reject(reader.error);
      reader.readAsDataURL(blob);
    });
  }

  /**
   * "上传裁剪照片": the crop box as a 300 × 60 PNG, uploaded in the slot "cjh" and shown in place of the
   * photo. A crop that cannot be made ends the loading state with the button on again.
   */
  async upload(): Promise<void> {
    if (!this.waiting || this.el.upload.disabled) return;
    this.photos.img_pos = CROP_SLOT;
    this.enable(false);
    this.loading(true);
    let png: string | null = null;
    let file: MediaFile;
    try {
      png = this.crop.toPng(CROP_SIZE);
      if (png === null) throw new Error('no crop box');
      file = { path: this.target('.png'), blob: pngBlob(this.$e.win, png) };
    } catch {
      this.loading(false);
      this.enable(true);
      return;
    }
    this.waiting = false;
    const shown = png;
    await Promise.all([
      this.photos.uploadImage(file, CROP_SLOT),
      this.crop
        .replace(shown)
        .then(() => this.crop.clear())
        .catch(() => undefined),
    ]);
    this.loading(false);
  }

  destroy(): void {
    this.crop.destroy();
  }
}
