// 车辆登记 of a registration whose price or data were left pending: the intake and settlement data, the
// acceptance items, the bank cards and the document photos, completed and sent back with "提交".
import { type Bill, defineBill } from '../../app/patterns/bill';
import { attachments, gates, type SlotSetting } from '../../common/attachments';
import { html } from '../../lib/template';
import { DEDUCTION_TABLES, type DeductionList, deductionTable } from '../shared/deduction-table';
import { type BankOpener, intakeBill, postSave } from '../shared/intake-bill';
import { slot } from '../shared/photo-slot';
import { list, outerPage1, outerRoute, STRIP } from './kit/outer-form';

const MODULE = 'phone_car_price_wait_bill';

const ITEMS: DeductionList = { ...DEDUCTION_TABLES.phone_car_price_wait_bill, body: 'verify_items' };

const page2 = html`<div class="block-title">验收列表</div>${deductionTable(ITEMS)}`;

const page3 = html`${slot('行驶证信息', 'xsz', true)}
${slot(
  '车主证件',
  'czsfz',
  true,
  html`<div class="list"><ul>${list('证件类型', 'cardtype', [
    ['czsfz', '居民身份证'],
    ['yyzz', '营业执照'],
  ])}</ul></div>`,
)}
${slot('车主经办委托书', 'car_wts', true)}${slot('经办人证件', 'jbrsfz', true)}
${STRIP}`;

/** The heading icons take photos while `canEdit` holds, even where the fields are locked. */
const SLOTS: readonly SlotSetting[] = [
  { code: 'xsz' },
  { code: 'czsfz', codeFrom: 'cardtype', header: { column: 'cardtype' } },
  { code: 'car_wts' },
  { code: 'jbrsfz' },
].map((s) => ({ ...s, gate: gates.canEdit, waitingText: '图片解析中，请等待...' }));

/** A licence photo shows in the owner's slot, which then offers the licence. */
const route = outerRoute({ xsz: 'xsz', czsfz: 'czsfz', yyzz: 'czsfz', car_wts: 'car_wts', jbrsfz: 'jbrsfz' });

function photos(bill: Bill): void {
  attachments(bill.$e, {
    model_name: MODULE,
    img_ado_name: 'car_d',
    header_ado_name: 'car_m',
    img_pos: 'car_img',
    readKeys: ['img_no'],
    slots: SLOTS,
    route,
    slotReset: 'whenEmpty',
    gate: gates.canBillEdit,
    deleteGate: gates.imageVar('_enedit_img'),
  }).initSelfView();
}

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
    form: html``,
    pages: [outerPage1({ marks: true, redPrices: true }), page2, page3],
    gate: 'canBillEdit',
    buttons: [
      {
        id: 'save',
        label: '提交',
        place: 'header',
        run: { ...postSave, adoNames: ['car_m', 'car_d', 'CAR_VERIFY_ITEM'] },
      },
    ],
    switches: { priceBlocks: true, priceWaitMarks: true, tow: 'hideOnSelfDelivery' },
    plate: { button: 'car_no_input', gate: 'canBillEdit' },
    banks: BANKS,
    deductions: ITEMS,
    onViews: photos,
  }),
);
