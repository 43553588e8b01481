import { describe, expect, it } from 'vitest';
import { MemoryStore } from '../../test/harness/memory-store';
import { closeAfterFlush } from './closing';
import type { WindowMaker } from './host/host';

class HeldFlush extends MemoryStore {
  private release: () => void = () => {};
  override flush(): Promise<void> {
    return new Promise((resolve) => {
      this.release = resolve;
    });
  }
  settle(): Promise<void> {
    this.release();
    return new Promise((resolve) => setTimeout(resolve, 0));
  }
}

function recordingWindows(log: string[]): WindowMaker {
  return {
    make: () => log.push('make'),
    destroy: () => log.push('destroy'),
    show: () => log.push('show'),
    hide: () => log.push('hide'),
    showClosed: () => log.push('closed'),
    clearClosed: () => log.push('clear'),
  };
}

describe('quitting with protected writes pending', () => {
  it('shows the closed page only once the writes are stored', async () => {
    const log: string[] = [];
    const secure = new HeldFlush();
    const windows = closeAfterFlush(recordingWindows(log), secure);
    windows.showClosed(() => {});
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(log).toEqual([]);
    await secure.settle();
    expect(log).toEqual(['closed']);
  });

  it('shows no late closed page over an app restarted meanwhile', async () => {
    const log: string[] = [];
    const secure = new HeldFlush();
    const windows = closeAfterFlush(recordingWindows(log), secure);
    windows.showClosed(() => {});
    windows.clearClosed();
    windows.make(null as never);
    await secure.settle();
    expect(log).toEqual(['clear', 'make']);
  });
});
