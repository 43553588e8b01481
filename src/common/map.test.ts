import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type DeviceHost, deviceHost } from '../../test/harness/device-host';
import { address, FakeMap, key, suggestion } from '../../test/harness/fake-map';
import { ado, envs, refresh, reply } from '../../test/harness/fixtures';
import { defineBill } from '../app/patterns/bill';
import type { ADOAgent } from '../lib/adoagent';
import { html } from '../lib/template';
import mapPage from './map';
import { mapBackEvents, openMapPicker } from './map-opener';

const DESK = 'phone_qn_logistics_apply_desk';
const BILL = 'phone_qn_logistics_apply_bill';

// The logistics bill of the tests: two place fields and the buttons that pick them on the map.
const bill = defineBill({
  page_static: { group_model_name: DESK, model_name: BILL },
  title: '物流申请',
  form: html`<input data-name="from_addr"><input data-name="to_addr">`,
  buttons: [
    { id: 'pick_from', label: '装货地', run: (b) => openMapPicker(b, 'from') },
    { id: 'pick_to', label: '卸货地', run: (b) => openMapPicker(b, 'to') },
  ],
  events: mapBackEvents,
});

const HERE = { lng: 121.47, lat: 31.23 };
const THERE = { lng: 121.5, lat: 31.3 };
const FOUND = { lng: 121.6, lat: 31.1 };
const HERE_TEXT = '上海市上海市黄浦区南京东路100号';
const THERE_TEXT = '上海市上海市虹口区四川北路8号';
const GARDEN = suggestion('上海市', '上海市', '静安区', '江宁路', '玉佛城小区');
const GARDEN_TEXT = '上海市上海市静安区江宁路玉佛城小区';

let map: FakeMap;
let t: DeviceHost;

async function openBill(enedit = true): Promise<void> {
  const def = ado(BILL, 'data_m', ['FROM_ADDR', 'TO_ADDR'], { updateColumns: true });
  t.service.on(
    { amn: BILL, type: 'reg_am' },
    reply({ envs: envs({ enedit }), ados: [def], data: [refresh(def, [['旧装货地', '旧卸货地']])] }),
  );
  await t.open(BILL, `pages/${BILL}`, { act: 'Edit', checkid: 'CK0001' });
}

async function pick(type: 'from' | 'to'): Promise<void> {
  t.tap(BILL, `#pick_${type}`);
  await t.settle();
}

const header = () => t.$e(BILL).getADO('data_m', BILL) as ADOAgent;
const addr = (column: string) => header().getValueAt(0, column);
const field = () => t.doc('map').getElementById('map_search') as HTMLInputElement;
const markers = () => map.map.markers.map((m) => key(m.point));

beforeEach(async () => {
  map = new FakeMap();
  map.position = { status: 0, point: HERE };
  map.addresses.set(key(HERE), address('上海市', '上海市', '黄浦区', '南京东路', '100号'));
  map.addresses.set(key(THERE), address('上海市', '上海市', '虹口区', '四川北路', '8号'));
  map.places.set(GARDEN_TEXT, FOUND);
  t = await deviceHost({ [`pages/${BILL}`]: bill, 'map/map': mapPage }, { devices: { map } });
});

afterEach(() => t.dispose());

describe('the map place picker and its opener', () => {
  it('"from" starts at the current position and, left at once by "确定", returns its address to the bill', async () => {
    await openBill();
    await pick('from');
    expect(t.host.host.find('map')?.params).toMatchObject({ type: 'from' });
    expect(map.map.center).toEqual(HERE);
    expect(map.map.zoom).toBe(17);
    expect(markers()).toEqual([key(HERE), key(HERE)]);
    expect(map.suggest.keyword).toBe('小区');
    expect(map.suggest.searches).toEqual(['小区']);
    expect(field().value).toBe(HERE_TEXT);
    t.tap('map', '#map_ok');
    await t.settle();
    expect(t.host.host.find('map')).toBeNull();
    expect(addr('from_addr')).toBe(HERE_TEXT);
    expect(header().hasEditData()).toBe(true);
  });

  it('"to" left at once by the back key returns an empty place, and the bill keeps the address entered', async () => {
    await openBill();
    const heard: unknown[] = [];
    t.host.screen(BILL).platform.port.on('map_back_to', (detail) => heard.push(detail));
    await pick('to');
    expect(field().value).toBe('');
    t.host.host.back();
    await t.settle();
    expect(heard).toEqual([{ map_place: '' }]);
    expect(addr('to_addr')).toBe('旧卸货地');
    expect(header().hasEditData()).toBe(false);
  });

  it('a drag moves the centre marker and takes the address of the new centre; zooming changes nothing', async () => {
    await openBill();
    await pick('to');
    map.map.drag(THERE);
    await t.settle();
    expect(markers()).toEqual([key(HERE), key(THERE)]);
    expect(map.suggest.searches.at(-1)).toBe('四川北路8号');
    t.tap('map', '#map_zoom_in');
    t.tap('map', '#map_zoom_in');
    t.tap('map', '#map_zoom_out');
    expect(map.map.zoom).toBe(18);
    t.tap('map', '#map_ok');
    await t.settle();
    expect(addr('to_addr')).toBe(THERE_TEXT);
  });

  it('a confirmed suggestion searches the place, centres on it and returns the last highlighted text', async () => {
    await openBill();
    await pick('to');
    const first = map.suggest;
    first.handlers.onHighlight(0, GARDEN);
    first.handlers.onConfirm(GARDEN);
    await t.settle();
    expect(map.placeSearches).toEqual([GARDEN_TEXT]);
    expect(map.map.center).toEqual(FOUND);
    expect(map.map.zoom).toBe(18);
    expect(markers()).toEqual([key(FOUND)]);
    expect(first.disposed).toBe(true);
    expect(map.suggest).not.toBe(first);
    expect(map.suggest.keyword).toBeUndefined();
    expect(map.suggest.searches).toEqual([GARDEN_TEXT]);
    expect(field().value).toBe(GARDEN_TEXT);
    t.tap('map', '#map_ok');
    await t.settle();
    expect(addr('to_addr')).toBe(GARDEN_TEXT);
  });

  it('a place search without results leaves the map where it was, without markers', async () => {
    await openBill();
    await pick('from');
    const other = suggestion('浙江省', '杭州市', '西湖区', '文三路', '无此小区');
    map.suggest.handlers.onConfirm(other);
    await t.settle();
    expect(map.map.center).toEqual(HERE);
    expect(markers()).toEqual([]);
    expect(map.suggestionControls).toHaveLength(1);
  });

  it('the last answer to arrive decides: a drag geocoded after a later highlight wins', async () => {
    await openBill();
    await pick('from');
    map.holdGeocodes = true;
    map.map.drag(THERE);
    map.suggest.handlers.onHighlight(0, GARDEN);
    map.answerGeocodes();
    await t.settle();
    t.tap('map', '#map_ok');
    await t.settle();
    expect(addr('from_addr')).toBe(THERE_TEXT);
  });

  it('moving off every suggestion empties the place', async () => {
    await openBill();
    await pick('from');
    map.suggest.handlers.onHighlight(0, GARDEN);
    map.suggest.handlers.onHighlight(-1, null);
    t.tap('map', '#map_ok');
    await t.settle();
    expect(addr('from_addr')).toBe('旧装货地');
  });

  it('without a position it alerts the status code and returns an empty place', async () => {
    map.position = { status: 2 };
    await openBill();
    await pick('from');
    expect(t.host.ui('map').texts('alert')).toEqual(['无法获取当前位置：2']);
    expect(markers()).toEqual([]);
    expect(map.suggestionControls).toEqual([]);
    t.tap('map', '#map_ok');
    await t.settle();
    expect(addr('from_addr')).toBe('旧装货地');
  });

  it.each([
    ['not set up', '没有设置地图服务，无法在地图上选择地点'],
    ['unavailable', '地图服务不可用'],
  ])(
    'a map service %s is told on the screen with 确定, search and zoom off; back leaves and keeps the address',
    async (way, text) => {
      if (way === 'unavailable') map.unavailable = true;
      else {
        t.dispose();
        t = await deviceHost({ [`pages/${BILL}`]: bill, 'map/map': mapPage });
      }
      await openBill();
      await pick('from');
      const doc = t.doc('map');
      expect(doc.querySelector('.map-unavailable')?.textContent).toBe(text);
      const off = ['map_ok', 'map_zoom_in', 'map_zoom_out', 'map_search'].map(
        (id) => (doc.getElementById(id) as HTMLButtonElement | HTMLInputElement).disabled,
      );
      expect(off).toEqual([true, true, true, true]);
      t.host.host.back();
      await t.settle();
      expect(t.host.host.find('map')).toBeNull();
      expect(addr('from_addr')).toBe('旧装货地');
    },
  );

  it('a bill that may not be edited shows "当前单据不可编辑！" and opens nothing', async () => {
    await openBill(false);
    await pick('from');
    expect(t.host.ui(BILL).texts('toast')).toEqual(['当前单据不可编辑！']);
    expect(t.host.host.find('map')).toBeNull();
  });
});
