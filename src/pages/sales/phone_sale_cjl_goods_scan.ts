// 拆解料销售物料 by code: an engine's code typed, searched or read by the camera is looked up by the service
// into the line; "确定" saves the line and closes, so each opening yields one line. A searched or scanned code
// stays in the field, selected, for the next scan to type over.
import { defineLineScreen } from '../../app/patterns/line-screen';
import { SALE_LINE, saleScanLine } from './kit/sale-line';
import { VEHICLE_SCAN_FORM } from './kit/sale-line-form';

export default defineLineScreen(
  saleScanLine({
    module: 'phone_sale_cjl_goods',
    group: 'phone_sale_cjl_desk',
    title: '拆解料销售物料',
    form: VEHICLE_SCAN_FORM,
    confirm: 'save',
    scan: {
      search: { button: SALE_LINE.search, withParam: true },
      leaveSearched: true,
      camera: {
        button: SALE_LINE.camera,
        screen: 'common/barcode_scan_phone_fdj_bind',
        event: 'getScan_search',
        gate: 'none',
      },
    },
  }),
);
