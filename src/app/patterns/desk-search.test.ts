/*
 * Checks `searchKeys` alone, with no host, page or service, by running one test body over a table
 * of cases. Each case pairs search settings and user input with the key map they must give. A
 * `null` result means the search is refused and not sent, while `{}` is a search that is sent with
 * no keys and so clears the filter.
 */
import { describe, expect, it } from 'vitest';
import { type SearchInput, searchKeys } from './desk-search';
import type { DeskSearch } from './desk-settings';

/**
 * Leaves out `trim`, `keyWhen` and `refuseEmpty`, so cases using it as it stands test the
 * defaults: text is trimmed, and empty text adds no key.
 */
const plain: DeskSearch = { keys: [['车牌号码', 'car_no']] };
const input = (text: string, choices: Record<string, string> = {}, key = 'car_no'): SearchInput => ({
  key,
  text,
  choices,
});

// The search-key families of the desks, as settings.
const cases: Array<[string, DeskSearch, SearchInput, Record<string, string> | null]> = [
  ['a text under the chosen key, trimmed', plain, input('  冀A1 '), { car_no: '冀A1' }],
  ['an empty text gives an empty map', plain, input(''), {}],
  ['blanks only count as empty', plain, input('   '), {}],
  ['untrimmed: sent as typed, blanks included', { ...plain, trim: false }, input(' 13 '), { car_no: ' 13 ' }],
  ['untrimmed blanks are a text', { ...plain, trim: false }, input('  '), { car_no: '  ' }],
  ['the key always goes, also empty', { ...plain, keyWhen: 'always' }, input(''), { car_no: '' }],
  [
    'a chosen selector adds its key',
    { ...plain, keyWhen: 'always' },
    input('张', { deal_status: '1', platform: '' }),
    { car_no: '张', deal_status: '1' },
  ],
  [
    'the key goes with an empty text when a selector is chosen',
    { ...plain, keyWhen: 'any' },
    input('', { is_auto_create: '2' }, 'invoice_id'),
    { invoice_id: '', is_auto_create: '2' },
  ],
  ['neither text nor choice clears the filter', { ...plain, keyWhen: 'any' }, input('', { is_auto_create: '' }), {}],
  ['refused with neither text nor choice', { ...plain, refuseEmpty: '请输入' }, input(' '), null],
  [
    'a chosen stage alone is enough',
    { ...plain, refuseEmpty: '请输入' },
    input('', { check_cg: '1' }),
    { check_cg: '1' },
  ],
];

describe('the search key map', () => {
  it.each(cases)('%s', (_name, search, given, expected) => {
    expect(searchKeys(search, given)).toEqual(expected);
  });
});
