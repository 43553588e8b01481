// 车辆登记 (seven pages): the full outer registration with its missing parts and vehicle photos, on the data
// sets of the list it came from. Every field is open while the bill may be edited.

import { installLongTapDownload } from '../../app/long-tap-download';
import { type Bill, defineBill } from '../../app/patterns/bill';
import { right } from '../../app/patterns/bill-rules';
import { attachments, gates } from '../../common/attachments';
import { html } from '../../lib/template';
import { DEDUCTION_TABLES, type DeductionList, deductionTable } from '../shared/deduction-table';
import { carNet, intakeBill, outerSets, postSave } from '../shared/intake-bill';
import { FULL_FORM, FULL_FORM_BANKS, FULL_FORM_SLOTS, fullFormPages, fullFormRoute } from './kit/full-form';

const MODULE = 'phone_car_input_bill';

const ITEMS: DeductionList = { ...DEDUCTION_TABLES.phone_car_input_inner_net_add_tmp, body: 'verify_items' };

const page7 = html`<div class="block-title">缺件列表</div>${deductionTable(ITEMS)}
<div class="block-title">车辆照片<span class="intake-note">最多6张</span></div>
<div id="img_list" class="uploader"></div>`;

function photos(bill: Bill): void {
  const { img_ado_name = '', main_ado_name } = bill.page_static;
  attachments(bill.$e, {
    model_name: MODULE,
    img_ado_name,
    header_ado_name: main_ado_name,
    img_pos: 'car_img',
    readKeys: ['img_no'],
    slots: FULL_FORM_SLOTS,
    route: fullFormRoute(true),
    slotReset: 'whenEmpty',
    gate: gates.canBillEdit,
    deleteGate: gates.imageVar('_enedit_img'),
    waitingText: (slot) => (slot?.includes('car_img') ? '图片上传中，请等待...' : '图片解析中，请等待...'),
  }).initSelfView();
  installLongTapDownload(bill.screen);
}

/** On the pending list the payee cards are not offered; the list is fixed when the form opens. */
function banksShown(bill: Bill): void {
  for (const { button } of FULL_FORM_BANKS) {
    const el = bill.doc.getElementById(button);
    if (el) el.hidden = carNet(bill);
  }
}

/** Header, photos, acceptance items, as the service reads them. */
const posted = (bill: Bill): string[] => {
  const { main_ado_name, img_ado_name = '', detail_ado_name = '' } = bill.page_static;
  return [main_ado_name, img_ado_name, detail_ado_name];
};

export default defineBill(
  intakeBill({
    page_static: { group_model_name: 'phone_car_input_desk', model_name: MODULE, save_act: 'Save' },
    byParams: outerSets,
    ...FULL_FORM,
    pages: [...fullFormPages({ plateFirst: true, sumLabel: '合计金额', moreFlags: true }), page7],
    buttons: [{ id: 'save', label: '保存', place: 'header', shown: right, run: { ...postSave, adoNames: posted } }],
    deductions: ITEMS,
    onViews: (bill) => {
      banksShown(bill);
      photos(bill);
    },
  }),
);
