// The farm photo grid: the slots of one photo group as half-width cells, each with its caption and, where the
// slot takes uploads on the screen, a "上传" button. The farm registration bill and the stage screens draw it
// on every full load of their image data set; the photos go into the cells a moment after each drawing,
// as the screen places them.
import { PLACEHOLDER } from '../../../common/attachments';
import type { ADOAgent, ChangeEvent, RowData } from '../../../lib/adoagent';
import { isOne, textOf } from '../../../lib/client-utils';
import { html } from '../../../lib/template';
import './farm-grid.css';

/** The photos are placed this long after each drawing. */
export const FARM_GRID_PLACE_MS = 100;

export interface FarmGridSettings {
  /** Element id of the grid's shell. */
  shell: string;
  /** The photo group drawn (`JZ`, `HS`, `CJ`, `JX`), compared with each row's `type` upper-cased. */
  group: string;
  /** Slot codes (`type_name`) that the screen shows elsewhere, such as its document pictures. */
  leaveOut?: readonly string[];
  /** "上传" of a cell, with the cell's slot code (through `tap`). */
  upload(code: string): void;
  /** Runs `FARM_GRID_PLACE_MS` after each drawing: the screen places the photos. */
  place(): void;
}

/** The rows that make cells: those of the group, in row order, less the codes shown elsewhere. */
export function gridRows(rows: readonly RowData[], group: string, leaveOut: readonly string[] = []): RowData[] {
  const wanted = group.toUpperCase();
  // A row with an empty or missing type belongs to no group.
  if (wanted === '') return [];
  return rows.filter((row) => textOf(row.type).toUpperCase() === wanted && !leaveOut.includes(textOf(row.type_name)));
}

export class FarmGrid {
  private timer: number | undefined;

  constructor(
    private readonly doc: Document,
    readonly settings: FarmGridSettings,
  ) {}

  /**
   * A tap in the shell (the screen's action on it, which serves the buttons of every drawing): "上传" of a cell
   * uploads its slot.
   */
  tap(event: Event): void {
    const button = (event.target as Element | null)?.closest?.('[data-upload]');
    if (button) this.settings.upload(button.getAttribute('data-upload') ?? '');
  }

  private get shell(): HTMLElement | null {
    return this.doc.getElementById(this.settings.shell);
  }

  private get win(): Window | null {
    return this.doc.defaultView;
  }

  /** Draws one cell per slot row of the group, then places the photos after the wait. */
  draw(rows: readonly RowData[]): void {
    const shell = this.shell;
    if (!shell) return;
    const { group, leaveOut } = this.settings;
    shell.innerHTML = html`${gridRows(rows, group, leaveOut).map((row, i) => {
      const code = textOf(row.type_name);
      const caption = textOf(row.img_type_name);
      return html`<div class="farm-grid-cell" data-code="${code}">
        ${isOne(row.upload) ? html`<a class="button button-small farm-grid-upload" data-upload="${code}">上传</a>` : ''}
        <img id="${this.settings.shell}_${i}" class="farm-grid-img" src="${PLACEHOLDER}" alt="${caption}">
        <div class="farm-grid-caption">${caption}</div>
      </div>`;
    })}`.html;
    const win = this.win;
    if (!win) return;
    if (this.timer !== undefined) win.clearTimeout(this.timer);
    this.timer = win.setTimeout(() => {
      this.timer = undefined;
      this.settings.place();
    }, FARM_GRID_PLACE_MS);
  }

  /** Empties the grid. */
  clear(): void {
    const shell = this.shell;
    if (shell) shell.innerHTML = '';
  }

  /** The picture of the cell of a slot code, while the grid has one. */
  cell(code: string): HTMLImageElement | null {
    for (const cell of this.shell?.querySelectorAll<HTMLElement>('.farm-grid-cell') ?? []) {
      if (cell.dataset.code === code) return cell.querySelector('img');
    }
    return null;
  }

  /** Draws the grid now and again on every full load of the image data set. */
  follow(ado: ADOAgent): void {
    this.draw(ado.rows);
    ado.addListen({
      context: this,
      method: (event: ChangeEvent) => {
        if (event.eventType === '0') this.draw(ado.rows);
      },
    });
  }
}

export function farmGrid(doc: Document, settings: FarmGridSettings): FarmGrid {
  return new FarmGrid(doc, settings);
}
