/*
 * Boots the app on a `TestHost` with `helpersLoader` plugged in and checks what a screen does at
 * start-up: the back-swipe, the offline dialog and its answers, the RESET button and the refusal
 * to run without the controls. Each test calls `start`, which puts a new host into the shared
 * `host` and lets it settle. The test then reads the recorded UI calls, or answers a dialog by
 * button index and settles again before looking at the outcome.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type FakeRuntime, TestHost } from '../../test/harness/test-host';
import { definePage, type PageDef } from '../page';
import type { Os } from '../platform/host/types';
import { helpersLoader } from './loader';

/**
 * Builds a route as an async function resolving to a module with a default export. `def` is spread
 * last and shallowly, so passing `loads: { helpers: true }` replaces the whole object and drops
 * `controls`.
 */
const page =
  (def: Partial<PageDef> = {}) =>
  async () => ({
    default: definePage({ markup: '<div></div>', loads: { controls: true, helpers: true }, ...def }),
  });

let host: TestHost;

afterEach(() => host?.dispose());

/**
 * The network state is fixed for the whole test. Passing `routes` replaces both default pages, so
 * a test with its own `main` has to list `pages/desk` again.
 */
async function start(os: Os, network: 'none' | 'wifi', routes = { main: page(), 'pages/desk': page() }) {
  host = new TestHost({ os, runtime: { networkType: () => network }, routes, loaders: { helpers: helpersLoader } });
  host.start();
  await host.settle();
  return host.shared.runtime as FakeRuntime;
}

/**
 * Keeps the calls in order, so a test can tell the toast came before the dialog; other UI calls
 * are left out.
 */
const shown = (id: string) => host.ui(id).calls.filter((c) => ['toast', 'confirm', 'alert'].includes(c.method));

describe('screen start-up', () => {
  it('turns the back-swipe off and shows nothing while the network is up', async () => {
    await start('android', 'wifi');
    expect(host.ui('main').backSwipeEnabled).toBe(false);
    expect(shown('main')).toEqual([]);
  });

  it.each([
    ['android', ['退出', '重试', '设置']],
    ['ios', ['退出', '重试']],
  ] as const)('offline on %s: the toast, then the dialog with %j', async (os, buttons) => {
    await start(os, 'none');
    const ui = host.ui('main');
    expect(shown('main').map((c) => c.method)).toEqual(['toast', 'confirm']);
    expect(ui.texts('toast')).toEqual(['网络异常，请检查网络设置！']);
    expect(ui.last('confirm').dialog).toEqual({ title: 'Zandrel', text: '网络出错，请检查网络配置', buttons });
  });

  it.each(['android', 'ios'] as const)('"重试" on %s starts the app again at main', async (os) => {
    await start(os, 'none');
    const first = host.host.find('main');
    // Offline, the second screen raises its own dialog. Retrying from there, with index 1, shows
    // that the whole stack is replaced, not just the top screen.
    host.screen('main').platform.port.open({ id: 'desk', url: 'pages/desk' });
    await host.settle();
    host.ui('main').answer('confirm', null);
    host.ui('desk').answer('confirm', 1);
    await host.settle();
    expect(host.host.stack.map((r) => r.id)).toEqual(['main']);
    // The id is `main` both times, so only object identity proves the screen was created anew.
    expect(host.host.find('main')).not.toBe(first);
    // The new launch screen checks again.
    expect(host.ui('main').waitingCalls('confirm')).toHaveLength(1);
  });

  it('"退出" on Android quits the app', async () => {
    await start('android', 'none');
    host.ui('main').answer('confirm', 0);
    await host.settle();
    expect(host.host.quitted).toBe(true);
    expect(host.closedPageShown).toBe(true);
  });

  it('"退出" on iOS tells how to quit, since the app cannot close itself', async () => {
    await start('ios', 'none');
    const ui = host.ui('main');
    ui.answer('confirm', 0);
    await host.settle();
    expect(host.host.quitted).toBe(false);
    expect(ui.last('alert').dialog).toEqual({ title: 'Zandrel', text: '请双击Home键退出程序', buttons: ['确定'] });
  });

  it('"设置" on Android opens the network settings and leaves the app open; a dismissal only closes', async () => {
    const runtime = await start('android', 'none');
    host.ui('main').answer('confirm', 2);
    await host.settle();
    expect(runtime.settingsOpened).toBe(1);
    expect(host.host.stack.map((r) => r.id)).toEqual(['main']);
    host.host.restart();
    await host.settle();
    host.ui('main').answer('confirm', null);
    await host.settle();
    // Index 2 already raised the count to 1; a dismissal, answered as `null`, must not raise it
    // again.
    expect(runtime.settingsOpened).toBe(1);
    expect(host.host.quitted).toBe(false);
  });

  it('makes the RESET button reset the filter form without following its link', async () => {
    await start('android', 'wifi', {
      main: page({
        markup:
          '<form id="FILTER_FROM"><input name="car_no" value="皖A"></form><a id="RESET" href="#elsewhere">重置</a>',
      }),
      'pages/desk': page(),
    });
    const { doc, win } = host.screen('main');
    const input = doc.querySelector('input') as HTMLInputElement;
    input.value = '皖B12345';
    // Without `cancelable`, `preventDefault` has no effect and `defaultPrevented` would stay
    // false.
    const tap = new win.MouseEvent('click', { bubbles: true, cancelable: true });
    doc.getElementById('RESET')?.dispatchEvent(tap);
    // A form reset returns to the `value` attribute in the markup, not to an empty field.
    expect(input.value).toBe('皖A');
    expect(tap.defaultPrevented).toBe(true);
  });

  it('refuses a page that loads the helpers without the phone controls', async () => {
    await start('android', 'wifi', { main: page({ loads: { helpers: true } }), 'pages/desk': page() });
    expect(String(host.bootErrors[0])).toContain('main loads the app-wide helpers without the phone controls');
  });
});
