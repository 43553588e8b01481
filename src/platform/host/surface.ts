// What the host page draws above every screen frame: the toasts a closing screen hands over, and dialling.
import { plainNumber } from '../runtime/dial';
import type { HostSurface, ToastPlace } from './types';

export class DomHostSurface implements HostSurface {
  private readonly el: HTMLElement;
  private timer: number | undefined;

  constructor(
    private readonly win: Window & typeof globalThis,
    private readonly doc: Document = win.document,
  ) {
    this.el = doc.createElement('div');
    this.el.className = 'host-toast';
    this.el.setAttribute('role', 'status');
    doc.body.append(this.el);
  }

  /** One toast at a time, as the kit's: a later one takes the place of the one showing. */
  toast(text: string, place: ToastPlace, duration: number): void {
    // Text only, its line breaks kept as the kit's toast keeps them.
    this.el.replaceChildren();
    text.split(/\r?\n/).forEach((line, i) => {
      if (i > 0) this.el.append(this.doc.createElement('br'));
      this.el.append(line);
    });
    this.el.className = `host-toast host-toast-${place} shown`;
    this.win.clearTimeout(this.timer);
    this.timer = this.win.setTimeout(() => this.el.classList.remove('shown'), duration);
  }

  get shown(): string | null {
    return this.el.classList.contains('shown') ? (this.el.textContent ?? '') : null;
  }

  /** The top window follows a `tel:` link to the phone's dialler; a screen's frame is refused it. */
  dial(number: string): void {
    const plain = plainNumber(number);
    if (plain === null) return;
    const link = this.doc.createElement('a');
    link.href = `tel:${encodeURIComponent(plain)}`;
    link.hidden = true;
    this.doc.body.append(link);
    link.click();
    link.remove();
  }
}
