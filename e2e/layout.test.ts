// Each layout check of the screen sweep catches its fault in a small planted page, and passes the same page
// without the fault.
import { describe, expect, it } from 'vitest';
import { useBrowser } from './harness';
import { type LAYOUT_CHECKS, layoutFaults } from './layout';

const app = useBrowser();

// A kit-drawn control in the fixtures: what the kit's stylesheet gives its controls.
const KIT_BUTTON = 'appearance:none;border:0;background:#0062cc;color:#fff';
const BOTTOM_BAR =
  '<div class="toolbar-bottom" style="position:fixed;left:0;right:0;bottom:0;height:56px;background:#eee"></div>';
const HEADER = (right: string) =>
  `<div class="navbar" style="position:fixed;top:0;left:0;right:0;height:44px;display:flex;background:#fff">` +
  `<div class="left"><a class="link">返回</a></div><div class="title">标题</div>${right}</div>`;

const CASES: Array<{ check: (typeof LAYOUT_CHECKS)[number]; fault: string; planted: string; sound: string }> = [
  {
    check: 'header',
    fault: 'a planted overlap: the letter bar over the header’s back link',
    planted: `${HEADER('')}<div style="position:fixed;top:0;left:0;width:60px;height:300px;background:#eee"></div>`,
    sound: `${HEADER('')}<div style="position:fixed;top:44px;left:0;width:60px;height:300px;background:#eee"></div>`,
  },
  {
    check: 'header',
    fault: 'a header button past the right edge',
    planted: HEADER(
      '<div class="right" style="position:absolute;left:300px;white-space:nowrap"><a class="link">更多功能按钮</a></div>',
    ),
    sound: HEADER('<div class="right"><a class="link">更多</a></div>'),
  },
  {
    check: 'width',
    fault: 'a too-wide element',
    planted: '<div style="width:500px;height:20px;background:#ccc"></div>',
    sound: '<div style="width:100%;height:20px;background:#ccc"></div>',
  },
  {
    check: 'width',
    fault: 'a scroll area that scrolls sideways',
    planted: '<div style="overflow:auto;height:60px"><div style="width:900px;height:20px"></div></div>',
    sound: '<div style="overflow:auto;height:60px"><div style="width:100px;height:20px"></div></div>',
  },
  {
    check: 'control',
    fault: 'an unstyled button',
    planted: '<button type="button">确认</button>',
    sound: `<button type="button" style="${KIT_BUTTON}">确认</button>`,
  },
  {
    check: 'control',
    fault: 'an unstyled text input and select',
    planted: '<input type="text" aria-label="x"><select aria-label="y"><option>a</option></select>',
    sound: '<input type="text" style="appearance:none;border:0" aria-label="x">',
  },
  {
    check: 'overlay',
    fault: 'a see-through panel',
    planted:
      '<p>下面的字</p><div class="panel" style="position:fixed;inset:0 0 0 40%;background:rgba(255,255,255,.4)">分类</div>',
    sound: '<p>下面的字</p><div class="panel" style="position:fixed;inset:0 0 0 40%;background:#fff">分类</div>',
  },
  {
    check: 'overlay',
    fault: 'a keyboard whose keys stand on nothing',
    planted:
      '<div class="zd-keyboard" style="position:fixed;left:0;right:0;bottom:0;height:200px"><span>京</span></div>',
    sound:
      '<div class="zd-keyboard" style="position:fixed;left:0;right:0;bottom:0;height:200px;background:#ddd"><span>京</span></div>',
  },
  {
    check: 'covered',
    fault: 'a keyboard over the page’s 确认',
    planted: `<button style="${KIT_BUTTON};position:fixed;top:500px">确认</button><div class="zd-keyboard" style="position:fixed;left:0;right:0;bottom:0;height:300px;background:#ddd"></div>`,
    sound: `<button style="${KIT_BUTTON};position:fixed;top:200px">确认</button><div class="zd-keyboard" style="position:fixed;left:0;right:0;bottom:0;height:300px;background:#ddd"></div>`,
  },
  {
    check: 'covered',
    fault: 'a button below a screen that does not scroll',
    planted: `<div style="height:100vh;overflow:hidden"><div style="height:900px"></div><button style="${KIT_BUTTON}">保存</button></div>`,
    sound: `<div style="height:100vh;overflow:auto"><div style="height:900px"></div><button style="${KIT_BUTTON}">保存</button></div>`,
  },
  {
    check: 'covered',
    fault: 'a button resting under the bottom bar of a page that cannot scroll it out',
    planted: `<div style="height:100vh;overflow:auto"><div style="height:520px"></div><button style="${KIT_BUTTON}">增加</button></div>${BOTTOM_BAR}`,
    sound: `<div style="height:100vh;overflow:auto;padding-bottom:80px;box-sizing:border-box"><div style="height:520px"></div><button style="${KIT_BUTTON}">增加</button></div>${BOTTOM_BAR}`,
  },
  {
    check: 'icon',
    fault: 'an icon whose font is missing',
    planted: '<i class="f7-icons" style="font-size:28px">bars</i>',
    sound: '<i class="f7-icons" style="font-size:28px">☰</i>',
  },
  {
    check: 'icon',
    fault: 'an icon font that did not load',
    planted:
      '<style>@font-face{font-family:Gone;src:url(data:font/woff2;base64,AAAA)}</style><i style="font-family:Gone">x</i>',
    sound: '<i>x</i>',
  },
];

async function faultsOf(body: string): Promise<string[]> {
  const page = await app.context.newPage();
  await page.setViewportSize({ width: 320, height: 568 });
  await page.setContent(
    `<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1"></head><body style="margin:0">${body}</body></html>`,
  );
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  return page.evaluate(layoutFaults);
}

describe('the layout checks', () => {
  it.each(CASES)('$check catches $fault', async ({ check, planted, sound }) => {
    const caught = await faultsOf(planted);
    expect(caught.filter((f) => f.startsWith(`${check}:`))).not.toEqual([]);
    expect(await faultsOf(sound)).toEqual([]);
  });
});
