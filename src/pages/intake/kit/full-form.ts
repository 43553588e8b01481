// The six pages of the full outer registration forms: disposal, vehicle, owner, agent, settlement and the
// documents handed over. The full form and the seven-page form draw them alike, with the few rows that differ.

import { check, choice, type FormEntry, same, section, slot } from '../../../app/patterns/form';
import { gates, type SlotSetting } from '../../../common/attachments';
import type { RowData } from '../../../lib/adoagent';
import { html } from '../../../lib/template';
import { type BankOpener, type IntakeBillSettings, LOOKUPS } from '../../shared/intake-bill';
import { pickersBehind } from './inner-registration';
import {
  AGENT_ROWS,
  CARD_TYPES,
  DOCUMENTS,
  disposal,
  OWNER_ROWS,
  PLATE,
  SLOT_FRAME,
  settlement,
  VIN,
  vehicleRows,
} from './registration-form';
import './outer-form.css';

/** What the seven-page form draws otherwise. */
export interface FullFormPages {
  /** 牌照号码 on the first page, after 需要报废证, instead of on the second. */
  plateFirst?: boolean;
  /** The label of `sum_amount`. */
  sumLabel?: string;
  /** The documents end with 查扣车辆, 抵押车辆 and 强制注销. */
  moreFlags?: boolean;
  /** 是否监销 on the first page, after 报废类型, instead of on the second. */
  inspectFirst?: boolean;
  /** 事故原因 after 报废原因. */
  accident?: boolean;
  /** The auction form's settlement: 预估残值 before 残值单价, no bank-card buttons, 总单价 after the sum. */
  settlement?: 'outer' | 'auction';
}

/** The owner's picture: one for the identity card and the business licence, as 证件类型 says. */
export const OWNER_SLOT = 'czsfz';

/** A document photo whose title's end is the camera icon. */
const picture = (title: string, code: string, alt: string) =>
  slot(title, code, { take: { icon: true }, alt, frame: SLOT_FRAME });

/** The plate count beside the plates box, bound as any field. */
const PLATE_COUNT = html`<select id="car_no_num" data-name="car_no_num" aria-label="牌照数"><option value="" disabled>--请选择--</option>${same(
  '0',
  '1',
  '2',
).map(([value, text]) => html`<option value="${value}">${text}</option>`)}</select>`;

export function fullFormPages(form: FullFormPages = {}): FormEntry[][] {
  const vehicle = vehicleRows({
    // Both typed codes clear at a tap.
    lead: form.plateFirst
      ? [{ ...VIN, clear: true }]
      : [
          { ...VIN, clear: true },
          { ...PLATE, clear: true },
        ],
    inspect: !form.inspectFirst,
    kind: true,
    fuel: true,
    weight: '整备质量',
    accident: form.accident,
  });
  const flags = form.moreFlags
    ? [check('查扣车辆', 'fj_cfcl'), check('抵押车辆', 'fj_dkcl'), check('强制注销', 'fj_qzzx')]
    : [];
  return [
    [disposal({ inspect: form.inspectFirst, plate: form.plateFirst })],
    [picture('车辆信息', 'xsz', '行驶证'), section('', vehicle)],
    [
      slot('车主信息', OWNER_SLOT, {
        take: { icon: true },
        alt: '车主证件',
        // An empty document kind shows the identity card, the first entry.
        under: [choice('证件类型', 'cardtype', CARD_TYPES, { prompt: false })],
        frame: SLOT_FRAME,
      }),
      section('', OWNER_ROWS),
    ],
    [picture('经办人信息', 'jbrsfz', '经办人证件'), section('', AGENT_ROWS)],
    [
      form.settlement === 'auction'
        ? settlement({ units: false, weighing: true, banks: false, sumPrice: true })
        : settlement({
            units: false,
            weighing: true,
            banks: true,
            sumPrice: false,
            priceFirst: '单价(元/公斤)',
            ...(form.sumLabel && { sumLabel: form.sumLabel }),
          }),
    ],
    [
      section('证件列表', [
        check('牌照', 'fj_pzs', { after: PLATE_COUNT, wrap: 'form-beside' }),
        ...DOCUMENTS,
        ...flags,
      ]),
    ],
  ];
}

/** The required marks of the full form (marks only: nothing on the phone checks them). */
export const FULL_FORM_MARKED = [
  'car_infotype cancel_flag car_reclaim_way discard_flag frame_no car_no car_no_type inspect_flag color car_kind',
  'qty used_kind_id car_brand_name car_serial_name sw_enginemodel engine_no fuel_name gearbox passenger_count',
  'total_weight sw_mileage regist_date cause city_code cardtype car_owner_type car_owner_phone car_owner_code',
  'is_yj price_type price estimate_amount is_lzgq heft traffic_fee dealin_fee empl_name',
]
  .join(' ')
  .split(' ');

// ---- what the two forms share besides their pages

/** The three payee cards, each its own form whichever list the record is on, with no wait for a first save. */
export const FULL_FORM_BANKS: readonly BankOpener[] = (['cz', 'yf', 'yt'] as const).map((kind) => ({
  button: `${kind}_bank`,
  action: `${kind}_bank.Edit`,
  screens: { pending: `phone_car_input_${kind}_bank`, processed: `phone_car_input_${kind}_bank` },
  saveFirst: false,
}));

const READING = '图片解析中，请等待...';

/** The driving licence, the owner (identity card or business licence, as 证件类型 says) and the agent. */
export const FULL_FORM_SLOTS: readonly SlotSetting[] = [
  { code: 'xsz' },
  // Only the list shows a stored licence: `cardtype` is the keeper's to write.
  { code: OWNER_SLOT, codeFrom: 'cardtype' },
  { code: 'jbrsfz' },
].map((s) => ({ ...s, gate: gates.canBillEdit, waitingText: READING }));

const PLACED: Readonly<Record<string, string>> = { xsz: 'xsz', czsfz: OWNER_SLOT, yyzz: OWNER_SLOT, jbrsfz: 'jbrsfz' };

/** Where a stored photo goes: its slot's picture (a licence the owner's), the strip where one is, else nowhere. */
export const fullFormRoute =
  (strip: boolean) =>
  (row: RowData): string | null => {
    const code = String(row.img_pos ?? '');
    if (Object.hasOwn(PLACED, code)) return PLACED[code];
    return strip && code.includes('car_img') ? 'strip' : null;
  };

/** The settings of both forms past their pages, rules, buttons and photos. */
export const FULL_FORM: Pick<
  IntakeBillSettings,
  'title' | 'form' | 'gate' | 'switches' | 'lookups' | 'amount' | 'vin' | 'brand' | 'plate' | 'banks'
> = {
  title: '车辆登记',
  form: html``,
  gate: 'canBillEdit',
  switches: { priceBlocks: true, tow: 'showOnOuterTow', platesBox: true },
  lookups: [LOOKUPS.verifyItems, LOOKUPS.reclaimType, LOOKUPS.towCompany],
  amount: true,
  ...pickersBehind('canBillEdit'),
  banks: FULL_FORM_BANKS,
};
