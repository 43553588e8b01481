// The shape of a page module: its markup, its templates and its entry points.
import type { Engine } from './lib/client-engine';
import type { TemplateHelper, TemplateTable } from './lib/template';
import type { PhoneUi } from './platform/controls/types';
import type { OpenSetting, ScreenParams } from './platform/host/types';
import type { Platform } from './platform/types';

/** What a page is handed: its own window and document, and the platform of its screen. */
export interface Screen {
  readonly win: Window & typeof globalThis;
  readonly doc: Document;
  readonly platform: Platform;
  /** Page address without its query. */
  readonly page: string;
  readonly params: ScreenParams;
  /** The phone controls, made by the controls loader for pages that load them. */
  ui?: PhoneUi;
  /** The framework's engine, for pages that load it. */
  $e?: Engine;
}

/** What a page loads besides its markup. */
export interface PageLoads {
  /** The framework's engine `$e` (every page but the scanner screens). */
  engine?: boolean;
  /** The phone controls. */
  controls?: boolean;
  /** The app-wide helpers, whose start-up steps run when the page is ready. */
  helpers?: boolean;
}

export interface PageEvent {
  detail: OpenSetting;
}

export interface PageDef {
  /** The screen's element tree (our own markup; server data never goes here). */
  markup: string;
  loads: PageLoads;
  /** Called only through the framework's `pageInit` listener, as the opener delivers it. */
  pageInit?(event: PageEvent, screen: Screen): void;
  /** For pages the runtime starts itself (`main`, `login`, `index`, `download`). */
  onReady?(screen: Screen): void;
  /** The item templates by id (`detail_tpl`, `detail2_tpl`, ...). */
  templates?: TemplateTable;
  /** Helpers of the page's own for its templates; one named like an app helper (`carType`) replaces it. */
  templateHelpers?: Record<string, TemplateHelper>;
  [member: string]: unknown;
}

/** Builds one thing a page declares it loads (engine, controls, helpers). */
export type Loader = (screen: Screen, def: PageDef) => void | Promise<void>;

export function definePage<T extends PageDef>(def: T): T {
  return def;
}
