// 车辆核验: the vehicles whose owner data is to be verified, those that failed and those done, searched by
// plate or recovery bill. Where the list says so, a card carries its verdict buttons; a failed verdict asks
// for the reason first. The list stays where it was after a search.
import { getCarKind, getCarNoType, makeCodeTable } from '../../app/code-tables';
import { defineDesk } from '../../app/patterns/desk';
import type { DeskSettings, RowAction } from '../../app/patterns/desk-settings';
import type { RowData } from '../../lib/adoagent';
import { textOf, type Value } from '../../lib/client-utils';
import { html, type Markup } from '../../lib/template';
import { verdictReasons, verdictTemplates } from './kit/verdict-cards';
import './checks.css';

const MODULE = 'phone_check_info';
const REASON_FORM = 'bill_car_free';

/** The buttons of a card by its verification state (`info_car`): [action key, label]. */
export function verdictButtons(info_car: Value): ReadonlyArray<readonly [string, string]> {
  switch (textOf(info_car)) {
    case '':
    case '1':
      return [
        ['pass', '核验通过'],
        ['pass_not', '核验不通过'],
      ];
    case '2':
      return [
        ['to_pass', '复验通过'],
        ['review', '转重新复核'],
      ];
    default:
      return [];
  }
}

/** The verification status (`info_car`); an empty or unknown one is still waiting. */
export const getStatusInfo = makeCodeTable(
  { '1': '待核验', '9': '核验通过', '2': '核验未通过' },
  { fallback: '待核验', match: 'text' },
);

const reasonBadge = (row: RowData): Markup =>
  textOf(row.car_info_flow as Value) === ''
    ? html``
    : html`<div><span class="badge checks-pending">未通过原因：${row.car_info_flow}</span></div>`;

/** The check picture over a card with buttons whose record has been through the verification flow. */
const checkStamp = (row: RowData): Markup =>
  textOf(row.flow_time as Value) === ''
    ? html``
    : html`<div class="checks-stamps"><img src="images/check.svg" alt="已核验" data-stamp="check"></div>`;

/** The plate green once the owner's name and document are both known, red before. */
function content(row: RowData, withButtons: boolean): Markup {
  const known = textOf(row.car_owner_name as Value) !== '' && textOf(row.car_owner_code as Value) !== '';
  const owner = html`<div class="item-text">车主：${row.car_owner_name}</div><div class="item-text">车主证件：${row.car_owner_code}</div>`;
  return html`<div class="item-content checks-item checks-stamped"><div class="item-inner">
    <div class="checks-columns">
      <div class="checks-left">
        <div class="item-title">车牌号码：<span class="badge ${known ? 'checks-done' : 'checks-pending'}">${row.car_no}</span></div>
        <div class="item-text">号牌种类：${getCarNoType(row.car_no_type)}</div>
        <div class="item-text">车型：${getCarKind(row.car_kind)}</div>
        ${withButtons ? '' : reasonBadge(row)}
      </div>
      <div class="checks-right">
        <div class="item-text checks-date">${row.bill_date}</div>
        ${withButtons ? '' : html`<div class="item-text">操作员：${row.user_name}</div>`}
        <div><span class="badge checks-pending">${getStatusInfo(row.info_car)}</span></div>
      </div>
    </div>
    ${owner}${withButtons ? reasonBadge(row) : ''}
  </div>${withButtons ? checkStamp(row) : ''}</div>`;
}

const withDb = (action: string): RowAction => ({
  action,
  params: (row) => ({ rowid: row.rowid, db: row.ado }),
});

const reasons = verdictReasons(MODULE, REASON_FORM, '请录入不通过原因！', (row) => ({ db: row.ado }));

export const checkInfoDesk: DeskSettings = {
  page_static: {
    model_name: MODULE,
    detail: 'phone_check_info_bill',
    ados: ['data_list', 'data_not_pass', 'data_done'],
  },
  title: '车辆核验',
  tabs: [
    { title: '待处理', view: 'list_view0' },
    { title: '未通过', view: 'list_view1' },
    { title: '已通过', view: 'list_view2' },
  ],
  templates: verdictTemplates(content, (row) => verdictButtons(row.info_car as Value)),
  search: {
    keys: [
      ['车牌号码', 'car_no'],
      ['回收单号', 'billno'],
    ],
    scrollTop: false,
  },
  setRight: false,
  add: [],
  rowActions: {
    pass: withDb('car.Pass'),
    to_pass: withDb('car.TrunToPass'),
    review: withDb('car.TurnReview'),
    pass_not: reasons.ask,
  },
  ...reasons.settings,
};

export default defineDesk(checkInfoDesk);
