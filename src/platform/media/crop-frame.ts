// The crop frame of a camera photo in the browser: the photo fills the screen in the crop control with a box
// of the asked ratio, and "取消" or "确定" ends it. "确定" waits until the control holds the photo, so a quick
// tap never crops an empty frame.
import type { CropControl, CropControls } from '../crop/types';
import './crop-frame.css';

export interface FrameOptions {
  aspectRatio: number;
  /** 1 to 100 for the JPEG of the crop. */
  quality: number;
}

/** The box a new photo starts with: most of the photo, so the user mostly moves it. */
const INITIAL_AREA = 0.9;

/** The photo as a "data:" address: the control reads the orientation of any other address by a request, which the policy forbids. */
function readAsDataUrl(win: Window & typeof globalThis, blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new win.FileReader();
    reader.onload = () => (typeof reader.result === 'string' ? resolve(reader.result) : reject(new Error('no text')));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

function button(doc: Document, text: string, className: string): HTMLButtonElement {
  const el = doc.createElement('button');
  el.type = 'button';
  el.className = className;
  el.textContent = text;
  return el;
}

/** The part of the photo the user framed, as a JPEG at its own resolution; null on "取消" or an unreadable photo. */
export async function cropInFrame(
  win: Window & typeof globalThis,
  crops: CropControls,
  photo: Blob,
  options: FrameOptions,
): Promise<Blob | null> {
  const doc = win.document;
  const frame = doc.createElement('div');
  frame.className = 'media-crop-frame';
  frame.setAttribute('role', 'dialog');
  frame.setAttribute('aria-modal', 'true');
  frame.setAttribute('aria-label', '裁剪照片');
  const area = doc.createElement('div');
  area.className = 'media-crop-area';
  const img = doc.createElement('img');
  img.alt = '';
  area.append(img);
  const cancel = button(doc, '取消', 'media-crop-cancel');
  const done = button(doc, '确定', 'media-crop-done');
  done.disabled = true;
  const bar = doc.createElement('div');
  bar.className = 'media-crop-bar';
  bar.append(cancel, done);
  frame.append(area, bar);
  doc.body.append(frame);
  let control: CropControl;
  try {
    control = crops.create(img, { aspectRatio: options.aspectRatio, initialArea: INITIAL_AREA, minBoxWidth: 0 });
  } catch (error) {
    frame.remove();
    throw error;
  }

  return new Promise((resolve) => {
    let finished = false;
    const finish = (blob: Blob | null) => {
      if (finished) return;
      finished = true;
      control.destroy();
      frame.remove();
      resolve(blob);
    };
    cancel.addEventListener('click', () => finish(null));
    done.addEventListener('click', () => {
      if (done.disabled || finished) return;
      done.disabled = true;
      control.toJpeg(options.quality).then(finish, () => finish(null));
    });
    readAsDataUrl(win, photo)
      .then((url) => (finished ? undefined : control.replace(url)))
      .then(
        () => {
          if (!finished) done.disabled = false;
        },
        () => finish(null),
      );
  });
}
