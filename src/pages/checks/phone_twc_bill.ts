// 三元信息: one catalytic converter of the catalogue, read-only but for a proposed brand, series and emission
// standard, and its photos. The record's variables say what may be proposed, added and deleted; they are
// read again on every row change.
import { type Bill, defineBill } from '../../app/patterns/bill';
import { type RuleView, variableHas } from '../../app/patterns/bill-rules';
import { attachments } from '../../common/attachments';
import { bindBrandInput } from '../../common/brand-input';
import { isTruthy } from '../../lib/client-utils';
import { html, type Markup } from '../../lib/template';
import { labelLine } from '../shared/record-form';
import { twcDesk } from './phone_twc_desk';
import './checks.css';

const MODULE = 'phone_twc_bill';
export const NO_NEW_BRAND_TEXT = '该三元不可增加新的品牌！';
export const NO_PHOTO_ADD_TEXT = '当前三元不可增加图片编辑！';

const brandsEdit = variableHas('brands_enedit');

/** The save bar comes this long after the form, and then follows the record's variables. */
export const SAVE_BAR_DELAY_MS = 100;
const barDrawn = new WeakSet<RuleView>();
const STANDARDS = ['国1', '国2', '国3', '国4', '国5', '国6'];

const inputLine = (title: string, column: string, button?: Markup): Markup =>
  html`<li class="item-content item-input"><div class="item-inner">
    <div class="item-title item-label">${title}</div>
    <div class="item-input-wrap record-search"><input type="text" id="${column}" data-name="${column}" autocomplete="off" aria-label="${title}">${button ?? ''}</div>
  </div></li>`;

const form = html`<div class="block-title">车辆信息</div>
<div class="list"><ul>
  ${labelLine('车辆品牌', 'brand_name')}${labelLine('系列', 'serial_name')}
  ${inputLine('新增品牌', 'new_brand_name', html`<a class="button button-small button-fill" id="twc_brand">选择</a>`)}
  ${inputLine('新增系列', 'new_serial_name')}
</ul></div>
<div class="block-title">三元信息</div>
<div class="list"><ul>
  ${labelLine('三元编号', 'twc_no')}${labelLine('规格/参数', 'spec')}
  <li class="item-content item-input"><div class="item-inner">
    <div class="item-title item-label">排放标准</div>
    <div class="item-input-wrap input-dropdown-wrap"><select id="gb" data-name="gb" aria-label="排放标准">
      <option value="" disabled selected>--请选择--</option>${STANDARDS.map((gb) => html`<option value="${gb}">${gb}</option>`)}
    </select></div>
  </div></li>
  ${labelLine('参考价', 'reference_amount')}${labelLine('标准价', 'standard_amount')}
  ${labelLine('粉量(kg)', 'weight')}${labelLine('三元包数量', 'qty')}
</ul></div>`;

const sections = html`<div class="block-title">三元照片<span class="twc-note">最多6张</span></div>
<div id="img_list" class="uploader"></div>`;

function onViews(bill: Bill): void {
  bill.screen.win.setTimeout(() => {
    barDrawn.add(bill);
    bill.applyRules();
  }, SAVE_BAR_DELAY_MS);
  attachments(bill.$e, {
    model_name: MODULE,
    img_ado_name: 'data_d',
    slotKey: null,
    uploadKeys: ({ file }) => ({ colName: '', colValue: file.path }),
    gate: () => isTruthy(bill.variable('add_enedit')),
    addBox: 'whileGate',
    refusal: NO_PHOTO_ADD_TEXT,
    deleteGate: 'none',
    deleteMark: () => isTruthy(bill.variable('update_enedit')),
  }).initSelfView();
  const brand = bindBrandInput(bill.screen, bill.$e, {
    prepare: true,
    gate: () => brandsEdit(bill),
    refusal: NO_NEW_BRAND_TEXT,
    columns: { brand: 'new_brand_name', series: 'new_serial_name' },
    module: MODULE,
    group: twcDesk.page_static.model_name,
    trigger: bill.doc.getElementById('twc_brand'),
  });
  void brand;
}

export default defineBill({
  page_static: { model_name: MODULE },
  desk: twcDesk,
  title: '三元信息',
  form,
  sections,
  gate: 'none',
  fields: {
    new_brand_name: (_row, bill) => brandsEdit(bill),
    new_serial_name: (_row, bill) => brandsEdit(bill),
    gb: (_row, bill) => brandsEdit(bill),
  },
  bar: (bill) => barDrawn.has(bill) && brandsEdit(bill),
  follow: 'header',
  buttons: [
    {
      id: 'twc_save',
      label: '保存',
      run: {
        action: 'Save',
        adoNames: ['data_m'],
        gate: 'none',
        required: false,
        results: {
          '1': { toast: '保存成功！', close: true },
          '-1': { toast: '数据未修改！' },
          '-2': { toast: '保存失败！' },
        },
      },
    },
  ],
  onViews,
});
