// 车辆登记 (seven pages): the full outer registration with its missing parts and vehicle photos, on the data
// sets of the list it came from. Every field is open while the bill may be edited.

import { installLongTapDownload } from '../../app/long-tap-download';
import { type Bill, defineBill } from '../../app/patterns/bill';
import { right } from '../../app/patterns/bill-rules';
import { type FormEntry, markup, section } from '../../app/patterns/form';
import { gates, photoStrip } from '../../common/attachments';
import { DEDUCTION_TABLES, type DeductionList, deductionTable } from '../shared/deduction-table';
import { carNet, intakeBill, outerSets, postSave } from '../shared/intake-bill';
import { INTAKE_POST_ORDER, uploadOrReadText } from './kit';
import { FULL_FORM, FULL_FORM_BANKS, FULL_FORM_SLOTS, fullFormPages, fullFormRoute } from './kit/full-form';
import { carPhotos } from './kit/registration-form';

const MODULE = 'phone_car_input_bill';

const ITEMS: DeductionList = { ...DEDUCTION_TABLES.phone_car_input_inner_net_add_tmp, body: 'verify_items' };

const page7: FormEntry[] = [
  section('缺件列表', []),
  markup('the deduction table is drawn by its own kit', deductionTable(ITEMS)),
  ...carPhotos('img_list'),
];

const PHOTOS = photoStrip({
  img_pos: 'car_img',
  readKeys: ['img_no'],
  slots: FULL_FORM_SLOTS,
  route: fullFormRoute(true),
  slotReset: 'whenEmpty',
  gate: gates.canBillEdit,
  deleteGate: gates.imageVar('_enedit_img'),
  waitingText: uploadOrReadText,
});

/** On the pending list the payee cards are not offered; the list is fixed when the form opens. */
function banksShown(bill: Bill): void {
  for (const { button } of FULL_FORM_BANKS) {
    const el = bill.doc.getElementById(button);
    if (el) el.hidden = carNet(bill);
  }
}

export default defineBill(
  intakeBill({
    page_static: { group_model_name: 'phone_car_input_desk', model_name: MODULE, save_act: 'Save' },
    byParams: outerSets,
    ...FULL_FORM,
    pages: [...fullFormPages({ plateFirst: true, sumLabel: '合计金额', moreFlags: true }), page7],
    buttons: [{ id: 'save', label: '保存', place: 'header', shown: right, run: postSave }],
    deductions: ITEMS,
    // Header, photos, acceptance items, as the service reads them.
    postOrder: INTAKE_POST_ORDER,
    photos: PHOTOS,
    onViews: (bill) => {
      banksShown(bill);
      installLongTapDownload(bill.screen);
    },
  }),
);
