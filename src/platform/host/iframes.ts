// The browser's screen windows: one same-origin iframe per screen.
import type { ScreenRecord, WindowMaker } from './host';

/** How close to the left edge a back swipe starts, and how far right it must travel, in px. */
const EDGE_PX = 24;
const TRAVEL_PX = 80;

export interface IframeOptions {
  /** A sideways swipe from a screen's left edge (iOS): runs for that screen while its gesture is on. */
  onBackSwipe?(record: ScreenRecord): void;
}

export class IframeWindows implements WindowMaker {
  private readonly frames = new Map<ScreenRecord, HTMLIFrameElement>();
  private readonly byFrame = new WeakMap<Window, ScreenRecord>();
  private closedEl: HTMLElement | null = null;

  constructor(
    private readonly doc: Document,
    private readonly container: HTMLElement,
    private readonly options: IframeOptions = {},
  ) {}

  make(record: ScreenRecord): void {
    const frame = this.doc.createElement('iframe');
    frame.className = 'screen-frame';
    frame.dataset.screen = record.id;
    // One address per page: the browser revalidates the screen page by its ETag rather than fetching it anew.
    const query = new URLSearchParams({ page: record.page });
    frame.src = `screen.html?${query.toString()}`;
    const onBackSwipe = this.options.onBackSwipe;
    // Each load brings a new document; the screen's touches reach only its own.
    if (onBackSwipe) frame.addEventListener('load', () => this.watchBackSwipe(frame, record, onBackSwipe));
    this.container.append(frame);
    this.frames.set(record, frame);
    if (frame.contentWindow) this.byFrame.set(frame.contentWindow, record);
  }

  /** The record whose iframe holds `win`. */
  recordOf(win: Window): ScreenRecord | null {
    return this.byFrame.get(win) ?? null;
  }

  private watchBackSwipe(frame: HTMLIFrameElement, record: ScreenRecord, onBackSwipe: (r: ScreenRecord) => void) {
    const screenDoc = frame.contentDocument;
    if (!screenDoc) return;
    let start: { x: number; y: number } | null = null;
    let last = { x: 0, y: 0 };
    const point = (event: TouchEvent) => ({ x: event.touches[0]?.clientX ?? 0, y: event.touches[0]?.clientY ?? 0 });
    const options = { capture: true, passive: true };
    screenDoc.addEventListener(
      'touchstart',
      (event) => {
        const at = point(event);
        start = event.touches.length === 1 && at.x <= EDGE_PX && record.backSwipe ? at : null;
        last = at;
      },
      options,
    );
    screenDoc.addEventListener(
      'touchmove',
      (event) => {
        if (start) last = point(event);
      },
      options,
    );
    screenDoc.addEventListener(
      'touchend',
      () => {
        const from = start;
        start = null;
        if (!from || !record.backSwipe) return;
        const dx = last.x - from.x;
        if (dx >= TRAVEL_PX && Math.abs(last.y - from.y) < dx / 2) onBackSwipe(record);
      },
      options,
    );
    screenDoc.addEventListener('touchcancel', () => (start = null), options);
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
