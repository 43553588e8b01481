// The texts a transport application copies: every item of a full header in order, the needed vehicles
// under their heading, lines that give nothing keeping their CR LF, and the texts of one line.
import { describe, expect, it } from 'vitest';
import { applicationText, lineText, vehicleSummary } from './logistics-texts';

const FULL = {
  invoice_id: 'WL001',
  bill_date: '2026-03-01',
  load_link_man: '张三',
  load_link_tel: '13900000001',
  unload_link_man: '李四',
  unload_link_tel: '13900000002',
  from_addr: '石家庄市长安区',
  to_addr: '保定市竞秀区',
  load_distance: 150,
  remark: '小心轻放',
};

describe('the application text', () => {
  it('takes every filled item of a full header and two lines, joined with CR LF', () => {
    const lines = [
      { car_kind_name: '平板车', qty: 2 },
      { car_kind_name: '厢式货车', qty: 1 },
    ];
    expect(applicationText(FULL, lines)).toBe(
      [
        '单据编号：WL001',
        '装货时间：2026-03-01',
        '装货联系人：张三',
        '装货人电话：13900000001',
        '卸货联系人：李四',
        '卸货人电话：13900000002',
        '发货地定位：石家庄市长安区',
        '卸货地定位：保定市竞秀区',
        '运距：150公里',
        '需求车型（预估）：',
        '车辆类型：平板车  台数：2\r\n车辆类型：厢式货车  台数：1',
        '备注：小心轻放',
      ].join('\r\n'),
    );
  });

  it.each([
    [
      'empty and zero values left out',
      { invoice_id: 'WL001', load_distance: 0, remark: '', to_addr: null },
      [],
      '单据编号：WL001',
    ],
    ['nothing at all', {}, [], ''],
    ['only the vehicles', {}, [{ car_kind_name: '平板车', qty: 0 }], '需求车型（预估）：\r\n车辆类型：平板车 '],
  ])('%s', (_case, header, lines, text) => {
    expect(applicationText(header, lines)).toBe(text);
  });
});

describe('the needed vehicles', () => {
  it.each([
    ['a type and a count', [{ car_kind_name: '平板车', qty: 3 }], '车辆类型：平板车  台数：3'],
    ['a count alone', [{ car_kind_name: '', qty: 3 }], ' 台数：3'],
    [
      'an empty line keeps its separator',
      [
        { car_kind_name: '', qty: 0 },
        { car_kind_name: '平板车', qty: 1 },
      ],
      '\r\n车辆类型：平板车  台数：1',
    ],
    ['no lines', [], ''],
  ])('%s', (_case, lines, summary) => {
    expect(vehicleSummary(lines)).toBe(summary);
  });
});

describe('the line text', () => {
  it.each([
    [{ car_kind_name: '平板车', qty: 2 }, '车辆类型：平板车\r\n台数：2'],
    [{ car_kind_name: '平板车', qty: '' }, '车辆类型：平板车'],
    [{ car_kind_name: '', qty: 0 }, ''],
  ])('%j gives %j', (line, text) => {
    expect(lineText(line)).toBe(text);
  });
});
