// A screen engine in Chromium for the data-set benchmark: a registration-like reply of 20 columns (4 of them
// dates) applied through `loadData`, and the floor of reading the same text. Each function gives its own
// milliseconds, so the page's calls cost nothing to the figures.
import { ADOAgent, type AdoDefinition, type ChangeEvent, type RowPacket } from '../../src/lib/adoagent';
import type { Engine } from '../../src/lib/client-engine';
import { benchEngine } from './engine';
import { columns20, records20 } from './rows';

const MODULE = 'phone_goods_in_desk';
let heard = 0;

/** The data sets of this screen come with the one listener a list would bind to them. */
class HeardADOAgent extends ADOAgent {
  constructor(name: string, engine: Engine) {
    super(name, engine);
    this.addListen({
      method: (e: ChangeEvent) => {
        heard += e.eventType.length;
      },
    });
  }
}

const engine = benchEngine({ ADOAgent: HeardADOAgent });
engine.initModule(MODULE, 'bench');

function replyText(rows: number): string {
  const definition: AdoDefinition = {
    name: 'data_list',
    _amn: MODULE,
    _mn: MODULE,
    updateColumns: '0,1,2,3',
    pageRows: 0,
    pageLoadReset: false,
    pagingDataPushType: 'rand',
    columns: columns20(),
  };
  const packet: RowPacket = {
    name: 'data_list',
    _amn: MODULE,
    type: 'refresh',
    page: 0,
    pages: 1,
    pageRows: 0,
    totalRows: rows,
    rowsData: records20(1, rows),
  };
  return JSON.stringify({ ados: [definition], data: [packet] });
}

/** The screen as it is before its first registration reply: its module registered and empty. */
function freshModule(): void {
  engine.getActiveModule(MODULE)?.release(false);
  engine.getActiveModule(MODULE, true);
}

function applyReply(text: string): ADOAgent {
  engine.loadData(text);
  return engine.getADO('data_list', MODULE) as ADOAgent;
}

let text = '';
let sink = 0;
/** Each timing of an edit packet builds it this many times: one takes a tenth of a millisecond. */
const PACKETS = 20;
/** The edited rows as plain records (id, state, cells, changed positions), for the edit packet's floor. */
let plainEdits: Array<{ id: unknown; status: string; cells: unknown[]; marks: readonly number[] }> = [];

function timed(run: () => unknown): number {
  const start = performance.now();
  const out = run();
  const took = performance.now() - start;
  if (out) sink++;
  return took;
}

const api = {
  /** Builds the reply of `rows` rows and checks that it loads as a screen would see it; gives its size. */
  prepare(rows: number): number {
    text = replyText(rows);
    freshModule();
    const before = heard;
    const ado = applyReply(text);
    if (ado.getRowsCount() !== rows || ado.rows[0].stamp_0 !== '2023-07-18 18:13:59' || heard === before) {
      throw new Error(`The bench reply did not load as expected: ${JSON.stringify(ado.rows[0])}`);
    }
    return text.length;
  },
  gc(): void {
    (window as { gc?: () => void }).gc?.();
  },
  load(): number {
    freshModule();
    return timed(() => applyReply(text));
  },
  floor(): number {
    return timed(() => {
      const reply = JSON.parse(text) as { data: RowPacket[] };
      return (reply.data[0].rowsData ?? []).map((record) => ({ ...record }));
    });
  },
  /** Loads the reply and edits three cells of every row, for `editPacket`. */
  edit(): number {
    freshModule();
    const ado = applyReply(text);
    for (let row = 0; row < ado.getRowsCount(); row++) {
      ado.setValueAt(row, 'text_1', `edited ${row}`, true);
      ado.setValueAt(row, 'amount_0', row + 0.125, true);
      ado.setValueAt(row, 'qty_1', row + 7, true);
    }
    const edited = ado.getUpdateData()?.data.length;
    if (edited !== ado.getRowsCount()) throw new Error(`The edit packet holds ${edited} rows`);
    plainEdits = ado.rows.map((row) => ({
      id: row.__rowid,
      status: row.__status,
      cells: row.__data.slice(),
      marks: row.__cellStatus,
    }));
    return JSON.stringify(ado.getUpdateData()).length;
  },
  editPacket(): number {
    const ado = engine.getADO('data_list', MODULE) as ADOAgent;
    return timed(() => {
      let packet: unknown;
      for (let i = 0; i < PACKETS; i++) packet = ado.getUpdateData();
      return packet;
    });
  },
  /** The same records made from plain objects: one entry per edited row with its changed cells by position. */
  editFloor(): number {
    const keys = plainEdits[0]?.cells.map((_, at) => `c${at}`) ?? [];
    return timed(() => {
      let packet: unknown;
      for (let i = 0; i < PACKETS; i++) {
        const data: Record<string, unknown>[] = [];
        for (const row of plainEdits) {
          const entry: Record<string, unknown> = { __rowid: row.id, __status: row.status };
          for (const at of row.marks) entry[keys[at]] = row.cells[at];
          data.push(entry);
        }
        packet = { name: 'data_list', data };
      }
      return packet;
    });
  },
  sink: () => sink,
};

// The benchmark calls these by name.
Object.assign(window, { zandrelBench: api });
