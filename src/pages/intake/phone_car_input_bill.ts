// 车辆登记: one outer registration in four pages, its document photos and related photos, opened from the
// outer intake desk; the data sets follow the tab it came from.
import { type Bill, defineBill } from '../../app/patterns/bill';
import { attachments, gates, type SlotSetting } from '../../common/attachments';
import { html } from '../../lib/template';
import { DEDUCTION_TABLES, type DeductionList, deductionTable } from '../shared/deduction-table';
import { type BankOpener, intakeBill, LOOKUPS, outerSets, postSave } from '../shared/intake-bill';
import { slot } from '../shared/photo-slot';
import { list, outerPage1, outerRoute, STRIP, section } from './kit/outer-form';

const MODULE = 'phone_car_input_bill';

const page1 = outerPage1({ v5c: true });

const ITEMS: DeductionList = { ...DEDUCTION_TABLES.phone_car_input_bill, body: 'verify_items' };

const page2 = html`<div class="block-title">验收列表</div>${deductionTable(ITEMS)}`;

const page3 = html`${slot('行驶证信息', 'xsz')}
${section('车主证件', [
  list('证件类型', 'cardtype', [
    ['czsfz', '居民身份证'],
    ['yyzz', '营业执照'],
  ]),
])}
${slot('身份证正面', 'czsfz')}${slot('身份证反面', 'czsfz_fm')}${slot('营业执照', 'yyzz')}
${slot('车主经办委托书', 'car_wts')}${slot('经办人证件', 'jbrsfz')}
${STRIP}`;

const page4 = section('附件信息', [
  list('车辆类型', 'car_kind'),
  list('号牌种类', 'car_no_type'),
  list('燃油类别', 'fuel_name'),
  list('钢圈材质', 'is_lzgq', [
    ['1', '铝质'],
    ['0', '铁质'],
  ]),
  list('报废原因', 'cause'),
]);

const PHOTO_GATE = gates.envLoose('enedit_image');
const READING = '图片解析中，请等待...';

/** The six document slots: read once after registration; the identity and licence photos set `cardtype`. */
const SLOTS: readonly SlotSetting[] = [
  { code: 'xsz' },
  { code: 'czsfz', codeFrom: 'cardtype', header: { column: 'cardtype' } },
  { code: 'czsfz_fm', header: { column: 'cardtype', value: 'czsfz' } },
  { code: 'yyzz', header: { column: 'cardtype' } },
  { code: 'car_wts' },
  { code: 'jbrsfz' },
].map((s) => ({ ...s, gate: PHOTO_GATE, gateAt: 'build' as const, waitingText: READING }));

const route = outerRoute(Object.fromEntries(SLOTS.map((s) => [s.code, s.code])));

function photos(bill: Bill): void {
  const { model_name, img_ado_name = '', main_ado_name } = bill.page_static;
  attachments(bill.$e, {
    model_name,
    img_ado_name,
    header_ado_name: main_ado_name,
    img_pos: 'car_img',
    readKeys: ['img_no'],
    slots: SLOTS,
    route,
    slotReset: 'whenEmpty',
    gate: PHOTO_GATE,
    deleteGate: PHOTO_GATE,
  }).initSelfView();
}

/** Header, photos, acceptance items: the order the service reads them in. */
function outerPosted(bill: Bill): string[] {
  const { main_ado_name, img_ado_name = '', detail_ado_name = '' } = bill.page_static;
  return [main_ado_name, img_ado_name, detail_ado_name];
}

const BANKS: readonly BankOpener[] = [
  {
    button: 'cz_bank',
    action: 'cz_bank.Edit',
    screens: { pending: 'phone_car_input_cz_bank', processed: 'phone_car_input_wait_cz_bank' },
  },
  {
    button: 'yt_bank',
    action: 'yt_bank.Edit',
    screens: { pending: 'phone_car_input_yt_bank', processed: 'phone_car_input_wait_yt_bank' },
  },
];

export default defineBill(
  intakeBill({
    page_static: { group_model_name: 'phone_car_input_desk', model_name: MODULE, save_act: 'Save' },
    byParams: outerSets,
    title: '车辆登记',
    form: html``,
    pages: [page1, page2, page3, page4],
    gate: 'canBillEdit',
    buttons: [
      {
        id: 'save',
        label: '保存',
        place: 'header',
        run: { ...postSave, adoNames: outerPosted },
      },
    ],
    switches: { priceBlocks: true, docKind: true, tow: 'hideOnSelfDelivery' },
    lookups: [LOOKUPS.priceNotice],
    plate: { button: 'car_no_input', gate: 'canBillEdit' },
    banks: BANKS,
    deductions: ITEMS,
    onViews: photos,
  }),
);
