import type { ScreenPort } from '../host/types';
import { plainNumber } from './dial';
import type { AppVersion, NetworkType, Orientation, Runtime } from './types';

// Set by the build from the application description (public/app.json), the one place of the version.
declare const __APP_VERSION__: string;
declare const __APP_VERSION_CODE__: number;

export class BrowserRuntime implements Runtime {
  constructor(
    private readonly win: Window & typeof globalThis,
    private readonly port?: Pick<ScreenPort, 'dial'>,
  ) {}

  version(): AppVersion {
    return { name: __APP_VERSION__, code: __APP_VERSION_CODE__ };
  }

  lockOrientation(orientation: Orientation): void {
    const screenOrientation = this.win.screen?.orientation as ScreenOrientation & {
      lock?: (o: string) => Promise<void>;
    };
    // Browsers outside full screen refuse the lock; the layout still works in either orientation.
    screenOrientation?.lock?.(orientation)?.catch(() => {});
  }

  networkType(): NetworkType {
    return this.win.navigator.onLine ? 'unknown' : 'none';
  }

  openNetworkSettings(): void {}

  dial(number: string): void {
    // A `tel:` address is built only from a plain number.
    const plain = plainNumber(number);
    if (plain === null) return;
    // A screen's frame may not follow a `tel:` link (the policy's frame-src refuses it and blanks the
    // screen): the host's top window dials.
    if (this.port?.dial) {
      this.port.dial(plain);
      return;
    }
    const link = this.win.document.createElement('a');
    link.href = `tel:${encodeURIComponent(plain)}`;
    link.click();
  }

  // The browser edition shows no start picture of its own.
  closeSplashscreen(): void {}

  setFullscreen(on: boolean): void {
    const doc = this.win.document;
    // Browsers only enter full screen on a user's gesture; the refusal changes nothing.
    if (on && !doc.fullscreenElement) doc.documentElement.requestFullscreen?.()?.catch(() => {});
    else if (!on && doc.fullscreenElement) doc.exitFullscreen?.()?.catch(() => {});
  }

  async copyText(text: string): Promise<boolean> {
    try {
      await this.win.navigator.clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  }
}
