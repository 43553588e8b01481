// 三元列表: the catalytic-converter catalogue searched by brand, series and converter number; a match opens
// its record. The brand comes from the indexed brand list and only fills the brand input.
import { defineDesk } from '../../app/patterns/desk';
import { DESK, swipeItem } from '../../app/patterns/desk-markup';
import type { DeskSettings } from '../../app/patterns/desk-settings';
import { bindBrandInput } from '../../common/brand-input';
import { html, type ListTemplateData, type Template } from '../../lib/template';
import './checks.css';

export const EMPTY_SEARCH_TEXT = '请输入查询条件！';

/**
 * The flag is compared as text, so 0 and "0" give the same badge. A null or missing flag becomes
 * an empty text and, like any value other than 0 and 1, draws no badge.
 */
const badge = (hasImg: unknown) => {
  const value = String(hasImg ?? '');
  if (value === '0') return html`<span class="badge twc-badge-none">无图片</span>`;
  if (value === '1') return html`<span class="badge twc-badge-img">有图片</span>`;
  return '';
};

const detail_tpl: Template<ListTemplateData> = (data) =>
  html`${data.rows.map((row) =>
    swipeItem(
      row.__rowid,
      html`<div class="item-content twc-item"><div class="item-inner">
        <div class="item-title-row"><div class="item-title">三元编号：${row.TWC_NO}</div><div class="item-after">${badge(row.has_img)}</div></div>
        <div class="item-text">车辆品牌：${row.BRAND_NAME}</div>
        <div class="item-text">系列：${row.SERIAL_NAME}</div>
        <div class="item-text">规格/参数：${row.SPEC}</div>
      </div></div>`,
    ),
  )}`;

/**
 * One pair of ids serves the navbar link, the popover and the tap action, so the link and its
 * target cannot drift apart.
 */
const HELP = { open: 'twc_help', popover: 'twc_help_popover' } as const;

const HELP_NOTES = [
  '查询时可输入三元催化器上的部分编号，或车辆的品牌、系列，系统按模糊匹配查找。',
  '“标准价”为三元催化器出厂时贵金属含量按当前市场行情折算的价格；“参考价”为考虑使用损耗后的估算价格，作为估价依据。',
  '价格未与外部报价网站实时同步，可能滞后于市场行情，仅供参考。',
  '本工具仅供内部估价使用，相关信息不得外传。',
];

/** "说明": the notes on searching and on the two prices. */
const helpNotes = html`<div class="block-title">说明</div>
  <div class="block"><ol>${HELP_NOTES.map((note) => html`<li>${note}</li>`)}</ol></div>`;

/**
 * Kept apart from the page built from it below, because the converter bill takes these settings as
 * its desk and uses the model name as the group of its own brand input. With no search keys, the
 * search is made of the three inputs, sent together as parameters; a search with all of them empty
 * is refused with the text above.
 */
export const twcDesk: DeskSettings = {
  page_static: { model_name: 'phone_twc_desk', detail: 'phone_twc_bill', refresh_act: 'Refresh' },
  title: '三元列表',
  templates: { detail_tpl },
  search: {
    keys: [],
    inputs: [
      { label: '车辆品牌', key: 'brand_name', pick: '选择' },
      { label: '系列', key: 'serial_name' },
      { label: '三元编号', key: 'twc_no' },
    ],
    button: '查询',
    sendAs: 'params',
    refuseEmpty: EMPTY_SEARCH_TEXT,
  },
  add: [],
  navbarRight: html`<a class="link" id="${HELP.open}" role="button">说明</a>`,
  popovers: [{ id: HELP.popover, className: 'twc-help', markup: helpNotes }],
  actions: [
    { element: HELP.open, run: (desk, event) => void desk.popover(HELP.popover).open(event.currentTarget as Element) },
  ],
  // Both lookups build their element ids from the key "brand_name", which must stay the key of the
  // brand input in the search settings; otherwise neither the input nor its pick button is found.
  onRegistered: (desk) => {
    bindBrandInput(desk.screen, desk.$e, {
      page: 'common/indexed-list',
      info: desk.doc.getElementById(DESK.searchInput('brand_name')),
      // The choice's brand is the text used. Unlike the bill's binding, this one names no record
      // columns, since the desk has no record to write to.
      badge: (choice) => choice.brand,
      trigger: desk.doc.getElementById(DESK.searchPick('brand_name')),
    });
  },
};

export default defineDesk(twcDesk);
