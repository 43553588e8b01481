// A sale line: the one line of a sale bill being entered, in the sale desk's group. The line form picks its
// material from a picker; the scan line finds it from a code and stays open for the next one. Both work
// the amounts out on the phone and test the same required columns before they send.
import type { Bill } from '../../../app/patterns/bill';
import type { BillButton } from '../../../app/patterns/bill-settings';
import type { LineScan } from '../../../app/patterns/line-scan';
import type { GoodsPick, LineScreenSettings } from '../../../app/patterns/line-screen';
import { type PickerOpen, pickerButton } from '../../../app/patterns/picker-open';
import type { ScreenRef } from '../../../app/patterns/screen-ref';
import { textOf } from '../../../lib/client-utils';
import { html } from '../../../lib/template';
import { LINE_AMOUNTS, SCAN_LINE_AMOUNTS } from './amounts';

/** What a line must hold before "确定" sends it; a weight or price of 0 counts as missing. */
export const SALE_LINE_REQUIRED = Object.freeze(['m_name', 'qty', 'price', 'amount', 'weight']);

/** The element ids the line pages' forms give their buttons. */
export const SALE_LINE = Object.freeze({
  /** "搜索" beside 物料名称 (line form) or beside 条码 (scan line). */
  search: 'goods_search',
  /** "确定". */
  ok: 'line_ok',
  /** "搜索" beside 回收单号: the vehicle picker. */
  car: 'car_search',
  /** "扫码": the camera scanner. */
  camera: 'code_camera',
});

export interface SaleLineOptions {
  /** The line's module, which both line pages of a sale register. */
  module: string;
  /** The sale desk's module: the group. */
  group: string;
  title: string;
  form: LineScreenSettings['form'];
  sections?: LineScreenSettings['sections'];
  /** Further settings of a sale of its own (its fields, its events). */
  more?: Partial<LineScreenSettings>;
}

/** "确定" as a line screen's save: the required columns, `Save` with the line, closing silently on "1". */
const saveButton: BillButton = { id: SALE_LINE.ok, label: '确定', place: 'confirm', run: {} };

/** The site the bill handed over (its param `place`), the empty text without one. */
export const keptPlace = (line: Bill): string => textOf(line.param('place') ?? '');

/** The vehicle search of a line form: its picker, and whether the site the bill handed over goes along. */
export interface SaleVehicle {
  picker: ScreenRef;
  /** `car.Add` takes it as `place_name`, the picker as `place`. */
  place?: boolean;
}

function vehicleOpen(vehicle: SaleVehicle): PickerOpen {
  const open: PickerOpen = { picker: vehicle.picker, action: 'car.Add' };
  if (!vehicle.place) return open;
  // The opener of a line form's picker is the line form itself.
  const place = (opener: unknown) => keptPlace(opener as Bill);
  return { ...open, actionParams: (o) => ({ place_name: place(o) }), params: (o) => ({ place: place(o) }) };
}

/**
 * The line form: "搜索" sends `part.Add` and opens the material picker; "确定" saves and closes on "1". With
 * `vehicle`, "搜索" beside 回收单号 sends `car.Add` and opens the vehicle picker, behind the screen's gate.
 */
export function saleLineForm(
  options: SaleLineOptions & { picker: ScreenRef; vehicle?: SaleVehicle; goods?: Partial<GoodsPick> },
): LineScreenSettings {
  const { vehicle } = options;
  // A sale's own buttons and listeners go beside the form's.
  const { buttons = [], actions = [], ...more } = options.more ?? {};
  const search = vehicle ? [{ element: SALE_LINE.car, run: pickerButton(vehicleOpen(vehicle)) }] : [];
  return {
    ...base(options),
    page_static: { group_model_name: options.group, model_name: options.module, part_detail: options.picker },
    goods: { button: SALE_LINE.search, ...options.goods },
    buttons: [saveButton, ...buttons],
    derived: [LINE_AMOUNTS],
    actions: [...search, ...actions],
    ...more,
  };
}

/**
 * The scan line: codes typed or scanned into 条码 go to `ParseCode`. "确定" sends `AutoInput` and waits for
 * the next code (`confirm: 'input'`, default), or is the line's save, which closes on "1" (`'save'`).
 */
export function saleScanLine(
  options: SaleLineOptions & { scan?: Partial<LineScan>; confirm?: 'input' | 'save' },
): LineScreenSettings {
  const page_static = { group_model_name: options.group, model_name: options.module };
  if (options.confirm === 'save') {
    return {
      ...base(options),
      page_static,
      scan: { search: { button: SALE_LINE.search }, ...options.scan },
      buttons: [saveButton],
      derived: [SCAN_LINE_AMOUNTS],
      ...options.more,
    };
  }
  return {
    ...base(options),
    // Scan entry wires "确定" itself: it is the page's button, no bill button.
    sections: html`${options.sections ?? ''}<div class="block"><a class="button button-fill button-large" id="${SALE_LINE.ok}">确定</a></div>`,
    page_static,
    scan: { search: { button: SALE_LINE.search }, confirm: { button: SALE_LINE.ok }, ...options.scan },
    derived: [SCAN_LINE_AMOUNTS],
    ...options.more,
  };
}

function base(options: SaleLineOptions): Pick<LineScreenSettings, 'title' | 'form' | 'sections' | 'required'> {
  return {
    title: options.title,
    form: options.form,
    ...(options.sections && { sections: options.sections }),
    required: SALE_LINE_REQUIRED,
  };
}
