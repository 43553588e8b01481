// The screen engine of a bench page: the page's own window, an Android port and the default settings; no
// service (the page hands its packets to the data sets itself).
import { Engine, type EngineOptions } from '../../src/lib/client-engine';
import type { Screen } from '../../src/page';
import { DEFAULT_SETTINGS, type Platform } from '../../src/platform/types';

export function benchEngine(options: EngineOptions = {}): Engine {
  const screen: Screen = {
    win: window,
    doc: document,
    // The engine reads only the port's phone system and the settings of its platform.
    platform: { port: { os: 'android' }, settings: DEFAULT_SETTINGS } as unknown as Platform,
    page: 'bench',
    params: {},
  };
  const engine = new Engine(screen, options);
  screen.$e = engine;
  return engine;
}
