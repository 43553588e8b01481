// 单据凭证上传: business documents found by type and number, each opened to attach photos of its paper
// vouchers. The search form is bound to no data set: the service lists the types as its view property.
import { defineDesk } from '../../app/patterns/desk';
import { swipeItem } from '../../app/patterns/desk-markup';
import type { DeskSettings } from '../../app/patterns/desk-settings';
import { choice, text } from '../../app/patterns/form';
import type { AppTemplateHelpers } from '../../app/template-helpers';
import { formatDate, textOf, type Value } from '../../lib/client-utils';
import { html, type ListTemplateData, type Template } from '../../lib/template';
import './dismantling.css';

export const VOUCHER_DESK = 'phone_image_upload_desk';

/** A document's date as "yyyy-MM-dd"; a value that reads as no date shows as it came. */
export const voucherDate = (value: unknown): string => textOf(formatDate(value as Value, 'yyyy-MM-dd'));

const detail_tpl: Template<ListTemplateData, AppTemplateHelpers> = (data, fn) =>
  html`${data.rows.map((row) =>
    swipeItem(
      row.__rowid,
      html`<div class="item-content voucher-item"><div class="item-inner">
        <div class="item-title">单据编号：${row.invoice_id}</div>
        <div class="item-text">单据日期：${voucherDate(row.bill_date)}</div>
        <div class="item-text">单据金额：${fn.moneyFormat(row.sum_amount)}</div>
      </div></div>`,
      [],
      { status: row.self_car_status },
    ),
  )}`;

const filterForm = [
  choice('单据类型', 'calc_table', { id: null }),
  text('单据编号', 'invoice_id', { id: null, as: 'text' }),
];

export const voucherDesk: DeskSettings = {
  page_static: { model_name: VOUCHER_DESK, detail: 'phone_image_upload_bill', filter_act: 'Refresh' },
  title: '单据凭证上传',
  templates: { detail_tpl },
  add: [],
  // The document opens in its group without `db`, with the row's status and the kept `_show_btn`.
  open: { showBtn: true, params: (row) => ({ status: row?.attr('status') ?? '' }) },
  search: {
    keys: [],
    inputs: [],
    trim: false,
    filter: { form: filterForm, columns: ['calc_table', 'invoice_id'] },
  },
};

export default defineDesk(voucherDesk);
