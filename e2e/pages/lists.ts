// A page for framework parts in a real browser: a desk list on the real engine, the floor that the list's
// drawing is measured against, and the step bar. Its functions are called by the benchmark and browser tests.

import { appTemplateHelpers } from '../../src/app/app';
import { ADOAgent } from '../../src/lib/adoagent';
import { Engine } from '../../src/lib/client-engine';
import { stepInit, toStep } from '../../src/lib/newstep';
import { escapeText, installTemplates } from '../../src/lib/template';
import { installViewLayer } from '../../src/lib/view';
import { registerListView } from '../../src/lib/view-list';
import type { Screen } from '../../src/page';
import { DEFAULT_SETTINGS, type Platform } from '../../src/platform/types';
import { deskDef, deskRows, detail_tpl } from '../../test/harness/desk-page';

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
const helpers = appTemplateHelpers;
installTemplates($e, { detail_tpl }, helpers);
const def = deskDef('data_list', { pageRows: 0 });
$e.initModule(def._amn, 'C1');
const ado = new ADOAgent(def.name, $e);
ado.init(def);
$e.addADO(ado);
const listBody = document.getElementById('list') as HTMLElement;
const floorBody = document.getElementById('floor') as HTMLElement;
ui.createView({ type: 'view_list', name: 'list_view1', adoName: 'data_list', shell: document.getElementById('tab1') });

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
  /** Builds a four-stage bar in the 400-pixel host, moves it to stage 2 and reports its geometry. */
  async stepBar() {
    const host = document.getElementById('bar') as HTMLElement;
    host.replaceChildren();
    stepInit(host, {
      data: ['初步接触', '需求确认', '报价', '成交'].map((val, i) => ({ val, key: String(i) })),
      index: 0,
    });
    toStep(host, 2);
    await new Promise((done) => setTimeout(done, 400));
    const width = (selector: string) => (host.querySelector(selector) as HTMLElement).getBoundingClientRect().width;
    return {
      host: host.clientWidth,
      bar: width('.bar-bg'),
      step: host.$stepBar?.stepWidth,
      fill: width('.bar-color'),
      stage: width('.bar-circle-ul > li'),
      index: [...host.querySelectorAll('li')].map((li) => li.getAttribute('data-index')),
    };
  },
};

declare global {
  interface Window {
    zandrelLists?: typeof api;
  }
}

window.zandrelLists = api;
