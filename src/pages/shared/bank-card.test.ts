// The payee bank-card forms, opened as their openers open them, against the scripted service.
import { afterEach, describe, expect, it } from 'vitest';
import type { FakeMedia } from '../../../test/harness/fake-media';
import { FakeService, posted } from '../../../test/harness/fake-service';
import { ado, CHECK_ID, envs, refresh, reply, row, sync } from '../../../test/harness/fixtures';
import { type PatternHost, patternHost } from '../../../test/harness/pattern-host';
import { typeInto } from '../../../test/harness/view-screen';
import { saved } from '../../../test/patterns/service-data';
import type { ADOAgent } from '../../lib/adoagent';
import { routes } from '../../pages';

/**
 * The host of the running test, set by `open`. The hook below disposes it and clears it, so no
 * screen carries over, and `?.` covers a test that failed before a host was made.
 */
let t: PatternHost | undefined;
afterEach(() => {
  t?.dispose();
  t = undefined;
});

type Kind = 'cz' | 'yf' | 'yt';

/** Each kind's header and photo-section text and its 开户名, 开户行 and 银行卡号 columns. */
const KINDS: Record<Kind, { title: string; columns: readonly [string, string, string] }> = {
  cz: { title: '车主银行卡信息', columns: ['bank_user_name', 'bank_name', 'bank_no'] },
  yf: { title: '运输整理费银行卡信息', columns: ['yf_bank_user_name', 'yf_bank_name', 'yf_bank_no'] },
  yt: { title: '预提经营费银行卡信息', columns: ['yt_bank_user_name', 'yt_bank_name', 'yt_bank_no'] },
};

/**
 * Declared here rather than imported from `bank-card.ts`, as are the tables. The expectations are
 * thus independent of the code under test, and a member changed there has to be changed here too.
 */
interface BankCardMember {
  page: string;
  /** The server module, where it is not the page name. */
  module?: string;
  group: string;
  card: string;
  photo: string;
  kind: Kind;
  /**
   * Decides which branch the tests take: `readOnly` ends the member test before any save, and for
   * `none` `openerParams` leaves out `enedit`.
   */
  gate: 'none' | 'enedit' | 'readOnly';
}

const OUTER = 'phone_car_input_desk';
const INNER = 'phone_car_input_inner_desk';

/** The fourteen screens: the group their opener registers, the card and photo sets, the kind and the gate. */
// biome-ignore format: one member a line reads as the table it is
const MEMBERS: readonly BankCardMember[] = [
  { page: 'phone_car_bill_cz_bank', group: 'phone_car_desk', card: 'data_m', photo: 'data_img', kind: 'cz', gate: 'none' },
  { page: 'phone_car_bill_yf_bank', group: 'phone_car_desk', card: 'data_m', photo: 'data_img', kind: 'yf', gate: 'none' },
  { page: 'phone_car_bill_yt_bank', group: 'phone_car_desk', card: 'data_m', photo: 'data_img', kind: 'yt', gate: 'none' },
  { page: 'phone_car_factory_xq_bill_cz_bank', group: 'phone_car_factory_xq', card: 'car_m', photo: 'car_d', kind: 'cz', gate: 'enedit' },
  { page: 'phone_car_factory_xq_bill_yf_bank', group: 'phone_car_factory_xq', card: 'car_m', photo: 'car_d', kind: 'yf', gate: 'enedit' },
  { page: 'phone_car_factory_xq_bill_yt_bank', group: 'phone_car_factory_xq', card: 'car_m', photo: 'car_d', kind: 'yt', gate: 'enedit' },
  { page: 'phone_car_input_cz_bank', group: OUTER, card: 'data_m', photo: 'car_img', kind: 'cz', gate: 'enedit' },
  { page: 'phone_car_input_yt_bank', group: OUTER, card: 'data_m', photo: 'car_img', kind: 'yt', gate: 'enedit' },
  { page: 'phone_car_input_yf_bank', module: 'phone_car_input_inner_yf_bank', group: OUTER, card: 'car_m', photo: 'car_d', kind: 'yf', gate: 'readOnly' },
  { page: 'phone_car_input_inner_cz_bank', group: INNER, card: 'car_m', photo: 'car_d', kind: 'cz', gate: 'enedit' },
  { page: 'phone_car_input_inner_yf_bank', group: INNER, card: 'car_m', photo: 'car_d', kind: 'yf', gate: 'enedit' },
  { page: 'phone_car_input_inner_yt_bank', group: INNER, card: 'car_m', photo: 'car_d', kind: 'yt', gate: 'enedit' },
  { page: 'phone_car_input_wait_cz_bank', module: 'phone_car_input_inner_cz_bank', group: OUTER, card: 'car_m', photo: 'car_d', kind: 'cz', gate: 'enedit' },
  { page: 'phone_car_input_wait_yt_bank', module: 'phone_car_input_inner_yt_bank', group: OUTER, card: 'car_m', photo: 'car_d', kind: 'yt', gate: 'enedit' },
];

/**
 * Nine names in the order of `KINDS` (cz, yf, yt, three each), upper-cased for the set definition,
 * while the fields are looked up by their lower-case names. `registration` fills its cells in this
 * same order.
 */
const CARD_COLUMNS = Object.values(KINDS).flatMap((kind) => kind.columns.map((c) => c.toUpperCase()));
/**
 * The cast hides a miss: a page that is not in the table gives undefined, and `moduleOf` then
 * throws on it.
 */
const member = (page: string) => MEMBERS.find((m) => m.page === page) as BankCardMember;
/**
 * Requests are matched and sets looked up by this name, not by the page:
 * `phone_car_input_wait_cz_bank` talks to `phone_car_input_inner_cz_bank`.
 */
const moduleOf = (m: BankCardMember) => m.module ?? m.page;

/**
 * Builds the definitions anew on each call, so the registration, a later load and an upload reply
 * describe the same columns without sharing an object.
 */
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
  // Three kinds times three values give nine cells, which line up with `CARD_COLUMNS` once the car
  // number is put in front. Each kind holds the same values, so one expectation serves every
  // member.
  const cells = Object.values(KINDS).flatMap(() => ['张建国', '工商银行', '6222020200112233']);
  return reply({
    envs: envs(),
    ados: [card, photo],
    data: [refresh(card, [['冀A10001', ...cells]], { firstId: 1 }), refresh(photo, photos, { firstId: 11 })],
  });
}

/**
 * Opens one member on a fresh service. The registration reply and whatever `setup` adds are
 * scripted before the host exists, because opening the page already sends the `reg_am` request.
 * `photos` are the rows that the photo set starts with.
 */
async function open(
  page: string,
  params: Record<string, unknown>,
  setup: (s: FakeService, m: BankCardMember) => void = () => {},
  photos: unknown[][] = [],
): Promise<PatternHost> {
  const m = member(page);
  const s = new FakeService().on({ amn: moduleOf(m), type: 'reg_am' }, registration(m, photos));
  setup(s, m);
  // The page definition is taken through the real route table, so a member whose route is absent
  // or leads elsewhere fails here too.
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

describe('the fourteen members', () => {
  // Each member is paired with its page name so that `%s` prints the name instead of the whole
  // object.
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
    // The view has neither a save button nor a photo icon to tap, so its test ends after checking
    // that they are absent and that the three fields are disabled.
    if (m.gate === 'readOnly') {
      expect(h.has(page, '#save') || h.has(page, '[data-slot]')).toBe(false);
      expect(facts.columns.every((c) => fieldOf(h, page, c).disabled)).toBe(true);
      return;
    }
    typeInto(fieldOf(h, page, facts.columns[0]), '李四');
    await h.tap(page, '#save');
    const [save] = h.sent('Save', moduleOf(m));
    // Only the card set is posted: the photo set was loaded but not changed, and it must not
    // travel with the save.
    expect(posted(save)).toEqual([m.card]);
    expect(h.isOpen(page)).toBe(false);
    expect(h.ui(page).texts('toast')).toEqual(['保存成功！']);
  });
});

const GATED = 'phone_car_input_cz_bank';
const REFERENCE = 'phone_car_bill_cz_bank';
const NOT_EDITABLE = '当前单据不可编辑！';

describe('the gate of the gated members', () => {
  // Each row gives the label, whether the form should be editable, and the flag as passed. The
  // number 1 and the boolean true count as well as "1", but the text "true" does not.
  it.each([
    ['"1"', true, '1'],
    ['1', true, 1],
    ['true', true, true],
    ['"0"', false, '0'],
    ['false', false, false],
    ['the text "true"', false, 'true'],
    ['an empty text', false, ''],
    ['no param', false, undefined],
  ] as const)('enedit %s: fields, photo icon and 确定 open %s', async (_name, open, enedit) => {
    // `open_` is a const declared further down. That works because test bodies run only after the
    // whole module has been evaluated.
    const h = await open_(GATED, { group: 'phone_car_input_desk', checkid: CHECK_ID, enedit });
    expect(KINDS.cz.columns.map((c) => fieldOf(h, GATED, c).disabled)).toEqual([!open, !open, !open]);
    await h.tap(GATED, '[data-slot="yhk"]');
    expect(h.ui(GATED).callsOf('actionSheet').length).toBe(open ? 1 : 0);
    await h.tap(GATED, '#save');
    expect(h.sent('Save').length).toBe(open ? 1 : 0);
    // A closed gate refuses twice, once for the tap on the photo icon and once for 确定, hence the
    // same toast two times. An open gate leaves only the message of the save.
    expect(h.ui(GATED).texts('toast')).toEqual(open ? ['保存成功！'] : [NOT_EDITABLE, NOT_EDITABLE]);
  });

  it.each([
    ['"0"', { enedit: '0' }],
    ['no flag', {}],
  ])('a reference form is editable whatever it gets: %s', async (_name, flag) => {
    const h = await open_(REFERENCE, { group: 'phone_car_desk', checkid: CHECK_ID, ...flag });
    expect(fieldOf(h, REFERENCE, 'bank_no').disabled).toBe(false);
    await h.tap(REFERENCE, '#save');
    expect(h.sent('Save').length).toBe(1);
  });

  it('the read-only view shows no icon, no 确定, and leaves a typed number ungrouped', async () => {
    const page = 'phone_car_input_yf_bank';
    const h = await open_(page, { group: 'phone_car_input_desk', checkid: CHECK_ID, enedit: '1' });
    expect([h.has(page, '[data-slot]'), h.has(page, '#save')]).toEqual([false, false]);
    // The read-only branch of `cardViews` returns before `autoSplit` is attached. Were it
    // attached, the five digits would come out as "1234 5".
    const number = fieldOf(h, page, 'yf_bank_no');
    typeInto(number, '12345');
    expect(number.value).toBe('12345');
  });
});

/** Opens a member answering `Save` as given. */
const open_ = (page: string, params: Record<string, unknown>, isOk = '1') =>
  open(page, params, (s) => s.on({ name: 'Save' }, saved(isOk)));

describe('确定', () => {
  // Each row gives the reply's `is_ok`, whether the page stays open, and the toasts. "-2" stands
  // for any value without an entry in the results table: no message, and the form stays open.
  it.each([
    ['1', false, ['保存成功！']],
    ['-1', true, ['数据未修改！']],
    ['-2', true, []],
  ] as const)(
    'is_ok "%s": open afterwards %s, toasts %j; the focused field’s text goes along',
    async (isOk, stays, toasts) => {
      const h = await open_(GATED, { checkid: CHECK_ID, enedit: '1' }, isOk);
      const holder = fieldOf(h, GATED, 'bank_user_name');
      // The test goes from typing straight to the tap, without a step of its own to leave the
      // field, so the save itself has to pick up the pending text.
      typeInto(holder, '李四');
      await h.tap(GATED, '#save');
      const [save] = h.sent('Save');
      expect(JSON.stringify(save.json)).toContain('李四');
      expect(h.isOpen(GATED)).toBe(stays);
      expect(h.ui(GATED).texts('toast')).toEqual(toasts);
    },
  );

  it('the card number groups in fours as it is typed and goes out with its spaces', async () => {
    const h = await open_(GATED, { checkid: CHECK_ID, enedit: '1' });
    const number = fieldOf(h, GATED, 'bank_no');
    // The registration has already filled in a number, so the field is emptied before the digits
    // are typed.
    typeInto(number, '');
    // Each digit is added to what the field holds by then, spaces included, as a user would type
    // it: "1234" and then 5 gives "1234 5", and nine digits end as "1234 5678 9".
    for (const digit of '123456789') typeInto(number, number.value + digit);
    expect(number.value).toBe('1234 5678 9');
    await h.tap(GATED, '#save');
    expect(JSON.stringify(h.sent('Save')[0].json)).toContain('1234 5678 9');
  });
});

describe('the card photo', () => {
  const readNo = (h: PatternHost, page: string) =>
    new URL(h.el<HTMLImageElement>(page, '#yhk').src).searchParams.get('img_no');
  const photoSet = (h: PatternHost, page: string) => {
    const m = member(page);
    return h.$e(page).getADO(m.photo, moduleOf(m)) as ADOAgent;
  };
  // Replaces the photo rows of an open page with `photos`, as a refresh from the service would.
  // The listeners are then run by `doDelayListen`, since the tests read the image straight
  // afterwards.
  const load = (h: PatternHost, page: string, photos: unknown[][]) => {
    const set = photoSet(h, page);
    set.loadData(refresh(sets(member(page)).photo, photos, { firstId: 21 }), { editsSent: false });
    set.doDelayListen();
  };

  it('shows its own slot’s row by number; a row of another slot leaves it; an emptied set brings the placeholder back', async () => {
    const h = await open_(REFERENCE, { checkid: CHECK_ID }, '1');
    expect(h.el<HTMLImageElement>(REFERENCE, '#yhk').src).toMatch(/noImg\.png$/);
    // Both rows arrive together, but only `yhk` is this form's slot. The row with number 5 is
    // routed nowhere, so the image asks for 7.
    load(h, REFERENCE, [
      ['yf_yhk', 5],
      ['yhk', 7],
    ]);
    expect(readNo(h, REFERENCE)).toBe('7');
    expect(new URL(h.el<HTMLImageElement>(REFERENCE, '#yhk').src).searchParams.get('_name')).toBe('image.Read');
    // The set is not empty here, it merely has no row for this slot. The reset happens only when
    // the set is empty, so picture 7 stays.
    load(h, REFERENCE, [['sfz', 8]]);
    expect(readNo(h, REFERENCE)).toBe('7');
    load(h, REFERENCE, []);
    const img = h.el<HTMLImageElement>(REFERENCE, '#yhk');
    expect(img.src).toMatch(/noImg\.png$/);
    expect(img.hasAttribute('data-preview-group')).toBe(false);
  });

  it('a picture that fails to load shows the not-found one', async () => {
    const h = await open(REFERENCE, { checkid: CHECK_ID }, () => {}, [['yhk', 7]]);
    const img = h.el<HTMLImageElement>(REFERENCE, '#yhk');
    // The error is raised by hand. The event class comes from the image's own window, because a
    // DOM implementation may reject an event built by another window's class.
    img.dispatchEvent(new (img.ownerDocument.defaultView as Window & typeof globalThis).Event('error'));
    expect(img.src).toMatch(/notFound\.png$/);
    expect(img.hasAttribute('data-preview-group')).toBe(false);
  });

  it('an upload carries the kind’s slot, waits with the reading text, and shows what the service read', async () => {
    const page = 'phone_car_input_inner_yt_bank';
    const h = await open(page, { checkid: CHECK_ID, enedit: true }, (s, m) => {
      const { card, photo } = sets(m);
      // The scripted upload reply changes two sets at once: a photo row with number 31 in the slot
      // `yt_yhk`, and the holder's name in card row 1. The cell is keyed by its column's index,
      // looked up by name so that it does not depend on the column order.
      s.on(
        { type: 'async', name: 'image.Add' },
        reply({
          envs: { is_ok: 1 },
          data: [
            sync(photo, [row(31, ['yt_yhk', 31], '2')]),
            sync(card, [row(1, { [card.columns.findIndex((c) => c.name === 'YT_BANK_USER_NAME')]: '王五' }, '1')]),
          ],
        }),
      );
    });
    // The picture and the answer to the action sheet are both queued before the tap, which sets
    // off the whole upload.
    (h.host.screen(page).platform.media as FakeMedia).will('images', ['card.jpg']);
    h.ui(page).answer('actionSheet', 1);
    await h.tap(page, '[data-slot="yt_yhk"]');
    const [upload] = h.service.sent({ type: 'async', name: 'image.Add' });
    expect(upload.params.imgpos).toBe('yt_yhk');
    expect(h.host.waiting.log).toContain('show:图片解析中，请等待...');
    expect(new URL(h.el<HTMLImageElement>(page, '#yt_yhk').src).searchParams.get('img_no')).toBe('31');
    // The name read from the picture reaches the open form directly, replacing the registered one,
    // without a reload or a save.
    expect(fieldOf(h, page, 'yt_bank_user_name').value).toBe('王五');
    expect(h.ui(page).texts('toast')).toEqual(['照片上传成功，保存单据才能生效！']);
  });
});
