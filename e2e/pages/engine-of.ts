import type { Engine } from '../../src/lib/client-engine';
import type { Screen } from '../../src/page';

/** The engine of a page that loads it. */
export function engineOf(screen: Screen): Engine {
  if (!screen.$e) throw new Error('This page loads the engine');
  return screen.$e;
}
