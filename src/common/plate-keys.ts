// The plate-number keyboard's state: which cells hold what, which cell the next key fills, which panel shows.

export const PROVINCE_KEYS: readonly string[] = [
  ...'皖苏浙京津沪渝豫辽湘黑鲁新冀云赣鄂桂甘晋蒙陕吉闽贵粤青藏使领川宁琼港澳台',
];
export const VALUE_KEYS: readonly string[] = [...'1234567890ABCDEFGHJKLMNPQRSTUVWXYZ警学挂使'];

/** 1 ordinary (seven cells), 2 new-energy (eight cells), 3 without plates (a marker text). */
export type PlateKind = 1 | 2 | 3;
export type Panel = 'province' | 'value' | 'none';

export const PLATE_INCOMPLETE = '车牌号码请输全！';
export const MARKER_MISSING = '请输入标记号码！';

export type Confirmed = { ok: true; carNo: string } | { ok: false; alert: string };

export class PlateKeys {
  kind: PlateKind = 1;
  panel: Panel = 'province';
  current = 0;
  readonly cells: Record<1 | 2, string[]> = { 1: Array(7).fill(''), 2: Array(8).fill('') };
  marker = '';

  /** The cells of the plate kind shown; none without plates. */
  get shownCells(): string[] {
    return this.kind === 3 ? [] : this.cells[this.kind];
  }

  /** A tab was chosen: 0 "汽油车", 1 "新能源", 2 "无牌车". */
  chooseTab(tab: number): void {
    if (tab === 0 || tab === 1) {
      this.kind = tab === 0 ? 1 : 2;
      this.current = 0;
      this.panel = 'province';
    } else {
      this.enterMarker();
    }
  }

  /** The marker field was chosen (its tab, or a tap on the field): it starts empty, no panel shows. */
  enterMarker(): void {
    this.kind = 3;
    this.marker = '';
    this.panel = 'none';
  }

  tapCell(index: number): void {
    if (this.kind === 3 || index < 0 || index >= this.shownCells.length) return;
    this.current = index;
    this.followCell();
  }

  key(char: string): void {
    if (this.kind === 3) return;
    const cells = this.shownCells;
    cells[this.current] = char;
    this.current = Math.min(this.current + 1, cells.length - 1);
    this.followCell();
  }

  delete(): void {
    if (this.kind === 3) return;
    this.shownCells[this.current] = '';
    this.current = Math.max(this.current - 1, 0);
    this.followCell();
  }

  confirm(): Confirmed {
    if (this.kind === 3)
      return this.marker === '' ? { ok: false, alert: MARKER_MISSING } : { ok: true, carNo: this.marker };
    const cells = this.shownCells;
    // A gap left by tapping a later cell makes the plate incomplete as well.
    if (cells.some((c) => c === '')) return { ok: false, alert: PLATE_INCOMPLETE };
    return { ok: true, carNo: cells.join('') };
  }

  private followCell(): void {
    this.panel = this.current === 0 ? 'province' : 'value';
  }
}
