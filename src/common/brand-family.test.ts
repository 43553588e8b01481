import { afterEach, describe, expect, it } from 'vitest';
import { FakeService } from '../../test/harness/fake-service';
import { ado, envs, refresh, reply } from '../../test/harness/fixtures';
import { openFromOpener } from '../../test/harness/opened-screen';
import { TestHost } from '../../test/harness/test-host';
import type { ADOAgent } from '../lib/adoagent';
import type { Engine } from '../lib/client-engine';
import { definePage, type Screen } from '../page';
import { routes } from '../pages';
import { HttpFailure } from '../platform/http/types';
import { type BrandRow, LETTER_BAR, letterGroups, seriesItems } from './brand-family';
import { type BrandInputOptions, bindBrandInput } from './brand-input';
import { EMPTY_SEARCH } from './indexed-list';

const rows = (...keys: string[]): BrandRow[] => keys.map((preChar, i) => ({ name: `brand${i}`, preChar, logo: '' }));

describe('letter groups', () => {
  it.each<[string, string[], Array<[string, string[]]>]>([
    [
      'same key in capitals, in order of first occurrence',
      ['b', 'A', 'B'],
      [
        ['B', ['brand0', 'brand2']],
        ['A', ['brand1']],
      ],
    ],
    [
      'digits first, rising',
      ['C', '9', 'A', '1'],
      [
        ['1', ['brand3']],
        ['9', ['brand1']],
        ['C', ['brand0']],
        ['A', ['brand2']],
      ],
    ],
    ['no rows, no groups', [], []],
  ])('%s', (_case, keys, expected) => {
    expect(letterGroups(rows(...keys)).map((g) => [g.key, g.rows.map((r) => r.name)])).toEqual(expected);
  });

  it('lists a group of E although the bar has no E, I, U or V', () => {
    expect(LETTER_BAR).toHaveLength(22);
    for (const letter of 'EIUV') expect(LETTER_BAR).not.toContain(letter);
    expect(letterGroups(rows('E')).map((g) => g.key)).toEqual(['E']);
  });

  it.each<[unknown, string[]]>([
    ['X;Y', ['无', 'X', 'Y']],
    ['', ['无']],
    [undefined, ['无']],
    ['A/B;C', ['无', 'A/B', 'C']],
  ])('series of %j', (varSerial, expected) => {
    expect(seriesItems(varSerial)).toEqual(expected);
  });
});

const brands = ado('phone_brands_list', 'car_brands', ['car_brand_name', 'pre_char', 'img_path']);
const twcBrands = ado('phone_twc_brands_list', 'car_brands', ['brands_name', 'pre_char', 'image']);

let host: TestHost | null = null;
afterEach(() => {
  host?.dispose();
  host = null;
});

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function openPicker(url: string, id: string, service: FakeService, os?: 'ios' | 'android') {
  const opened = await openFromOpener(url, id, {
    service,
    os,
    params: { group: 'phone_car_input_bill', checkid: 'CK9' },
    events: ['chooseBrand', 'choose', 'menu:swiperight'],
  });
  host = opened.test;
  return opened;
}

function brandService(varSerial?: string) {
  return new FakeService()
    .on(
      { type: 'reg_am' },
      reply({
        envs: envs(),
        ados: [brands],
        data: [
          refresh(brands, [
            ['奥迪', 'a', 'a.png'],
            ['宝马', 'B', 'b.png'],
            ['<b>x</b>', 'A', ''],
          ]),
        ],
      }),
    )
    .on({ name: 'GetSerial' }, reply({ envs: varSerial === undefined ? {} : { var_serial: varSerial } }));
}

describe('brand pickers', () => {
  it.each<[string, string, Record<string, unknown>]>([
    ['common/brand', 'brand', { brand: '宝马', series: '' }],
    ['common/brand_nn', 'brand_nn', { brand: '宝马', series: '无' }],
  ])('%s registers, asks for the series of the tapped brand and returns 无 as %j', async (url, id, expected) => {
    const service = brandService('X;Y');
    const { test, heard, doc, tap } = await openPicker(url, id, service);
    const reg = service.last({ type: 'reg_am' });
    expect(reg?.params).toMatchObject({ _amn: 'phone_brands_list', _amgn: 'phone_car_input_bill' });
    expect([...doc.querySelectorAll('.list-group-title')].map((t) => t.textContent)).toEqual(['A', 'B']);
    // Server text is drawn as text.
    expect(doc.querySelector('.brand-list b')).toBeNull();
    await tap('[data-brand="宝马"] .item-title');
    expect(service.last({ name: 'GetSerial' })?.params).toMatchObject({ car_brands: '宝马' });
    expect([...doc.querySelectorAll('.series-item')].map((s) => s.textContent)).toEqual(['无', 'X', 'Y']);
    expect(test.ui(id).adapter('sidePanel').opened).toBe(true);
    await tap('[data-series="无"]');
    await wait(5);
    await test.settle();
    expect(heard).toEqual([['chooseBrand', expected]]);
    expect(test.host.find(id)).toBeNull();
  });

  it('offers 无 alone when an answer brings no var_serial after a brand with series', async () => {
    const service = brandService('X;Y');
    const { doc, tap } = await openPicker('common/brand', 'brand', service);
    await tap('[data-brand="宝马"] .item-title');
    service.on({ name: 'GetSerial' }, reply({}));
    await tap('[data-brand="奥迪"] .item-title');
    expect([...doc.querySelectorAll('.series-item')].map((s) => s.textContent)).toEqual(['无']);
  });

  it('keeps the series menu closed when GetSerial fails in transport', async () => {
    const service = brandService('X;Y').on({ name: 'GetSerial' }, new HttpFailure('network'));
    const { test, tap } = await openPicker('common/brand', 'brand', service);
    await tap('[data-brand="宝马"] .item-title');
    expect(test.ui('brand').adapter('sidePanel').opened).toBe(false);
  });

  it('turns the back-swipe off on iOS while the menu shows', async () => {
    const { test, tap } = await openPicker('common/brand_nn', 'brand_nn', brandService('X'), 'ios');
    const ui = test.ui('brand_nn');
    await tap('.brand-menu-open');
    expect(ui.backSwipeEnabled).toBe(false);
    ui.adapter('sidePanel').drag(false);
    expect(ui.backSwipeEnabled).toBe(true);
  });

  it('brand_only returns the brand alone, brand_new returns nothing', async () => {
    const only = await openPicker('common/brand_only', 'brand_only', brandService());
    expect(only.doc.querySelector('[data-brand="宝马"] .brand-logo')?.getAttribute('src')).toBe('b.png');
    await only.tap('[data-brand="宝马"] .item-title');
    expect(only.heard).toEqual([['chooseBrand', { brand: '宝马' }]]);
    host?.dispose();
    const fresh = await openPicker('common/brand_new', 'brand_new', brandService());
    await fresh.tap('[data-brand="宝马"] .item-title');
    expect(fresh.heard).toEqual([]);
    expect(fresh.test.host.find('brand_new')).not.toBeNull();
  });
});

describe('series side page', () => {
  it('asks for the series on getSeries without registering and hands back the tapped one', async () => {
    const service = brandService('X/Z;Y');
    const { test, heard, tap } = await openPicker('common/series', 'series', service);
    expect(service.sent({ type: 'reg_am' })).toEqual([]);
    test.screen('pages/opener').platform.port.find('series')?.fire('getSeries', {
      brand: '宝马',
      group: 'phone_car_area',
      checkid: 'CK7',
    });
    await test.settle();
    expect(service.last({ name: 'GetSerial' })?.params).toMatchObject({
      car_brands: '宝马',
      _amgn: 'phone_car_area',
      _checkid: 'CK7',
    });
    await tap('[data-series="X/Z"]');
    expect(heard).toEqual([['menu:swiperight', undefined]]);
    await wait(120);
    expect(heard[1]).toEqual(['choose', { brand: '宝马', series: 'X/Z' }]);
  });
});

describe('catalytic-converter brand grid', () => {
  function gridService() {
    return new FakeService()
      .on(
        { type: 'reg_am' },
        reply({
          envs: envs(),
          ados: [twcBrands],
          data: [
            refresh(twcBrands, [
              ['比亚迪', 'B', 'byd.png'],
              ['奥迪', 'A', 'ad.png'],
              ['长安', 'C', 'ca.png'],
            ]),
          ],
        }),
      )
      .on({ name: 'filter.Refresh' }, reply({ data: [refresh(twcBrands, [])] }));
  }

  it('sorts the rows themselves, refuses a blank search, keeps the grid when a search has no hits', async () => {
    const service = gridService();
    const { test, heard, doc, tap } = await openPicker('common/indexed-list', 'indexed-list', service);
    expect(service.last({ type: 'reg_am' })?.params._name).toBe('Refresh');
    const $e = test.screen('indexed-list').$e as Engine;
    const data = $e.getADO('car_brands', 'phone_twc_brands_list') as ADOAgent;
    expect([0, 1, 2].map((i) => data.getValueAt(i, 'brands_name'))).toEqual(['奥迪', '比亚迪', '长安']);
    expect(doc.querySelector('.brand-cell img')?.getAttribute('src')).toBe(`${$e._baseURI}ad.png`);
    const field = doc.querySelector<HTMLInputElement>('#twc-brand');
    if (!field) throw new Error('no search field');
    field.value = '   ';
    await tap('.twc-search-go');
    expect(test.ui('indexed-list').texts('toast')).toEqual([EMPTY_SEARCH]);
    expect(service.sent({ name: 'filter.Refresh' })).toEqual([]);
    field.value = ' 奥 ';
    await tap('.twc-search-go');
    expect(service.last({ name: 'filter.Refresh' })?.json).toMatchObject({ data: { brands_name: '奥' } });
    expect(doc.querySelectorAll('.brand-cell')).toHaveLength(3);
    await tap('[data-brand="长安"]');
    expect(heard).toEqual([['chooseBrand', { brand: '长安', series: '' }]]);
  });
});

describe('brand choice at the opener', () => {
  const BILL = 'phone_car_input_bill';
  const dataM = ado(BILL, 'data_m', ['INVOICE_ID', 'car_brand_name', 'car_serial_name'], { updateColumns: true });

  async function bill(options: BrandInputOptions) {
    const service = brandService('X;Y')
      .on(
        { type: 'reg_am', amn: BILL },
        reply({ envs: envs(), ados: [dataM], data: [refresh(dataM, [['RK1', '', '']])] }),
      )
      .on({ name: 'brands.Add' }, reply({}));
    let self: Screen | undefined;
    const page = definePage({
      markup: '<input id="brandsInfo">',
      loads: { engine: true, controls: true },
      onReady(screen) {
        self = screen;
        screen.$e?.init(null, BILL);
      },
    });
    const test = new TestHost({ http: service, routes: { ...routes, 'pages/bill': async () => ({ default: page }) } });
    host = test;
    test.start('pages/bill');
    await test.settle();
    if (!self?.$e) throw new Error('bill did not start');
    const input = bindBrandInput(self, self.$e, options);
    const choose = async () => {
      input.open();
      await test.settle();
      const doc = test.screen('brand').doc;
      doc.querySelector<HTMLElement>('[data-brand="宝马"] .item-title')?.click();
      await test.settle();
      doc.querySelector<HTMLElement>('[data-series="X"]')?.click();
      await test.settle();
    };
    return { test, service, self, $e: self.$e, input, choose };
  }

  it('prepares, opens with the group and check id, and writes the header row', async () => {
    const { service, $e, choose } = await bill({
      prepare: true,
      columns: { brand: 'car_brand_name', series: 'car_serial_name' },
    });
    await choose();
    const add = service.last({ name: 'brands.Add' });
    const reg = service.last({ type: 'reg_am', amn: 'phone_brands_list' });
    expect(add && reg && add.seq < reg.seq).toBe(true);
    expect(reg?.params).toMatchObject({ _amgn: BILL, _checkid: 'CK0001' });
    const header = $e.getADO('data_m') as ADOAgent;
    expect([header.getValueAt(0, 'car_brand_name'), header.getValueAt(0, 'car_serial_name')]).toEqual(['宝马', 'X']);
  });

  it('keeps search keys and shows them joined by a blank', async () => {
    const { self, $e, input, choose } = await bill({});
    await choose();
    expect(input.keys).toEqual({ brand: '宝马', series: 'X' });
    expect(self.doc.querySelector<HTMLInputElement>('#brandsInfo')?.value).toBe('宝马 X');
    expect(($e.getADO('data_m') as ADOAgent).getValueAt(0, 'car_brand_name')).toBe('');
  });

  it('shows the keys as its badge setting writes them', async () => {
    const { self, choose } = await bill({ badge: (choice) => `[${choice.series}]` });
    await choose();
    expect(self.doc.querySelector<HTMLInputElement>('#brandsInfo')?.value).toBe('[X]');
  });

  it('opens nothing when the gate fails', async () => {
    const { test, input } = await bill({ gate: 'canEdit' });
    expect(input.open()).toBe(false);
    await test.settle();
    expect(test.ui('pages/bill').texts('alert')).toEqual(['当前单据不可编辑！']);
    expect(test.host.find('brand')).toBeNull();
  });
});
