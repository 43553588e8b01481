// 车辆核验: the vehicles whose owner data is to be verified, those that failed and those done, searched by
// plate or recovery bill. Where the list says so, a card carries its verdict buttons; a failed verdict asks
// for the reason first. The list stays where it was after a search.
import { defineDesk } from '../../app/patterns/desk';
import type { DeskSettings, RowAction } from '../../app/patterns/desk-settings';
import { textOf, type Value } from '../../lib/client-utils';
import { failReasonMarkup } from './kit/fail-reasons';
import { verdictReasons, verdictTemplates } from './kit/verdict-cards';
import './checks.css';

const MODULE = 'phone_check_info';
const REASON_FORM = 'bill_car_free';

/** The buttons of a card by its verification state (`info_car`): [action key, label]. */
export function verdictButtons(info_car: Value): ReadonlyArray<readonly [string, string]> {
  switch (textOf(info_car)) {
    case '':
    case '1':
      return [
        ['pass', '核验通过'],
        ['pass_not', '核验不通过'],
      ];
    case '2':
      return [
        ['to_pass', '复验通过'],
        ['review', '转重新复核'],
      ];
    default:
      return [];
  }
}

const withDb = (action: string): RowAction => ({
  action,
  params: (row) => ({ rowid: row.rowid, db: row.ado }),
});

const reasons = verdictReasons(MODULE, REASON_FORM, '请录入不通过原因！', (row) => ({ db: row.ado }));

export const checkInfoDesk: DeskSettings = {
  page_static: {
    model_name: MODULE,
    detail: 'phone_check_info_bill',
    ados: ['data_list', 'data_not_pass', 'data_done'],
  },
  title: '车辆核验',
  tabs: [
    { title: '待处理', view: 'list_view0' },
    { title: '未通过', view: 'list_view1' },
    { title: '已通过', view: 'list_view2' },
  ],
  templates: verdictTemplates((row) => verdictButtons(row.info_car as Value)),
  search: {
    keys: [
      ['车牌号码', 'car_no'],
      ['回收单号', 'billno'],
    ],
    scrollTop: false,
  },
  searchMarkup: failReasonMarkup(REASON_FORM),
  setRight: false,
  add: [],
  rowActions: {
    pass: withDb('car.Pass'),
    to_pass: withDb('car.TrunToPass'),
    review: withDb('car.TurnReview'),
    pass_not: reasons.ask,
  },
  onRegistered: reasons.make,
};

export default defineDesk(checkInfoDesk);
