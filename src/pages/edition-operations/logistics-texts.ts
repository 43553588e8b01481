// The texts a transport application copies to the clipboard: the shipping information of its header with
// the needed vehicles, and one needed vehicle. Lines are joined with CR LF.
import type { Value } from '../../lib/client-utils';

export const NOTHING_TO_COPY_TEXT = '没有可以复制的内容！';

const CRLF = '\r\n';

type Cells = Readonly<Record<string, unknown>>;

/** A value the texts take: neither empty nor zero. */
function given(value: unknown): value is Value {
  if (value === undefined || value === null) return false;
  const text = String(value);
  return text !== '' && text !== '0' && value !== 0;
}

/** One line's part of the summary: "车辆类型：" type and a blank, then a blank, "台数：" and the count. */
function summaryLine(line: Cells): string {
  let part = '';
  if (given(line.car_kind_name)) part += `车辆类型：${line.car_kind_name} `;
  if (given(line.qty)) part += ` 台数：${line.qty}`;
  return part;
}

/** The needed vehicles, one line each in list order; a line that gives nothing keeps its separator. */
export function vehicleSummary(lines: readonly Cells[]): string {
  return lines.map(summaryLine).join(CRLF);
}

/** "复制" of "发货信息": the header's filled items in order, the needed vehicles after their own heading. */
export function applicationText(header: Cells, lines: readonly Cells[]): string {
  const items: string[] = [];
  const add = (label: string, value: unknown, unit = '') => {
    if (given(value)) items.push(`${label}${value}${unit}`);
  };
  add('单据编号：', header.invoice_id);
  add('装货时间：', header.bill_date);
  add('装货联系人：', header.load_link_man);
  add('装货人电话：', header.load_link_tel);
  add('卸货联系人：', header.unload_link_man);
  add('卸货人电话：', header.unload_link_tel);
  add('发货地定位：', header.from_addr);
  add('卸货地定位：', header.to_addr);
  add('运距：', header.load_distance, '公里');
  const summary = vehicleSummary(lines);
  if (summary !== '') items.push('需求车型（预估）：', summary);
  add('备注：', header.remark);
  return items.join(CRLF);
}

/** "复制" of a line: its type and its count, each when given. */
export function lineText(line: Cells): string {
  const items: string[] = [];
  if (given(line.car_kind_name)) items.push(`车辆类型：${line.car_kind_name}`);
  if (given(line.qty)) items.push(`台数：${line.qty}`);
  return items.join(CRLF);
}
