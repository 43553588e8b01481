// The customer vehicle view: registered in the group of the lead desk that opened the lead, with the
// vehicle's id; the progress caption and steps, plain pictures, no download, and the bank-card forms.
import { afterEach, describe, expect, it } from 'vitest';
import { CHECK_ID } from '../../../test/harness/fixtures';
import { type PatternHost, patternHost } from '../../../test/harness/pattern-host';
import { HEADER, service } from '../../../test/patterns/file-view-data';
import type { PageDef } from '../../page';
import { routes } from '../../pages';

const VIEW = 'phone_customer_car_bill';
const LEAD_GROUPS = ['phone_customer_desk', 'phone_customer_manager_desk'];

let t: PatternHost | undefined;
afterEach(() => {
  t?.dispose();
  t = undefined;
});

async function openView(header: Record<string, unknown> = HEADER, values = {}, module = LEAD_GROUPS[0]) {
  const pages: Record<string, PageDef> = {};
  for (const page of [`pages/${VIEW}`, 'pages/phone_car_bill_cz_bank']) pages[page] = (await routes[page]()).default;
  t = await patternHost(pages, service({ header, values }, VIEW));
  await t.open(`pages/${VIEW}`, { module, act: 'Edit', carid: 'C77', checkid: CHECK_ID });
  return t;
}

const without = (...columns: string[]) =>
  Object.fromEntries(Object.entries(HEADER).filter(([column]) => !columns.includes(column)));

describe('the customer vehicle view', () => {
  it.each(LEAD_GROUPS)('opened from a lead of %s registers in that group with carid', async (group) => {
    const h = await openView(HEADER, {}, group);
    expect(h.service.sent({ amn: VIEW, type: 'reg_am' })[0].params).toMatchObject({
      _amgn: group,
      _name: 'Edit',
      _checkid: CHECK_ID,
      carid: 'C77',
    });
    expect(h.el(VIEW, '.navbar .title').textContent).toBe('车辆信息');
  });

  it.each([
    ['0', '1', '非监销车辆'],
    ['1', '0', '无需销户车辆'],
    ['0', '0', '无需销户车辆'],
    ['1', '1', '监销车辆'],
    [undefined, '1', '监销车辆'],
    ['0', undefined, '非监销车辆'],
    [undefined, undefined, '监销车辆'],
  ])('INSPECT_FLAG %j and CANCEL_FLAG %j: %s', async (inspect, cancel, caption) => {
    const header = { ...without('INSPECT_FLAG', 'CANCEL_FLAG') };
    if (inspect !== undefined) header.INSPECT_FLAG = inspect;
    if (cancel !== undefined) header.CANCEL_FLAG = cancel;
    const h = await openView(header);
    expect(h.el(VIEW, '#flow_caption').textContent).toBe(caption);
  });

  it('numbers three steps 1 to 3 in order; the vehicle page ends with 当前车辆状态', async () => {
    const h = await openView();
    expect(h.all(VIEW, '#flow_list tr').map((tr) => tr.firstElementChild?.textContent)).toEqual(['1', '2', '3']);
    expect(h.all(VIEW, '#flow_list tr td:nth-child(2)').map((td) => td.textContent)).toEqual(['登记', '验收', '拆解']);
    expect(h.has(VIEW, '#car_check_flag')).toBe(false);
    const labels = h.all(VIEW, '.item-title').map((e) => e.textContent?.trim());
    expect(labels.slice(labels.indexOf('回收渠道') + 1, labels.indexOf('回收渠道') + 2)).toEqual(['当前车辆状态']);
  });

  it('shows a video row as its picture alone, without captions, and a long tap does nothing', async () => {
    const h = await openView();
    expect(h.all(VIEW, '#img_list video')).toHaveLength(0);
    expect(h.all(VIEW, '#img_list img')).toHaveLength(3);
    expect(h.all(VIEW, '.file-photo-caption')).toHaveLength(0);
    h.ui(VIEW).longTapOn(h.el(VIEW, '[rowid="12"] img'));
    await h.settle();
    expect(h.ui(VIEW).texts('confirm')).toEqual([]);
  });

  it('a bank button opens its form with the view group, its enedit and the check id', async () => {
    const h = await openView({ ...HEADER, PAY_CK: '0' }, { enedit: true }, LEAD_GROUPS[1]);
    await h.tap(VIEW, '#cz_bank');
    expect(h.paramsOf('phone_car_bill_cz_bank')).toMatchObject({
      group: LEAD_GROUPS[1],
      enedit: true,
      checkid: CHECK_ID,
    });
  });
});
