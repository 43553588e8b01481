// 车管比对: the vehicles whose administration record is to be compared, by stage; where the list says so a
// card carries its verdict buttons and "扫码比对" opens the scan comparison. A failed comparison asks for the
// reason first.
import { sendAction } from '../../app/patterns/action';
import { type DeskRow, defineDesk } from '../../app/patterns/desk';
import { rowButton, swipeItem } from '../../app/patterns/desk-markup';
import type { DeskSettings } from '../../app/patterns/desk-settings';
import type { ADOAgent, RowData } from '../../lib/adoagent';
import { textOf, type Value } from '../../lib/client-utils';
import { html, type ListTemplateData, type Markup, type Template } from '../../lib/template';
import { type FailReasons, failReasonMarkup, failReasons } from './kit/fail-reasons';
import './checks.css';

const MODULE = 'phone_check_cg';
const REASON_FORM = 'bill_cg_free';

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

const card = (row: RowData, footer: Markup): Markup =>
  swipeItem(
    row.__rowid,
    html`<div class="item-content checks-item"><div class="item-inner">
      <div class="item-title">车牌号码：${row.car_no}</div>
      <div class="item-text">回收单号：${row.invoice_id}</div>
      <div class="item-text">车主：${row.car_owner_name}</div>
      <div class="item-text checks-date">${row.oper_name} ${row.oper_date}</div>
    </div></div>${footer}`,
  );

const detail_tpl: Template<ListTemplateData> = (data) => html`${data.rows.map((row) => card(row, html``))}`;

const detail2_tpl: Template<ListTemplateData> = (data) =>
  html`${data.rows.map((row) => {
    const buttons = compareButtons(row.check_cg as Value);
    return card(
      row,
      buttons.length
        ? html`<div class="checks-card-footer">${buttons.map(([act, label]) => rowButton(act, label, row.__rowid, 'button'))}</div>`
        : html``,
    );
  })}`;

const opened = new WeakMap<object, DeskRow>();
const popovers = new WeakMap<object, FailReasons>();

export const compareDesk: DeskSettings = {
  page_static: {
    model_name: MODULE,
    refresh_act: 'BuildRefresh',
    filter_act: 'Refresh',
    search: 'phone_check_cg_bill',
  },
  title: '车管比对',
  templates: { detail_tpl, detail2_tpl },
  search: {
    keys: [['车牌号码', 'car_no']],
    keyWhen: 'always',
    selectors: [
      {
        label: '比对状态',
        key: 'check_cg',
        options: [
          ['1', '待比对'],
          ['2', '待复验'],
          ['9', '已比对'],
        ],
      },
    ],
    db: false,
  },
  searchMarkup: failReasonMarkup(REASON_FORM),
  setRight: false,
  add: [],
  history: {
    label: '扫码比对',
    shown: (desk) => textOf((desk.$e.getADO('data_list', MODULE) as ADOAgent | undefined)?.getVar('show_btn')) === '1',
  },
  rowActions: {
    pass: { action: 'car.Pass' },
    to_pass: { action: 'car.TurnToPass' },
    pass_not: (row, desk) => {
      opened.set(desk, row);
      popovers.get(desk)?.open();
    },
  },
  onRegistered: (desk) => {
    const reasons = failReasons(desk, {
      form: REASON_FORM,
      module: MODULE,
      emptyText: '请选择不通过原因！',
      send: (remark) =>
        void sendAction(desk.$e, {
          module: MODULE,
          name: 'car.PassNot',
          params: { rowid: opened.get(desk)?.rowid ?? '', remark },
        }).then((reply) => {
          if (!reply.refusal) reasons.hide();
        }),
    });
    popovers.set(desk, reasons);
  },
};

export default defineDesk(compareDesk);
