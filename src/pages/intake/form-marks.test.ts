// The marks the registration forms draw on their rows: the required "*", the clear button of a typed code,
// and the document kind an empty record shows.
import { describe, expect, it } from 'vitest';
import type { PageDef } from '../../page';
import outer from './phone_car_input_bill';
import full from './phone_car_input_bill-bak';
import fullInner from './phone_car_input_inner_net_add_tmp';

const drawn = (page: PageDef) => new DOMParser().parseFromString(page.markup, 'text/html');
const rowOf = (doc: Document, column: string) => doc.querySelector(`[data-name="${column}"]`)?.closest('li') ?? null;

describe('the registration forms’ marks', () => {
  it.each([
    ['the outer form', outer, 'car_no', { required: true, clear: true }],
    ['the outer form', outer, 'car_owner_phone', { required: false, clear: false }],
    ['the full form', full, 'frame_no', { clear: true }],
    ['the full form', full, 'car_no', { clear: true }],
    ['the inner full form', fullInner, 'frame_no', { clear: true }],
    ['the inner full form', fullInner, 'car_no', { clear: true }],
  ])('%s draws %s with %j', (_form, page, column, marks) => {
    const row = rowOf(drawn(page), column);
    expect(row).not.toBeNull();
    if ('required' in marks) expect(row?.querySelector('.bill-required') !== null).toBe(marks.required);
    expect(row?.querySelector('.input-clear-button') !== null).toBe(marks.clear);
  });

  it.each([
    ['the full form', full],
    ['the inner full form', fullInner],
  ])('%s shows 居民身份证 for an empty document kind, with no prompt to choose', (_form, page) => {
    const select = drawn(page).querySelector<HTMLSelectElement>('select[data-name="cardtype"]');
    expect([...(select?.options ?? [])].map((option) => option.text)).toEqual(['居民身份证', '营业执照']);
    expect(select?.value).toBe('czsfz');
  });
});
