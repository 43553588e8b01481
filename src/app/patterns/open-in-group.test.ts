// Prepare, then open: the helper itself, and every road that opens through it, refused or failed.
import { afterEach, describe, expect, it } from 'vitest';
import { recordingEngine } from '../../../test/harness/action-engine';
import { FakeService, type ReplyValue } from '../../../test/harness/fake-service';
import { CHECK_ID, reply } from '../../../test/harness/fixtures';
import { type PatternHost, patternHost } from '../../../test/harness/pattern-host';
import { plainBill } from '../../../test/patterns/bills';
import { billRegistration } from '../../../test/patterns/service-data';
import { bindBrandInput } from '../../common/brand-input';
import { RECORD_PICKS } from '../../common/record-pickers';
import type { Value } from '../../lib/client-utils';
import type { PageDef } from '../../page';
import { routes } from '../../pages';
import { defineBill } from './bill';
import { type OpenInGroup, openInGroup } from './open-in-group';
import { pickerButton } from './picker-open';
import { screenId, screenUrl } from './screen-ref';

const PREPARE: OpenInGroup = {
  prepare: { module: 'phone_test_bill', name: 'part.Add', reads: ['is_ok'] },
  proceed: () => true,
  screen: 'phone_test_goods',
};

describe('openInGroup', () => {
  it('opens at once without a preparing action, with the group only where given and the check id', async () => {
    const r = recordingEngine({ _checkid: 'CK9' });
    await openInGroup(r.$e, { screen: 'common/brand', group: 'phone_test_desk', params: { type: 'x' } });
    await openInGroup(r.$e, { screen: { id: 'drag-left', url: 'common/offcanvas-drag-left' } });
    expect(r.opened).toEqual([
      { id: 'brand', url: 'common/brand', params: { group: 'phone_test_desk', checkid: 'CK9', type: 'x' } },
      { id: 'drag-left', url: 'common/offcanvas-drag-left', params: { checkid: 'CK9' } },
    ]);
    expect(r.sent).toEqual([]);
  });

  it.each([
    ['absent', undefined, ''],
    ['null', null, ''],
    ['the empty text', '', ''],
    ['a number', 7, 7],
  ])('passes a check id that is %s as %j', async (_name, checkid, passed) => {
    const r = recordingEngine(checkid === undefined ? {} : { _checkid: checkid as Value });
    await openInGroup(r.$e, { screen: 'phone_test_goods' });
    expect(r.opened[0].params.checkid).toBe(passed);
  });

  it.each([
    ['a refusal', (r: ReturnType<typeof recordingEngine>) => r.answer({}, { error: { code: 1, message: '不允许' } })],
    ['a transport failure', (r: ReturnType<typeof recordingEngine>) => r.fail('timeout')],
  ])('opens nothing after %s of the preparing action', async (_name, end) => {
    const r = recordingEngine({ _checkid: 'CK9' });
    const opening = openInGroup(r.$e, PREPARE);
    end(r);
    await expect(opening).resolves.toBe(false);
    expect(r.opened).toEqual([]);
  });

  it("clears the result values it reads before sending, so a reply without them is never an earlier action's", async () => {
    const r = recordingEngine({ is_ok: '1' });
    const opening = openInGroup(r.$e, { ...PREPARE, proceed: () => r.env.is_ok === '1' });
    r.answer({}, {});
    await expect(opening).resolves.toBe(false);
    expect(r.sent.map((s) => [s.name, s.envAtSend])).toEqual([['part.Add', {}]]);
  });

  it('reads the params after the reply: an action, the environment it set, then the screen', async () => {
    const r = recordingEngine({ _checkid: 'CK1' });
    const opening = openInGroup(r.$e, {
      prepare: { name: 'fee.Edit', reads: ['fee_type'] },
      proceed: ({ values }) => (values as { is_ok?: string }).is_ok !== '-1',
      screen: 'phone_test_fee',
      params: () => ({ act: 'Edit', type: r.env.fee_type ?? '' }),
    });
    r.env._checkid = 'CK2';
    r.env.fee_type = 'road';
    r.answer({}, {});
    await expect(opening).resolves.toBe(true);
    expect(r.opened[0].params).toEqual({ checkid: 'CK2', act: 'Edit', type: 'road' });
  });
});

// ---- every road of the openers, on a bill whose preparing actions are refused or fail

const BILL = 'phone_test_bill';
const PICKS = Object.entries(RECORD_PICKS);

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

const ENDINGS: Array<[string, ReplyValue]> = [
  ['refused', reply({ error: { code: 1, message: '不允许' } })],
  ['answered 500', { status: 500, text: '' }],
];

let t: PatternHost | undefined;
afterEach(() => {
  t?.dispose();
  t = undefined;
});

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
    expect(t.sent(road.action)).toHaveLength(1);
    expect(t.isOpen(screenId(road.screen))).toBe(false);
    expect(service.sent({ type: 'reg_am' }).map((r) => r.params._amn)).toEqual([BILL]);
  });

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
