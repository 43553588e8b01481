import { afterEach, describe, expect, it } from 'vitest';
import { TestHost } from '../../test/harness/test-host';
import { definePage } from '../page';
import {
  appTemplateHelpers,
  canBillEdit,
  canEdit,
  canEditOk,
  clearItemFun,
  type EnvSource,
  formatNumberRgx,
  getAjaxStatus,
  getBillType,
  getCarFlow,
  getCarKind,
  getCarNoType,
  getCarType,
  getItemFun,
  getPlat,
  getProdeBillType,
  getSplitBillType,
  getUsedCarType,
  groupBy,
  loadPage,
  makeCodeTable,
  native2ascii,
  orderBy,
  queryURLParameter,
  removeItemFun,
  screenTemplateHelpers,
  setItemFun,
  toHex,
} from './app';

const env = (values: Record<string, unknown>): EnvSource => ({ getEnv: (name) => values[name] });

describe('edit checks', () => {
  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [undefined, false],
    [false, false],
  ])('enedit %j gives canEdit %j', (value, expected) => {
    expect(canEdit(env({ enedit: value }))).toBe(expected);
    expect(canEditOk(env({ enedit_ok: value }))).toBe(expected);
  });

  it.each([
    [{ enedit: true, enedit_type: true }, true],
    [{ enedit: true }, false],
    [{ enedit: true, enedit_type: 'true' }, false],
    [{ enedit_type: true }, false],
  ])('canBillEdit needs both rights as true: %j', (values, expected) => {
    expect(canBillEdit(env(values))).toBe(expected);
  });

  it('canEditOk reads enedit_ok alone', () => {
    expect(canEditOk(env({ enedit: true }))).toBe(false);
  });

  it.each(['1', '-1', '-2', 1, undefined])('getAjaxStatus gives is_ok %j exactly as sent', (value) => {
    expect(getAjaxStatus(env({ is_ok: value }))).toBe(value);
  });
});

describe('code tables', () => {
  it.each([
    [getCarType, '02', '车辆提交'],
    [getCarType, '2', '车辆验收'],
    [getCarType, 'd', '待进场'],
    [getCarType, 'D', ''],
    [getCarType, 2, ''],
    [getCarType, '99', ''],
    [getCarType, undefined, ''],
    [getCarFlow, '02', '车辆进场'],
    [getCarFlow, '2', ''],
    [getCarFlow, '92', '车辆拆解'],
    [getUsedCarType, '6', '非营运'],
    [getUsedCarType, 6, ''],
    [getCarKind, '11', '轿车（含MPV）'],
    [getCarKind, '18', '越野汽车(SUV)'],
    [getCarKind, 11, ''],
    [getCarKind, '23', ''],
    [getCarNoType, '110', '小型号牌'],
    [getCarNoType, '192', '澳门入出境车'],
    [getCarNoType, '111', ''],
    [getPlat, '0', '老客户转介绍'],
    [getPlat, 'b', '上门客户'],
    [getPlat, 'a', '其他'],
    [getPlat, '', ''],
    [getBillType, '6', '待收款'],
    [getBillType, 6, '待审核'],
    [getBillType, '9', '完成'],
    [getBillType, 'a', '作废'],
    [getBillType, null, '待审核'],
    [getProdeBillType, '6', '待入库'],
    [getProdeBillType, '', '待审核'],
    [getSplitBillType, '6', '待确认'],
    [getSplitBillType, '2', '待审核'],
  ])('%o of %j gives %j', (table, code, text) => {
    expect(table(code)).toBe(text);
  });

  it('gives no text for names of the object prototype', () => {
    expect(getCarType('constructor')).toBe('');
    expect(getBillType('toString')).toBe('待审核');
  });

  it('reads numbers as their text when a table is made to match texts', () => {
    const status = makeCodeTable({ '1': '待验收', '9': '验收通过', '02': '退回' }, { match: 'text' });
    expect([status(1), status('1'), status(9), status(2), status('02'), status(true)]).toEqual([
      '待验收',
      '待验收',
      '验收通过',
      '',
      '退回',
      '',
    ]);
  });
});

describe('template helpers', () => {
  it('hands templates the tables under their template names', () => {
    const fn = appTemplateHelpers;
    expect([fn.carType('02'), fn.billType(6), fn.billType('6'), fn.prodeBillType('6'), fn.moneyFormat(-1234)]).toEqual([
      '车辆提交',
      '待审核',
      '待收款',
      '待入库',
      '-1,234',
    ]);
    expect(fn.getCarType).toBe(getCarType);
  });

  it("lets a screen's own function replace the app's, under its template name too", () => {
    const own = makeCodeTable({ '1': '处理中', '9': '已处理' }, { fallback: '待处理' });
    const getStatusInfo = (code: unknown) => (code === '1' ? '待核验' : '');
    const fn = screenTemplateHelpers({ getBillType: own, getStatusInfo });
    expect([fn.getBillType('1'), fn.billType('6'), fn.getStatusInfo('1'), fn.carType('02')]).toEqual([
      '处理中',
      '待处理',
      '待核验',
      '车辆提交',
    ]);
    expect(appTemplateHelpers.billType('6')).toBe('待收款');
  });

  it('keeps a template name the screen gives itself', () => {
    const mine = (_code: unknown) => 'mine';
    const fn = screenTemplateHelpers({ getCarType: (_code: unknown) => 'own', carType: mine });
    expect([fn.getCarType('0'), fn.carType('0')]).toEqual(['own', 'mine']);
  });
});

describe('formatNumberRgx', () => {
  it.each([
    [0, ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [false, ''],
    [999, '999'],
    [1000, '1,000'],
    [1234567, '1,234,567'],
    [-1234, '-1,234'],
    [-123, '-123'],
    [12345.6789, '12,345.6789'],
    [1234567.891, '1,234,567.891'],
    ['1234567.1234', '1,234,567.1234'],
    ['0', '0'],
  ])('%j gives %j', (value, text) => {
    expect(formatNumberRgx(value)).toBe(text);
  });
});

describe('orderBy', () => {
  const rows = () => [
    { pre_char: 'b', n: 1 },
    { pre_char: 'A', n: 2 },
    { pre_char: 'B', n: 3 },
    { pre_char: 'a', n: 4 },
    { pre_char: 'A', n: 5 },
  ];

  it('sorts the caller’s list itself, stable, and counts the groups', () => {
    const list = rows();
    const result = orderBy(list, ['pre_char'], 'ASC');
    const order = list.map((r) => r.n);
    expect(order).toEqual([4, 2, 5, 1, 3]);
    if (Array.isArray(result)) throw new Error('expected a result record');
    expect(result.results.map((r) => r.n)).toEqual(order);
    expect([...result.totalSum.values()]).toEqual([
      { name: 'a', value: 1 },
      { name: 'A', value: 2 },
      { name: 'b', value: 1 },
      { name: 'B', value: 1 },
    ]);
  });

  it('sorts descending for any direction other than asc, "Desc" included', () => {
    for (const direction of ['Desc', 'down']) {
      const list = [{ v: 2 }, { v: 10 }, { v: 1 }];
      orderBy(list, ['v'], direction);
      expect(list.map((r) => r.v)).toEqual([10, 2, 1]);
    }
    const list = [{ v: 2 }, { v: 10 }, { v: 1 }];
    orderBy(list, ['v'], 'aSc');
    expect(list.map((r) => r.v)).toEqual([1, 2, 10]);
  });

  it('leaves the rows alone without columns', () => {
    const list = rows();
    expect(orderBy(list, [])).toBe(list);
    expect(list.map((r) => r.n)).toEqual([1, 2, 3, 4, 5]);
  });

  it('orders the results by every column but the caller’s list by the first only', () => {
    const list = [
      { kind: 'x', no: 3 },
      { kind: 'y', no: 1 },
      { kind: 'x', no: 1 },
      { kind: 'x', no: 2 },
    ];
    const result = orderBy(list, ['kind', 'no']);
    if (Array.isArray(result)) throw new Error('expected a result record');
    expect(result.results.map((r) => `${r.kind}${r.no}`)).toEqual(['x1', 'x2', 'x3', 'y1']);
    expect(list.map((r) => `${r.kind}${r.no}`)).toEqual(['x3', 'x1', 'x2', 'y1']);
    const x = result.totalSum.get('x');
    expect(x?.value).toBe(3);
    expect([...(x?.children?.values() ?? [])].map((t) => [t.name, t.value])).toEqual([
      [1, 1],
      [2, 1],
      [3, 1],
    ]);
  });
});

describe('text and list helpers', () => {
  it('groups by the upper-cased value in the order of first rows', () => {
    const groups = groupBy([{ k: 'ab' }, { k: 'c' }, { k: 'AB' }, {}], 'k');
    expect([...groups.keys()]).toEqual(['AB', 'C', '']);
    expect(groups.get('AB')).toEqual([{ k: 'ab' }, { k: 'AB' }]);
  });

  it('escapes units above 255 in upper-case hex', () => {
    expect(native2ascii('A区é')).toBe('A\\u533Aé');
    expect([toHex(0x1ab), toHex(10)]).toEqual(['AB', '0A']);
  });

  it('reads address pairs as texts, undecoded, the last of a key winning', () => {
    expect({ ...queryURLParameter('http://x.cn/a?code=12&verify_code=ab') }).toEqual({ code: '12', verify_code: 'ab' });
    expect({ ...queryURLParameter('?a=%E4%B8%AD&a=2&b=') }).toEqual({ a: '2', b: '' });
    const odd = queryURLParameter('?__proto__=x');
    expect(Object.keys(odd)).toEqual(['__proto__']);
  });
});

const blank = async () => ({ default: definePage({ markup: '', loads: {} }) });

describe('storage helpers and page replacement', () => {
  let host: TestHost;
  afterEach(() => host?.dispose());

  async function platform() {
    host = new TestHost({
      routes: { main: blank, login: blank },
    });
    host.start();
    await host.settle();
    return host.screen('main').platform;
  }

  it('stores JSON text and reads the value back in its type', async () => {
    const p = await platform();
    const values: Array<[string, unknown]> = [
      ['n', 12],
      ['s', '12'],
      ['b', true],
      ['list', [1, '2']],
      ['rec', { sid: 'u1', result: 5 }],
    ];
    for (const [key, value] of values) setItemFun(p, key, value);
    expect(host.persistent.getItem('s')).toBe('"12"');
    for (const [key, value] of values) expect(getItemFun(p, key)).toEqual(value);
  });

  it.each([0, '', false, null, undefined])('stores nothing for the value %j', async (value) => {
    const p = await platform();
    setItemFun(p, 'k', 'old');
    setItemFun(p, 'k', value);
    expect(getItemFun(p, 'k')).toBe('old');
  });

  it('gives null for a key never written, and a plain text as it is', async () => {
    const p = await platform();
    expect(getItemFun(p, 'none')).toBeNull();
    p.storage.setItem('lauchFlag', 'yes');
    expect(getItemFun(p, 'lauchFlag')).toBe('yes');
  });

  it('keeps userInfo only in the protected store, and clearing leaves the host’s entries', async () => {
    const p = await platform();
    p.port.storage.setItem('__openid__', 'index/desk');
    setItemFun(p, 'userInfo', { sid: 'u1', result: 5 });
    setItemFun(p, 'other', 'x');
    expect(host.persistent.keys()).toEqual(['other']);
    expect(p.secure.keys()).toEqual(['userInfo']);
    expect(getItemFun(p, 'userInfo')).toEqual({ sid: 'u1', result: 5 });
    removeItemFun(p, 'userInfo');
    expect(getItemFun(p, 'userInfo')).toBeNull();
    setItemFun(p, 'userInfo', { sid: 'u2' });
    clearItemFun(p);
    expect([p.secure.keys(), host.persistent.keys()]).toEqual([[], []]);
    expect(p.port.storage.getItem('__openid__')).toBe('index/desk');
  });

  it('loadPage replaces the page in the same screen, and an empty address does nothing', async () => {
    const p = await platform();
    const main = host.host.find('main');
    await loadPage(p, '');
    expect(main?.page).toBe('main');
    await loadPage(p, 'login');
    await host.settle();
    expect(host.host.stack.map((r) => [r.id, r.page])).toEqual([['main', 'login']]);
    expect(host.host.find('main')).toBe(main);
  });
});
