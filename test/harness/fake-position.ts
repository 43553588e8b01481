// The position service of the screen tests: each ask waits until the test answers it with an address or an
// error, so a test can upload before the position is known.
import type { PositionAddress, PositionAnswer, PositionService } from '../../src/platform/position/types';

export class FakePosition implements PositionService {
  asks = 0;
  private readonly held: Array<(answer: PositionAnswer) => void> = [];

  current(): Promise<PositionAnswer> {
    this.asks += 1;
    return new Promise((resolve) => this.held.push(resolve));
  }

  /** Answers every ask waiting so far with the address. */
  answer(address: Partial<PositionAddress>): void {
    const full = { province: '', city: '', district: '', street: '', ...address };
    for (const resolve of this.held.splice(0)) resolve({ address: full });
  }

  fail(message: string): void {
    for (const resolve of this.held.splice(0)) resolve({ error: message });
  }
}
