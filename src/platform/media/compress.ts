// Picture compression on a canvas: scaled to the width (or kept at its own), the height in proportion.

const TYPES: Readonly<Record<string, string>> = { '.png': 'image/png', '.webp': 'image/webp' };

/** The picture type written for a target path; JPEG unless its extension names another. */
export function outputType(target: string): string {
  // Without a dot the index is -1 and the slice is the last character alone, which matches no key,
  // so `photo` gives JPEG.
  const at = target.lastIndexOf('.');
  return TYPES[target.slice(at).toLowerCase()] ?? 'image/jpeg';
}

async function decode(
  win: Window & typeof globalThis,
  blob: Blob,
): Promise<CanvasImageSource & { width: number; height: number }> {
  if (typeof win.createImageBitmap === 'function') return win.createImageBitmap(blob);
  const url = win.URL.createObjectURL(blob);
  try {
    const img = new win.Image();
    img.src = url;
    // Waits until the picture is decoded; the address is revoked in `finally` right after, on
    // failure too.
    await img.decode();
    return img;
  } finally {
    win.URL.revokeObjectURL(url);
  }
}

export async function scalePicture(
  win: Window & typeof globalThis,
  blob: Blob,
  target: string,
  width: number | undefined,
  quality?: number,
): Promise<Blob> {
  const picture = await decode(win, blob);
  const canvas = win.document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(width ?? picture.width));
  // Uses the rounded canvas width: 4000 by 3000 at width 1000 gives 3000 * 1000 / 4000 = 750. The
  // lower bounds keep a very flat picture at least one pixel high and rule out a division by zero.
  canvas.height = Math.max(1, Math.round((picture.height * canvas.width) / Math.max(1, picture.width)));
  const context = canvas.getContext('2d');
  if (!context) throw new Error('canvas unavailable');
  context.drawImage(picture, 0, 0, canvas.width, canvas.height);
  if ('close' in picture && typeof picture.close === 'function') picture.close();
  const type = outputType(target);
  return new Promise((resolve, reject) => {
    // Quality 80 becomes 0.8, and 0 is raised to 1, giving 0.01. A null blob means the encoding
    // failed and rejects.
    canvas.toBlob(
      (out) => (out ? resolve(out) : reject(new Error('picture not encoded'))),
      type,
      quality === undefined ? undefined : Math.min(100, Math.max(1, quality)) / 100,
    );
  });
}
