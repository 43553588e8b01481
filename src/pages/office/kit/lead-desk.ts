// 客户列表: the two lead desks from one table: the tabs by follow-up or assignment with their counts, the lead
// rows with their colour, region, tags and buttons, the call, the hand-over to a user chosen in "用户列表",
// the search by kind and three selects, and the new lead whose save brings the second tab into view.
import { getPlat } from '../../../app/code-tables';
import { sendAction } from '../../../app/patterns/action';
import { type Desk, type DeskRow, defineDesk } from '../../../app/patterns/desk';
import { rowButton, swipeItem } from '../../../app/patterns/desk-markup';
import type { DeskSettings } from '../../../app/patterns/desk-settings';
import { radioItem } from '../../../app/patterns/picker-markup';
import { screenState } from '../../../app/patterns/screen-state';
import type { RowData } from '../../../lib/adoagent';
import { textOf, type Value } from '../../../lib/client-utils';
import { html, type ListTemplateData, type Markup, type Template } from '../../../lib/template';
import type { PageDef } from '../../../page';
import { callLead, getDealStatus, getFollowStatus, LEAD_DESKS, TAGS } from './leads';

type Button = 'call' | 'transfer' | 'assign';

interface LeadDeskMember {
  tabs: ReadonlyArray<readonly [title: string, ado: string]>;
  /** The row buttons of `detail_tpl` and of `detail2_tpl`, left to right. */
  buttons: readonly [readonly Button[], readonly Button[]];
  /** Row taps open at most once in this many ms (leading edge). */
  throttleMs?: number;
}

/** The members: page (= module) to its tabs, row buttons and throttle. */
export const LEAD_DESK_MEMBERS: Readonly<Record<string, LeadDeskMember>> = Object.freeze({
  [LEAD_DESKS.representative]: {
    tabs: [
      ['全部', 'data_all'],
      ['待跟进', 'data_list'],
      ['跟进中', 'data_doing'],
      ['跟进结束', 'data_done'],
    ],
    buttons: [['call', 'transfer'], ['call']],
    throttleMs: 1000,
  },
  [LEAD_DESKS.manager]: {
    tabs: [
      ['全部', 'data_all'],
      ['待分配', 'data_list'],
      ['已分配', 'data_done'],
    ],
    buttons: [
      ['call', 'assign'],
      ['transfer', 'call'],
    ],
  },
});

const BUTTON_TEXTS: Readonly<Record<Button, string>> = { call: '打电话', transfer: '转移', assign: '分配' };

/** The action a chosen user is handed over by. */
const HAND_OVER: Readonly<Record<Exclude<Button, 'call'>, string>> = { transfer: 'Transfer', assign: 'Assignment' };

export const USERS = Object.freeze({ popover: 'user_popover', list: 'user_list_view' });

/** The lead chosen for hand-over, its tab's data set and the action, from the last "转移" or "分配". */
const handOver = screenState((): { mainid: string; db: string; act_transfer: string } => ({
  mainid: '',
  db: '',
  act_transfer: 'Transfer',
}));

/** The region after the telephone: "(province-city)", or the one that is given, or nothing. */
export function regionOf(province: Value, city: Value): string {
  const parts = [textOf(province), textOf(city)].filter((part) => part !== '');
  return parts.length ? `(${parts.join('-')})` : '';
}

/** The row's colour: grey without a deal, blue with a recovery bill, red with a deal, else none. */
export function leadTone(row: RowData): 'grey' | 'blue' | 'red' | '' {
  const deal = textOf(row.deal_status as Value);
  if (deal === '0') return 'grey';
  if (textOf(row.invoice_id as Value) !== '') return 'blue';
  return deal === '1' ? 'red' : '';
}

interface LeadHelpers {
  getPlat(code: unknown): string;
  getFollowStatus(code: unknown): string;
}

function leadRow(row: RowData, buttons: readonly Button[], fn: LeadHelpers): Markup {
  const follow = fn.getFollowStatus(row.follow_status);
  const tags = TAGS.map(([column]) => textOf(row[column] as Value)).filter((tag) => tag !== '');
  const tone = leadTone(row);
  return swipeItem(
    row.__rowid,
    html`<div class="item-content lead-row${tone ? ` lead-${tone}` : ''}"><div class="item-inner">
      <div class="item-title-row"><div class="item-title">${row.name}</div>${
        textOf(row.follow_status as Value) !== ''
          ? html`<div class="item-after"><span class="badge lead-badge">${follow}</span></div>`
          : ''
      }</div>
      <div class="item-text">回收单号:${row.invoice_id}</div>
      <div class="item-text">${row.telephone}${regionOf(row.province_name as Value, row.city_name as Value)}</div>
      <div class="item-text">来源:${fn.getPlat(row.platform)}</div>
      <div class="item-text">${row.clue_owner_name}</div>
      <div class="item-text">${row.create_time_detail}</div>
      ${tags.length ? html`<div class="lead-chips">${tags.map((tag) => html`<div class="chip chip-outline lead-chip"><div class="chip-label">${tag}</div></div>`)}</div>` : ''}
      <div class="lead-row-buttons">${buttons.map((button) => rowButton(button, BUTTON_TEXTS[button], row.__rowid, 'button button-small'))}</div>
    </div></div>`,
    [],
    { telephone: row.telephone },
  );
}

const template =
  (buttons: readonly Button[]): Template<ListTemplateData, LeadHelpers> =>
  (data, fn) =>
    html`${data.rows.map((row) => leadRow(row, buttons, fn))}`;

const user_tpl: Template<ListTemplateData> = (data) =>
  html`${data.rows.map((row) => radioItem(row.__rowid, html`<div class="item-title">${row.user_name}</div>`))}`;

/** "打电话": the row's telephone, trimmed; `CallPhone` goes with its row and tab, and the phone dials at once. */
function call(row: DeskRow, desk: Desk): void {
  callLead(
    desk.$e,
    desk.screen.platform.runtime,
    (row.attr('telephone') ?? '').trim(),
    { rowid: row.rowid, db: row.ado },
    desk.page_static.model_name,
  );
}

/** "转移" or "分配": the lead and its tab kept, and the users shown. */
const chooseUser = (button: Exclude<Button, 'call'>) => (row: DeskRow, desk: Desk) => {
  Object.assign(handOver.of(desk), { mainid: row.rowid, db: row.ado, act_transfer: HAND_OVER[button] });
  void desk.popover(USERS.popover).open();
};

/** A user chosen: the kept action hands the lead over; a reply that is no refusal closes the list. */
async function handTo(desk: Desk, userRowid: string): Promise<void> {
  const { mainid, db, act_transfer } = handOver.of(desk);
  const reply = await sendAction(desk.$e, {
    module: desk.page_static.model_name,
    name: act_transfer,
    params: { mainid, rowid: userRowid, db },
  });
  if (!reply.refusal) desk.popover(USERS.popover).close();
}

const SOURCES = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0', 'b', 'a'];
const PROMPT = ['', '--请选择--'] as const;

export function leadDesk(module: string): DeskSettings {
  const member = LEAD_DESK_MEMBERS[module];
  const [first, second] = member.buttons;
  return {
    page_static: {
      model_name: module,
      ados: member.tabs.map(([, ado]) => ado),
      detail: 'phone_customer_bill',
      add_detail: 'phone_customer_bill_add',
    },
    title: '客户列表',
    tabs: member.tabs.map(([title, ado], i) => ({
      title,
      ado,
      badge: ado,
      ...(i === member.tabs.length - 1 && { template: 'detail2_tpl' }),
    })),
    templates: { detail_tpl: template(first), detail2_tpl: template(second), user_tpl },
    helpers: { getPlat, getFollowStatus, getDealStatus },
    state: handOver,
    ...(member.throttleMs && { throttleMs: member.throttleMs }),
    open: { params: { module } },
    add: [{ marks: ['data_list'], step: { passDb: false, params: { module } } }],
    search: {
      keys: [
        ['客户名称', 'name'],
        ['所属人', 'clue_owner_name'],
        ['电话', 'telephone'],
        ['定位城市', 'location'],
      ],
      keyWhen: 'always',
      selectors: [
        { label: '成交状态', key: 'deal_status', options: [PROMPT, ['0', '未成交'], ['1', '已成交']] },
        {
          label: '跟进状态',
          key: 'follow_status',
          options: [PROMPT, ['0', '待跟进'], ['1', '跟进中'], ['2', '跟进结束']],
        },
        {
          label: '线索来源',
          key: 'platform',
          options: [PROMPT, ...SOURCES.map((code) => [code, getPlat(code)] as const)],
        },
      ],
      badges: true,
    },
    rowActions: { call, transfer: chooseUser('transfer'), assign: chooseUser('assign') },
    popovers: [
      {
        id: USERS.popover,
        className: 'lead-users',
        markup: html`<div class="block-title">用户列表</div><div class="list lead-user-list" id="${USERS.list}"><ul view-band="body"></ul></div>`,
      },
    ],
    lists: [
      { id: USERS.list, ado: 'user_list', template: 'user_tpl', tap: (desk, row) => void handTo(desk, row.rowid) },
    ],
    events: { save_data_list: (desk) => desk.showTab(1) },
  };
}

export const leadDeskPage = (module: string): PageDef => defineDesk(leadDesk(module));
