// Camera, gallery, video capture, compression, the uploader and the downloader of one screen.
// Every file the app writes gets a name the caller made; nothing from an address or a reply becomes a path.

/** A picture or video taken, picked or made on the phone. */
export interface MediaFile {
  /** Where the app keeps it ("_doc/camera/1735600000000_1.jpg"), or the picked file's own name. */
  readonly path: string;
  readonly blob: Blob;
}

export interface ImageCompression {
  /** Width in pixels, the height following in proportion; left out, the picture keeps its size. */
  width?: number;
  /** 1 to 100; the platform's default when left out. */
  quality?: number;
}

/** The crop frame a camera photo goes through before the caller gets it. */
export interface PhotoCrop {
  /** Width over height of the frame (7 for a 7 : 1 strip). */
  aspectRatio: number;
  /** 1 to 100; the crop keeps the photo's own resolution, it is never scaled to a size. */
  quality: number;
  /** The phone's main camera unless `secondary` is asked for. */
  camera?: 'main' | 'secondary';
}

/** What the service answered to an upload or a download, whatever its status. */
export interface MediaReply {
  status: number;
  text: string;
}

export interface Download {
  status: number;
  /** The saved file; null when nothing was saved (a failed download keeps no file). */
  path: string | null;
}

export interface Media {
  /** One photo from the camera; null when cancelled or failed. */
  takePhoto(): Promise<MediaFile | null>;
  /**
   * One camera photo, cropped by the user in a frame of the ratio, as a JPEG named like the photo with ".jpg";
   * null when the camera or the crop is cancelled, or the photo cannot be read.
   */
  takeCroppedPhoto(crop: PhotoCrop): Promise<MediaFile | null>;
  /** Pictures from the gallery, all the user picked (the caller holds its own limit); null when cancelled. */
  pickImages(multiple: boolean): Promise<MediaFile[] | null>;
  /** One recording from the camera; null when cancelled or failed. */
  recordVideo(): Promise<MediaFile | null>;
  pickVideo(): Promise<MediaFile | null>;
  /** Scales the picture to the width into a new file at `target`; rejects with the compressor's error. */
  compressImage(file: MediaFile, target: string, options: ImageCompression): Promise<MediaFile>;
  /** Compresses the video into a new file at `target`; rejects on failure. */
  compressVideo(file: MediaFile, target: string): Promise<MediaFile>;
  /** Posts a multipart form with the one file part "uploadFile"; any completed answer resolves. */
  upload(url: string, file: MediaFile): Promise<MediaReply>;
  /** GET into the file `target` of the download folder; the file is kept only for status 200. */
  download(url: string, target: string): Promise<Download>;
  /** Puts a downloaded file into the phone's gallery; false when it could not. */
  saveToGallery(path: string): Promise<boolean>;
  /** Opens a downloaded file with the phone's application for its kind; false when there is no such file. */
  openFile(path: string): Promise<boolean>;
}

/** The extension of a path: from its last "." on, when that is a plain one ("." and 1 to 8 letters or digits). */
export function plainExtension(path: string, fallback = ''): string {
  const at = path.lastIndexOf('.');
  const ext = at < 0 ? '' : path.slice(at);
  return /^\.[A-Za-z0-9]{1,8}$/.test(ext) ? ext : fallback;
}

/** The last part of a path. */
export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
