// 三元信息: one catalytic converter of the catalogue, read-only but for a proposed brand, series and emission
// standard, and its photos. The record's variables say what may be proposed, added and deleted; they are
// read again on every row change.
import { type Bill, defineBill } from '../../app/patterns/bill';
import { variableHas } from '../../app/patterns/bill-rules';
import { button, choice, label, same, section, text } from '../../app/patterns/form';
import { screenState } from '../../app/patterns/screen-state';
import { photoStrip } from '../../common/attachments';
import { bindBrandInput } from '../../common/brand-input';
import type { ADOAgent } from '../../lib/adoagent';
import { isTruthy } from '../../lib/client-utils';
import { html } from '../../lib/template';
import { twcDesk } from './phone_twc_desk';
import './checks.css';

const MODULE = 'phone_twc_bill';
export const NO_NEW_BRAND_TEXT = '该三元不可增加新的品牌！';
export const NO_PHOTO_ADD_TEXT = '当前三元不可增加图片编辑！';

const brandsEdit = variableHas('brands_enedit');

/** The save bar comes this long after the form, and then follows the record's variables. */
export const SAVE_BAR_DELAY_MS = 100;
const barDrawn = screenState(() => ({ drawn: false }));
const STANDARDS = ['国1', '国2', '国3', '国4', '国5', '国6'];

const proposed = (_row: unknown, bill: Bill) => brandsEdit(bill);

const form = [
  section('车辆信息', [
    label('车辆品牌', 'brand_name'),
    label('系列', 'serial_name'),
    text('新增品牌', 'new_brand_name', { rule: proposed, after: button('twc_brand', '选择', { fill: true }) }),
    text('新增系列', 'new_serial_name', { rule: proposed }),
  ]),
  section('三元信息', [
    label('三元编号', 'twc_no'),
    label('规格/参数', 'spec'),
    choice('排放标准', 'gb', same(...STANDARDS), { rule: proposed }),
    label('参考价', 'reference_amount'),
    label('标准价', 'standard_amount'),
    label('粉量(kg)', 'weight'),
    label('三元包数量', 'qty'),
  ]),
];

const sections = html`<div class="block-title">三元照片<span class="twc-note">最多6张</span></div>
<div id="img_list" class="uploader"></div>`;

function onViews(bill: Bill): void {
  bill.screen.win.setTimeout(() => {
    barDrawn.of(bill).drawn = true;
    bill.applyRules();
  }, SAVE_BAR_DELAY_MS);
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
  page_static: { model_name: MODULE, img_ado_name: 'data_d' },
  desk: twcDesk,
  title: '三元信息',
  form,
  sections,
  gate: 'none',
  bar: (bill) => barDrawn.of(bill as Bill).drawn && brandsEdit(bill),
  state: barDrawn,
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
  // The record's variables, read at each tap and each drawing, say what may be added and deleted.
  photos: photoStrip(($e, names) => {
    const header = () => $e.getADO(names.header_ado_name, names.model_name) as ADOAgent | undefined;
    const variable = (name: string) => isTruthy(header()?.getVar(name));
    return {
      slotKey: null,
      uploadKeys: ({ file }) => ({ colName: '', colValue: file.path }),
      gate: () => variable('add_enedit'),
      addBox: 'whileGate',
      refusal: NO_PHOTO_ADD_TEXT,
      deleteGate: 'none',
      deleteMark: () => variable('update_enedit'),
    };
  }),
  onViews,
});
