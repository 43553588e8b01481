// Making the engine of a screen, and the boot step that does it for every page that loads it.
import type { Loader } from '../../boot';
import type { Screen } from '../../page';
import { ADOAgent } from '../adoagent';
import { Engine, type EngineOptions } from './engine';
import { ServiceRequester } from './requester';

/**
 * One engine per screen, made for the screen's own window: its requests go to the service and replies make
 * `ADOAgent` data sets, unless told otherwise.
 */
export function createEngine(screen: Screen, options: EngineOptions = {}): Engine {
  return new Engine(screen, { requester: (engine) => new ServiceRequester(engine), ADOAgent, ...options });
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
