// Shown when a screen's page cannot be loaded (its module did not arrive): a plain word in place of a blank
// screen or the browser's error. Bundled with the screen page itself, since a further module may not arrive
// either, and built without the phone controls for the same reason.
import { definePage } from '../page';
import './unreadable.css';

export default definePage({
  markup: `<div class="page page-unreadable" data-name="unreadable">
  <p class="unreadable-text">页面无法打开，请检查网络后返回重试</p>
  <button type="button" class="unreadable-back">返回</button>
</div>`,
  loads: {},
  onReady(screen) {
    const { doc, platform } = screen;
    doc.querySelector('.unreadable-back')?.addEventListener('click', () => platform.port.close());
  },
});
