// The scanner of the screen tests: the test says what the camera "sees", or makes the control fail.
import type {
  ScanFormat,
  ScannedCode,
  Scanner,
  ScannerControl,
  ScannerError,
  ScannerHandlers,
} from '../../src/platform/scanner/types';

export class FakeScannerControl implements ScannerControl {
  started = false;
  closed = false;

  constructor(
    readonly el: HTMLElement,
    readonly formats: readonly ScanFormat[],
    private readonly handlers: ScannerHandlers,
  ) {}

  start(): void {
    this.started = true;
  }

  close(): void {
    this.closed = true;
  }

  /** The camera reads a code; a closed or unstarted control reports nothing, as the real one. */
  see(text: string, format = 'QRCode'): void {
    if (this.started && !this.closed) this.handlers.onCode({ format, text });
  }

  fail(error: ScannerError = { reason: 'permission', message: 'denied' }): void {
    if (this.started && !this.closed) this.handlers.onError(error);
  }
}

export class FakeScanner implements Scanner {
  readonly controls: FakeScannerControl[] = [];

  create(el: HTMLElement, formats: readonly ScanFormat[], handlers: ScannerHandlers): ScannerControl {
    const control = new FakeScannerControl(el, formats, handlers);
    this.controls.push(control);
    return control;
  }

  async decodePicture(): Promise<ScannedCode | null> {
    return null;
  }

  /** The control made last. */
  get current(): FakeScannerControl {
    const control = this.controls[this.controls.length - 1];
    if (!control) throw new Error('No scanner control was made');
    return control;
  }
}
