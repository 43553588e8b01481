// The reusable-part label: a QR code of the part's data, a barcode of its number, the caption in a box and
// six lines of text, on an 80 x 60 mm label.
import { LabelCommands } from '../platform/ble/tspl';

/** The part to print, as the opener gives it; missing members are empty. */
export interface LabelPart {
  brand: string;
  series: string;
  name: string;
  code: string;
  unit: string;
  car: string;
}

const MEMBERS = ['brand', 'series', 'name', 'code', 'unit', 'car'] as const;

export function labelPart(obj: unknown): LabelPart {
  const given = obj && typeof obj === 'object' ? (obj as Record<string, unknown>) : {};
  const part = {} as LabelPart;
  for (const member of MEMBERS) {
    const value = given[member];
    part[member] = value === undefined || value === null ? '' : String(value);
  }
  return part;
}

/** The QR code's content; the unit is not part of it. */
export function qrCodeStr(part: LabelPart): string {
  return `brand:${part.brand};series:${part.series};name:${part.name};code:${part.code};car:${part.car}`;
}

const FONT = 'TSS24.BF2';

export function buildLabel(part: LabelPart): LabelCommands {
  const label = new LabelCommands()
    .size(80, 60)
    .gap(2)
    .clear()
    .qrCode(30, 40, 'L', 8, 'A', qrCodeStr(part))
    .barcode(100, 360, '128', 64, 1, 0, 3, 3, part.code)
    .box(350, 40, 600, 90, 3)
    .text(440, 55, FONT, 0, 1, 1, '回用件');
  const lines: Array<[number, string]> = [
    [120, `品牌：${part.brand}`],
    [160, `系列：${part.series}`],
    [200, `品名：${part.name}`],
    [240, `单位：${part.unit}`],
    [280, `编号：${part.code}`],
    [320, `车辆：${part.car}`],
  ];
  for (const [y, text] of lines) label.text(350, y, FONT, 0, 1, 1, text);
  return label.print();
}

/** The bytes in writes of at most `size`, in order. */
export function chunks(bytes: Uint8Array, size = 20): Uint8Array[] {
  const out: Uint8Array[] = [];
  for (let at = 0; at < bytes.length; at += size) out.push(bytes.subarray(at, at + size));
  return out;
}
