// The screen sweep's gallery: one page of every screenshot for a person to look through, written once every
// share of the sweep has recorded its shots (by the browser tests' global teardown).
import { mkdirSync, writeFileSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import { appendRecord, readRecords } from '../tools/lib/figures.mjs';

/** One state of a screen as the sweep saw it. */
export interface Shot {
  route: string;
  look: string;
  /** The state: "opened", or the selector tapped to reach it. */
  state: string;
  file: string;
  faults: string[];
}

/** Where each share of the screen sweep records its shots, and the gallery folder they belong to. */
export const SHOT_RECORDS = 'screen-shots.jsonl';

interface ShotRecord {
  folder: string;
  /** The route's place in the route table: the gallery's rows keep the table's order, whichever share ran it. */
  position: number;
  shot: Shot;
}

/** Keeps a share's shots for the gallery of `folder`; `routes` is the whole route table, in order. */
export function recordShots(folder: string, shots: readonly Shot[], routes: readonly string[]): void {
  for (const shot of shots) {
    appendRecord(SHOT_RECORDS, { folder, position: routes.indexOf(shot.route), shot } satisfies ShotRecord);
  }
}

/** Writes the gallery of each folder that shots were recorded for. */
export function writeGalleries(): void {
  const byFolder = new Map<string, ShotRecord[]>();
  for (const record of readRecords(SHOT_RECORDS) as ShotRecord[]) {
    byFolder.set(record.folder, [...(byFolder.get(record.folder) ?? []), record]);
  }
  for (const [folder, records] of byFolder) {
    writeGallery(
      folder,
      records.sort((a, b) => a.position - b.position).map((record) => record.shot),
    );
  }
}

const escapeHtml = (text: string): string =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c);

/** One page that shows every screenshot: a row per screen state, a column per look. */
export function writeGallery(folder: string, shots: readonly Shot[]): string {
  const looks = [...new Set(shots.map((s) => s.look))];
  const rows = [...new Set(shots.map((s) => `${s.route}\n${s.state}`))];
  const cell = (row: string, look: string): string => {
    const shot = shots.find((s) => `${s.route}\n${s.state}` === row && s.look === look);
    if (!shot) return '<td></td>';
    const faults = shot.faults.map((f) => `<li>${escapeHtml(f)}</li>`).join('');
    return `<td><img src="${escapeHtml(relative(folder, shot.file))}" loading="lazy" alt=""><ul>${faults}</ul></td>`;
  };
  const body = rows
    .map((row) => {
      const [route, state] = row.split('\n');
      const label = `${escapeHtml(route)}${state === 'opened' ? '' : `<br><small>${escapeHtml(state)}</small>`}`;
      return `<tr><th>${label}</th>${looks.map((look) => cell(row, look)).join('')}</tr>`;
    })
    .join('\n');
  const page = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>Zandrel screens</title>
<style>body{font:14px sans-serif;margin:16px}th{text-align:left;vertical-align:top;padding:8px}
td{vertical-align:top;padding:8px}img{width:240px;border:1px solid #ccc}ul{color:#b00020;max-width:240px;padding-left:16px}</style>
</head><body><h1>Zandrel screens</h1><table><tr><th>screen</th>${looks.map((l) => `<th>${escapeHtml(l)}</th>`).join('')}</tr>
${body}</table></body></html>`;
  mkdirSync(folder, { recursive: true });
  const file = resolve(folder, 'index.html');
  writeFileSync(file, page);
  return file;
}
