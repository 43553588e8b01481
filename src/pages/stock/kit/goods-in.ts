// The goods-in desk and bill of the stock intakes (materials, hazardous waste, non-ferrous metal): one desk of
// pending and handled bills, one bill of a header and its lines, each intake giving only where it differs.
import type { ResultTable } from '../../../app/patterns/action';
import { isBlank } from '../../../app/patterns/bill';
import type { BillPhotos } from '../../../app/patterns/bill-photos';
import type { Rule } from '../../../app/patterns/bill-rules';
import type { BillButton, BillFlow, BillSettings, DeskName, Gate } from '../../../app/patterns/bill-settings';
import { swipeItem } from '../../../app/patterns/desk-markup';
import type { DeskSettings } from '../../../app/patterns/desk-settings';
import type { Form } from '../../../app/patterns/form';
import type { LineKind } from '../../../app/patterns/line-list';
import type { ScreenRef } from '../../../app/patterns/screen-ref';
import { screenState } from '../../../app/patterns/screen-state';
import type { AppTemplateHelpers } from '../../../app/template-helpers';
import type { RowData } from '../../../lib/adoagent';
import { isEmpty, type Value } from '../../../lib/client-utils';
import { html, type ListTemplateData, type Template } from '../../../lib/template';
import './goods-in.css';

/** What a goods-in desk keeps of its registration besides `_show_btn`: the confirm right it hands its bills. */
const deskRights = screenState(() => ({ show_yes_btn: '' as Value }));

/** A desk row: the depot (仓库, its two characters spaced by two no-break spaces), the number, the date and the state. */
const deskItem: Template<ListTemplateData, AppTemplateHelpers> = (data, fn) =>
  html`${data.rows.map((row) =>
    swipeItem(
      row.__rowid,
      html`<div class="item-content goods-in-row"><div class="item-inner">
        <div class="goods-in-left"><div>仓\u00a0\u00a0库：${row.depot_name}</div><div>入库单号：${row.invoice_id}</div></div>
        <div class="goods-in-right"><div>${row.bill_date}</div><span class="badge color-red">${fn.prodeBillType(row.bill_status)}</span></div>
      </div></div>`,
    ),
  )}`;

export interface GoodsInDeskOptions {
  /** The desk's module and page name: the group of its bills and their line pages. */
  module: string;
  title: string;
  bill: ScreenRef;
}

/**
 * A goods-in desk: "待处理" and "已处理"; a row tap sends `bill.Edit` and opens the bill with `db`, `show_btn`
 * and `show_yes_btn`; "增加" (only while `_show_btn` is set) sends `bill.Add` alone and opens a new bill with
 * `show_btn`. No search, no void.
 */
export function goodsInDesk(options: GoodsInDeskOptions): DeskSettings {
  return {
    page_static: { model_name: options.module, detail: options.bill },
    title: options.title,
    tabs: [{ title: '待处理' }, { title: '已处理' }],
    templates: { detail_tpl: deskItem },
    state: deskRights,
    onRegistered: (desk) => {
      const yes = desk.$e.getEnv('_show_yes_btn');
      deskRights.of(desk).show_yes_btn = isEmpty(yes) ? '' : yes;
    },
    open: { showBtn: true, params: (_row, desk) => ({ show_yes_btn: deskRights.of(desk).show_yes_btn }) },
    add: [{ shownBy: '_show_btn', hidden: 'remove', marks: [], step: { db: false, passDb: false, showBtn: true } }],
  };
}

/** A line of the bill: code, material and vehicle on the left, quantity and weight on the right. */
const lineItem: Template<{ rows: RowData[]; edit: unknown }> = (data) =>
  html`${data.rows.map((row) =>
    swipeItem(
      row.__rowid,
      html`<div class="item-content goods-in-row"><div class="item-inner">
        <div class="goods-in-left"><div>条码：${row.bar_code}</div><div>物料：${row.m_name}</div>${
          isBlank(row.car_invoice_id) ? '' : html`<div>回收单号：${row.car_invoice_id}</div>`
        }</div>
        <div class="goods-in-right"><div>数量：${row.qty}</div><div>称重(公斤)：${row.weight}</div></div>
      </div></div>`,
      data.edit ? [html`<a class="color-red" data-act="delete" rowid="${row.__rowid}">删除</a>`] : [],
    ),
  )}`;

/** The element ids of a goods-in bill's controls. */
export const GOODS_IN = Object.freeze({ save: 'save', lines: 'list', confirm: 'confirm' });

/** The points where the goods-in bills differ, one member each. */
export interface GoodsInBillOptions {
  /** The bill's module and page name. */
  module: string;
  desk: DeskName;
  title: string;
  /** The header and where the lines sit in it (a section holding the list `GOODS_IN.lines` and the add buttons). */
  form: Form;
  /** The form gate, and the flows' and the line adds' default. */
  gate: Gate;
  /** The line page. */
  line: ScreenRef;
  /** The add buttons of the lines, each opening the line page (or its own screen) with its `act`. */
  adds: NonNullable<LineKind['adds']>;
  /** The line page opens after an add only on `is_ok` "1". */
  openOnOk?: boolean;
  /** When "保存" shows, and what it follows (the header, the lines). */
  saveShown: { rule: Rule; follow: BillButton['follow'] };
  /** What "保存" does on each `is_ok`: stay open with its toast, or back to the desk. */
  saved: ResultTable;
  /** "确认入库": the confirmation alone, or a save first. */
  confirm: BillFlow;
  /** When the confirm area shows (decided once, when the form is built). */
  confirmShown: Rule;
  /** Whether a slid line shows "删除", read at each drawing of the lines. */
  deletable: Gate;
  photos?: BillPhotos;
}

/** "确认入库" succeeded: back to the desk; anything else leaves the bill open with its text. */
export const CONFIRM_RESULTS: ResultTable = Object.freeze({
  '1': { toast: '入库确认成功！', close: true },
  '*': { toast: '确认失败，退出重试！' },
});

/** A goods-in bill: the header form, the line list, "保存" in the header and "确认入库" in the confirm area. */
export function goodsInBill(options: GoodsInBillOptions): BillSettings {
  return {
    page_static: { model_name: options.module, detail_ado_name: 'data_d', detail: options.line },
    desk: options.desk,
    title: options.title,
    form: options.form,
    gate: options.gate,
    templates: { detail_tpl: lineItem as Template<never, never> },
    buttons: [
      {
        id: GOODS_IN.save,
        label: '保存',
        place: 'header',
        shown: options.saveShown.rule,
        follow: options.saveShown.follow,
        run: { adoNames: ['data_m', 'data_d'], results: options.saved },
      },
      { id: GOODS_IN.confirm, label: '确认入库', place: 'confirm', run: options.confirm },
    ],
    confirm: options.confirmShown,
    lines: [
      {
        list: GOODS_IN.lines,
        adds: options.adds,
        edit: options.deletable,
        ...(options.openOnOk && { openOnOk: true }),
      },
    ],
    ...(options.photos && { photos: options.photos }),
  };
}
