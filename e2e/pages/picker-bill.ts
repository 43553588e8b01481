// Browser-test page: a bill whose plate comes from the plate keyboard and whose brand and series come from the
// brand picker, saved with one edit packet.

import { bindBrandInput } from '../../src/common/brand-input';
import { bindPlateInput } from '../../src/common/plate-input';
import type { ADOAgent } from '../../src/lib/adoagent';
import { definePage, type Screen } from '../../src/page';
import { engineOf } from './engine-of';

const BILL = 'e2e_picker_bill';

export default definePage({
  markup:
    '<div class="page picker-bill"><h1>单据</h1><p class="state">注册中</p>' +
    '<button type="button" class="plate">车牌号</button><span class="car-no"></span>' +
    '<button type="button" class="brand">品牌</button><span class="brand-series"></span>' +
    '<button type="button" class="save">保存</button></div>',
  loads: { engine: true, controls: true },
  onReady(screen: Screen) {
    const $e = engineOf(screen);
    const doc = screen.doc;
    const state = doc.querySelector('.state') as HTMLElement;
    const header = () => $e.getADO('data_m', BILL) as ADOAgent;
    const show = () => {
      (doc.querySelector('.car-no') as HTMLElement).textContent = String(header().getValueAt(0, 'car_no'));
      (doc.querySelector('.brand-series') as HTMLElement).textContent =
        `${header().getValueAt(0, 'car_brand_name')}|${header().getValueAt(0, 'car_serial_name')}`;
    };
    $e.init(null, BILL, undefined, { success: () => (state.textContent = '已注册') });
    bindPlateInput(screen, $e, { gate: 'canEdit', trigger: doc.querySelector('.plate'), onChosen: show });
    bindBrandInput(screen, $e, {
      gate: 'canEdit',
      prepare: true,
      columns: { brand: 'car_brand_name', series: 'car_serial_name' },
      trigger: doc.querySelector('.brand'),
      onChosen: show,
    });
    doc.querySelector('.save')?.addEventListener('click', () => {
      $e.request(BILL, 'call', 'Save', 'data_m', null, { success: () => (state.textContent = '已保存') });
    });
  },
});
