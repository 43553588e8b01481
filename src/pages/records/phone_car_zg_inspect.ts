// 农机监销: the supervised destruction of a farm machine found by its confirmation form, passed, or failed
// with a reason.
import type { Bill } from '../../app/patterns/bill';
import { lines } from '../../app/patterns/form';
import { drawForm } from '../../app/patterns/form-markup';
import type { Popover } from '../../platform/controls/types';
import { confirmation, defineStage, lookedUp, sendConfirmation, stagePopover } from './kit/farm-stage';

const stage = { module: 'phone_car_zg_inspect', lookupFirst: '请先查询需要监销的农机！' };
const FAIL = 'fail_popover';

/** "确认" of the failure: an empty reason is refused; a reason of blanks goes as typed. */
async function onFailConfirm(bill: Bill, popover: Popover): Promise<void> {
  if (lookedUp(bill, stage.lookupFirst) === null) return;
  const reason = (bill.doc.getElementById('inspect_remark') as HTMLTextAreaElement | null)?.value ?? '';
  if (reason === '') {
    void bill.ui.alert('请输入不通过原因！');
    return;
  }
  // The popover hides after any reply, a refusal too.
  await sendConfirmation(bill, {
    module: stage.module,
    name: 'NoSave',
    adoNames: ['data_m'],
    params: { inspect_remark: reason },
  });
  popover.close();
}

export default defineStage({
  ...stage,
  title: '农机监销',
  scanLabel: '扫码监销',
  scanAction: 'Refresh',
  grid: { group: 'JX', title: '监销拍照' },
  buttons: [
    { id: 'stage_ok', label: '监销通过', run: confirmation(stage, 'YesSave') },
    {
      id: 'stage_fail',
      label: '监销不通过',
      run: (bill) => {
        if (lookedUp(bill, stage.lookupFirst) !== null) void bill.popover(FAIL).open();
      },
    },
  ],
  popovers: [
    stagePopover(
      FAIL,
      '监销不通过',
      drawForm([
        lines('不通过原因', 'inspect_remark', { unbound: true, rows: 4, placeholder: '请输入监销不通过原因' }),
      ]),
      (bill, popover) => onFailConfirm(bill, popover),
    ),
  ],
});
