import { describe, expect, it } from 'vitest';
import { getCarType, makeCodeTable } from './code-tables';
import { appTemplateHelpers, screenTemplateHelpers } from './template-helpers';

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
