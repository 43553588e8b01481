// The request body: the edit packets of the named data sets, then the caller's JSON data.
import { isFalseLike, type Value } from '../client-utils';
import { type EditPacket, isServiceADO, type ServiceADO } from './protocol-types';
import type { AdoNames, RegisteredADO } from './types';

/** What collecting edits reads of the engine. */
export interface BodyEngine {
  getADO(name: string | null | undefined, moduleName?: string | null): RegisteredADO | undefined;
}

export interface Edits {
  packets: EditPacket[];
  /** The data sets whose packets are among them. */
  sent: Set<ServiceADO>;
}

export interface Body {
  /** The JSON text, or nothing when the request has no body. */
  text: string | undefined;
  sent: Set<ServiceADO>;
}

/** Names as a list, or one text split at "," and taken as written (a blank after a comma stays). */
function namesOf(adoNames: AdoNames): string[] {
  if (Array.isArray(adoNames)) return adoNames;
  return adoNames ? adoNames.split(',') : [];
}

/** Whether the caller named any data set: then the body carries `ados`, even an empty one. */
export function namesData(adoNames: AdoNames): boolean {
  return namesOf(adoNames).length > 0;
}

/**
 * The edit packets of the named data sets that exist and have edits, in the order of the names. "module/name"
 * names a data set of another module; a plain name one of the target module `amn`.
 */
export function collectEdits(engine: BodyEngine, amn: string, adoNames: AdoNames): Edits {
  const packets: EditPacket[] = [];
  const sent = new Set<ServiceADO>();
  for (const name of namesOf(adoNames)) {
    const slash = name.indexOf('/');
    const ado = slash < 0 ? engine.getADO(name, amn) : engine.getADO(name.slice(slash + 1), name.slice(0, slash));
    if (!isServiceADO(ado)) continue;
    const packet = ado.getUpdateData();
    if (!packet) continue;
    packets.push(packet);
    sent.add(ado);
  }
  return { packets, sent };
}

/** `ados` whenever data sets are named, `data` when the JSON data does not count as false. */
export function buildBody(engine: BodyEngine, amn: string, adoNames: AdoNames, data: Value): Body {
  const named = namesData(adoNames);
  const withData = !isFalseLike(data);
  if (!named && !withData) return { text: undefined, sent: new Set() };
  const doc: { ados?: EditPacket[]; data?: Value } = {};
  let sent = new Set<ServiceADO>();
  if (named) {
    const edits = collectEdits(engine, amn, adoNames);
    doc.ados = edits.packets;
    sent = edits.sent;
  }
  if (withData) doc.data = data;
  return { text: JSON.stringify(doc), sent };
}
