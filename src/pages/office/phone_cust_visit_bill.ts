// 拜访登记: one customer visit. A typed telephone number and a chosen customer type go to the service's
// look-ups, whose replies fill the record; "提交" and "暂存" differ only in the action sent.

import { sendAction } from '../../app/patterns/action';
import type { Bill } from '../../app/patterns/bill';
import { defineBill } from '../../app/patterns/bill';
import { headerIs, not } from '../../app/patterns/bill-rules';
import { type BillFlow, type Derived, SAVE_RESULTS } from '../../app/patterns/bill-settings';
import { choice, date, lines, number, section, text } from '../../app/patterns/form';
import { textOf } from '../../lib/client-utils';
import { visitDesk } from './phone_cust_visit_desk';

const MODULE = 'phone_cust_visit_bill';

/** A look-up sent with one param when its column is edited to a non-empty value; clearing sends nothing. */
const lookup = (column: string, action: string, param: string): Derived => ({
  columns: [column],
  run: (bill: Bill, event) => {
    const value = event.newValue;
    if (textOf(value) === '') return;
    void sendAction(bill.$e, { module: MODULE, name: action, adoNames: [], params: { [param]: value } });
  },
});

const form = [
  section('客户信息', [
    choice('客户来源', 'cust_src_code', { required: 'service' }),
    choice('客户类型', 'visit_cust_type', { required: 'service' }),
    choice('二级分类', 'visit_cust_type2'),
    text('联系电话', 'tel', { type: 'tel', required: 'service' }),
    lines('客户名称', 'cust_name', { required: 'service' }),
    text('联系人', 'linker', { required: 'service' }),
    date('拜访时间', 'visit_date', { required: 'service' }),
    lines('客户地址', 'addr'),
  ]),
  section('沟通信息', [
    lines('沟通重点', 'link_point'),
    lines('面临的困难', 'hard_info'),
    number('客户汽车量(辆)', 'all_cars'),
    lines('下一步工作重点', 'next_point'),
    date('下次拜访时间', 'next_date'),
    choice('热力值', 'hot_value', [
      ['1', '一周内'],
      ['3', '一个月'],
      ['6', '半年内'],
      ['9', '一年内'],
    ]),
    choice('成交情况', 'deal_status', [
      ['1', '已成交'],
      ['3', '继续跟进'],
      ['5', '终止'],
    ]),
    lines('终止原因', 'stop_cause'),
  ]),
];

/** Both buttons: the header's edits, behind `canEdit`, nothing checked on the phone. */
const post = (action: string): BillFlow => ({ action, adoNames: ['data_m'], required: false, results: SAVE_RESULTS });

export default defineBill({
  page_static: { model_name: MODULE },
  desk: visitDesk,
  title: '拜访登记',
  form,
  bar: not(headerIs('status', '1')),
  follow: 'once',
  derived: [lookup('tel', 'find.RefreshByTel', 'tel'), lookup('visit_cust_type', 'getCusType', 'type')],
  buttons: [
    { id: 'visit_submit', label: '提交', run: post('Submit') },
    { id: 'visit_save', label: '暂存', run: post('Save') },
  ],
});
