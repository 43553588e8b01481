// The intake bill kit: the registration bills of vehicle intake are one bill pattern with these settings.
// Each bill says which header switches, look-ups, amount, flows, pickers, bank openers and photos it carries.
import { app_static } from '../../app/app';
import { sendAction } from '../../app/patterns/action';
import type { Bill } from '../../app/patterns/bill';
import { all, any, headerFlag, headerIs, not, type Rule, variableSet } from '../../app/patterns/bill-rules';
import type {
  BillButton,
  BillFlow,
  BillSettings,
  BillStatic,
  Derived,
  FieldRule,
  Gate,
} from '../../app/patterns/bill-settings';
import { NOT_EDITABLE_TEXT } from '../../app/patterns/gates';
import { openInGroup } from '../../app/patterns/open-in-group';
import { bindBrandInput } from '../../common/brand-input';
import { bindPlateInput } from '../../common/plate-input';
import type { ChangeEvent } from '../../lib/adoagent';
import { getFloat, isTrueStrict, textOf, type Value } from '../../lib/client-utils';
import type { ScreenParams } from '../../platform/host/types';
import { type DeductionList, initList } from './deduction-table';
import './intake-bill.css';

// ---- the data sets

/** Outer screens opened from the pending tab (`db` "data_list") work on the pending record's sets. */
export function outerSets(params: ScreenParams): Partial<BillStatic> {
  return params.db === 'data_list'
    ? { main_ado_name: 'data_m', img_ado_name: 'car_img', detail_ado_name: 'CAR_NET_VERIFY_ITEM' }
    : { main_ado_name: 'car_m', img_ado_name: 'car_d', detail_ado_name: 'CAR_VERIFY_ITEM' };
}

/** `car_net`: the bill works on the pending record (opened with `db` "data_list"). */
export const carNet = (bill: Bill): boolean => bill.params.db === 'data_list';

// ---- the header switches

/** "0", 0 or the empty text: by vehicle. */
const isZeroOrEmpty = (value: Value): boolean => value === '0' || value === 0 || value === '';

/** The tow-company row: shown only on "外部拖运", or hidden only on "客户自送". */
export type TowSwitch = 'showOnOuterTow' | 'hideOnSelfDelivery';

export interface HeaderSwitches {
  /**
   * The estimated-value block (`estimate_amount`) by vehicle, the price block (`price`) otherwise; `weight`
   * also relabels the weight field (`heft`): "整备质量(公斤)" by vehicle, "过磅重量(公斤)" and required by weight.
   */
  priceBlocks?: boolean | 'weight';
  /** The accident-cause row, marked required, while `cause` is "事故". */
  accident?: boolean;
  tow?: TowSwitch;
  /** The business-licence slot while `cardtype` is "yyzz", the identity slots otherwise. */
  docKind?: boolean;
  /** The plates box follows the plate count: ticked with `fj_pzs` "1" on two plates, quietly. */
  platesBox?: boolean;
  /** The battery rows by `car_is_new_energy`: "0" hides them, "1" shows them, any other value leaves them. */
  battery?: boolean;
  /** 计价方式, 残值单价 and 预估残值 carry the required mark while `price_wait` is "0" or empty. */
  priceWaitMarks?: boolean;
  /** 含铁 (`is_iron`) carries the required mark while `car_kind` is 27. */
  ironMark?: boolean;
}

const BATTERY_ROWS = ['battery_voltage', 'battery_capacity', 'battery_energy', 'drive_motor', 'battery_status'];

/** The list item of a header column's control, which a switch shows or hides. */
function rowOf(bill: Bill, column: string): HTMLElement | null {
  return bill.doc.querySelector<HTMLElement>(`#bill_free [data-name="${column}"]`)?.closest('li') ?? null;
}

function showRow(bill: Bill, column: string, shown: boolean): void {
  const row = rowOf(bill, column);
  if (row) row.hidden = !shown;
}

/** The label of a header column's row: its text, and the required mark drawn after it or not. */
export function labelRow(bill: Bill, column: string, required: boolean, text?: string): void {
  const label = rowOf(bill, column)?.querySelector<HTMLElement>('.item-label, .item-title, span');
  if (!label) return;
  if (text !== undefined) label.textContent = text;
  const mark = label.querySelector('.bill-required');
  if (required && !mark) {
    label.append(Object.assign(bill.doc.createElement('span'), { className: 'bill-required', textContent: '*' }));
  } else if (!required) mark?.remove();
}

function showSlot(bill: Bill, code: string, shown: boolean): void {
  const slot = bill.doc.getElementById(code)?.closest<HTMLElement>('.intake-slot');
  if (slot) slot.hidden = !shown;
}

/** The header listener: the switches a bill carries, on every event of the header and once at start. */
export function onIntakeHeaderChange(bill: Bill, switches: HeaderSwitches): void {
  if (!bill.header_ado || bill.rows(bill.page_static.main_ado_name) === 0) return;
  if (switches.priceBlocks) {
    const byVehicle = isZeroOrEmpty(bill.header('price_type'));
    showRow(bill, 'estimate_amount', byVehicle);
    showRow(bill, 'price', !byVehicle);
    if (switches.priceBlocks === 'weight') {
      labelRow(bill, 'heft', !byVehicle, byVehicle ? '整备质量(公斤)' : '过磅重量(公斤)');
    }
  }
  if (switches.accident) {
    const accident = bill.header('cause') === '事故';
    showRow(bill, 'accident_cause', accident);
    labelRow(bill, 'accident_cause', accident);
  }
  if (switches.tow === 'showOnOuterTow') showRow(bill, 'tc_cp_name', bill.header('backtypename') === '外部拖运');
  if (switches.tow === 'hideOnSelfDelivery') showRow(bill, 'tc_cp_name', bill.header('backtypename') !== '客户自送');
  if (switches.docKind) {
    const licence = bill.header('cardtype') === 'yyzz';
    showSlot(bill, 'yyzz', licence);
    showSlot(bill, 'czsfz', !licence);
    showSlot(bill, 'czsfz_fm', !licence);
  }
  if (switches.ironMark) labelRow(bill, 'is_iron', textOf(bill.header('car_kind')) === '27');
  if (switches.priceWaitMarks) {
    const marked = isZeroOrEmpty(bill.header('price_wait'));
    for (const column of ['price_type', 'price', 'estimate_amount']) labelRow(bill, column, marked);
  }
  if (switches.platesBox) {
    const two = textOf(bill.header('car_no_num')) === '2';
    bill.header_ado?.setValueAt(0, 'fj_pzs', two ? '1' : '0', true);
    const box = bill.doc.getElementById('fj_pzs');
    if (box instanceof bill.screen.win.HTMLInputElement) box.checked = two;
  }
  if (switches.battery) {
    const energy = textOf(bill.header('car_is_new_energy'));
    if (energy === '0' || energy === '1') for (const column of BATTERY_ROWS) showRow(bill, column, energy === '1');
  }
}

/** 称重: not paid (or priced by vehicle), priced, and weighing allowed or a vehicle not yet weighed. */
export const innerWeightEnableRule: Rule = all(
  any(not(headerFlag('pay_ck')), headerIs('price_type', '0')),
  all(variableSet('en_vc_id'), variableSet('en_jingying')),
  any(variableSet('en_db_cw'), all(headerIs('price_type', '0', ''), headerIs('heft', '', '0'))),
);

/** A table of bill rules as the form's field rules (`false`: never editable). */
export function fieldRules(table: Readonly<Record<string, Rule | false>>): Record<string, FieldRule> {
  return Object.fromEntries(
    Object.entries(table).map(([column, rule]) => [column, rule && ((_row, bill) => rule(bill))] as const),
  );
}

/** Kind 17 (or a use of 17) asks for the brand and the model; the last kind or use edited decides. */
export const MODEL_MARKS: Derived = {
  columns: ['car_kind', 'car_purpose'],
  run: (bill, event) => {
    const marked = textOf(event.newValue) === '17';
    labelRow(bill, 'car_brand_name', marked);
    labelRow(bill, 'car_model_name', marked);
  },
};

// ---- look-ups and the amount: on edit events naming their column

/** An action sent when one of its columns is edited: posting the header, or the new value as a param. */
export interface Lookup {
  columns: readonly string[];
  action: string;
  /** The param that carries the new value; none sends no param. */
  param?: string;
  /** Posts the header data set. */
  postsHeader?: boolean;
  /** The form takes over the value being typed first. */
  accept?: boolean;
  /** Params read from the header row as it is now, by their column names. */
  fromHeader?: readonly string[];
}

export const LOOKUPS = {
  verifyItems: {
    columns: ['car_kind', 'is_lzgq', 'fuel_name'],
    action: 'QueryVerifyItem',
    postsHeader: true,
    accept: true,
  },
  reclaimType: { columns: ['empl_name'], action: 'GetReclaimType', param: 'empl_name' },
  towCompany: { columns: ['tc_cp_name'], action: 'GetTrafficInfo', param: 'cp_name' },
  priceNotice: { columns: ['price', 'estimate_amount'], action: 'DWarnPrice', postsHeader: true },
} as const satisfies Record<string, Lookup>;

function lookupRule(lookup: Lookup): Derived {
  return {
    columns: lookup.columns,
    run: (bill: Bill, event: ChangeEvent) => {
      if (lookup.accept) bill.acceptInput();
      const params: Record<string, Value> = Object.fromEntries(
        (lookup.fromHeader ?? []).map((column) => [column, bill.header(column)]),
      );
      if (lookup.param) params[lookup.param] = event.newValue;
      void sendAction(bill.$e, {
        module: bill.page_static.model_name,
        name: lookup.action,
        adoNames: lookup.postsHeader ? [bill.page_static.main_ado_name] : [],
        ...(Object.keys(params).length > 0 && { params }),
      });
    },
  };
}

const amountOf = (value: Value): number => {
  const n = Number(value);
  return value === '' || value === null || value === undefined || Number.isNaN(n) ? 0 : n;
};

/** The operands of `car_amount`: each read as a number, or as the number its text begins with ("12元" 12). */
type AmountRead = 'number' | 'leading';

/** `car_amount`: by vehicle the estimate, by weight price × heft, both with the self fee less the deduction. */
export function carAmount(read: AmountRead = 'number'): Derived {
  const of = read === 'leading' ? (value: Value) => getFloat(value, 0) : amountOf;
  return {
    columns: ['estimate_amount', 'price', 'heft', 'lost_amount', 'self_fee'],
    run: (bill, event) => {
      const type = textOf(bill.header('price_type'));
      const column = event.columnName.toLowerCase();
      const n = (name: string) => of(bill.header(name));
      let amount: number;
      if (type === '0' && ['estimate_amount', 'lost_amount', 'self_fee'].includes(column)) {
        amount = n('estimate_amount') + n('self_fee') - n('lost_amount');
      } else if (type === '1' && ['price', 'heft', 'lost_amount', 'self_fee'].includes(column)) {
        amount = n('price') * n('heft') + n('self_fee') - n('lost_amount');
      } else return;
      bill.header_ado?.setValueAt(0, 'car_amount', amount);
    },
  };
}

export const CAR_AMOUNT: Derived = carAmount();

// ---- save and send

/** The save of intake bills: "-1" says "数据未修改！"; "1" and "-2" leave it to the service; the bill stays open. */
export const INTAKE_SAVE_RESULTS = { '-1': { toast: '数据未修改！' } } as const;

/** The full send: "1" closes, "-1" says "数据未修改！", "-2" and "-3" stay silent. */
export const INTAKE_SEND_RESULTS = { '1': { close: true }, '-1': { toast: '数据未修改！' } } as const;

/** The short send: "1" closes, every other code stays silent. */
export const SHORT_SEND_RESULTS = { '1': { close: true } } as const;

export const postSave: BillFlow = { gate: 'none', required: false, results: INTAKE_SAVE_RESULTS };
export const onWarnThenSaveTap: BillFlow = { ...postSave, warn: {} };

/** The 45° photo slot holds a photo, not its placeholder. */
const hasCar45 = (bill: Bill): boolean => bill.doc.getElementById('car_45')?.hasAttribute('rowid') === true;

/** "上传": only once the 45° photo is there, then the save after the weight warning. */
export function onInnerBillSendTap(bill: Bill): void {
  if (!hasCar45(bill)) {
    void bill.ui.alert('请选择需要上传的图片', { title: app_static.app_name });
    return;
  }
  void bill.run(onWarnThenSaveTap);
}

/** "上传" (`upload`) looks disabled while the 45° slot is empty, from the first photo row of `car_d` on. */
export function followUploadLook(bill: Bill): void {
  const look = () => {
    if (bill.rows('car_d') > 0) bill.doc.getElementById('upload')?.classList.toggle('intake-dim', !hasCar45(bill));
  };
  bill.ado('car_d')?.addListen({ context: bill, method: look });
  look();
}

export function postSend(action: string, short = false): BillFlow {
  return { action, required: false, results: short ? SHORT_SEND_RESULTS : INTAKE_SEND_RESULTS };
}
export function onWarnThenSendTap(action: string, short = false): BillFlow {
  return { ...postSend(action, short), warn: {} };
}

/**
 * The send button of the header listener: shown while `bill_status` is 0 or 1; "提交" while `is_yj` is 0 or
 * empty, "提交进入审批流程" otherwise.
 */
export function sendButton(id: string, run: BillFlow): BillButton {
  return {
    id,
    label: (bill) => (isZeroOrEmpty(bill.header('is_yj') ?? '') ? '提交' : '提交进入审批流程'),
    shown: (bill) => ['0', '1'].includes(textOf(bill.header('bill_status'))),
    follow: 'header',
    run,
  };
}

// ---- VIN, brand and plate

export const VIN_TEXT = '请确认VIN码格式是否正确！';

/**
 * Sends the VIN as typed when it has 17 characters (blanks included); otherwise says so and sends nothing.
 * `after` is the bill's next step once the service has filled what it read, on a reply that is no refusal.
 */
export function onParseVinTap(bill: Bill, gate: Gate, after?: (bill: Bill) => void): void {
  if (!bill.gateHolds(gate)) {
    void bill.ui.toast(NOT_EDITABLE_TEXT);
    return;
  }
  const input = bill.doc.querySelector<HTMLInputElement>('#bill_free [data-name="frame_no"]');
  const vin = input?.value ?? '';
  if ([...vin].length !== 17) {
    void bill.ui.toast(VIN_TEXT);
    return;
  }
  void sendAction(bill.$e, {
    module: bill.page_static.model_name,
    name: 'image.CalcVin',
    params: { parsevin: vin },
  }).then((reply) => {
    if (reply.refusal === null) after?.(bill);
  });
}

/**
 * Binds a button that opens a picker once the bill's gate lets it. The picker is bound by the hook once the
 * views are made and is reached from its tap alone; a declared action would need the bill's `state`, which
 * the kit leaves to its screens.
 */
function gatedTap(bill: Bill, id: string, gate: Gate, open: () => void): void {
  bill.doc.getElementById(id)?.addEventListener('click', () => {
    if (bill.gateHolds(gate)) open();
    else void bill.ui.toast(NOT_EDITABLE_TEXT);
  });
}

/** The brand picker after `brands.Add`, its choice written into `car_brand_name` and `car_serial_name`. */
export function onBrandPickTap(bill: Bill, button: string, gate: Gate): void {
  const { model_name, main_ado_name } = bill.page_static;
  const brand = bindBrandInput(bill.screen, bill.$e, {
    prepare: true,
    columns: { brand: 'car_brand_name', series: 'car_serial_name' },
    ado: main_ado_name,
    module: model_name,
    group: bill.page_static.group_model_name,
  });
  gatedTap(bill, button, gate, () => brand.open());
}

/** The plate keyboard, its `chooseCarNo` written into `car_no`. */
export function onPlatePickTap(bill: Bill, button: string, gate: Gate): void {
  const { model_name, main_ado_name } = bill.page_static;
  const plate = bindPlateInput(bill.screen, bill.$e, { ado: main_ado_name, module: model_name, gate: 'none' });
  gatedTap(bill, button, gate, () => plate.open());
}

/** The model picker's opening: its texts and params beyond the kind and the brand. */
export interface ModelPick {
  /** The toast when neither kind nor brand is set; none: nothing shows. */
  emptyText?: string;
  /** The brand goes to the picker beside the kind; default true. */
  withBrand?: boolean;
  params?: Record<string, Value>;
}

/** The model picker, for the kind or the brand of the vehicle; open also on a locked bill. */
export function onModelPickTap(bill: Bill, pick: ModelPick = {}): Promise<boolean> {
  const kind = bill.header('car_kind');
  const brand = bill.header('car_brand_name');
  if (textOf(kind) === '' && textOf(brand) === '') {
    if (pick.emptyText) void bill.ui.toast(pick.emptyText);
    return Promise.resolve(false);
  }
  return openInGroup(bill.$e, {
    prepare: { module: bill.page_static.model_name, name: 'car_model.Add' },
    screen: 'phone_car_model_list',
    group: bill.page_static.group_model_name,
    params: { car_kind: kind, ...(pick.withBrand !== false && { car_brand_name: brand }), ...pick.params },
  });
}

/** "补收": the bill as it stands goes first, then the make-up screen works on it. */
export function onMakeUpTap(bill: Bill, params: Record<string, Value> = {}): Promise<boolean> {
  return openInGroup(bill.$e, {
    prepare: { module: bill.page_static.model_name, name: 'bs.Save', adoNames: bill.adoNames },
    screen: 'phone_car_input_qn_bushou',
    params,
  });
}

// ---- the payee bank-card openers

/** A bank button: its action, then the form by `car_net` (the pending one only once the record is saved). */
export interface BankOpener {
  /** The element tapped. */
  button: string;
  action: string;
  /** The forms of the pending record and of the processed one. */
  screens: { pending: string; processed: string };
  /** The `enedit` the form is given; default the environment's. */
  enedit?: (bill: Bill) => Value;
  /** The pending record's form waits for its first save (`is_add`); default true. */
  saveFirst?: boolean;
  /** `db` "data_list" means the pending record (default); false: the bill never reads `db`. */
  pendingByDb?: boolean;
}

/** The inner payee-card forms, given the bill's `enedit` as its form rule last read it. */
export const INNER_BANKS: readonly BankOpener[] = (['cz', 'yf', 'yt'] as const).map((kind) => ({
  button: `${kind}_bank`,
  action: `${kind}_bank.Edit`,
  screens: { pending: `phone_car_input_inner_${kind}_bank`, processed: `phone_car_input_inner_${kind}_bank` },
  enedit: (bill) => bill.variable('enedit'),
}));

export const SAVE_FIRST_TEXT = '请先保存单据信息，然后添加银行信息';

export async function openBankCard(bill: Bill, opener: BankOpener): Promise<boolean> {
  const $e = bill.$e;
  const pending = opener.pendingByDb !== false && carNet(bill);
  return openInGroup($e, {
    prepare: { module: bill.page_static.model_name, name: opener.action },
    proceed: () => {
      if (pending && opener.saveFirst !== false && isTrueStrict($e.getEnv('is_add'))) {
        void bill.ui.toast(SAVE_FIRST_TEXT);
        return false;
      }
      return true;
    },
    screen: pending ? opener.screens.pending : opener.screens.processed,
    group: bill.page_static.group_model_name,
    params: () => ({ enedit: opener.enedit ? opener.enedit(bill) : $e.getEnv('enedit') }),
  });
}

// ---- the kit's settings

export interface IntakeBillSettings
  extends Omit<BillSettings, 'onHeaderChange' | 'derived' | 'buttons' | 'onViews' | 'events'> {
  switches?: HeaderSwitches;
  lookups?: readonly Lookup[];
  /** Computes `car_amount`; `'leading'` reads each operand as the number its text begins with. */
  amount?: boolean | AmountRead;
  buttons?: readonly BillButton[];
  vin?: { button: string; gate: Gate; after?: (bill: Bill) => void };
  brand?: { button: string; gate: Gate };
  plate?: { button: string; gate: Gate };
  banks?: readonly BankOpener[];
  /** What the bill builds after the form: its photos, its tables. */
  onViews?: (bill: Bill) => void;
  /** The acceptance items as a deduction table. */
  deductions?: DeductionList;
  /** Further rules on header edits, run after the look-ups and the amount. */
  rules?: readonly Derived[];
  /** Drawings of further data sets (a read-only table), run on each of their events and once at start. */
  follows?: readonly { set: (bill: Bill) => string; draw: (bill: Bill) => void }[];
}

export function intakeBill(kit: IntakeBillSettings): BillSettings {
  const {
    switches,
    lookups = [],
    amount,
    vin,
    brand,
    plate,
    banks = [],
    deductions,
    follows = [],
    rules = [],
    onViews,
    ...bill
  } = kit;
  return {
    ...bill,
    ...(switches && { onHeaderChange: (b: Bill) => onIntakeHeaderChange(b, switches) }),
    derived: [
      ...lookups.map(lookupRule),
      ...(amount === 'leading' ? [carAmount('leading')] : amount ? [CAR_AMOUNT] : []),
      ...rules,
    ],
    actions: [
      ...(bill.actions ?? []),
      ...(vin ? [{ element: vin.button, run: (b: Bill) => onParseVinTap(b, vin.gate, vin.after) }] : []),
      ...banks.map((opener) => ({ element: opener.button, run: (b: Bill) => void openBankCard(b, opener) })),
    ],
    onViews: (b) => {
      if (brand) onBrandPickTap(b, brand.button, brand.gate);
      if (plate) onPlatePickTap(b, plate.button, plate.gate);
      if (deductions) initList(b, deductions);
      for (const { set, draw } of follows) {
        b.ado(set(b))?.addListen({ context: b, method: () => draw(b) });
        draw(b);
      }
      onViews?.(b);
    },
  };
}
