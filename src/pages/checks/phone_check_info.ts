// 车辆核验: the vehicles whose owner data is to be verified, those that failed and those done, searched by
// plate or recovery bill. Where the list says so, a card carries its verdict buttons; a failed verdict asks
// for the reason first. The list stays where it was after a search.
import { sendAction } from '../../app/patterns/action';
import type { DeskRow } from '../../app/patterns/desk';
import { defineDesk } from '../../app/patterns/desk';
import { rowButton, swipeItem } from '../../app/patterns/desk-markup';
import type { DeskSettings, RowAction } from '../../app/patterns/desk-settings';
import type { RowData } from '../../lib/adoagent';
import { textOf, type Value } from '../../lib/client-utils';
import { html, type ListTemplateData, type Markup, type Template } from '../../lib/template';
import { failReasonMarkup, failReasons } from './kit/fail-reasons';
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
    const buttons = verdictButtons(row.info_car as Value);
    return card(
      row,
      buttons.length
        ? html`<div class="checks-card-footer">${buttons.map(([act, label]) => rowButton(act, label, row.__rowid, 'button'))}</div>`
        : html``,
    );
  })}`;

/** The card whose failed verdict the popover asks the reason for. */
const opened = new WeakMap<object, DeskRow>();

const withDb = (action: string): RowAction => ({
  action,
  params: (row) => ({ rowid: row.rowid, db: row.ado }),
});

export const checkInfoDesk: DeskSettings = {
  page_static: {
    model_name: MODULE,
    detail: 'phone_check_info_bill',
    ados: ['data_list', 'data_not_pass', 'data_done'],
  },
  title: '车辆核验',
  tabs: [
    { title: '待核验', view: 'list_view0' },
    { title: '未通过', view: 'list_view1' },
    { title: '已核验', ado: 'data_done', view: 'list_view2' },
  ],
  templates: { detail_tpl, detail2_tpl },
  search: {
    keys: [
      ['车牌号码', 'car_no'],
      ['回收单号', 'billno'],
    ],
    scrollTop: false,
  },
  searchMarkup: failReasonMarkup(REASON_FORM),
  setRight: false,
  add: [],
  rowActions: {
    pass: withDb('car.Pass'),
    to_pass: withDb('car.TrunToPass'),
    review: withDb('car.TurnReview'),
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
          params: { rowid: opened.get(desk)?.rowid ?? '', remark, db: opened.get(desk)?.ado ?? '' },
        }).then((reply) => {
          if (!reply.refusal) reasons.hide();
        }),
    });
    popovers.set(desk, reasons);
  },
};

const popovers = new WeakMap<object, ReturnType<typeof failReasons>>();

export default defineDesk(checkInfoDesk);
