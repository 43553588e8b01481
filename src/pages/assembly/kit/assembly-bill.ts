// The assembly bill base: the bills that move assemblies in and out of the warehouse show their status,
// list their categories with a count, find one unit by its code, go on to the next unit, and look the
// supplier and the driver up by telephone; each bill gives its form, its count column and its screens.
import { resultCode, sendAction } from '../../../app/patterns/action';
import { type Bill, STAY_OPEN_RESULTS } from '../../../app/patterns/bill';
import type { Rule } from '../../../app/patterns/bill-rules';
import type { BillButton, BillSettings, Derived } from '../../../app/patterns/bill-settings';
import type { DeskSearch } from '../../../app/patterns/desk-settings';
import {
  button,
  choice,
  type FormEntry,
  label,
  number,
  type SectionEntry,
  section,
  text,
} from '../../../app/patterns/form';
import type { LineKind } from '../../../app/patterns/line-list';
import { openInGroup } from '../../../app/patterns/open-in-group';
import type { ScreenRef } from '../../../app/patterns/screen-ref';
import { bindPlateInput } from '../../../common/plate-input';
import type { RowData } from '../../../lib/adoagent';
import { readNumber, textOf, type Value } from '../../../lib/client-utils';
import { html, type Markup, type Template } from '../../../lib/template';
import './assembly-bill.css';

/** The purchase desk's module: the group of every incoming assembly screen. */
export const ASSEMBLY_DESK = 'phone_assembly_in_desk';
export const CATEGORY_LIST = 'category_list';
export const FIND_BUTTON = 'unit_find';
export const SAVE_BUTTON = 'bill_save';
export const NEXT_BUTTON = 'bill_next';
export const PLATE_BUTTON = 'plate_input';

const STATUS_TEXTS: Readonly<Record<string, string>> = { '2': '待审核', '9': '完成', a: '作废' };

/** The status text of an assembly bill; every other code shows nothing. */
export function getStatus(status: Value): string {
  return STATUS_TEXTS[textOf(status)] ?? '';
}

// ---- markup

/** The assembly forms' fields are found by their column alone: no element id. */
export const BY_COLUMN = { id: null } as const;

/** The bill's number, dates and status. */
export const BILL_INFO_SECTION = section('单据信息', [
  label('单据编号', 'invoice_id'),
  label('单据日期', 'bill_date'),
  label('完成日期', 'end_date'),
  label('流程状态', 'bill_status'),
]);

/** The supplier by telephone, name (with a button out of its box where the bill picks one) and customer type. */
export function supplierSection(beside?: Markup): SectionEntry {
  return section('供应商信息', [
    text('供应商电话', 'tel', BY_COLUMN),
    text('供应商名称', 'item_name', { ...BY_COLUMN, ...(beside && { end: beside }) }),
    choice('客户类型', 'cust_code', BY_COLUMN),
  ]);
}

/** The driver and the delivering vehicle, its plate by the keyboard ("录入"). */
export const LOGISTICS_SECTION = section('物流信息', [
  text('驾驶员电话', 'traffic_tel', BY_COLUMN),
  text('驾驶员名称', 'traffic_item_name', BY_COLUMN),
  choice('货车类型', 'traffic_cust_code', BY_COLUMN),
  text('物流车辆', 'shcarno', { ...BY_COLUMN, end: button(PLATE_BUTTON, '录入', { cls: 'assembly-side' }) }),
]);

/** The form of a bill that takes assemblies in: its number, the supplier, the logistics and its sums (结算信息). */
export function incomingForm(
  sums: ReadonlyArray<readonly [label: string, column: string]>,
  beside?: Markup,
): FormEntry[] {
  return [
    BILL_INFO_SECTION,
    supplierSection(beside),
    LOGISTICS_SECTION,
    section(
      '结算信息',
      sums.map(([title, column]) => number(title, column, BY_COLUMN)),
    ),
  ];
}

/** The supplier and logistics fields carry the required mark; no save checks them. */
export const MARKED = [
  'tel',
  'item_name',
  'cust_code',
  'traffic_tel',
  'traffic_item_name',
  'traffic_cust_code',
  'shcarno',
];

/** The category list under its title, with "查找" for one unit. */
export const CATEGORY_SECTION = html`<div class="block-title assembly-list-title"><span>总成分类列表</span><a class="link" id="${FIND_BUTTON}">查找</a></div>
<div class="list assembly-categories" id="${CATEGORY_LIST}"><ul view-band="body"></ul></div>`;

/** A category's count: its number of units, or nothing when it is no number above 0. */
function countOf(row: RowData, column: string): number | null {
  const count = readNumber(row[column]);
  return count !== null && count > 0 ? count : null;
}

/** Each category by its name, with a badge holding its count while that is above 0. */
export const categoryItems: Template<{ rows: RowData[]; count: string }> = ({ rows, count }) =>
  html`${rows.map((row) => {
    const n = countOf(row, count);
    return html`<li rowid="${row.__rowid}" data-count="${row[count]}"><div class="item-content"><div class="item-inner">
      <div class="item-title">${row.assembly_name}</div>${n === null ? '' : html`<span class="badge">${n}</span>`}
    </div></div></li>`;
  })}`;

// ---- look-ups and finding a unit

/** A non-empty telephone number typed or relayed asks the service for its owner; the reply fills the bill. */
function telLookup(column: string, action: string): Derived {
  return {
    columns: [column],
    run: (bill, event) => {
      const tel = textOf(event.newValue).trim();
      if (!tel) return;
      void sendAction(bill.$e, { module: bill.page_static.model_name, name: action, params: { tel } });
    },
  };
}

export const TEL_LOOKUPS: readonly Derived[] = [
  telLookup('tel', 'find.RefreshBuyByTel'),
  telLookup('traffic_tel', 'find.RefreshTrafficByTel'),
];

/** The rights the bill passes on to the screens it opens. */
function rights(bill: Bill): Record<string, Value> {
  return { enedit: bill.$e.getEnv('enedit'), enedit_type: bill.$e.getEnv('enedit_type') };
}

/** "查找": the code asked for, `Query`, then the unit's screen on that unit. Needs no edit right. */
export async function onUnitFindTap(bill: Bill, unit: ScreenRef, more: Record<string, Value> = {}): Promise<void> {
  const typed = await bill.ui.prompt('编码:', { title: '总成编码', ok: '确定' });
  if (typed === null) return;
  const code = typed.trim();
  if (!code) {
    void bill.ui.toast('请输入需要增加总成条码！');
    return;
  }
  const $e = bill.$e;
  await openInGroup($e, {
    prepare: { module: bill.page_static.model_name, name: 'Query', params: { bar_code: code }, reads: ['is_ok'] },
    proceed: () => {
      if (resultCode($e.getEnv('is_ok')) === '1') return true;
      void bill.ui.toast('未查询出对应总成信息！');
      return false;
    },
    screen: unit,
    params: () => ({ act: 'Edit', code, ...more, ...rights(bill) }),
  });
}

// ---- the kit's settings

export interface AssemblyBillSettings extends Omit<BillSettings, 'desk' | 'sections'> {
  /** The category's count column (`qty0` shipped, `qty` on the bill). */
  count: string;
  /** The category line page and the unit screen. */
  category: ScreenRef;
  unit: ScreenRef;
  /** Params of every screen the bill opens, besides `act`, `checkid` and the rights. */
  opens?: (bill: Bill) => Record<string, Value>;
  /** "下一步" waits for the bill's number. */
  needsSavedHeader?: boolean;
  /** When "保存" shows (read again by `applyRules`); default always. */
  saveShown?: Rule;
  /** The plate keyboard on `shcarno` ("录入") and the look-ups by telephone; default both, `false` neither. */
  logistics?: false;
  /** Markup after the category list (the photos). */
  after?: Markup;
}

/** The status label written from `bill_status` after the form has shown the raw code. */
function showStatus(bill: Bill): void {
  const label = bill.doc.querySelector<HTMLElement>('#bill_free [data-name="bill_status"]');
  if (label && bill.rows(bill.page_static.main_ado_name) > 0) label.textContent = getStatus(bill.header('bill_status'));
}

export function assemblyBill(kit: AssemblyBillSettings): BillSettings {
  const { count, category, unit, opens, needsSavedHeader, saveShown, logistics, after, ...bill } = kit;
  const lines: LineKind = {
    list: CATEGORY_LIST,
    template: 'category_tpl',
    detail: category,
    templateData: () => ({ count }),
    tapRule: { opens: (row) => (readNumber(row[count]) ?? 0) > 0, refusal: '该类型总成暂无内容！' },
    adds: [{ id: NEXT_BUTTON, screen: unit, act: 'Add', mark: false }],
    openOnOk: true,
    ...(needsSavedHeader && { needsSavedHeader }),
    ...(opens && { params: opens }),
  };
  const buttons: BillButton[] = [
    ...(bill.buttons ?? []),
    {
      id: SAVE_BUTTON,
      label: '保存',
      place: 'header',
      ...(saveShown && { shown: saveShown }),
      run: { required: false, results: STAY_OPEN_RESULTS },
    },
    // "下一步" is the category list's add: its handler is the line list's.
    { id: NEXT_BUTTON, label: '下一步', run: () => undefined },
  ];
  return {
    ...bill,
    page_static: { group_model_name: ASSEMBLY_DESK, detail_ado_name: 'data_d', ...bill.page_static },
    sections: html`${CATEGORY_SECTION}${after ?? ''}`,
    templates: { ...bill.templates, category_tpl: categoryItems as Template<never, never> },
    buttons,
    derived: [...(logistics === false ? [] : TEL_LOOKUPS), ...(bill.derived ?? [])],
    onHeaderChange: (b, event) => {
      showStatus(b);
      bill.onHeaderChange?.(b, event);
    },
    lines: [lines, ...(bill.lines ?? [])],
    onViews: (b) => {
      if (logistics !== false)
        bindPlateInput(b.screen, b.$e, {
          column: 'shcarno',
          module: b.page_static.model_name,
          refusal: 'toast',
          trigger: b.doc.getElementById(PLATE_BUTTON),
        });
      bill.onViews?.(b);
    },
    actions: [{ element: FIND_BUTTON, run: (b) => onUnitFindTap(b, unit, opens?.(b)) }, ...(bill.actions ?? [])],
  };
}

// ---- the desks

/** A desk's bill can be voided while its `invoiceflag` is a number below 9. */
export function voidable(flag: unknown): boolean {
  const n = readNumber(flag);
  return n !== null && n < 9;
}

/** The transfer desks' search: the delivering plate or the bill's number. */
export const PLATE_OR_NUMBER: DeskSearch = {
  keys: [
    ['运输车牌号', 'shcarno'],
    ['单号', 'invoice_no'],
  ],
};
