// 车辆登记 of a registration whose price or data were left pending: the intake and settlement data, the
// acceptance items, the bank cards and the document photos, completed and sent back with "提交".
import { defineBill } from '../../app/patterns/bill';
import { choice, type FormEntry, markup, type SlotOptions, section, slot } from '../../app/patterns/form';
import { gates, type SlotSetting } from '../../common/attachments';
import { DEDUCTION_TABLES, type DeductionList, deductionTable } from '../shared/deduction-table';
import { type BankOpener, intakeBill, postSave } from '../shared/intake-bill';
import { INTAKE_POST_ORDER } from './kit';
import { outerPage1, outerPhotos, STRIP } from './kit/outer-form';
import { CARD_TYPES, SLOT_FRAME } from './kit/registration-form';

const MODULE = 'phone_car_price_wait_bill';

const ITEMS: DeductionList = { ...DEDUCTION_TABLES.phone_car_price_wait_bill, body: 'verify_items' };

const page2: FormEntry[] = [
  section('验收列表', []),
  markup('the deduction table is drawn by its own kit', deductionTable(ITEMS)),
];

/** A document photo whose title's end is the camera icon. */
const documentSlot = (title: string, code: string, options: SlotOptions = {}) =>
  slot(title, code, { take: { icon: true }, frame: SLOT_FRAME, ...options });

const page3: FormEntry[] = [
  documentSlot('行驶证信息', 'xsz'),
  documentSlot('车主证件', 'czsfz', { under: [choice('证件类型', 'cardtype', CARD_TYPES)] }),
  documentSlot('车主经办委托书', 'car_wts'),
  documentSlot('经办人证件', 'jbrsfz'),
  ...STRIP,
];

/** The heading icons take photos while `canEdit` holds, even where the fields are locked. */
const SLOTS: readonly SlotSetting[] = [
  { code: 'xsz' },
  { code: 'czsfz', codeFrom: 'cardtype', header: { column: 'cardtype' } },
  { code: 'car_wts' },
  { code: 'jbrsfz' },
].map((s) => ({ ...s, gate: gates.canEdit, waitingText: '图片解析中，请等待...' }));

/** A licence photo shows in the owner's slot, which then offers the licence. */
/** A licence photo shows in the owner's slot, which then offers the licence. */
const PHOTOS = outerPhotos(
  SLOTS,
  { xsz: 'xsz', czsfz: 'czsfz', yyzz: 'czsfz', car_wts: 'car_wts', jbrsfz: 'jbrsfz' },
  { gate: gates.canBillEdit, deleteGate: gates.imageVar('_enedit_img') },
);

/** Always the members of a processed record, whatever the edit rights: the card form decides by `enedit`. */
const BANKS: readonly BankOpener[] = [
  { button: 'cz_bank', action: 'cz_bank.Edit', screen: 'phone_car_input_wait_cz_bank' },
  { button: 'yt_bank', action: 'yt_bank.Edit', screen: 'phone_car_input_wait_yt_bank' },
].map(({ button, action, screen }) => ({ button, action, screens: { pending: screen, processed: screen } }));

export default defineBill(
  intakeBill({
    page_static: {
      group_model_name: 'phone_car_input_desk',
      model_name: MODULE,
      main_ado_name: 'car_m',
      img_ado_name: 'car_d',
      detail_ado_name: 'CAR_VERIFY_ITEM',
      save_act: 'Save',
    },
    title: '车辆登记',
    form: [],
    pages: [outerPage1({ marks: true, redPrices: true }), page2, page3],
    gate: 'canBillEdit',
    buttons: [
      {
        id: 'save',
        label: '提交',
        place: 'header',
        run: postSave,
      },
    ],
    switches: { priceBlocks: true, priceWaitMarks: true, tow: 'hideOnSelfDelivery' },
    plate: { button: 'car_no_input', gate: 'canBillEdit' },
    banks: BANKS,
    deductions: ITEMS,
    postOrder: INTAKE_POST_ORDER,
    photos: PHOTOS,
  }),
);
