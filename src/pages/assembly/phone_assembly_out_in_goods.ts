// The purchase line scan screen: the unit screen of the purchase bill, whose scan action and title follow
// the kind of purchase; both buttons save and go on to the next unit, the focus back after every save reply.
import { billTypeEdit } from '../../app/app';
import type { Bill } from '../../app/patterns/bill';
import { SAVE_RESULTS } from '../../app/patterns/bill';
import type { BillButton } from '../../app/patterns/bill-settings';
import { focusCode } from '../../app/patterns/line-check';
import { defineLineScreen } from '../../app/patterns/line-screen';
import { textOf } from '../../lib/client-utils';
import { unitScreen } from './assembly-units';

const inside = (unit: Bill) => textOf(unit.screen.params.bill_type) === '1';
const typeEditable = (_row: unknown, unit: Bill) => billTypeEdit(unit.$e);

// The focus goes back after any save reply, a refusal too.
const save = (id: string, label: string): BillButton => ({
  id,
  label,
  run: (unit) =>
    void unit
      .run({ required: false, results: { ...SAVE_RESULTS, '1': { restart: 'Add' } } })
      .then(() => focusCode(unit, {})),
});

export default defineLineScreen(
  unitScreen({
    title: (unit) => (inside(unit) ? '总成内部采购详情' : '总成外部采购详情'),
    marked: ['bar_code', 'assembly_type'],
    section: '采购总成信息',
    assemblyType: typeEditable,
    fields: { bar_code: typeEditable },
    check: {
      action: (unit) => (inside(unit) ? 'ScanBarCodeInSide' : 'ScanBarCode'),
      empty: 'send',
      parse: { accept: true },
    },
    typeQuery: { accept: false },
    buttons: [save('unit_save', '调入'), save('unit_next', '继续添加')],
    onRestarted: (unit) => focusCode(unit, {}),
  }),
);
