// The camera scanner screens: one page under three addresses, each firing its own event at its opener.
import type { Screen } from '../page';
import { definePage } from '../page';
import type { ScanFormat, ScannedCode, ScannerControl } from '../platform/scanner/types';
import './barcode_scan.css';

/** The event each address fires, with `result` = the code's text as read. */
export const SCAN_EVENTS: Readonly<Record<string, string>> = {
  'common/barcode_scan': 'getScan',
  'common/barcode_scan2': 'getScan2',
  'common/barcode_scan_phone_fdj_bind': 'getScan_search',
};

export const SCAN_FORMATS: readonly ScanFormat[] = ['QRCode', 'Code128', 'Code39', 'EAN13'];

/** Only a non-empty code of the four formats goes to the opener. */
export function isAccepted(code: ScannedCode): boolean {
  return (SCAN_FORMATS as readonly string[]).includes(code.format) && code.text !== '';
}

class ScanScreen {
  private control: ScannerControl | null = null;
  /** Set once the code went out or the screen is leaving: nothing is delivered twice. */
  private done = false;
  /** The failure alert shows: further reads wait until it is answered. */
  private alerting = false;

  constructor(
    private readonly screen: Screen,
    private readonly event: string,
  ) {}

  start(): void {
    const port = this.screen.platform.port;
    port.waiting.hide();
    port.onBack(() => {
      this.leave();
      return true;
    });
    const scanner = this.screen.platform.scanner;
    const area = this.screen.doc.getElementById('barcode_scan');
    // Without a scanner the screen cannot do anything: it leaves as after a scanner error.
    if (!scanner || !area) {
      this.leave();
      return;
    }
    this.control = scanner.create(area, SCAN_FORMATS, {
      onCode: (code) => this.onCode(code),
      onError: () => this.leave(),
    });
    this.control.start();
  }

  private onCode(code: ScannedCode): void {
    if (this.done || this.alerting) return;
    if (!isAccepted(code)) {
      this.alerting = true;
      // A picked picture in which nothing could be read comes as a code of no format and no text.
      const unreadable = code.format === '' && code.text === '';
      const shown = this.screen.ui?.alert(unreadable ? '无法识别此图片' : '识别失败！ ') ?? Promise.resolve();
      void shown.finally(() => {
        this.alerting = false;
      });
      return;
    }
    this.done = true;
    this.screen.platform.port.opener()?.fire(this.event, { result: code.text });
    this.leave();
  }

  private leave(): void {
    this.done = true;
    this.control?.close();
    this.control = null;
    this.screen.platform.port.close();
  }
}

export default definePage({
  markup: '<div id="barcode_scan" class="barcode-scan"></div>',
  loads: { controls: true },
  onReady(screen) {
    if (Object.hasOwn(SCAN_EVENTS, screen.page)) new ScanScreen(screen, SCAN_EVENTS[screen.page]).start();
  },
});
