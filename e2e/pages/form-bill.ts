// Browser-test page: a bill header bound as a form, one field of each type, saved with one edit packet.
import type { Engine } from '../../src/lib/client-engine';
import type { FreeView } from '../../src/lib/view-free';
import { definePage, type Screen } from '../../src/page';
import './form-bill.css';
import { engineOf } from './engine-of';

declare global {
  interface Window {
    /** The engine of this page, for the browser test to read the bound row. */
    formEngine?: Engine;
  }
}

const BILL = 'e2e_form_bill';

/**
 * Both arguments go in as raw markup, which lets a control be several elements, such as the pair
 * of radio labels.
 */
const item = (title: string, control: string) =>
  `<li class="item-content"><div class="item-inner"><div class="item-title">${title}</div>` +
  `<div class="item-after">${control}</div></div></li>`;

/**
 * Fields meet the bill's row through data-name, not through their id: #vin edits car_vin and #code
 * edits pick_code. The ids are there for the test to find them, so the two can be renamed
 * separately.
 */
export default definePage({
  markup: `
<div class="page form-bill"><div class="page-content">
  <div class="form-bar"><span class="state">注册中</span><a class="save" role="button">保存</a></div>
  <div class="list" id="bill_free"><ul>
    ${item('状态', '<span id="state" data-name="invoice_state" data-type="label"></span>')}
    ${item('车架号', '<input id="vin" data-name="car_vin" data-fmt="upper">')}
    ${item('金额', '<input id="amount" data-name="amount" data-fmt="#,##0.00">')}
    ${item('重量(吨)', '<input id="weight" data-name="weight">')}
    ${item('税率(%)', '<input id="rate" data-name="rate" data-type="percent">')}
    ${item('备注', '<textarea id="note" data-name="note" data-type="textarea"></textarea>')}
    ${item('提车码', '<input id="code" type="password" data-name="pick_code" data-type="pwd">')}
    ${item('有钥匙', '<input id="key" type="checkbox" data-name="has_key" data-type="checkbox">')}
    ${item(
      '交车方式',
      '<span id="delivery" data-name="delivery" data-type="radio">' +
        '<label><input type="radio" value="1">自送</label><label><input type="radio" value="2">上门拖车</label></span>',
    )}
    ${item('注销', '<select id="cancel" data-name="cancel_kind"></select>')}
    ${item(
      '加急',
      '<span id="urgent" data-name="urgent" data-type="switch">' +
        '<label class="toggle"><input type="checkbox"><span class="toggle-icon"></span></label></span>',
    )}
    ${item('颜色', '<ul id="colour" class="chips" data-name="colour" data-type="list"></ul>')}
    ${item('入场日期', '<input id="in_date" data-name="in_date">')}
    ${item('照片', '<span id="photo" data-name="photo" data-type="image"><img alt="车辆照片"></span>')}
    ${item('说明', '<span id="remark" data-name="remark" data-type="self"></span>')}
  </ul></div>
</div></div>`,
  loads: { engine: true, controls: true },
  onReady(screen: Screen) {
    const $e = engineOf(screen);
    const doc = screen.doc;
    // Published before the registration is answered, so its presence does not mean that a row is
    // bound; the state text 已注册 is the sign for that.
    screen.win.formEngine = $e;
    const state = doc.querySelector('.state') as HTMLElement;
    // Stays undefined until the registration succeeds, hence the optional call in the save
    // handler.
    let form: FreeView | undefined;
    $e.init(null, BILL, undefined, {
      success: () => {
        // Each listData entry is a value and its text, split by a slash, with semicolons between
        // entries: 0/待审核 pairs 0 with 待审核.
        form = $e.ui?.createView<FreeView>({
          name: 'bill_free',
          type: 'view_free',
          adoName: 'data_m',
          shell: doc.getElementById('bill_free'),
          _amn: BILL,
          fields: {
            invoice_state: { listData: '0/待审核;1/已审核;' },
            colour: { listData: '白/白色;黑/黑色;银/银色' },
          },
        });
        // The engine's ui is optional, so there may be no view; the state then stays 注册中 and a
        // test waiting for 已注册 times out.
        if (!form) return;
        // The dropdown's choices came with the registration; adding the form applies them.
        $e.addView(form);
        // The first row is selected before the state text changes, so whoever waits for 已注册 finds
        // the form already on its row.
        form.setSelectedRow(0, true);
        state.textContent = '已注册';
      },
    });
    const save = doc.querySelector('.save') as HTMLElement;
    // A tap on the bar leaves the focus in the field being typed in, as on the phone: the save commits it.
    save.addEventListener('mousedown', (event) => event.preventDefault());
    save.addEventListener('click', () => {
      // Input is accepted before the request is made from data_m. The other way round, an amount
      // still being typed would be left out of the packet.
      form?.acceptInput();
      $e.request(BILL, 'call', 'Save', 'data_m', null, { success: () => (state.textContent = '已保存') });
    });
  },
});
