// A small builder of the label printer's command language: one text line per command, CR LF after each,
// sent as GBK bytes.
import { encodeGbk } from './gbk';

// biome-ignore lint/suspicious/noControlCharactersInRegex: the control characters are what it finds
const CONTROL_RUNS = /[\u0000-\u001f\u007f-\u009f]+/g;

/**
 * A text argument: a `"` would end it, so it takes the language's escape. A line break would end the command
 * and other control characters (tab, NUL, escape) confuse the printer's reader: each run becomes one blank.
 */
function quoted(text: string): string {
  return `"${text.replace(CONTROL_RUNS, ' ').replace(/"/g, '\\["]')}"`;
}

export class LabelCommands {
  private readonly lines: string[] = [];

  /** Label width and height in mm. */
  size(width: number, height: number): this {
    return this.add(`SIZE ${width} mm,${height} mm`);
  }

  /** Gap between labels in mm. */
  gap(distance: number, offset = 0): this {
    return this.add(`GAP ${distance} mm,${offset}`);
  }

  clear(): this {
    return this.add('CLS');
  }

  qrCode(
    x: number,
    y: number,
    level: 'L' | 'M' | 'Q' | 'H',
    cellWidth: number,
    mode: 'A' | 'M',
    content: string,
  ): this {
    return this.add(`QRCODE ${x},${y},${level},${cellWidth},${mode},0,${quoted(content)}`);
  }

  barcode(
    x: number,
    y: number,
    type: string,
    height: number,
    readable: number,
    rotation: number,
    narrow: number,
    wide: number,
    content: string,
  ): this {
    return this.add(
      `BARCODE ${x},${y},${quoted(type)},${height},${readable},${rotation},${narrow},${wide},${quoted(content)}`,
    );
  }

  box(x: number, y: number, xEnd: number, yEnd: number, thickness: number): this {
    return this.add(`BOX ${x},${y},${xEnd},${yEnd},${thickness}`);
  }

  text(x: number, y: number, font: string, rotation: number, xScale: number, yScale: number, content: string): this {
    return this.add(`TEXT ${x},${y},${quoted(font)},${rotation},${xScale},${yScale},${quoted(content)}`);
  }

  print(sets = 1): this {
    return this.add(`PRINT ${sets}`);
  }

  /** The commands as the printer reads them. */
  toText(): string {
    return this.lines.map((line) => `${line}\r\n`).join('');
  }

  toBytes(): Uint8Array {
    return encodeGbk(this.toText());
  }

  private add(line: string): this {
    this.lines.push(line);
    return this;
  }
}
