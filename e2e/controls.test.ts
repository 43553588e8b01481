import type { Browser, BrowserContext, Frame, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { CANARY, HOSTILE, parsedText } from '../test/harness/hostile-strings';
import {
  centre,
  checkRoad,
  launchBrowser,
  mobileContext,
  press,
  sampleUrl,
  screenshot,
  swipe,
  waitForScreen,
} from './harness';

/** Adapters a test keeps in the screen window between its steps. */
type Kept = Partial<{
  close(): void;
  done(): void;
  noMore(): void;
  setEnabled(enabled: boolean): void;
  destroy(): void;
}>;

declare global {
  interface Window {
    answer?: Promise<unknown>;
    heard?: unknown[];
    kept?: Record<string, Kept>;
  }
}

// One app page for the whole file: the controls screen keeps its state from test to test, as a user's would.
let browser: Browser;
let context: BrowserContext;
let page: Page;
let demo: Frame;
/** How many controls screens this file has opened; each loads its own copy of the kit. */
let opened = 0;

/** Opens the controls page as a screen of this id, from the screen of `opener`. */
async function openControls(id: string, opener: string, setting: Record<string, unknown> = {}): Promise<Frame> {
  await page.evaluate(
    ([screenId, from, extra]) => {
      const host = window.zandrelHost!.host;
      host.open({ ...extra, id: screenId, url: 'e2e/controls' }, host.find(from));
    },
    [id, opener, setting] as const,
  );
  const frame = await waitForScreen(page, id);
  await frame.waitForFunction(() => window.demoScreen?.ui !== undefined);
  opened++;
  return frame;
}

beforeAll(async () => {
  browser = await launchBrowser();
  context = await mobileContext(browser);
  page = await context.newPage();
  // Counts the kit's colour computation in every frame from the start (see the last tests).
  await page.coverage.startJSCoverage({ resetOnNavigation: false });
  await page.goto(`${sampleUrl()}index.html?os=ios`);
  await waitForScreen(page, 'main');
  demo = await openControls('demo', 'main');
  // Chromium places the first synthetic touch of a page off its point; spend it on an empty corner.
  await press(page, { x: 2, y: 2 }, 10);
});

afterAll(async () => {
  await browser?.close();
});

// A step that failed leaves its overlay open over the screen: close it, so the next test starts clean.
// Every test answers for the policy violations and page errors met while it ran.
afterEach(async () => {
  for (let i = 0; i < 3; i++) {
    const open = await demo.locator('.modal-in, .panel-in').count();
    if (!open) break;
    await back();
    await demo.waitForTimeout(500);
  }
  await checkRoad(context);
});

/** The middle of the first element of that selector in a screen, in page coordinates. */
async function at(frame: Frame, selector: string) {
  const element = frame.locator(selector).first();
  await element.waitFor();
  return centre(element);
}

function shot(name: string): Promise<string> {
  return screenshot(page, `controls-${name}`);
}

/** Starts a dialog in the demo screen; its answer waits in `window.answer`. */
function ask(frame: Frame, start: string): Promise<void> {
  return frame.evaluate((code) => {
    const ui = window.demoScreen?.ui;
    if (!ui) throw new Error('The demo screen has no controls');
    const calls: Record<string, () => Promise<unknown>> = {
      alert: () => ui.alert('打“*”号的内容为必填项目\n请务必填写完整！<b>x</b>'),
      confirm: () => ui.confirm('确认作废该条记录？'),
      download: () => ui.confirm('是否下载此图片', { title: '确认下载？', ok: '下载', cancel: '不下' }),
      update: () => ui.confirm('发现新版本，是否更新？', { ok: '立即更新', cancel: '取　　消' }),
      network: () => ui.confirm('网络出错，请检查网络配置', { buttons: ['退出', '重试', '设置'] }),
      prompt: () => ui.prompt('请输入退回原由：', { placeholder: '备注信息' }),
      sheet: () => ui.actionSheet(['拍照上传', '相册选取']),
      causes: () => ui.pickOne(['回收价格太低', '车辆无法销户，退车', '车辆信息录错或录重']),
      region: () =>
        ui.pickCascade([
          { value: '北京', text: '北京', children: [{ value: '北京', text: '北京' }] },
          {
            value: '河北',
            text: '河北',
            children: [
              { value: '石家庄', text: '石家庄' },
              { value: '保定', text: '保定' },
            ],
          },
          { value: '台湾', text: '台湾' },
        ]),
      date: () => ui.pickDate({ value: '2024-02-10', fromYear: 2010, toYear: 2030 }),
      visit: () => ui.pickDate({ value: '2022-04-01 10:10', time: true, fromYear: 2010, toYear: 2030 }),
    };
    window.answer = calls[code]();
  }, start);
}

function answer(frame: Frame): Promise<unknown> {
  return frame.evaluate(() => window.answer);
}

async function tap(frame: Frame, selector: string): Promise<void> {
  await frame.tap(selector);
}

function back(): Promise<void> {
  return page.evaluate(() => window.zandrelHost!.host.back());
}

describe('dialogs of a screen', () => {
  it('shows an alert as text, its line break kept, and closes it on its button', async () => {
    await ask(demo, 'alert');
    const text = await demo.textContent('.dialog.modal-in .dialog-text');
    expect(text).toBe('打“*”号的内容为必填项目请务必填写完整！<b>x</b>');
    expect(await demo.locator('.dialog.modal-in .dialog-text br').count()).toBe(1);
    expect(await demo.textContent('.dialog.modal-in .dialog-title')).toBe('Zandrel');
    await shot('alert');
    await tap(demo, '.dialog.modal-in .dialog-button');
    expect(await answer(demo)).toBeUndefined();
  });

  it.each([
    ['confirm', ['确认', '取消'], 1, false],
    ['confirm', ['确认', '取消'], 0, true],
    ['download', ['下载', '不下'], 0, true],
    ['update', ['立即更新', '取　　消'], 1, false],
    ['network', ['退出', '重试', '设置'], 2, 2],
  ] as const)(
    'shows the %s dialog with the buttons %j and answers the tap on button %i',
    async (start, buttons, button, expected) => {
      await ask(demo, start);
      await demo.waitForSelector('.dialog.modal-in');
      expect(await demo.locator('.dialog.modal-in .dialog-button').allTextContents()).toEqual(buttons);
      if (start === 'network') await shot('confirm-three-buttons');
      if (start === 'download') await shot('confirm');
      await tap(demo, `.dialog.modal-in .dialog-button:nth-child(${button + 1})`);
      expect(await answer(demo)).toBe(expected);
    },
  );

  it('lets the back key dismiss a confirmation without closing the screen', async () => {
    await ask(demo, 'network');
    await demo.waitForSelector('.dialog.modal-in');
    await back();
    expect(await answer(demo)).toBeNull();
    expect(await page.locator('iframe[data-screen="demo"]').count()).toBe(1);
  });

  it('answers a prompt with the typed text, and null when cancelled', async () => {
    await ask(demo, 'prompt');
    await demo.fill('.dialog.modal-in input.dialog-input', '价格不对');
    await shot('prompt');
    await tap(demo, '.dialog.modal-in .dialog-button:nth-child(1)');
    expect(await answer(demo)).toBe('价格不对');
    await ask(demo, 'prompt');
    await tap(demo, '.dialog.modal-in .dialog-button:nth-child(2)');
    expect(await answer(demo)).toBeNull();
  });

  it('shows a toast that closes by itself', async () => {
    const closed = demo.evaluate(() => window.demoScreen?.ui?.toast('删除成功！', { duration: 600 }));
    await demo.waitForSelector('.toast.modal-in');
    expect(await demo.textContent('.toast.modal-in .toast-text')).toBe('删除成功！');
    await shot('toast');
    await closed;
    expect(await demo.locator('.toast.modal-in').count()).toBe(0);
  });

  it.each([
    ['centred', 'center', 0.5, 'middle'],
    ['raised', 'raised', 0.3, 'bottom'],
  ] as const)('stands a %s toast where its position says', async (_n, position, at, edge) => {
    const closed = demo.evaluate(
      (p) => window.demoScreen?.ui?.toast('扫码添加成功！请继续添加', { duration: 600, position: p }),
      position,
    );
    await demo.waitForSelector('.toast.modal-in');
    const place = await demo.evaluate((e) => {
      const box = document.querySelector('.toast.modal-in')?.getBoundingClientRect();
      if (!box) return -1;
      return (e === 'bottom' ? box.bottom : (box.top + box.bottom) / 2) / window.innerHeight;
    }, edge);
    expect(place).toBeCloseTo(at, 1);
    await closed;
  });

  it('answers an action sheet with the button index, and null for cancel', async () => {
    await ask(demo, 'sheet');
    await demo.waitForSelector('.actions-modal.modal-in');
    await shot('action-sheet');
    await demo.locator('.actions-modal.modal-in .actions-button', { hasText: '相册选取' }).tap();
    expect(await answer(demo)).toBe(1);
    await ask(demo, 'sheet');
    await demo.locator('.actions-modal.modal-in .actions-button', { hasText: '取消' }).tap();
    expect(await answer(demo)).toBeNull();
  });

  it('uses the plain system alert and OK/Cancel confirmation', async () => {
    const seen: string[] = [];
    const handler = (dialog: import('playwright-core').Dialog) => {
      seen.push(`${dialog.type()}:${dialog.message()}`);
      void (dialog.type() === 'confirm' ? dialog.dismiss() : dialog.accept());
    };
    page.on('dialog', handler);
    const result = await demo.evaluate(async () => {
      const ui = window.demoScreen?.ui;
      await ui?.systemAlert('请签名后再提交！');
      return ui?.systemConfirm('提交后不可更改，确认提交签名？');
    });
    page.off('dialog', handler);
    expect(seen).toEqual(['alert:请签名后再提交！', 'confirm:提交后不可更改，确认提交签名？']);
    expect(result).toBe(false);
  });
});

describe('texts handed to the controls', () => {
  // Every hostile text at once: a breakout needs only its own few characters, wherever it stands.
  const text = HOSTILE.join(' ¦ ');
  const shownText = parsedText(text);
  // A message keeps its line breaks as breaks, so its text reads without them.
  const message = shownText.split(/\r?\n/).join('');
  // A one-line field drops line breaks from its value.
  const oneLine = shownText.replace(/[\r\n]/g, '');

  /** Starts a control in the demo screen with the hostile text; its answer waits in `window.answer`. */
  function start(control: 'alert' | 'confirm' | 'prompt' | 'sheet' | 'picker'): Promise<void> {
    return demo.evaluate(
      ([which, t]) => {
        const ui = window.demoScreen?.ui;
        if (!ui) throw new Error('The demo screen has no controls');
        const calls: Record<string, () => Promise<unknown>> = {
          alert: () => ui.alert(t, { title: t, button: t }),
          confirm: () => ui.confirm(t, { title: t, buttons: [t, t] }),
          prompt: () => ui.prompt('', { value: t, placeholder: t, ok: t, cancel: t }),
          sheet: () => ui.actionSheet([t, t], { title: t, cancel: t }),
          picker: () => ui.pickCascade([{ value: 'a', text: t, children: [{ value: 'b', text: t }] }], { title: t }),
        };
        window.answer = calls[which]();
      },
      [control, text] as const,
    );
  }

  const texts = (selector: string) => demo.locator(selector).allTextContents();

  it('shows hostile texts as text in dialogs, sheets, pickers and the toast, and runs none of them', async () => {
    await start('alert');
    expect(await texts('.dialog.modal-in :is(.dialog-title, .dialog-button)')).toEqual([shownText, shownText]);
    expect(await texts('.dialog.modal-in .dialog-text')).toEqual([message]);
    await demo.locator('.dialog.modal-in .dialog-button').tap();
    expect(await answer(demo)).toBeUndefined();

    await start('confirm');
    expect(await texts('.dialog.modal-in .dialog-button')).toEqual([shownText, shownText]);
    await demo.locator('.dialog.modal-in .dialog-button').first().tap();
    expect(await answer(demo)).toBe(0);

    await start('prompt');
    const input = demo.locator('.dialog.modal-in input.dialog-input');
    expect([await input.inputValue(), await input.getAttribute('placeholder')]).toEqual([oneLine, shownText]);
    await demo.locator('.dialog.modal-in .dialog-button').first().tap();
    expect(await answer(demo)).toBe(oneLine);

    await start('sheet');
    expect(await texts('.actions-modal.modal-in :is(.actions-label, .actions-button)')).toEqual([
      shownText,
      shownText,
      shownText,
      shownText,
    ]);
    await demo.locator('.actions-modal.modal-in .actions-button').first().tap();
    expect(await answer(demo)).toBe(0);

    await start('picker');
    expect(await texts('.picker.modal-in :is(.toolbar .title, .picker-item-selected > span)')).toEqual([
      shownText,
      shownText,
      shownText,
    ]);
    await demo.locator('.picker.modal-in .zd-pick-done').tap();
    expect(await answer(demo)).toEqual(['a', 'b']);

    const toasted = demo.evaluate((t) => window.demoScreen?.ui?.toast(t, { duration: 600 }), text);
    expect(await texts('.toast.modal-in .toast-text')).toEqual([message]);
    await toasted;
    // Pictures of a payload would have failed to load, and their handlers run, by now.
    await demo.waitForTimeout(300);
    expect(await demo.evaluate((canary) => canary in window, CANARY)).toBe(false);
  });
});

describe('pickers of a screen', () => {
  /** Taps the entry of that text in a wheel; the wheel turns to it. */
  async function wheel(column: number, text: string): Promise<void> {
    await demo
      .locator(`.picker.modal-in .picker-column:nth-child(${column + 1}) .picker-item`, { hasText: text })
      .first()
      .tap();
    await demo.waitForTimeout(400);
  }

  it('answers the one-column picker with the entry chosen, and null when dismissed', async () => {
    await ask(demo, 'causes');
    await demo.waitForSelector('.picker.modal-in');
    await wheel(0, '车辆无法销户，退车');
    await shot('picker-one-column');
    await tap(demo, '.picker.modal-in .zd-pick-done');
    expect(await answer(demo)).toBe('车辆无法销户，退车');
    await ask(demo, 'causes');
    await demo.waitForSelector('.picker.modal-in');
    await tap(demo, '.picker.modal-in .zd-pick-cancel');
    expect(await answer(demo)).toBeNull();
  });

  it('refills the cascading columns as the first one turns, by touch', async () => {
    await ask(demo, 'region');
    await demo.waitForSelector('.picker.modal-in');
    await demo.waitForTimeout(400);
    const first = await at(demo, '.picker.modal-in .picker-column:nth-child(1) .picker-item-selected');
    // Drag the first wheel up by about one entry (the finger's first pixels only start the scroll): 北京 to 河北.
    await swipe(page, first, { x: first.x, y: first.y - 60 }, { steps: 20, holdMs: 300 });
    await demo.waitForTimeout(600);
    expect(await demo.textContent('.picker.modal-in .picker-column:nth-child(2) .picker-items')).toContain('保定');
    await wheel(1, '保定');
    await shot('picker-cascade');
    await tap(demo, '.picker.modal-in .zd-pick-done');
    expect(await answer(demo)).toEqual(['河北', '保定']);
  });

  it('keeps the day within the month when the year changes', async () => {
    await ask(demo, 'date');
    await demo.waitForSelector('.picker.modal-in');
    await wheel(2, '29日');
    await wheel(0, '2023年');
    await shot('picker-date');
    await tap(demo, '.picker.modal-in .zd-pick-done');
    expect(await answer(demo)).toBe('2023-02-28');
  });

  it('answers the date-time picker in the form the visit time takes', async () => {
    await ask(demo, 'visit');
    await demo.waitForSelector('.picker.modal-in');
    await wheel(4, '45分');
    await shot('picker-date-time');
    await tap(demo, '.picker.modal-in .zd-pick-done');
    expect(await answer(demo)).toBe('2022-04-01 10:45');
  });
});

describe('overlays of a screen', () => {
  it('opens a popover at its target over a mask, and closes it on the mask', async () => {
    await demo.evaluate(() => {
      const ui = window.demoScreen?.ui;
      const anchor = document.getElementById('anchor') as HTMLElement;
      anchor.scrollIntoView({ block: 'end' });
      window.answer = ui?.popover(document.getElementById('pop') as HTMLElement).open(anchor);
    });
    await demo.waitForSelector('#pop.modal-in');
    await shot('popover');
    // The mask answers taps once the popover has finished opening.
    await demo.waitForTimeout(500);
    await page.touchscreen.tap(10, 10);
    await answer(demo);
    expect(await demo.locator('#pop.modal-in').count()).toBe(0);
  });

  it('keeps a forced popover centred and open against the mask and the back key', async () => {
    await demo.evaluate(() => {
      const ui = window.demoScreen?.ui;
      const popover = ui?.popover(document.getElementById('pop-forced') as HTMLElement, { dismissible: false });
      window.answer = popover?.open();
      window.kept = { ...window.kept, forced: popover ?? {} };
    });
    await demo.waitForSelector('#pop-forced.modal-in');
    await demo.waitForTimeout(500);
    const box = await demo.locator('#pop-forced').boundingBox();
    expect(Math.abs((box?.x ?? 0) + (box?.width ?? 0) / 2 - 195)).toBeLessThan(3);
    await shot('popover-centred');
    await page.touchscreen.tap(10, 10);
    await back();
    await demo.waitForTimeout(400);
    expect(await demo.locator('#pop-forced.modal-in').count()).toBe(1);
    await demo.evaluate(() => window.kept?.forced.close?.());
    await answer(demo);
  });

  it('previews the tapped picture among those of its group, and the back key closes it', async () => {
    await demo.evaluate(() => {
      const strip = document.getElementById('strip') as HTMLElement;
      strip.scrollIntoView({ block: 'center' });
      window.kept = { ...window.kept, preview: window.demoScreen?.ui?.imagePreview(strip) ?? {} };
    });
    await tap(demo, '#clear-1');
    expect(await demo.locator('.photo-browser-popup.modal-in').count()).toBe(0);
    await tap(demo, '#pic-2');
    await demo.waitForSelector('.photo-browser-popup.modal-in');
    await demo.waitForTimeout(500);
    expect((await demo.textContent('.photo-browser-popup .navbar .title'))?.replace(/\s/g, '')).toBe('2/2');
    await shot('image-preview');
    await back();
    await demo.waitForSelector('.photo-browser-popup.modal-in', { state: 'detached' });
    await demo.evaluate(() => window.kept?.preview.destroy?.());
  });

  it('slides the side menu in and out, and reports both', async () => {
    await demo.evaluate(() => {
      window.heard = [];
      const panel = window.demoScreen?.ui?.sidePanel(document.getElementById('panel') as HTMLElement, {
        onOpen: () => window.heard?.push('open'),
        onClose: () => window.heard?.push('close'),
      });
      panel?.open();
    });
    await demo.waitForSelector('#panel.panel-in');
    await demo.waitForTimeout(400);
    await shot('side-panel');
    await back();
    await demo.waitForTimeout(500);
    expect(await demo.evaluate(() => window.heard)).toEqual(['open', 'close']);
  });
});

describe('lists and scroll areas of a screen', () => {
  it('reports a swipe-out row dragged open by touch, and the tap on its button', async () => {
    await demo.evaluate(() => {
      window.heard = [];
      const rows = document.getElementById('rows') as HTMLElement;
      rows.scrollIntoView({ block: 'center' });
      window.demoScreen?.ui?.swipeRows(rows, {
        onOpened: (row) => window.heard?.push(`opened ${row.getAttribute('rowid')}`),
        onButton: (button, row) => window.heard?.push(`${button.textContent} ${row.getAttribute('rowid')}`),
      });
    });
    const row = await at(demo, '#rows li[rowid="13"] .swipeout-content');
    await swipe(page, { x: row.x + 120, y: row.y }, { x: row.x - 120, y: row.y });
    await demo.waitForSelector('#rows li[rowid="13"].swipeout-opened');
    await demo.waitForTimeout(400);
    await shot('swipe-out');
    await tap(demo, '#rows li[rowid="13"] .void');
    expect(await demo.evaluate(() => window.heard)).toEqual(['opened 13', '作废 13']);
  });

  it('fires pull-up once per pull until the list ends the loading, and not after no more data', async () => {
    await demo.evaluate(() => {
      window.heard = [];
      const el = document.getElementById('pull') as HTMLElement;
      const pull = window.demoScreen?.ui?.pullUp(el, () => window.heard?.push('pull'));
      window.kept = { ...window.kept, pull: pull ?? {} };
    });
    const toEnd = () =>
      demo.evaluate(() => {
        const el = document.getElementById('pull') as HTMLElement;
        el.scrollTop = el.scrollHeight;
        el.dispatchEvent(new Event('scroll'));
      });
    await toEnd();
    await toEnd();
    await shot('pull-up');
    expect(await demo.evaluate(() => window.heard)).toEqual(['pull']);
    await demo.evaluate(() => window.kept?.pull.done?.());
    await toEnd();
    await demo.evaluate(() => window.kept?.pull.noMore?.());
    await toEnd();
    expect(await demo.evaluate(() => window.heard)).toEqual(['pull', 'pull']);
  });

  it('refreshes a scroll area pulled down by touch', async () => {
    await demo.evaluate(() => {
      window.heard = [];
      const el = document.getElementById('refresh') as HTMLElement;
      el.scrollIntoView();
      const ptr = window.demoScreen?.ui?.pullRefresh(el, () => {
        window.heard?.push('refresh');
        setTimeout(() => ptr?.done(), 300);
      });
    });
    const top = await at(demo, '#refresh li:first-child');
    await swipe(page, top, { x: top.x, y: top.y + 160 }, { steps: 16, holdMs: 100 });
    await demo.waitForTimeout(200);
    await shot('pull-to-refresh');
    await demo.waitForTimeout(600);
    expect(await demo.evaluate(() => window.heard)).toEqual(['refresh']);
  });

  it('slides between tabs by touch and by their titles', async () => {
    await demo.evaluate(() => {
      window.heard = [];
      const el = document.getElementById('tabs') as HTMLElement;
      el.scrollIntoView();
      window.demoScreen?.ui?.tabs(el, { onChange: (i) => window.heard?.push(i) });
    });
    const panel = await at(demo, '#tabs swiper-container');
    await swipe(page, { x: panel.x + 120, y: panel.y }, { x: panel.x - 140, y: panel.y });
    await demo.waitForTimeout(600);
    await shot('tabs');
    expect(await demo.locator('#tabs .tab-link').nth(1).getAttribute('class')).toContain('tab-link-active');
    await tap(demo, '#tabs .tab-link >> nth=0');
    await demo.waitForTimeout(500);
    expect(await demo.evaluate(() => window.heard)).toEqual([1, 0]);
  });

  it('turns swipeable pages by touch and by their numbered bullets', async () => {
    await demo.evaluate(() => {
      window.heard = [];
      const el = document.querySelector('#pages swiper-container') as HTMLElement;
      window.demoScreen?.ui?.swipePages(el, { numbered: true, onChange: (i) => window.heard?.push(i) });
    });
    await demo.evaluate(() => document.getElementById('pages')?.scrollIntoView({ block: 'center' }));
    const bullets = demo.locator('#pages swiper-container >> .swiper-pagination-bullet');
    await bullets.first().waitFor();
    expect(await bullets.allTextContents()).toEqual(['1', '2', '3']);
    const pages = await at(demo, '#pages swiper-container');
    await swipe(page, { x: pages.x + 120, y: pages.y }, { x: pages.x - 140, y: pages.y });
    await demo.waitForTimeout(600);
    await bullets.nth(2).tap();
    await demo.waitForTimeout(600);
    await shot('swipe-pages');
    expect(await demo.evaluate(() => window.heard)).toEqual([1, 2]);
  });

  it('opens collapsible entries on their title', async () => {
    await demo.evaluate(() => {
      window.heard = [];
      const el = document.getElementById('accordion') as HTMLElement;
      el.scrollIntoView();
      window.demoScreen?.ui?.accordion(el, { onToggle: (item, opened) => window.heard?.push(`${item.id} ${opened}`) });
    });
    await tap(demo, '#acc-body > .item-link');
    await demo.waitForSelector('#acc-body.accordion-item-opened');
    await demo.waitForTimeout(400);
    await shot('accordion');
    expect(await demo.evaluate(() => window.heard)).toEqual(['acc-body true']);
  });

  it('reports the single choice tapped', async () => {
    await demo.evaluate(() => {
      window.heard = [];
      const el = document.getElementById('radios') as HTMLElement;
      el.scrollIntoView();
      window.demoScreen?.ui?.radioList(el, (input) =>
        window.heard?.push(input.closest('[rowid]')?.getAttribute('rowid')),
      );
    });
    await tap(demo, '#radios label[rowid="9"]');
    await shot('radio-list');
    expect(await demo.evaluate(() => window.heard)).toEqual(['9']);
  });

  it('turns the switch on by a tap, and ignores taps while disabled', async () => {
    await demo.evaluate(() => {
      window.heard = [];
      const el = document.getElementById('switch') as HTMLElement;
      el.scrollIntoView();
      const sw = window.demoScreen?.ui?.switch(el, (on) => window.heard?.push(on));
      window.kept = { ...window.kept, sw: sw ?? {} };
    });
    await tap(demo, '#switch');
    await shot('switch');
    await demo.evaluate(() => window.kept?.sw.setEnabled?.(false));
    // A finger on the disabled switch (Playwright's own tap would wait for it to take taps).
    const spot = await at(demo, '#switch');
    await page.touchscreen.tap(spot.x, spot.y);
    await demo.waitForTimeout(300);
    expect(await demo.evaluate(() => window.heard)).toEqual([true]);
    expect(await demo.evaluate(() => window.kept?.sw && (window.kept.sw as { on?: boolean }).on)).toBe(true);
  });

  it('jumps to a letter of the indexed list and narrows it by the search text', async () => {
    await demo.evaluate(() => {
      const el = document.getElementById('brands') as HTMLElement;
      el.scrollIntoView();
      window.demoScreen?.ui?.indexedList(el, {
        letters: [
          'A',
          'B',
          'C',
          'D',
          'F',
          'G',
          'H',
          'J',
          'K',
          'L',
          'M',
          'N',
          'O',
          'P',
          'Q',
          'R',
          'S',
          'T',
          'W',
          'X',
          'Y',
          'Z',
        ],
        search: document.getElementById('brand-search') as HTMLInputElement,
      });
    });
    await demo.locator('#brands .list-index li', { hasText: 'W' }).tap();
    await demo.waitForTimeout(300);
    // The list scrolls as far as it goes towards W: W comes into view and A leaves it.
    const area = await demo.locator('#brands .page-content').boundingBox();
    const inView = async (key: string) => {
      const box = await demo.locator('#brands .list-group-title', { hasText: key }).boundingBox();
      return !!(box && area && box.y >= area.y - 1 && box.y + box.height <= area.y + area.height + 1);
    };
    expect([await inView('A'), await inView('W')]).toEqual([false, true]);
    await demo.fill('#brand-search', '宝');
    await shot('indexed-list');
    const shown = await demo
      .locator('#brands li:not(.list-group-title) .item-title')
      .evaluateAll((titles) => titles.filter((t) => (t as HTMLElement).offsetParent).map((t) => t.textContent));
    expect(shown).toEqual(['宝马']);
  });

  it('sets up the scroll areas of a screen without bounce, those drawn later as well', async () => {
    const seen = await demo.evaluate(() => {
      const ui = window.demoScreen?.ui;
      const options = { bounce: false, scrollbars: true, deceleration: 0.003 };
      ui?.scrollAreas(document.body, options);
      ui?.scrollAreas(document.body, options);
      const later = document.createElement('div');
      later.className = 'page-content';
      document.body.append(later);
      const looks = [document.getElementById('pull'), later].map((el) => {
        const style = getComputedStyle(el as Element);
        return `${style.overscrollBehaviorY} ${style.scrollbarWidth}`;
      });
      later.remove();
      return looks;
    });
    expect(seen).toEqual(['none auto', 'none auto']);
  });
});

describe('gestures and animation of a screen', () => {
  it('reports a long tap with the element touched, and not a short one', async () => {
    await demo.evaluate(() => {
      window.heard = [];
      const strip = document.getElementById('strip') as HTMLElement;
      strip.scrollIntoView();
      const remove = window.demoScreen?.ui?.longTap(document.body, (target) => window.heard?.push(target.id));
      window.kept = { ...window.kept, longTap: { destroy: remove } };
    });
    const pic = await at(demo, '#pic-1');
    await press(page, pic, 150);
    await press(page, pic, 1000);
    await demo.evaluate(() => window.kept?.longTap.destroy?.());
    expect(await demo.evaluate(() => window.heard)).toEqual(['pic-1']);
  });

  it('runs a number up to its value with fixed decimals, and on to a new one', async () => {
    const texts = await demo.evaluate(async () => {
      const el = document.getElementById('count') as HTMLElement;
      const count = window.demoScreen?.ui?.countUp(el, { to: 1234.5, decimals: 2, duration: 300 });
      const seen = new Set<string>();
      const watch = setInterval(() => seen.add(el.textContent ?? ''), 20);
      await count?.start();
      const first = el.textContent;
      await count?.update(20);
      clearInterval(watch);
      return { first, last: el.textContent, steps: seen.size };
    });
    expect(texts.first).toBe('1234.50');
    expect(texts.last).toBe('20.00');
    expect(texts.steps).toBeGreaterThan(3);
    await demo.locator('#count').scrollIntoViewIfNeeded();
    await shot('count-up');
  });

  /** Swipes sideways across a screen from `fromX` inside its left edge; gives how many frames of it are left. */
  async function edgeSwipeOf(id: string, fromX: number) {
    const frame = page.locator(`iframe[data-screen="${id}"]`);
    const box = await frame.boundingBox();
    if (!box) throw new Error('The screen is not shown');
    const y = box.y + box.height / 2;
    await swipe(page, { x: box.x + fromX, y }, { x: box.x + fromX + 200, y });
    await page.waitForTimeout(300);
    return frame.count();
  }

  it('closes a screen by a swipe from its left edge only while the gesture is on', async () => {
    const swiping = await openControls('swiping', 'demo');
    const edgeSwipe = (fromX: number) => edgeSwipeOf('swiping', fromX);
    await swiping.evaluate(() => window.demoScreen?.ui?.backSwipe(false));
    expect(await edgeSwipe(4)).toBe(1);
    await swiping.evaluate(() => window.demoScreen?.ui?.backSwipe(true));
    // A sideways swipe that starts inside the screen belongs to the screen.
    expect(await edgeSwipe(120)).toBe(1);
    expect(await edgeSwipe(4)).toBe(0);
    expect(await page.locator('iframe[data-screen="demo"]').count()).toBe(1);
  });

  it('opens a screen without the pop-in and without the back swipe when its setting says so', async () => {
    const still = await openControls('still', 'demo', { animation: 'none', backSwipe: false });
    const frame = page.locator('iframe[data-screen="still"]');
    expect(await frame.getAttribute('class')).toBe('screen-frame shown');
    expect(await edgeSwipeOf('still', 4)).toBe(1);
    // The page may still switch the gesture on for itself.
    await still.evaluate(() => window.demoScreen?.ui?.backSwipe(true));
    expect(await edgeSwipeOf('still', 4)).toBe(0);
    expect(await page.locator('iframe[data-screen="demo"]').getAttribute('class')).toBe('screen-frame shown');
  });
});

describe('the controls of several screens', () => {
  it('keeps the overlay of one screen inside that screen', async () => {
    const second = await openControls('second', 'demo');
    await ask(second, 'confirm');
    await second.waitForSelector('.dialog.modal-in');
    // Neither the opener's document nor the host page got any of it, not even the mask.
    expect(await demo.locator('.dialog, .backdrop-in').count()).toBe(0);
    expect(await page.locator('.dialog, .backdrop-in').count()).toBe(0);
    const frame = await page.locator('iframe[data-screen="second"]').boundingBox();
    const dialog = await second.locator('.dialog.modal-in').boundingBox();
    expect(dialog && frame).toBeTruthy();
    if (dialog && frame) {
      expect(dialog.x).toBeGreaterThanOrEqual(frame.x);
      expect(dialog.x + dialog.width).toBeLessThanOrEqual(frame.x + frame.width);
    }
    await shot('second-screen-confirm');
    await tap(second, '.dialog.modal-in .dialog-button:nth-child(1)');
    expect(await answer(second)).toBe(true);
  });

  it('computes the kit colours once per host, not once per screen', async () => {
    await openControls('third', 'second');
    const coverage = await page.coverage.stopJSCoverage();
    // The colour computation is the function that writes the theme's swiper colour; count its runs.
    let runs = 0;
    let scripts = 0;
    for (const entry of coverage) {
      const at = entry.source?.indexOf('--swiper-theme-color:var(--f7-theme-color);') ?? -1;
      if (at < 0) continue;
      scripts++;
      const around = entry.functions
        .map((f) => f.ranges[0])
        .filter((r) => r.startOffset <= at && at < r.endOffset)
        .sort((a, b) => a.endOffset - a.startOffset - (b.endOffset - b.startOffset));
      runs += around[0]?.count ?? 0;
    }
    // Every controls screen loaded the kit, and so did the launch page and the login it turned into.
    expect(scripts).toBe(opened + 2);
    expect(runs).toBe(1);
  });
});
