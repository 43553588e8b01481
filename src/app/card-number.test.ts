import { JSDOM } from 'jsdom';
import { afterEach, describe, expect, it } from 'vitest';
import { CARD_CASES, type CardEdit, playEdit } from '../../test/harness/card-number-cases';
import { autoSplit, getCaretPosition, setCaretPosition } from './card-number';

// A window of the file's own, as a screen has.
const { window: win } = new JSDOM('');
const doc = win.document;

const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

function keyOf(edit: CardEdit): { key: string; keyCode: number } {
  if ('softKey' in edit) return { key: 'Unidentified', keyCode: 229 };
  if ('key' in edit) return { key: edit.key, keyCode: edit.key === 'Backspace' ? 8 : 46 };
  if ('type' in edit) return { key: edit.type, keyCode: edit.type.toUpperCase().charCodeAt(0) };
  return { key: 'v', keyCode: 86 };
}

/** Plays one edit as a browser would: keydown, beforeinput, the new text and caret, input. */
async function act(field: HTMLInputElement, edit: CardEdit): Promise<void> {
  const start = field.selectionStart ?? 0;
  const end = field.selectionEnd ?? start;
  const next = playEdit({ value: field.value, start, end }, edit);
  field.dispatchEvent(new win.KeyboardEvent('keydown', { ...keyOf(edit), bubbles: true }));
  field.dispatchEvent(
    new win.InputEvent('beforeinput', { inputType: next.inputType, bubbles: true, cancelable: true }),
  );
  field.value = next.value;
  field.setSelectionRange(next.caret, next.caret);
  field.dispatchEvent(new win.InputEvent('input', { inputType: next.inputType, bubbles: true }));
  await nextTurn();
}

afterEach(() => {
  doc.body.innerHTML = '';
});

describe('a card-number field grouped by four', () => {
  it.each(CARD_CASES)('$name', async ({ typed, at, edit, value, caret }) => {
    doc.body.innerHTML = '<input id="card" type="text">';
    const field = doc.getElementById('card') as HTMLInputElement;
    field.focus();
    autoSplit(field, 4);
    for (const char of typed) await act(field, { type: char });
    if (at !== undefined) {
      const [from, to] = Array.isArray(at) ? at : [at, at];
      field.setSelectionRange(from, to);
    }
    if (edit) await act(field, edit);
    expect(field.value).toBe(value);
    expect(getCaretPosition(field)).toBe(caret);
    expect(field.selectionEnd).toBe(caret);
  });
});

describe('setCaretPosition', () => {
  it('collapses the selection and focuses the field on the next turn, not before', async () => {
    doc.body.innerHTML = '<input id="a" value="1234 5678"><input id="b">';
    const field = doc.getElementById('a') as HTMLInputElement;
    (doc.getElementById('b') as HTMLInputElement).focus();
    field.setSelectionRange(0, 9);
    setCaretPosition(field, 4);
    expect([field.selectionStart, field.selectionEnd]).toEqual([0, 9]);
    await nextTurn();
    expect([field.selectionStart, field.selectionEnd]).toEqual([4, 4]);
    expect(doc.activeElement).toBe(field);
  });

  it('does nothing without a field or a position', async () => {
    doc.body.innerHTML = '<input id="a" value="1234">';
    const field = doc.getElementById('a') as HTMLInputElement;
    field.setSelectionRange(1, 3);
    setCaretPosition(null, 2);
    setCaretPosition(field, undefined);
    await nextTurn();
    expect([field.selectionStart, field.selectionEnd]).toEqual([1, 3]);
  });
});
