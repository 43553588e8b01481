// Applying a response document, always in this order: releases, environment (silent, relayed), data-set
// definitions, row packets (loaded or relayed), view properties, delayed change events and the announced
// environment, then the service's error or message; the callback values are given back.
// Members of a shape the protocol does not define are passed over; a data set that cannot take what it
// is given fails the reply (the exchange's error path), keeping what was applied before.
import { isFalseLike, isPlainObject, type Value, type ValueRecord } from '../client-utils';
import type { Engine } from './engine';
import { UnreadableReply } from './failures';
import { isLoginExpired, LOGIN_EXPIRED_TEXT } from './login-expired';
import { isServiceADO, type ServiceADO } from './protocol-types';
import { releaseMember } from './release-member';
import type { ViewProperties } from './types';

/** What applying a reply found. */
export interface AppliedReply {
  /** The text was a response document. */
  applied: boolean;
  cbps: unknown;
  /** The reply's `error` when it does not count as false (a refusal), else undefined. */
  refusal: unknown;
}

export interface ReplyContext {
  /** The data sets whose edit packets went with the request this reply answers. */
  sent?: ReadonlySet<ServiceADO>;
  /** Show nothing of the reply's error and message. */
  quiet?: boolean;
}

const NOT_A_DOCUMENT: AppliedReply = { applied: false, cbps: undefined, refusal: undefined };

/** The JSON reader's message quotes the text; the failure handed on must not carry the reply. */
function readDocument(text: string): ValueRecord {
  let doc: unknown;
  try {
    doc = JSON.parse(text);
  } catch {
    throw new UnreadableReply();
  }
  if (!isPlainObject(doc)) throw new Error('The reply is not a response document');
  return doc;
}

function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

function nameOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** `envs` counts when it is a map with at least one member. */
function envsOf(value: unknown): Record<string, Value> | undefined {
  return isPlainObject(value) && Object.keys(value).length > 0 ? value : undefined;
}

/** Step 5: a definition makes a data set unless its active module already holds one of that name. */
function defineADOs(engine: Engine, ados: unknown): void {
  for (const def of listOf(ados)) {
    if (!isPlainObject(def) || !nameOf(def.name)) continue;
    const name = nameOf(def.name);
    if (engine.getADO(name, nameOf(def._amn))) continue;
    const ado = engine.makeADO(name);
    ado.init(def);
    engine.addADO(ado);
  }
}

/** Step 6: each packet is loaded by the data set it names, or relayed when the screen holds none. */
function loadPackets(engine: Engine, data: unknown, refused: boolean, sent: ReadonlySet<ServiceADO>): ServiceADO[] {
  const loaded = new Set<ServiceADO>();
  for (const packet of listOf(data)) {
    if (!isPlainObject(packet) || !nameOf(packet.name)) continue;
    const name = nameOf(packet.name);
    const amn = nameOf(packet._amn);
    const ado = engine.getADO(name, amn);
    if (isServiceADO(ado)) {
      ado.loadData(packet, { editsSent: sent.has(ado), refused });
      loaded.add(ado);
    } else {
      engine.relay({ type: 'ado', isParent: false, data: packet, name, _amn: amn, _amgn: engine._amgn });
    }
  }
  return [...loaded];
}

/** A map read from the reply text holds JSON values only. */
function viewPropsOf(value: unknown): ViewProperties | undefined {
  return isPlainObject(value) ? (value as ViewProperties) : undefined;
}

/** Step 7: properties go to the view of exactly that name, or wait in its module until the view is added. */
function applyViewProperties(engine: Engine, viewOr: unknown): void {
  if (!isPlainObject(viewOr)) return;
  for (const [moduleName, views] of Object.entries(viewOr)) {
    if (!isPlainObject(views)) continue;
    for (const [viewName, entry] of Object.entries(views)) {
      if (!isPlainObject(entry)) continue;
      const props = viewPropsOf(Object.hasOwn(entry, '_child_or') ? entry._child_or : entry);
      if (!props) continue;
      const view = engine.getView(viewName, moduleName);
      if (view) {
        if (typeof view.changeProperty === 'function') view.changeProperty(props);
      } else {
        engine.getActiveModule(moduleName, true)?.cacheViewProperties(viewName, props);
      }
    }
  }
}

/** Step 8: the delayed change events of each loaded data set, then the environment announced. */
export function endLoadData(
  engine: Engine,
  loaded: readonly ServiceADO[],
  envs: Record<string, Value> | null | undefined,
): void {
  for (const ado of loaded) ado.doDelayListen();
  if (envsOf(envs)) engine.setEnvs(envs);
}

/** A service value shown as text; one too deeply nested to write out shows as nothing. */
function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}

/** Step 9: the error, or else the message, in an alert that holds up nothing. */
function showReplyMessages(engine: Engine, error: unknown, msg: unknown): void {
  if (!isFalseLike(error)) {
    if (isLoginExpired(error)) {
      engine.showMessage('系统提示', LOGIN_EXPIRED_TEXT, () => engine.platform.port.quit());
      return;
    }
    const message = isPlainObject(error) && Object.hasOwn(error, 'message') ? error.message : undefined;
    engine.showMessage('系统提示', asText(message === undefined || message === null ? error : message));
    return;
  }
  if ((typeof msg === 'string' && msg !== '') || typeof msg === 'number') engine.showMessage('系统提示', String(msg));
}

/**
 * Applies a reply text. A text that does not begin with "{" and end with "}" (blanks count) is no response
 * document and is left alone. A failure of any step ends the application there and goes to the caller.
 */
export function applyReply(engine: Engine, text: string, context: ReplyContext = {}): AppliedReply {
  if (!text.startsWith('{') || !text.endsWith('}')) return NOT_A_DOCUMENT;
  const doc = readDocument(text);
  const error = doc.error;
  const refused = !isFalseLike(error);
  releaseMember(engine, doc.dump);
  const envs = envsOf(doc.envs);
  if (envs) {
    engine.setEnvs(envs, true);
    engine.relay({ type: 'env', isParent: false, data: envs, _amgn: engine._amgn });
  }
  defineADOs(engine, doc.ados);
  const loaded = loadPackets(engine, doc.data, refused, context.sent ?? new Set());
  applyViewProperties(engine, doc.view_or);
  endLoadData(engine, loaded, envs);
  if (!context.quiet) showReplyMessages(engine, error, doc.msg);
  return { applied: true, cbps: doc.cbps, refusal: refused ? error : undefined };
}
