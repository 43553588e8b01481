// 物料入库单: the depot, site and client-firm flag of a materials intake, its lines (each made on the materials
// line page), "保存" while the bill is new, and "确认入库" for a numbered bill opened with the confirm right.
import { defineBill } from '../../app/patterns/bill';
import { all, can, headerNew, headerSet, yesRight } from '../../app/patterns/bill-rules';
import { STAY_OPEN_RESULTS } from '../../app/patterns/bill-settings';
import { button, choice, label, markup, section, text } from '../../app/patterns/form';
import { html } from '../../lib/template';
import { CONFIRM_RESULTS, GOODS_IN, goodsInBill } from './kit/goods-in';
import { materialsDesk } from './phone_cd_goods_in_desk';

const form = [
  section('仓库信息', [
    text('仓库', 'depot_name', { rule: false }),
    choice('所在场地', 'place'),
    // The client-firm flag changes only under the service's second right.
    choice(
      '是否Morvane',
      'is_qn',
      [
        ['1', '是'],
        ['0', '否'],
      ],
      { required: true, rule: (_row, bill) => bill.$e.getEnv('enedit_type') === true },
    ),
  ]),
  section(html`<span class="goods-in-lines-title">入库物料${button('add', '物料', { fill: true })}</span>`, []),
  markup(
    'the lines, drawn by the line list',
    html`<div class="list media-list" id="${GOODS_IN.lines}"><ul view-band="body"></ul></div>`,
  ),
  section('单据信息', [label('单据编号', 'invoice_id'), label('单据日期', 'bill_date'), label('制单人', 'maker')]),
];

export default defineBill(
  goodsInBill({
    module: 'phone_cd_goods_in_bill',
    desk: materialsDesk,
    title: '物料入库单',
    form,
    gate: 'canEdit',
    line: 'phone_cd_goods_in_goods',
    adds: [{ id: 'add' }],
    openOnOk: true,
    saveShown: { rule: headerNew, follow: 'header' },
    saved: STAY_OPEN_RESULTS,
    confirm: { action: 'PassBill', adoNames: ['data_m', 'data_d'], required: false, results: CONFIRM_RESULTS },
    confirmShown: all(can('canEdit'), headerSet('invoice_id'), yesRight),
    deletable: 'canEdit',
  }),
);
