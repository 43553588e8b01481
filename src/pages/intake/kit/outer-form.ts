// The first page and the related photos of the outer registration forms, as entries, so that the sibling
// forms draw the same rows alike.

import type { BillPhotos } from '../../../app/patterns/bill-photos';
import {
  button,
  type ChoiceOptions,
  choice,
  type FormEntry,
  lines,
  markup,
  number,
  same,
  section,
  text,
} from '../../../app/patterns/form';
import { type Gate, photoStrip, type SlotSetting } from '../../../common/attachments';
import type { RowData } from '../../../lib/adoagent';
import { html } from '../../../lib/template';
import { NO_YES, PRICE_TYPE } from './registration-form';
import './outer-form.css';

/** The title of the settlement section, with the owner's bank-card link at its right. */
const SETTLEMENT_TITLE = html`结算信息<a class="link intake-title-link" id="cz_bank">添加残值银行卡</a>`;

/** The related photos: a note only, the form counts nothing. */
export const STRIP: readonly FormEntry[] = [
  markup(
    'a title with its note at the right',
    html`<div class="block-title">相关图片<span class="intake-note">最多10张</span></div>`,
  ),
  markup('the attachment routine fills the strip', html`<div id="img_list" class="uploader"></div>`),
];

/** What differs between the forms' first page. */
export interface FirstPage {
  /** The row 登记证书编号. */
  v5c?: boolean;
  /** Every row of 报废信息 but 经办人电话 carries the required mark. */
  marks?: boolean;
  /** 计价方式, 残值单价 and 预估残值 are highlighted. */
  redPrices?: boolean;
  /** 牌照号码 carries the required mark and the clear button, whatever `marks` says. */
  plateMarked?: boolean;
}

/** Page 1: 报废信息, then 结算信息 with the two bank-card links. */
export function outerPage1(page: FirstPage): FormEntry[] {
  // A mark only: the service checks what is required.
  const m: ChoiceOptions = page.marks ? { required: 'service' } : {};
  const red: ChoiceOptions = page.redPrices ? { highlight: true } : {};
  return [
    section('报废信息', [
      choice('回收渠道', 'car_reclaim_way', m),
      choice('牌照数', 'car_no_num', same('0', '1', '2'), m),
      text('牌照号码', 'car_no', {
        ...m,
        ...(page.plateMarked && { required: 'service', clear: true }),
        after: button('car_no_input', '录入'),
      }),
      text('车主电话', 'car_owner_phone', { ...m, type: 'tel' }),
      ...(page.v5c ? [text('登记证书编号', 'v5c_no', m)] : []),
      choice('是否个人车主', 'is_personal', NO_YES, m),
      text('经办人电话', 'operater_tel', { type: 'tel' }),
      choice(
        '车辆销户',
        'cancel_flag',
        [
          ['0', '不需注销'],
          ['1', '需要注销'],
        ],
        m,
      ),
      choice('回收方式', 'backtypename', m),
      choice('拖车公司', 'tc_cp_name', m),
      choice('需要报废证', 'discard_flag', NO_YES, m),
      choice('信息是否待定', 'price_wait', NO_YES, m),
    ]),
    section(SETTLEMENT_TITLE, [
      { ...PRICE_TYPE, ...red },
      number('残值单价(元/公斤)', 'price', red),
      number('预估残值(元)', 'estimate_amount', red),
      number('运输整理费', 'traffic_fee'),
      number('预提经营费', 'dealin_fee', { after: button('yt_bank', '添加银行卡') }),
      lines('备注信息', 'remark'),
    ]),
  ];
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

/**
 * The outer forms' photos: the document slots (a slot emptied when the service sends none) and the related
 * photos in the strip, each read by its number; `places` says which slot shows a stored code.
 */
export function outerPhotos(
  slots: readonly SlotSetting[],
  places: Readonly<Record<string, string>>,
  gate: { gate: Gate; deleteGate: Gate },
): BillPhotos {
  return photoStrip({
    img_pos: 'car_img',
    readKeys: ['img_no'],
    slots,
    route: outerRoute(places),
    slotReset: 'whenEmpty',
    ...gate,
  });
}
