// A desk list of 20 columns in Chromium, with the kit's stylesheet, on the real engine, for the list
// benchmark: first-page draw, single-row edits, a sync packet over every row and further pages, each beside
// its floor. Every function gives its own milliseconds (or counts), so the calls cost nothing to the figures.
import '../../src/platform/controls/kit/app';
import { ADOAgent, type RowPacket, type RowRecord } from '../../src/lib/adoagent';
import { escapeText, html, installTemplates, type ListTemplateData, type Template } from '../../src/lib/template';
import { installViewLayer } from '../../src/lib/view';
import { registerListView } from '../../src/lib/view-list';
import { benchEngine } from './engine';
import { columns20, records20 } from './rows';

const DESK = 'phone_goods_in_desk';
const COLUMNS = columns20().map((column) => column.name.toLowerCase());

const detail_tpl: Template<ListTemplateData> = (data) =>
  html`${data.rows.map(
    (row) =>
      html`<li class="item-content" rowid="${row.__rowid}"><div class="item-inner">${COLUMNS.map(
        (name) => html`<div class="${name}">${row[name]}</div>`,
      )}</div></li>`,
  )}`;

/** The template written out by hand: one escaped string of the same markup. */
function floorMarkup(rows: readonly Record<string, unknown>[]): string {
  let out = '';
  for (const row of rows) {
    out += `<li class="item-content" rowid="${escapeText(String(row.__rowid))}"><div class="item-inner">`;
    for (const name of COLUMNS) out += `<div class="${name}">${escapeText(String(row[name] ?? ''))}</div>`;
    out += '</div></li>';
  }
  return out;
}

const $e = benchEngine();
const ui = installViewLayer($e);
registerListView(ui, $e);
installTemplates($e, { detail_tpl });
$e.initModule(DESK, 'C1');

function define(pageRows: number): ADOAgent {
  const made = new ADOAgent('data_list', $e);
  made.init({
    name: 'data_list',
    _amn: DESK,
    _mn: DESK,
    columns: columns20(),
    updateColumns: '0,1,2,3',
    pageRows,
    pageLoadReset: false,
    pagingDataPushType: 'rand',
  });
  $e.addADO(made);
  return made;
}

const ado = define(0);
const body = document.getElementById('list') as HTMLElement;
const shell = document.getElementById('tab1') as HTMLElement;
ui.createView({ type: 'view_list', name: 'list_view1', adoName: 'data_list', shell });

function settle(): number {
  return document.body.offsetHeight;
}

function deliver(packet: Omit<RowPacket, 'name' | '_amn'>): void {
  ado.loadData({ name: 'data_list', _amn: DESK, ...packet } as RowPacket, { editsSent: false });
  ado.doDelayListen();
}

/** A sync packet of edited records, as the service answers a save. */
function sync(records: RowRecord[]): Omit<RowPacket, 'name' | '_amn'> {
  return { type: 'sync', status: '0', rowsData: records };
}

function page(n: number, rows: number, pages: number): Omit<RowPacket, 'name' | '_amn'> {
  return {
    type: 'refresh',
    page: n,
    pages,
    pageRows: rows,
    totalRows: rows * pages,
    rowsData: records20(n * rows + 1, rows),
  };
}

let edits = 0;

const api = {
  /**
   * Shows or hides the list. Hidden, a figure is script time and building the items: what a row look-up
   * costs is not lost in the layout of 20 columns of text, which takes most of a second per 1,000 rows.
   */
  show(shown: boolean): void {
    shell.hidden = !shown;
    settle();
  },
  gc(): void {
    (window as { gc?: () => void }).gc?.();
  },
  /** A first page of `n` rows drawn; with `pages`, one of that many pages of `n` rows. */
  load(n: number, pages = 1): void {
    ado.getDataPage().pageRows = pages > 1 ? n : 0;
    deliver(page(0, n, pages));
    settle();
    if (body.children.length !== n) throw new Error(`The list drew ${body.children.length} of ${n} rows`);
  },
  /** Whether the list and the floor insert the very same markup. */
  sameMarkup(): boolean {
    return $e.templates?.render('detail_tpl', { rows: ado.rows, ado }).html === floorMarkup(ado.rows);
  },
  /** The list's first-page refresh, layout included. */
  drawList(): number {
    body.replaceChildren();
    settle();
    const start = performance.now();
    ado.doDataListen(ado.buildEventObject('0'));
    settle();
    const took = performance.now() - start;
    if (body.children.length !== ado.getRowsCount()) throw new Error('The list drew the wrong number of items');
    return took;
  },
  /** The same rows as one escaped string, one insertion, layout included. */
  drawFloor(): number {
    body.replaceChildren();
    settle();
    const start = performance.now();
    body.insertAdjacentHTML('beforeend', floorMarkup(ado.rows));
    settle();
    return performance.now() - start;
  },
  /** Script time of `count` sync packets that each edit one row, spread over the list. */
  editRows(count: number): number {
    const n = ado.getRowsCount();
    const records = Array.from({ length: count }, (_, i) => {
      const id = 1 + Math.floor(((i + 0.5) * n) / count);
      return records20(id, 1, ` ${++edits}`, '1')[0];
    });
    const packets = records.map((record) => sync([record]));
    const start = performance.now();
    for (const packet of packets) deliver(packet);
    const took = performance.now() - start;
    const last = records[count - 1];
    const shown = body.querySelector(`[rowid="${last.__rowid}"] .text_0`)?.textContent;
    if (shown !== last.c0) throw new Error(`The edited item shows ${shown}, not ${String(last.c0)}`);
    return took;
  },
  /** Script time of `count` items' markup parsed and put in place with one replaceWith each. */
  replaceItems(count: number): number {
    const rows = ado.rows;
    // Picked before the clock starts: an index into the live children walks the list after each change.
    const items = Array.from(body.children);
    const at = Array.from({ length: count }, (_, i) => Math.floor(((i + 0.5) * items.length) / count));
    const template = document.createElement('template');
    const put: Element[] = [];
    const start = performance.now();
    for (const i of at) {
      template.innerHTML = floorMarkup([rows[i]]);
      const item = template.content.firstElementChild as Element;
      items[i].replaceWith(item);
      put.push(item);
    }
    const took = performance.now() - start;
    // The list's own items go back, so the list view's next edit finds the items it drew.
    for (const [k, item] of put.entries()) item.replaceWith(items[at[k]]);
    return took;
  },
  /** One sync packet that edits every row, layout included. */
  syncAll(): number {
    const records = records20(1, ado.getRowsCount(), ` ${++edits}`, '1');
    const packet = sync(records);
    settle();
    const start = performance.now();
    deliver(packet);
    settle();
    const took = performance.now() - start;
    if (body.lastElementChild?.querySelector('.text_0')?.textContent !== records.at(-1)?.c0) {
      throw new Error('The sync packet did not reach the last item');
    }
    return took;
  },
  /** A first page of `rows` rows, then `further` pages of as many: the milliseconds of each further page. */
  furtherPages(rows: number, further: number): number[] {
    const pages = further + 1;
    api.load(rows, pages);
    const times: number[] = [];
    for (let n = 1; n <= further; n++) {
      const packet = page(n, rows, pages);
      settle();
      const start = performance.now();
      deliver(packet);
      settle();
      times.push(performance.now() - start);
    }
    if (body.children.length !== rows * pages) throw new Error(`The list drew ${body.children.length} items`);
    return times;
  },
  /** The last page delivered again: how many nodes it added, removed or changed under the list's body. */
  repeatPage(rows: number, pages: number): number {
    const observer = new MutationObserver(() => {});
    observer.observe(body, { childList: true, subtree: true, attributes: true, characterData: true });
    deliver(page(pages - 1, rows, pages));
    const records = observer.takeRecords();
    observer.disconnect();
    return records.reduce((n, r) => n + (r.type === 'childList' ? r.addedNodes.length + r.removedNodes.length : 1), 0);
  },
};

// The benchmark calls these by name.
Object.assign(window, { zandrelBench: api });
