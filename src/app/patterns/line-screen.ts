// The line screen: a bill over the one line being edited, in the bill's group and context, with the bill's
// rights from its params and, where it has them, scan entry and a goods picker.
import type { ChangeEvent } from '../../lib/adoagent';
import type { AdoNames } from '../../lib/client-engine';
import { getFloat } from '../../lib/client-utils';
import type { PageDef } from '../../page';
import { sendAction } from './action';
import { type Bill, CLOSE_SILENTLY_RESULTS, defineBill, NOT_EDITABLE_TEXT } from './bill';
import { headerNew } from './bill-rules';
import type { BillSettings, BillStatic, FieldRule, Gate } from './bill-settings';
import { type LineCheck, resolveLineCheck, wireLineCheck } from './line-check';
import { type LineScan, resolveLineScan, wireLineScan } from './line-scan';
import { openInGroup } from './open-in-group';
import { resolveSettings } from './pattern-page';
import type { ScreenRef } from './screen-ref';

/** A line screen: a bill over the one line, with the bill's rights from its params and, where it has them, scan entry and a goods picker. */
export interface LineScreenSettings extends BillSettings {
  /** Rights copied from the params before registering; default `enedit` and `enedit_type`. */
  rights?: readonly string[];
  scan?: LineScan;
  /** Code check of a unit screen: the code sent as a parameter and left in the field. */
  check?: LineCheck;
  goods?: GoodsPick;
}

/** The goods search button: its gate (and a new line where it says so), `part_act`, then the goods picker. */
export interface GoodsPick {
  /** Element id of the button. */
  button: string;
  /**
   * Only while the line is new: the service reports its row as one it created (`headerNew`); on another
   * line the search says "当前单据不可编辑！", after the gate.
   */
  newOnly?: boolean;
  /** Default the screen's gate; `none` where the search opens on a read-only line too. */
  gate?: Gate;
  /**
   * The preparing action sent before the picker opens: default `part_act` (`part.Add`); a name of the
   * screen's own, one read from the screen (its `act`), or null for none.
   */
  action?: string | null | ((line: Bill) => string);
  /** Data sets whose edits go with the preparing action (the line being typed). */
  adoNames?: AdoNames;
  /** What must hold once the gate does (a vehicle chosen first), else `refusal` shows and nothing is sent. */
  requires?: { holds: (line: Bill) => boolean; refusal: string };
}

/** How a "公斤" quantity becomes the weight. */
export interface KilogramOptions {
  /** The quantity as it is (default), or its leading number, 0 when it has none. */
  read?: 'as-is' | 'number';
  /**
   * The edits that copy: one of `qty` or `qty_unit` (default, as `onUserEdit` hears them), or only an event
   * naming `qty`, whoever wrote it, so that a change of the unit alone recomputes nothing.
   */
  on?: 'qty-or-unit' | 'qty';
}

/** The unit whose quantity is the weight. */
export const KILOGRAMS = '公斤';

/** The weight is typed only while the unit is not "公斤": the field rule beside the kilogram rule. */
export const weightTyped: FieldRule = (row) => row.qty_unit !== KILOGRAMS;

/**
 * "公斤" quantities are the weight: the common rule of line screens, for `onUserEdit` as it stands; with
 * options, the step an amount rule runs for every non-refresh event naming `qty`, replies included.
 */
export function kilogramRule(_line: Bill, event: ChangeEvent, options: KilogramOptions = {}): void {
  if (event.eventType === '0') return;
  const name = event.columnName.toLowerCase();
  if (name !== 'qty' && (options.on === 'qty' || name !== 'qty_unit')) return;
  const { ado, row } = event;
  if (ado.getValueAt(row, 'qty_unit') !== KILOGRAMS) return;
  const qty = ado.getValueAt(row, 'qty');
  ado.setValueAt(row, 'weight', options.read === 'number' ? getFloat(qty) : qty);
}

/** The line screen's constants that its goods search reads, where the screen gives none. */
export const LINE_SCREEN_STATIC_DEFAULTS = Object.freeze({ part_act: 'part.Add' } satisfies Partial<BillStatic>);

/** The goods search of a line screen. */
export async function onGoodsPickTap(bill: Bill, goods: GoodsPick): Promise<void> {
  if (!bill.gateHolds(goods.gate ?? bill.settings.gate) || (goods.newOnly && !headerNew(bill))) {
    void bill.ui.toast(NOT_EDITABLE_TEXT);
    return;
  }
  if (goods.requires && !goods.requires.holds(bill)) {
    void bill.ui.toast(goods.requires.refusal);
    return;
  }
  const { $e, page_static } = bill;
  const usual = typeof page_static.part_act === 'string' ? page_static.part_act : LINE_SCREEN_STATIC_DEFAULTS.part_act;
  const act =
    goods.action === undefined ? usual : typeof goods.action === 'function' ? goods.action(bill) : goods.action;
  const prepare = act === null ? undefined : { module: page_static.model_name, name: act, adoNames: goods.adoNames };
  const target = page_static.part_detail as ScreenRef | undefined;
  if (!target) {
    if (prepare) await sendAction($e, prepare);
    return;
  }
  await openInGroup($e, { prepare, screen: target, group: page_static.group_model_name });
}

/** What a line screen does where its settings say nothing, over what a bill does. */
export const LINE_SCREEN_DEFAULTS = Object.freeze({
  rights: ['enedit', 'enedit_type'],
  defaultResults: CLOSE_SILENTLY_RESULTS,
} satisfies Partial<LineScreenSettings>);

/** A line screen page: saves close it silently; several goods chosen in its picker close it too. */
export function defineLineScreen(settings: LineScreenSettings): PageDef {
  const { scan: givenScan, check: givenCheck, goods, ...bill } = resolveSettings(LINE_SCREEN_DEFAULTS, settings);
  const scan = givenScan && resolveLineScan(givenScan);
  const check = givenCheck && resolveLineCheck(givenCheck);
  return defineBill({
    ...bill,
    events: {
      ...(goods && { chooseGoodsList: (line: Bill) => line.close() }),
      ...bill.events,
    },
    onViews: (line) => {
      if (goods)
        line.doc.getElementById(goods.button)?.addEventListener('click', () => void onGoodsPickTap(line, goods));
      if (scan) wireLineScan(line, scan);
      if (check) wireLineCheck(line, check);
      bill.onViews?.(line);
    },
  });
}
