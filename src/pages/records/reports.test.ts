// The management reports against the scripted service: the stock search's filter and notice, the two
// levels of drilling down, the sales total and the business figures.
import { afterEach, describe, expect, it } from 'vitest';
import { FakeService } from '../../../test/harness/fake-service';
import { ado, CHECK_ID, envs, refresh, reply } from '../../../test/harness/fixtures';
import { type PatternHost, patternHost } from '../../../test/harness/pattern-host';
import type { ADOAgent } from '../../lib/adoagent';
import type { PageDef } from '../../page';
import { routes } from '../../pages';
import { NONE_FOUND_TEXT } from './phone_report_carlist';

const SEARCH = 'phone_report_carlist';
const ONE = 'phone_report_carlist_detail_one';
const TWO = 'phone_report_carlist_detail_two';
const TODAY = 'phone_report_today';

const RESULTS = ado(SEARCH, 'data_list', ['ORGA_NAME', 'CAR_BRAND_NAME', 'NUM', 'CAR_SERIAL_NAME']);
const VEHICLES = ado(ONE, 'data_list', [
  'INVOICE_ID',
  'CAR_BRAND_NAME',
  'MADE_YEAR',
  'GEARBOX',
  'CAR_SERIAL_NAME',
  'DISPLACEMENT',
  'CAR_PLACE',
]);
const VEHICLE = ado(TWO, 'data_list', ['INVOICE_ID', 'IN_DATE', 'CAR_NO', 'CAR_BRAND_NAME', 'CAR_PLACE']);
const SALES = ado(TWO, 'sale_list', ['M_NAME', 'QTY', 'AMOUNT']);

const FIGURES = [
  ...['t', 'm', 'y'].flatMap((p) => [
    `${p}_b_qty`,
    `${p}_b_weight`,
    `${p}_b_price`,
    `${p}_s_amount`,
    `${p}_s_large_amount`,
    `${p}_sum_s_amount`,
    `${p}_split_qty`,
    `${p}_split_weight`,
  ]),
  'depot_car_qty',
  'depot_car_weight',
  'depot_fg_wight',
  'depot_fl_wight',
  'depot_ft_wight',
];
const FIGURE_SET = ado(
  TODAY,
  'data_list',
  FIGURES.map((c) => c.toUpperCase()),
);

const found = refresh(RESULTS, [['示例回收一厂', '大众', 3, '捷达']], { firstId: 1 });

function service(
  sales: unknown[][] = [
    ['前大灯', 1, 1000],
    ['后视镜', 2, 234.5],
  ],
): FakeService {
  return new FakeService()
    .on({ amn: SEARCH, type: 'reg_am' }, reply({ envs: envs(), ados: [RESULTS], data: [refresh(RESULTS, [])] }))
    .on({ amn: SEARCH, name: 'Search' }, (r) =>
      reply({
        data: [(r.json as { data?: { brandsname?: string } })?.data?.brandsname ? found : refresh(RESULTS, [])],
      }),
    )
    .on({ amn: SEARCH, name: 'Edit' }, reply({}))
    .on(
      { amn: ONE, type: 'reg_am' },
      reply({
        envs: envs(),
        ados: [VEHICLES],
        data: [refresh(VEHICLES, [['HS0100', '大众', '2008', '手动', '捷达', '1.6', 'A区']], { firstId: 7 })],
      }),
    )
    .on({ amn: ONE, name: 'Edit' }, reply({}))
    .on(
      { amn: TWO, type: 'reg_am' },
      reply({
        envs: envs(),
        ados: [VEHICLE, SALES],
        data: [
          refresh(VEHICLE, [['HS0100', '2026-12-01', '冀A10001', '大众', 'A区']]),
          refresh(SALES, sales, { firstId: 20 }),
        ],
      }),
    )
    .on(
      { amn: TODAY, type: 'reg_am' },
      reply({ envs: envs(), ados: [FIGURE_SET], data: [refresh(FIGURE_SET, [FIGURES.map((_, i) => `${i + 1}.5`)])] }),
    );
}

let t: PatternHost | undefined;
afterEach(() => {
  t?.dispose();
  t = undefined;
});

async function host(s = service()): Promise<PatternHost> {
  const pages: Record<string, PageDef> = {};
  for (const page of [SEARCH, ONE, TWO, TODAY]) pages[`pages/${page}`] = (await routes[`pages/${page}`]()).default;
  t = await patternHost(pages, s);
  return t;
}

const filterSent = (h: PatternHost) => (h.sent('Search', SEARCH).at(-1)?.json as { data?: unknown })?.data;

/** Opens the search and finds the one result of a brand. */
async function searchFound(h: PatternHost): Promise<void> {
  await h.open(`pages/${SEARCH}`);
  h.host.host.find(SEARCH)?.fire('chooseBrand', { brand: '大众' });
  await h.settle();
  await h.tap(SEARCH, '#search');
}

function expectRefreshedInGroup(h: PatternHost, amn: string): void {
  const params = h.service.last({ amn, type: 'reg_am' })?.params;
  expect(params).toMatchObject({ _amgn: SEARCH, _name: 'Refresh', _checkid: CHECK_ID });
}

describe('the stock search', () => {
  it.each<[string, Record<string, string>, { brand?: string; series?: string } | null, Record<string, string>, string]>(
    [
      ['no filter', {}, null, {}, ''],
      ['only the last production year', { madeyearto: '2015' }, null, { madeyearto: '2015' }, ''],
      [
        'dates and years',
        { billdatefrom: '2026-01-01', billdateto: '2026-12-31', madeyearfrom: '2008' },
        null,
        { billdatefrom: '2026-01-01', billdateto: '2026-12-31', madeyearfrom: '2008' },
        '',
      ],
      ['a brand without series', {}, { brand: '大众' }, { brandsname: '大众' }, '大众'],
      [
        'a brand and series',
        {},
        { brand: '大众', series: '捷达' },
        { brandsname: '大众', carserialname: '捷达' },
        '大众 捷达',
      ],
    ],
  )('%s', async (_case, typed, choice, filter, badge) => {
    const h = await host();
    await h.open(`pages/${SEARCH}`);
    for (const [id, text] of Object.entries(typed)) h.type(SEARCH, `#${id}`, text);
    if (choice) {
      h.host.host.find(SEARCH)?.fire('chooseBrand', choice);
      await h.settle();
    }
    await h.tap(SEARCH, '#search');
    expect(filterSent(h)).toEqual(filter);
    expect(h.el(SEARCH, '#brandsInfo').textContent).toBe(badge);
  });

  it('shows the notice without rows and hides it again with rows', async () => {
    const h = await host();
    await h.open(`pages/${SEARCH}`);
    expect(h.el(SEARCH, '#none_found').hidden).toBe(true);
    await h.tap(SEARCH, '#search');
    expect(h.el(SEARCH, '#none_found').hidden).toBe(false);
    expect(h.el(SEARCH, '#none_found').textContent).toBe(NONE_FOUND_TEXT);
    h.host.host.find(SEARCH)?.fire('chooseBrand', { brand: '大众' });
    await h.settle();
    await h.tap(SEARCH, '#search');
    expect(h.el(SEARCH, '#none_found').hidden).toBe(true);
    expect(h.all(SEARCH, '#carlist [rowid]')).toHaveLength(1);
  });
});

describe('drilling down', () => {
  it('Edit with the row id, then the next screen with Refresh in the group and context, two levels down', async () => {
    const h = await host();
    await searchFound(h);
    await h.tap(SEARCH, '#carlist [rowid="1"]');
    expect(h.query('Edit', SEARCH).rowid).toBe('1');
    expectRefreshedInGroup(h, ONE);
    await h.tap(ONE, '#vehicles [rowid="7"]');
    expect(h.query('Edit', ONE).rowid).toBe('7');
    expectRefreshedInGroup(h, TWO);
    expect(h.el(TWO, '[data-name="car_no"]').textContent).toBe('冀A10001');
  });

  it('opens nothing after a refused Edit', async () => {
    const h = await host(service().on({ amn: SEARCH, name: 'Edit' }, reply({ error: '记录不存在' })));
    await searchFound(h);
    await h.tap(SEARCH, '#carlist [rowid="1"]');
    expect(h.isOpen(ONE)).toBe(false);
  });
});

describe('the vehicle details', () => {
  it.each<[string, unknown[][], string]>([
    [
      '1000 and 234.5',
      [
        ['前大灯', 1, 1000],
        ['后视镜', 2, 234.5],
      ],
      '合计金额: 1,234.5 元',
    ],
    ['1000 alone', [['前大灯', 1, 1000]], '合计金额: 1,000 元'],
    [
      'more than five decimals',
      [
        ['螺丝', 3, 0.1234567],
        ['垫片', 1, 0.1],
      ],
      '合计金额: 0.22346 元',
    ],
    ['no sales', [], '合计金额: 0 元'],
  ])('totals %s', async (_case, sales, total) => {
    const h = await host(service(sales));
    await h.open(`pages/${TWO}`, { checkid: CHECK_ID });
    expect(h.el(TWO, '#total').textContent).toBe(total);
    expect(h.all(TWO, '#sales tbody tr').map((tr) => tr.firstElementChild?.textContent)).toEqual(
      sales.map((_, i) => String(i + 1)),
    );
  });

  it('keeps the total in a bar at the bottom, outside the content that scrolls', async () => {
    const h = await host();
    await h.open(`pages/${TWO}`, { checkid: CHECK_ID });
    const total = h.el(TWO, '#total');
    expect(total.closest('.page-content')).toBeNull();
    expect(total.closest('.toolbar-bottom')?.parentElement?.classList.contains('page')).toBe(true);
  });

  it('draws the sales again on a change', async () => {
    const h = await host();
    await h.open(`pages/${TWO}`, { checkid: CHECK_ID });
    (h.$e(TWO).getADO('sale_list', TWO) as ADOAgent).setValueAt(0, 'amount', 0);
    await h.settle();
    expect(h.el(TWO, '#total').textContent).toBe('合计金额: 234.5 元');
  });
});

describe('the business figures', () => {
  it('registers without an action and binds every figure of the table to row 0', async () => {
    const h = await host();
    await h.open(`pages/${TODAY}`);
    expect(h.service.last({ amn: TODAY, type: 'reg_am' })?.params).toMatchObject({ _amgn: TODAY, _name: '' });
    const shown = Object.fromEntries(h.all(TODAY, '[data-name]').map((el) => [el.dataset.name, el.textContent]));
    expect(shown).toEqual(Object.fromEntries(FIGURES.map((column, i) => [column, `${i + 1}.5`])));
  });
});
