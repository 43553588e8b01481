import { definePage } from '../page';

// Stands in for the launch screen until the shell screens are built.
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
