import { describe, expect, it } from 'vitest';
import {
  getBillType,
  getCarFlow,
  getCarKind,
  getCarNoType,
  getCarType,
  getPlat,
  getProdeBillType,
  getSplitBillType,
  getUsedCarType,
  makeCodeTable,
} from './code-tables';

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
