import { definePage } from '../page';

export default definePage({
  markup:
    '<div class="page page-missing"><p class="missing-text">此功能尚未开放</p><button type="button" class="missing-back">返回</button></div>',
  loads: {},
  onReady(screen) {
    const page = screen.doc.createElement('p');
    page.className = 'missing-page';
    page.textContent = screen.page;
    screen.doc.querySelector('.page-missing')?.prepend(page);
    screen.doc.querySelector('.missing-back')?.addEventListener('click', () => screen.platform.port.close());
  },
});
