// The home menu from the rights the service grants: groups of entries, each entry with its badge.
import { isFalseLike, textOf, type Value } from '../../lib/client-utils';

/** One row of the rights data set `user_right`. */
export interface RightRow {
  level_code: string;
  access_alias: string;
  right_name: string;
  img_path: string;
  script: string;
}

export interface MenuEntry extends RightRow {
  /** The badge's value as the service sent it; null for none. */
  badge: Value | null;
}

export interface MenuGroup {
  group: RightRow;
  entries: MenuEntry[];
}

/** The root of the phone menu. */
const ROOT = 'phone';

/** A menu group: a code of exactly two dot-separated parts that contains "phone". */
export function isGroupCode(code: string): boolean {
  return code.includes(ROOT) && code.split('.').length === 2;
}

/**
 * An entry of the group: another code that contains the group's code anywhere, as whole parts. So
 * phone.a holds phone.a.x and x.phone.a.y, but not phone.ab.x, which belongs to phone.ab.
 */
export function belongsTo(code: string, groupCode: string): boolean {
  if (code === groupCode) return false;
  return `.${code}.`.includes(`.${groupCode}.`);
}

/** The environment value named by the entry's code and "_num"; none when empty, 0 or false ("0" counts). */
export function badgeOf(accessAlias: string, env: (name: string) => Value): Value | null {
  if (!accessAlias) return null;
  const value = env(`${accessAlias}_num`);
  return isFalseLike(value) ? null : value;
}

/** The desk an entry opens: the text after the last "." of its code (the whole code without one). */
export function deskIdOf(accessAlias: string): string {
  return accessAlias.slice(accessAlias.lastIndexOf('.') + 1);
}

/** Groups in data-set order, each with its entries in data-set order. */
export function buildMenu(rows: readonly RightRow[], env: (name: string) => Value): MenuGroup[] {
  const groups: MenuGroup[] = [];
  for (const row of rows) {
    if (row.level_code === ROOT || !isGroupCode(row.level_code)) continue;
    const entries = rows
      .filter((r) => belongsTo(r.level_code, row.level_code))
      .map((r) => ({ ...r, badge: badgeOf(r.access_alias, env) }));
    groups.push({ group: row, entries });
  }
  return groups;
}

/** Anything with rows and cells read by column name, as a data set is. */
export interface RowSource {
  getColumnIndex(name: string): number;
  getRowsCount(): number;
  getValueAt(row: number, column: string): Value;
}

/** The rows of `user_right`, cells as texts; a column the service did not send reads as empty. */
export function rightRows(ado: RowSource | undefined): RightRow[] {
  if (!ado) return [];
  const rows: RightRow[] = [];
  for (let i = 0; i < ado.getRowsCount(); i++) {
    const cell = (column: string) => (ado.getColumnIndex(column) < 0 ? '' : textOf(ado.getValueAt(i, column)));
    rows.push({
      level_code: cell('level_code'),
      access_alias: cell('access_alias'),
      right_name: cell('right_name'),
      img_path: cell('img_path'),
      script: cell('script'),
    });
  }
  return rows;
}
