// GBK text encoding for the label printer's Chinese font. Browsers decode GBK but cannot encode it, so the
// table is the decoder's two-byte range turned round, built once on first use.

let table: Map<string, number> | null = null;

function buildTable(): Map<string, number> {
  const decoder = new TextDecoder('gbk', { fatal: true });
  const map = new Map<string, number>();
  const pair = new Uint8Array(2);
  for (let lead = 0x81; lead <= 0xfe; lead++) {
    for (let trail = 0x40; trail <= 0xfe; trail++) {
      if (trail === 0x7f) continue;
      pair[0] = lead;
      pair[1] = trail;
      let char: string;
      try {
        char = decoder.decode(pair);
      } catch {
        continue;
      }
      // The first code of a character is its own; later ones are compatibility duplicates.
      if (char.length === 1 && !map.has(char)) map.set(char, (lead << 8) | trail);
    }
  }
  return map;
}

/** The GBK bytes of a text; a character GBK lacks becomes "?". */
export function encodeGbk(text: string): Uint8Array {
  table ??= buildTable();
  const out: number[] = [];
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0x3f;
    if (code < 0x80) {
      out.push(code);
      continue;
    }
    const gbk = table.get(char);
    if (gbk === undefined) out.push(0x3f);
    else out.push(gbk >> 8, gbk & 0xff);
  }
  return Uint8Array.from(out);
}
