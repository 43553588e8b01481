// The payee bank-card forms, opened as their openers open them, against the scripted service.
import { afterEach, describe, expect, it } from 'vitest';
import type { FakeMedia } from '../../../../test/harness/fake-media';
import { FakeService, type RecordedRequest } from '../../../../test/harness/fake-service';
import { ado, CHECK_ID, envs, refresh, reply, row, sync } from '../../../../test/harness/fixtures';
import { type PatternHost, patternHost } from '../../../../test/harness/pattern-host';
import { typeInto } from '../../../../test/harness/view-screen';
import { saved } from '../../../../test/patterns/service-data';
import { routes } from '../../../pages';
import { type BankCardMember, KINDS, MEMBERS } from './bank-card';

let t: PatternHost | undefined;
afterEach(() => {
  t?.dispose();
  t = undefined;
});

const CARD_COLUMNS = Object.values(KINDS).flatMap((kind) => kind.columns.map((c) => c.toUpperCase()));
const member = (page: string) => MEMBERS.find((m) => m.page === page) as BankCardMember;
const moduleOf = (m: BankCardMember) => m.module ?? m.page;

function sets(m: BankCardMember) {
  const amn = moduleOf(m);
  return {
    card: ado(amn, m.card, ['CAR_NO', ...CARD_COLUMNS], { updateColumns: true }),
    photo: ado(amn, m.photo, ['IMG_POS', 'IMG_NO'], { updateColumns: true }),
  };
}

/** The card row: each kind's holder, bank and a number sent ungrouped; photo rows as given. */
function registration(m: BankCardMember, photos: unknown[][] = []) {
  const { card, photo } = sets(m);
  const cells = Object.values(KINDS).flatMap(() => ['张建国', '工商银行', '6222020200112233']);
  return reply({
    envs: envs(),
    ados: [card, photo],
    data: [refresh(card, [['冀A10001', ...cells]], { firstId: 1 }), refresh(photo, photos, { firstId: 11 })],
  });
}

async function open(
  page: string,
  params: Record<string, unknown>,
  setup: (s: FakeService, m: BankCardMember) => void = () => {},
  photos: unknown[][] = [],
): Promise<PatternHost> {
  const m = member(page);
  const s = new FakeService().on({ amn: moduleOf(m), type: 'reg_am' }, registration(m, photos));
  setup(s, m);
  const def = (await routes[`pages/${page}`]()).default;
  t = await patternHost({ [`pages/${page}`]: def }, s);
  await t.open(`pages/${page}`, params);
  return t;
}

/** The opener's params: the reference forms get no edit flag. */
const openerParams = (m: BankCardMember) => ({
  group: m.group,
  checkid: CHECK_ID,
  ...(m.gate !== 'none' && { enedit: '1' }),
});

const fieldOf = (h: PatternHost, page: string, column: string) => h.el<HTMLInputElement>(page, `#${column}`);

function postedSets(request: RecordedRequest): string[] {
  const body = request.json as { ados?: Array<{ name: string }> };
  return (body.ados ?? []).map((packet) => packet.name);
}

describe('the fourteen members', () => {
  it.each(MEMBERS.map((m) => [m.page, m] as const))('%s opens as its opener opens it', async (page, m) => {
    const h = await open(page, openerParams(m), (s) => s.on({ name: 'Save' }, saved('1')));
    const facts = KINDS[m.kind];
    expect(h.service.sent({ type: 'reg_am' })[0].params).toMatchObject({
      _amgn: m.group,
      _amn: moduleOf(m),
      _name: 'Edit',
      _checkid: CHECK_ID,
    });
    expect(h.el(page, '.navbar .title').textContent).toBe(facts.title);
    expect(h.el(page, '.bank-photo-name').textContent).toBe(facts.title);
    expect(facts.columns.map((c) => fieldOf(h, page, c).value)).toEqual(['张建国', '工商银行', '6222020200112233']);
    if (m.gate === 'readOnly') {
      expect(h.has(page, '#save') || h.has(page, '[data-slot]')).toBe(false);
      expect(facts.columns.every((c) => fieldOf(h, page, c).disabled)).toBe(true);
      return;
    }
    typeInto(fieldOf(h, page, facts.columns[0]), '李四');
    await h.tap(page, '#save');
    const [save] = h.sent('Save', moduleOf(m));
    expect(postedSets(save)).toEqual([m.card]);
    expect(h.isOpen(page)).toBe(false);
    expect(h.ui(page).texts('toast')).toEqual(['保存成功！']);
  });
});
