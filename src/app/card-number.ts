// Card-number input: a field that groups its digits in blocks while the user types, keeping the caret
// where the user expects it. The payee bank-card forms use it on their `card` field.

/** A field that has a caret: a text input or a text area. */
export type CaretField = HTMLInputElement | HTMLTextAreaElement;

/** The caret position in the field (the start of its selection); 0 when the field has none. */
export function getCaretPosition(field: CaretField): number {
  return field.selectionStart ?? 0;
}

/**
 * On the next turn, collapses the field's selection to the position and focuses the field. Gives back the
 * timer, so a caller can drop a placement that a newer edit has made stale.
 */
export function setCaretPosition(
  field: CaretField | null | undefined,
  position: number | null | undefined,
): number | undefined {
  if (!field || position === null || position === undefined) return undefined;
  const win = field.ownerDocument.defaultView;
  if (!win) return undefined;
  return win.setTimeout(() => {
    field.setSelectionRange(position, position);
    field.focus();
  }, 0);
}

const WHITESPACE = /\s/;

function strip(text: string): string {
  return text.replace(/\s+/g, '');
}

/**
 * Puts one blank after every run of `size` digits that has something after it; any other character
 * breaks a run. The text must hold no whitespace.
 */
export function groupDigits(text: string, size: number): string {
  let out = '';
  let run = 0;
  for (let i = 0; i < text.length; i++) {
    const char = text[i];
    out += char;
    run = char >= '0' && char <= '9' ? run + 1 : 0;
    if (run === size && i < text.length - 1) {
      out += ' ';
      run = 0;
    }
  }
  return out;
}

/** Where the caret goes in a grouped text: right after its `count`-th character that is not a blank. */
function positionAfter(text: string, count: number): number {
  if (count <= 0) return 0;
  let seen = 0;
  for (let i = 0; i < text.length; i++) {
    if (text[i] !== ' ' && ++seen === count) return i + 1;
  }
  return text.length;
}

export interface Regrouped {
  value: string;
  caret: number;
}

/**
 * One edit of a grouped field: `raw` is the field's value after the user's change, `caret` the caret in it,
 * `last` the value the field showed before, `backspace` whether the change came from Backspace.
 *
 * The caret keeps its place among the characters that are not blanks, so it lands right whatever the
 * text holds (letters break the blocks). A Backspace or forward delete that only removed a blank
 * removes the digit beside it instead, since the blank would come straight back.
 */
export function regroup(raw: string, caret: number, last: string, backspace: boolean, size: number): Regrouped {
  const p = Math.max(0, Math.min(caret, raw.length));
  let before = strip(raw.slice(0, p)).length;
  let chars = strip(raw);
  const onlyBlankRemoved = raw.length < last.length && chars === strip(last);
  if (onlyBlankRemoved) {
    if (backspace) {
      if (before > 0) {
        chars = chars.slice(0, before - 1) + chars.slice(before);
        before--;
      }
    } else {
      chars = chars.slice(0, before) + chars.slice(before + 1);
    }
  }
  const value = groupDigits(chars, size);
  let at = positionAfter(value, before);
  // A caret that stood after a blank stays after it, except after Backspace, which leaves it before the
  // blank (the first digit of a block was removed).
  if (!backspace && p > 0 && WHITESPACE.test(raw[p - 1]) && value[at] === ' ') at++;
  return { value, caret: at };
}

/** Input types of a deletion towards the start: Backspace, also on soft keyboards that send no key code. */
function isBackwardDelete(inputType: string): boolean {
  return inputType.startsWith('delete') && inputType.endsWith('Backward');
}

/**
 * Makes the field group its digits in blocks of `size` while the user types. The grouping state lives
 * with the field; the returned function stops the grouping.
 */
export function autoSplit(field: CaretField, size: number): () => void {
  let last = '';
  let backspace = false;
  let placing: number | undefined;
  const onKeyDown = (event: KeyboardEvent) => {
    backspace = event.keyCode === 8 || event.key === 'Backspace';
  };
  // Soft keyboards report key code 229 for every key; the edit's own type tells a Backspace there.
  const onBeforeInput = (event: InputEvent) => {
    if (event.inputType) backspace = isBackwardDelete(event.inputType);
  };
  const onInput = () => {
    const raw = field.value;
    if (raw === last) return;
    const next = regroup(raw, getCaretPosition(field), last, backspace, size);
    last = next.value;
    field.value = next.value;
    // Keys typed faster than a turn go to the right place too: the caret is set at once as well, and a
    // placement still waiting from the previous key would put it back where that key left it.
    field.setSelectionRange(next.caret, next.caret);
    field.ownerDocument.defaultView?.clearTimeout(placing);
    placing = setCaretPosition(field, next.caret);
  };
  field.addEventListener('keydown', onKeyDown as EventListener);
  field.addEventListener('beforeinput', onBeforeInput as EventListener);
  field.addEventListener('input', onInput);
  return () => {
    field.removeEventListener('keydown', onKeyDown as EventListener);
    field.removeEventListener('beforeinput', onBeforeInput as EventListener);
    field.removeEventListener('input', onInput);
  };
}
