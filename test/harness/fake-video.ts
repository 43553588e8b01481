// The video server's player kit in the screen tests: every player made, with its variant, its
// configuration as it was when made, and whether it is connected.
import type { PlayerConfig, PlayerVariant, VideoKit, VideoPlayer } from '../../src/platform/video/types';

export class FakePlayer implements VideoPlayer {
  connected = false;
  connects = 0;
  constructor(
    readonly variant: PlayerVariant,
    readonly config: Readonly<PlayerConfig>,
  ) {}
  connect(): void {
    this.connected = true;
    this.connects++;
  }
  disconnect(): void {
    this.connected = false;
  }
}

export class FakeVideoKit implements VideoKit {
  ios = false;
  safari = false;
  readonly players: FakePlayer[] = [];
  readonly singles: Array<{ el: HTMLElement; token: string }> = [];

  isIOS(): boolean {
    return this.ios;
  }
  isSafari(): boolean {
    return this.safari;
  }
  createPlayer(variant: PlayerVariant, config: PlayerConfig): VideoPlayer {
    const player = new FakePlayer(variant, { ...config });
    this.players.push(player);
    return player;
  }
  showSingle(el: HTMLElement, token: string): void {
    this.singles.push({ el, token });
  }

  get connected(): FakePlayer[] {
    return this.players.filter((p) => p.connected);
  }
}
