// An engine on its own test window, with a requester that records what the engine would send.
import { JSDOM } from 'jsdom';
import {
  type ADOMaker,
  type AdoNames,
  Engine,
  type RequestArgs,
  type Requester,
  type RequestOptions,
  type RequestType,
} from '../../src/lib/client-engine';
import type { Value } from '../../src/lib/client-utils';
import type { Screen } from '../../src/page';
import type { Os, ScreenPort } from '../../src/platform/host/types';
import { DEFAULT_SETTINGS, type Platform, type Settings } from '../../src/platform/types';

export interface SentRequest {
  moduleName: string | undefined;
  type: RequestType;
  name: string | undefined;
  adoNames: AdoNames;
  data: Value;
  options: RequestOptions;
}

export class RecordingRequester implements Requester {
  readonly sent: SentRequest[] = [];
  request(...[moduleName, type, name, adoNames, data, options = {}]: RequestArgs): void {
    this.sent.push({ moduleName, type, name, adoNames, data, options });
  }
}

export interface EngineScreenOptions {
  markup?: string;
  url?: string;
  os?: Os;
  settings?: Partial<Settings>;
  /** Lets the window run scripts and inline handlers (markup tests that watch for injected code). */
  runScripts?: boolean;
  /** Makes the data sets that replies define; without it the screen has none. */
  ADOAgent?: ADOMaker<Engine>;
}

export interface EngineScreen {
  engine: Engine;
  requester: RecordingRequester;
  win: Window & typeof globalThis;
  dispose(): void;
}

/**
 * Plain engine: for the engine's own rules (registry, environment, registration), asserted on what it would
 * send. An engine on a jsdom window of its own, without a screen host or service: only the port's phone
 * system and the settings are real.
 */
export function engineScreen(options: EngineScreenOptions = {}): EngineScreen {
  const dom = new JSDOM(`<!doctype html><html><head></head><body>${options.markup ?? ''}</body></html>`, {
    url: options.url ?? 'http://zandrel.test/screen.html?page=pages%2Ftest',
    pretendToBeVisual: true,
    ...(options.runScripts ? { runScripts: 'dangerously' as const } : {}),
  });
  const win = dom.window as unknown as Window & typeof globalThis;
  const port = { os: options.os ?? 'android' } as ScreenPort;
  const platform = {
    port,
    settings: { ...DEFAULT_SETTINGS, serviceBase: 'http://zandrel.test/', ...options.settings },
  } as Platform;
  const screen: Screen = { win, doc: win.document, platform, page: 'pages/test', params: {} };
  const requester = new RecordingRequester();
  const engine = new Engine(screen, { requester: () => requester, ADOAgent: options.ADOAgent });
  screen.$e = engine;
  return { engine, requester, win, dispose: () => dom.window.close() };
}
