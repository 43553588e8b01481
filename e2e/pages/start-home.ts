// Browser-test and benchmark page: an opener with an engine of its own, started by the runtime; a test opens
// screens from it as a menu would, with `openWindow`.
import { definePage, type Screen } from '../../src/page';
import { engineOf } from './engine-of';

declare global {
  interface Window {
    openScreen?: (id: string, page: string) => void;
  }
}

export default definePage({
  markup: '<div class="page start-home"><h1>首页</h1></div>',
  loads: { engine: true },
  onReady(screen: Screen) {
    const $e = engineOf(screen);
    screen.win.openScreen = (id, page) => $e.openWindow(id, page);
  },
});
