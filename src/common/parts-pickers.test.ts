// The parts and process pickers, each opened by its address with the params its openers give: the category
// side menu, search, favourites, the choice that survives listings, and the process list.
import { afterEach, describe, expect, it } from 'vitest';
import { FakeService } from '../../test/harness/fake-service';
import { ado, CHECK_ID, envs, type RowRecord, refresh, reply, row } from '../../test/harness/fixtures';
import { openFromOpener } from '../../test/harness/opened-screen';
import type { TestHost } from '../../test/harness/test-host';
import type { ADOAgent } from '../lib/adoagent';
import { routes } from '../pages';
import { PARTS_EMPTY_SEARCH, parentCode } from './parts-pickers';

let host: TestHost | null = null;
afterEach(() => {
  host?.dispose();
  host = null;
});

const OPENER = { group: 'phone_assess_desk', checkid: CHECK_ID };
const ALL = 'phone_goods_list_all';

const typesDef = (amn: string) => ado(amn, 'goods_type_list', ['LEVEL_CODE', 'M_TYPE_NAME', 'M_TYPE_CODE']);
const goodsDef = (amn: string) => ado(amn, 'goods_list', ['SHOW_NAME', 'M_CODE', 'USUALFLAG']);

/** Parts by row id; each keeps its id in every listing. */
const PARTS: Record<number, unknown[]> = {
  1: ['蓄电池', 'XDC01', '1'],
  2: ['前大灯', 'QDD01', '0'],
  3: ['轮胎', 'LT01', ''],
  4: ['后视镜', 'HSJ01', 'x'],
};

const TYPES = [
  ['01', '发动机', 'T01'],
  ['01.02', '缸体', 'T0102'],
  ['01.02.03', '缸盖', 'T010203'],
  ['02.05', '<b>车灯</b>', 'T0205'],
  ['03', '无码', ''],
];

/** A listing's reply: `goods_list` refilled with these parts. */
function listing(amn: string, ids: number[]) {
  const rows: RowRecord[] = ids.map((id) => row(id, PARTS[id]));
  return reply({ data: [refresh(goodsDef(amn), rows)] });
}

/** The service of a parts picker: its registration brings the categories and parts that are not drawn. */
function partsService(amn: string): FakeService {
  return new FakeService()
    .on(
      { amn, type: 'reg_am' },
      reply({
        envs: envs(),
        ados: [typesDef(amn), goodsDef(amn)],
        data: [refresh(typesDef(amn), TYPES), refresh(goodsDef(amn), [row(9, ['登记行', 'R9', '0'])])],
      }),
    )
    .on({ amn, name: 'Filter' }, listing(amn, [1, 2, 3]))
    .on({ amn, name: 'usual.Refresh' }, listing(amn, [1]))
    .on({ amn, name: 'usual.Add' }, reply({}))
    .on({ amn, name: 'usual.Del' }, reply({}))
    .on({ amn, name: 'ChoiceAll' }, reply({}))
    .on({ amn, name: 'ChoiceOne' }, reply({}));
}

async function open(page: string, service: FakeService, os?: 'ios' | 'android') {
  const id = page.slice(page.lastIndexOf('/') + 1);
  const opened = await openFromOpener(page, id, { service, params: OPENER, events: ['chooseGoodsList'], os });
  host = opened.test;
  const { test, doc } = opened;
  const all = (selector: string) => [...doc.querySelectorAll<HTMLElement>(selector)];
  const type = async (text: string) => {
    const field = doc.querySelector<HTMLInputElement>('#search_text');
    if (!field) throw new Error('no search field');
    field.value = text;
    field.dispatchEvent(new (doc.defaultView as Window & typeof globalThis).Event('input', { bubbles: true }));
    await test.settle();
  };
  const tick = async (rowid: string, on = true) => {
    const box = doc.querySelector<HTMLInputElement>(`#picker_list input[data-rowid="${rowid}"]`);
    if (!box) throw new Error(`no box of ${rowid}`);
    box.checked = on;
    box.dispatchEvent(new (doc.defaultView as Window & typeof globalThis).Event('change', { bubbles: true }));
    await test.settle();
  };
  const listed = () => all('#picker_list [view-band="body"] > [rowid]').map((li) => li.getAttribute('rowid'));
  const ticked = () =>
    all('#picker_list input').flatMap((b) =>
      (b as HTMLInputElement).checked ? [b.dataset.rowid ?? b.getAttribute('rowid')] : [],
    );
  const sent = (name: string) => service.sent({ name });
  const isOpen = () => !(test.host.find(id)?.closed ?? true);
  return { ...opened, service, id, all, type, tick, listed, ticked, sent, isOpen };
}

type Opened = Awaited<ReturnType<typeof open>>;

/** A tap on a category of the side menu, by its name. */
async function tapType(p: Opened, name: string): Promise<void> {
  const entry = p.all('.parts-types .item-link').find((a) => a.textContent?.trim() === name);
  if (!entry) throw new Error(`no category ${name}`);
  entry.click();
  await p.test.settle();
}

const MEMBERS = [
  ['common/phone_parts_list', ALL],
  ['common/phone_parts_list2', 'phone_goods_list'],
  ['common/phone_parts_list_radio', ALL],
] as const;

describe('the parts pickers', () => {
  it.each(MEMBERS)(
    '%s registers in the opener group and context, draws the menu once and no registration rows',
    async (page, amn) => {
      expect(routes[page]).toBeDefined();
      const p = await open(page, partsService(amn));
      expect(p.service.sent({ type: 'reg_am' })[0].params).toMatchObject({
        _amgn: 'phone_assess_desk',
        _amn: amn,
        _checkid: CHECK_ID,
        _name: '',
      });
      expect(p.doc.querySelector('.picker-page > .navbar .title')?.textContent).toBe('零部件列表');
      expect(p.doc.querySelector('.parts-menu .title')?.textContent).toBe('零部件分类');
      expect(p.doc.querySelector('.picker-search-label')?.textContent).toBe('零部件名称');
      expect(p.all('.picker-bar .tab-link').map((a) => a.textContent)).toEqual(['确认', '常用列表']);
      expect(p.listed()).toEqual([]);
      // Roots and their children only; a root with children is a collapsible entry and no category.
      const menu = p
        .all('.parts-types > li')
        .map((li) => [
          li.classList.contains('accordion-item'),
          li.querySelector('.item-title')?.textContent,
          [...li.querySelectorAll('.accordion-item-content .item-title')].map((e) => e.textContent),
        ]);
      expect(menu).toEqual([
        [true, '发动机', ['缸体']],
        [false, '<b>车灯</b>', []],
        [false, '无码', []],
      ]);
    },
  );

  it('a category sends Filter with its code and closes the menu; a root with children or an empty code sends nothing', async () => {
    const p = await open('common/phone_parts_list', partsService(ALL));
    const menu = p.test.ui('phone_parts_list').adapter('sidePanel');
    p.doc.querySelector<HTMLElement>('.parts-menu-open')?.click();
    expect(menu.opened).toBe(true);
    await tapType(p, '发动机');
    expect(p.sent('Filter')).toHaveLength(0);
    expect(menu.opened).toBe(true);
    await tapType(p, '无码');
    expect([p.sent('Filter').length, menu.opened]).toEqual([0, false]);
    await tapType(p, '缸体');
    expect(p.sent('Filter').map((r) => r.params.type)).toEqual(['T0102']);
    expect(p.listed()).toEqual(['1', '2', '3']);
    // Later changes of the categories do not redraw the menu.
    const before = p.doc.querySelector('.parts-types')?.innerHTML;
    const types = p.test.screen('phone_parts_list').$e?.getADO('goods_type_list', ALL) as ADOAgent | undefined;
    types?.delRow(0);
    expect(types?.getRowsCount()).toBe(TYPES.length - 1);
    expect(p.doc.querySelector('.parts-types')?.innerHTML).toBe(before);
  });

  it('on iOS the side menu turns the back-swipe off while it shows', async () => {
    const p = await open('common/phone_parts_list', partsService(ALL), 'ios');
    const ui = p.test.ui('phone_parts_list');
    ui.adapter('sidePanel').drag(true);
    expect(ui.backSwipeEnabled).toBe(false);
    ui.adapter('sidePanel').drag(false);
    expect(ui.backSwipeEnabled).toBe(true);
  });

  it('draws each part with its code and favourite button, all server text as text', async () => {
    const p = await open(
      'common/phone_parts_list',
      partsService(ALL).once({ amn: ALL, name: 'Filter' }, listing(ALL, [1, 2, 3, 4])),
    );
    await tapType(p, '缸体');
    const rows = p
      .all('#picker_list [view-band="body"] > li')
      .map((li) => [
        li.querySelector('.item-title')?.textContent,
        li.querySelector('.item-text')?.textContent,
        li.querySelector('.parts-usual')?.textContent,
      ]);
    expect(rows).toEqual([
      ['蓄电池', '编码：XDC01', '取消常用'],
      ['前大灯', '编码：QDD01', '设为常用'],
      ['轮胎', '编码：LT01', '设为常用'],
      ['后视镜', '编码：HSJ01', '设为常用'],
    ]);
  });

  it.each<[string, string, string | null, string]>([
    ['a favourite', '1', 'usual.Del', '设为常用'],
    ['a part with an empty flag', '3', 'usual.Add', '取消常用'],
    ['a part with an unknown flag', '4', 'usual.Add', '取消常用'],
  ])(
    'the button of %s sends its change with the row id and turns, ticking nothing',
    async (_, rowid, action, after) => {
      const p = await open(
        'common/phone_parts_list',
        partsService(ALL).once({ amn: ALL, name: 'Filter' }, listing(ALL, [1, 3, 4])),
      );
      await tapType(p, '缸体');
      const button = () => p.doc.querySelector<HTMLElement>(`.parts-usual[data-rowid="${rowid}"]`);
      button()?.click();
      await p.test.settle();
      expect(
        p.service
          .sent({ type: 'call' })
          .map((r) => r.params._name)
          .at(-1),
      ).toBe(action);
      expect(p.service.last({ name: action ?? '' })?.params.rowid).toBe(rowid);
      expect(button()?.textContent).toBe(after);
      expect(p.ticked()).toEqual([]);
      expect(p.listed()).toEqual(['1', '3', '4']);
    },
  );

  it('a refused favourite change leaves the button as it was', async () => {
    const p = await open(
      'common/phone_parts_list',
      partsService(ALL).once({ amn: ALL, name: 'usual.Del' }, reply({ error: '不允许' })),
    );
    await tapType(p, '缸体');
    p.doc.querySelector<HTMLElement>('.parts-usual[data-rowid="1"]')?.click();
    await p.test.settle();
    expect(p.doc.querySelector('.parts-usual[data-rowid="1"]')?.textContent).toBe('取消常用');
  });

  it('the favourites tab sends usual.Refresh and lists its reply', async () => {
    const p = await open('common/phone_parts_list2', partsService('phone_goods_list'));
    await p.tap('#picker_second');
    expect(p.sent('usual.Refresh')).toHaveLength(1);
    expect(p.listed()).toEqual(['1']);
  });
});

describe('the multiple choice of parts', () => {
  it('searches as the user types, the text as typed, and refuses an empty text', async () => {
    const p = await open('common/phone_parts_list', partsService(ALL));
    await p.type(' 灯');
    await p.type(' 灯 ');
    await p.type('');
    await p.tap('#search');
    expect(p.sent('Filter').map((r) => r.params.value)).toEqual([' 灯', ' 灯 ']);
    expect(p.test.ui('phone_parts_list').texts('toast')).toEqual([PARTS_EMPTY_SEARCH, PARTS_EMPTY_SEARCH]);
  });

  it('draws only the reply to the latest Filter, also when an earlier one answers last', async () => {
    const s = partsService(ALL);
    const p = await open('common/phone_parts_list', s);
    s.hold();
    await p.type('灯');
    await p.type('灯泡');
    const [first, second] = s.pending;
    await s.respondTo(second, listing(ALL, [2]));
    await p.test.settle();
    expect(p.listed()).toEqual(['2']);
    await s.respondTo(first, listing(ALL, [1, 2, 3]));
    await p.test.settle();
    expect(p.listed()).toEqual(['2']);
    // A change outside any listing is drawn again.
    s.release();
    await p.type('轮');
    expect(p.listed()).toEqual(['1', '2', '3']);
  });

  it('a failed listing does not stop later drawing', async () => {
    const s = partsService(ALL);
    const p = await open('common/phone_parts_list', s);
    s.hold();
    await p.type('灯');
    s.fail('abort');
    await p.test.settle();
    await s.release();
    await p.type('轮');
    expect(p.listed()).toEqual(['1', '2', '3']);
  });

  it('ticks survive listings: the count, the ticked rows and the ids in the order ticked', async () => {
    const s = partsService(ALL);
    const p = await open('common/phone_parts_list', s);
    await tapType(p, '缸体');
    await p.tick('3');
    await p.tick('1');
    await p.tick('2');
    await p.tick('2', false);
    s.once({ amn: ALL, name: 'Filter' }, listing(ALL, [4, 3, 2]));
    await p.type('镜');
    expect(p.ticked()).toEqual(['3']);
    await p.tick('4');
    const confirm = p.doc.querySelector('#picker_confirm');
    expect(confirm?.textContent).toBe('确认 (3)');
    expect(confirm?.classList.contains('tab-link-active')).toBe(true);
    await p.tap('#picker_confirm');
    expect(p.sent('ChoiceAll').map((r) => r.params.rowid_list)).toEqual(['3,1,4']);
  });

  it('the favourites tab loses its highlight to a counted confirm, which loses it with no row', async () => {
    const p = await open('common/phone_parts_list', partsService(ALL));
    await p.tap('#picker_second');
    const lit = () => p.all('.picker-bar .tab-link').map((a) => a.classList.contains('tab-link-active'));
    expect(lit()).toEqual([false, true]);
    await p.tick('1');
    expect(lit()).toEqual([true, false]);
    await p.tick('1', false);
    expect([p.doc.querySelector('#picker_confirm')?.textContent, ...lit()]).toEqual(['确认', false, false]);
  });

  it.each<[string, string[], string, number]>([
    ['none', [], '', 0],
    ['one', ['2'], '2', 0],
    ['two', ['2', '1'], '2,1', 1],
  ])('confirming %s: ChoiceAll, chooseGoodsList only for several, then it closes', async (_, ids, list, events) => {
    const p = await open('common/phone_parts_list', partsService(ALL));
    await tapType(p, '缸体');
    for (const id of ids) await p.tick(id);
    await p.tap('#picker_confirm');
    await p.test.settle();
    expect(p.sent('ChoiceAll').map((r) => r.params.rowid_list)).toEqual([list]);
    expect(p.heard.filter(([name]) => name === 'chooseGoodsList')).toHaveLength(events);
    expect(p.isOpen()).toBe(false);
  });

  it('a choice lost in transport keeps the picker open with its ticks', async () => {
    const s = partsService(ALL);
    const p = await open('common/phone_parts_list', s);
    await tapType(p, '缸体');
    await p.tick('1');
    await p.tick('2');
    s.hold();
    await p.tap('#picker_confirm');
    s.fail('timeout');
    await p.test.settle();
    expect([p.isOpen(), p.heard.length]).toEqual([true, 0]);
    expect(p.ticked()).toEqual(['1', '2']);
  });
});

describe('the single choices of parts', () => {
  it.each([
    ['common/phone_parts_list2', 'phone_goods_list', 'ChoiceOne', 'rowid'],
    ['common/phone_parts_list_radio', ALL, 'ChoiceAll', 'rowid_list'],
  ] as const)(
    '%s searches by the button only, keeps its rows on an empty listing and sends the remembered row',
    async (page, amn, action, key) => {
      const s = partsService(amn);
      const p = await open(page, s);
      const id = page.slice(page.lastIndexOf('/') + 1);
      await p.type('灯');
      expect(p.sent('Filter')).toHaveLength(0);
      await p.tap('#search');
      expect(p.listed()).toEqual(['1', '2', '3']);
      p.test.ui(id).adapter('radioList').choose('2');
      await p.test.settle();
      s.once({ amn, name: 'Filter' }, listing(amn, []));
      await p.tap('#search');
      expect(p.listed()).toEqual(['1', '2', '3']);
      s.once({ amn, name: 'Filter' }, listing(amn, [3, 4]));
      await p.tap('#search');
      expect([p.listed(), p.ticked()]).toEqual([['3', '4'], []]);
      await p.tap('#picker_confirm');
      expect(p.sent(action).map((r) => r.params[key])).toEqual(['2']);
      expect(p.heard).toEqual([]);
      expect(p.isOpen()).toBe(false);
    },
  );
});

describe('the process picker', () => {
  const TASK = 'phone_task_list';
  const tasks = ado(TASK, 'split_task_choice_data', ['TASK_NAME', 'TASK_CODE']);
  const service = () =>
    new FakeService()
      .on(
        { amn: TASK, type: 'reg_am' },
        reply({
          envs: envs(),
          ados: [tasks],
          data: [
            refresh(tasks, [
              ['拆解<发动机>', 'P01'],
              ['拆解轮胎', 'P02'],
            ]),
          ],
        }),
      )
      .on({ name: 'ChoiceAll' }, reply({}));

  it('lists the processes with their codes as box values, under a highlighted confirm that keeps its text', async () => {
    expect(routes['common/phone_process_list']).toBeDefined();
    const p = await open('common/phone_process_list', service());
    expect(p.service.sent({ type: 'reg_am' })[0].params).toMatchObject({ _amgn: 'phone_assess_desk', _amn: TASK });
    expect(p.doc.querySelector('.navbar .title')?.textContent).toBe('工艺列表');
    expect(p.doc.querySelector('.picker-list-title')?.textContent).toBe('工艺选择列表');
    expect(
      p.all('#picker_list input').map((b) => [(b as HTMLInputElement).value, b.closest('li')?.textContent?.trim()]),
    ).toEqual([
      ['P01', '拆解<发动机>'],
      ['P02', '拆解轮胎'],
    ]);
    expect(p.doc.querySelector('#search_text')).toBeNull();
    await p.tick('1');
    await p.tick('2');
    const confirm = p.doc.querySelector('#picker_confirm');
    expect([confirm?.textContent, confirm?.classList.contains('tab-link-active')]).toEqual(['确认', true]);
  });

  it('sends nothing and stays open with no box ticked; several go with chooseGoodsList', async () => {
    const p = await open('common/phone_process_list', service());
    await p.tap('#picker_confirm');
    expect([p.sent('ChoiceAll').length, p.isOpen()]).toEqual([0, true]);
    await p.tick('2');
    await p.tick('1');
    await p.tap('#picker_confirm');
    await p.test.settle();
    expect(p.sent('ChoiceAll').map((r) => r.params.rowid_list)).toEqual(['2,1']);
    expect(p.heard.map(([name]) => name)).toEqual(['chooseGoodsList']);
    expect(p.isOpen()).toBe(false);
  });
});

describe('parent codes of the category tree', () => {
  it.each([
    ['01', '0'],
    ['01.02', '01'],
    ['01.02.03', '01.02'],
    ['01.02.03.04', '01.02.03'],
    ['01.02.03.04.05', undefined],
  ])('%s has the parent %s', (code, parent) => {
    expect(parentCode(code)).toBe(parent);
  });
});
