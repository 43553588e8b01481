// 审核付款: the subsidy of a farm machine found by its confirmation form is confirmed as paid, with the actual
// amount; the same machine may be confirmed again.
import { sendAction } from '../../app/patterns/action';
import type { Bill } from '../../app/patterns/bill';
import { number } from '../../app/patterns/form';
import { drawForm } from '../../app/patterns/form-markup';
import { textOf } from '../../lib/client-utils';
import type { Popover } from '../../platform/controls/types';
import { defineStage, lookedUp, stagePopover } from './kit/farm-stage';

const stage = { module: 'phone_car_cz_audit', lookupFirst: '请先查询需要审核的农机！' };
const AMOUNT = 'amount_popover';

const inputOf = (bill: Bill, id: string) => bill.doc.getElementById(id) as HTMLInputElement | null;

/** A machine found: both amounts of the popover and the header's actual amount start at the suggested one. */
function onFound(bill: Bill): void {
  const suggested = bill.header('scrap_bt_amount');
  for (const id of ['suggested_amount', 'actual_amount']) {
    const input = inputOf(bill, id);
    if (input) input.value = textOf(suggested);
  }
  const header = bill.ado('data_m');
  if (header && textOf(header.getValueAt(0, 'new_bt_amount')) !== textOf(suggested)) {
    header.setValueAt(0, 'new_bt_amount', suggested);
  }
}

/**
 * "确认": the typed amount goes as the query param and, written quietly into the header just before (a change
 * event would set it back to the suggested one), in the posted header too, so the two agree.
 */
async function onAmountConfirm(bill: Bill, popover: Popover): Promise<void> {
  if (lookedUp(bill, stage.lookupFirst) === null) return;
  const amount = inputOf(bill, 'actual_amount')?.value ?? '';
  if (amount === '') {
    void bill.ui.alert('请输入补贴金额！');
    return;
  }
  bill.ado('data_m')?.setValueAt(0, 'new_bt_amount', amount, true);
  await sendAction(bill.$e, {
    module: stage.module,
    name: 'YesSave',
    adoNames: ['data_m'],
    params: { new_bt_amount: amount },
  });
  popover.close();
}

export default defineStage({
  ...stage,
  title: '审核付款',
  scanLabel: '扫码审核',
  scanAction: 'Refresh',
  buttons: [
    {
      id: 'stage_ok',
      label: '补贴发放确认',
      run: (bill) => {
        if (lookedUp(bill, stage.lookupFirst) !== null) void bill.popover(AMOUNT).open();
      },
    },
  ],
  popovers: [
    stagePopover(
      AMOUNT,
      '补贴金额(元)',
      drawForm([
        number('建议补贴金额', 'suggested_amount', { unbound: true, rule: false }),
        number('实际补贴金额', 'actual_amount', { unbound: true, required: true }),
      ]),
      (bill, popover) => onAmountConfirm(bill, popover),
    ),
  ],
  onFound,
});
