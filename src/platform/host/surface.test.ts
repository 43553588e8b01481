// What the host does for a screen beyond its stack: a toast outlives the screen that raised it (the host
// shows what is left of it once the screen goes), the screen's own back control, dialling.
import { describe, expect, it } from 'vitest';
import { MemoryStore } from '../../../test/harness/memory-store';
import { ScreenHost, type WindowMaker } from './host';
import type { HostSurface, ScreenPort } from './types';

function host() {
  // Time stands still at 1000 until a test calls `tick`, which makes the remaining toast times
  // exact numbers.
  let clock = 1000;
  const shown: Array<[string, string, number]> = [];
  const dialled: string[] = [];
  const surface: HostSurface = {
    toast: (text, place, duration) => shown.push([text, place, duration]),
    dial: (number) => dialled.push(number),
  };
  // The windows do nothing, so the tests see only the host's own bookkeeping and need no DOM.
  const windows: WindowMaker = {
    make: () => {},
    destroy: () => {},
    show: () => {},
    hide: () => {},
    showClosed: () => {},
    clearClosed: () => {},
  };
  const waiting = { shown: false, text: '', show() {}, hide() {} };
  const screens = new ScreenHost({
    os: 'android',
    windows,
    storage: new MemoryStore(),
    waiting,
    surface,
    now: () => clock,
  });
  const home = screens.start();
  const bill = screens.open({ id: 'bill', url: 'pages/bill' }, home);
  const port: ScreenPort = screens.attach({} as Window, bill);
  return { screens, bill, port, shown, dialled, tick: (ms: number) => (clock += ms) };
}

describe('toasts of a screen that goes away', () => {
  it('shows a closing screen’s toast above the frames for the rest of its time', () => {
    const { bill, port, shown, tick } = host();
    port.toastShown?.('保存成功！', 'center', 2000);
    tick(300);
    bill.close();
    // The toast had 2000 ms and the clock moved 300 before the close, which leaves 1700.
    expect(shown).toEqual([['保存成功！', 'center', 1700]]);
  });

  // Each case gets the remover: the first calls it, the second ignores it and relies on 600 ms
  // passing a 500 ms toast.
  it.each([
    ['closed before the screen', (closed: () => void) => closed()],
    ['over by the time the screen closes', () => {}],
  ])('hands over no toast %s', (_name, before) => {
    const { bill, port, shown, tick } = host();
    const closed = port.toastShown?.('删除成功！', 'raised', 500) ?? (() => {});
    before(closed);
    tick(600);
    bill.close();
    expect(shown).toEqual([]);
  });

  it('hands over a toast when the screen’s page is replaced, and on quitting', () => {
    const { screens, bill, port, shown } = host();
    port.toastShown?.('请稍候', 'bottom', 800);
    screens.replace(bill, 'pages/other');
    // The clock has not moved since the toast opened, so its full 800 ms are handed over.
    expect(shown).toEqual([['请稍候', 'bottom', 800]]);
    // The replaced page is a new document, so it attaches again to the same screen and raises its
    // toast through the new port.
    const again = screens.attach({} as Window, bill);
    again.toastShown?.('成功退出系统！', 'center', 2000);
    screens.quit();
    expect(shown.at(-1)).toEqual(['成功退出系统！', 'center', 2000]);
  });

  it('goes back from a screen’s own back control as the back key does, only while the screen is on top', () => {
    const { screens, bill, port } = host();
    let kept = true;
    port.onBack(() => kept);
    port.back?.();
    expect(bill.closed).toBe(false);
    kept = false;
    // The handler no longer holds the screen, so `bill` staying open here can only come from
    // `picker` being above it.
    const over = screens.open({ id: 'picker', url: 'pages/picker' }, bill);
    port.back?.();
    expect([bill.closed, over.closed]).toEqual([false, false]);
    over.close();
    port.back?.();
    expect(bill.closed).toBe(true);
  });

  it('dials through the host', () => {
    const { port, dialled } = host();
    port.dial?.('13800138000');
    expect(dialled).toEqual(['13800138000']);
  });
});
