// Test equipment of the lead screens: the lead module's data sets, a lead's row by column, its lists, and a
// service registering the lead in a desk's group; the cells of a posted lead read by column.
import { postedRows, type RecordedRequest } from '../harness/fake-service';
import { ado, cells, envs, refresh, reply, row } from '../harness/fixtures';

export const LEAD = 'phone_customer_bill';

export const LEAD_COLUMNS = [
  'name',
  'telephone',
  'clue_owner_name',
  'platform',
  'follow_status',
  'deal_status',
  'clue_state',
  'gender',
  'age',
  'weixin',
  'address',
  'qq',
  'email',
  'date',
  'province_name',
  'city_name',
  'country_name',
  'location',
  'create_time',
  'update_time',
  'advertiser_id',
  'advertiser_name',
  'ad_id',
  'ad_name',
  'site_name',
  'car_no',
  'car_invoice_id',
  'frame_no',
  'deal_date',
  'deal_remark',
  'remark',
  'label',
  'app_name',
  'clue_type',
  'is_wrjt',
  'is_thz',
  'is_cfdh',
  'is_wcbf',
  'is_dyx',
  'is_zyx',
  'is_gyx',
  'is_qdbf',
  'is_bbf',
  'is_qttj',
];

export const leadSets = {
  header: ado(LEAD, 'data_m', LEAD_COLUMNS, { updateColumns: true }),
  follow: ado(LEAD, 'data_follow', ['operator', 'operation_time', 'remark']),
  visit: ado(LEAD, 'data_visit', ['operator', 'visit_date', 'remark']),
  car: ado(LEAD, 'data_car', [
    'invoice_id',
    'car_no',
    'car_kind',
    'in_date',
    'car_brand_name',
    'car_serial_name',
    'empl_name',
    'bill_status',
    'carid',
  ]),
  log: ado(LEAD, 'data_log', ['action', 'operator', 'operation_time', 'INFO']),
};

export const LEAD_ROW: Record<string, unknown> = {
  name: '王先生',
  telephone: '138 0000 1111',
  clue_owner_name: '李娜',
  platform: '3',
  follow_status: '1',
  deal_status: '',
  clue_state: '2',
  province_name: '河北省',
  city_name: '石家庄市',
  label: '',
  ...Object.fromEntries(LEAD_COLUMNS.filter((c) => c.startsWith('is_')).map((c) => [c, '0'])),
};

export interface LeadData {
  header?: Record<string, unknown>;
  values?: Record<string, unknown>;
}

/** The lead's registration: its row, a follow-up, a visit, one vehicle and a log line. */
export function leadRegistration(data: LeadData = {}) {
  const s = leadSets;
  return reply({
    envs: envs({ labname: '[{"label":"高意向"}]', ...data.values }),
    ados: Object.values(s),
    data: [
      refresh(s.header, [row(1, cells(s.header, data.header ?? LEAD_ROW))]),
      refresh(s.follow, [['李娜', '2026-12-20 09:00', '已联系']], { firstId: 11 }),
      refresh(s.visit, [['李娜', '2026-12-28 10:00', '回访']], { firstId: 21 }),
      refresh(s.car, [['HS0001', '冀A12345', '17', '2026-12-01', '大众', '捷达', '张三', '6', 'C77']], { firstId: 31 }),
      refresh(s.log, [['新增', '李娜', '2026-12-19 08:00', '创建线索']], { firstId: 41 }),
    ],
  });
}

/** The cells of the lead's row that a request posted, by column (none when it posted no lead). */
export function postedLead(request: RecordedRequest): Record<string, unknown> | undefined {
  const [first] = postedRows(request, 'data_m') ?? [];
  if (!first) return undefined;
  const found: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(first)) {
    const at = /^c(\d+)$/.exec(key);
    if (at) found[LEAD_COLUMNS[Number(at[1])]] = value;
  }
  return found;
}
