// What a user does in a card-number field grouped by four, and what the field must show after it.
// The same table runs in jsdom (with the edits played by `playEdit`) and in Chromium (real keys).

export type CardEdit =
  | { type: string }
  | { key: 'Backspace' | 'Delete' }
  /** A soft keyboard's Backspace: key code 229 on keydown, the deletion told only by `beforeinput`. */
  | { softKey: 'Backspace' }
  | { paste: string };

export interface CardCase {
  name: string;
  /** Typed into the empty field first, one key at a time. */
  typed: string;
  /** The selection before the edit: a caret, or a range [start, end]. */
  at?: number | [number, number];
  edit?: CardEdit;
  value: string;
  caret: number;
}

export const CARD_CASES: readonly CardCase[] = [
  { name: 'typing 1234 gives one block', typed: '1234', value: '1234', caret: 4 },
  { name: 'the fifth digit opens a block, caret after it', typed: '12345', value: '1234 5', caret: 6 },
  { name: 'sixteen digits give four blocks', typed: '1234567890123456', value: '1234 5678 9012 3456', caret: 19 },
  {
    name: 'Backspace after a blank removes the digit before it',
    typed: '12345678',
    at: 5,
    edit: { key: 'Backspace' },
    value: '1235 678',
    caret: 3,
  },
  {
    name: 'a soft keyboard Backspace after a blank does the same',
    typed: '12345678',
    at: 5,
    edit: { softKey: 'Backspace' },
    value: '1235 678',
    caret: 3,
  },
  {
    name: 'forward delete before a blank removes the digit after it',
    typed: '12345678',
    at: 4,
    edit: { key: 'Delete' },
    value: '1234 678',
    caret: 4,
  },
  {
    name: 'Backspace of the first digit of a block leaves the caret before the blank',
    typed: '12345678',
    at: 6,
    edit: { key: 'Backspace' },
    value: '1234 678',
    caret: 4,
  },
  {
    name: 'forward delete of the first digit of a block keeps the caret after the blank',
    typed: '12345678',
    at: 5,
    edit: { key: 'Delete' },
    value: '1234 678',
    caret: 5,
  },
  {
    name: 'a digit typed inside a block moves the rest on',
    typed: '12345678',
    at: 2,
    edit: { type: '9' },
    value: '1293 4567 8',
    caret: 3,
  },
  {
    name: 'pasting grouped text keeps one blank between blocks',
    typed: '',
    edit: { paste: '1234 5678 9012 3456' },
    value: '1234 5678 9012 3456',
    caret: 19,
  },
  {
    name: 'pasting text with other spacing regroups it',
    typed: '',
    edit: { paste: '6222  0212 3456789' },
    value: '6222 0212 3456 789',
    caret: 18,
  },
  { name: 'letters are kept and break the blocks', typed: '12ab34567', value: '12ab3456 7', caret: 10 },
  {
    name: 'deleting a selection that ends at a blank removes only the selection',
    typed: '123456789012',
    at: [4, 9],
    edit: { key: 'Backspace' },
    value: '1234 9012',
    caret: 4,
  },
];

/** A field's text and selection. */
export interface FieldState {
  value: string;
  start: number;
  end: number;
}

/** What the browser would do to the field for one edit: the new text, the caret and the edit's input type. */
export function playEdit(state: FieldState, edit: CardEdit): { value: string; caret: number; inputType: string } {
  const { value, start, end } = state;
  const replace = (from: number, to: number, text: string) => ({
    value: value.slice(0, from) + text + value.slice(to),
    caret: from + text.length,
  });
  if ('type' in edit) return { ...replace(start, end, edit.type), inputType: 'insertText' };
  if ('paste' in edit) return { ...replace(start, end, edit.paste), inputType: 'insertFromPaste' };
  const key = 'key' in edit ? edit.key : edit.softKey;
  if (start !== end)
    return {
      ...replace(start, end, ''),
      inputType: key === 'Delete' ? 'deleteContentForward' : 'deleteContentBackward',
    };
  if (key === 'Delete')
    return { ...replace(start, Math.min(value.length, start + 1), ''), inputType: 'deleteContentForward' };
  return { ...replace(Math.max(0, start - 1), start, ''), inputType: 'deleteContentBackward' };
}
