// Browser-test page: a bare screen that names its page and platform, for the tests of the host itself.
import { definePage } from '../../src/page';

export default definePage({
  markup: '<div class="page" id="booted"><h1>Zandrel</h1><p class="booted">界面已启动</p></div>',
  loads: {},
  onReady(screen) {
    const line = screen.doc.createElement('p');
    line.className = 'screen-id';
    line.textContent = `${screen.page} (${screen.platform.port.os})`;
    screen.doc.getElementById('booted')?.append(line);
  },
});
