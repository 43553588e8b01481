import { afterEach, describe, expect, it } from 'vitest';
import { type FakeRuntime, TestHost } from '../../test/harness/test-host';
import { definePage, type PageDef } from '../page';
import type { Os } from '../platform/host/types';
import { helpersLoader, type StartupUi } from './loader';

interface Shown {
  kind: 'alert' | 'confirm' | 'toast';
  page: string;
  text: string;
  title?: string;
  buttons?: readonly string[];
}

/** Records what each screen shows; a confirm takes the next queued answer (null: dismissed). */
class Dialogs {
  shown: Shown[] = [];
  answers: Array<number | null> = [];
  backSwipe: Array<[string, boolean]> = [];
  private waiting: Array<() => void> = [];

  for(page: string): StartupUi {
    return {
      alert: async (text, options) => void this.shown.push({ kind: 'alert', page, text, title: options?.title }),
      toast: async (text) => void this.shown.push({ kind: 'toast', page, text }),
      confirm: (text, options) => {
        this.shown.push({ kind: 'confirm', page, text, title: options.title, buttons: options.buttons });
        return new Promise((resolve) => this.waiting.push(() => resolve(this.answers.shift() ?? null)));
      },
      backSwipe: (enabled) => void this.backSwipe.push([page, enabled]),
    };
  }

  /** Answers the open confirm. */
  answer(index: number | null): void {
    this.answers.push(index);
    this.waiting.shift()?.();
  }
}

const page =
  (def: Partial<PageDef> = {}) =>
  async () => ({
    default: definePage({ markup: '<div></div>', loads: { helpers: true }, ...def }),
  });

let host: TestHost;
let dialogs: Dialogs;

afterEach(() => host?.dispose());

async function start(os: Os, network: 'none' | 'wifi', routes = { main: page(), 'pages/desk': page() }) {
  dialogs = new Dialogs();
  host = new TestHost({
    os,
    runtime: { networkType: () => network },
    routes,
    loaders: { helpers: helpersLoader((screen) => dialogs.for(screen.page)) },
  });
  host.start();
  await host.settle();
  return host.shared.runtime as FakeRuntime;
}

const NET_DIALOG = { kind: 'confirm', page: 'main', text: '网络出错，请检查网络配置', title: 'Zandrel' };

describe('screen start-up', () => {
  it('turns the back-swipe off and shows nothing while the network is up', async () => {
    await start('android', 'wifi');
    expect(dialogs.backSwipe).toEqual([['main', false]]);
    expect(dialogs.shown).toEqual([]);
  });

  it.each([
    ['android', ['退出', '重试', '设置']],
    ['ios', ['退出', '重试']],
  ] as const)('offline on %s: the toast, then the dialog with %j', async (os, buttons) => {
    await start(os, 'none');
    expect(dialogs.shown).toEqual([
      { kind: 'toast', page: 'main', text: '网络异常，请检查网络设置！' },
      { ...NET_DIALOG, buttons },
    ]);
  });

  it.each(['android', 'ios'] as const)('"重试" on %s starts the app again at main', async (os) => {
    await start(os, 'none');
    const first = host.host.find('main');
    host.screen('main').platform.port.open({ id: 'desk', url: 'pages/desk' });
    await host.settle();
    expect(dialogs.shown.filter((s) => s.kind === 'confirm').map((s) => s.page)).toEqual(['main', 'pages/desk']);
    dialogs.answer(null);
    dialogs.answer(1);
    await host.settle();
    expect(host.host.stack.map((r) => r.id)).toEqual(['main']);
    expect(host.host.find('main')).not.toBe(first);
    // The new launch screen checks again.
    expect(dialogs.shown.filter((s) => s.kind === 'confirm')).toHaveLength(3);
  });

  it('"退出" on Android quits the app', async () => {
    await start('android', 'none');
    dialogs.answer(0);
    await host.settle();
    expect(host.host.quitted).toBe(true);
    expect(host.closedPageShown).toBe(true);
  });

  it('"退出" on iOS tells how to quit, since the app cannot close itself', async () => {
    await start('ios', 'none');
    dialogs.answer(0);
    await host.settle();
    expect(host.host.quitted).toBe(false);
    expect(dialogs.shown.at(-1)).toEqual({
      kind: 'alert',
      page: 'main',
      text: '请双击Home键退出程序',
      title: 'Zandrel',
    });
  });

  it('"设置" on Android opens the network settings and leaves the app open; a dismissal only closes', async () => {
    const runtime = await start('android', 'none');
    dialogs.answer(2);
    await host.settle();
    expect(runtime.settingsOpened).toBe(1);
    expect(host.host.stack.map((r) => r.id)).toEqual(['main']);
    host.host.restart();
    await host.settle();
    dialogs.answer(null);
    await host.settle();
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
    const tap = new win.MouseEvent('click', { bubbles: true, cancelable: true });
    doc.getElementById('RESET')?.dispatchEvent(tap);
    expect(input.value).toBe('皖A');
    expect(tap.defaultPrevented).toBe(true);
  });
});
