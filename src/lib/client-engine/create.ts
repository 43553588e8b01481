// Making the engine of a screen, and the boot step that does it for every page that loads it.
import type { Loader, Screen } from '../../page';
import { ADOAgent } from '../adoagent';
import { Engine, type EngineOptions } from './engine';
import { ServiceRequester } from './requester';
import { listenForScreen } from './screen-events';

/**
 * One engine per screen, made for the screen's own window: its requests go to the service and replies make
 * `ADOAgent` data sets, unless told otherwise.
 */
export function createEngine(screen: Screen, options: EngineOptions = {}): Engine {
  return new Engine(screen, { requester: (engine) => new ServiceRequester(engine), ADOAgent, ...options });
}

/**
 * The boot step that builds `$e` for the page and installs its listeners for the host's events (the page's
 * `pageInit` runs only through them). When the window goes away the screen's modules, data sets, views and
 * listeners are dropped on the client; no "release" is sent, because it would name the module group that
 * the opener screens keep using.
 */
export function screenEngineLoader(options: EngineOptions = {}): Loader {
  return (screen, def) => {
    const engine = createEngine(screen, options);
    screen.$e = engine;
    listenForScreen(engine, screen, def);
    screen.win.addEventListener('pagehide', () => engine.release(false), { once: true });
  };
}

export const engineLoader: Loader = screenEngineLoader();
