// The video server's web player kit: live views of recorder channels, and its own single-stream page.

/** What a player plays: the video element and where the stream comes from. */
export interface PlayerConfig {
  video: HTMLVideoElement;
  /** The scheme name with its colon ("http:"). */
  protocol: string;
  /** The video server's address with its port. */
  host: string;
  rootpath: string;
  /** The stream token of a channel. Never logged or shown. */
  token: string;
  hlsver: string;
  session: string;
}

export type PlayerVariant = 'webrtc' | 'websocket';

export interface VideoPlayer {
  connect(): void;
  disconnect(): void;
}

export interface VideoKit {
  isIOS(): boolean;
  isSafari(): boolean;
  createPlayer(variant: PlayerVariant, config: PlayerConfig): VideoPlayer;
  /** Draws the kit's single-stream page for a channel's token into an element. */
  showSingle(el: HTMLElement, token: string): void;
}
