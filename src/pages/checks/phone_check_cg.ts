// 车管比对: the vehicles whose administration record is to be compared, by stage; where the list says so a
// card carries its verdict buttons and "扫码比对" opens the scan comparison. A failed comparison asks for the
// reason first.
import { getCarKind, getCarNoType, makeCodeTable } from '../../app/code-tables';
import { defineDesk } from '../../app/patterns/desk';
import type { DeskSettings } from '../../app/patterns/desk-settings';
import type { ADOAgent, RowData } from '../../lib/adoagent';
import { isOne, textOf, type Value } from '../../lib/client-utils';
import { html, type Markup } from '../../lib/template';
import { verdictReasons, verdictTemplates } from './kit/verdict-cards';
import './checks.css';

const MODULE = 'phone_check_cg';

/** The buttons of a card by its comparison stage (`check_cg`): [action key, label]. */
export function compareButtons(check_cg: Value): ReadonlyArray<readonly [string, string]> {
  switch (textOf(check_cg)) {
    case '1':
      return [
        ['pass', '比对通过'],
        ['pass_not', '比对不通过'],
      ];
    case '2':
      return [['to_pass', '复验通过']];
    default:
      return [];
  }
}

/** The comparison status (`check_cg`); an empty or unknown one is still waiting. */
export const getStatusInfo = makeCodeTable(
  { '1': '待比对', '9': '比对通过', '2': '比对未通过' },
  { fallback: '待比对', match: 'text' },
);

function content(row: RowData, withButtons: boolean): Markup {
  const bill = withButtons
    ? html`<div class="item-title">回收单号：${row.invoice_id}</div>`
    : html`<div class="item-text">回收单号：${row.invoice_id}</div>`;
  return html`<div class="item-content checks-item"><div class="item-inner checks-columns">
    <div class="checks-left">
      ${bill}
      <div class="item-text">车牌号码：${row.car_no}</div>
      <div class="item-text">号牌种类：${getCarNoType(row.car_no_type)}</div>
      <div class="item-text">车主：${row.car_owner_name}</div>
      ${textOf(row.car_cg_flow as Value) === '' ? '' : html`<div><span class="badge checks-pending">未通过原因：${row.car_cg_flow}</span></div>`}
    </div>
    <div class="checks-right">
      <div class="item-text">车型：${getCarKind(row.car_kind)}</div>
      <div class="item-text checks-date">${row.bill_date}</div>
      <div><span class="badge checks-pending">${getStatusInfo(row.check_cg)}</span></div>
    </div>
  </div></div>`;
}

const reasons = verdictReasons(MODULE, 'bill_cg_free', '请选择不通过原因！');

export const compareDesk: DeskSettings = {
  page_static: {
    model_name: MODULE,
    refresh_act: 'BuildRefresh',
    filter_act: 'Refresh',
    search: 'phone_check_cg_bill',
  },
  title: '车管比对',
  templates: verdictTemplates(content, (row) => compareButtons(row.check_cg as Value)),
  search: {
    keys: [
      ['车牌号码', 'car_no'],
      ['回收单号', 'billno'],
    ],
    keyWhen: 'always',
    selectors: [
      {
        label: '单据阶段',
        key: 'check_cg',
        options: [
          ['1', '待比对'],
          ['9', '比对通过'],
          ['2', '比对未通过'],
        ],
      },
    ],
    db: false,
  },
  setRight: false,
  add: [],
  history: {
    label: '扫码比对',
    shown: (desk) => isOne((desk.$e.getADO('data_list', MODULE) as ADOAgent | undefined)?.getVar('show_btn')),
  },
  rowActions: {
    pass: { action: 'car.Pass' },
    to_pass: { action: 'car.TurnToPass' },
    pass_not: reasons.ask,
  },
  ...reasons.settings,
};

export default defineDesk(compareDesk);
