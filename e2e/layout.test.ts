// Each layout check of the screen sweep catches its fault in a small planted page, and passes the same page
// without the fault.
import { describe, expect, it } from 'vitest';
import { useBrowser } from './harness';
import { type LAYOUT_CHECKS, layoutFaults } from './layout';

const app = useBrowser();

// A kit-drawn control in the fixtures: what the kit's stylesheet gives its controls.
const KIT_BUTTON = 'appearance:none;border:0;background:#0062cc;color:#fff;min-width:44px;min-height:44px';
/**
 * inline-flex matters: min-width and min-height have no effect on a plain inline link. At 44 by 44
 * px the links pass the tap target check, which the sound pages must pass as well.
 */
const LINK = 'display:inline-flex;min-width:44px;min-height:44px';
/**
 * On the 568 px screen the bar starts at 512. A button at 520 to 564 has its middle under it, and
 * its page, 564 px of content in 568, cannot scroll. With 80 px of bottom padding the content is
 * 644 px, so 76 px can be scrolled where 52 are needed.
 */
const BOTTOM_BAR =
  '<div class="toolbar-bottom" style="position:fixed;left:0;right:0;bottom:0;height:56px;background:#eee"></div>';
/**
 * `right` goes in as markup after the title. The see-through cases swap the exact texts
 * "background:#fff" and "<div class="left">" by replace, which changes only the first occurrence
 * and does nothing if the text differs, so keep them in step. The back link's middle is at 22, 22:
 * a bar 60 px wide from the top covers it, one starting at 44 does not.
 */
const HEADER = (right: string) =>
  `<div class="navbar" style="position:fixed;top:0;left:0;right:0;height:44px;display:flex;background:#fff">` +
  `<div class="left"><a class="link" style="${LINK}">返回</a></div><div class="title">标题</div>${right}</div>`;

/**
 * The list is built as the module loads, so the constants it uses must stand above it, while TABS
 * and PAGES are hoisted function declarations and may follow. The positions are worked out for a
 * 320 by 568 screen: a keyboard 300 px high starts at 268, so a button at top 500 has its middle,
 * 522, under it, and one at top 200 has it at 222, in the clear.
 */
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
      `<div class="right" style="position:absolute;left:300px;white-space:nowrap"><a class="link" style="${LINK}">更多功能按钮</a></div>`,
    ),
    sound: HEADER(`<div class="right"><a class="link" style="${LINK}">更多</a></div>`),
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
    fault: 'a menu glyph class the icon font has no glyph for',
    planted:
      '<span class="home-icon" style="display:inline-block;width:40px;height:40px"><i class="iconfont icon-nothing"></i></span>',
    sound:
      '<style>.icon-car::before{content:"■";font-size:22px}</style><span class="home-icon" style="display:inline-block;width:40px;height:40px"><i class="iconfont icon-car"></i></span>',
  },
  {
    check: 'icon',
    fault: 'an icon font that did not load',
    planted:
      '<style>@font-face{font-family:Gone;src:url(data:font/woff2;base64,AAAA)}</style><i style="font-family:Gone">x</i>',
    sound: '<i>x</i>',
  },
  {
    check: 'header',
    fault: 'a header that lets scrolled content show through',
    planted: HEADER('').replace('background:#fff', 'background:transparent'),
    sound: HEADER('')
      .replace('background:#fff', 'background:transparent')
      .replace(
        '<div class="left">',
        '<div class="navbar-bg" style="position:absolute;inset:0;background:#fff;pointer-events:none"></div><div class="left">',
      ),
  },
  {
    check: 'tab',
    fault: 'a tab indicator left under the first tab',
    planted: TABS(1, 0),
    sound: TABS(1, 1),
  },
  {
    check: 'label',
    fault: 'a label cut to its box',
    planted: `<div class="list"><div class="item-title" style="width:40px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis">确认表编号</div></div>`,
    sound: `<div class="list"><div class="item-title" style="width:40px">确认表编号</div></div>`,
  },
  {
    check: 'table',
    fault: 'a first column squeezed to one character a line',
    planted: `<table style="width:200px;margin-left:16px;border-collapse:collapse"><tr><th style="width:1px;padding:0;font-size:14px">物料名称</th><th style="width:190px">标准数量</th></tr></table>`,
    sound: `<div class="data-table" style="overflow-x:auto;padding:0 16px"><table style="border-collapse:collapse;white-space:nowrap"><tr><th style="font-size:14px">物料名称</th><th>标准数量</th><th>应扣金额</th><th>应扣金额</th><th>应扣金额</th><th>应扣金额</th></tr></table></div>`,
  },
  {
    check: 'target',
    fault: 'a check box that answers on its square alone',
    planted:
      '<label class="checkbox" style="display:inline-block;width:22px;height:22px"><input type="checkbox" aria-label="选中" style="display:none"><i style="display:block;width:22px;height:22px;background:#ccc"></i></label>',
    sound:
      '<label class="checkbox" style="display:inline-block;padding:11px"><input type="checkbox" aria-label="选中" style="display:none"><i style="display:block;width:22px;height:22px;background:#ccc"></i></label>',
  },
  {
    check: 'target',
    fault: 'a photo slot link of 25 by 48 px',
    planted: '<a class="link" data-slot="xsz" style="display:inline-block;width:25px;height:48px">拍</a>',
    sound: '<a class="link" data-slot="xsz" style="display:inline-block;width:48px;height:48px">拍</a>',
  },
  {
    check: 'hidden',
    fault: 'a hidden row that a display rule shows',
    planted: '<style>.row{display:flex}</style><div class="row" hidden>查找车辆</div>',
    sound: '<style>.row{display:flex}[hidden]{display:none!important}</style><div class="row" hidden>查找车辆</div>',
  },
  {
    check: 'readonly',
    fault: 'a read-only field underlined as an editable one',
    planted:
      '<input type="text" disabled aria-label="仓库" style="appearance:none;border:0;border-bottom:1px solid #888">',
    sound: '<input type="text" disabled aria-label="仓库" style="appearance:none;border:0;color:#555">',
  },
  {
    check: 'edge',
    fault: 'a section title at the screen’s edge',
    planted:
      '<div class="list"><ul style="margin:0;padding:0"><li class="item-divider" style="padding:0">单据信息</li></ul></div>',
    sound:
      '<div class="list"><ul style="margin:0;padding:0"><li class="item-divider" style="padding:0 16px">单据信息</li></ul></div>',
  },
  {
    check: 'pages',
    fault: 'page bullets under a tall first page',
    planted: PAGES('bottom:0'),
    sound: PAGES('top:0'),
  },
];

/** Swiped pages whose bullets stand at the top of the pages or under a tall first page. */
function PAGES(place: string): string {
  // The script builds the shadow root by hand, as no swiper is loaded here. It must be open, since
  // the check reads shadowRoot, and needs two bullets, since fewer are skipped. In the 1400 px
  // container, bottom:0 puts them at 1380 to 1400, far below a 568 px screen; top:0 puts them at 0
  // to 20.
  return `<swiper-container style="display:block;position:relative;height:1400px"></swiper-container><script>
    const root = document.querySelector('swiper-container').attachShadow({ mode: 'open' });
    root.innerHTML = '<div class="swiper-pagination-bullets" style="position:absolute;left:0;${place};height:20px"><span>1</span><span>2</span></div>';
  </script>`;
}

/** A tab bar of two tabs, `active` chosen, its indicator under the tab `under`. */
function TABS(active: number, under: number): string {
  // Just the tab whose index equals `active` gets the active class. flex:1 shares the 320 px
  // evenly, so each tab is 160 px wide.
  const links = ['待处理', '问题车辆'].map(
    (title, i) =>
      `<a class="tab-link${i === active ? ' tab-link-active' : ''}" style="flex:1;min-height:44px;display:flex">${title}</a>`,
  );
  // A percentage in translateX is of the element's own width, here 160 px, so each 100% moves the
  // indicator by one tab. TABS(1, 0) has its middle at 80, outside the active tab's 160 to 320;
  // TABS(1, 1) has it at 240, inside.
  return `<div class="toolbar tabbar" style="position:relative;display:flex;width:320px">${links.join('')}<span class="tab-link-highlight" style="position:absolute;bottom:0;left:0;height:2px;background:#0062cc;width:50%;transform:translateX(${under * 100}%)"></span></div>`;
}

async function faultsOf(body: string): Promise<string[]> {
  // A page for each call, so styles, fonts and shadow roots of a planted page cannot reach its
  // sound twin.
  const page = await app.context.newPage();
  // Set before the content, because the fixtures' fixed positions, vh heights and expected faults
  // all rest on this size.
  await page.setViewportSize({ width: 320, height: 568 });
  // The body's margin has to be 0: the browser's default of 8 px would move a title without
  // padding clear of the 4 px limit of the edge check, and its planted fault would go uncaught.
  await page.setContent(
    `<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1"></head><body style="margin:0">${body}</body></html>`,
  );
  // layoutFaults reads each font's status once, so a font that is still loading would not count as
  // failed. The then drops the font set, leaving nothing to send back from the page.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  return page.evaluate(layoutFaults);
}

// Not skipped when the controls are absent, as the other browser tests are: these pages are
// written here and need no sample service.
describe('the layout checks', () => {
  it.each(CASES)('$check catches $fault', async ({ check, planted, sound }) => {
    const caught = await faultsOf(planted);
    // Only the named check is asked for, since a planted page may trip others too. The header
    // button placed at 300 px is at least 44 px wide, so it ends past 320 and is reported under
    // both header and width.
    expect(caught.filter((f) => f.startsWith(`${check}:`))).not.toEqual([]);
    // The sound page must pass every check, not just its own, so a new fixture has to meet them
    // all. The sound check box, for example, adds 11 px of padding around its 22 px square to
    // reach 44, over the 43.5 that the target check asks for.
    expect(await faultsOf(sound)).toEqual([]);
  });
});
