// Test equipment of the vehicle file view and its copies: the view's data sets on a module, a registration
// answer with a vehicle, three photos (a video among them), sales, three progress steps and one missing part,
// and a service that answers the payee's look-up.
import { FakeService } from '../harness/fake-service';
import { ado, cells, envs, refresh, reply, row } from '../harness/fixtures';

const HEADER_COLUMNS = [
  'CAR_OWNER_NAME',
  'CAR_OWNER_PHONE',
  'OPERATER_NAME',
  'OPERATER_TEL',
  'CAR_NO',
  'USED_KIND_ID',
  'CAR_RECLAIM_WAY',
  'CANCEL_FLAG',
  'CAR_CHECK_FLAG',
  'CAR_KIND',
  'INSPECT_FLAG',
  'CAR_AMOUNT',
  'PAY_CK',
  'TRAFFIC_FEE',
  'PAY_YF',
  'DEALIN_FEE',
  'PAY_YT',
];

/** The data sets of a view's module. */
export function sets(amn: string) {
  return {
    header: ado(amn, 'data_m', HEADER_COLUMNS),
    photos: ado(amn, 'data_d', ['IMG_POS', 'VIDEO']),
    sales: ado(amn, 'data_sale', ['CP_NAME', 'TEL', 'M_NAME', 'BILL_DATE', 'QTY', 'WEIGHT', 'AMOUNT']),
    flow: ado(amn, 'data_flow', ['FLOW_NAME', 'FLOW_TIME', 'USER_NAME']),
    verify: ado(amn, 'CAR_VERIFY_ITEM', ['M_NAME', 'STD_QTY', 'QTY', 'STD_AMOUNT', 'LOSS_AMOUNT']),
    payee: ado(amn, 'data_pay_list', ['PAYEE', 'PAYTIME']),
  };
}

export const HEADER: Record<string, unknown> = {
  CAR_OWNER_NAME: '张建国',
  CAR_OWNER_PHONE: '138 0000 0000',
  OPERATER_NAME: '李秀英',
  OPERATER_TEL: '',
  CAR_NO: '冀A12345',
  USED_KIND_ID: 'A',
  CAR_RECLAIM_WAY: '1',
  CANCEL_FLAG: '1',
  CAR_CHECK_FLAG: '9',
  CAR_KIND: '17',
  INSPECT_FLAG: '1',
  CAR_AMOUNT: '1200',
  PAY_CK: '1',
  TRAFFIC_FEE: '300',
  PAY_YF: '0',
  DEALIN_FEE: '0',
  PAY_YT: '2',
};

export interface ViewData {
  header?: Record<string, unknown>;
  photos?: unknown[][];
  sales?: unknown[][];
  values?: Record<string, unknown>;
}

export const SALES: unknown[][] = [
  ['废钢回收站', '0311-1', '前大灯', '2026-12-01', 1, 12, 1234.5],
  ['汽配城', '', '后视镜', '2026-12-02', 2, '', 100],
];

export function registration(amn: string, data: ViewData = {}) {
  const s = sets(amn);
  return reply({
    envs: envs({
      enedit: false,
      var_used_kind: 'A/非营运;B/营运',
      var_car_reclaim_way: '1/自送;2/上门',
      var_car_kind: '17/重型载货汽车;29/摩托车',
      ...data.values,
    }),
    ados: Object.values(s),
    data: [
      refresh(s.header, [row(1, cells(s.header, data.header ?? HEADER))]),
      refresh(
        s.photos,
        data.photos ?? [
          ['car_cls', ''],
          ['car_cjhsp', 'v.mp4'],
          ['other', ''],
        ],
        { firstId: 11 },
      ),
      refresh(s.sales, data.sales ?? SALES, { firstId: 21 }),
      refresh(s.flow, [
        ['登记', '2026-12-01 08:00', '王'],
        ['验收', '2026-12-02 09:00', '赵'],
        ['拆解', '', '钱'],
      ]),
      refresh(s.verify, [['电瓶', 1, 0, 50, 50]]),
      refresh(s.payee, []),
    ],
  });
}

export function service(data?: ViewData, amn = 'phone_car_bill'): FakeService {
  const s = sets(amn);
  return new FakeService()
    .on({ amn, type: 'reg_am' }, registration(amn, data))
    .on({ amn, name: 'pay.Refresh' }, (r) =>
      reply({ data: [refresh(s.payee, [[`收款人${r.params.car_pay_type}`, '2026-12-03 10:00']])] }),
    );
}
