// The player kit's single-stream page for one channel, shown as a screen of its own.
import { definePage } from '../page';

/** Shown where the platform brings no player kit (the browser edition has none). */
export const NO_PLAYER = '<p class="block video-none">浏览器版没有视频播放器</p>';

/** The address the channel list opens it under. */
export const SINGLE_PAGE = 'video/single';

export default definePage({
  markup: `<div class="page video-single">
  <div class="navbar"><div class="navbar-inner">
    <div class="left"><a class="link back" id="single_back"><i class="icon icon-back"></i></a></div>
  </div></div>
  <div class="page-content" id="single_stream"></div>
</div>`,
  loads: { engine: true, controls: true },
  pageInit(event, screen) {
    const { port, video } = screen.platform;
    screen.doc.getElementById('single_back')?.addEventListener('click', () => port.close());
    const token = event.detail.params?.token;
    const area = screen.doc.getElementById('single_stream');
    if (!area) return;
    if (!video) area.innerHTML = NO_PLAYER;
    else if (typeof token === 'string') video.showSingle(area, token);
  },
});
