// The player kit's single-stream page for one channel, shown as a screen of its own.
import { definePage } from '../page';

/** The address the channel list opens it under. */
export const SINGLE_PAGE = 'video/single';

export default definePage({
  markup: `<div class="page video-single">
  <div class="navbar"><div class="navbar-inner">
    <div class="left"><a class="link back" id="single_back"><i class="icon icon-back"></i></a></div>
  </div></div>
  <div class="page-content" id="single_stream"></div>
</div>`,
  loads: { engine: true },
  pageInit(event, screen) {
    const { port, video } = screen.platform;
    screen.doc.getElementById('single_back')?.addEventListener('click', () => port.close());
    const token = event.detail.params?.token;
    const area = screen.doc.getElementById('single_stream');
    if (video && area && typeof token === 'string') video.showSingle(area, token);
  },
});
