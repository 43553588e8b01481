// The six desk and form pairs of the purchase projects: works projects, purchase contracts, settlements and
// their payments, final accounts and their payments. A desk lists the records in two tabs (none is made or
// voided on the phone); a form shows one record with its attachments and approval history, and carries an
// approval bar only when opened from the pending tab. The service decides what each approval does.
import { makeCodeTable } from '../../../app/code-tables';
import { type Bill, defineBill } from '../../../app/patterns/bill';
import { deskTab } from '../../../app/patterns/bill-rules';
import type { BillButton, BillFlow, BillSettings } from '../../../app/patterns/bill-settings';
import { defineDesk } from '../../../app/patterns/desk';
import { swipeItem } from '../../../app/patterns/desk-markup';
import type { DeskSearch, DeskSettings } from '../../../app/patterns/desk-settings';
import { type FieldEntry, markup, section } from '../../../app/patterns/form';
import type { LineKind } from '../../../app/patterns/line-list';
import { photoStrip } from '../../../common/attachments';
import type { RowData } from '../../../lib/adoagent';
import { textOf } from '../../../lib/client-utils';
import { html, type ListTemplateData, type Markup, type Template } from '../../../lib/template';
import type { PageDef } from '../../../page';
import { askBackReason, backFlow, flowSection, flowTimeline, UNGATED } from '../../shared/approval';
import './purchase.css';

// ---- the desks

/** A line of a desk item: its label and the column shown; `status` shows the payment status's text. */
export type ItemLine = readonly [label: string, column: string, through?: 'status'];

export interface PurchaseDeskKind {
  desk: string;
  deskTitle: string;
  /** The form a row opens. */
  bill: string;
  /** The title line's label ("合同编号：", "项目编号：", "票据编号："), over `invoice_id`. */
  titleLabel: string;
  lines: readonly ItemLine[];
  /** A text search by one column, or the payment desks' choice of number or supplier. */
  search: 'ct_name' | 'prj_name' | 'payment';
}

/** A payment's `bill_status`; any other code shows nothing. */
export const paymentStatus = makeCodeTable({ '2': '待提交', '6': '待审批', '9': '完成', a: '作废' });

interface DeskHelpers {
  getStatusInfo(code: unknown): string;
}

function deskItem(kind: PurchaseDeskKind): Template<ListTemplateData, DeskHelpers> {
  return (data, fn) =>
    html`${data.rows.map((row) =>
      swipeItem(
        row.__rowid,
        html`<div class="item-content purchase-item"><div class="item-inner">
        <div class="item-title">${kind.titleLabel}${textOf(row.invoice_id)}</div>
        ${kind.lines.map(
          ([label, column, through]) =>
            html`<div class="item-text">${label}${through ? fn.getStatusInfo(row[column]) : textOf(row[column])}</div>`,
        )}</div></div>`,
      ),
    )}`;
}

const LABELLED: Readonly<Record<'ct_name' | 'prj_name', string>> = { ct_name: '合同名称', prj_name: '项目名称' };

function deskSearch(kind: PurchaseDeskKind): DeskSearch {
  if (kind.search !== 'payment') return { keys: [[LABELLED[kind.search], kind.search]] };
  // The payment desks send the chosen key with an empty text too.
  return {
    keys: [
      ['票据编号', 'invoice_id'],
      ['供应商名称', 'cp_name'],
    ],
    keyWhen: 'always',
  };
}

export function purchaseDesk(kind: PurchaseDeskKind): DeskSettings {
  return {
    page_static: { model_name: kind.desk, detail: kind.bill },
    title: kind.deskTitle,
    tabs: [
      { title: '待处理', view: 'list_view2' },
      { title: '已处理', view: 'list_view1' },
    ],
    templates: { detail_tpl: deskItem(kind) },
    ...(kind.search === 'payment' && { helpers: { getStatusInfo: paymentStatus } }),
    add: [],
    search: deskSearch(kind),
  };
}

export const purchaseDeskPage = (kind: PurchaseDeskKind): PageDef => defineDesk(purchaseDesk(kind));

// ---- the approval bar

/** "同意": `flow.Approve` with an empty opinion and no data set; the form stays open. */
export const onContractApproveTap: BillFlow = {
  ...UNGATED,
  action: 'flow.Approve',
  adoNames: null,
  accept: false,
  params: { flowtext: '' },
};

/** "退回": the reason asked, then `flow.Back` with it; the form stays open. */
export async function onContractBackTap(bill: Bill): Promise<void> {
  const reason = await askBackReason(bill);
  if (reason !== null) await bill.run(backFlow(reason));
}

/** "审批": `PassBill` with what was changed in the header (nothing goes when nothing was); the form stays open. */
export const onPaymentPassTap: BillFlow = { ...UNGATED, action: 'PassBill', adoNames: ['data_m'] };

const APPROVE_BAR: readonly BillButton[] = [
  { id: 'pass', label: '同意', run: onContractApproveTap },
  { id: 'back', label: '退回', run: onContractBackTap },
];
const PASS_BAR: readonly BillButton[] = [{ id: 'pass', label: '审批', run: onPaymentPassTap }];

// ---- the attachments

const IMAGE_TYPES = new Set(['png', 'jpg', 'jpeg', 'bmp', 'gif', 'webp', 'psd', 'svg', 'tiff']);

/** The file types the strip shows, compared in lower case. */
export function isAssetTypeAnImage(extension: string): boolean {
  return IMAGE_TYPES.has(extension.toLowerCase());
}

/** The text after the path's last "." (the whole path without one). */
const extensionOf = (path: string): string => path.slice(path.lastIndexOf('.') + 1);

/** An attachment shows on the strip when its path names a picture; any other file is not shown. */
export function attachmentRoute(row: RowData): string | null {
  const path = textOf(row.annex_path);
  return path !== '' && isAssetTypeAnImage(extensionOf(path)) ? 'strip' : null;
}

const STRIP = 'img_list';
const stripMarkup = html`<div class="block-title">附件</div><div class="block"><div id="${STRIP}" class="uploader"></div></div>`;
const strip = photoStrip({ viewOnly: true, route: attachmentRoute });

// ---- the forms

/** Items of the contract's plan and invoice register: drawn whole from their rows, a tap opens nothing. */
export interface RegisterList {
  /** The list's element id. */
  id: string;
  ado: string;
  template: Template<ListTemplateData, RegisterHelpers>;
}

export interface RegisterHelpers {
  getTypeInfo(code: unknown): string;
  getStatusInfo(code: unknown): string;
}

interface FormBase {
  bill: string;
  billTitle: string;
  desk: PurchaseDeskKind;
  fields: readonly FieldEntry[];
}

/** The contract: four read-only pages, the header with the timeline, its plan, invoices and attachments. */
export interface ContractForm extends FormBase {
  kind: 'contract';
  plan: RegisterList;
  invoices: RegisterList;
  helpers: RegisterHelpers;
}

/** A form of one page: the header; an approval form adds the strip and the timeline, a payment form nothing. */
export interface PageForm extends FormBase {
  kind: 'approval' | 'payment';
  sectionTitle: string;
}

export type PurchaseForm = ContractForm | PageForm;

const registerMarkup = (title: string, list: RegisterList): Markup =>
  html`<div class="block-title">${title}</div><div class="list media-list" id="${list.id}"><ul view-band="body"></ul></div>`;

const register = (list: RegisterList): LineKind => ({ list: list.id, ado: list.ado, template: list.id, opens: false });

/** What differs by the form's kind: its form, and what the contract's pages add. */
type FormPart = Pick<BillSettings, 'form'> & Partial<BillSettings>;

function contractSettings(form: ContractForm): FormPart {
  return {
    readOnly: true,
    form: [],
    pages: [
      [section('合同内容', form.fields), markup('the timeline is drawn by the approval kit', flowSection)],
      [markup('the plan is drawn whole from its rows', registerMarkup('进度计划', form.plan))],
      [markup('the invoices are drawn whole from their rows', registerMarkup('发票登记', form.invoices))],
      [markup('the strip is the attachment routine’s', stripMarkup)],
    ],
    templates: { [form.plan.id]: form.plan.template, [form.invoices.id]: form.invoices.template },
    helpers: { ...form.helpers },
    lines: [register(form.plan), register(form.invoices)],
  };
}

function pageSettings(form: PageForm): FormPart {
  const fields = [section(form.sectionTitle, form.fields)];
  if (form.kind === 'payment') return { form: fields };
  return {
    form: fields,
    sections: html`${stripMarkup}${flowSection}`,
  };
}

export function purchaseForm(form: PurchaseForm): BillSettings {
  const shows = form.kind !== 'payment';
  return {
    page_static: { model_name: form.bill, ...(shows && { img_ado_name: 'data_d' }) },
    desk: purchaseDesk(form.desk),
    title: form.billTitle,
    first_act: 'Edit',
    buttons: form.kind === 'payment' ? PASS_BAR : APPROVE_BAR,
    bar: deskTab,
    barAtStart: 'byParams',
    ...(shows && { listeners: [flowTimeline('records')], photos: strip }),
    ...(form.kind === 'contract' ? contractSettings(form) : pageSettings(form)),
  };
}

export const purchaseFormPage = (form: PurchaseForm): PageDef => defineBill(purchaseForm(form));
