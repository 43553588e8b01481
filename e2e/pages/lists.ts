// A page for framework parts in a real browser: a desk list and an approval timeline on the real engine, the
// floor that the list's drawing is measured against, and the step bar. Its functions are called by the
// benchmark and the browser tests; packets reach the data sets as a reply's would.
import { appTemplateHelpers } from '../../src/app/app';
import { ADOAgent, type RowPacket } from '../../src/lib/adoagent';
import { Engine } from '../../src/lib/client-engine';
import { stepInit, toStep } from '../../src/lib/newstep';
import { escapeText, installTemplates, raw } from '../../src/lib/template';
import { installViewLayer } from '../../src/lib/view';
import { registerListView } from '../../src/lib/view-list';
import { registerSelfView } from '../../src/lib/view-self';
import { installViewGenerator } from '../../src/lib/view-steps';
import type { Screen } from '../../src/page';
import { DEFAULT_SETTINGS, type Platform } from '../../src/platform/types';
import { DESK, deskDef, deskRows, deskTemplates } from '../../test/harness/desk-page';
import type { AdoDef } from '../../test/harness/fixtures';
import { CANARY, HOSTILE, parsedText, shape } from '../../test/harness/hostile-strings';
import { approvalTimeline, FLOW, flowDef, flowRecord, timelineCards } from '../../test/harness/timeline-page';

const screen: Screen = {
  win: window,
  doc: document,
  platform: { port: { os: 'android' }, settings: DEFAULT_SETTINGS } as unknown as Platform,
  page: 'lists',
  params: {},
};
const $e = new Engine(screen);
screen.$e = $e;
const ui = installViewLayer($e);
registerListView(ui, $e);
registerSelfView(ui, $e);
const generator = installViewGenerator($e);
const helpers = appTemplateHelpers;
installTemplates($e, deskTemplates, helpers);
$e.initModule(DESK, 'C1');

function define(def: AdoDef): ADOAgent {
  const made = new ADOAgent(String(def.name), $e);
  made.init(def);
  $e.addADO(made);
  return made;
}

const ado = define(deskDef('data_list', { pageRows: 0 }));
const flow = define(flowDef(DESK));
const byId = (id: string) => document.getElementById(id) as HTMLElement;
const listBody = byId('list');
const floorBody = byId('floor');
const timeline = byId('timeline');
ui.createView({ type: 'view_list', name: 'list_view1', adoName: 'data_list', shell: byId('tab1') });
ui.createView({ type: 'view_self', name: 'flow_view', adoName: FLOW, extend: approvalTimeline(timeline, generator) });

/** The desk template written out by hand: one escaped string of the same markup. */
function floorMarkup(): string {
  let out = '';
  for (const row of ado.rows) {
    const id = escapeText(String(row.__rowid));
    const invoice = escapeText(String(row.invoice_id ?? ''));
    const status = escapeText(String(row.bill_status ?? ''));
    out += `
  <li class="swipeout" rowid="${id}" invoiceid="${invoice}" status="${status}">
    <div class="swipeout-content item-content">
      <div class="item-title">${invoice}</div>
      <div class="item-after">${escapeText(helpers.moneyFormat(row.amount))}</div>
      <div class="item-text">${escapeText(helpers.carType(row.car_type))}</div>
      <input class="note" data-name="note" value="${escapeText(String(row.note ?? ''))}">
    </div>
    ${Number(row.bill_status) < 2 ? `<div class="swipeout-actions-right"><a class="void" rowid="${id}">作废</a></div>` : ''}
  </li>`;
  }
  return out;
}

function settle(): number {
  return document.body.offsetHeight;
}

/** What a packet changed under the list's body, and what the list and the timeline show afterwards. */
export interface Delivered {
  added: number;
  removed: number;
  /** Changes inside an item rather than to the list of items. */
  inside: number;
  ids: number[];
  classes: string[];
  titles: string[];
  cards: string[];
}

const api = {
  /** Loads a first page of `n` rows into the data set without drawing it. */
  load(n: number): void {
    ado.setLocked(true);
    ado.loadData({ type: 'refresh', page: 0, pages: 1, rowsData: deskRows(1, n) });
    ado.setLocked(false);
    listBody.replaceChildren();
    floorBody.replaceChildren();
    settle();
  },
  /** Whether the list and the floor insert the very same markup. */
  sameMarkup(): boolean {
    const list = $e.templates?.render('detail_tpl', { rows: ado.rows, ado }).html;
    return list === floorMarkup();
  },
  /** Milliseconds of the list's first-page refresh, layout included. */
  drawList(): number {
    floorBody.replaceChildren();
    listBody.replaceChildren();
    settle();
    const start = performance.now();
    ado.doDataListen(ado.buildEventObject('0'));
    settle();
    const took = performance.now() - start;
    if (listBody.children.length !== ado.getRowsCount()) throw new Error('The list drew the wrong number of items');
    return took;
  },
  /** Milliseconds of the floor: the same rows as one escaped string, one insertion, layout included. */
  drawFloor(): number {
    listBody.replaceChildren();
    floorBody.replaceChildren();
    settle();
    const start = performance.now();
    floorBody.insertAdjacentHTML('beforeend', floorMarkup());
    settle();
    return performance.now() - start;
  },
  /** Hands a packet to its data set as a reply would (the desk's, or the flow's by name). */
  deliver(packet: RowPacket): Delivered {
    const target = packet.name === FLOW ? flow : ado;
    const observer = new MutationObserver(() => {});
    observer.observe(listBody, { childList: true, subtree: true, attributes: true, characterData: true });
    target.loadData({ _amn: DESK, ...packet }, { editsSent: false });
    target.doDelayListen();
    const records = observer.takeRecords();
    observer.disconnect();
    const count = (key: 'addedNodes' | 'removedNodes') =>
      records.reduce((n, r) => n + [...r[key]].filter((node) => node.nodeType === 1).length, 0);
    const items = [...listBody.children];
    return {
      added: count('addedNodes'),
      removed: count('removedNodes'),
      inside: records.filter((r) => r.type !== 'childList' || r.target !== listBody).length,
      ids: items.map((item) => Number(item.getAttribute('rowid'))),
      classes: [...new Set(items.map((item) => item.className))],
      titles: items.map((item) => item.querySelector('.item-title')?.textContent ?? ''),
      cards: timelineCards(timeline),
    };
  },
  /** The records of `deskRows`, for the test to build packets from. */
  rows: deskRows,
  flowRecord,
  /** Draws every hostile text into list items and timeline records; gives back what went wrong, by text. */
  hostile(): string[] {
    const failures: string[] = [];
    const plainId = HOSTILE.length + 1;
    const desk = (id: number, text: string) => ({ __rowid: id, __status: '0', c0: text, c3: '0', c4: text });
    api.deliver({
      name: 'data_list',
      type: 'refresh',
      rowsData: [desk(plainId, 'plain'), ...HOSTILE.map((t, i) => desk(i + 1, t))],
    });
    const [plainItem, ...items] = [...listBody.children];
    api.deliver({
      name: FLOW,
      type: 'refresh',
      rowsData: [flowRecord(plainId, 'plain', 'plain'), ...HOSTILE.map((t, i) => flowRecord(i + 1, t, t))],
    });
    const [plainStep, ...steps] = [...timeline.querySelectorAll('.vk-view-steps')];
    HOSTILE.forEach((text, i) => {
      const expected = parsedText(text);
      const fail = (what: string) => failures.push(`${JSON.stringify(text)}: ${what}`);
      const item = items[i];
      const step = steps[i];
      if (!item || shape(item) !== shape(plainItem)) fail('item structure');
      else {
        if (item.querySelector('.item-title')?.textContent !== expected) fail('cell text');
        if (item.getAttribute('invoiceid') !== expected) fail('attribute');
        // The attribute: a one-line field's value drops line breaks, as browsers do for typed text too.
        if (item.querySelector('input')?.getAttribute('value') !== expected) fail('input value');
      }
      if (!step || shape(step) !== shape(plainStep)) fail('step structure');
      else {
        const title = step.querySelector('.steps-title')?.textContent ?? '';
        const blocks = [...step.querySelectorAll('.steps-content')].map((b) => b.textContent);
        if (!title.endsWith(expected)) fail('step title');
        if (blocks[1] !== expected) fail('step content');
      }
    });
    return failures;
  },
  /** Whether anything a hostile text carried has run. */
  ran(): boolean {
    return (window as unknown as Record<string, unknown>)[CANARY] !== undefined;
  },
  /** Inserts a handler raw, as no screen may: the detector must see it. */
  rawProbe(): void {
    timeline.insertAdjacentHTML('beforeend', raw(`<img src="x" onerror="window.${CANARY}=1">`).html);
  },
  /** Builds a four-stage bar in the 400-pixel host, moves it to stage 2 and reports its geometry. */
  async stepBar() {
    const host = byId('bar');
    host.replaceChildren();
    stepInit(host, {
      data: ['初步接触', '需求确认', '报价', '成交'].map((val, i) => ({ val, key: `k${i}` })),
      index: 0,
    });
    toStep(host, 2);
    await new Promise((done) => setTimeout(done, 400));
    const width = (element: Element | null) => (element as HTMLElement).getBoundingClientRect().width;
    const stages = [...host.querySelectorAll('.bar-circle-ul > li')];
    return {
      host: host.clientWidth,
      bar: width(host.querySelector('.bar-bg')),
      step: host.$stepBar?.stepWidth,
      fill: width(host.querySelector('.bar-color')),
      stages: stages.map((li) => width(li)),
      index: stages.map((li) => li.getAttribute('data-index')),
      keys: stages.map((li) => li.getAttribute('data-key')),
      reached: stages.map((li) => getComputedStyle(li.querySelector('.li-div') as Element).backgroundColor),
    };
  },
};

declare global {
  interface Window {
    zandrelLists?: typeof api;
  }
}

window.zandrelLists = api;
