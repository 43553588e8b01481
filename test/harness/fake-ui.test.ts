/*
 * Checks the recording phone controls from both sides: a test calls them as a screen would, then
 * answers the dialogs or plays the user through the adapters. The dialog tests look at when a
 * promise settles, in which order answers are taken and which answers are refused. The adapter
 * tests bind controls to elements in the document, act on them and read back callbacks and
 * recorded calls. The last group loads screens through the test host to see which of them get
 * controls.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { definePage } from '../../src/page';
import { FakeUi } from './fake-ui';
import { TestHost } from './test-host';

/**
 * Tells whether a promise has fulfilled by now without awaiting it, since awaiting a dialog nobody
 * has answered would hang the test. The marker is filled by the promise's callback and handed over
 * after a zero timer; promise callbacks run before timers, so a promise that is already resolved
 * reads as done.
 */
function settled<T>(promise: Promise<T>): Promise<{ done: boolean; value?: T }> {
  const marker = { done: false } as { done: boolean; value?: T };
  void promise.then((value) => {
    marker.done = true;
    marker.value = value;
  });
  return new Promise((resolve) => setTimeout(() => resolve(marker), 0));
}

function fixture(markup: string): HTMLElement {
  const el = document.createElement('div');
  el.innerHTML = markup;
  document.body.append(el);
  return el;
}

// Fixtures are appended to the real document body, so without this an element of one test would
// still be there in the next.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('dialogs of the recording controls', () => {
  it('wait for the answer the test gives later', async () => {
    const ui = new FakeUi();
    const asked = ui.confirm('确认作废该条记录？');
    expect((await settled(asked)).done).toBe(false);
    expect(ui.waitingCalls('confirm')).toHaveLength(1);
    ui.answer('confirm', true);
    expect(await asked).toBe(true);
    expect(ui.waitingCalls()).toEqual([]);
  });

  it('take a queued answer at once, in order, before an answer for every call', async () => {
    const ui = new FakeUi();
    // The queue holds one answer, used up by the first call. The next two calls fall through to
    // the standing null, which the picker accepts although it is not among the items.
    ui.answer('pickOne', '回收价格太低');
    ui.answerAlways('pickOne', null);
    const items = ['回收价格太低', '车辆无法销户，退车'];
    expect(await ui.pickOne(items)).toBe('回收价格太低');
    expect(await ui.pickOne(items)).toBeNull();
    expect(await ui.pickOne(items)).toBeNull();
  });

  it('answer every waiting dialog of a kind when the test answers it always', async () => {
    const ui = new FakeUi();
    const first = ui.alert('数据未修改！');
    const second = ui.alert('保存失败！');
    ui.answerAlways('alert');
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
  });

  it('record the title and buttons the user sees, defaults filled in', () => {
    const ui = new FakeUi();
    // These dialogs are never answered: a call and its texts are recorded before the promise is
    // returned, so nothing has to be awaited here.
    void ui.confirm('确认作废该条记录？');
    void ui.confirm('是否下载此图片', { title: '确认下载？', ok: '下载', cancel: '不下' });
    void ui.confirm('网络出错，请检查网络配置', { buttons: ['退出', '重试', '设置'] });
    void ui.alert('车牌号码请输全！');
    expect(ui.callsOf('confirm').map((c) => c.dialog)).toEqual([
      { title: 'Zandrel', text: '确认作废该条记录？', buttons: ['确认', '取消'] },
      { title: '确认下载？', text: '是否下载此图片', buttons: ['下载', '不下'] },
      { title: 'Zandrel', text: '网络出错，请检查网络配置', buttons: ['退出', '重试', '设置'] },
    ]);
    expect(ui.last('alert').dialog).toEqual({ title: 'Zandrel', text: '车牌号码请输全！', buttons: ['确定'] });
  });

  // The valid range depends on the form of the dialog. With a list of buttons the answer is null
  // or an index from 0 to count - 1, so 2 fails for two buttons; without the list it is a boolean,
  // so 0 fails.
  it.each([
    ['a boolean to a three-button dialog', () => ({ args: { buttons: ['退出', '重试', '设置'] }, answer: true })],
    ['an index past the last button', () => ({ args: { buttons: ['退出', '重试'] }, answer: 2 })],
    ['an index to a two-button confirmation', () => ({ args: undefined, answer: 0 })],
  ])('refuse %s', (_name, make) => {
    const ui = new FakeUi();
    const { args, answer } = make();
    void (args ? ui.confirm('x', args) : ui.confirm('x'));
    expect(() => ui.answer('confirm', answer)).toThrow(/Impossible answer/);
  });

  it('refuse a picked value or path that the picker does not offer', () => {
    const ui = new FakeUi();
    void ui.pickOne(['回收价格太低']);
    expect(() => ui.answer('pickOne', '其他')).toThrow(/no such entry/);
    const tree = [
      { value: '河北', text: '河北', children: [{ value: '石家庄', text: '石家庄' }] },
      { value: '台湾', text: '台湾' },
    ];
    void ui.pickCascade(tree);
    // Opened twice because an answer uses up one waiting dialog. With a single one open, the
    // second answer would be queued for a later call and not be checked here, so nothing would
    // throw.
    void ui.pickCascade(tree);
    ui.answer('pickCascade', ['台湾', '']);
    expect(() => ui.answer('pickCascade', ['河北', '保定'])).toThrow(/no such path/);
  });
});

describe('adapters of the recording controls', () => {
  it('fire a pull-up once until the list ends its loading, and not after no more data until reset', () => {
    const ui = new FakeUi();
    let pulls = 0;
    const area = fixture('<div class="scroll"></div>');
    ui.pullUp(area, () => pulls++);
    const pull = ui.adapter('pullUp', area);
    // The second pull comes while the first is still loading, so it is refused. The three accepted
    // pulls are this first one, the one after done and the one after reset.
    expect([pull.pull(), pull.pull()]).toEqual([true, false]);
    pull.done();
    expect(pull.pull()).toBe(true);
    pull.noMore();
    expect(pull.pull()).toBe(false);
    pull.reset();
    expect(pull.pull()).toBe(true);
    expect(pulls).toBe(3);
    expect(ui.calls.map((c) => c.method)).toEqual(['pullUp', 'pullUp.done', 'pullUp.noMore', 'pullUp.reset']);
  });

  it('close a popover on the mask only while it is dismissible, and settle its open promise then', async () => {
    const ui = new FakeUi();
    const popover = ui.popover(fixture('<div class="popover"><div class="popover-inner"></div></div>'), {
      dismissible: false,
    });
    const shown = popover.open();
    expect(popover.tapMask()).toBe(false);
    expect((await settled(shown)).done).toBe(false);
    popover.setDismissible(true);
    expect(popover.tapMask()).toBe(true);
    expect((await settled(shown)).done).toBe(true);
  });

  it('report the radio input the user ticks, also in rows drawn after the list was bound', () => {
    const ui = new FakeUi();
    const list = fixture('');
    const chosen: string[] = [];
    ui.radioList(list, (input) => chosen.push(input.closest('[rowid]')?.getAttribute('rowid') ?? ''));
    // The rows are written after the binding, so the control has to find its inputs at the time of
    // the choice. Value b sits in row 9.
    list.innerHTML =
      '<label rowid="7"><input type="radio" name="r" value="a"></label><label rowid="9"><input type="radio" name="r" value="b"></label>';
    ui.adapter('radioList').choose('b');
    expect(chosen).toEqual(['9']);
    expect(ui.adapter('radioList').value).toBe('b');
  });

  it('preview the tapped image among the images of its group', () => {
    const ui = new FakeUi();
    const strip = fixture(
      '<img src="a.jpg" data-preview-src="" data-preview-group="1"><img src="x.jpg"><img src="b.jpg" data-preview-src="big-b.jpg" data-preview-group="1"><span class="clear-icon"></span>',
    );
    ui.imagePreview(strip);
    (strip.querySelector('.clear-icon') as HTMLElement).click();
    expect(ui.adapter('imagePreview').shown).toBeNull();
    // This is the third img of the strip but the second of its group, because x.jpg carries no
    // group; hence index 1. Its source comes from data-preview-src, not from src.
    (strip.querySelectorAll('img')[2] as HTMLElement).click();
    expect(ui.adapter('imagePreview').shown).toEqual({ sources: ['a.jpg', 'big-b.jpg'], index: 1 });
  });

  it('route a long tap to the roots that hold the target, until removed', () => {
    const ui = new FakeUi();
    const page = fixture('<img id="pic" src="p.jpg"><p id="text">x</p>');
    const taps: string[] = [];
    const remove = ui.longTap(page, (target) => taps.push(target.id));
    expect(ui.longTapOn(page.querySelector('#pic') as Element)).toBe(1);
    remove();
    expect(ui.longTapOn(page.querySelector('#text') as Element)).toBe(0);
    expect(taps).toEqual(['pic']);
  });

  it('name the element when a kind is bound more than once', () => {
    const ui = new FakeUi();
    const [a, b] = [fixture(''), fixture('')];
    ui.pullUp(a, () => {});
    const second = ui.pullUp(b, () => {});
    expect(() => ui.adapter('pullUp')).toThrow(/name the element/);
    expect(ui.adapter('pullUp', b)).toBe(second);
    second.destroy();
    expect(() => ui.adapter('pullUp', b)).toThrow(/No pullUp control/);
  });
});

describe('the test host and the phone controls', () => {
  let host: TestHost;
  afterEach(() => host?.dispose());

  it('gives each screen that loads the controls its own recording controls', async () => {
    const withUi = definePage({ markup: '<p>x</p>', loads: { controls: true } });
    const without = definePage({ markup: '<p>y</p>', loads: {} });
    host = new TestHost({
      routes: {
        main: async () => ({ default: withUi }),
        'pages/a': async () => ({ default: withUi }),
        'pages/b': async () => ({ default: without }),
      },
    });
    host.start();
    await host.settle();
    host.screen('main').platform.port.open({ id: 'a', url: 'pages/a' });
    host.screen('main').platform.port.open({ id: 'b', url: 'pages/b' });
    // Screens a and b come from asynchronous routes, so the host must settle before their controls
    // are asked for.
    await host.settle();
    expect(host.ui('main')).toBeInstanceOf(FakeUi);
    expect(host.ui('a')).not.toBe(host.ui('main'));
    expect(() => host.ui('b')).toThrow(/no recording phone controls/);
  });
});
