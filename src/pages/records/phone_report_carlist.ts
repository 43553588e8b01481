// The vehicle stock search across the group's companies: the filter, and per company, brand and series
// how many vehicles it holds; a tap opens the vehicles behind a result.

import { sendAction } from '../../app/patterns/action';
import { type Bill, defineBill } from '../../app/patterns/bill';
import { date, number, section } from '../../app/patterns/form';
import { drawForm } from '../../app/patterns/form-markup';
import { openInGroup } from '../../app/patterns/open-in-group';
import { screenState } from '../../app/patterns/screen-state';
import { type BrandInput, bindBrandInput } from '../../common/brand-input';
import { html, type ListTemplateData, type Template } from '../../lib/template';
import { BRAND_LINE } from './kit/brand-line';
import './reports.css';

export const GROUP = 'phone_report_carlist';
export const NONE_FOUND_TEXT = '没有搜索到车辆';

/** A row tap: `Edit` with its row id to the list's module, then the next screen, which nothing opens after a refusal. */
export function drillDown(bill: Bill, rowid: string, next: string): void {
  void openInGroup(bill.$e, {
    prepare: { module: bill.page_static.model_name, name: 'Edit', params: { rowid } },
    screen: next,
  });
}

const pair = (label: string, value: unknown) => html`<span class="report-pair">${label}${String(value ?? '')}</span>`;

const detail_tpl: Template<ListTemplateData> = (data) =>
  html`${data.rows.map(
    (row) => html`<li rowid="${row.__rowid}"><a class="item-link item-content"><div class="item-inner report-item">
      <div class="item-title-row"><div class="item-title">${pair('所属公司：', row.orga_name)}</div><div class="item-after">${pair('保有量：', row.num)}</div></div>
      <div class="item-subtitle">${pair('品牌：', row.car_brand_name)} ${pair('系列：', row.car_serial_name)}</div>
    </div></a></li>`,
  )}`;

// The filter is the screen's own: its inputs are read by the search, bound to no data set.
const sections = html`${drawForm([
  section(
    '筛选条件',
    [
      date('回收日期从', 'billdatefrom', { unbound: true, native: true }),
      date('回收日期到', 'billdateto', { unbound: true, native: true }),
      number('生产年份从', 'madeyearfrom', { unbound: true }),
      number('生产年份到', 'madeyearto', { unbound: true }),
      BRAND_LINE,
    ],
    { listClass: 'report-filter' },
  ),
])}
<div class="block-title">查询结果</div>
<div class="report-results" id="results">
  <div class="block report-none" id="none_found" hidden>${NONE_FOUND_TEXT}</div>
  <div class="list media-list" id="carlist"><ul view-band="body"></ul></div>
</div>`;

export interface Filter {
  madeyearfrom?: string;
  madeyearto?: string;
  billdatefrom?: string;
  billdateto?: string;
  brandsname?: string;
  carserialname?: string;
}

/** The members of the filter that are not empty, as texts. */
export function filterOf(given: Filter): Filter {
  return Object.fromEntries(Object.entries(given).filter(([, value]) => value !== undefined && value !== ''));
}

/** The brand picker of the screen, bound once the views are made. */
const brands = screenState((): { input: BrandInput | null } => ({ input: null }));

async function onSearchTap(bill: Bill): Promise<void> {
  const typed = (id: string) => (bill.doc.getElementById(id) as HTMLInputElement | null)?.value ?? '';
  const keys = brands.of(bill).input?.keys ?? { brand: '', series: '' };
  const filter = filterOf({
    madeyearfrom: typed('madeyearfrom'),
    madeyearto: typed('madeyearto'),
    billdatefrom: typed('billdatefrom'),
    billdateto: typed('billdateto'),
    brandsname: keys.brand,
    carserialname: keys.series,
  });
  bill.doc.getElementById('results')?.scrollTo?.({ top: 0, behavior: 'smooth' });
  const reply = await sendAction(bill.$e, { module: GROUP, name: 'Search', data: filter });
  if (reply.refusal) return;
  const none = bill.doc.getElementById('none_found');
  if (none) none.hidden = bill.rows('data_list') > 0;
}

export default defineBill({
  page_static: { group_model_name: GROUP, model_name: GROUP },
  title: '在线找车',
  form: html``,
  sections,
  gate: 'none',
  templates: { detail_tpl },
  lists: [
    {
      id: 'carlist',
      ado: 'data_list',
      tap: (bill, row) => drillDown(bill, row.rowid, 'phone_report_carlist_detail_one'),
    },
  ],
  buttons: [{ id: 'search', label: '查询', place: 'header', run: (bill) => void onSearchTap(bill) }],
  state: brands,
  onViews: (bill) => {
    brands.of(bill).input = bindBrandInput(bill.screen, bill.$e, {
      group: GROUP,
      trigger: bill.doc.getElementById('brand_line'),
      badge: (choice) => (choice.series ? `${choice.brand} ${choice.series}` : choice.brand),
    });
  },
});
