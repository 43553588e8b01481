// 农机回收: a farm machine found by its confirmation form is taken in, with the recovery photos.
import { confirmation, defineStage } from './kit/farm-stage';

const stage = { module: 'phone_car_reclaim', lookupFirst: '请先查询需要回收的农机！' };

export default defineStage({
  ...stage,
  title: '农机回收',
  scanLabel: '扫码回收',
  scanAction: 'QueryByScan',
  grid: { group: 'HS', title: '回收拍照' },
  buttons: [{ id: 'stage_ok', label: '确认回收', run: confirmation(stage, 'Save') }],
});
