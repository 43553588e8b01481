// 盘点车辆详情: one vehicle of a stock-take sheet, its check result, remark and photos. Opened for a vehicle
// the sheet lists ("Edit") it saves by `AdjustCar` and shows the photos only; opened for a vehicle added to
// the sheet ("Add") it saves by `Save` and takes photos while the record allows it.
import { resultCode } from '../../app/patterns/action';
import { CLOSE_SILENTLY_RESULTS, defineBill } from '../../app/patterns/bill';
import type { BillPhotos } from '../../app/patterns/bill-photos';
import type { BillStatic, FieldRule } from '../../app/patterns/bill-settings';
import { choice, label, lines, section, text } from '../../app/patterns/form';
import { type GateContext, type PhotoSettings, photoStrip } from '../../common/attachments';
import type { ADOAgent } from '../../lib/adoagent';
import { isTrueStrict } from '../../lib/client-utils';
import { html } from '../../lib/template';
import { stockTakeDesk } from './phone_stock_adjust_car_desk';

const MODULE = 'phone_stock_adjust_car_info';

/** The mode's image set, read action and save action, by the `act` the sheet opened the page with. */
export const MODES = {
  Add: { img_ado_name: 'data_d2', read_action: 'img.Read2', save_act: 'Save' },
  Edit: { img_ado_name: 'data_d', read_action: 'img.Read', save_act: 'AdjustCar' },
} as const satisfies Record<string, Partial<BillStatic>>;

/** The record's `enedit` exactly true: the vehicle's number, result and plate may change, photos be added. */
const byRecord: FieldRule = (_row, bill) => isTrueStrict(bill.variable('enedit'));

/** In "Add" the add box asks the record at each tap, every photo carries its delete mark (deleting by `canEdit`). */
const ADD_STRIP: PhotoSettings = {
  img_pos: 'upload_img',
  gate: ({ $e }: GateContext) => isTrueStrict(($e.getADO('data_m', MODULE) as ADOAgent | undefined)?.getVar('enedit')),
  deleteGate: 'canEdit',
};

/** In "Edit" the photos are only looked at. */
const EDIT_STRIP: PhotoSettings = { viewOnly: true };

/** The strip of the mode's image set; the mode shows in the image set the constants were chosen with. */
const photos: BillPhotos = {
  make: (engine, names, screen) =>
    photoStrip(names.img_ado_name === MODES.Add.img_ado_name ? ADD_STRIP : EDIT_STRIP).make(engine, names, screen),
};

export default defineBill({
  page_static: { model_name: MODULE, add_action: 'img.Add', delete_action: 'img.Del' },
  desk: stockTakeDesk,
  byParams: (params) => (params.act === 'Add' ? MODES.Add : MODES.Edit),
  title: '盘点车辆详情',
  gate: 'none',
  form: [
    section('', [
      text('回收单号', 'CAR_INVOICE_ID', { rule: byRecord }),
      choice('盘点结果', 'check_status', { required: 'service', rule: byRecord }),
      text('车牌号码', 'car_no', { rule: byRecord }),
      lines('备注信息', 'remark'),
    ]),
    section('盘点信息', [
      label('车辆类型', 'CAR_KIND_NAME'),
      label('VIN码', 'frame_no'),
      label('品牌', 'car_brand_name'),
      label('系列', 'car_serial_name'),
      label('颜色', 'COLOR'),
      label('年款', 'nk'),
    ]),
  ],
  sections: html`<div id="img_list" class="uploader"></div>`,
  buttons: [
    {
      id: 'count_save',
      label: '盘点确定',
      run: {
        gate: 'none',
        required: false,
        results: CLOSE_SILENTLY_RESULTS,
        // The sheet readies its recovery-number filter for the next vehicle before this page closes.
        after: (bill) => {
          if (resultCode(bill.$e.getEnv('is_ok')) === '1') bill.$e.getParent()?.fire('focusInvoiceId');
        },
      },
    },
  ],
  photos,
});
