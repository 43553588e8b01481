// The media seam in the browser: file inputs for camera and gallery, the crop frame in the crop control,
// canvas compression, the uploader through the HTTP seam, downloads kept in memory until they are saved
// through the browser.
import type { CropControls } from '../crop/types';
import type { Http } from '../http/types';
import { scalePicture } from './compress';
import { cropInFrame } from './crop-frame';
import { chooseFiles } from './file-input';
import {
  baseName,
  type Download,
  type ImageCompression,
  type Media,
  type MediaFile,
  type MediaReply,
  type PhotoCrop,
  plainExtension,
} from './types';
import { postFile } from './upload';

/** Kinds a browser tab shows by itself, by the extension of our own file name. */
const SHOWN_KINDS: Readonly<Record<string, string>> = { '.pdf': 'application/pdf' };

const picked = (files: File[] | null): MediaFile[] | null => files?.map((f) => ({ path: f.name, blob: f })) ?? null;

export class BrowserMedia implements Media {
  /** Downloads not yet saved, by their path. */
  private readonly downloads = new Map<string, Blob>();

  constructor(
    private readonly win: Window & typeof globalThis,
    private readonly http: Http,
    private readonly crops: CropControls,
  ) {}

  async takePhoto(): Promise<MediaFile | null> {
    return picked(await chooseFiles(this.win.document, { accept: 'image/*', capture: 'environment' }))?.[0] ?? null;
  }

  // A browser's camera has no frame of its own: the photo taken is framed in the crop control afterwards.
  async takeCroppedPhoto(crop: PhotoCrop): Promise<MediaFile | null> {
    const capture = crop.camera === 'secondary' ? 'user' : 'environment';
    const photo = picked(await chooseFiles(this.win.document, { accept: 'image/*', capture }))?.[0];
    if (!photo) return null;
    const blob = await cropInFrame(this.win, this.crops, photo.blob, crop).catch(() => null);
    if (!blob) return null;
    const name = baseName(photo.path);
    const stem = name.slice(0, name.length - plainExtension(name).length) || 'photo';
    return { path: `${stem}.jpg`, blob };
  }

  async pickImages(multiple: boolean): Promise<MediaFile[] | null> {
    return picked(await chooseFiles(this.win.document, { accept: 'image/*', multiple }));
  }

  async recordVideo(): Promise<MediaFile | null> {
    return picked(await chooseFiles(this.win.document, { accept: 'video/*', capture: 'environment' }))?.[0] ?? null;
  }

  async pickVideo(): Promise<MediaFile | null> {
    return picked(await chooseFiles(this.win.document, { accept: 'video/*' }))?.[0] ?? null;
  }

  async compressImage(file: MediaFile, target: string, options: ImageCompression): Promise<MediaFile> {
    return { path: target, blob: await scalePicture(this.win, file.blob, target, options.width, options.quality) };
  }

  // A browser has no video compressor worth its weight: the recording goes as it is, under our name.
  async compressVideo(file: MediaFile, target: string): Promise<MediaFile> {
    return { path: target, blob: file.blob };
  }

  upload(url: string, file: MediaFile): Promise<MediaReply> {
    return postFile(this.win, this.http, url, file);
  }

  async download(url: string, target: string): Promise<Download> {
    let reply: Response;
    try {
      reply = await this.win.fetch(url, { cache: 'no-store', credentials: 'same-origin' });
    } catch {
      return { status: 0, path: null };
    }
    if (reply.status !== 200) return { status: reply.status, path: null };
    this.downloads.set(target, await reply.blob());
    return { status: 200, path: target };
  }

  // The browser's own downloads stand for the gallery: the file is saved under its name.
  async saveToGallery(path: string): Promise<boolean> {
    const blob = this.downloads.get(path);
    if (!blob) return false;
    this.downloads.delete(path);
    const link = this.win.document.createElement('a');
    const url = this.win.URL.createObjectURL(blob);
    link.href = url;
    link.download = baseName(path);
    // Kept out of the document: the phone controls cancel every link tap that reaches it.
    link.click();
    this.win.setTimeout(() => this.win.URL.revokeObjectURL(url), 60_000);
    return true;
  }

  // A new tab stands for the phone's application: it shows a document of a kind it knows (the service
  // may send it as plain bytes, so the kind follows our own file name) and offers to save any other.
  async openFile(path: string): Promise<boolean> {
    const blob = this.downloads.get(path);
    if (!blob) return false;
    const type = SHOWN_KINDS[plainExtension(path).toLowerCase()];
    const url = this.win.URL.createObjectURL(type ? new this.win.Blob([blob], { type }) : blob);
    this.win.open(url, '_blank', 'noopener');
    this.win.setTimeout(() => this.win.URL.revokeObjectURL(url), 60_000);
    return true;
  }
}
