// The recording media seam of the tests: the camera and gallery answer what the test queued, compression
// renames (or fails when told), uploads go to the test's service, downloads answer what the test scripted.

import type { Http } from '../../src/platform/http/types';
import type {
  Download,
  ImageCompression,
  Media,
  MediaFile,
  MediaReply,
  PhotoCrop,
} from '../../src/platform/media/types';
import { postFile } from '../../src/platform/media/upload';

type Kind = 'photo' | 'croppedPhoto' | 'images' | 'video' | 'pickedVideo';

export interface Compression {
  source: string;
  target: string;
  options?: ImageCompression;
}

export class FakeMedia implements Media {
  /** Every call, in order: `takePhoto`, `pickImages(true)`, `compressImage a.jpg → _doc/camera/…`, … */
  readonly log: string[] = [];
  readonly compressions: Compression[] = [];
  readonly saved: string[] = [];
  /** The frame of every cropped photo asked for. */
  readonly crops: PhotoCrop[] = [];
  /** The next compression fails with this error. */
  compressError: unknown = null;
  /** The status a download answers, by address; 200 when not given. */
  downloadStatus: (url: string) => number = () => 200;
  /** Every download asked for: its address and the file it was to go into. */
  readonly downloads: Array<{ url: string; target: string }> = [];
  /** The files opened, in order. */
  readonly opened: string[] = [];
  private readonly queued: Record<Kind, Array<string[] | null>> = {
    photo: [],
    croppedPhoto: [],
    images: [],
    video: [],
    pickedVideo: [],
  };

  constructor(
    private readonly win: Window & typeof globalThis,
    private readonly http: Http,
  ) {}

  /** A small file of the screen's window (its FormData takes only its own blobs). */
  file(name: string, type = name.endsWith('.mp4') ? 'video/mp4' : 'image/jpeg'): MediaFile {
    return { path: name, blob: new this.win.Blob([`picture ${name}`], { type }) };
  }

  /** What the next camera shot (cropped or not), gallery pick, recording or video pick brings; null is a cancel. */
  will(kind: Kind, names: string[] | null): this {
    this.queued[kind].push(names);
    return this;
  }

  private next(kind: Kind): MediaFile[] | null {
    const names = this.queued[kind].shift();
    return names ? names.map((n) => this.file(n)) : null;
  }

  async takePhoto(): Promise<MediaFile | null> {
    this.log.push('takePhoto');
    return this.next('photo')?.[0] ?? null;
  }

  async takeCroppedPhoto(crop: PhotoCrop): Promise<MediaFile | null> {
    this.log.push('takeCroppedPhoto');
    this.crops.push(crop);
    return this.next('croppedPhoto')?.[0] ?? null;
  }

  async pickImages(multiple: boolean): Promise<MediaFile[] | null> {
    this.log.push(`pickImages(${multiple})`);
    return this.next('images');
  }

  async recordVideo(): Promise<MediaFile | null> {
    this.log.push('recordVideo');
    return this.next('video')?.[0] ?? null;
  }

  async pickVideo(): Promise<MediaFile | null> {
    this.log.push('pickVideo');
    return this.next('pickedVideo')?.[0] ?? null;
  }

  async compressImage(file: MediaFile, target: string, options: ImageCompression): Promise<MediaFile> {
    return this.compress(file, target, options);
  }

  async compressVideo(file: MediaFile, target: string): Promise<MediaFile> {
    return this.compress(file, target);
  }

  private compress(file: MediaFile, target: string, options?: ImageCompression): MediaFile {
    this.log.push(`compress ${file.path} → ${target}`);
    if (this.compressError !== null) {
      const error = this.compressError;
      this.compressError = null;
      throw error;
    }
    this.compressions.push({ source: file.path, target, ...(options && { options }) });
    return { path: target, blob: file.blob };
  }

  upload(url: string, file: MediaFile): Promise<MediaReply> {
    this.log.push(`upload ${file.path}`);
    return postFile(this.win, this.http, url, file);
  }

  async download(url: string, target: string): Promise<Download> {
    this.log.push(`download → ${target}`);
    this.downloads.push({ url, target });
    const status = this.downloadStatus(url);
    return { status, path: status === 200 ? target : null };
  }

  async saveToGallery(path: string): Promise<boolean> {
    this.log.push(`saveToGallery ${path}`);
    this.saved.push(path);
    return true;
  }

  async openFile(path: string): Promise<boolean> {
    this.log.push(`openFile ${path}`);
    this.opened.push(path);
    return true;
  }
}
