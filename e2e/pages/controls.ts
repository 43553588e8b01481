// Browser-test page: one screen that holds the markup of every phone control, for the browser test to drive.
import { definePage, type Screen } from '../../src/page';
import './controls.css';

/**
 * Optional because the property is set only when the screen's onReady runs; a test has to wait for
 * it before reaching for a control.
 */
declare global {
  interface Window {
    /** The screen of this page, for the browser test to reach its controls. */
    demoScreen?: Screen;
  }
}

/**
 * Builds a picture as a data URL, so the strip needs no image file and no request. Label and
 * colour enter the SVG unescaped, so pass only plain values such as "1" and "#2f6fde".
 */
function picture(label: string, colour: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="120"><rect width="160" height="120" fill="${colour}"/>` +
    `<text x="80" y="68" font-size="28" text-anchor="middle" fill="#fff">${label}</text></svg>`;
  // The encoding is needed twice over: a bare # in the colour would start the URL's fragment and
  // cut the picture short, and a bare double quote would end the src attribute the URL is placed
  // in. They become %23 and %22.
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

/**
 * Row ids run from `from` to from + count - 1: rows(20) gives 1 to 20 and rows(20, 100) gives 100
 * to 119, so the pull list and the refresh list share no id.
 */
const rows = (count: number, from = 1) =>
  Array.from(
    { length: count },
    (_, i) =>
      `<li class="item-content" rowid="${from + i}"><div class="item-inner"><div class="item-title">记录 ${from + i}</div></div></li>`,
  ).join('');

/**
 * The ids 12 to 14 also occur in the pull list, whose rows are 1 to 20, so a selector by rowid has
 * to start from #rows. Even there it matches two elements, since the row and its 作废 link both
 * carry the id; the link can thus tell by itself which record it voids.
 */
const swipeRows = [12, 13, 14]
  .map(
    (id) =>
      `<li class="swipeout" rowid="${id}"><div class="swipeout-content"><div class="item-content"><div class="item-inner">` +
      `<div class="item-title">回收单 ${id}</div></div></div></div>` +
      `<div class="swipeout-actions-right"><a class="swipeout-red void" rowid="${id}">作废</a></div></li>`,
  )
  .join('');

/**
 * Groups and names appear in the order written here, as nothing sorts them. The letters have gaps,
 * B being followed by D and F by W, so a step through the groups cannot assume a full alphabet.
 */
const brands: Array<[string, string[]]> = [
  ['A', ['奥迪', '阿尔法·罗密欧']],
  ['B', ['宝马', '奔驰', '比亚迪']],
  ['D', ['大众', '东风']],
  ['F', ['丰田', '福特']],
  ['W', ['五菱', '沃尔沃']],
];

/**
 * Each group is a ul of its own whose first li is the letter. Counting every li therefore gives
 * 16, five letters and eleven brands; count .item-content to get the brands alone.
 */
const brandGroups = brands
  .map(
    ([key, names]) =>
      `<div class="list-group"><ul><li class="list-group-title">${key}</li>` +
      names
        .map((n) => `<li class="item-content"><div class="item-inner"><div class="item-title">${n}</div></div></li>`)
        .join('') +
      '</ul></div>',
  )
  .join('');

/**
 * The markup string is put together once, when the module loads. The two swipers differ on
 * purpose: the one in #tabs starts by itself, while init="false" keeps the one in #pages idle
 * until a script initialises it. The radios share the name comp, so the browser keeps at most one
 * of them checked.
 */
export default definePage({
  markup: `
<div class="page"><div class="page-content demo">
  <div class="block-title">作废</div>
  <div class="list" id="rows"><ul>${swipeRows}</ul></div>

  <div class="block-title">上拉加载</div>
  <div class="page-content demo-scroll" id="pull"><div class="list"><ul view-band="body">${rows(20)}</ul></div></div>

  <div class="block-title">下拉刷新</div>
  <div class="page-content demo-scroll" id="refresh"><div class="list"><ul>${rows(20, 100)}</ul></div></div>

  <div id="tabs" class="demo-tabs">
    <div class="segmented"><a class="button tab-link">待处理</a><a class="button tab-link">已处理</a></div>
    <swiper-container class="tabs">
      <swiper-slide class="tab"><div class="block">待处理的记录</div></swiper-slide>
      <swiper-slide class="tab"><div class="block">已处理的记录</div></swiper-slide>
    </swiper-container>
  </div>

  <div id="pages" class="demo-pages">
    <swiper-container init="false">
      <swiper-slide><div class="block">第一页</div></swiper-slide>
      <swiper-slide><div class="block">第二页</div></swiper-slide>
      <swiper-slide><div class="block">第三页</div></swiper-slide>
    </swiper-container>
  </div>

  <div class="list accordion-list" id="accordion"><ul>
    <li class="accordion-item" id="acc-body"><a class="item-link item-content"><div class="item-inner"><div class="item-title">车身</div></div></a>
      <div class="accordion-item-content"><div class="list"><ul><li class="item-content"><div class="item-inner"><div class="item-title">车门</div></div></li></ul></div></div></li>
    <li class="item-content"><div class="item-inner"><div class="item-title">轮胎</div></div></li>
  </ul></div>

  <div class="list" id="radios"><ul>
    <li><label class="item-radio item-content" rowid="7"><input type="radio" name="comp" value="7"><i class="icon icon-radio"></i><div class="item-inner"><div class="item-title">供应商甲</div></div></label></li>
    <li><label class="item-radio item-content" rowid="9"><input type="radio" name="comp" value="9"><i class="icon icon-radio"></i><div class="item-inner"><div class="item-title">供应商乙</div></div></label></li>
  </ul></div>

  <div class="list"><ul><li class="item-content"><div class="item-inner"><div class="item-title">启用</div>
    <div class="item-after"><label class="toggle" id="switch"><input type="checkbox"><span class="toggle-icon"></span></label></div>
  </div></li></ul></div>

  <div class="block demo-strip" id="strip">
    <img id="pic-1" src="${picture('1', '#2f6fde')}" data-preview-src="" data-preview-group="1">
    <img id="pic-2" src="${picture('2', '#d9534f')}" data-preview-src="" data-preview-group="1">
    <span class="clear-icon" id="clear-1">×</span>
  </div>

  <div class="block"><span class="demo-count" id="count">0</span> <input id="rate" value="0"> <button id="anchor" type="button">说明</button></div>

  <div class="demo-brands" id="brands">
    <input id="brand-search" placeholder="搜索车辆品牌">
    <div class="page-content demo-brand-area"><div class="list contacts-list">${brandGroups}</div></div>
  </div>

  <div class="popover" id="pop"><div class="popover-inner"><div class="block">付款信息<br>收款人 张三</div></div></div>
  <div class="popover" id="pop-forced"><div class="popover-inner"><div class="block">修改密码</div></div></div>
  <div id="panel"><div class="block">车辆系列</div><div class="list"><ul><li class="item-content"><div class="item-inner"><div class="item-title">无</div></div></li></ul></div></div>
</div></div>`,
  loads: { controls: true },
  onReady(screen: Screen) {
    // Set on the screen's own window rather than the global one, so the test must read it there.
    // No control is bound on this page; the test does that through the screen it gets.
    screen.win.demoScreen = screen;
  },
});
