// Voiding a desk's row: the confirmation, on desks with causes the cause, then the void action.
import type { Value } from '../../lib/client-utils';
import { app_static } from '../app';
import { sendAction } from './action';
import type { Desk, DeskRow } from './desk';

/** The void causes offered on desks with causes, in this order; the chosen text is sent. */
export const VOID_CAUSES = ['回收价格太低', '车辆无法销户，退车', '车辆信息录错或录重'] as const;

export async function voidRow(desk: Desk, row: DeskRow): Promise<void> {
  const { ui } = desk;
  const sure = await ui.confirm('确认作废该条记录？', { title: app_static.app_name });
  if (!sure) {
    desk.closeRowLater(row);
    return;
  }
  const params: Record<string, Value> = { rowid: row.rowid };
  const causes = desk.settings.void?.causes === true;
  if (causes) {
    const cause = await ui.pickOne(VOID_CAUSES);
    if (cause === null) return;
    params.blank_cause = cause;
  }
  const reply = await sendAction(desk.$e, {
    module: desk.page_static.model_name,
    name: desk.page_static.invalid_act,
    params,
  });
  if (reply.refusal) return;
  void ui.toast('作废成功！');
  if (causes || desk.settings.void?.removeRow === true) removeRow(desk, row);
}

/** Whether sliding this row asks for its void at once: the slide variant, on the first tab, a row it voids. */
export function voidsOnSlide(desk: Desk, item: HTMLElement, tab: number): boolean {
  const settings = desk.settings.void;
  if (settings?.trigger !== 'slide' || tab !== 0) return false;
  return settings.slides === 'every' || item.querySelector('[data-act="void"]') !== null;
}

/** Takes a voided row out of its list at once, unless the reply's packet has already done so. */
function removeRow(desk: Desk, row: DeskRow): void {
  const ado = desk.ado(row.ado);
  const at = ado ? ado.findRowByRowID(row.rowid) : -1;
  if (ado && at >= 0) ado.delRow(at);
}
