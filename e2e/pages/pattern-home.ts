// Browser-test page: a home screen that opens the pattern desk as the rights menu opens a desk, and the line
// bill as a desk opens a record.
import { definePage, type Screen } from '../../src/page';
import { engineOf } from './engine-of';

export default definePage({
  markup:
    '<div class="page pattern-home"><button type="button" class="open-desk">样例工作台</button>' +
    '<button type="button" class="open-lines">样例明细单据</button></div>',
  loads: { engine: true },
  onReady(screen: Screen) {
    const $e = engineOf(screen);
    screen.doc
      .querySelector('.open-desk')
      ?.addEventListener('click', () => $e.openWindow('pattern_desk', 'e2e/pattern_desk'));
    screen.doc
      .querySelector('.open-lines')
      ?.addEventListener('click', () =>
        $e.openWindow('e2e_line_bill', 'e2e/line_bill', { params: { act: 'Edit', checkid: '' } }),
      );
  },
});
