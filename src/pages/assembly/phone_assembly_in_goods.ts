// The earlier unit check screen: one unit, saved in place with "调入"; "继续添加" goes on to a new unit
// without saving. The code goes only by the camera and "解析"; the type is never changed here.
import { NOT_EDITABLE_TEXT, STAY_OPEN_RESULTS } from '../../app/patterns/bill';
import { defineLineScreen } from '../../app/patterns/line-screen';
import { unitScreen } from './assembly-units';

export default defineLineScreen(
  unitScreen({
    title: '内部调入总成详情',
    marked: ['bar_code'],
    section: '调入总成信息',
    assemblyType: false,
    check: { action: 'CheckScanBarCode', field: false, focus: false },
    store: 'leading-number',
    buttons: [
      { id: 'unit_save', label: '调入', run: { results: STAY_OPEN_RESULTS } },
      {
        id: 'unit_next',
        label: '继续添加',
        run: (unit) => {
          if (unit.gateHolds('canEdit')) void unit.restart('Add');
          else void unit.ui.toast(NOT_EDITABLE_TEXT);
        },
      },
    ],
  }),
);
