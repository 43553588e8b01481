// The sample service's answers with hostile texts in place of the fixtures' texts: every text cell of every
// row packet, every environment value, every dropdown choice and every message. Two rounds: "breakouts" puts
// in every place a value that, drawn as markup in any context, makes an element naming the place it came
// from; "list" spreads the whole hostile-string list over the places, adding rows to the lists of a reply
// until every entry has a cell.
import { CANARY, HOSTILE } from '../test/harness/hostile-strings';
import { type Company, dataSetOfModule } from '../tools/sample-service/company.mjs';

export type Round = 'breakouts' | 'list';

/** The attribute that an element made by a breakout carries: the place whose value made it. */
export const LEAK_ATTRIBUTE = 'data-hostile-cell';

const RUN = `window.${CANARY}=1`;

const leak = (place: string): string => `<img src=x onerror=${RUN} ${LEAK_ATTRIBUTE}=${place}>`;

/**
 * One value for every context a template could draw it in unescaped: a link's address, a double- or
 * single-quoted or bare attribute, element text, and the raw-text elements. It holds no ";" and its first "/"
 * comes after the attribute breakouts, so a list text made of it still breaks out in its values.
 */
export function breakout(place: string): string {
  const name = place.replace(/[^\w.:#-]+/g, '_');
  return `javascript:${RUN}">${leak(name)}'>${leak(name)}</textarea></title></noscript></style></script>${leak(name)}`;
}

/** Values the client reads as protocol rather than text: made hostile, they take the road elsewhere. */
export const KEPT_ENVS: Readonly<Record<string, string>> = {
  _checkid: 'the working context every request names; a hostile one only makes the service lose the record',
  is_init: 'a value not "1" forces the password change over every screen',
};

/** Cells (module:data set, lower case, to columns) that give a screen its shape rather than being drawn. */
export const KEPT_CELLS: Readonly<Record<string, readonly string[]>> = {
  // Hostile, the menu has no groups and none of its names is drawn.
  'phone_app:user_right': ['level_code', 'access_alias'],
  // The slot's place in its zone's grid: hostile, the map has no slots and a slot's sheet never opens.
  'phone_car_area:mrp_car_area_list': ['area'],
};

/** What the replies of one route carried in a round. */
export interface Placed {
  cells: number;
  envs: number;
  choices: number;
  messages: number;
  /** Positions in the list of the entries placed (the list round). */
  entries: Set<number>;
}

export const nothingPlaced = (): Placed => ({ cells: 0, envs: 0, choices: 0, messages: 0, entries: new Set() });

type Json = Record<string, unknown>;

const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const gcd = (a: number, b: number): number => (b === 0 ? a : gcd(b, a % b));

/**
 * The list's entries in the order the list round places them: a golden-ratio stride through the list, so a
 * route too small for the whole list still gets entries from all of it (the list's own payloads and ours).
 */
const ORDER: readonly number[] = (() => {
  let stride = Math.round(HOSTILE.length * 0.618);
  while (gcd(stride, HOSTILE.length) !== 1) stride++;
  return HOSTILE.map((_, k) => (k * stride) % HOSTILE.length);
})();

/** Rows a list may grow to in the list round: enough for the list, few enough to draw fast. */
const MOST_ROWS = 300;

interface Packet {
  name: string;
  module: string;
  record: Json;
  rows: Json[];
  /** The text columns of its rows: position (`c<n>`) and name. */
  texts: Array<[number, string]>;
  list: boolean;
  /** Rows the packet came with. */
  own: number;
  /** A whole data set that came with no row: an empty result; the columns' types, by position. */
  found?: string[];
}

export class HostileReplies {
  private round: Round | null = null;
  private next = 0;
  placed: Placed = nothingPlaced();

  /** Starts a round for one route; `offset` is where its list entries begin. */
  start(round: Round, offset = 0): void {
    this.round = round;
    this.next = offset % HOSTILE.length;
    this.placed = nothingPlaced();
  }

  /** The fixtures' own texts from now on. */
  stop(): void {
    this.round = null;
  }

  readonly rewrite = (answer: Json, query: URLSearchParams, company: Company): Json => {
    if (!this.round) return answer;
    // The answer shares objects with the company's fixtures.
    const reply = structuredClone(answer);
    const module = query.get('_amn') || query.get('_amgn') || '';
    const packets = packetsOf(reply, company);
    // A search or look-up that found nothing would show no text: its list gets a row to draw.
    if (query.get('_type') !== 'reg_am') for (const packet of packets) if (packet.found) addFirstRow(packet);
    if (this.round === 'list') this.growLists(packets);
    for (const packet of packets) this.rewritePacket(packet);
    if (isRecord(reply.envs)) {
      for (const [name, value] of Object.entries(reply.envs)) {
        if (name in KEPT_ENVS || (typeof value !== 'string' && typeof value !== 'number')) continue;
        reply.envs[name] = this.text(`env:${name}`);
        this.placed.envs++;
      }
    }
    if (isRecord(reply.view_or)) this.rewriteChoices(reply.view_or);
    // A registration brings a message too (the protocol allows one in any reply), so every route shows one.
    if (query.get('_type') === 'reg_am' && !reply.msg && !reply.error) reply.msg = 'registration';
    this.rewriteMessages(reply, `${module}:${query.get('_name') ?? ''}`);
    return reply;
  };

  private text(place: string): string {
    if (this.round === 'breakouts') return breakout(place);
    const at = ORDER[this.next];
    this.next = (this.next + 1) % ORDER.length;
    this.placed.entries.add(at);
    return HOSTILE[at];
  }

  /** Adds rows to the reply's lists until its text cells can take every entry the route has not had yet. */
  private growLists(packets: Packet[]): void {
    const lists = packets.filter((p) => p.list && p.texts.length > 0);
    const cells = () => packets.reduce((n, p) => n + p.rows.length * p.texts.length, 0);
    const wanted = HOSTILE.length - this.placed.entries.size;
    while (cells() < wanted) {
      const open = lists.filter((p) => p.rows.length < MOST_ROWS);
      if (open.length === 0) return;
      const shortest = open.reduce((a, b) => (b.rows.length < a.rows.length ? b : a));
      addRow(shortest);
    }
  }

  private rewritePacket(packet: Packet): void {
    for (const row of packet.rows) {
      if (row.__status === '3') continue;
      for (const [at, column] of packet.texts) {
        const key = `c${at}`;
        if (!(key in row)) continue;
        row[key] = this.text(`${packet.module}:${packet.name}:${row.__rowid}:${column}`);
        this.placed.cells++;
      }
    }
  }

  /** Every list text of the view properties (`listData`) and every other text property. */
  private rewriteChoices(viewOr: Json): void {
    for (const [module, views] of Object.entries(viewOr)) {
      if (!isRecord(views)) continue;
      for (const [view, entry] of Object.entries(views)) {
        if (!isRecord(entry)) continue;
        const fields = isRecord(entry._child_or) ? entry._child_or : entry;
        for (const [field, props] of Object.entries(fields)) {
          if (!isRecord(props)) continue;
          for (const [name, value] of Object.entries(props)) {
            if (typeof value !== 'string') continue;
            const place = `choice:${module}:${view}:${field}:${name}`;
            const items = name === 'listData' ? Math.max(3, value.split(';').filter(Boolean).length) : 1;
            props[name] = Array.from({ length: items }, (_, i) => this.text(`${place}:${i}`)).join(';');
            this.placed.choices += items;
          }
        }
      }
    }
  }

  /** The service's message, its refusal's text and the messages among the callback values. */
  private rewriteMessages(reply: Json, action: string): void {
    if (typeof reply.msg === 'string' && reply.msg !== '') {
      reply.msg = this.text(`msg:${action}`);
      this.placed.messages++;
    }
    if (typeof reply.error === 'string') {
      reply.error = this.text(`error:${action}`);
      this.placed.messages++;
    } else if (isRecord(reply.error) && typeof reply.error.message === 'string') {
      reply.error.message = this.text(`error:${action}`);
      this.placed.messages++;
    }
    if (isRecord(reply.cbps)) {
      for (const [name, value] of Object.entries(reply.cbps)) {
        if (typeof value !== 'string' || !/(msg|info|message)$/i.test(name)) continue;
        reply.cbps[name] = this.text(`cbps:${action}:${name}`);
        this.placed.messages++;
      }
    }
  }
}

/** The row packets of a reply with the positions of their text columns, from the company's columns. */
function packetsOf(reply: Json, company: Company): Packet[] {
  if (!Array.isArray(reply.data)) return [];
  return reply.data.filter(isRecord).flatMap((record): Packet[] => {
    const name = String(record.name ?? '');
    const module = String(record._amn ?? '');
    const owner = company.module(module);
    const ds = owner && dataSetOfModule(owner, name);
    if (!ds || !Array.isArray(record.rowsData)) return [];
    const kept = KEPT_CELLS[`${module}:${ds.name}`.toLowerCase()] ?? [];
    const texts = ds.columns.flatMap((column, at): Array<[number, string]> => {
      const name = column.name.toLowerCase();
      return column.dataType === 'string' && !kept.includes(name) ? [[at, name]] : [];
    });
    const rows = record.rowsData.filter(isRecord);
    // A whole data set that pages, or holds several rows, is drawn as a list; one row is a record's form.
    const list = record.type === 'refresh' && rows.length > 0 && (rows.length > 1 || ds.pageRows > 0);
    const found = record.type === 'refresh' && rows.length === 0 ? ds.columns.map((c) => c.dataType) : undefined;
    return [{ name: ds.name, module, record, rows, texts, list, own: rows.length, ...(found && { found }) }];
  });
}

/** A first row in a packet that came with none: a text in each text cell, a number in the rest. */
function addFirstRow(packet: Packet): void {
  const row: Json = { __rowid: 1, __status: '0', __rownum: 0 };
  const cell = (type: string) => (type === 'string' ? 'found' : type === 'date' ? '2026-12-31' : 1);
  for (const [at, type] of (packet.found ?? []).entries()) row[`c${at}`] = cell(type);
  packet.rows.push(row);
  packet.own = 1;
  packet.list = true;
  (packet.record.rowsData as unknown[]).push(row);
  packet.record.totalRows = 1;
}

/** A further row like one the packet came with, in turn, under a row id of its own. */
function addRow(packet: Packet): void {
  const ids = packet.rows.map((row) => Number(row.__rowid)).filter(Number.isFinite);
  const copy: Json = { ...packet.rows[(packet.rows.length - packet.own) % packet.own] };
  copy.__rowid = Math.max(0, ...ids) + 1;
  if ('__rownum' in copy) copy.__rownum = Math.max(...packet.rows.map((row) => Number(row.__rownum) || 0)) + 1;
  packet.rows.push(copy);
  const rowsData = packet.record.rowsData as unknown[];
  rowsData.push(copy);
  if (typeof packet.record.totalRows === 'number') packet.record.totalRows++;
}
