// The unit scan-and-check screen of the internal transfer-in bill: one unit after another, each saved with
// "调入" and followed at once by the next ("Add"), the focus back in the bar code.
import { SAVE_RESULTS } from '../../app/patterns/bill';
import { focusCode } from '../../app/patterns/line-check';
import { defineLineScreen } from '../../app/patterns/line-screen';
import { isOne } from '../../lib/client-utils';
import { unitScreen } from './assembly-units';

export default defineLineScreen(
  unitScreen({
    title: '内部调入总成详情',
    marked: ['bar_code'],
    section: '调入总成信息',
    assemblyType: (row) => isOne(row.is_new_add),
    check: { action: 'CheckScanBarCode', pauseMs: 400, okToast: '扫码添加成功！请继续添加' },
    typeQuery: { accept: true },
    buttons: [
      {
        id: 'unit_save',
        label: '调入',
        run: { results: { ...SAVE_RESULTS, '1': { toast: '保存成功！', restart: 'Add' } } },
      },
    ],
    onRestarted: (unit) => focusCode(unit, {}),
  }),
);
