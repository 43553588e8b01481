// The assembly transfer-out bill: the bill's data and sums as the service keeps them, the delivering plate
// and the handler typed here, the bill's units by type, finding one unit by its code, the next unit once the
// bill has its number, and the bill's photos.
import { defineBill } from '../../app/patterns/bill';
import { deskTab } from '../../app/patterns/bill-rules';
import { number, section, text } from '../../app/patterns/form';
import { gates, PICTURE_SHEET, photoStrip } from '../../common/attachments';
import { html } from '../../lib/template';
import { assemblyBill, BILL_INFO_SECTION, BY_COLUMN } from './kit';
import { OUT_DESK } from './phone_assembly_out_desk';

const MODULE = 'phone_assembly_out_bill';

const SUMS: ReadonlyArray<readonly [label: string, column: string]> = [
  ['货款金额(元)', 'sum_goods_amount'],
  ['客户名称', 'item_name'],
  ['发货重量(Kg)', 'sum_weight0'],
  ['验收重量(Kg)', 'sum_weight1'],
  ['缺件扣款(元)', 'sum_loss_amount0'],
  ['验收扣款(元)', 'sum_loss_amount1'],
  ['附加金额(元)', 'sum_add_amount'],
  ['合计金额(元)', 'sum_amount_all'],
];

const never = false as const;

export default defineBill(
  assemblyBill({
    page_static: { group_model_name: OUT_DESK, model_name: MODULE, img_ado_name: 'data_img' },
    // The photos go with their own uploads, not with the bill's saves.
    postOrder: ['header', 'lines'],
    title: '总成调出单据',
    count: 'qty0',
    category: 'phone_assembly_out_bill_d',
    unit: 'phone_assembly_out_goods',
    needsSavedHeader: true,
    logistics: false,
    form: [
      BILL_INFO_SECTION,
      section('结算信息', [
        ...SUMS.map(([label, column]) =>
          column === 'item_name' ? text(label, column, BY_COLUMN) : number(label, column, BY_COLUMN),
        ),
        text('送货车号', 'shcarno', BY_COLUMN),
        text('经办人', 'handler', BY_COLUMN),
      ]),
    ],
    fields: Object.fromEntries(SUMS.map(([, column]) => [column, never])),
    bar: deskTab,
    after: html`<div class="block-title">照片</div><div id="img_list" class="uploader"></div>`,
    photos: photoStrip({
      img_pos: 'sale_img',
      gate: gates.canEdit,
      form: 'video',
      sheet: PICTURE_SHEET,
      deleteMark: () => true,
    }),
  }),
);
