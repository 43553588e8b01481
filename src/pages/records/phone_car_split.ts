// 农机拆解: a farm machine found by its confirmation form is dismantled, with the dismantling photos.
import { confirmation, defineStage } from './kit/farm-stage';

const stage = { module: 'phone_car_split', lookupFirst: '请先查询需要拆解的农机！' };

export default defineStage({
  ...stage,
  title: '农机拆解',
  scanLabel: '扫码拆解',
  scanAction: 'Refresh',
  grid: { group: 'CJ', title: '拆解拍照' },
  buttons: [{ id: 'stage_ok', label: '确认拆解', run: confirmation(stage, 'Save') }],
});
