// The transfer-out scan screen: each code committed in the field (typed, or by a hardware scanner) or read
// by the camera is checked and the unit added to the bill at once, so units are scanned one after another;
// the unit shown is saved with its missing parts by "调出". Its toasts stand high, clear of the keyboard.
import { STAY_OPEN_RESULTS } from '../../app/patterns/bill';
import { defineLineScreen } from '../../app/patterns/line-screen';
import { unitScreen } from './assembly-units';
import { OUT_DESK } from './phone_assembly_out_desk';

export default defineLineScreen({
  ...unitScreen({
    page_static: { group_model_name: OUT_DESK, model_name: 'phone_assembly_out_goods' },
    title: '调出总成详情',
    section: '调出总成信息',
    marked: ['bar_code'],
    weight: false,
    parts: { missing: 'qty', amount: 'amount' },
    store: 'number',
    assemblyType: false,
    check: {
      action: 'ScanBarCode',
      andThen: 'AutoAdd',
      okToast: '扫码添加成功！请继续添加',
      okToastOn: 'field-and-camera',
      commit: 'row',
      empty: 'nothing',
      parse: { code: 'committed' },
    },
    buttons: [{ id: 'unit_save', label: '调出', run: { results: STAY_OPEN_RESULTS } }],
  }),
  toast: { position: 'raised' },
});
