import type { WaitingDialog } from './types';

/**
 * The host's waiting dialog. It covers every screen so taps do nothing while it shows, keeps the
 * focus where it is, and so lets a hardware scanner keep typing into the focused field.
 */
export class DomWaitingDialog implements WaitingDialog {
  private readonly el: HTMLElement;
  private readonly label: HTMLElement;
  shown = false;
  text = '';

  constructor(doc: Document) {
    this.el = doc.createElement('div');
    this.el.className = 'host-waiting';
    this.el.setAttribute('aria-live', 'polite');
    this.label = doc.createElement('div');
    this.label.className = 'host-waiting-box';
    this.el.append(this.label);
    // A press on the cover would move the focus out of the screen's field.
    for (const type of ['pointerdown', 'mousedown', 'touchstart', 'click'] as const) {
      this.el.addEventListener(type, (event) => event.preventDefault(), { passive: false });
    }
    doc.body.append(this.el);
  }

  show(text: string): void {
    this.shown = true;
    this.text = text;
    this.label.textContent = text;
    this.el.classList.add('shown');
  }

  hide(): void {
    this.shown = false;
    this.el.classList.remove('shown');
  }
}
