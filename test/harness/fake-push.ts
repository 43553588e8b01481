// The push service of the screen tests: one per app, shared by its screens; the test delivers messages
// and taps notifications.
import type { Push, PushListener, PushMessage } from '../../src/platform/push/types';

export class FakePush implements Push {
  readonly available = true;
  private readonly received = new Set<PushListener>();
  private readonly clicked = new Set<PushListener>();

  constructor(private readonly id = 'cid-test-0001') {}

  clientId(): string {
    return this.id;
  }

  onReceive(listener: PushListener): () => void {
    this.received.add(listener);
    return () => this.received.delete(listener);
  }

  onClick(listener: PushListener): () => void {
    this.clicked.add(listener);
    return () => this.clicked.delete(listener);
  }

  /** A message arrives while the app runs. */
  receive(message: PushMessage): void {
    for (const listener of [...this.received]) listener(message);
  }

  /** The user taps a notification. */
  tap(message: PushMessage = {}): void {
    for (const listener of [...this.clicked]) listener(message);
  }

  /** Listeners still installed, for checks after a screen has gone. */
  get listeners(): number {
    return this.received.size + this.clicked.size;
  }
}
