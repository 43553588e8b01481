// Browser-test page: a stand-in for the home screen, which opens the password change and the company switch
// as the home screen does and shows what it hears back.
import type { Engine } from '../../src/lib/client-engine';
import { definePage, type Screen } from '../../src/page';
import { engineOf } from './engine-of';

const MODULE = 'phone_app';

function register($e: Engine, doc: Document): void {
  $e.init(null, MODULE, $e.getEnv('_checkid'), {
    success: () => {
      (doc.querySelector('.company') as HTMLElement).textContent = String($e.getEnv('orga_short_name') ?? '');
    },
  });
}

export default definePage({
  markup:
    '<div class="page signin-home"><h1>首页</h1><p class="company"></p><p class="rights">0</p>' +
    '<button type="button" class="open-change">修改密码</button><button type="button" class="open-switch">选公司</button></div>',
  loads: { engine: true, controls: true },
  onReady(screen: Screen) {
    const $e = engineOf(screen);
    const doc = screen.doc;
    const rights = doc.querySelector('.rights') as HTMLElement;
    screen.platform.port.on('setRight', () => {
      rights.textContent = String(Number(rights.textContent) + 1);
      register($e, doc);
    });
    register($e, doc);
    const checkid = () => $e.getEnv('_checkid');
    doc.querySelector('.open-change')?.addEventListener('click', () => {
      $e.openWindow('change', 'change', { params: { checkid: checkid() } });
    });
    doc.querySelector('.open-switch')?.addEventListener('click', () => {
      $e.openWindow('phone_comp_list', 'common/phone_comp_list', { params: { checkid: checkid(), group: MODULE } });
    });
  },
});
