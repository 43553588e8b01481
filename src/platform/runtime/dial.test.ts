import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserRuntime } from './browser';
import { dial, plainNumber } from './dial';

afterEach(() => vi.restoreAllMocks());

describe('only a plain number is dialled', () => {
  it.each([
    ['138 0000 0000', '13800000000'],
    ['13800000000', '13800000000'],
    ['+86 138-0000-0000', '+8613800000000'],
    ['0311 - 8888 6666', '031188886666'],
    [' 10086 ', '10086'],
    [13800000000, '13800000000'],
    ['', null],
    ['   ', null],
    ['138abc0000', null],
    ['张三', null],
    ['tel:10086', null],
    ['10086;10010', null],
    ['10086,1', null],
    ['+', null],
    ['++10086', null],
    ['-10086', null],
    ['10086-', null],
    ['1 + 1', null],
    [null, null],
    [undefined, null],
    [true, null],
  ] as Array<[unknown, string | null]>)('%j gives %j', (text, number) => {
    expect(plainNumber(text)).toBe(number);
    const runtime = { dial: vi.fn() };
    expect(dial(runtime, text)).toBe(number !== null);
    expect(runtime.dial.mock.calls).toEqual(number === null ? [] : [[number]]);
  });

  it('the browser makes a tel: address of a plain number only', () => {
    const hrefs: string[] = [];
    vi.spyOn(window.HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      hrefs.push(this.href);
    });
    const runtime = new BrowserRuntime(window);
    runtime.dial('138 0000 0000');
    runtime.dial('javascript:alert(1)');
    runtime.dial('');
    expect(hrefs).toEqual(['tel:13800000000']);
  });
});
