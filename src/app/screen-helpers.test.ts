import { afterEach, describe, expect, it } from 'vitest';
import { FakeUi } from '../../test/harness/fake-ui';
import { TestHost } from '../../test/harness/test-host';
import { definePage } from '../page';
import type { Os } from '../platform/host/types';
import { autoFocusInput, copy_fun, copyText, hideLoading, NOT_FOUND_PICTURE, showLoading } from './screen-helpers';

const page = definePage({
  markup:
    '<ul id="list"><li><img data-nofind data-preview-src="a.jpg" data-preview-group="g" src="x.jpg"></li></ul><input id="scan"><input id="qty" inputmode="numeric"><input id="other">',
  loads: { controls: true, helpers: true },
});

let host: TestHost;
afterEach(() => host?.dispose());

async function open(runtime: Record<string, unknown> = {}, os: Os = 'android') {
  host = new TestHost({ routes: { main: async () => ({ default: page }) }, runtime, os });
  host.start();
  await host.settle();
  return host.screen('main');
}

describe('screen helpers', () => {
  it('replaces a picture that fails by the not-found picture, once, and takes it out of the preview', async () => {
    const screen = await open();
    const img = screen.doc.querySelector('img') as HTMLImageElement;
    img.dispatchEvent(new screen.win.Event('error'));
    expect(img.getAttribute('src')).toBe(NOT_FOUND_PICTURE);
    expect(img.hasAttribute('data-preview-src')).toBe(false);
    expect(img.hasAttribute('data-preview-group')).toBe(false);
    img.setAttribute('src', 'other.jpg');
    img.dispatchEvent(new screen.win.Event('error'));
    expect(img.getAttribute('src')).toBe('other.jpg');
  });

  it.each([
    [true, ['已成功复制到剪贴板']],
    [false, []],
  ])('tells of a copy only when it happened (copied: %s)', async (copied, toasts) => {
    const screen = await open({ copyText: async () => copied });
    const ui = new FakeUi();
    expect(await copy_fun(screen.platform, ui, 'LSVAB123')).toBe(copied);
    expect(await copyText(screen.platform, ui, 'LSVAB123')).toBe(copied);
    const shown = ui.calls.filter((c) => c.method === 'toast').map((c) => c.args[0]);
    expect(shown).toEqual([...toasts, ...toasts]);
  });

  it('focuses the scan input on the next turn', async () => {
    const screen = await open();
    autoFocusInput(screen, 'scan');
    expect(screen.doc.activeElement?.id).not.toBe('scan');
    await host.settle();
    expect(screen.doc.activeElement?.id).toBe('scan');
  });

  it.each([
    // os, input, its mode while the scanner types, its mode once left
    ['android', 'scan', 'none', null],
    ['android', 'qty', 'none', 'numeric'],
    ['ios', 'scan', null, null],
    ['ios', 'qty', 'numeric', 'numeric'],
  ] as const)('on %s #%s has inputmode %s while scanned into, %s once left', async (os, id, typing, left) => {
    const screen = await open({}, os);
    const input = screen.doc.getElementById(id) as HTMLInputElement;
    // A second call before the field is left must not take "none" for the field's own mode.
    autoFocusInput(screen, id);
    autoFocusInput(screen, id);
    await host.settle();
    expect(screen.doc.activeElement).toBe(input);
    expect(input.getAttribute('inputmode')).toBe(typing);
    (screen.doc.getElementById('other') as HTMLInputElement).focus();
    expect(input.getAttribute('inputmode')).toBe(left);
    // The user's own tap on the field brings the keyboard as usual.
    input.focus();
    expect(input.getAttribute('inputmode')).toBe(left);
  });

  it('gives the keyboard back on Android when the user taps the focused field', async () => {
    const screen = await open();
    const input = screen.doc.getElementById('qty') as HTMLInputElement;
    autoFocusInput(screen, 'qty');
    await host.settle();
    expect(input.getAttribute('inputmode')).toBe('none');
    input.dispatchEvent(new screen.win.Event('pointerdown', { bubbles: true }));
    expect(screen.doc.activeElement).toBe(input);
    expect(input.getAttribute('inputmode')).toBe('numeric');
  });

  it('shows the waiting dialog, or its own mask and box for the kind "div"', async () => {
    const screen = await open();
    showLoading(screen, '');
    expect(host.waiting.text).toBe('数据加载中');
    let called = 0;
    hideLoading(screen, () => called++);
    expect(host.waiting.shown).toBe(false);
    expect(called).toBe(0);
    showLoading(screen, '正在保存', 'div');
    showLoading(screen, '正在保存', 'div');
    expect(screen.doc.querySelectorAll('#app-loading-box').length).toBe(1);
    expect(screen.doc.querySelector('#app-loading-box p')?.textContent).toBe('正在保存');
    hideLoading(screen, () => called++);
    expect((screen.doc.getElementById('app-loading-box') as HTMLElement).hidden).toBe(true);
    expect(called).toBe(1);
  });
});
