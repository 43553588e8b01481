// 补收信息详情: its group by the opener's type, the quiet quantities and remarks, and going back after "保存".
import { afterEach, describe, expect, it } from 'vitest';
import { FakeService } from '../../../test/harness/fake-service';
import { ado, CHECK_ID, envs, refresh, reply } from '../../../test/harness/fixtures';
import { type PatternHost, patternHost } from '../../../test/harness/pattern-host';
import { typeInto } from '../../../test/harness/view-screen';
import type { ADOAgent } from '../../lib/adoagent';
import { routes } from '../../pages';

const PAGE = 'phone_car_input_qn_bushou';
/**
 * The page registers under the bill's module rather than its own name, so the data sets, the sent
 * requests and `linesOf` all go by this one.
 */
const MODULE = 'phone_car_input_qn_bill';
const header = ado(MODULE, 'car_m', ['CAR_NO'], { updateColumns: true });
const lines = ado(MODULE, 'CAR_VERIFY_ITEM', ['M_NAME', 'FOCUS', 'BS_QTY:number:2', 'REMARK'], { updateColumns: true });

let t: PatternHost | undefined;
afterEach(() => {
  t?.dispose();
  t = undefined;
});

/**
 * Opens the page on two lines: row 0 is a focus part with quantity 0, row 1 an ordinary part with
 * quantity 1 and a remark. `setup` scripts further replies before the page is opened.
 */
async function open(params: Record<string, unknown>, setup?: (s: FakeService) => void): Promise<PatternHost> {
  const s = new FakeService().on(
    { amn: MODULE, type: 'reg_am' },
    reply({
      envs: envs({}),
      ados: [header, lines],
      data: [
        refresh(header, [['冀A10001']], { firstId: 1 }),
        refresh(
          lines,
          [
            ['蓄电池', '1', 0, ''],
            ['座椅', '0', 1, '旧'],
          ],
          { firstId: 21 },
        ),
      ],
    }),
  );
  setup?.(s);
  const def = (await routes[`pages/${PAGE}`]()).default;
  t = await patternHost({ [`pages/${PAGE}`]: def }, s);
  await t.open(`pages/${PAGE}`, params);
  return t;
}

const linesOf = (h: PatternHost) => h.$e(PAGE).getADO('CAR_VERIFY_ITEM', MODULE) as ADOAgent;
/**
 * `at` counts from 0 like the data set's rows, while `nth-child` counts from 1.
 */
const box = (h: PatternHost, at: number, name: string) =>
  h.el<HTMLInputElement>(PAGE, `#bs_items tr:nth-child(${at + 1}) input[name="${name}"]`);

describe('补收信息详情', () => {
  // Only `jt` leads to the group desk; a missing type falls back to the client desk.
  it.each([
    { type: 'jt', group: 'phone_car_input_jt_desk' },
    { type: undefined, group: 'phone_car_input_qn_desk' },
  ])('opened with type $type registers the bill module in $group', async ({ type, group }) => {
    // With no type the spread adds nothing, so the key is absent rather than present and
    // undefined.
    const h = await open({ checkid: CHECK_ID, ...(type && { type }) });
    expect(h.service.sent({ amn: MODULE, type: 'reg_am' })[0].params).toMatchObject({
      _amgn: group,
      _amn: MODULE,
      _name: 'Edit',
      _checkid: CHECK_ID,
      qn_car_type: '1',
    });
    // One of the two lines has its focus flag set, so only that name carries the class.
    expect(h.all(PAGE, '#bs_items .intake-focus').map((td) => td.textContent)).toEqual(['蓄电池']);
  });

  // Text that is no number and an empty box both end as 0, so the line always holds a number. The
  // remark goes through the same handler but is stored as typed.
  it.each([
    ['2.5', 2.5],
    ['abc', 0],
    ['', 0],
  ])('补收数量 %j stores %j quietly; a remark as typed', async (typed, stored) => {
    const h = await open({ checkid: CHECK_ID, type: 'jt' });
    const typedBox = box(h, 0, 'bs_qty');
    typeInto(typedBox, typed);
    typeInto(box(h, 1, 'remark'), '后补两个');
    expect(linesOf(h).getValueAt(0, 'bs_qty')).toBe(stored);
    expect(linesOf(h).getValueAt(1, 'remark')).toBe('后补两个');
    // Not drawn again under the fingers.
    expect(box(h, 0, 'bs_qty')).toBe(typedBox);
  });

  // Nothing was edited, yet the request must go out, because the page closes only after a reply.
  it('an unchanged "保存" still sends bs.Save and goes back', async () => {
    const h = await open({ checkid: CHECK_ID, type: 'jt' }, (s) => s.on({ name: 'bs.Save' }, reply({})));
    await h.tap(PAGE, '#save');
    expect(h.sent('bs.Save', MODULE)).toHaveLength(1);
    expect(h.isOpen(PAGE)).toBe(false);
  });

  // The page stays open while the alert is up and closes once it is answered; a refusal does not
  // keep the user here.
  it('a refused "保存" goes back once its alert is closed', async () => {
    const refused = reply({ error: { code: 1, message: '补收失败' } });
    const h = await open({ checkid: CHECK_ID, type: 'jt' }, (s) => s.on({ name: 'bs.Save' }, refused));
    await h.tap(PAGE, '#save');
    expect([h.ui(PAGE).texts('alert'), h.isOpen(PAGE)]).toEqual([['补收失败'], true]);
    h.ui(PAGE).answer('alert');
    await h.settle();
    expect(h.isOpen(PAGE)).toBe(false);
  });

  // The registration is not a `call`, so a count of 0 means that nothing was sent after the
  // opening.
  it('"取消" goes back without sending', async () => {
    const h = await open({ checkid: CHECK_ID });
    await h.tap(PAGE, '#cancel');
    expect(h.service.sent({ type: 'call' })).toHaveLength(0);
    expect(h.isOpen(PAGE)).toBe(false);
  });
});
