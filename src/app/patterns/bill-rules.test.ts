/*
 * Checks the predicates that decide whether a bill's bar, confirmation area and buttons show, and
 * the two ways of ordering a status that some of them rest on. A builder makes a plain view from
 * overrides, and a table pairs each rule with one view it must accept and one it must refuse. Two
 * further tables call the comparison functions directly. Text order and number order can disagree
 * on the same cell, such as "10" against 9, so each family has its own expectations.
 */
import { describe, expect, it } from 'vitest';
import type { Value } from '../../lib/client-utils';
import {
  all,
  can,
  codeAtMost,
  codeBelow,
  deskTab,
  deskTabAndRight,
  editing,
  envHas,
  hasRows,
  headerAbove,
  headerBelow,
  headerBelowNumber,
  headerFlag,
  headerIs,
  headerNew,
  headerSet,
  headerWholeAbove,
  not,
  notDone,
  numberAtMost,
  numberBelow,
  paramIs,
  type Rule,
  type RuleView,
  right,
  variableAtMost,
  variableAtMostNumber,
  variableHas,
  variableSet,
  yesRight,
} from './bill-rules';

/**
 * With no arguments this is an existing record opened from the pending tab with its right set, so
 * deskTab, editing and right all hold. The arguments are positional: a case that needs only a
 * screen param passes empty objects for the overrides, header cells and variables before it.
 */
function bill(
  over: Partial<{ db: Value; show_btn: Value; show_yes_btn: Value; act: Value; enedit: boolean; state: string }> = {},
  header = {},
  vars: Record<string, Value> = {},
  params: Record<string, Value> = {},
  envs: Record<string, Value> = {},
) {
  const cells: Record<string, Value> = header;
  const view: RuleView = {
    db: 'data_list',
    show_btn: '1',
    show_yes_btn: '',
    act: 'Edit',
    ...over,
    // A name not given yields undefined, which paramIs reads as empty text, so a missing status
    // does not match "0", while the number 1 becomes "1" and matches that code.
    param: (name) => params[name],
    header: (column) => cells[column],
    // Kept apart from the header cells so that a rule reading the wrong source fails: the column
    // flag case has is_audited "0" as cell and "1" as variable, and must hide.
    variable: (name) => vars[name],
    // Undefined unless a case names a state, which stands for a header without a row; headerNew
    // accepts only "2".
    headerState: () => over.state,
    env: (name) => envs[name],
    rows: (name) => (name === 'data_d' ? 2 : 0),
    // canEdit holds unless a case passes enedit as false; the other gates never hold here.
    can: (gate) => gate === 'canEdit' && over.enedit !== false,
  };
  return view;
}

// The action-bar rules of the bills, each with a bill it shows for and one it hides for.
const rules: Array<[string, Rule, RuleView, RuleView]> = [
  ['desk tab', deskTab, bill(), bill({ db: 'data_done' })],
  [
    'environment value set',
    envHas('enedit_type'),
    bill({}, {}, {}, {}, { enedit_type: '0' }),
    bill({}, {}, {}, {}, { enedit_type: false }),
  ],
  ['desk tab and right', deskTabAndRight, bill(), bill({ show_btn: '' })],
  ['desk tab and right, done tab', deskTabAndRight, bill(), bill({ db: 'data_done' })],
  ['editing a record', editing, bill(), bill({ act: 'Add' })],
  ['not done', notDone, bill({ db: '' }), bill({ db: 'data_done' })],
  ['right alone', right, bill({ db: 'data_done' }), bill({ show_btn: null })],
  ['right alone, 0 is not set', right, bill({ show_btn: true }), bill({ show_btn: 0 })],
  ['param stage', paramIs('status', '0', '1'), bill({}, {}, {}, { status: 1 }), bill({}, {}, {}, { status: '2' })],
  ['param stage, none passed', paramIs('status', '0'), bill({}, {}, {}, { status: '0' }), bill()],
  ['header status', headerIs('bill_status', '0', '1'), bill({}, { bill_status: '1' }), bill({}, { bill_status: '2' })],
  ['header status by number', headerIs('bill_status', '0'), bill({}, { bill_status: 0 }), bill({}, {})],
  ['approval step', headerAbove('flow_no', 0), bill({}, { flow_no: '2' }), bill({}, { flow_no: '-1' })],
  ['approval step, no number', headerAbove('flow_no', 0), bill({}, { flow_no: 1 }), bill({}, { flow_no: 'x' })],
  ['acceptance open', headerBelow('is_checked', '9'), bill({}, { is_checked: '' }), bill({}, { is_checked: '9' })],
  [
    'status variable at most',
    variableAtMost('en_status', '6'),
    bill({}, {}, { en_status: '52' }),
    bill({}, {}, { en_status: '7' }),
  ],
  ['status variable empty passes', variableAtMost('en_status', '1'), bill(), bill({}, {}, { en_status: '2' })],
  [
    'status variable at most, by number',
    variableAtMostNumber('en_status', 6),
    bill({}, {}, { en_status: '6' }),
    bill({}, {}, { en_status: '52' }),
  ],
  [
    'acceptance open, by number',
    headerBelowNumber('is_checked', 9),
    bill({}, { is_checked: '' }),
    bill({}, { is_checked: '10' }),
  ],
  ['variable set by number', variableSet('en_db_cw'), bill({}, {}, { en_db_cw: 1 }), bill({}, {}, { en_db_cw: '2' })],
  ['variable set, true', variableSet('enedit'), bill({}, {}, { enedit: true }), bill({}, {}, { enedit: 'true' })],
  [
    'variable "0" has a value',
    variableHas('en_db_car_reclaim_way'),
    bill({}, {}, { en_db_car_reclaim_way: '0' }),
    bill({}, {}, { en_db_car_reclaim_way: 0 }),
  ],
  [
    'variable has a value, false',
    variableHas('en_db_car_reclaim_way'),
    bill({}, {}, { en_db_car_reclaim_way: 'x' }),
    bill({}, {}, { en_db_car_reclaim_way: false }),
  ],
  [
    'column flag beside its variable',
    headerFlag('is_audited'),
    bill({}, { is_audited: '1' }),
    bill({}, { is_audited: '0' }, { is_audited: '1' }),
  ],
  ['whole number above 0', headerWholeAbove('itemid', 0), bill({}, { itemid: '3' }), bill({}, { itemid: '0.5' })],
  [
    'whole number, leading digits',
    headerWholeAbove('itemid', 0),
    bill({}, { itemid: '2号' }),
    bill({}, { itemid: '' }),
  ],
  ['line presence', all(hasRows('data_d'), right), bill(), bill({ show_btn: '' })],
  ['a header the service created', headerNew, bill({ state: '2' }), bill({ state: '0' })],
  ['no header row is not new', headerNew, bill({ state: '2' }), bill()],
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
    // toBe is strict, so a rule has to return a real boolean, not just a truthy value. Asking for
    // both answers catches a rule that always gives the same one.
    expect(rule(shows)).toBe(true);
    expect(rule(hides)).toBe(false);
  });
});

// Status codes in the service's order: texts character by character, numbers as numbers, empty first.
describe('code order', () => {
  // Texts are decided by their first differing character: "32" is below "6" because "3" sorts
  // before "6", while the number 10 against "9" gives 10 - 9 = 1 and is not below. Empty, null and
  // undefined give -1 before any comparison.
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
    // Both functions read the sign of one order and differ only at zero: "1" against "1" is not
    // below, but it is at most.
    expect(codeBelow(value, code)).toBe(below);
    expect(codeAtMost(value, code)).toBe(atMost);
  });
});

// The client edition compares with a number: "10" is above 9 there, an empty value counts as 0.
describe('number order', () => {
  // False in both columns need not mean above the limit: "d" is no number and passes neither test.
  // "6元" is not cut down to 6 either, unlike in headerWholeAbove, which takes 2 from "2号".
  it.each<[Value, number, boolean, boolean]>([
    // value, limit, below, at most
    ['10', 9, false, false],
    [8, 9, true, true],
    ['9', 9, false, true],
    ['8.5', 9, true, true],
    ['', 9, true, true],
    [null, 6, true, true],
    [undefined, 6, true, true],
    ['-1', 0, true, true],
    ['d', 9, false, false],
    ['6元', 6, false, false],
  ])('%j against %s: below %s, at most %s', (value, limit, below, atMost) => {
    expect(numberBelow(value, limit)).toBe(below);
    expect(numberAtMost(value, limit)).toBe(atMost);
  });
});
