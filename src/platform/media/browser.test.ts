// A camera photo through the crop frame in the browser: the camera's file framed in the crop control, the
// crop handed back as a JPEG at the photo's own resolution, nothing on any cancel or unreadable photo.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type FakeCrop, FakeCropControls } from '../../../test/harness/fake-crop';
import { HttpFailure } from '../http/types';
import { BrowserMedia } from './browser';
import type { MediaFile, PhotoCrop } from './types';

/**
 * `secondary` is what makes `takeCroppedPhoto` ask the file input for the capture `user`.
 */
const VIN_FRAME: PhotoCrop = { aspectRatio: 7, quality: 100, camera: 'secondary' };
const noHttp = { send: () => Promise.reject(new HttpFailure('network')) };

// Inputs and frames are appended to the body, and `shoot` takes the first input it finds, so one
// left by an earlier test would be picked up instead.
afterEach(() => {
  document.body.innerHTML = '';
});

interface Shot {
  result: Promise<MediaFile | null>;
  crops: FakeCropControls;
  /** The camera's file input. */
  input: HTMLInputElement;
}

/**
 * Starts the photo without awaiting it: `takeCroppedPhoto` runs synchronously until the input is
 * in the document and clicked, so the input can be queried right after the call. The result cannot
 * settle until the test fires `change` or `cancel` on that input.
 */
function shoot(crop: PhotoCrop = VIN_FRAME): Shot {
  const crops = new FakeCropControls();
  const result = new BrowserMedia(window, noHttp, crops).takeCroppedPhoto(crop);
  const input = document.querySelector<HTMLInputElement>('input.media-input');
  if (!input) throw new Error('no camera input');
  return { result, crops, input };
}

/** The camera gives its file; the frame shows once the photo is read, and its control then holds it. */
async function photograph(shot: Shot, name = 'IMG_0001.HEIC'): Promise<FakeCrop> {
  // A script cannot assign an array to a file input, so an own property hides the inherited
  // `files`; `chooseFiles` only tests and spreads it, for which an array will do.
  Object.defineProperty(shot.input, 'files', { value: [new File(['VIN LSVAA4180E2654321'], name)] });
  shot.input.dispatchEvent(new Event('change'));
  await vi.waitFor(() => expect(shot.crops.controls[0]?.loading).toBe(1));
  return shot.crops.controls[0];
}

/**
 * A click on a disabled button fires no event, and a missing button is passed over silently, so a
 * test has to check the outcome of a tap.
 */
const tap = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('.media-crop-frame button')]
    .find((b) => b.textContent === text)
    ?.click();
const frameShown = () => document.querySelector('.media-crop-frame') !== null;

describe('a camera photo through the crop frame', () => {
  it('hands back the framed part at the quality, at its own resolution, named after the photo', async () => {
    const shot = shoot();
    const control = await photograph(shot);
    expect(control.options.aspectRatio).toBe(7);
    await control.load();
    tap('确定');
    const file = await shot.result;
    // `IMG_0001.HEIC` has 13 characters, 5 of them the extension, so the stem is the first 8 and
    // `.jpg` follows.
    expect([file?.path, file?.blob.type, await file?.blob.text()]).toEqual([
      'IMG_0001.jpg',
      'image/jpeg',
      `${control.picture.slice(-12)}@own q100`,
    ]);
    expect(control.log).toContain('toJpeg 100');
    expect([frameShown(), control.destroyed]).toEqual([false, true]);
  });

  it('crops nothing on a tap before the control holds the photo', async () => {
    const shot = shoot();
    const control = await photograph(shot);
    tap('确定');
    // One timer turn lets pending promise callbacks run, so a crop started by the early tap would
    // have shown up by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([control.log.filter((line) => line.startsWith('toJpeg')), frameShown()]).toEqual([[], true]);
    await control.load();
    tap('确定');
    expect((await shot.result)?.path).toBe('IMG_0001.jpg');
  });

  it.each([
    ['the secondary camera', { camera: 'secondary' }, 'user'],
    ['the main camera', { camera: 'main' }, 'environment'],
    ['no camera named', {}, 'environment'],
  ] as const)('asks the browser for %s', (_, camera, capture) => {
    const shot = shoot({ aspectRatio: 7, quality: 100, ...camera });
    expect([shot.input.getAttribute('capture'), shot.input.accept]).toEqual([capture, 'image/*']);
    shot.input.dispatchEvent(new Event('cancel'));
  });

  it.each([
    ['the frame is cancelled', (c: FakeCrop) => c.load().then(() => tap('取消'))],
    ['the frame is cancelled while the photo loads', () => tap('取消')],
    ['the photo cannot be read', (c: FakeCrop) => c.load(false)],
    [
      'the crop cannot be taken',
      async (c: FakeCrop) => {
        await c.load();
        c.cropFails = true;
        tap('确定');
      },
    ],
  ])('gives nothing and closes the frame when %s', async (_, act) => {
    const shot = shoot();
    const control = await photograph(shot);
    // Not every case returns a promise; awaiting covers both. A cancel during loading ends the
    // frame at once, and the `finished` flag keeps whatever the load does later from having an
    // effect.
    await act(control);
    expect([await shot.result, frameShown(), control.destroyed]).toEqual([null, false, true]);
  });

  it('gives nothing and leaves no frame when the crop control cannot be made', async () => {
    const shot = shoot();
    // Replaced in time although the photo is already under way: `create` is called only after the
    // input has answered. Its error makes `cropInFrame` remove the frame and rethrow, which
    // `takeCroppedPhoto` turns into null.
    shot.crops.create = () => {
      throw new Error('no canvas');
    };
    // `photograph` is no use here, since it waits for a control that never comes to exist.
    Object.defineProperty(shot.input, 'files', { value: [new File(['VIN'], 'IMG_0002.jpg')] });
    shot.input.dispatchEvent(new Event('change'));
    expect([await shot.result, frameShown()]).toEqual([null, false]);
  });

  it('gives nothing and shows no frame when the camera is cancelled', async () => {
    const shot = shoot();
    shot.input.dispatchEvent(new Event('cancel'));
    expect([await shot.result, frameShown(), shot.crops.controls]).toEqual([null, false, []]);
  });
});

describe('a downloaded document opened in the browser', () => {
  function media(status: number) {
    const win = Object.create(window) as Window & typeof globalThis;
    const made: Blob[] = [];
    const opened: unknown[][] = [];
    Object.assign(win, {
      fetch: async () => ({ status, blob: async () => new Blob(['%PDF-1.4']) }),
      open: (...args: unknown[]) => opened.push(args),
      URL: {
        // `push` returns the new length, so the first blob gets `blob:doc1`, a second would get
        // `blob:doc2`.
        createObjectURL: (blob: Blob) => `blob:doc${made.push(blob)}`,
        revokeObjectURL() {},
      },
      setTimeout: () => 0,
      Blob,
    });
    return { seam: new BrowserMedia(win, noHttp, new FakeCropControls()), made, opened };
  }

  it('shows a document of ours in a new tab as the kind its name says', async () => {
    const { seam, made, opened } = media(200);
    const download = await seam.download(
      'http://zandrel.test/cloud?_name=export.ExportPDF',
      '_downloads/export_1_1.pdf',
    );
    expect(await seam.openFile(download.path ?? '')).toBe(true);
    // The fetched blob has no type; `openFile` wraps it in a new one typed by the `.pdf` of the
    // target name. The `_name` in the address plays no part.
    expect(made.map((blob) => blob.type)).toEqual(['application/pdf']);
    expect(opened).toEqual([['blob:doc1', '_blank', 'noopener']]);
  });

  it('opens nothing of a download that failed', async () => {
    const { seam, opened } = media(404);
    const download = await seam.download('http://zandrel.test/cloud', '_downloads/export_1_2.pdf');
    // A status other than 200 returns before anything is stored, so the target stays unknown to
    // `openFile`.
    expect(download).toEqual({ status: 404, path: null });
    expect(await seam.openFile('_downloads/export_1_2.pdf')).toBe(false);
    expect(opened).toEqual([]);
  });
});
