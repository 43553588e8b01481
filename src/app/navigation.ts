// The screen's own place in the screen host, and replacing its page.
import type { HostScreen } from '../platform/host/types';
import type { Platform } from '../platform/types';

/** The screen's own handle in the screen host: its opener, hiding itself. */
export function selfPage(platform: Pick<Platform, 'port'>): HostScreen {
  return platform.port.self;
}

/** Replaces this screen's page by the address, in the same screen, once protected writes are stored. */
export async function loadPage(platform: Pick<Platform, 'port' | 'secure'>, address: string): Promise<void> {
  if (!address) return;
  // The next page reads the protected store afresh (the launch screen has just written `userInfo`).
  await platform.secure.flush();
  platform.port.replace(address);
}
