// A screen's engine as far as data sets need it: its event registry, a registry of data sets, and a record
// of the requests that data sets send.
import {
  ADOAgent,
  type AdoDefinition,
  type AdoEngine,
  type AdoRequestOptions,
  type ChangeEvent,
} from '../../src/lib/adoagent';
import { EventRegistry, type Value } from '../../src/lib/client-utils';

export interface SentRequest {
  amn: string;
  mn: string;
  type: string;
  name: string;
  adoNames: string | string[] | null;
  data: Value;
  options?: AdoRequestOptions;
}

export function adoEngine() {
  const sets = new Map<string, ADOAgent>();
  const requests: SentRequest[] = [];
  const key = (name: string, amn: string | undefined) => `${amn ?? ''}/${name.toLowerCase()}`;
  const engine: AdoEngine = {
    events: new EventRegistry({}),
    removeADO: (name, amn) => sets.delete(key(name, amn)),
    getADO: (name, amn) => sets.get(key(name, amn)),
    getView: () => undefined,
    cellRequest: (cell, type, name, adoNames, data, options) => {
      requests.push({ amn: cell._amn, mn: cell._mn, type, name, adoNames, data, options });
    },
  };
  /** Creates and registers a data set from its definition, as a reply's `ados` does. */
  function define(def: AdoDefinition): ADOAgent {
    const ado = new ADOAgent(String(def.name), engine);
    ado.init(def);
    sets.set(key(ado.name, ado._amn), ado);
    return ado;
  }
  return { engine, sets, requests, define };
}

/** What a listener heard, without the data set itself. */
export interface Heard {
  eventType: string;
  row: number;
  rowid: Value;
  columnIndex: number;
  columnName: string;
  oldValue: Value;
  newValue: Value;
  /** The id of the event's `rowData`, or null. */
  rowData: Value;
}

export function hear(ado: ADOAgent): Heard[] {
  const heard: Heard[] = [];
  ado.addListen({
    method: (e: ChangeEvent) => {
      heard.push({
        eventType: e.eventType,
        row: e.row,
        rowid: e.rowid,
        columnIndex: e.columnIndex,
        columnName: e.columnName,
        oldValue: e.oldValue,
        newValue: e.newValue,
        rowData: e.rowData ? e.rowData.__rowid : null,
      });
    },
  });
  return heard;
}
