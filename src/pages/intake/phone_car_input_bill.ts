// 车辆登记: one outer registration in four pages, its document photos and related photos, opened from the
// outer intake desk; the data sets follow the tab it came from.
import { defineBill } from '../../app/patterns/bill';
import { choice, type FormEntry, markup, section, slot } from '../../app/patterns/form';
import { gates, type SlotSetting } from '../../common/attachments';
import { html } from '../../lib/template';
import { DEDUCTION_TABLES, type DeductionList, deductionTable } from '../shared/deduction-table';
import { type BankOpener, intakeBill, LOOKUPS, outerSets, postSave } from '../shared/intake-bill';
import { INTAKE_POST_ORDER } from './kit';
import { outerPage1, outerPhotos, STRIP } from './kit/outer-form';
import { CARD_TYPES, RIM, SLOT_FRAME } from './kit/registration-form';

const MODULE = 'phone_car_input_bill';

const page1 = outerPage1({ v5c: true, plateMarked: true });

const ITEMS: DeductionList = { ...DEDUCTION_TABLES.phone_car_input_bill, body: 'verify_items' };

const page2: FormEntry[] = [
  section('验收列表', []),
  markup('the deduction table is drawn by its own kit', deductionTable(ITEMS)),
];

const documentSlot = (title: string, code: string) => slot(title, code, { frame: SLOT_FRAME });

const page3: FormEntry[] = [
  documentSlot('行驶证信息', 'xsz'),
  section('车主证件', [choice('证件类型', 'cardtype', CARD_TYPES)]),
  documentSlot('身份证正面', 'czsfz'),
  documentSlot('身份证反面', 'czsfz_fm'),
  documentSlot('营业执照', 'yyzz'),
  documentSlot('车主经办委托书', 'car_wts'),
  documentSlot('经办人证件', 'jbrsfz'),
  ...STRIP,
];

const page4 = section('附件信息', [
  choice('车辆类型', 'car_kind'),
  choice('号牌种类', 'car_no_type'),
  choice('燃油类别', 'fuel_name'),
  RIM,
  choice('报废原因', 'cause'),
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

const PHOTOS = outerPhotos(SLOTS, Object.fromEntries(SLOTS.map((s) => [s.code, s.code])), {
  gate: PHOTO_GATE,
  deleteGate: PHOTO_GATE,
});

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
    pages: [page1, page2, page3, [page4]],
    gate: 'canBillEdit',
    buttons: [
      {
        id: 'save',
        label: '保存',
        place: 'header',
        run: postSave,
      },
    ],
    switches: { priceBlocks: true, docKind: true, tow: 'hideOnSelfDelivery' },
    lookups: [LOOKUPS.priceNotice],
    plate: { button: 'car_no_input', gate: 'canBillEdit' },
    banks: BANKS,
    deductions: ITEMS,
    // Header, photos, acceptance items: the order the service reads them in.
    postOrder: INTAKE_POST_ORDER,
    photos: PHOTOS,
  }),
);
