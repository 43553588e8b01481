// A screen with an engine, the view layer and data sets made from definitions, without a screen host.
import { ADOAgent, type AdoDefinition, type RowPacket } from '../../src/lib/adoagent';
import type { Engine } from '../../src/lib/client-engine';
import { installViewLayer, type ViewRegistry } from '../../src/lib/view';
import { registerFieldTypes } from '../../src/lib/view-field';
import { registerFreeView } from '../../src/lib/view-free';
import type { PhoneUi } from '../../src/platform/controls/types';
import { type EngineScreen, type EngineScreenOptions, engineScreen } from './engine-screen';

export interface ViewScreen extends EngineScreen {
  $e: Engine;
  ui: ViewRegistry;
  doc: Document;
  /** Creates a data set from its definition and registers it, as a reply's `ados` does. */
  define(def: AdoDefinition): ADOAgent;
  /** Loads a packet into its data set and announces it, as the end of a reply does. */
  load(packet: RowPacket): void;
  /** The element with that id. */
  el<T extends HTMLElement = HTMLElement>(id: string): T;
}

export interface ViewScreenOptions extends EngineScreenOptions {
  /** The screen's phone controls. */
  controls?: PhoneUi;
  /** Registers view and field types on the new registry. */
  install?: (ui: ViewRegistry, $e: Engine) => void;
}

/** The form and its field types. */
export function installForms(ui: ViewRegistry, $e: Engine): void {
  registerFieldTypes(ui, $e);
  registerFreeView(ui, $e);
}

/** The user types into a control: it takes the focus and its text changes, as keys do. */
export function typeInto(control: HTMLInputElement | HTMLTextAreaElement, text: string): void {
  const win = control.ownerDocument.defaultView as Window & typeof globalThis;
  control.focus();
  control.value = text;
  control.dispatchEvent(new win.Event('input', { bubbles: true }));
}

/** The user leaves a control: it reports its change (as a browser does when the text changed), then loses the focus. */
export function leave(control: HTMLElement): void {
  const win = control.ownerDocument.defaultView as Window & typeof globalThis;
  control.dispatchEvent(new win.Event('change', { bubbles: true }));
  control.blur();
}

/**
 * Plain screen with views: for forms, fields and the view registry. The engine screen with the view layer and
 * data sets made from definitions and loaded by the test, without a screen host or service.
 */
export function viewScreen(options: ViewScreenOptions = {}): ViewScreen {
  const base = engineScreen(options);
  const $e = base.engine;
  if (options.controls) (base.engine.screen as { ui?: PhoneUi }).ui = options.controls;
  const ui = installViewLayer($e);
  options.install?.(ui, $e);
  const doc = base.win.document;
  return {
    ...base,
    $e,
    ui,
    doc,
    define(def) {
      const ado = new ADOAgent(String(def.name), $e);
      ado.init(def);
      $e.addADO(ado);
      return ado;
    },
    load(packet) {
      const ado = $e.getADO(String(packet.name), packet._amn) as ADOAgent | undefined;
      if (!ado) throw new Error(`No data set ${packet.name}`);
      ado.loadData(packet, { editsSent: false });
      ado.doDelayListen();
    },
    el<T extends HTMLElement>(id: string) {
      const found = doc.getElementById(id);
      if (!found) throw new Error(`No element #${id}`);
      return found as T;
    },
  };
}
