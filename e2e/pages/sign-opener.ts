// Browser-test page: a bill that opens the signature screen in its desk's group and counts the reloads
// the signature screen asks of it.
import { definePage, type Screen } from '../../src/page';
import { engineOf } from './engine-of';

export default definePage({
  markup:
    '<div class="page sign-opener"><h1>批量拆解</h1><p class="refreshed">0</p>' +
    '<button type="button" class="sign">签名</button></div>',
  loads: { engine: true },
  onReady(screen: Screen) {
    const $e = engineOf(screen);
    const count = screen.doc.querySelector('.refreshed') as HTMLElement;
    screen.platform.port.on('pageRefresh', () => {
      count.textContent = String(Number(count.textContent) + 1);
    });
    screen.doc.querySelector('.sign')?.addEventListener('click', () =>
      $e.openWindow('picture', 'pages/picture', {
        params: { group: 'phone_split_all_desk', module: 'phone_split_all_bill', checkid: 'CK-SIGN' },
      }),
    );
  },
});
