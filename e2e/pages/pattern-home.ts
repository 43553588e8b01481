// Browser-test page: a home screen that opens the pattern desk as the rights menu opens a desk.
import { definePage, type Screen } from '../../src/page';
import { engineOf } from './engine-of';

export default definePage({
  markup: '<div class="page pattern-home"><button type="button" class="open-desk">样例工作台</button></div>',
  loads: { engine: true },
  onReady(screen: Screen) {
    const $e = engineOf(screen);
    screen.doc
      .querySelector('.open-desk')
      ?.addEventListener('click', () => $e.openWindow('pattern_desk', 'e2e/pattern_desk'));
  },
});
