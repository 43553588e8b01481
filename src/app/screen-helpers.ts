// Small screen helpers of the app-wide set: clipboard, scanner focus, loading indicator, missing pictures.
import type { Screen } from '../page';
import type { PhoneUi } from '../platform/controls/types';
import type { Platform } from '../platform/types';

/** The app's picture for one that failed to load, beside the screen page. */
export const NOT_FOUND_PICTURE = 'images/notFound.png';

type CopyPlatform = Pick<Platform, 'runtime' | 'port'>;

/** Puts the text on the clipboard; the toast only tells of a copy that happened. */
export async function copy_fun(platform: CopyPlatform, ui: Pick<PhoneUi, 'toast'>, text: string): Promise<boolean> {
  const copied = await platform.runtime.copyText(String(text));
  if (copied) void ui.toast('已成功复制到剪贴板');
  return copied;
}

/** As `copy_fun`, at once, and only on the two phone systems. */
export function copyText(platform: CopyPlatform, ui: Pick<PhoneUi, 'toast'>, text: string): Promise<boolean> {
  const os: string = platform.port.os;
  if (os !== 'android' && os !== 'ios') return Promise.resolve(false);
  return copy_fun(platform, ui, text);
}

/**
 * Focuses the input on the next turn, so a hardware scanner types into it. On Android the soft keyboard
 * stays down, or it would cover the screen: the input takes no keyboard until the user leaves or taps it.
 */
export function autoFocusInput(screen: Pick<Screen, 'doc' | 'win' | 'platform'>, id: string): void {
  const android = screen.platform.port.os !== 'ios';
  // The screen's own view first: keys reach a field only inside the focused frame.
  if (android) screen.win.focus();
  screen.win.setTimeout(() => {
    const input = screen.doc.getElementById(id);
    if (!(input instanceof screen.win.HTMLElement)) return;
    if (android) keepKeyboardDown(input);
    input.focus({ preventScroll: true });
  }, 0);
}

const ownInputMode = new WeakMap<HTMLElement, string | null>();

/** Keeps the soft keyboard down for this input until it loses the focus or the user taps it. */
function keepKeyboardDown(input: HTMLElement): void {
  // Already kept down by an earlier call: its own mode is the one saved then.
  if (ownInputMode.has(input)) return;
  ownInputMode.set(input, input.getAttribute('inputmode'));
  input.setAttribute('inputmode', 'none');
  const restore = () => {
    input.removeEventListener('blur', restore);
    input.removeEventListener('pointerdown', restore);
    const own = ownInputMode.get(input);
    ownInputMode.delete(input);
    if (own == null) input.removeAttribute('inputmode');
    else input.setAttribute('inputmode', own);
  };
  input.addEventListener('blur', restore);
  input.addEventListener('pointerdown', restore);
}

const LOADING_MASK = 'app-loading-mask';
const LOADING_BOX = 'app-loading-box';

/** The loading indicator: the host's waiting dialog, or for the kind "div" the screen's own mask and box. */
export function showLoading(screen: Pick<Screen, 'doc' | 'platform'>, message?: string, kind?: string): void {
  const text = message || '数据加载中';
  if (kind !== 'div') {
    screen.platform.port.waiting.show(text);
    return;
  }
  const { doc } = screen;
  let mask = doc.getElementById(LOADING_MASK);
  let box = doc.getElementById(LOADING_BOX);
  if (!mask || !box) {
    mask = doc.createElement('div');
    mask.id = LOADING_MASK;
    box = doc.createElement('div');
    box.id = LOADING_BOX;
    box.append(doc.createElement('span'), doc.createElement('p'));
    box.firstElementChild?.classList.add('app-loading-spinner');
    // The screen below must not scroll while the indicator shows.
    for (const el of [mask, box])
      el.addEventListener('touchmove', (event) => event.preventDefault(), { passive: false });
    doc.body.append(mask, box);
  }
  const label = box.querySelector('p');
  if (label) label.textContent = text;
  mask.hidden = false;
  box.hidden = false;
}

export function hideLoading(screen: Pick<Screen, 'doc' | 'platform'>, callback?: () => void): void {
  screen.platform.port.waiting.hide();
  const mask = screen.doc.getElementById(LOADING_MASK);
  const box = screen.doc.getElementById(LOADING_BOX);
  if (mask) mask.hidden = true;
  if (box) {
    box.hidden = true;
    callback?.();
  }
}

/**
 * Replaces a picture that failed to load by the not-found picture, takes it out of the image preview
 * and stops watching it, so a failing replacement does not run this again.
 */
export function nofind(img: HTMLImageElement): void {
  img.removeAttribute('data-nofind');
  img.removeAttribute('data-preview-src');
  img.removeAttribute('data-preview-group');
  img.src = NOT_FOUND_PICTURE;
}

/**
 * Watches every picture marked `data-nofind` inside the root (templates mark them; no inline handler
 * runs under the content-security policy). Load errors do not bubble, so the listener captures.
 */
export function watchNofind(root: Document | Element): () => void {
  const listener = (event: Event) => {
    const target = event.target as Element | null;
    if (target?.tagName === 'IMG' && target.hasAttribute('data-nofind')) nofind(target as HTMLImageElement);
  };
  root.addEventListener('error', listener, true);
  return () => root.removeEventListener('error', listener, true);
}
