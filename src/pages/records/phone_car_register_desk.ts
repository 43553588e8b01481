// 农机注销: the farm machines handed in for the scrap subsidy, pending and deregistered, each opened in its
// deregistration bill; a pending record is voided with a cause.
import { defineDesk } from '../../app/patterns/desk';
import { swipeItem, voidButton } from '../../app/patterns/desk-markup';
import type { DeskSettings } from '../../app/patterns/desk-settings';
import type { Engine } from '../../lib/client-engine';
import { readNumber, textOf } from '../../lib/client-utils';
import { html, type ListTemplateData, type Markup, type Template } from '../../lib/template';
import './phone_car_register_desk.css';

const MODULE = 'phone_car_register_desk';

/**
 * The text of a status code in a list text "code/text;…". Unlike the lists of select fields, an item
 * without "/" names no status and is skipped.
 */
export function statusText(list: unknown, code: unknown): string {
  if (typeof list !== 'string' || list === '') return '';
  const wanted = textOf(code);
  for (const item of list.split(';')) {
    const at = item.indexOf('/');
    if (at >= 0 && item.slice(0, at) === wanted) return item.slice(at + 1);
  }
  return '';
}

/** The date of a date-and-time text: its first 10 characters. */
export const dateOf = (value: unknown): string => textOf(value).slice(0, 10);

interface Helpers {
  getStatusInfo(code: unknown): string;
  getDateInfo(datetime: unknown): string;
}

// The service decides whether a void is allowed: every pending row slides, the mark shows below status 2.
// An empty status counts as 0; a status that is no number shows no mark.
function voidable(row: Record<string, unknown>): boolean {
  const status = textOf(row.bill_status) === '' ? 0 : readNumber(row.bill_status);
  return status !== null && status < 2;
}

const item: Template<ListTemplateData, Helpers> = (data, fn) =>
  html`${data.rows.map((row) => {
    const code = textOf(row.print_sq_acode);
    const content = html`<div class="item-content"><div class="item-inner">
      ${code === '' ? '' : html`<div class="item-title farm-desk-code">回收确认编号：${code}</div>`}
      <div class="farm-desk-line">牌照号码：${textOf(row.car_no)}</div>
      <div class="farm-desk-line">机主名称：${textOf(row.car_owner_name)}</div>
      <div class="farm-desk-line">机主联系电话：${textOf(row.car_owner_phone)}</div>
      <div class="farm-desk-foot"><span class="badge farm-desk-status">${fn.getStatusInfo(row.car_status)}</span>
        <span class="farm-desk-date">${fn.getDateInfo(row.cancel_date)}</span></div>
    </div></div>`;
    if (data.ado.name.toLowerCase() !== 'data_list') return swipeItem(row.__rowid, content);
    // An empty action area keeps a row without the mark a swipe-out row, so its slide still asks.
    const buttons: Markup[] = [voidable(row) ? voidButton(row.__rowid) : html``];
    return swipeItem(row.__rowid, content, buttons);
  })}`;

export const registerDesk: DeskSettings = {
  page_static: { model_name: MODULE, detail: 'phone_car_register_bill' },
  title: '农机注销',
  tabs: [{ title: '待注销' }, { title: '已注销' }],
  templates: { detail_tpl: item },
  helpers: ($e: Engine) => ({
    getStatusInfo: (code: unknown) => statusText($e.getEnv('car_status'), code),
    getDateInfo: dateOf,
  }),
  search: {
    keys: [
      ['机主电话', 'car_owner_phone'],
      ['机主名称', 'car_owner_name'],
      ['牌照号码', 'car_no'],
    ],
    trim: false,
  },
  void: { trigger: 'slide', slides: 'every', causes: true },
};

export default defineDesk(registerDesk);
