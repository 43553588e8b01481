// 车辆审批: one vehicle record read-only over seven pages, opened from the approval desk. The approver may
// correct the actual deductions of the missing parts, then passes the record on or sends it back for
// re-entry with a reason.
import { type Bill, defineBill } from '../../app/patterns/bill';
import { all, deskTab, right } from '../../app/patterns/bill-rules';
import type { BillFlow } from '../../app/patterns/bill-settings';
import {
  type Choice,
  check,
  choice,
  date,
  type FormEntry,
  lines,
  markup,
  number,
  same,
  section,
  slot,
  text,
} from '../../app/patterns/form';
import type { PopoverEntry } from '../../app/patterns/screen-popovers';
import { photoStrip, type SlotSetting } from '../../common/attachments';
import type { RowData } from '../../lib/adoagent';
import type { Value } from '../../lib/client-utils';
import { html } from '../../lib/template';
import type { Popover } from '../../platform/controls/types';
import { DEDUCTION_TABLES, type DeductionList, deductionTable } from '../shared/deduction-table';
import { intakeBill } from '../shared/intake-bill';
import { auditDesk } from './phone_car_audit';
import './phone_car_audit_bill.css';

const MODULE = 'phone_car_audit_bill';
const ITEMS_SET = 'CAR_VERIFY_ITEM';
export const REASON_TEXT = '请填写不通过原因！';

const NO_YES: readonly Choice[] = [
  ['0', '否'],
  ['1', '是'],
];

const ITEMS: DeductionList = { ...DEDUCTION_TABLES.phone_car_audit_bill, body: 'verify_items', ado: ITEMS_SET };

// The form is read-only: the pattern draws every control disabled and typed by its kind, so a column the
// service leaves out can neither stop the form nor leave an input to type into.
const PAGES: readonly (readonly FormEntry[])[] = [
  [
    section('业务员', [choice('回收业务员', 'empl_name'), choice('回收渠道', 'car_reclaim_way')]),
    section('车辆属性', [
      choice('报废类型', 'car_infotype'),
      choice('车辆销户', 'cancel_flag', [
        ['0', '不需注销'],
        ['1', '需要注销'],
      ]),
      choice('需要报废证', 'discard_flag', NO_YES),
    ]),
  ],
  [
    section('车辆信息', []),
    slot('行驶证', 'xsz', { heading: false }),
    section('', [
      text('VIN码', 'frame_no'),
      text('牌照号码', 'car_no'),
      choice('号牌种类', 'car_no_type'),
      choice('是否监销', 'inspect_flag', [
        ['0', '不需监销'],
        ['1', '需要监销'],
      ]),
      choice('车身颜色', 'color'),
      choice('车辆类型', 'car_kind'),
      choice('使用性质', 'used_kind_id'),
      text('车辆型号', 'car_model_name'),
      text('车辆品牌', 'car_brand_name'),
      text('系列', 'car_serial_name'),
      text('发动机型号', 'sw_enginemodel'),
      text('发动机号码', 'engine_no'),
      choice('燃油类别', 'fuel_name'),
      choice('变速箱类型', 'gearbox'),
      text('生产年度', 'made_year', { max: 4 }),
      text('年款', 'nk', { max: 4 }),
      number('乘坐人数', 'passenger_count'),
      number('排量', 'displacement'),
      number('整备质量', 'total_weight'),
      number('总公里数', 'sw_mileage'),
      date('注册日期', 'regist_date'),
      choice('报废原因', 'cause'),
      choice('所属区域', 'city_code'),
    ]),
  ],
  [
    section('车主信息', [
      choice(
        '证件类型',
        'cardtype',
        [
          ['czsfz', '居民身份证'],
          ['yyzz', '营业执照'],
        ],
        { prompt: false },
      ),
    ]),
    slot('车主证件', 'czsfz', { heading: false }),
    section('', [
      lines('车主名称', 'car_owner_name'),
      choice('车主类别', 'car_owner_type'),
      text('联系电话', 'car_owner_phone', { type: 'tel' }),
      text('证件编号', 'car_owner_code'),
      lines('邮寄地址', 'car_owner_addr'),
    ]),
  ],
  [
    section('经办人信息', []),
    slot('经办人证件', 'jbrsfz', { heading: false }),
    section('', [
      text('姓名', 'operater_name'),
      text('身份证号', 'operater_code'),
      text('联系电话', 'operater_tel', { type: 'tel' }),
    ]),
  ],
  [
    section('结算信息', [
      choice('是否溢价', 'is_yj', NO_YES),
      choice('计价方式', 'price_type', [
        ['0', '按辆'],
        ['1', '按重量'],
      ]),
      number('单价(元/公斤)', 'price'),
      number('预估残值(元)', 'estimate_amount'),
      choice('钢圈材质', 'is_lzgq', [
        ['1', '铝质'],
        ['0', '铁质'],
      ]),
      number('称重', 'heft'),
      number('杂质重量', 'impurity'),
      number('车辆净重', 'suttle'),
      number('缺件扣款(元)', 'lost_amount'),
      number('应付残值', 'car_amount'),
      number('运输整理费', 'traffic_fee'),
      number('预提经营费', 'dealin_fee'),
      number('金额合计', 'sum_amount'),
      text('存放区间', 'area'),
      lines('备注信息', 'remark'),
    ]),
  ],
  [
    section('证件列表', [
      check('牌照', 'fj_pzs'),
      choice('牌照数', 'car_no_num', same('0', '1', '2')),
      check('车主证件', 'fj_czzj'),
      check('机动车登记证书', 'fj_djz'),
      check('机动车行驶证', 'fj_xsz'),
      check('委托书', 'fj_wts'),
    ]),
  ],
  [
    markup(
      'the deduction table and the photo strip are the intake kit’s and the attachment routine’s',
      html`<div class="block-title">缺件列表</div>${deductionTable(ITEMS)}
  <div class="block-title">车辆照片</div><div id="img_list" class="uploader"></div>`,
    ),
  ],
];

const REASON = { popover: 'reason_popover', text: 'reason_text', ok: 'reason_ok', cancel: 'reason_cancel' } as const;

/** The reason popover: it keeps its text between openings. */
const reasonPopover: PopoverEntry<Bill> = {
  id: REASON.popover,
  className: 'audit-reason',
  markup: html`<div class="block-title">不通过原因</div>
  <div class="list"><textarea id="${REASON.text}" rows="5" placeholder="备注信息" aria-label="不通过原因"></textarea></div>
  <div class="audit-reason-buttons">
    <a class="button button-fill" id="${REASON.ok}" role="button">确认</a>
    <a class="button" id="${REASON.cancel}" role="button">取消</a>
  </div>`,
  okButton: REASON.ok,
  cancelButton: REASON.cancel,
  ok: (bill, popover) => onReasonConfirm(bill, popover),
};

// ---- photos

/** The document slots; the owner's slot shows a business licence too, and 证件类型 then says so. */
const SLOTS: readonly SlotSetting[] = [{ code: 'xsz' }, { code: 'czsfz', codeFrom: 'cardtype' }, { code: 'jbrsfz' }];
const SLOT_CODES = new Set(SLOTS.map((slot) => slot.code));

/** A stored photo: in its slot (a licence in the owner's), nowhere without a slot code, else on the strip. */
function route(row: RowData): string | null {
  const code = row.img_pos === null || row.img_pos === undefined ? '' : String(row.img_pos);
  if (code === '') return null;
  if (code === 'yyzz') return 'czsfz';
  return SLOT_CODES.has(code) ? code : 'strip';
}

/** The strip only shows the photos, and follows the service's refreshes alone. */
const photos = photoStrip({
  readKeys: ['img_no'],
  slots: SLOTS,
  route,
  slotReset: 'whenEmpty',
  viewOnly: true,
  redrawOn: 'refresh',
});

// ---- the decision

/** What both decisions post: the corrected deductions; the form closes once the service has taken it. */
const decision = (action: string, params?: Record<string, Value>): BillFlow => ({
  action,
  adoNames: [ITEMS_SET],
  ...(params && { params }),
  gate: 'none',
  required: false,
  results: {},
});

/** "确认": an empty reason is refused here; a reason of blanks goes as typed. A refusal keeps both open. */
async function onReasonConfirm(bill: Bill, popover: Popover): Promise<void> {
  const reason = bill.doc.getElementById(REASON.text) as HTMLTextAreaElement | null;
  const typed = reason?.value ?? '';
  if (typed === '') {
    void bill.ui.toast(REASON_TEXT);
    return;
  }
  await bill.run({
    ...decision('Back', { car_info_flow: typed }),
    after: (b) => {
      popover.close();
      b.close();
    },
  });
}

export default defineBill(
  intakeBill({
    page_static: { model_name: MODULE, main_ado_name: 'car_m', img_ado_name: 'car_d', detail_ado_name: ITEMS_SET },
    desk: auditDesk,
    title: '车辆审批',
    form: [],
    pages: PAGES,
    readOnly: true,
    popovers: [reasonPopover],
    bar: all(deskTab, right),
    buttons: [
      {
        id: 'audit_pass',
        label: '审批通过',
        run: { ...decision('Next'), after: (b) => b.close() },
      },
      { id: 'audit_back', label: '退回重录', run: (b) => void b.popover(REASON.popover).open() },
    ],
    switches: { priceBlocks: true },
    deductions: ITEMS,
    photos,
  }),
);
