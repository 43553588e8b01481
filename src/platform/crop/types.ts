// The crop control: a picture on the screen with a crop box the user moves and resizes, whose content is
// taken out as a PNG. The control's look (the picture moves under the box, no guides, no centre mark, no
// highlight, no switch of the drag mode on a double tap) is the same everywhere; the box is the caller's.

export interface CropOptions {
  /** Width over height of the crop box (4 for a 4 : 1 strip). */
  aspectRatio: number;
  /** Share of the picture the first crop box covers, 0 to 1. */
  initialArea: number;
  /** The crop box is never narrower than this, in pixels. */
  minBoxWidth: number;
}

export interface CropSize {
  width: number;
  height: number;
}

export interface CropControl {
  /**
   * Puts another picture into the control; resolves once the control holds it with its crop box drawn,
   * rejects when the picture cannot be loaded (the control keeps the one it held).
   */
  replace(url: string): Promise<void>;
  /** The crop box's content as a PNG "data:" address, scaled to the size when one is given; null without a box. */
  toPng(size?: CropSize): string | null;
  /** The crop box's content at the picture's own resolution as a JPEG of the quality (1 to 100); null without a box. */
  toJpeg(quality: number): Promise<Blob | null>;
  /** Removes the crop box; the picture stays. */
  clear(): void;
  destroy(): void;
}

export interface CropControls {
  /** Attaches a crop control to the picture element. */
  create(img: HTMLImageElement, options: CropOptions): CropControl;
}

/** The crop box's picture as a file body: the PNG of a "data:" address. */
export function pngBlob(win: Window & typeof globalThis, dataUrl: string): Blob {
  const at = dataUrl.indexOf(',');
  if (!dataUrl.startsWith('data:image/png;base64,') || at < 0) throw new Error('not a PNG data address');
  const bytes = win.atob(dataUrl.slice(at + 1));
  const body = new Uint8Array(bytes.length);
  for (let i = 0; i < bytes.length; i++) body[i] = bytes.charCodeAt(i);
  return new win.Blob([body], { type: 'image/png' });
}
