// Desks made from settings, as the business screens make them: three after real desks, and a plain one
// that the variant tables change one setting at a time.

import { defineDesk } from '../../src/app/patterns/desk';
import { rowButton, swipeItem, voidButton } from '../../src/app/patterns/desk-markup';
import type { DeskSettings } from '../../src/app/patterns/desk-settings';
import { readNumber } from '../../src/lib/client-utils';
import { html, type ListTemplateData, type Template, type TemplateHelpers } from '../../src/lib/template';

type DeskTemplate = Template<ListTemplateData, TemplateHelpers>;

const content = (row: Record<string, unknown>) =>
  html`<div class="item-title">${row.invoice_id}</div><div class="item-text">${row.car_no}</div>`;

/** Pending rows of status "d" or below 2 slide out "作废"; done rows have no button. */
const intakeItem: DeskTemplate = (data) =>
  html`${data.rows.map((row) => {
    const status = readNumber(row.bill_status);
    const voidable = String(data.ado) === 'data_list' && (row.bill_status === 'd' || (status !== null && status < 2));
    return swipeItem(row.__rowid, content(row), voidable ? [voidButton(row.__rowid)] : [], {
      invoiceid: row.invoice_id,
    });
  })}`;

/** Every pending row voids; done rows of status "9" not yet created offer "单据创建". */
const logisticsItem: DeskTemplate = (data) =>
  html`${data.rows.map((row) => {
    const pending = String(data.ado) === 'data_list';
    const creatable = !pending && row.is_auto_create === '0' && row.bill_status === '9';
    const buttons = pending
      ? [voidButton(row.__rowid)]
      : creatable
        ? [rowButton('create', '单据创建', row.__rowid)]
        : [];
    return swipeItem(row.__rowid, content(row), buttons);
  })}`;

/** Lead rows: they open only where marked, and carry an in-row button that never opens the row. */
const leadItem: DeskTemplate = (data) =>
  html`${data.rows.map((row) =>
    swipeItem(row.__rowid, html`${content(row)}${rowButton('transfer', '转移', row.__rowid)}`, [], {
      ...(row.bill_status !== '9' && { rowdetail: '1' }),
    }),
  )}`;

const leadDone: DeskTemplate = (data) => html`${data.rows.map((row) => swipeItem(row.__rowid, content(row)))}`;

/** The inner intake desk: two tabs, a slid pending row asks for the void and its cause, rows choose their bill. */
export const innerIntakeDesk: DeskSettings = {
  page_static: {
    model_name: 'phone_car_input_inner_desk',
    bill_net_edit_act: 'bill.car_net.Edit',
    detail: 'phone_car_input_inner_bill',
    add_detail: 'phone_car_input_inner_bill_add',
    net_detail: 'phone_car_input_inner_net_add',
  },
  title: '收车登记（内）',
  tabs: [{ title: '待补充' }, { title: '已处理' }],
  templates: { detail_tpl: intakeItem },
  open: (row) =>
    row.attr('invoiceid')
      ? { passDb: false }
      : { action: 'bill.car_net.Edit', screen: 'phone_car_input_inner_net_add', passDb: false },
  passShowBtn: true,
  add: [{ shownBy: '_show_btn' }],
  search: {
    keys: [
      ['车牌号码', 'car_no'],
      ['回收单号', 'billno'],
    ],
  },
  void: { trigger: 'slide', causes: true },
};

/** The logistics desk: a creation selector that searches alone, a whole add item hidden without rights, "单据创建". */
export const logisticsDesk: DeskSettings = {
  page_static: { model_name: 'phone_qn_logistics_apply_desk', detail: 'phone_qn_logistics_apply_bill' },
  title: '物流申请',
  tabs: [{ title: '待处理' }, { title: '已处理' }],
  templates: { detail_tpl: logisticsItem },
  add: [{ shownBy: '_show_btn', hidden: 'remove' }],
  firstViewDelay: 100,
  search: {
    keys: [
      ['单据编号', 'invoice_id'],
      ['场地', 'place'],
    ],
    keyWhen: 'any',
    selectors: [
      {
        label: '单据创建',
        key: 'is_auto_create',
        options: [
          ['', ''],
          ['0', '未创建'],
          ['1', '自动创建'],
          ['2', '手工创建'],
        ],
      },
    ],
  },
  rowActions: { create: { confirm: '是否已手工创建？', action: 'UpdateIsCreate', toast: '手工创建成功！' } },
};

/** The lead desk: four tabs with counts, throttled opening of marked rows, every key sent, counts after a search. */
export const leadDesk: DeskSettings = {
  page_static: {
    model_name: 'phone_customer_desk',
    ados: ['data_all', 'data_list', 'data_doing', 'data_done'],
    detail: 'phone_customer_bill',
    add_detail: 'phone_customer_bill_add',
  },
  title: '客户列表',
  tabs: [
    { title: '全部', badge: 'data_all' },
    { title: '待跟进', badge: 'data_list' },
    { title: '跟进中', badge: 'data_doing' },
    { title: '跟进结束', badge: 'data_done', template: 'detail2_tpl' },
  ],
  templates: { detail_tpl: leadItem, detail2_tpl: leadDone },
  throttleMs: 1000,
  openMarked: 'rowdetail',
  open: { params: { module: 'phone_customer_desk' } },
  add: [{ marks: ['data_list'], step: { passDb: false, params: { module: 'phone_customer_desk' } } }],
  search: {
    keys: [
      ['客户名称', 'name'],
      ['所属人', 'clue_owner_name'],
      ['电话', 'telephone'],
      ['定位城市', 'location'],
    ],
    keyWhen: 'always',
    selectors: [
      {
        label: '成交状态',
        key: 'deal_status',
        options: [
          ['', '--请选择--'],
          ['0', '未成交'],
          ['1', '已成交'],
        ],
      },
    ],
    badges: true,
  },
  rowActions: {
    // The popover of users is the desk's own; here the row's button only records who was chosen.
    transfer: (row, desk) => desk.$e.setEnv('mainid', row.rowid, true),
  },
};

/** The vehicle lookup desk: one list, a salesman chosen in a filter form whose entries the environment gives. */
export const lookupDesk: DeskSettings = {
  page_static: { model_name: 'phone_car_desk', detail: 'phone_car_bill' },
  title: '查找车辆',
  templates: { detail_tpl: intakeItem },
  add: [],
  setRight: false,
  search: {
    keys: [
      ['回收单号', 'invoice_no'],
      ['车牌号码', 'car_no'],
    ],
    filter: {
      ado: 'filter_data',
      form: html`<ul><li><span>业务员</span><select data-name="empl_name"></select></li></ul>`,
      lists: { empl_name: 'var_empl_name' },
      columns: ['empl_name'],
    },
  },
};

/** A single list searched by a form bound to no data set: a kind the service lists and a number. */
export const formSearchDesk: DeskSettings = {
  page_static: { model_name: 'phone_form_search_desk', detail: 'phone_test_bill', filter_act: 'Refresh' },
  title: '表单查询',
  templates: { detail_tpl: intakeItem },
  add: [],
  search: {
    keys: [],
    inputs: [],
    trim: false,
    db: false,
    filter: {
      form: html`<ul><li><span id="kind_label">类型</span><select data-name="kind" aria-labelledby="kind_label"></select></li>
        <li><span id="number_label">编号</span><input type="text" data-name="number" data-type="text" aria-labelledby="number_label"></li></ul>`,
      columns: ['kind', 'number'],
    },
  },
};

/** A plain two-tab desk; the variant tables change one setting at a time. */
export const plainDesk: DeskSettings = {
  page_static: { model_name: 'phone_test_desk', detail: 'phone_test_bill' },
  title: '测试',
  tabs: [{ title: '待处理' }, { title: '已处理' }],
  templates: { detail_tpl: intakeItem },
  search: { keys: [['车牌号码', 'car_no']] },
};

export const deskPages = {
  'pages/phone_car_input_inner_desk': defineDesk(innerIntakeDesk),
  'pages/phone_qn_logistics_apply_desk': defineDesk(logisticsDesk),
  'pages/phone_customer_desk': defineDesk(leadDesk),
};
