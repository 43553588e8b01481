// Loading a reply's data set through the screen engine's `loadData` (definition, refresh packet, delayed
// announcement to one listener) against the floor of reading the same text: JSON.parse plus one plain
// object per row. Printed, never asserted.
// Run: node -e "import('vite').then((v) => v.runnerImport('./bench/adoagent.bench.ts'))"

import { ADOAgent, type AdoDefinition, type ChangeEvent, type RowPacket } from '../src/lib/adoagent';
import type { Engine } from '../src/lib/client-engine';
import { engineScreen } from '../test/harness/engine-screen';
import { recordFigure } from '../tools/lib/bench-figures.mjs';

const PAIRS = 21;
const WARMUP = 5;

interface Reply {
  ados: AdoDefinition[];
  data: RowPacket[];
}

const MODULE = 'phone_goods_in_desk';

let sink = 0;

/** The data sets of this screen come with the one listener a list would bind to them. */
class HeardADOAgent extends ADOAgent {
  constructor(name: string, engine: Engine) {
    super(name, engine);
    this.addListen({
      method: (e: ChangeEvent) => {
        sink += e.eventType.length;
      },
    });
  }
}

const { engine } = engineScreen({ ADOAgent: HeardADOAgent });
engine.initModule(MODULE, 'bench');

function columns(): AdoDefinition['columns'] {
  const list: NonNullable<AdoDefinition['columns']> = [];
  const add = (n: number, dataType: string, precision: number, prefix: string) => {
    for (let i = 0; i < n; i++)
      list.push({ name: `${prefix}_${i}`, dataType, precision, defaultValue: '', index: list.length });
  };
  add(8, 'string', 40, 'TEXT');
  add(6, 'number', 2, 'AMOUNT');
  add(2, 'int', 0, 'QTY');
  add(4, 'datetime', 0, 'STAMP');
  return list;
}

/** A registration-like reply: one definition and a refresh packet of `rows` rows. */
function replyText(rows: number): string {
  const records: Record<string, unknown>[] = [];
  const start = 1689675239737;
  for (let r = 0; r < rows; r++) {
    const record: Record<string, unknown> = { __rowid: r + 1, __status: '0', __rownum: r };
    let c = 0;
    for (let i = 0; i < 8; i++) record[`c${c++}`] = `粤B${(r * 7 + i) % 100000}号-${i}`;
    for (let i = 0; i < 6; i++) record[`c${c++}`] = Math.round((r * 13.37 + i) * 100) / 100;
    for (let i = 0; i < 2; i++) record[`c${c++}`] = (r + i) % 500;
    for (let i = 0; i < 4; i++) record[`c${c++}`] = start + r * 61_000 + i * 3_600_000;
    records.push(record);
  }
  const reply: Reply = {
    ados: [
      {
        name: 'data_list',
        _amn: MODULE,
        _mn: MODULE,
        updateColumns: '0,1,2,3',
        pageRows: 0,
        pageLoadReset: false,
        pagingDataPushType: 'rand',
        columns: columns(),
      },
    ],
    data: [
      {
        name: 'data_list',
        _amn: MODULE,
        type: 'refresh',
        page: 0,
        pages: 1,
        pageRows: 0,
        totalRows: rows,
        rowsData: records as unknown as RowPacket['rowsData'],
      },
    ],
  };
  return JSON.stringify(reply);
}

/** The screen as it is before its first registration reply: its module registered and empty. */
function freshModule(): void {
  engine.getActiveModule(MODULE)?.release(false);
  engine.getActiveModule(MODULE, true);
}

/** The engine's own path: read the document, define the data set, load its packet, announce it. */
function applyReply(text: string): ADOAgent {
  engine.loadData(text);
  return engine.getADO('data_list', MODULE) as ADOAgent;
}

function floor(text: string): unknown[] {
  const reply = JSON.parse(text) as Reply;
  return (reply.data[0].rowsData ?? []).map((record) => ({ ...record }));
}

function time(run: () => unknown): number {
  const t0 = performance.now();
  const out = run();
  const t1 = performance.now();
  if (out) sink++;
  return t1 - t0;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const gc = (globalThis as { gc?: () => void }).gc;

/** Interleaved pairs, alternating which side goes first; medians of each side and of the per-pair ratio. */
function pairs(subject: () => unknown, base: () => unknown, prepare?: () => void) {
  const timed = () => {
    prepare?.();
    return time(subject);
  };
  for (let i = 0; i < WARMUP; i++) {
    prepare?.();
    subject();
    base();
  }
  const a: number[] = [];
  const b: number[] = [];
  const ratios: number[] = [];
  for (let i = 0; i < PAIRS; i++) {
    gc?.();
    const first = i % 2 === 0;
    const ta = first ? timed() : 0;
    const tb = time(base);
    const tc = first ? ta : timed();
    a.push(tc);
    b.push(tb);
    ratios.push(tc / tb);
  }
  return { subject: median(a), floor: median(b), ratio: median(ratios) };
}

const ms = (n: number) => `${n.toFixed(2)} ms`;
for (const rows of [1_000, 10_000]) {
  const text = replyText(rows);
  freshModule();
  const heard = sink;
  const check = applyReply(text);
  if (check.getRowsCount() !== rows || check.rows[0].stamp_0 !== '2023-07-18 18:13:59' || sink === heard) {
    throw new Error('the bench reply did not load as expected');
  }
  const r = pairs(
    () => applyReply(text),
    () => floor(text),
    freshModule,
  );
  console.log(
    `data set load, ${rows} rows x 20 columns (${(text.length / 1e6).toFixed(1)} MB): ` +
      `${ms(r.subject)} vs floor ${ms(r.floor)}, median ratio ${r.ratio.toFixed(2)}x over ${PAIRS} pairs`,
  );
  recordFigure({
    name: `adoagent: data set load of ${rows} rows`,
    floor: 'JSON.parse and one plain object per row',
    ratio: r.ratio,
    target: 2,
  });
}

{
  const text = replyText(1_000);
  freshModule();
  const ado = applyReply(text);
  for (let row = 0; row < 1_000; row++) {
    ado.setValueAt(row, 'text_1', `edited ${row}`, true);
    ado.setValueAt(row, 'amount_0', row + 0.125, true);
    ado.setValueAt(row, 'qty_1', row + 7, true);
  }
  const r = pairs(
    () => ado.getUpdateData(),
    () => floor(text),
  );
  const size = JSON.stringify(ado.getUpdateData()).length;
  console.log(
    `edit packet of 1000 edited rows x 3 cells (${(size / 1e3).toFixed(0)} kB): ${ms(r.subject)}` +
      ` beside the 1000-row floor ${ms(r.floor)} (ratio ${r.ratio.toFixed(2)}x)`,
  );
  recordFigure({
    name: 'adoagent: edit packet of 1000 edited rows',
    floor: 'the 1000-row load floor',
    ratio: r.ratio,
    target: 1,
  });
}

if (sink < 0) console.log(sink);
