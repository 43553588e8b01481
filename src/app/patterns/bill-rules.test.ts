import { describe, expect, it } from 'vitest';
import type { Value } from '../../lib/client-utils';
import {
  all,
  can,
  codeAtMost,
  codeBelow,
  deskTab,
  deskTabAndRight,
  hasRows,
  headerAbove,
  headerBelow,
  headerIs,
  headerSet,
  not,
  notDone,
  type Rule,
  type RuleView,
  right,
  yesRight,
} from './bill-rules';

function bill(over: Partial<{ db: Value; show_btn: Value; show_yes_btn: Value; enedit: boolean }> = {}, header = {}) {
  const cells: Record<string, Value> = header;
  const view: RuleView = {
    db: 'data_list',
    show_btn: '1',
    show_yes_btn: '',
    ...over,
    header: (column) => cells[column],
    rows: (name) => (name === 'data_d' ? 2 : 0),
    can: (gate) => gate === 'canEdit' && over.enedit !== false,
  };
  return view;
}

// The action-bar rules of the bills, each with a bill it shows for and one it hides for.
const rules: Array<[string, Rule, RuleView, RuleView]> = [
  ['desk tab', deskTab, bill(), bill({ db: 'data_done' })],
  ['desk tab and right', deskTabAndRight, bill(), bill({ show_btn: '' })],
  ['desk tab and right, done tab', deskTabAndRight, bill(), bill({ db: 'data_done' })],
  ['not done', notDone, bill({ db: '' }), bill({ db: 'data_done' })],
  ['right alone', right, bill({ db: 'data_done' }), bill({ show_btn: null })],
  ['right alone, 0 is not set', right, bill({ show_btn: true }), bill({ show_btn: 0 })],
  ['header status', headerIs('bill_status', '0', '1'), bill({}, { bill_status: '1' }), bill({}, { bill_status: '2' })],
  ['header status by number', headerIs('bill_status', '0'), bill({}, { bill_status: 0 }), bill({}, {})],
  ['approval step', headerAbove('flow_no', 0), bill({}, { flow_no: '2' }), bill({}, { flow_no: '-1' })],
  ['approval step, no number', headerAbove('flow_no', 0), bill({}, { flow_no: 1 }), bill({}, { flow_no: 'x' })],
  ['acceptance open', headerBelow('is_checked', '9'), bill({}, { is_checked: '' }), bill({}, { is_checked: '9' })],
  ['line presence', all(hasRows('data_d'), right), bill(), bill({ show_btn: '' })],
  [
    'confirmation area',
    all(can('canEdit'), headerSet('invoice_id'), yesRight),
    bill({ show_yes_btn: '1' }, { invoice_id: 'RK1' }),
    bill({ show_yes_btn: '1' }, { invoice_id: ' ' }),
  ],
  [
    'add buttons of a bill without number',
    all(can('canEdit'), not(headerSet('invoice_id')), right),
    bill(),
    bill({ enedit: false }),
  ],
];

describe('bar rules', () => {
  it.each(rules)('%s', (_name, rule, shows, hides) => {
    expect(rule(shows)).toBe(true);
    expect(rule(hides)).toBe(false);
  });
});

// Status codes in the service's order: texts character by character, numbers as numbers, empty first.
describe('code order', () => {
  it.each<[Value, string, boolean, boolean]>([
    // value, code, below, at most
    ['02', '1', true, true],
    ['32', '1', false, false],
    ['1', '1', false, true],
    ['32', '6', true, true],
    ['65', '6', false, false],
    ['7', '6', false, false],
    ['d', '1', false, false],
    ['10', '9', true, true],
    [10, '9', false, false],
    [8, '9', true, true],
    [9, '9', false, true],
    ['', '9', true, true],
    [null, '9', true, true],
    [undefined, '1', true, true],
  ])('%j against %s: below %s, at most %s', (value, code, below, atMost) => {
    expect(codeBelow(value, code)).toBe(below);
    expect(codeAtMost(value, code)).toBe(atMost);
  });
});
