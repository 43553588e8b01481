// What a tap or a slide inside a desk's list does: a row's own buttons (swipe-out or in the row, marked
// `data-act`), "作废", an action run by the slide itself, or the row's open.
import { app_static } from '../app';
import { sendAction } from './action';
import type { Desk, DeskRow } from './desk';
import type { RowAction } from './desk-settings';
import { voidRow, voidsOnSlide } from './desk-void';
import { itemOf } from './pattern-lists';

/** A click in a tab's panel: a row's own button runs its action, anything else in a row taps it. */
export function onPanelClick(desk: Desk, event: Event, tab: number): void {
  const target = event.target as Element | null;
  // The buttons that a slide reveals are the swipe-out control's.
  if (!target || target.closest('.swipeout-actions-right, .swipeout-actions-left')) return;
  const item = itemOf(target);
  if (!item) return;
  const row = desk.rowOf(item, tab);
  const act = target.closest<HTMLElement>('[data-act]');
  if (act && item.contains(act)) {
    runRowAction(desk, act.dataset.act ?? '', row);
    return;
  }
  desk.rowTapped(row);
}

/**
 * A slid row: on the slide variant a voidable row of the first tab asks for its void at once; otherwise a
 * row action run by the slide (on its tabs) goes.
 */
export function onSlid(desk: Desk, item: HTMLElement, tab: number): void {
  const row = desk.rowOf(itemOf(item) ?? item, tab);
  if (voidsOnSlide(desk, item, tab)) {
    void voidRow(desk, row);
    return;
  }
  const action = slideAction(desk, tab);
  if (action) void sendRowAction(desk, action, row);
}

/** The row action that a slide on this tab runs, if any. */
function slideAction(desk: Desk, tab: number): RowAction | undefined {
  for (const action of Object.values(desk.settings.rowActions)) {
    if (typeof action === 'function' || !action.slide) continue;
    if (action.slide === 'every' || tab === 0) return action;
  }
  return undefined;
}

/** A button that a slide revealed: "作废" (button variant) or a row action. */
export function onSwipeButton(desk: Desk, button: HTMLElement, item: HTMLElement, tab: number): void {
  const row = desk.rowOf(itemOf(item) ?? item, tab);
  const act = button.dataset.act ?? '';
  if (act === 'void') {
    if (desk.settings.void?.trigger !== 'slide') void voidRow(desk, row);
    return;
  }
  runRowAction(desk, act, row);
}

function runRowAction(desk: Desk, act: string, row: DeskRow): void {
  const action = desk.settings.rowActions[act];
  // A slide's own action is not run again by a button it revealed.
  if (!action || (typeof action !== 'function' && action.slide)) return;
  if (typeof action === 'function') action(row, desk);
  else void sendRowAction(desk, action, row);
}

async function sendRowAction(desk: Desk, action: RowAction, row: DeskRow): Promise<void> {
  if (action.confirm) {
    const sure = await desk.ui.confirm(action.confirm, { title: app_static.app_name });
    if (!sure) {
      desk.closeRowLater(row);
      return;
    }
  }
  const reply = await sendAction(desk.$e, {
    module: desk.page_static.model_name,
    name: action.action,
    adoNames: action.adoNames,
    params: action.params ? action.params(row, desk) : { rowid: row.rowid },
  });
  if (reply.refusal) return;
  if (action.toast) void desk.ui.toast(action.toast);
  action.done?.(row, desk);
}
