// Browser-test page: a bill hosting the attachment routine on its image data set, in its desk's group.
import { Attachments, gates } from '../../src/common/attachments';
import { definePage, type Screen } from '../../src/page';
import { engineOf } from './engine-of';

export default definePage({
  markup:
    '<div class="page attach-bill"><h1>车辆照片</h1><p class="state">注册中</p>' +
    '<div id="img_list" class="uploader"></div></div>',
  loads: { engine: true, controls: true },
  // Opened by the test straight from the host, as the runtime would start it.
  onReady(screen: Screen) {
    const $e = engineOf(screen);
    const routine = new Attachments($e, {
      model_name: 'phone_test_img_bill',
      img_ado_name: 'data_img',
      img_pos: 'car_img',
      gate: gates.canEdit,
    });
    $e.init('phone_test_img_desk', 'phone_test_img_bill', undefined, {
      success: () => {
        routine.initSelfView();
        (screen.doc.querySelector('.state') as HTMLElement).textContent = '已注册';
      },
    });
  },
});
