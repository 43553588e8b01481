// What the engine takes from the screen's platform: its phone system and the service address.

import type { Os } from '../../platform/host/types';
import type { OsFlags } from '../client-utils';

/** The flags follow the screen host's reading of the phone system, so they agree with how it opens screens. */
export function engineOsFlags(os: Os): OsFlags {
  const ios = os === 'ios';
  return { ios, android: !ios, version: 1.0, ipad: false };
}

/** The configured service base made absolute against the screen's address, ending with "/". */
export function serviceBaseOf(setting: string, screenAddress: string): string {
  let base: string;
  try {
    base = new URL(setting || './', screenAddress).href;
  } catch {
    base = setting;
  }
  return base.endsWith('/') ? base : `${base}/`;
}
