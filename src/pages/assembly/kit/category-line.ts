// The category line pages: one assembly category of a bill, its weight, price, amount, deduction and
// subtotal kept consistent with each other, and below them the category's units by bar code.
import type { Bill } from '../../../app/patterns/bill';
import type { BillSettings, Derived } from '../../../app/patterns/bill-settings';
import { number, section, text } from '../../../app/patterns/form';
import type { LineKind } from '../../../app/patterns/line-list';
import type { RowData } from '../../../lib/adoagent';
import { readNumber, textOf, type Value } from '../../../lib/client-utils';
import { html, raw, type Template } from '../../../lib/template';
import { ASSEMBLY_DESK, BY_COLUMN } from './assembly-bill';

export const LINE_MODULE = 'phone_assembly_in_bill_d';
export const UNIT_LIST = 'unit_list';

/** One assembly type: its code and its name. */
export interface AssemblyType {
  code: string;
  name: string;
}

/**
 * The assembly types of the environment's list text (`assembly`): items by ";", code and name by "/";
 * an empty item is skipped, an item without "/" is a code without a name.
 */
export function parseAssemblyTypes(assembly: Value): AssemblyType[] {
  return textOf(assembly)
    .split(';')
    .filter((item) => item !== '')
    .map((item) => {
      const [code, name = ''] = item.split('/');
      return { code, name };
    });
}

/** The name of a unit's type: the first type whose code is the unit's (a number equals its digits). */
export function typeName(types: readonly AssemblyType[], code: unknown): string {
  const wanted = textOf(code);
  return types.find((type) => type.code === wanted)?.name ?? '';
}

/** The check result's colour: "0" missing parts found, "1" accepted, any other not yet accepted. */
function checkClass(isCheck: unknown): string {
  const code = textOf(isCheck);
  return code === '0' ? 'assembly-missing' : code === '1' ? 'assembly-accepted' : '';
}

export interface UnitListData {
  rows: RowData[];
  types: readonly AssemblyType[];
  /** Which units can be slid to "删除". */
  deletable: (row: RowData) => boolean;
}

/** Each unit by its coloured bar code and its type's name; a deletable one slides open to "删除". */
export const unitItems: Template<UnitListData> = ({ rows, types, deletable }) =>
  html`${rows.map((row) => {
    const content = html`<div class="item-content assembly-row"><div class="item-inner">
      <div class="item-title ${raw(checkClass(row.is_check))}">条码：${row.bar_code}</div>
      <div class="assembly-line">总成名称：${typeName(types, row.assembly_type)}</div></div></div>`;
    if (!deletable(row)) return html`<li rowid="${row.__rowid}">${content}</li>`;
    return html`<li class="swipeout" rowid="${row.__rowid}"><div class="swipeout-content">${content}</div>
      <div class="swipeout-actions-right"><a class="color-red" data-act="delete" rowid="${row.__rowid}">删除</a></div></li>`;
  })}`;

// ---- the header rules

const decimal = (bill: Bill, column: string): number => readNumber(bill.header(column)) ?? 0;

/**
 * The line's amounts from one reading of the row: a price or weight gives the amount, an amount the price
 * (0 on no weight), and each the subtotal = amount − deduction (+ the additional amount where the line has
 * one). Its own writes run no rule, so the subtotal always answers the amount written with it.
 */
export function lineRule(withAdd: boolean, when: (bill: Bill) => boolean = () => true): Derived {
  const deductions = withAdd ? ['loss_amount1', 'add_amount'] : ['loss_amount1'];
  return {
    columns: ['price', 'weight1', 'amount', ...deductions],
    run: (bill, event) => {
      if (!when(bill)) return;
      const ado = bill.header_ado;
      if (!ado) return;
      const column = event.columnName.toLowerCase();
      const weight = decimal(bill, 'weight1');
      const rest = (withAdd ? decimal(bill, 'add_amount') : 0) - decimal(bill, 'loss_amount1');
      let amount = decimal(bill, 'amount');
      if (column === 'price' || column === 'weight1') {
        ado.setValueAt(0, 'amount', decimal(bill, 'price') * weight);
        // The subtotal answers the amount as stored, at the column's precision.
        amount = decimal(bill, 'amount');
      } else if (column === 'amount') {
        ado.setValueAt(0, 'price', weight === 0 ? 0 : amount / weight);
      }
      ado.setValueAt(0, 'goods_amount', amount + rest);
    },
  };
}

// ---- the settings

/** The figures of a type on a transfer between two units of the group: shipped and accepted. */
export const TRANSFER_FIGURES: CategoryLine['fields'] = [
  ['总成名称', 'assembly_name'],
  ['发货重量(Kg)', 'weight0'],
  ['验收重量(Kg)', 'weight1'],
  ['调拨单价', 'price'],
  ['调拨金额(元)', 'amount'],
  ['缺件扣款(元)', 'loss_amount0'],
  ['验收扣款(元)', 'loss_amount1'],
  ['附加金额(元)', 'add_amount'],
  ['货款金额(元)', 'goods_amount'],
];

export interface CategoryLine {
  page_static?: Partial<BillSettings['page_static']>;
  title: string;
  /** Rewrites the title when the views are built. */
  titleBy?: (bill: Bill) => string;
  fields: readonly (readonly [label: string, column: string])[];
  /** The columns typed on this page (while `canEdit`); the others never. */
  editable?: readonly string[];
  listTitle: string;
  deletable: (row: RowData, bill: Bill) => boolean;
  lines: Omit<LineKind, 'list' | 'template' | 'templateData'>;
  /** The figures' rule; none where the page only shows them. */
  derived?: Derived;
  buttons?: BillSettings['buttons'];
  /** Nothing is typed on the page: its content takes the focus, so the keyboard scrolls it. */
  readOnly?: boolean;
}

export function categoryLine(line: CategoryLine): BillSettings {
  const editable = new Set(line.editable ?? []);
  return {
    page_static: {
      group_model_name: ASSEMBLY_DESK,
      model_name: LINE_MODULE,
      detail_ado_name: 'data_d',
      ...line.page_static,
    },
    title: line.title,
    form: [
      section(
        '单据信息',
        line.fields.map(([label, column]) =>
          column === 'assembly_name' ? text(label, column, BY_COLUMN) : number(label, column, BY_COLUMN),
        ),
      ),
    ],
    fields: Object.fromEntries(
      line.fields.filter(([, column]) => !editable.has(column)).map(([, column]) => [column, false]),
    ),
    sections: html`<div class="block-title">${line.listTitle}</div><div class="list media-list" id="${UNIT_LIST}"><ul view-band="body"></ul></div>`,
    templates: { unit_tpl: unitItems as Template<never, never> },
    lines: [
      {
        ...line.lines,
        list: UNIT_LIST,
        template: 'unit_tpl',
        templateData: (bill) => ({
          types: parseAssemblyTypes(bill.$e.getEnv('assembly')),
          deletable: (row: RowData) => line.deletable(row, bill),
        }),
      },
    ],
    derived: line.derived ? [line.derived] : [],
    ...(line.buttons && { buttons: line.buttons }),
    ...(line.readOnly && { readOnly: true }),
    onViews: (bill) => {
      const title = bill.doc.getElementById('bill_title');
      if (title && line.titleBy) title.textContent = line.titleBy(bill);
    },
  };
}
