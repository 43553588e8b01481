// Prepare, then open: the helper itself, and every road that opens through it, refused or failed.
import { afterEach, describe, expect, it } from 'vitest';
import { recordingEngine } from '../../../test/harness/action-engine';
import { FakeService, type ReplyValue } from '../../../test/harness/fake-service';
import { CHECK_ID, reply } from '../../../test/harness/fixtures';
import { type PatternHost, patternHost } from '../../../test/harness/pattern-host';
import { plainBill } from '../../../test/patterns/bills';
import { deskPages, plainDesk } from '../../../test/patterns/desks';
import { GOODS, LINE_BILL, lineBill, linePages, lineRegistration } from '../../../test/patterns/lines';
import { billRegistration, DONE, deskRegistration, PENDING } from '../../../test/patterns/service-data';
import { bindBrandInput } from '../../common/brand-input';
import { RECORD_PICKS } from '../../common/record-pickers';
import type { Value } from '../../lib/client-utils';
import type { PageDef } from '../../page';
import { routes } from '../../pages';
import { defineBill } from './bill';
import { defineDesk } from './desk';
import { type OpenInGroup, openInGroup, unlessResult } from './open-in-group';
import { pickerButton } from './picker-open';
import { screenId, screenUrl } from './screen-ref';

/**
 * The shared opening for the tests below. Its `proceed` agrees to anything, so when nothing opens
 * the cause is the reply itself; tests about `proceed` replace it by spreading this object.
 */
const PREPARE: OpenInGroup = {
  prepare: { module: 'phone_test_bill', name: 'part.Add', reads: ['is_ok'] },
  proceed: () => true,
  screen: 'phone_test_goods',
};

describe('openInGroup', () => {
  // A plain text screen gives its last path part as the id: "common/brand" opens as `brand`. An
  // object gives id and url separately, as "drag-left" does. The second call passes no group, and
  // the helper then adds no `group` key.
  it('opens at once without a preparing action, with the group only where given and the check id', async () => {
    const r = recordingEngine({ _checkid: 'CK9' });
    await openInGroup(r.$e, { screen: 'common/brand', group: 'phone_test_desk', params: { type: 'x' } });
    await openInGroup(r.$e, { screen: { id: 'drag-left', url: 'common/offcanvas-drag-left' } });
    expect(r.opened).toEqual([
      { id: 'brand', url: 'common/brand', params: { group: 'phone_test_desk', checkid: 'CK9', type: 'x' } },
      { id: 'drag-left', url: 'common/offcanvas-drag-left', params: { checkid: 'CK9' } },
    ]);
    // With no `prepare` the helper never reaches `sendAction`, so the engine must have recorded no
    // request.
    expect(r.sent).toEqual([]);
  });

  // Three ways of having no check id end as the same empty text, while the number 7 passes through
  // unchanged and is not turned into text.
  it.each([
    ['absent', undefined, ''],
    ['null', null, ''],
    ['the empty text', '', ''],
    ['a number', 7, 7],
  ])('passes a check id that is %s as %j', async (_name, checkid, passed) => {
    // The absent case leaves the key out of the environment instead of storing undefined under it.
    const r = recordingEngine(checkid === undefined ? {} : { _checkid: checkid as Value });
    await openInGroup(r.$e, { screen: 'phone_test_goods' });
    expect(r.opened[0].params.checkid).toBe(passed);
  });

  // The two ways to stop: a refusal arrives as a reply carrying an error, while a failure calls
  // `failed`, which resolves the helper's inner promise with null. Both make `openInGroup` answer
  // false.
  it.each([
    ['a refusal', (r: ReturnType<typeof recordingEngine>) => r.answer({}, { error: { code: 1, message: '不允许' } })],
    ['a transport failure', (r: ReturnType<typeof recordingEngine>) => r.fail('timeout')],
  ])('opens nothing after %s of the preparing action', async (_name, end) => {
    const r = recordingEngine({ _checkid: 'CK9' });
    // Not awaited here: the promise settles only once the recording engine is told how the action
    // ends, so awaiting it before `end(r)` would hang.
    const opening = openInGroup(r.$e, PREPARE);
    end(r);
    await expect(opening).resolves.toBe(false);
    expect(r.opened).toEqual([]);
  });

  // The environment starts with `is_ok` "1", a leftover that would satisfy `proceed`. As `reads`
  // names it, it is cleared before sending, which the empty `envAtSend` shows; the reply brings no
  // new value, `proceed` sees undefined, and nothing opens.
  it("clears the result values it reads before sending, so a reply without them is never an earlier action's", async () => {
    const r = recordingEngine({ is_ok: '1' });
    const opening = openInGroup(r.$e, { ...PREPARE, proceed: () => r.env.is_ok === '1' });
    r.answer({}, {});
    await expect(opening).resolves.toBe(false);
    expect(r.sent.map((s) => [s.name, s.envAtSend])).toEqual([['part.Add', {}]]);
  });

  // Only the code "-1" stops the opening, as text or as a number. A reply without `is_ok`, or one
  // that is plain text and not an object, yields undefined, which differs from the code and so
  // opens. The "-1" put in the environment beforehand must not count.
  it.each([
    [{ is_ok: '-1' }, false],
    [{ is_ok: -1 }, false],
    [{ is_ok: '1' }, true],
    [{}, true],
    ['回复文本', true],
  ])('with unlessResult("-1") the reply %j opens: %s', async (values, opens) => {
    const r = recordingEngine({ is_ok: '-1' });
    const opening = openInGroup(r.$e, { ...PREPARE, proceed: unlessResult('-1') });
    r.answer(values, {});
    await expect(opening).resolves.toBe(opens);
  });

  // Guards the moment of reading: the check id and a `params` function are evaluated after the
  // reply, not when `openInGroup` is called. Read too early, they would give CK1 and an empty type
  // instead of CK2 and "road".
  it('reads the params after the reply: an action, the environment it set, then the screen', async () => {
    const r = recordingEngine({ _checkid: 'CK1' });
    const opening = openInGroup(r.$e, {
      prepare: { name: 'fee.Edit', reads: ['fee_type'] },
      proceed: ({ values }) => (values as { is_ok?: string }).is_ok !== '-1',
      screen: 'phone_test_fee',
      params: () => ({ act: 'Edit', type: r.env.fee_type ?? '' }),
    });
    // Both values change while the action is still unanswered, standing in for what a reply sets
    // in the environment.
    r.env._checkid = 'CK2';
    r.env.fee_type = 'road';
    r.answer({}, {});
    await expect(opening).resolves.toBe(true);
    expect(r.opened[0].params).toEqual({ checkid: 'CK2', act: 'Edit', type: 'road' });
  });
});

// ---- every road of the openers, on a bill whose preparing actions are refused or fail

const BILL = 'phone_test_bill';
/**
 * Taken from the table itself, so a kind added to `RECORD_PICKS` gets its button, its road and its
 * tests without a change here.
 */
const PICKS = Object.entries(RECORD_PICKS);

/**
 * One bill carries a button for each road. The ids built here, `pick_` plus the kind, are the ones
 * `ROADS` taps, so the two must change together.
 */
const bill = defineBill({
  ...plainBill,
  bar: undefined,
  buttons: [
    ...PICKS.map(([kind, open]) => ({ id: `pick_${kind}`, label: '选择', run: pickerButton(open) })),
    {
      id: 'pick_goods',
      label: '选择',
      run: pickerButton({ action: 'part.Add', adoNames: ['data_m'], picker: 'common/phone_parts_list' }),
    },
  ],
  // The brand input binds to an element instead of being declared among the buttons, so its
  // trigger is created by hand once the bill's document exists.
  onViews: (b) => {
    const button = b.doc.createElement('button');
    button.id = 'pick_brand';
    b.doc.body.append(button);
    bindBrandInput(b.screen, b.$e, { prepare: true, trigger: button });
  },
});

interface Road {
  name: string;
  /** The button that starts it. */
  button: string;
  /**
   * Name of the preparing action, by which the fake service picks its answer and the test counts
   * what was sent.
   */
  action: string;
  screen: string;
}

const ROADS: Road[] = [
  ...PICKS.map(([kind, open]) => ({
    name: `${kind} picker`,
    button: `#pick_${kind}`,
    action: open.action,
    screen: open.picker,
  })),
  {
    name: 'goods picker with the header',
    button: '#pick_goods',
    action: 'part.Add',
    screen: 'common/phone_parts_list',
  },
  { name: 'brand input', button: '#pick_brand', action: 'brands.Add', screen: 'common/brand' },
];

/**
 * A refusal is a well-formed reply with an error inside; a status of 500 is a failed exchange with
 * no reply to read.
 */
const ENDINGS: Array<[string, ReplyValue]> = [
  ['refused', reply({ error: { code: 1, message: '不允许' } })],
  ['answered 500', { status: 500, text: '' }],
];

let t: PatternHost | undefined;
afterEach(() => {
  t?.dispose();
  t = undefined;
});

/**
 * Loads the target through the real route table. An unrouted screen throws here, since otherwise
 * the "opens nothing" tests could pass merely because there was no page to open.
 */
async function pages(road: Road): Promise<Record<string, PageDef>> {
  const url = screenUrl(road.screen);
  const loader = routes[url];
  if (!loader) throw new Error(`${url} is not routed`);
  return { [`pages/${BILL}`]: bill, [url]: (await loader()).default };
}

describe.each(ROADS)('the $name', (road) => {
  it.each(ENDINGS)('opens nothing when its preparing action is %s', async (_ending, answer) => {
    const service = new FakeService()
      .on({ amn: BILL, type: 'reg_am' }, billRegistration(BILL))
      .on({ name: road.action }, answer);
    t = await patternHost(await pages(road), service);
    await t.open(`pages/${BILL}`, { act: 'Edit', checkid: CHECK_ID });
    await t.tap(BILL, road.button);
    // Without this count a tap that did nothing at all would also leave the screen closed and
    // pass.
    expect(t.sent(road.action)).toHaveLength(1);
    expect(t.isOpen(screenId(road.screen))).toBe(false);
    // The bill's registration is the only one, so the target screen did not even start to
    // register.
    expect(service.sent({ type: 'reg_am' }).map((r) => r.params._amn)).toEqual([BILL]);
  });

  // The counterpart of the test above: the same tap on the same bill does open the screen, so it
  // is the ending that keeps it closed there.
  it('opens once the preparing action is answered', async () => {
    const service = new FakeService()
      .on({ amn: BILL, type: 'reg_am' }, billRegistration(BILL))
      .on({ name: road.action }, reply({}));
    t = await patternHost(await pages(road), service);
    await t.open(`pages/${BILL}`, { act: 'Edit', checkid: CHECK_ID });
    await t.tap(BILL, road.button);
    expect(t.paramsOf(screenId(road.screen))).toMatchObject({ checkid: CHECK_ID });
  });
});

// ---- the pattern's own roads: a desk's row and add, a bill's line add and line edit, a line screen's goods

interface PatternRoad {
  name: string;
  pages: Record<string, PageDef>;
  /** The registrations; the road's action is answered by the table. */
  service: () => FakeService;
  page: string;
  params?: Record<string, Value>;
  /**
   * The screen that is tapped and that sends the action.
   */
  module: string;
  tap: string;
  action: string;
  screen: string;
}

const DESK = plainDesk.page_static.model_name;
/**
 * The goods screen is opened directly in its road, with no bill before it to hand over the rights,
 * so the params carry the two that a line screen copies by default.
 */
const LINE_RIGHTS = { act: 'Edit', checkid: CHECK_ID, enedit: true, enedit_type: true };

const deskRoad = (name: string, tap: string, action: string): PatternRoad => ({
  name,
  pages: { ...deskPages, [`pages/${DESK}`]: defineDesk(plainDesk) },
  service: () =>
    new FakeService().on(
      { amn: DESK, type: 'reg_am' },
      deskRegistration(DESK, { data_list: PENDING, data_done: DONE }, { _show_btn: '1' }),
    ),
  page: `pages/${DESK}`,
  module: DESK,
  tap,
  action,
  screen: 'phone_test_bill',
});

/**
 * Both screens need a registration answer: the bill to be tapped, and the goods screen because it
 * registers in turn once the action is answered.
 */
const lineRoad = (name: string, tap: string, action: string): PatternRoad => ({
  name,
  pages: { ...linePages, [`pages/${LINE_BILL}`]: defineBill(lineBill) },
  service: () =>
    new FakeService()
      .on({ amn: LINE_BILL, type: 'reg_am' }, billRegistration(LINE_BILL, { values: { enedit_type: true } }))
      .on({ amn: GOODS, type: 'reg_am' }, lineRegistration(GOODS)),
  page: `pages/${LINE_BILL}`,
  params: { act: 'Edit', db: 'data_list', checkid: CHECK_ID },
  module: LINE_BILL,
  tap,
  action,
  screen: GOODS,
});

const PATTERN_ROADS: PatternRoad[] = [
  deskRoad('desk row', '#desk_tab1 [rowid="101"] .item-title', 'bill.Edit'),
  deskRoad('desk add button', '[data-add="0"]', 'bill.Add'),
  lineRoad('line add button', '#add_line', 'part.Add'),
  lineRoad('line tapped open', '#bill_lines [rowid="11"] .item-title', 'part.Edit'),
  {
    name: "line screen's goods picker",
    pages: linePages,
    service: () => new FakeService().on({ amn: GOODS, type: 'reg_am' }, lineRegistration(GOODS)),
    page: `pages/${GOODS}`,
    params: LINE_RIGHTS,
    module: GOODS,
    tap: '#pick_goods',
    action: 'part.Add',
    screen: 'phone_test_choice_goods',
  },
];

describe.each(PATTERN_ROADS)('the $name', (road) => {
  it.each([...ENDINGS, ['answered', reply({})] as [string, ReplyValue]])(
    'when its preparing action is %s, opens only after an answer',
    async (ending, answer) => {
      const service = road.service().on({ amn: road.module, name: road.action }, answer);
      t = await patternHost(road.pages, service);
      await t.open(road.page, road.params);
      await t.tap(road.module, road.tap);
      // Counted per module, because `part.Add` is sent by the line bill on one road and by the
      // goods screen on another.
      expect(t.sent(road.action, road.module)).toHaveLength(1);
      // The title of the ending decides the expectation: only the exact text "answered" expects an
      // open screen, so "answered 500" counts as closed. Renaming an ending can change what is
      // tested.
      expect(t.isOpen(road.screen)).toBe(ending === 'answered');
    },
  );
});
