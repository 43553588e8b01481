// The markup of the outer registration forms: their list and input rows and their titled sections, so that
// the sibling forms draw the same rows alike (their document photo slot is the shared `slot`).
import type { RowData } from '../../../lib/adoagent';
import { html, type Markup } from '../../../lib/template';
import '../../shared/photo-slot.css';
import './outer-form.css';

export type Choice = readonly [value: string, text: string];

const NO_YES: readonly Choice[] = [
  ['0', '否'],
  ['1', '是'],
];

/** How a row's label is drawn: with the required mark (a mark only), highlighted, or both. */
export interface RowLabel {
  marked?: boolean;
  red?: boolean;
}

function label(text: string, how: RowLabel): Markup {
  return html`<div class="item-title item-label${how.red ? ' intake-label-red' : ''}">${text}${
    how.marked ? html`<span class="bill-required">*</span>` : ''
  }</div>`;
}

/** A list; fixed choices begin with the disabled "--请选择--", the service's arrive as view properties. */
export function list(text: string, column: string, choices: readonly Choice[] = [], how: RowLabel = {}): Markup {
  return html`<li class="item-content item-input"><div class="item-inner">
    ${label(text, how)}
    <div class="item-input-wrap input-dropdown-wrap"><select id="${column}" data-name="${column}">${
      choices.length
        ? html`<option value="" disabled>--请选择--</option>${choices.map(([value, name]) => html`<option value="${value}">${name}</option>`)}`
        : ''
    }</select></div>
  </div></li>`;
}

export function input(
  text: string,
  column: string,
  type = 'text',
  after: Markup | '' = '',
  how: RowLabel = {},
): Markup {
  return html`<li class="item-content item-input"><div class="item-inner">
    ${label(text, how)}
    <div class="item-input-wrap intake-input"><input type="${type}" id="${column}" data-name="${column}" autocomplete="off">${after}</div>
  </div></li>`;
}

function remark(): Markup {
  return html`<li class="item-content item-input"><div class="item-inner">
    <div class="item-title item-label">备注信息</div>
    <div class="item-input-wrap"><textarea id="remark" data-name="remark" rows="3"></textarea></div>
  </div></li>`;
}

export const section = (title: Markup | string, items: Markup[]): Markup =>
  html`<div class="block-title">${title}</div><div class="list"><ul>${items}</ul></div>`;

/** The title of the settlement section, with the owner's bank-card link at its right. */
const SETTLEMENT_TITLE = html`结算信息<a class="link intake-title-link" id="cz_bank">添加残值银行卡</a>`;

/** The button beside 预提经营费 that opens its bank card. */
const DEALIN_BANK = html`<a class="button button-small" id="yt_bank">添加银行卡</a>`;

/** The button beside 牌照号码 that opens the plate keyboard. */
const PLATE_BUTTON = html`<a class="button button-small" id="car_no_input">录入</a>`;

/** The related photos: a note only, the form counts nothing. */
export const STRIP = html`<div class="block-title">相关图片<span class="intake-note">最多10张</span></div>
<div id="img_list" class="uploader"></div>`;

/** What differs between the forms' first page. */
export interface FirstPage {
  /** The row 登记证书编号. */
  v5c?: boolean;
  /** Every row of 报废信息 but 经办人电话 carries the required mark. */
  marks?: boolean;
  /** 计价方式, 残值单价 and 预估残值 are highlighted. */
  redPrices?: boolean;
}

/** Page 1: 报废信息, then 结算信息 with the two bank-card links. */
export function outerPage1(page: FirstPage): Markup {
  const m: RowLabel = { marked: page.marks === true };
  const red: RowLabel = { red: page.redPrices === true };
  return html`${section('报废信息', [
    list('回收渠道', 'car_reclaim_way', [], m),
    list(
      '牌照数',
      'car_no_num',
      [
        ['0', '0'],
        ['1', '1'],
        ['2', '2'],
      ],
      m,
    ),
    input('牌照号码', 'car_no', 'text', PLATE_BUTTON, m),
    input('车主电话', 'car_owner_phone', 'tel', '', m),
    page.v5c ? input('登记证书编号', 'v5c_no', 'text', '', m) : html``,
    list('是否个人车主', 'is_personal', NO_YES, m),
    input('经办人电话', 'operater_tel', 'tel'),
    list(
      '车辆销户',
      'cancel_flag',
      [
        ['0', '不需注销'],
        ['1', '需要注销'],
      ],
      m,
    ),
    list('回收方式', 'backtypename', [], m),
    list('拖车公司', 'tc_cp_name', [], m),
    list('需要报废证', 'discard_flag', NO_YES, m),
    list('信息是否待定', 'price_wait', NO_YES, m),
  ])}${section(SETTLEMENT_TITLE, [
    list(
      '计价方式',
      'price_type',
      [
        ['0', '按辆'],
        ['1', '按重量'],
      ],
      red,
    ),
    input('残值单价(元/公斤)', 'price', 'number', '', red),
    input('预估残值(元)', 'estimate_amount', 'number', '', red),
    input('运输整理费', 'traffic_fee', 'number'),
    input('预提经营费', 'dealin_fee', 'number', DEALIN_BANK),
    remark(),
  ])}`;
}

/**
 * Where a stored photo of the outer forms goes: the slot its code names (a slot may show another code, the
 * licence in the owner's slot), the strip when its code holds `car_img`, else nowhere.
 */
export function outerRoute(slots: Readonly<Record<string, string>>): (row: RowData) => string | null {
  return (row) => {
    const code = String(row.img_pos ?? '');
    if (Object.hasOwn(slots, code)) return slots[code];
    return code.includes('car_img') ? 'strip' : null;
  };
}
