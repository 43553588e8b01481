// 单车调拨: the vehicles that may move to another company of the group. Sliding a vehicle asks the service
// for the receiving companies, a popover lists them, and choosing one sends the transfer. The earlier
// two-tab form of the screen is the same desk with its own settings.
import { app_static } from '../../app/app';
import { sendAction } from '../../app/patterns/action';
import { type Desk, type DeskRow, defineDesk } from '../../app/patterns/desk';
import { swipeItem } from '../../app/patterns/desk-markup';
import type { DeskSettings } from '../../app/patterns/desk-settings';
import { type ListRow, makeList, type PatternList } from '../../app/patterns/pattern-lists';
import { radioItem } from '../../app/patterns/picker-markup';
import { screenState } from '../../app/patterns/screen-state';
import type { AppTemplateHelpers } from '../../app/template-helpers';
import type { ADOAgent } from '../../lib/adoagent';
import { textOf } from '../../lib/client-utils';
import { html, type ListTemplateData, type Template, type TemplateHelpers } from '../../lib/template';
import './phone_move_out_one.css';
import './record-lists.css';

const MODULE = 'phone_move_out_one';
const COMPANIES = 'comp_list';
const POPOVER = 'move_companies';

type Helpers = TemplateHelpers & AppTemplateHelpers;

const vehicle: Template<ListTemplateData, Helpers> = (data, fn) =>
  html`${data.rows.map((row) =>
    swipeItem(
      row.__rowid,
      html`<div class="item-content"><div class="item-inner">
        <div class="item-title-row"><div class="item-title">车牌号码：${row.car_no}</div><div class="item-after">${fn.getCarKind(row.car_kind)}</div></div>
        <div class="item-subtitle-row"><div class="item-subtitle">回收单号：${row.invoice_id}</div><div class="item-after">${row.bill_date}</div></div>
        <div class="item-text-row"><div class="item-text">VIN码：${row.frame_no}<br>车主：${row.car_owner_name}</div>
          <div class="item-after"><span class="badge color-red">${fn.getCarType(row.bill_status)}</span></div></div>
      </div></div>`,
      // The slide itself asks for the companies: the button it reveals only shows what it does.
      [html`<a class="color-red move-button">调拨</a>`],
    ),
  )}`;

const company: Template<ListTemplateData, Helpers> = (data) =>
  html`${data.rows.map((row) => radioItem(row.__rowid, html`<div class="item-title">${row.orga_short_name}</div>`))}`;

/** The earlier form: two tabs, a question before the slide goes, the transfer sent at once, then it closes. */
export interface TransferForm {
  bak: boolean;
}

interface Transfer {
  /** The vehicle last slid: the transfer's subject. */
  row: DeskRow | null;
  /** A company was chosen in the current task: a tap on a radio's label reaches the list twice. */
  tapped: boolean;
}

const transfer = screenState((): Transfer => ({ row: null, tapped: false }));

/** After the companies came: the vehicle is the subject, and the popover shows them. */
function showCompanies(list: PatternList<Desk>, row: DeskRow, desk: Desk): void {
  transfer.of(desk).row = row;
  // The companies' data set may first come with this reply.
  if (!desk.$e.getView(COMPANIES, MODULE)) makeList(desk, list);
  void desk.popover(POPOVER).open();
}

function companyOf(desk: Desk, rowid: string): Record<string, string> | null {
  const ado = desk.ado(COMPANIES) as ADOAgent | undefined;
  const at = ado ? ado.findRowByRowID(rowid) : -1;
  if (!ado || at < 0) return null;
  const cell = (column: string) => textOf(ado.getValueAt(at, column));
  return { orga_code: cell('orga_code'), orga_id: cell('orga_id'), orga_short_name: cell('orga_short_name') };
}

async function chooseCompany(form: TransferForm, desk: Desk, line: ListRow): Promise<void> {
  const state = transfer.of(desk);
  const chosen = companyOf(desk, line.rowid);
  const subject = state.row;
  if (!chosen || !subject || state.tapped) return;
  state.tapped = true;
  desk.screen.win.setTimeout(() => {
    state.tapped = false;
  }, 0);
  if (form.bak) {
    const reply = await sendAction(desk.$e, {
      module: MODULE,
      name: 'orga.Comfirm',
      params: { orga_code: chosen.orga_code, rowid: subject.rowid },
    });
    if (!reply.refusal) desk.screen.platform.port.close();
    return;
  }
  const sure = await desk.ui.confirm(`确认调拨该车辆至${chosen.orga_short_name}`, { title: app_static.app_name });
  if (!sure) {
    desk.closeRowLater(subject);
    desk.popover(POPOVER).close();
    return;
  }
  const reply = await sendAction(desk.$e, {
    module: MODULE,
    name: 'orga.Comfirm',
    params: { orga_code: chosen.orga_code, orga_id: chosen.orga_id, rowid: subject.rowid },
  });
  // A refused transfer keeps the popover open for another choice.
  if (!reply.refusal) desk.popover(POPOVER).close();
}

/** The screen's settings: the current form, or the earlier one. */
export function transferDesk(form: TransferForm): DeskSettings {
  const companies: PatternList<Desk> = {
    id: COMPANIES,
    shell: `${POPOVER}_list`,
    ado: COMPANIES,
    template: 'company_tpl',
    tap: (desk, line) => void chooseCompany(form, desk, line),
  };
  return {
    page_static: { model_name: MODULE },
    title: '单车调拨',
    ...(form.bak && { tabs: [{ title: '待调拨' }, { title: '已调拨' }] }),
    templates: { detail_tpl: vehicle, company_tpl: company },
    add: [],
    open: null,
    search: {
      keys: [
        ['回收单号', 'invoice_no'],
        ['车牌号码', 'car_no'],
        ['VIN码', 'frame_no'],
      ],
    },
    searchMarkup: html`<div class="move-hint"><i class="icon f7-icons" aria-hidden="true">info_circle</i>左滑显示调拨按钮</div>`,
    state: transfer,
    popovers: [
      {
        id: POPOVER,
        className: 'move-popover',
        markup: html`<div class="block-title">${form.bak ? '调拨公司' : '调入公司'}</div>
          <div class="list media-list" id="${POPOVER}_list"><ul view-band="body"></ul></div>`,
      },
    ],
    lists: [companies],
    rowActions: {
      move: {
        action: 'orga.Refresh',
        slide: form.bak ? 'first' : 'every',
        ...(form.bak && { confirm: '确认调拨该车辆？' }),
        done: (row, desk) => showCompanies(companies, row, desk),
      },
    },
  };
}

export default defineDesk(transferDesk({ bak: false }));
