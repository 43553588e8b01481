// Browser-test page: a home screen of its own module group, started by the runtime; opens the desk.
import { definePage, type Screen } from '../../src/page';
import { engineOf } from './engine-of';

export default definePage({
  markup:
    '<div class="page relay-home"><h1>首页</h1><p class="state">注册中</p><p class="env"></p>' +
    '<button type="button" class="open-desk">工作台</button></div>',
  loads: { engine: true },
  onReady(screen: Screen) {
    const $e = engineOf(screen);
    const doc = screen.doc;
    $e.addEnvChangedListen('is_ok', {
      method: (_: string, value: unknown) => {
        (doc.querySelector('.env') as HTMLElement).textContent = `is_ok=${String(value)}`;
      },
    });
    $e.init(null, 'relay_home', undefined, {
      success: () => {
        (doc.querySelector('.state') as HTMLElement).textContent = '已注册';
      },
    });
    doc.querySelector('.open-desk')?.addEventListener('click', () => $e.openWindow('relay_desk', 'e2e/relay_desk'));
  },
});
