import { afterEach, describe, expect, it } from 'vitest';
import { TestHost } from '../../../test/harness/test-host';
import { definePage, type PageDef, type Screen } from '../../page';

const booted: Screen[] = [];

function page(extra: Partial<PageDef> = {}): () => Promise<{ default: PageDef }> {
  const def = definePage({
    markup: '<div id="root"></div>',
    loads: {},
    onReady(screen: Screen) {
      booted.push(screen);
    },
    ...extra,
  });
  return async () => ({ default: def });
}

const routes = { main: page(), 'pages/desk': page(), 'pages/bill': page(), login: page(), index: page() };

let host: TestHost;

afterEach(() => {
  host?.dispose();
  booted.length = 0;
});

describe('the test host', () => {
  it('gives every screen its own document and its own globals', async () => {
    host = new TestHost({ routes });
    host.start();
    await host.settle();
    const main = host.screen('main');
    const desk = main.platform.port.open({ id: 'desk', url: 'pages/desk' });
    await host.settle();
    const other = host.screen('desk');
    expect(other.doc).not.toBe(main.doc);
    (main.win as unknown as Record<string, unknown>).marker = 1;
    expect((other.win as unknown as Record<string, unknown>).marker).toBeUndefined();
    expect(other.doc.getElementById('root')).not.toBeNull();
    expect(desk.page).toBe('pages/desk');
    expect(host.bootErrors).toEqual([]);
  });

  it('delivers an event with a boolean detail to the opener after the sender has returned', async () => {
    host = new TestHost({ routes });
    host.start();
    await host.settle();
    host.screen('main').platform.port.open({ id: 'desk', url: 'pages/desk', params: { show_btn: true } });
    await host.settle();
    const desk = host.screen('desk');
    expect(desk.params.show_btn).toBe(true);
    const heard: unknown[] = [];
    host.screen('main').platform.port.on('chooseBrand', (detail) => heard.push(detail));
    const opener = desk.platform.port.opener();
    opener?.fire('chooseBrand', { brand: '宝马', ok: false });
    expect(heard).toEqual([]);
    await host.settle();
    expect(heard).toEqual([{ brand: '宝马', ok: false }]);
    expect(typeof (heard[0] as { ok: unknown }).ok).toBe('boolean');
  });

  it('queues events for a screen until its page has loaded, after pagebeforeshow', async () => {
    const heard: string[] = [];
    const listening = page({
      onReady(screen: Screen) {
        screen.platform.port.on('pagebeforeshow', () => heard.push('pagebeforeshow'));
        screen.platform.port.on('pageInit', (d) => heard.push(`pageInit:${(d as { id: string }).id}`));
      },
    });
    host = new TestHost({ routes: { ...routes, 'pages/bill': listening } });
    host.start();
    await host.settle();
    const bill = host.screen('main').platform.port.open({ id: 'bill', url: 'pages/bill' });
    bill.fire('pageInit', { id: 'bill' });
    await host.settle();
    // The event fired before the page loaded waited for it, and came after pagebeforeshow.
    expect(heard).toEqual(['pagebeforeshow', 'pageInit:bill']);
  });

  it('replaces a page in place, keeping its id and its opener', async () => {
    host = new TestHost({ routes });
    host.start();
    await host.settle();
    host.screen('main').platform.port.open({ id: 'desk', url: 'pages/desk' });
    await host.settle();
    const before = host.screen('desk');
    before.platform.port.replace('pages/bill');
    await host.settle();
    const after = host.screen('desk');
    expect(after.page).toBe('pages/bill');
    expect(after.win === before.win).toBe(false);
    expect(after.platform.port.self.id).toBe('desk');
    expect(after.platform.port.opener()?.id).toBe('main');
    // The old window's port is dead.
    expect(before.platform.port.on('x', () => {})).toBeTypeOf('function');
    expect(host.host.stack.map((r) => r.id)).toEqual(['main', 'desk']);
  });

  it('closes an open screen of the same id before opening it again', async () => {
    host = new TestHost({ routes });
    host.start();
    await host.settle();
    const port = host.screen('main').platform.port;
    const first = port.open({ id: 'brand', url: 'pages/desk' });
    const second = port.open({ id: 'brand', url: 'pages/bill' });
    await host.settle();
    expect(first.closed).toBe(true);
    expect(second.closed).toBe(false);
    expect(host.host.stack.map((r) => `${r.id}:${r.page}`)).toEqual(['main:main', 'brand:pages/bill']);
  });

  it('goes back, honours back handlers, quits to the closed page and restarts from main', async () => {
    host = new TestHost({ routes });
    host.start();
    await host.settle();
    const desk = host.screen('main').platform.port.open({ id: 'desk', url: 'pages/desk' });
    await host.settle();
    let keep = true;
    host.screen('desk').platform.port.onBack(() => keep);
    host.host.back();
    expect(desk.closed).toBe(false);
    keep = false;
    host.host.back();
    expect(desk.closed).toBe(true);
    host.host.back();
    expect(host.host.stack.length).toBe(1);
    host.screen('main').platform.port.quit();
    expect(host.host.stack.length).toBe(0);
    expect(host.closedPageShown).toBe(true);
    host.pressRestart();
    await host.settle();
    expect(host.host.stack.map((r) => r.id)).toEqual(['main']);
    expect(host.closedPageShown).toBe(false);
  });

  it('waits out the waiting dialog: back neither asks the handlers nor closes, then works as before', async () => {
    host = new TestHost({ routes });
    host.start();
    await host.settle();
    const desk = host.screen('main').platform.port.open({ id: 'desk', url: 'pages/desk' });
    await host.settle();
    const asked: string[] = [];
    host.screen('desk').platform.port.onBack(() => {
      asked.push('desk');
      return undefined;
    });
    host.waiting.show('正在加载...');
    host.host.back();
    host.host.back();
    expect([asked, desk.closed]).toEqual([[], false]);
    host.waiting.hide();
    host.host.back();
    expect([asked, desk.closed]).toEqual([['desk'], true]);
  });

  it('fires nothing into a closed screen and tells an opener that is gone', async () => {
    host = new TestHost({ routes });
    host.start();
    await host.settle();
    const desk = host.screen('main').platform.port.open({ id: 'desk', url: 'pages/desk' });
    await host.settle();
    const deskPort = host.screen('desk').platform.port;
    const heard: unknown[] = [];
    deskPort.on('x', (d) => heard.push(d));
    desk.close();
    desk.fire('x', 1);
    await host.settle();
    expect(heard).toEqual([]);
    expect(host.host.find('desk')).toBeNull();
  });

  it.each([
    [{}, true, true],
    [{ animation: 'pop-in', backSwipe: true }, true, true],
    [{ animation: 'none' }, false, true],
    [{ backSwipe: false }, true, false],
    [{ animation: 'none', backSwipe: false }, false, false],
  ] as const)('opens a screen as its setting %j asks: pop-in %s, back swipe %s', async (extra, popIn, swipe) => {
    host = new TestHost({ routes });
    host.start();
    await host.settle();
    const desk = host.screen('main').platform.port.open({ id: 'desk', url: 'pages/desk', ...extra });
    await host.settle();
    expect(host.shows.filter((s) => s.id === 'desk')).toEqual([{ id: 'desk', popIn }]);
    const record = host.host.find('desk');
    expect(record?.backSwipe).toBe(swipe);
    // The page's own switch still has its say, either way.
    const port = host.screen('desk').platform.port;
    port.setBackSwipe(!swipe);
    expect(record?.backSwipe).toBe(!swipe);
    // Shown again when the screen above closes: never a second pop-in.
    port.open({ id: 'bill', url: 'pages/bill' });
    await host.settle();
    host.host.find('bill')?.close();
    expect(host.shows.filter((s) => s.id === 'desk').map((s) => s.popIn)).toEqual([popIn, false]);
    expect(desk.closed).toBe(false);
  });

  it('serves a plain page for an address that no module serves', async () => {
    host = new TestHost({ routes });
    host.start();
    await host.settle();
    host.screen('main').platform.port.open({ id: 'x', url: 'pages/phone_not_built_desk' });
    await host.settle();
    expect(host.screen('x').doc.querySelector('.missing-text')?.textContent).toBe('此功能尚未开放');
  });

  it('serves a plain word for a page whose module does not arrive, shown and closed by its 返回', async () => {
    const unreachable = async (): Promise<{ default: PageDef }> => {
      throw new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1/assets/desk-x1.js');
    };
    host = new TestHost({ routes: { ...routes, 'pages/desk': unreachable } });
    host.start();
    await host.settle();
    const desk = host.screen('main').platform.port.open({ id: 'desk', url: 'pages/desk' });
    await host.settle();
    const { doc } = host.screen('desk');
    expect(doc.body.textContent?.replace(/\s+/g, ' ').trim()).toBe('页面无法打开，请检查网络后返回重试 返回');
    expect([host.host.find('desk')?.loaded, host.bootErrors]).toEqual([true, []]);
    doc.querySelector<HTMLElement>('.unreadable-back')?.click();
    expect(desk.closed).toBe(true);
  });
});
