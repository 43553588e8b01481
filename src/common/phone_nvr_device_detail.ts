// The live view of one channel: one player of the video server's kit at most, started, stopped and shown
// full screen on the user's word.
import { definePage, type PageEvent, type Screen } from '../page';
import type { PlayerConfig, VideoKit, VideoPlayer } from '../platform/video/types';
import { turnOff } from './turn-off';
import { NO_PLAYER } from './video_single';

const markup = `<div class="page nvr-live">
  <div class="navbar"><div class="navbar-inner">
    <div class="left"><a class="link back" id="live_back"><i class="icon icon-back"></i></a></div>
    <div class="title" id="live_title">实时预览</div>
  </div></div>
  <div class="page-content" tabindex="0">
    <video id="live_video" class="live-video" autoplay muted playsinline></video>
    <div class="block">
      <label>画质：<input type="range" id="live_quality" min="0" max="1" step="0.1" value="0.5"></label>
    </div>
    <div class="block live-pad">
      <div>方向调整</div>
      <button type="button" class="button" data-dir="up">↑</button>
      <button type="button" class="button" data-dir="left">←</button>
      <button type="button" class="button" data-dir="right">→</button>
      <button type="button" class="button" data-dir="down">↓</button>
    </div>
    <div class="block live-buttons">
      <button type="button" class="button" id="live_snap">抓图</button>
      <button type="button" class="button button-fill" id="live_start">开始</button>
      <button type="button" class="button" id="live_stop">停止</button>
    </div>
  </div>
</div>`;

/** The video server setting, "host:port" or an address: the scheme and the host with its port. */
export function serverOf(setting: string): { protocol: string; host: string } {
  try {
    const url = new URL(setting);
    if (url.protocol === 'http:' || url.protocol === 'https:') return { protocol: url.protocol, host: url.host };
  } catch {
    // Not an address: the host and port as they stand.
  }
  return { protocol: 'http:', host: setting };
}

export class LiveView {
  readonly config: PlayerConfig;
  player: VideoPlayer | null = null;

  constructor(readonly screen: Screen) {
    const { videoServer, videoToken } = screen.platform.settings;
    const video = screen.doc.getElementById('live_video') as HTMLVideoElement;
    this.config = {
      video,
      ...serverOf(videoServer),
      rootpath: '/',
      token: videoToken,
      hlsver: 'v1',
      session: '1',
    };
  }

  private get kit(): VideoKit | undefined {
    return this.screen.platform.video;
  }

  /**
   * The opener's host and token, then what the ready screen does: the video's own controls on iOS and
   * Safari, and a player that is not connected yet.
   */
  start(event: PageEvent): void {
    this.takeObj(event);
    const { doc, platform } = this.screen;
    doc.getElementById('live_back')?.addEventListener('click', () => platform.port.close());
    doc.getElementById('live_start')?.addEventListener('click', () => this.Start1());
    doc.getElementById('live_stop')?.addEventListener('click', () => this.Stop1());
    this.config.video.addEventListener('dblclick', () => this.FullScreen1());
    const kit = this.kit;
    if (!kit) {
      this.config.video.insertAdjacentHTML('afterend', NO_PLAYER);
      turnOff(doc.querySelectorAll('.page-content :is(button, input)'));
      return;
    }
    if (kit.isIOS() || kit.isSafari()) this.config.video.controls = true;
    this.player = this.create(kit);
  }

  private takeObj(event: PageEvent): void {
    const obj = event.detail.params?.obj;
    if (!obj || typeof obj !== 'object') return;
    const { host, token, pos } = obj as Record<string, unknown>;
    if (typeof host === 'string' && host) this.config.host = host;
    if (typeof token === 'string' && token) this.config.token = token;
    const title = this.screen.doc.getElementById('live_title');
    if (title && typeof pos === 'string') title.textContent = pos;
  }

  /** Drops a running player and connects a new one. */
  Start1(): void {
    const kit = this.kit;
    if (!kit) return;
    this.player?.disconnect();
    this.player = this.create(kit);
    this.player.connect();
  }

  Stop1(): void {
    if (!this.player) return;
    this.player.disconnect();
    this.player = null;
    const { video } = this.config;
    video.removeAttribute('src');
    if ('srcObject' in video) video.srcObject = null;
  }

  FullScreen1(): void {
    void this.config.video.requestFullscreen?.().catch(() => {});
  }

  private create(kit: VideoKit): VideoPlayer {
    return kit.createPlayer(kit.isIOS() ? 'webrtc' : 'websocket', this.config);
  }
}

export default definePage({
  markup,
  loads: { engine: true, controls: true, helpers: true },
  pageInit: (event, screen) => new LiveView(screen).start(event),
});
