// Served for an address that no module serves yet: a plain screen that says so and goes back, so a menu
// entry never breaks.
import { definePage } from '../page';

export default definePage({
  markup: `<div class="page page-missing" data-name="missing">
  <div class="navbar"><div class="navbar-bg"></div><div class="navbar-inner">
    <div class="left"><a href="#" class="link back missing-back" role="button"><i class="icon icon-back"></i><span>返回</span></a></div>
  </div></div>
  <div class="page-content">
    <div class="block block-strong inset missing-page">
      <p class="missing-text">此功能尚未开放</p>
    </div>
  </div>
</div>`,
  loads: { controls: true },
  onReady(screen) {
    const { doc, platform } = screen;
    // The address is for whoever looks into the screen, not a text a user should read.
    doc.querySelector('.missing-page')?.setAttribute('data-page', screen.page);
    doc.querySelector('.missing-back')?.addEventListener('click', (tap) => {
      tap.preventDefault();
      platform.port.close();
    });
  },
});
