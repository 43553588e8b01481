// Wheel pickers in a sheet: one column, cascading columns, and the date (and time) picker.
// Column entries carry their index as the kit's value, so no text of ours reaches its markup raw.
import { pickText, pickValue } from '../texts';
import type { CascadeItem, CascadeOptions, DatePickOptions, PickItem, PickOneOptions } from '../types';
import { escapeHtml } from './escape';
import type { KitContext, KitHandler, KitPicker } from './kit-types';

/** A column as shown: the texts in order. An empty column shows one blank entry. */
type Column = readonly string[];

interface Wheels {
  title?: string;
  columns: Column[];
  /** Selected entry per column when the picker opens. */
  selected: number[];
  /** The columns to refill once column `changed` has moved, with the entry each then shows. */
  follow?(changed: number, picked: number[]): Refill[];
}

interface Refill {
  column: number;
  entries: Column;
  select?: number;
}

function indexValues(column: Column): string[] {
  return (column.length ? column : ['']).map((_, i) => String(i));
}

function displayTexts(column: Column): string[] {
  return (column.length ? column : ['']).map(escapeHtml);
}

function toolbar(title: string | undefined): string {
  return (
    '<div class="toolbar toolbar-top"><div class="toolbar-inner">' +
    '<div class="left"><a class="link zd-pick-cancel">取消</a></div>' +
    `<div class="title">${escapeHtml(title ?? '')}</div>` +
    '<div class="right"><a class="link zd-pick-done">确定</a></div>' +
    '</div></div>'
  );
}

/** Opens the wheels; resolves with the entry index picked in each column, null when dismissed. */
function openWheels(ctx: KitContext, wheels: Wheels): Promise<number[] | null> {
  return new Promise((resolve) => {
    let answer: number[] | null = null;
    let release = () => {};
    let following = false;
    const picked = (p: KitPicker) => p.cols.map((c) => Number(c.value) || 0);
    const follow = (p: KitPicker, changed: number) => {
      if (!wheels.follow || following) return;
      // Refilling a column moves its wheel, which reports a change of its own: it is part of this one.
      following = true;
      for (const refill of wheels.follow(changed, picked(p))) {
        const col = p.cols[refill.column];
        const shown = displayTexts(refill.entries);
        if (!col || col.displayValues?.join('\n') === shown.join('\n')) continue;
        col.replaceValues(indexValues(refill.entries), shown);
        if (refill.select) col.setValue(String(refill.select));
      }
      following = false;
    };
    const picker: KitPicker = ctx.app.picker.create({
      cols: wheels.columns.map((column, index) => ({
        values: indexValues(column),
        displayValues: displayTexts(column),
        textAlign: 'center',
        onChange: (p: KitPicker) => follow(p, index),
      })),
      value: wheels.selected.map(String),
      openIn: 'sheet',
      backdrop: true,
      closeByOutsideClick: true,
      renderToolbar: () => toolbar(wheels.title),
      on: {
        open: ((p: KitPicker) => {
          release = ctx.holdBack(() => p.close());
          const el = p.$el?.[0];
          el?.querySelector('.zd-pick-cancel')?.addEventListener('click', () => p.close());
          el?.querySelector('.zd-pick-done')?.addEventListener('click', () => {
            answer = picked(p);
            p.close();
          });
        }) as KitHandler,
        closed: (() => {
          release();
          ctx.win.setTimeout(() => picker.destroy(), 0);
          resolve(answer);
        }) as KitHandler,
      },
    });
    picker.open();
  });
}

export async function pickOne(ctx: KitContext, items: readonly PickItem[], options: PickOneOptions = {}) {
  if (!items.length) return null;
  const start = Math.max(
    0,
    items.findIndex((item) => pickValue(item) === options.value),
  );
  const chosen = await openWheels(ctx, { title: options.title, columns: [items.map(pickText)], selected: [start] });
  return chosen ? pickValue(items[chosen[0]]) : null;
}

/** The entries of each level along a path of entry indexes. */
function cascadeLevels(items: readonly CascadeItem[], path: number[], levels: number): CascadeItem[][] {
  const out: CascadeItem[][] = [];
  let level: readonly CascadeItem[] = items;
  for (let i = 0; i < levels; i++) {
    out.push([...level]);
    level = level[path[i] ?? 0]?.children ?? [];
  }
  return out;
}

function depth(items: readonly CascadeItem[]): number {
  return items.length ? 1 + Math.max(...items.map((i) => depth(i.children ?? []))) : 0;
}

export async function pickCascade(ctx: KitContext, items: readonly CascadeItem[], options: CascadeOptions = {}) {
  const levels = options.levels ?? depth(items);
  if (!levels || !items.length) return null;
  // The starting path: each level's entry of the given value, else its first.
  const start: number[] = [];
  let level: readonly CascadeItem[] = items;
  for (let i = 0; i < levels; i++) {
    const at = Math.max(
      0,
      level.findIndex((item) => item.value === options.value?.[i]),
    );
    start.push(at);
    level = level[at]?.children ?? [];
  }
  const texts = (path: number[]) => cascadeLevels(items, path, levels).map((l) => l.map((i) => i.text));
  const chosen = await openWheels(ctx, {
    title: options.title,
    columns: texts(start),
    selected: start,
    follow: (changed, picked) =>
      texts(picked.slice(0, changed + 1))
        .map((entries, column) => ({ column, entries }))
        .slice(changed + 1),
  });
  if (!chosen) return null;
  return cascadeLevels(items, chosen, levels).map((entries, i) => entries[chosen[i]]?.value ?? '');
}

const pad = (n: number) => String(n).padStart(2, '0');

function daysIn(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

function range(from: number, to: number, label: string): string[] {
  return Array.from({ length: to - from + 1 }, (_, i) => `${from + i > 99 ? from + i : pad(from + i)}${label}`);
}

/** Reads "yyyy-MM-dd" with an optional " hh:mm[:ss]"; anything else gives null. */
function readDate(text: string | undefined): Date | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2}))?/.exec(text?.trim() ?? '');
  if (!m) return null;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4] ?? 0), Number(m[5] ?? 0));
  return Number.isNaN(date.getTime()) ? null : date;
}

export async function pickDate(ctx: KitContext, options: DatePickOptions = {}) {
  const now = new Date();
  const fromYear = options.fromYear ?? now.getFullYear() - 10;
  const toYear = Math.max(fromYear, options.toYear ?? now.getFullYear() + 10);
  const start = readDate(options.value) ?? now;
  const year = Math.min(toYear, Math.max(fromYear, start.getFullYear()));
  const columns: Column[] = [
    range(fromYear, toYear, '年'),
    range(1, 12, '月'),
    range(1, daysIn(year, start.getMonth() + 1), '日'),
  ];
  const selected = [year - fromYear, start.getMonth(), start.getDate() - 1];
  if (options.time) {
    columns.push(range(0, 23, '时'), range(0, 59, '分'));
    selected.push(start.getHours(), start.getMinutes());
  }
  const chosen = await openWheels(ctx, {
    title: options.title,
    columns,
    selected,
    // A new year or month may have fewer days: the day column follows both and keeps its day where it can.
    follow: (changed, picked) => {
      if (changed > 1) return [];
      const days = daysIn(fromYear + picked[0], picked[1] + 1);
      return [{ column: 2, entries: range(1, days, '日'), select: Math.min(picked[2], days - 1) }];
    },
  });
  if (!chosen) return null;
  const [y, mo, d, h, mi] = chosen;
  const day = Math.min(d + 1, daysIn(fromYear + y, mo + 1));
  const date = `${fromYear + y}-${pad(mo + 1)}-${pad(day)}`;
  return options.time ? `${date} ${pad(h)}:${pad(mi)}` : date;
}
