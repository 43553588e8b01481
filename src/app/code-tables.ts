// Code tables: the texts users see for the status and kind codes the service sends.

/** A code table: one code in, its display text out. */
export type CodeTable = (code: unknown) => string;

export interface CodeTableOptions {
  /** Text for every code outside the table; the empty text unless given. */
  fallback?: string;
  /**
   * `exact` (the app-wide tables): only a text matches, so the number 2 is not "2".
   * `text`: a number is read as its text first, for tables whose codes arrive as numbers or texts.
   */
  match?: 'exact' | 'text';
}

/** Builds a table from its code/text pairs; "02" and "2" stay different codes. */
export function makeCodeTable(entries: Record<string, string>, options: CodeTableOptions = {}): CodeTable {
  const texts = new Map(Object.entries(entries));
  const fallback = options.fallback ?? '';
  const asText = options.match === 'text';
  return (code) => {
    const key = typeof code === 'string' ? code : asText && typeof code === 'number' ? String(code) : null;
    return key === null ? fallback : (texts.get(key) ?? fallback);
  };
}

/** Source channel of a sales lead (column `platform`). */
export const getPlat = makeCodeTable({
  '1': '字节',
  '2': '搜狗',
  '3': '百度',
  '4': '车管所',
  '5': '检测站',
  '6': '4S店',
  '7': '114电话',
  '8': '12123',
  '9': '360',
  '0': '老客户转介绍',
  b: '上门客户',
  a: '其他',
});

/** The step a vehicle has reached in the yard's flow. */
export const getCarFlow = makeCodeTable({
  d: '待进场',
  '02': '车辆进场',
  '06': '车辆核验',
  '08': '车主核验',
  '20': '基本信息复核',
  '22': '车辆验收',
  '24': '车管比对',
  '30': '车辆预处理',
  '34': '车辆毁形',
  '26': '车管监销',
  '27': '车管所销户中',
  '28': '车辆注销',
  '92': '车辆拆解',
});

/** How a vehicle was used. */
export const getUsedCarType = makeCodeTable({
  '1': '农村客运(营运)',
  '2': '城市公交(营运)',
  '3': '出租客运(营运)',
  '4': '旅游客运(营运)',
  '5': '营运其他(营运)',
  '6': '非营运',
  '7': '危化品运输',
});

/** Vehicle kind (column `car_kind`); "11" has full-width parentheses, "18" plain ones. */
export const getCarKind = makeCodeTable({
  '11': '轿车（含MPV）',
  '12': '面包车',
  '13': '中型客车',
  '14': '大型客车',
  '15': '轻型载货汽车',
  '16': '中型载货汽车',
  '17': '重型载货汽车',
  '18': '越野汽车(SUV)',
  '19': '农用运输车',
  '20': '牵引汽车',
  '21': '挂车',
  '22': '农用机械',
  '25': '微型载货车',
  '29': '摩托车',
  '33': '电瓶车',
});

/** Number-plate type (column `car_no_type`). */
export const getCarNoType = makeCodeTable({
  '110': '小型号牌',
  '112': '大型号牌',
  '120': '使馆汽车',
  '122': '领馆汽车',
  '124': '境外汽车',
  '126': '外籍汽车',
  '130': '两轮摩托',
  '132': '轻便摩托',
  '133': '使馆摩托车',
  '135': '领馆摩托车',
  '137': '境外摩托车',
  '139': '外籍摩托',
  '141': '农用汽车',
  '142': '拖拉机',
  '143': '挂车',
  '151': '教练汽车',
  '152': '教练摩托车',
  '153': '试验汽车',
  '154': '试验摩托车',
  '161': '临时入境汽车',
  '162': '临时入境摩托车',
  '163': '临时行使车',
  '171': '警用汽车',
  '172': '警用摩托车',
  '180': '原农机号牌',
  '191': '香港入出境车',
  '192': '澳门入出境车',
});

/** Status of a vehicle record (column `bill_status` of vehicle rows); "2" and "02" differ. */
export const getCarType = makeCodeTable({
  d: '待进场',
  '0': '车辆录入',
  '1': '退回重录',
  '2': '车辆验收',
  '3': '待审批',
  '32': '基本信息复核',
  '4': '待预处理',
  '52': '待评估',
  '54': '精拆中',
  '56': '待毁形',
  '6': '商品状态',
  '65': '销售中',
  '68': '清场拆卸',
  '7': '拆解中',
  '9': '拆解完成',
  a: '作废',
  b: '调出',
  c: '退档',
  '02': '车辆提交',
});

// The three bill-status tables differ only in what "6" means for their kind of bill.
function billStatusTable(six: string): CodeTable {
  return makeCodeTable({ '2': '待审核', '6': six, '9': '完成', a: '作废' }, { fallback: '待审核' });
}

/** Status of a sale bill. */
export const getBillType = billStatusTable('待收款');
/** Status of a goods-in bill. */
export const getProdeBillType = billStatusTable('待入库');
/** Status of a dismantling bill. */
export const getSplitBillType = billStatusTable('待确认');
