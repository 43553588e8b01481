// Making the engine of a screen, and the boot step that does it for every page that loads it.
import type { Loader } from '../../boot';
import type { Screen } from '../../page';
import { Engine, type EngineOptions } from './engine';

/** One engine per screen, made for the screen's own window. */
export function createEngine(screen: Screen, options: EngineOptions = {}): Engine {
  return new Engine(screen, options);
}

/**
 * Builds `$e` for the page. When the window goes away the screen's modules, data sets, views and
 * listeners are dropped on the client; no "release" is sent, because it would name the module group
 * that the opener screens keep using.
 */
export const engineLoader: Loader = (screen) => {
  const engine = createEngine(screen);
  screen.$e = engine;
  screen.win.addEventListener('pagehide', () => engine.release(false), { once: true });
};
