// The yard map screen against the scripted service: the map drawn from the slot rows, the slot window's
// bind and release, and the two searches.
import { afterEach, describe, expect, it } from 'vitest';
import { FakeService, type RecordedRequest } from '../../../test/harness/fake-service';
import { ado, envs, refresh, reply } from '../../../test/harness/fixtures';
import { type PatternHost, patternHost } from '../../../test/harness/pattern-host';
import { saved } from '../../../test/patterns/service-data';
import { routes } from '../../pages';
import {
  EMPTY_PICTURE,
  FIND_EMPTY_TEXT,
  NO_BILL_TEXT,
  NOT_HERE_TEXT,
  OCCUPIED_PICTURE,
  QUERY_EMPTY_TEXT,
} from './phone_car_area';

const ID = 'phone_car_area';
const SLOTS = ado(ID, 'MRP_CAR_AREA_LIST', [
  'AREA_NAME',
  'AREA_ROWS',
  'AREA_COLS',
  'AREA',
  'ISENABLE',
  'INVOICE_ID',
  'AREA_SHOW_NAME',
]);
const CAR = ado(ID, 'car_data', ['INVOICE_NO', 'CAR_BRAND_NAME', 'CAR_SERIAL_NAME', 'MADE_YEAR', 'CAR_PLACE'], {
  updateColumns: true,
});

type Slot = [zone: string, rows: number, cols: number, area: string, isenable: unknown, bill: string, caption: string];

/** Zone A: 3 × 4, line 1 naming X1Y1 (empty) and X3Y1 (occupied); X2Y2 unusable with a bill; X1Y3 doubled. */
const YARD: Slot[] = [
  ['a', 3, 4, 'X1Y1', 1, '', 'A-1'],
  ['a', 3, 4, 'X3Y1', '1', 'HS0003', 'A-3'],
  ['a', 3, 4, 'X2Y2', 0, 'HS0009', 'A-6'],
  ['a', 3, 4, 'X1Y3', 1, '', 'A-9'],
  ['a', 3, 4, 'X1Y3', 1, 'HS0010', 'A-9b'],
  ['B区', 15, 2, 'X1Y1', 1, '', 'B-1'],
];
const VEHICLE = ['HS0100', '大众', '捷达', '2008', 'A区X1Y1'];

const slotsPacket = (slots: Slot[]) => refresh(SLOTS, slots, { firstId: 1 });
const param = (r: RecordedRequest, key: string) => r.query.find(([k]) => k === key)?.[1] ?? '';

function service(slots: Slot[] = YARD): FakeService {
  return new FakeService()
    .on(
      { amn: ID, type: 'reg_am' },
      reply({ envs: envs(), ados: [SLOTS, CAR], data: [slotsPacket(slots), refresh(CAR, [])] }),
    )
    .on({ name: 'edit.Refresh' }, reply({ data: [refresh(CAR, [['', '', '', '', '']], { firstId: 50 })] }))
    .on({ name: 'edit.Bind' }, (r) => saved(param(r, 'invoiceno')))
    .on({ name: 'edit.UnBind' }, (r) => saved(param(r, 'invoiceno')))
    .on({ name: 'Query' }, (r) => {
      const found = Number(param(r, 'invoiceno') || 0);
      return reply({
        data: [
          refresh(
            CAR,
            Array.from({ length: found }, () => VEHICLE),
            { firstId: 60 },
          ),
        ],
      });
    });
}

let t: PatternHost | undefined;
afterEach(() => {
  t?.dispose();
  t = undefined;
});

async function open(s = service()): Promise<PatternHost> {
  t = await patternHost({ 'pages/phone_car_area': (await routes['pages/phone_car_area']()).default }, s);
  await t.open('pages/phone_car_area');
  return t;
}

/** Each grid line of a zone page: P an empty picture, O an occupied one, . an empty cell. */
function lines(h: PatternHost, zone: number): string[] {
  return h.all(ID, `#zone_${zone} .car-area-line`).map((line) =>
    [...line.children]
      .map((cell) => {
        const img = cell.querySelector('img');
        if (!img) return '.';
        return img.getAttribute('src') === OCCUPIED_PICTURE ? 'O' : 'P';
      })
      .join(''),
  );
}

const slotAt = (zone: number, area: string) => `#zone_${zone} img[data-area="${area}"]`;
const windowOf = (h: PatternHost) => h.ui(ID).adapter('popover', h.el(ID, '#bill_window'));
const alerts = (h: PatternHost) =>
  h
    .ui(ID)
    .callsOf('alert')
    .map((c) => [c.args[0], (c.args[1] as { title?: string })?.title]);

describe('the map', () => {
  it('registers with Refresh and draws one tab per zone, each grid line of exactly its columns', async () => {
    const h = await open();
    expect(h.service.sent({ type: 'reg_am' })[0].params).toMatchObject({ _amgn: ID, _amn: ID, _name: 'Refresh' });
    expect(h.all(ID, '.tab-link').map((a) => [a.textContent, a.getAttribute('href')])).toEqual([
      ['A', '#zone_0'],
      ['B区', '#zone_1'],
    ]);
    expect(lines(h, 0)).toEqual(['P.O.', '....', 'P...']);
    expect(h.el(ID, slotAt(0, 'X1Y3')).nextElementSibling?.textContent).toBe('A-9');
    expect(h.all(ID, '.car-area-scroll').map((s) => s.style.height)).toEqual(['960px', '1280px']);
    expect(h.all(ID, '#zone_1 .car-area-line')).toHaveLength(15);
  });

  it('draws again on every change of the slots, and keeps the map when a refresh leaves no rows', async () => {
    const car = refresh(CAR, [VEHICLE], { firstId: 50 });
    const taken: Slot[] = YARD.map((slot, i) => (i === 0 ? ([...slot.slice(0, 5), 'HS0200', slot[6]] as Slot) : slot));
    const s = service()
      .once({ name: 'edit.Refresh' }, reply({ data: [slotsPacket(taken), car] }))
      .once({ name: 'edit.Refresh' }, reply({ data: [slotsPacket([]), car] }));
    const h = await open(s);
    await h.tap(ID, slotAt(0, 'X1Y1'));
    expect(lines(h, 0)[0]).toBe('O.O.');
    await h.tap(ID, slotAt(0, 'X1Y1'));
    expect(lines(h, 0)[0]).toBe('O.O.');
    expect(h.all(ID, '.tab-link')).toHaveLength(2);
  });

  it('a zone whose name breaks markup and selectors draws, and its tab leads to its page', async () => {
    const h = await open(service([...YARD, ['a"b #.c', 2, 2, 'X2Y1', 1, '', '<i>x</i>']]));
    const tab = h.all(ID, '.tab-link')[2];
    expect(tab.textContent).toBe('A"B #.C');
    expect(lines(h, 2)).toEqual(['.P', '..']);
    expect(h.el(ID, slotAt(2, 'X2Y1')).nextElementSibling?.textContent).toBe('<i>x</i>');
    // The kit finds a tab's page by the selector in its link.
    const page = h.el(ID, tab.getAttribute('href') ?? '');
    expect(page.querySelectorAll('img.car-area-slot')).toHaveLength(1);
    expect(h.ui(ID).adapter('tabs').index).toBe(0);
  });
});

describe('the slot window', () => {
  it.each([
    ['an occupied slot', 'X3Y1', '解绑', false],
    ['an empty slot', 'X1Y1', '绑定', true],
  ])('%s gives "%s"', async (_case, area, label, find) => {
    const h = await open();
    await h.tap(ID, slotAt(0, area));
    expect(h.query('edit.Refresh').rowid).toBe(h.el(ID, slotAt(0, area)).dataset.rowid);
    expect(windowOf(h).opened).toBe(true);
    expect(h.el(ID, '#bind').textContent).toBe(label);
    expect(h.el(ID, '#bill_confirm').hidden).toBe(false);
    expect(h.el(ID, '#find_car').closest('li')?.hidden).toBe(!find);
  });

  it('opens nothing after a refused edit.Refresh', async () => {
    const h = await open(service().on({ name: 'edit.Refresh' }, reply({ error: '车位不存在' })));
    await h.tap(ID, slotAt(0, 'X1Y1'));
    expect(windowOf(h).opened).toBe(false);
  });

  it.each([
    ['X1Y1', '-1', '绑定失败'],
    ['X1Y1', '-2', '当前车辆已经绑定，不需要绑定'],
    ['X3Y1', '-1', '解绑失败'],
    ['X3Y1', '-2', '当前车辆没有绑定，不需要解绑'],
    ['X1Y1', '0', undefined],
  ])('at %s, is_ok %s toasts %s and keeps the window and its input', async (area, isOk, toast) => {
    const h = await open();
    await h.tap(ID, slotAt(0, area));
    h.type(ID, '#invoice_no', isOk);
    await h.tap(ID, '#bind');
    expect(h.ui(ID).texts('toast')).toEqual(toast ? [toast] : []);
    expect(windowOf(h).opened).toBe(true);
    expect(h.el<HTMLInputElement>(ID, '#invoice_no').value).toBe(isOk);
  });

  it.each([
    ['X1Y1', 'edit.Bind', '绑定成功', OCCUPIED_PICTURE],
    ['X3Y1', 'edit.UnBind', '解绑成功', EMPTY_PICTURE],
  ])(
    '"1" at %s after %s toasts %s, flips the picture, closes and forgets the slot',
    async (area, action, toast, src) => {
      const h = await open();
      const picture = slotAt(0, area);
      await h.tap(ID, picture);
      h.type(ID, '#invoice_no', '1');
      await h.tap(ID, '#bind');
      expect(h.query(action).invoiceno).toBe('1');
      expect(h.ui(ID).texts('toast')).toEqual([toast]);
      expect(h.el(ID, picture).getAttribute('src')).toBe(src);
      expect(windowOf(h).opened).toBe(false);
      // Forgotten: a later success elsewhere flips only its own slot.
      await h.tap(ID, slotAt(0, 'X1Y3'));
      await h.tap(ID, '#bind');
      expect(h.el(ID, picture).getAttribute('src')).toBe(src);
    },
  );

  it('refuses empty inputs on the phone: bind titled with the app name, find without a title', async () => {
    const h = await open();
    await h.tap(ID, slotAt(0, 'X1Y1'));
    await h.tap(ID, '#bind');
    await h.tap(ID, '#find_car');
    expect(alerts(h)).toEqual([
      [NO_BILL_TEXT, 'Zandrel'],
      [FIND_EMPTY_TEXT, ''],
    ]);
    expect(h.sent('edit.Bind')).toHaveLength(0);
    expect(h.sent('edit.Query')).toHaveLength(0);
    h.type(ID, '#invoice_no', 'HS0100');
    await h.tap(ID, '#find_car');
    expect(h.query('edit.Query').invoiceno).toBe('HS0100');
  });
});

describe('the search above the map', () => {
  it.each([
    ['0', false],
    ['2', false],
    ['1', true],
  ])('Query finding %s vehicles opens the window: %s', async (found, opens) => {
    const h = await open();
    h.type(ID, '#top_invoiceno', found);
    await h.tap(ID, '#query');
    expect(h.query('Query')).toMatchObject({ invoiceno: found, car_brands: '', car_serial: '' });
    expect(windowOf(h).opened).toBe(opens);
    expect(alerts(h)).toEqual(opens ? [] : [[NOT_HERE_TEXT, '']]);
    if (opens) {
      expect(h.el(ID, '#bill_confirm').hidden).toBe(true);
      expect(h.el(ID, '#find_car').closest('li')?.hidden).toBe(true);
      expect(h.el(ID, '#bill_free [data-name="CAR_PLACE"]').textContent).toBe('A区X1Y1');
    }
  });

  it('refuses with nothing to search, and a brand chosen alone shows the brand and a blank and sends no series', async () => {
    const h = await open();
    await h.tap(ID, '#query');
    expect(alerts(h)).toEqual([[QUERY_EMPTY_TEXT, '']]);
    expect(h.sent('Query')).toHaveLength(0);
    h.host.host.find(ID)?.fire('chooseBrand', { brand: '大众' });
    await h.settle();
    expect(h.el(ID, '#brandsInfo').textContent).toBe('大众 ');
    await h.tap(ID, '#query');
    expect(h.query('Query')).toMatchObject({ invoiceno: '', car_brands: '大众', car_serial: '' });
  });

  it('the brand line opens the brand picker in the map group', async () => {
    const h = await open();
    await h.tap(ID, '#brand_line');
    expect(h.paramsOf('brand')).toMatchObject({ group: ID });
  });
});
