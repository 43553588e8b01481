// Morvane接车: the client firm's vehicles received at the yard, found by the day of receipt; "增加" starts
// receiving by scanning, and the vehicles received there come back into the list through the relay.
import { defineDesk } from '../../app/patterns/desk';
import { swipeItem } from '../../app/patterns/desk-markup';
import type { DeskSettings } from '../../app/patterns/desk-settings';
import type { RowData } from '../../lib/adoagent';
import { formatDate, textOf, type Value } from '../../lib/client-utils';
import { html, type ListTemplateData, type Template } from '../../lib/template';
import './receive.css';

export const RECEIVE_DESK = 'phone_car_receive_qn';

const cell = (row: RowData, column: string): string => textOf(row[column] as Value);

/** The service defines the first three columns in capitals, and the list reads them so. */
const detail_tpl: Template<ListTemplateData> = ({ rows }) =>
  html`${rows.map((row) =>
    swipeItem(
      row.__rowid,
      html`<div class="item-content"><div class="item-inner">
        <div class="item-title">回收单号：${cell(row, 'INVOICE_ID')}</div>
        <div class="receive-row">
          <div class="receive-left">
            <div class="item-text">来源编号：${cell(row, 'QN_INVOICE_ID')}</div>
            <div class="item-text">VIN码：${cell(row, 'FRAME_NO')}</div>
          </div>
          <div class="receive-date">${cell(row, 'bill_date')}</div>
        </div>
      </div></div>`,
    ),
  )}`;

/** The phone's day, as the date field shows it. */
const today = (): string => textOf(formatDate(new Date(), 'yyyy-MM-dd'));

export const receiveDesk: DeskSettings = {
  page_static: { model_name: RECEIVE_DESK, detail: 'phone_car_receive_qn_bill' },
  title: 'Morvane接车',
  templates: { detail_tpl },
  open: null,
  // A vehicle received later shows first; the scan screen opens without `db`.
  add: [{ marks: ['data_list'], step: { db: false, passDb: false } }],
  search: { keys: [], inputs: [{ label: '接车时间', key: 'in_date', kind: 'date', value: today }] },
};

export default defineDesk(receiveDesk);
