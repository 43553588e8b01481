import type { WaitingDialog } from '../../src/platform/host/types';

/** Records the host's waiting dialog: what it showed and whether it is still up. */
export class FakeWaiting implements WaitingDialog {
  shown = false;
  text = '';
  readonly log: string[] = [];
  show(text: string): void {
    this.shown = true;
    this.text = text;
    this.log.push(`show:${text}`);
  }
  hide(): void {
    if (this.shown) this.log.push('hide');
    this.shown = false;
  }
}
