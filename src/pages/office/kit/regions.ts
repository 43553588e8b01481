// The region picker of the lead screens: provinces and their cities (and districts where a screen asks for
// three levels) from the administrative division data bundled with the app, chosen in the phone's cascading
// picker. The answer is the chosen names, the empty text for a level without a choice.
import areas from 'china-area-data/v5/data.json';
import type { CascadeItem, PhoneUi } from '../../../platform/controls/types';

const DIVISIONS: Readonly<Record<string, Readonly<Record<string, string>>>> = areas;
const COUNTRY = '86';

function itemsUnder(code: string, levels: number): CascadeItem[] {
  return Object.entries(DIVISIONS[code] ?? {}).map(([value, text]) => {
    const children = levels > 1 ? itemsUnder(value, levels - 1) : [];
    return { value, text, ...(children.length > 0 && { children }) };
  });
}

/** The tree of the picker, `levels` deep. */
export function regionItems(levels: 2 | 3): CascadeItem[] {
  return itemsUnder(COUNTRY, levels);
}

/** The names of the chosen codes, level by level (the empty text where a level has none). */
export function regionNames(codes: readonly string[], levels: 2 | 3): string[] {
  let parent = COUNTRY;
  return Array.from({ length: levels }, (_, i) => {
    const code = codes[i] ?? '';
    const name = DIVISIONS[parent]?.[code] ?? '';
    parent = code;
    return name;
  });
}

/** Asks for a region; null when the picker is dismissed. */
export async function pickRegion(ui: Pick<PhoneUi, 'pickCascade'>, levels: 2 | 3): Promise<string[] | null> {
  const codes = await ui.pickCascade(regionItems(levels), { levels });
  return codes && regionNames(codes, levels);
}
