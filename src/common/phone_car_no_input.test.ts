import { afterEach, describe, expect, it } from 'vitest';
import { TestHost } from '../../test/harness/test-host';
import { definePage } from '../page';
import { routes } from '../pages';
import { MARKER_MISSING, PLATE_INCOMPLETE, PlateKeys, PROVINCE_KEYS, VALUE_KEYS } from './plate-keys';

type Step = ['tab', number] | ['key', string] | ['del'] | ['cell', number] | ['marker', string];

function run(steps: Step[]): PlateKeys {
  const keys = new PlateKeys();
  for (const step of steps) {
    if (step[0] === 'tab') keys.chooseTab(step[1]);
    else if (step[0] === 'key') for (const c of step[1]) keys.key(c);
    else if (step[0] === 'del') keys.delete();
    else if (step[0] === 'cell') keys.tapCell(step[1]);
    else keys.marker = step[1];
  }
  return keys;
}

describe('plate-number keys', () => {
  it('has the two panels with every key once, without I and O', () => {
    expect(PROVINCE_KEYS).toHaveLength(36);
    expect(VALUE_KEYS).toHaveLength(38);
    expect(new Set(VALUE_KEYS).size).toBe(38);
    expect(VALUE_KEYS).not.toContain('I');
    expect(VALUE_KEYS).not.toContain('O');
  });

  it.each<[string, Step[], string, number, string]>([
    ['seven keys fill an ordinary plate', [['key', '粤B12345']], '粤B12345', 6, 'value'],
    ['an eighth key replaces the seventh', [['key', '粤B123456']], '粤B12346', 6, 'value'],
    [
      'new energy takes eight',
      [
        ['tab', 1],
        ['key', '粤BD12345'],
      ],
      '粤BD12345',
      7,
      'value',
    ],
    ['a delete after typing empties the next cell and steps back', [['key', '粤B1'], ['del']], '粤B1', 2, 'value'],
    ['two deletes empty the last typed', [['key', '粤B1'], ['del'], ['del']], '粤B', 1, 'value'],
    ['deleting back to the start shows provinces', [['key', '粤'], ['del'], ['del']], '', 0, 'province'],
    ['a full plate: delete empties the last cell', [['key', '粤B12345'], ['del']], '粤B1234', 5, 'value'],
    [
      'tapping cell 0 shows provinces',
      [
        ['key', '粤B1'],
        ['cell', 0],
      ],
      '粤B1',
      0,
      'province',
    ],
    [
      'switching tabs keeps the cells, back at cell 0',
      [
        ['key', '粤B1'],
        ['tab', 1],
        ['tab', 0],
      ],
      '粤B1',
      0,
      'province',
    ],
  ])('%s', (_case, steps, joined, current, panel) => {
    const keys = run(steps);
    expect(keys.shownCells.join('')).toBe(joined);
    expect(keys.current).toBe(current);
    expect(keys.panel).toBe(panel);
  });

  it.each<[string, Step[], ReturnType<PlateKeys['confirm']>]>([
    ['a full ordinary plate', [['key', '粤B12345']], { ok: true, carNo: '粤B12345' }],
    ['a short ordinary plate', [['key', '粤B1234']], { ok: false, alert: PLATE_INCOMPLETE }],
    [
      'a gap left by tapping a later cell',
      [
        ['key', '粤B'],
        ['cell', 3],
        ['key', '2345'],
      ],
      { ok: false, alert: PLATE_INCOMPLETE },
    ],
    [
      'seven cells on a new-energy plate',
      [
        ['tab', 1],
        ['key', '粤BD1234'],
      ],
      { ok: false, alert: PLATE_INCOMPLETE },
    ],
    ['an empty marker', [['tab', 2]], { ok: false, alert: MARKER_MISSING }],
    [
      'a marker number',
      [
        ['tab', 2],
        ['marker', 'WP-07'],
      ],
      { ok: true, carNo: 'WP-07' },
    ],
    [
      'keys do nothing without plates',
      [
        ['tab', 2],
        ['key', '粤B'],
      ],
      { ok: false, alert: MARKER_MISSING },
    ],
  ])('confirms %s', (_case, steps, expected) => {
    expect(run(steps).confirm()).toEqual(expected);
  });

  it('empties the marker when its tab is chosen again', () => {
    const keys = run([
      ['tab', 2],
      ['marker', 'X1'],
      ['tab', 0],
      ['tab', 2],
    ]);
    expect(keys.marker).toBe('');
    expect(keys.panel).toBe('none');
  });
});

let host: TestHost | null = null;
afterEach(() => {
  host?.dispose();
  host = null;
});

describe('plate-number keyboard screen', () => {
  async function open() {
    const heard: unknown[] = [];
    const opener = definePage({
      markup: '<div></div>',
      loads: {},
      onReady(screen) {
        screen.platform.port.on('chooseCarNo', (detail) => heard.push(detail));
      },
    });
    const test = new TestHost({ routes: { ...routes, 'pages/opener': async () => ({ default: opener }) } });
    host = test;
    test.start('pages/opener');
    await test.settle();
    test.screen('pages/opener').platform.port.open({ id: 'phone_car_no_input', url: 'pages/phone_car_no_input' });
    await test.settle();
    const doc = test.screen('phone_car_no_input').doc;
    const tap = (selector: string) => doc.querySelector<HTMLElement>(selector)?.click();
    const press = (chars: string) => {
      for (const c of chars) tap(`[data-panel]:not([hidden]) [data-key="${c}"]`);
    };
    return { test, heard, doc, tap, press };
  }

  it('types on the shown panel and fires chooseCarNo at the opener, then closes', async () => {
    const { test, heard, doc, tap, press } = await open();
    expect(test.bootErrors).toEqual([]);
    expect(doc.querySelector('[data-panel="province"]')?.hasAttribute('hidden')).toBe(false);
    // "1" is not on the province panel: the first cell takes only a province.
    press('1粤B1234');
    expect(doc.querySelector('.plate-cell-current')?.getAttribute('data-cell')).toBe('6');
    tap('#plate-tab-1 .plate-ok');
    await test.settle();
    expect(test.ui('phone_car_no_input').texts('alert')).toEqual(['车牌号码请输全！']);
    press('5');
    tap('#plate-tab-1 .plate-ok');
    await test.settle();
    expect(heard).toEqual([{ car_no: '粤B12345' }]);
    expect(test.host.find('phone_car_no_input')).toBeNull();
  });

  it('sends a marker number typed in the third tab', async () => {
    const { test, heard, doc, tap } = await open();
    test.ui('phone_car_no_input').adapter('tabs').select(2);
    const marker = doc.querySelector<HTMLInputElement>('.plate-marker');
    if (!marker) throw new Error('no marker field');
    marker.value = '无牌-3';
    const win = test.window('phone_car_no_input');
    marker.dispatchEvent(new win.Event('input'));
    expect(doc.querySelector('[data-panel="province"]')?.hasAttribute('hidden')).toBe(true);
    tap('#plate-tab-3 .plate-ok');
    await test.settle();
    expect(heard).toEqual([{ car_no: '无牌-3' }]);
  });
});
