// A screen's engine for data-set tests: data sets are created and registered as a reply's `ados` does,
// and the requests they send are recorded.
import { ADOAgent, type AdoDefinition, type ChangeEvent } from '../../src/lib/adoagent';
import type { Value } from '../../src/lib/client-utils';
import { engineScreen } from './engine-screen';

/**
 * Plain engine with data sets: for the data set's own rules (definition, loading, edits, events, order),
 * asserted on the requests it records.
 */
export function adoEngine() {
  const { engine, requester } = engineScreen();
  /** Creates and registers a data set from its definition. */
  function define(def: AdoDefinition): ADOAgent {
    const ado = new ADOAgent(String(def.name), engine);
    ado.init(def);
    engine.addADO(ado);
    return ado;
  }
  return { engine, requests: requester.sent, define };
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
