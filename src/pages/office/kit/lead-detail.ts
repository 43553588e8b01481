// 线索详情: one lead in its desk's group: the top section with the call, the tags and the stage bar; six tabs
// (basic data, advert data, follow-ups, return visits, vehicles, the log); the deal and lost-deal records
// and the tags in popovers over the lead's row. One maker for the detail and its older copy.

import { getPlat } from '../../../app/code-tables';
import { sendAction } from '../../../app/patterns/action';
import type { Bill } from '../../../app/patterns/bill';
import { type BillButton, type BillSettings, STAY_OPEN_RESULTS } from '../../../app/patterns/bill-settings';
import {
  button,
  check,
  date,
  type FormEntry,
  label,
  lines,
  markup,
  number,
  type RowEntry,
  section,
  text,
} from '../../../app/patterns/form';
import { drawForm } from '../../../app/patterns/form-markup';
import { openInGroup } from '../../../app/patterns/open-in-group';
import type { PatternList } from '../../../app/patterns/pattern-lists';
import type { PopoverEntry } from '../../../app/patterns/screen-popovers';
import { screenState } from '../../../app/patterns/screen-state';
import type { ChangeEvent } from '../../../lib/adoagent';
import { textOf, type Value } from '../../../lib/client-utils';
import { stepInit, toStep } from '../../../lib/newstep';
import { html, type Markup } from '../../../lib/template';
import { drawChips, GENDER, LEAD_TEMPLATES, pickLeadRegion, regionRow, regionText } from './lead-parts';
import {
  callLead,
  getClueType,
  getDealStatus,
  getFollowStatus,
  getIndexOfState,
  LEAD_MODULE,
  leadGroup,
  STAGES,
  TAGS,
} from './leads';

/** What the older copy of the detail does otherwise. */
export interface LeadVariant {
  /** Tags: the button, the chips of `labname`, the popover and its notes. */
  tags: boolean;
  /** The bar moves to the lead's stage after start-up. */
  stageFollows: boolean;
  /** The top telephone tells the service (`CallPhone`) before dialling. */
  callsService: boolean;
  /** The region's levels: province and city, or with the district (`country_name`). */
  regionLevels: 2 | 3;
  /** The vehicle view gets the tapped vehicle's `carid`. */
  carid: boolean;
  /** The top section's source rows. */
  source: readonly RowEntry[];
  /** The fields of "新建商机". */
  deal: readonly FormEntry[];
  /** Headings over the first two tabs. */
  headings: readonly [string, string] | null;
}

export const LEAD = Object.freeze({
  name: 'lead_name',
  phone: 'lead_phone',
  tel: 'lead_tel',
  tags: 'lead_tags',
  tagAdd: 'lead_tag_add',
  steps: 'lead_steps',
  tabs: 'lead_tabs',
  save: 'lead_save',
  deal: 'lead_deal',
  undeal: 'lead_undeal',
  followText: 'follow_text',
  followOk: 'follow_ok',
  visitTime: 'visit_time',
  visitTimePick: 'visit_time_pick',
  visitText: 'visit_text',
  visitOk: 'visit_ok',
  dealPopover: 'deal_popover',
  undealPopover: 'undeal_popover',
  tagsPopover: 'tags_popover',
});

export const FOLLOW_EMPTY_TEXT = '请填写跟进记录';
export const VISIT_EMPTY_TEXT = '请填写回访内容';
/** A popover closes this long after its "确定", whatever the reply. */
export const POPOVER_CLOSE_MS = 100;

/** What the detail keeps per screen: the stage the bar shows. */
const leadState = screenState((): { step: number } => ({ step: 0 }));

const tabs = (titles: readonly string[], panels: readonly Markup[]): Markup =>
  html`<div class="lead-tabs" id="${LEAD.tabs}"><div class="lead-tab-links">${titles.map(
    (title, i) => html`<a class="tab-link${i === 0 ? ' tab-link-active' : ''}" href="#lead_tab${i + 1}">${title}</a>`,
  )}</div><div class="tabs">${panels.map(
    (panel, i) => html`<div class="tab${i === 0 ? ' tab-active' : ''}" id="lead_tab${i + 1}">${panel}</div>`,
  )}</div></div>`;

const listShell = (id: string): Markup =>
  html`<div class="list media-list lead-list" id="${id}"><ul view-band="body"></ul></div>`;

const okButton = (id: string): Markup =>
  html`<div class="block"><a class="button button-fill" id="${id}" role="button" tabindex="0">确定</a></div>`;

const heading = (title: string | undefined): Markup => (title ? html`<div class="block-title">${title}</div>` : html``);

const BASIC_ENTRIES: readonly FormEntry[] = [
  text('姓名', 'name'),
  text('电话', 'telephone', { type: 'tel' }),
  GENDER,
  number('年龄', 'age'),
  text('微信', 'weixin'),
  lines('详细地址:', 'address', { rows: 3 }),
  text('QQ号', 'qq'),
  text('邮箱', 'email', { type: 'email' }),
  date('日期', 'date'),
  regionRow,
  label('自动定位城市', 'location'),
  label('线索创建时间', 'create_time'),
  label('最新修改时间', 'update_time'),
];

const AD_LABELS: readonly FormEntry[] = [
  label('广告主ID', 'advertiser_id'),
  label('广告主名称', 'advertiser_name'),
  label('广告计划ID', 'ad_id'),
  label('广告计划名称', 'ad_name'),
  label('落地页链接', 'site_name'),
];

function formOf(variant: LeadVariant): FormEntry[] {
  const top = html`<div class="lead-top"><div class="lead-name" id="${LEAD.name}"></div>
    <a class="lead-phone" id="${LEAD.phone}" role="button" tabindex="0"><i class="icon f7-icons" aria-hidden="true">phone</i><span id="${LEAD.tel}"></span></a></div>`;
  const tagRow = html`<li class="item-content lead-tag-row"><div class="item-inner"><a class="button button-small button-fill" id="${LEAD.tagAdd}" role="button" tabindex="0">添加标签</a><div class="lead-chips" id="${LEAD.tags}"></div></div></li>`;
  const [first, second] = variant.headings ?? [];
  return [
    markup('the name and the telephone, taken once at start', top),
    section('', [
      label('所属人', 'clue_owner_name'),
      ...(variant.tags ? [markup('the tag button and the chips of labname', tagRow, { row: true })] : []),
      ...variant.source,
      label('跟进状态', 'follow_status'),
      label('成交状态', 'deal_status'),
    ]),
    markup(
      'the stage bar, drawn by the detail',
      html`<div class="block-title">线索阶段</div><div class="lead-steps" id="${LEAD.steps}"></div>`,
    ),
    markup(
      'the six tabs: the basic form, the advert labels, the follow-ups, the visits, the vehicles and the log',
      tabs(
        ['基础信息', '广告信息', '跟进记录', '预约回访', '车辆信息', '线索操作日志'],
        [
          html`${heading(first)}${drawForm(BASIC_ENTRIES)}`,
          html`${heading(second)}${drawForm(AD_LABELS)}`,
          html`${drawForm([
            lines('跟进内容', LEAD.followText, {
              unbound: true,
              placeholder: '请输入...',
              labelClass: 'form-label-hidden',
            }),
          ])}${okButton(LEAD.followOk)}${listShell('follow_list')}`,
          html`${drawForm([
            text('回访时间', LEAD.visitTime, { unbound: true, after: button(LEAD.visitTimePick, '选择') }),
            lines('回访内容', LEAD.visitText, { unbound: true, placeholder: '请输入...' }),
          ])}${okButton(LEAD.visitOk)}${listShell('visit_list')}`,
          listShell('car_list'),
          listShell('log_list'),
        ],
      ),
    ),
  ];
}

const popoverMarkup = (id: string, title: string, form: string, entries: readonly FormEntry[]): Markup =>
  html`<div class="block-title">${title}</div><div class="list" id="${form}">${drawForm(entries, { inList: true })}</div>
  <div class="lead-popover-buttons"><a class="button" id="${id}_cancel" role="button" tabindex="0">取消</a><a class="button button-fill" id="${id}_ok" role="button" tabindex="0">确定</a></div>`;

/** "确定" of a deal record: the state shown at once, the action sent with every pending edit of the lead. */
function decide(state: '0' | '1', action: 'Deal' | 'UnDeal') {
  return (bill: Bill) => {
    bill.header_ado?.setValueAt(0, 'deal_status', state);
    return bill.run({ action, adoNames: ['data_m'], gate: 'none', required: false, results: {} });
  };
}

function popovers(variant: LeadVariant): PopoverEntry<Bill>[] {
  const entries: PopoverEntry<Bill>[] = [
    {
      id: LEAD.dealPopover,
      markup: popoverMarkup(LEAD.dealPopover, '新建商机', 'deal_form', variant.deal),
      closeAfter: POPOVER_CLOSE_MS,
      ok: decide('1', 'Deal'),
    },
    {
      id: LEAD.undealPopover,
      markup: popoverMarkup(LEAD.undealPopover, '未成交原因', 'undeal_form', [
        lines('备注', 'deal_remark', { rows: 5, placeholder: '请输入...' }),
      ]),
      closeAfter: POPOVER_CLOSE_MS,
      ok: decide('0', 'UnDeal'),
    },
  ];
  if (!variant.tags) return entries;
  return [
    ...entries,
    {
      id: LEAD.tagsPopover,
      markup: popoverMarkup(
        LEAD.tagsPopover,
        '添加标签',
        'tags_form',
        TAGS.map(([column, name]) => check(name, column, { look: 'item' })),
      ),
      closeAfter: POPOVER_CLOSE_MS,
      ok: (bill) =>
        bill.run({
          action: 'label.Add',
          adoNames: ['data_m'],
          gate: 'none',
          required: false,
          results: {},
          after: drawChips,
        }),
    },
  ];
}

/** Each tick or clear of a tag box appends its note to `label`, which travels with the lead's edits. */
function followTagNotes(bill: Bill): void {
  const names = new Map(TAGS.map(([column, name]) => [column, name]));
  bill.header_ado?.addListen({
    context: bill,
    method: (event: ChangeEvent) => {
      const name = names.get(event.columnName.toLowerCase());
      if (event.eventType !== '1' || name === undefined) return;
      const value = textOf(event.newValue);
      if (value !== '1' && value !== '0') return;
      const note = `${value === '1' ? '新增标签' : '删除标签'}"${name}"`;
      event.ado.setValueAt(event.row, 'label', `${textOf(event.ado.getValueAt(event.row, 'label'))}${note}`);
    },
  });
}

/** The bar at the first stage, moved to the lead's on the next turn (where the variant follows it). */
function initStep(bill: Bill, variant: LeadVariant): void {
  const host = bill.doc.getElementById(LEAD.steps);
  if (!host) return;
  stepInit(host, { data: STAGES });
  if (!variant.stageFollows) return;
  bill.screen.win.setTimeout(() => moveTo(bill, getIndexOfState(bill.header('clue_state'))), 0);
}

function moveTo(bill: Bill, index: number): void {
  const host = bill.doc.getElementById(LEAD.steps);
  const state = leadState.of(bill);
  if (!host || state.step === index) return;
  state.step = index;
  toStep(host, index);
}

/**
 * A step tapped: the bar moves at once, its key goes into `clue_state` and `ChangeClueState` carries every
 * pending edit of the lead; once the reply is applied the bar shows the row's stage, so a stage the
 * service undid does not stay on show.
 */
async function onStepTap(bill: Bill, event: Event): Promise<void> {
  const item = (event.target as Element | null)?.closest<HTMLElement>('li[data-index]');
  if (!item) return;
  const index = Number(item.dataset.index) - 1;
  bill.acceptInput();
  moveTo(bill, index);
  bill.header_ado?.setValueAt(0, 'clue_state', STAGES[index]?.key ?? '');
  await sendAction(bill.$e, { module: LEAD_MODULE, name: 'ChangeClueState', adoNames: ['data_m'] });
  moveTo(bill, getIndexOfState(bill.header('clue_state')));
}

/** The top telephone: the lead's number as it is now, an unsaved edit too. */
function onPhoneTap(bill: Bill, variant: LeadVariant): void {
  bill.acceptInput();
  const telephone = textOf(bill.header('telephone')).trim();
  callLead(
    bill.$e,
    bill.screen.platform.runtime,
    telephone,
    variant.callsService ? { phone: telephone } : null,
    LEAD_MODULE,
  );
}

/** "确定" of a follow-up or a visit: an empty text toasts and sends nothing; the boxes keep their texts. */
function addRecord(action: 'follow.Add' | 'visit.Add'): (bill: Bill) => void {
  return (bill) => {
    const box = (id: string) =>
      (bill.doc.getElementById(id) as HTMLInputElement | HTMLTextAreaElement | null)?.value ?? '';
    const info = box(action === 'follow.Add' ? LEAD.followText : LEAD.visitText);
    if (info === '') {
      void bill.ui.toast(action === 'follow.Add' ? FOLLOW_EMPTY_TEXT : VISIT_EMPTY_TEXT);
      return;
    }
    const params: Record<string, Value> = action === 'follow.Add' ? { info } : { info, task_time: box(LEAD.visitTime) };
    void sendAction(bill.$e, { module: LEAD_MODULE, name: action, params });
  };
}

/** "选择" of the visit time: date and time, 2010 to 2030, opening at 2022-04-01 10:10. */
async function pickVisitTime(bill: Bill): Promise<void> {
  const chosen = await bill.ui.pickDate({ time: true, fromYear: 2010, toYear: 2030, value: '2022-04-01 10:10' });
  const box = bill.doc.getElementById(LEAD.visitTime) as HTMLInputElement | null;
  if (chosen !== null && box) box.value = chosen.trim();
}

const page = (id: string, text: string, run: (bill: Bill) => unknown): BillButton => ({
  id,
  label: text,
  place: 'page',
  run: (bill) => void run(bill),
});

function lists(variant: LeadVariant): PatternList<Bill>[] {
  return [
    { id: 'follow_list', ado: 'data_follow', template: 'follow_tpl' },
    { id: 'visit_list', ado: 'data_visit', template: 'visit_tpl' },
    {
      id: 'car_list',
      ado: 'data_car',
      template: 'car_tpl',
      tap: (bill, row) =>
        void openInGroup(bill.$e, {
          prepare: { module: LEAD_MODULE, name: 'car.Edit', params: { rowid: row.rowid } },
          screen: 'phone_customer_car_bill',
          params: {
            module: bill.page_static.group_model_name,
            act: 'Edit',
            ...(variant.carid && { carid: row.attr('carid') ?? '' }),
          },
        }),
    },
    { id: 'log_list', ado: 'data_log', template: 'log_tpl' },
  ];
}

/** The settings of the detail, or of its older copy. */
export function leadDetail(variant: LeadVariant): BillSettings {
  return {
    page_static: { model_name: LEAD_MODULE, group_model_name: LEAD_MODULE, main_ado_name: 'data_m' },
    byParams: leadGroup,
    title: '线索详情',
    gate: 'none',
    form: formOf(variant),
    codeLabels: {
      deal_status: getDealStatus,
      platform: getPlat,
      follow_status: getFollowStatus,
      ...(!variant.tags && { clue_type: getClueType }),
    },
    onHeaderChange: (bill) => regionText(bill, variant.regionLevels),
    templates: LEAD_TEMPLATES,
    state: leadState,
    popovers: popovers(variant),
    forms: [
      { id: 'deal_form', ado: 'data_m', gate: 'none' },
      { id: 'undeal_form', ado: 'data_m', gate: 'none' },
      ...(variant.tags ? [{ id: 'tags_form', ado: 'data_m', gate: 'none' as const }] : []),
    ],
    buttons: [
      {
        id: LEAD.save,
        label: '保存基本信息',
        place: 'header',
        run: { adoNames: ['data_m'], gate: 'none', required: false, results: STAY_OPEN_RESULTS },
      },
      { id: LEAD.deal, label: '成交', run: (bill) => void bill.popover(LEAD.dealPopover).open() },
      { id: LEAD.undeal, label: '未成交', run: (bill) => void bill.popover(LEAD.undealPopover).open() },
      ...(variant.tags ? [page(LEAD.tagAdd, '添加标签', (bill) => bill.popover(LEAD.tagsPopover).open())] : []),
      page(LEAD.followOk, '确定', addRecord('follow.Add')),
      page(LEAD.visitOk, '确定', addRecord('visit.Add')),
      page(LEAD.visitTimePick, '选择', pickVisitTime),
      page('region_pick', '选择', (bill) => pickLeadRegion(bill, variant.regionLevels)),
    ],
    lists: lists(variant),
    actions: [
      { element: LEAD.phone, run: (bill) => onPhoneTap(bill, variant) },
      { element: LEAD.steps, run: (bill, event) => void onStepTap(bill, event) },
    ],
    onViews: (bill) => {
      const top = (id: string, column: string) => {
        const el = bill.doc.getElementById(id);
        if (el) el.textContent = textOf(bill.header(column));
      };
      top(LEAD.name, 'name');
      top(LEAD.tel, 'telephone');
      if (variant.tags) {
        drawChips(bill);
        followTagNotes(bill);
      }
      const tabsEl = bill.doc.getElementById(LEAD.tabs);
      if (tabsEl) bill.ui.tabs(tabsEl);
      initStep(bill, variant);
    },
  };
}
