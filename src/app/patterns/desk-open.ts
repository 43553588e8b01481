// What a desk opens: a row in its bill after the edit step, a new record after the add step, and the
// add buttons that follow `_show_btn`. Every road goes through `openBy`: prepare, then open.
import { isTruthy, type Value } from '../../lib/client-utils';
import { sendAction } from './action';
import type { Desk, DeskRow } from './desk';
import type { DbChoice, OpenStep } from './desk-settings';
import { tabDb } from './desk-tabs';
import { openInGroup } from './open-in-group';

/** Requests and screens name the current tab's data set on tab desks, none on single-list desks. */
export function defaultDb(desk: Desk): DbChoice {
  return desk.tabCount > 0 ? 'tab' : false;
}

/** The data set a choice names: for `tab`, the row's own set on a row's road, else what the current tab names. */
export function dbOf(desk: Desk, choice: DbChoice | undefined, row: DeskRow | null = null): string | undefined {
  if (choice === 'tab') return row ? row.ado : tabDb(desk, desk.currentTab);
  if (choice === 'pending') return desk.page_static.ado_name;
  return undefined;
}

/** The edit step: `bill_edit_act` with `rowid`, then `detail` with `act` = `edit_act`. */
function editStep(desk: Desk): OpenStep {
  const db = defaultDb(desk);
  const { bill_edit_act, detail, edit_act } = desk.page_static;
  return { action: bill_edit_act, rowid: true, db, screen: detail, act: edit_act, passDb: db };
}

/** A row tap: the edit step as the desk's or the tab's open step changes it; `null` opens nothing. */
export function openRow(desk: Desk, row: DeskRow, override?: OpenStep): Promise<void> {
  // A tab's `null` (its rows do not open) counts as given, not as absent.
  const own = desk.settings.tabs[row.tab]?.open;
  const given = own === undefined ? desk.settings.open : own;
  const chosen = typeof given === 'function' ? given(row, desk) : given;
  if (chosen === null) return Promise.resolve();
  return openBy(desk, { ...editStep(desk), ...chosen, ...override }, row);
}

/** An add button: insert marks at row 0, `bill_add_act`, then the bill for a new record on the pending set. */
export function openNew(desk: Desk, position: number): Promise<void> {
  const button = desk.settings.add[position];
  if (!button) return Promise.resolve();
  const { ado_name, done_ado_name, bill_add_act, add_detail, detail, add_act } = desk.page_static;
  for (const name of button.marks ?? [ado_name, done_ado_name]) desk.ado(name)?.prepareInsertRow(0);
  const step: OpenStep = {
    action: bill_add_act,
    rowid: false,
    db: defaultDb(desk),
    screen: add_detail ?? detail,
    act: add_act,
    passDb: 'pending',
    ...button.step,
  };
  return openBy(desk, step, null);
}

/** The preparing action (a refusal opens nothing), then the screen with `act`, `db`, `checkid` and `show_btn`. */
export async function openBy(desk: Desk, step: OpenStep, row: DeskRow | null): Promise<void> {
  const { $e, page_static } = desk;
  const actionParams: Record<string, Value> = {};
  if (step.rowid && row) actionParams.rowid = row.rowid;
  const actionDb = dbOf(desk, step.db, row);
  if (actionDb) actionParams.db = actionDb;
  const prepare = step.action ? { module: page_static.model_name, name: step.action, params: actionParams } : undefined;
  const screen = step.screen;
  if (!screen) {
    if (prepare) await sendAction($e, prepare);
    return;
  }
  await openInGroup($e, {
    prepare,
    screen,
    params: () => {
      const params: Record<string, Value> = { act: step.act };
      const db = dbOf(desk, step.passDb, row);
      if (db) params.db = db;
      const showBtn = step.showBtn ?? desk.settings.passShowBtn;
      if (showBtn !== false) params.show_btn = showBtn === true ? desk.show_btn : showBtn;
      return Object.assign(params, typeof step.params === 'function' ? step.params(row, desk) : step.params);
    },
  });
}

/** The add buttons that follow `_show_btn`: hidden in place or out of the bar while it is not set. */
export function showAddButtons(desk: Desk): void {
  desk.settings.add.forEach((add, i) => {
    const el = desk.doc.querySelector<HTMLElement>(`[data-add="${i}"]`);
    if (!el || add.shownBy !== '_show_btn') return;
    const shown = isTruthy(desk.show_btn);
    if (add.hidden === 'remove') el.hidden = !shown;
    else el.style.visibility = shown ? '' : 'hidden';
  });
}
