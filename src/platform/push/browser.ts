import type { Push } from './types';

/**
 * The browser edition has no push service: it has no client id, and no message ever arrives or is tapped.
 * The service can still address the phone runtime's editions; this one is simply never reached.
 */
export class BrowserPush implements Push {
  readonly available = false;

  clientId(): string {
    return '';
  }

  onReceive(): () => void {
    return () => {};
  }

  onClick(): () => void {
    return () => {};
  }
}
