// Browser-test page: a bill that joins its desk's group and context, saves an edit and goes back.
import type { ADOAgent } from '../../src/lib/adoagent';
import { definePage, type Screen } from '../../src/page';
import { engineOf } from './engine-of';

export default definePage({
  markup:
    '<div class="page relay-bill"><h1>单据</h1><p class="state">注册中</p>' +
    '<input class="owner" type="text" aria-label="车主"><button type="button" class="save">保存</button>' +
    '<button type="button" class="back">返回</button></div>',
  loads: { engine: true },
  pageInit(event, screen: Screen) {
    const $e = engineOf(screen);
    const doc = screen.doc;
    const params = event.detail.params ?? {};
    const state = doc.querySelector('.state') as HTMLElement;
    const owner = doc.querySelector('.owner') as HTMLInputElement;
    $e.init(String(params._amgn), 'relay_bill', params.checkid as string, {
      success: () => {
        state.textContent = '已注册';
        owner.value = String(($e.getADO('bill_free', 'relay_bill') as ADOAgent).getValueAt(0, 'OWNER_NAME'));
      },
    });
    doc.querySelector('.save')?.addEventListener('click', () => {
      ($e.getADO('bill_free', 'relay_bill') as ADOAgent).setValueAt(0, 'OWNER_NAME', owner.value);
      $e.request('relay_bill', 'call', 'Save', 'bill_free', null, {
        success: () => {
          state.textContent = '已保存';
        },
      });
    });
    doc.querySelector('.back')?.addEventListener('click', () => screen.platform.port.close());
  },
});
