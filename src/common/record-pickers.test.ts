// The five record pickers, each opened by a test bill as its openers open it: prepared, registered in the
// bill's group and context, searched, and chosen into the bill through the relay.
import { afterEach, describe, expect, it } from 'vitest';
import { FakeService } from '../../test/harness/fake-service';
import { CHECK_ID, reply } from '../../test/harness/fixtures';
import { type PatternHost, patternHost } from '../../test/harness/pattern-host';
import { plainBill } from '../../test/patterns/bills';
import { chosenForBill, pickerRefill, pickerRegistration } from '../../test/patterns/picker-data';
import { billRegistration } from '../../test/patterns/service-data';
import { defineBill } from '../app/patterns/bill';
import type { BillSettings } from '../app/patterns/bill-settings';
import { pickerButton } from '../app/patterns/picker-open';
import type { PageDef } from '../page';
import { routes } from '../pages';
import carIssueCar from './phone_car_issue_car';
import compChoiceList from './phone_comp_choice_list';
import dealinList from './phone_dealin_list';
import placeList from './phone_place_list';
import trafficList from './phone_traffic_list';
import { RECORD_PICKS } from './record-pickers';

let t: PatternHost | undefined;

afterEach(() => {
  t?.dispose();
  t = undefined;
});

const BILL = 'phone_test_bill';
const GROUP = 'phone_test_desk';
type Kind = keyof typeof RECORD_PICKS;

/** The test bill: one button per record picker, each opening it as its openers do. */
const bill: BillSettings = {
  ...plainBill,
  bar: undefined,
  buttons: (Object.keys(RECORD_PICKS) as Kind[]).map((kind) => ({
    id: `pick_${kind}`,
    label: '选择',
    run: pickerButton(RECORD_PICKS[kind]),
  })),
};

interface Member {
  kind: Kind;
  page: string;
  def: PageDef;
  module: string;
  ado: string;
  columns: string[];
  rows: unknown[][];
  firstAction: string;
  title: string;
  listTitle: string | null;
  /** The first row as drawn. */
  drawn: string;
  /** Texts typed into the search field and the keys sent (null: refused, nothing sent). */
  searches: Array<[string, Record<string, string> | null]>;
}

const customers = [
  ['运达物流', '13800000001'],
  ['顺通运输', '13800000002'],
];

const MEMBERS: Member[] = [
  {
    kind: 'car',
    page: 'common/phone_car_issue_car',
    def: carIssueCar,
    module: 'phone_car_issue_car',
    ado: 'data_m',
    columns: ['INVOICE_NO:string:20', 'CAR_NO:string:10', 'CAR_BRAND_NAME:string:20', 'CAR_SERIAL_NAME:string:20'],
    rows: [
      ['HS0001', '冀A10001', '解放', 'J6'],
      ['HS0002', '冀A10002', '东风', '天龙'],
    ],
    firstAction: 'Refresh',
    title: '车辆发布可选列表',
    listTitle: '车辆列表',
    drawn: '回收单号：HS0001 品牌：解放 车牌号：冀A10001 系列：J6',
    searches: [
      ['', null],
      [' HS 01 ', { invoice_no: ' HS 01 ' }],
    ],
  },
  {
    kind: 'comp',
    page: 'pages/phone_comp_choice_list',
    def: compChoiceList,
    module: 'phone_comp_choice_list',
    ado: 'data_list',
    columns: ['ORGA_SHORT_NAME:string:20'],
    rows: [['华北再生'], ['冀中回收']],
    firstAction: '',
    title: '供应商列表',
    listTitle: null,
    drawn: '华北再生',
    searches: [],
  },
  ...(['dealin', 'traffic'] as const).map(
    (kind): Member => ({
      kind,
      page: `pages/phone_${kind}_list`,
      def: kind === 'dealin' ? dealinList : trafficList,
      module: `phone_${kind}_list`,
      ado: 'data_list',
      columns: ['CP_NAME:string:40', 'TEL:string:20'],
      rows: customers,
      firstAction: '',
      title: '客户列表',
      listTitle: kind === 'dealin' ? '车辆选择列表' : '客户信息列表',
      drawn: '客户名称：运达物流 电话号码：13800000001',
      searches: [
        ['', { value: '' }],
        [' 运达 ', { value: '运达' }],
      ],
    }),
  ),
  {
    kind: 'place',
    page: 'pages/phone_place_list',
    def: placeList,
    module: 'phone_place_list',
    ado: 'data_list',
    columns: ['PLACE:string:40'],
    rows: [['一号场'], ['二号场']],
    firstAction: '',
    title: '点位调动-场地列表',
    listTitle: '场地列表',
    drawn: '场地名称：一号场',
    searches: [['  ', { value: '' }]],
  },
];

function service(member: Member, values: Record<string, unknown> = { enedit: true }): FakeService {
  const s = new FakeService();
  const { module, ado, columns, rows, kind } = member;
  s.on({ amn: BILL, type: 'reg_am' }, billRegistration(BILL, { values }));
  s.on({ amn: BILL, name: RECORD_PICKS[kind].action }, reply({}));
  s.on({ amn: module, type: 'reg_am' }, pickerRegistration(module, ado, columns, rows));
  s.on({ amn: module, name: 'Filter' }, pickerRefill(module, ado, columns, rows.slice(1), 2));
  s.on({ amn: module, name: 'Choice' }, chosenForBill(BILL, { 6: String(rows[1][0]) }));
  return s;
}

async function openFromBill(member: Member, values?: Record<string, unknown>): Promise<PatternHost> {
  t = await patternHost({ [`pages/${BILL}`]: defineBill(bill), [member.page]: member.def }, service(member, values));
  await t.open(`pages/${BILL}`, { act: 'Edit', db: 'data_list', checkid: CHECK_ID });
  await t.tap(BILL, `#pick_${member.kind}`);
  return t;
}

/** The texts of a drawn row, part by part. */
const text = (el: Element) =>
  [...el.querySelectorAll('.item-title, .item-after, .item-subtitle, .item-text')]
    .map((part) => part.textContent)
    .join(' ');

describe.each(MEMBERS)('the record picker $page', (member) => {
  const id = member.page.slice(member.page.lastIndexOf('/') + 1);

  it('is routed at its address', () => {
    expect(routes[member.page]).toBeDefined();
  });

  it('opens after its preparing action in the bill group and context, lists, searches and chooses into the bill', async () => {
    const h = await openFromBill(member);
    expect(h.query(RECORD_PICKS[member.kind].action)).toMatchObject({ _amn: BILL, _amgn: GROUP });
    expect(h.paramsOf(id)).toMatchObject({ group: GROUP, checkid: CHECK_ID });
    expect(h.service.sent({ amn: member.module, type: 'reg_am' })[0].params).toMatchObject({
      _amgn: GROUP,
      _amn: member.module,
      _name: member.firstAction,
      _checkid: CHECK_ID,
    });
    expect(h.el(id, '.navbar .title').textContent).toBe(member.title);
    expect(h.has(id, '.picker-list-title') ? h.el(id, '.picker-list-title').textContent : null).toBe(member.listTitle);
    const items = h.all(id, '#picker_list [view-band="body"] > [rowid]');
    expect(items.map((item) => item.getAttribute('rowid'))).toEqual(['1', '2']);
    expect(text(items[0])).toBe(member.drawn);
    expect(h.has(id, '#search_text')).toBe(member.searches.length > 0);

    for (const [typed, keys] of member.searches) {
      const before = h.sent('Filter').length;
      h.type(id, '#search_text', typed);
      await h.tap(id, '#search');
      const sent = h.sent('Filter').slice(before);
      expect(sent).toHaveLength(keys ? 1 : 0);
      if (keys) {
        const { _amgn, _amn, _name, _hasdata, _checkid, _type, _rand, ...given } = sent[0].params;
        expect(given).toEqual(keys);
      } else {
        expect(h.ui(id).texts('toast').at(-1)).toBe('请需要想要查找的车辆回收单号，然后进行模糊搜索！');
      }
    }

    h.host.ui(id).adapter('radioList').choose('2');
    await h.settle();
    expect(h.query('Choice', member.module).rowid).toBe('2');
    expect(h.isOpen(id)).toBe(false);
    expect(h.el<HTMLInputElement>(BILL, '#depot_name').value).toBe(String(member.rows[1][0]));
  });

  it(`${member.kind === 'car' ? 'opens ungated' : 'refuses with "当前单据不可编辑！"'} when the bill may not be edited`, async () => {
    const h = await openFromBill(member, { enedit: false });
    const gated = member.kind !== 'car';
    expect(h.ui(BILL).texts('toast')).toEqual(gated ? ['当前单据不可编辑！'] : []);
    expect(h.sent(RECORD_PICKS[member.kind].action)).toHaveLength(gated ? 0 : 1);
    expect(h.isOpen(id)).toBe(!gated);
  });
});
