// The browser's screen windows: one same-origin iframe per screen.
import type { ScreenRecord, WindowMaker } from './host';

export class IframeWindows implements WindowMaker {
  private readonly frames = new Map<ScreenRecord, HTMLIFrameElement>();
  private readonly byFrame = new WeakMap<Window, ScreenRecord>();
  private closedEl: HTMLElement | null = null;

  constructor(
    private readonly doc: Document,
    private readonly container: HTMLElement,
  ) {}

  make(record: ScreenRecord): void {
    const frame = this.doc.createElement('iframe');
    frame.className = 'screen-frame';
    frame.dataset.screen = record.id;
    const query = new URLSearchParams({ page: record.page, v: String(Date.now()) });
    frame.src = `screen.html?${query.toString()}`;
    this.container.append(frame);
    this.frames.set(record, frame);
    if (frame.contentWindow) this.byFrame.set(frame.contentWindow, record);
  }

  /** The record whose iframe holds `win`. */
  recordOf(win: Window): ScreenRecord | null {
    return this.byFrame.get(win) ?? null;
  }

  destroy(record: ScreenRecord): void {
    const frame = this.frames.get(record);
    this.frames.delete(record);
    frame?.remove();
  }

  show(record: ScreenRecord, animate: boolean): void {
    const frame = this.frames.get(record);
    if (!frame) return;
    frame.classList.toggle('pop-in', animate);
    frame.classList.add('shown');
  }

  hide(record: ScreenRecord): void {
    this.frames.get(record)?.classList.remove('shown', 'pop-in');
  }

  showClosed(restart: () => void): void {
    this.clearClosed();
    const el = this.doc.createElement('div');
    el.className = 'host-closed';
    const text = this.doc.createElement('p');
    text.textContent = 'Zandrel 已退出';
    const button = this.doc.createElement('button');
    button.type = 'button';
    button.className = 'host-restart';
    button.textContent = '重新打开';
    button.addEventListener('click', () => restart());
    el.append(text, button);
    this.doc.body.append(el);
    this.closedEl = el;
  }

  clearClosed(): void {
    this.closedEl?.remove();
    this.closedEl = null;
  }
}
