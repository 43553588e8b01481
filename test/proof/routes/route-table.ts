// The routes the robustness sweep measures, shared out among its test files so vitest runs them side by
// side; a new route joins by being in the route table. Their figures go to CI's output, one line each.
import { afterAll, describe, expect, it } from 'vitest';
import { openingOf } from '../../../e2e/screens';
import { routes } from '../../../src/pages';
import { appendRecord, readRecords, writeFigures } from '../../../tools/lib/figures.mjs';
import { badAnswerFamilies } from '../robustness';
import { type Exception, type RouteFigures, routeLine, sweepRoute, totalLine } from './route-sweep';

/** How many test files share the routes. */
export const SHARES = 12;

/**
 * Screens whose own road closes them after any reply, with the reason: a closing after a refusal is
 * theirs, not a fault. Every other check still holds for them.
 */
export const EXCEPTIONS: Readonly<Record<string, Exception>> = {
  'pages/phone_verify_bill_miss': { actions: ['Save'], reason: 'the missing-parts list goes back after any reply' },
  'pages/phone_prode_task_desk': { actions: ['Save'], reason: "the task list ends with the service's answer" },
  'pages/phone_car_inspect_bill': { actions: ['Next', 'NoPass'], reason: 'a verdict ends the bill whatever the reply' },
  'pages/phone_car_input_qn_bushou': { actions: ['bs.Save'], reason: 'goes back after any reply, a refusal too' },
  'pages/phone_prode_bill': { actions: ['Next'], reason: 'the pretreatment step ends the bill whatever the reply' },
  'pages/phone_car_dp_split_bill': { actions: ['Done'], reason: 'the battery split ends the bill whatever the reply' },
  'common/phone_comp_list': { actions: ['LoginCompany'], reason: 'the company switch closes after any reply' },
  'common/phone_car_issue_car': { actions: ['Choice'], reason: 'a picker closes after its choice' },
  'common/phone_parts_list': { actions: ['ChoiceAll'], reason: 'a picker closes after its choice' },
  'common/phone_sale_choice_goods': { actions: ['ChoiceAll'], reason: 'a picker closes after its choice' },
  'common/phone_goods_in_choice_goods': { actions: ['ChoiceAll'], reason: 'a picker closes after its choice' },
  'common/phone_sorting_parts_list': { actions: ['ChoiceAll'], reason: 'a picker closes after its choice' },
  'pages/phone_split_all_car': { actions: ['Choice'], reason: 'a picker closes after its choice' },
  'common/phone_split_all_car': { actions: ['Choice'], reason: 'a picker closes after its choice' },
  'pages/phone_car_model_list': { actions: ['Choice'], reason: 'a picker closes after its choice' },
  'pages/phone_car_purpose_list': { actions: ['Choice'], reason: 'a picker closes after its choice' },
  'pages/phone_qn_place_weight_car': { actions: ['Choice'], reason: 'a picker closes after its choice' },
  'pages/phone_place_list': { actions: ['Choice'], reason: 'a picker closes after its choice' },
  'pages/phone_qn_logistics_apply_send_cars_choice': {
    actions: ['Choice'],
    reason: 'a picker closes after its choice',
  },
  'common/phone_sale_cjl_list': { actions: ['Choice'], reason: 'a picker closes after its choice' },
  'common/phone_sale_cjl_choice_goods': { actions: ['ChoiceAll'], reason: 'a picker closes after its choice' },
  'common/phone_sale_car_list': { actions: ['Choice'], reason: 'a picker closes after its choice' },
  'common/phone_sale_local_car_list': { actions: ['Choice'], reason: 'a picker closes after its choice' },
  'pages/phone_qn_car_deal_flow_place_choice': { actions: ['Choice'], reason: 'a picker closes after its choice' },
  'pages/phone_qn_daily_car_list': { actions: ['Choice'], reason: 'a picker closes after its choice' },
  'pages/phone_ac_bill_center_expense_bill': {
    actions: ['flow.Approve', 'flow.Back'],
    reason: 'an approval or a return ends the claim whatever the reply',
  },
  'pages/phone_ac_bill_center_travel_expense_bill': {
    actions: ['flow.Approve', 'flow.Back'],
    reason: 'an approval or a return ends the claim whatever the reply',
  },
  'pages/phone_qn_daily_fee_bill': {
    actions: ['flow.Approve', 'flow.Back'],
    reason: 'an approval or a return ends the site-fee bill whatever the reply',
  },
};

/** Every route but the screens the runtime starts itself (the launch and home screens have no opener). */
export const SWEPT: readonly string[] = Object.keys(routes).filter((route) => {
  const opening = openingOf(route);
  return !opening.start && !opening.home;
});

const RECORDS = 'robustness-routes.jsonl';

/** `ZANDREL_ROBUSTNESS=all` feeds each request every case of the tables, not one of each family. */
const EVERY_CASE = process.env.ZANDREL_ROBUSTNESS === 'all';

function writeAll(): void {
  const latest = new Map<string, RouteFigures>();
  for (const record of readRecords(RECORDS) as RouteFigures[]) latest.set(record.route, record);
  const all = SWEPT.flatMap((route) => latest.get(route) ?? []);
  const allowed = Object.entries(EXCEPTIONS).map(
    ([route, { actions, reason }]) => `allowed: ${route} closes after a refusal of ${actions.join(', ')} (${reason})`,
  );
  writeFigures('robustness-routes.txt', [
    ...all.map(routeLine),
    ...allowed,
    totalLine(all, badAnswerFamilies('m', 'data_m'), EVERY_CASE),
  ]);
}

/** The test file of one share: each of its routes swept, its figures kept for the lines of every route. */
export function sweepShare(share: number): void {
  const mine = SWEPT.filter((_, index) => index % SHARES === share);
  afterAll(writeAll);
  describe(`robustness of every route, share ${share + 1} of ${SHARES}`, () => {
    it.each(mine)(
      '%s takes bad answers to its registration and to every request its controls send',
      async (route) => {
        const figures = await sweepRoute(route, {
          position: SWEPT.indexOf(route),
          everyCase: EVERY_CASE,
          exceptions: EXCEPTIONS,
        });
        appendRecord(RECORDS, figures);
        expect(figures.faults).toEqual([]);
      },
      600_000,
    );
  });
}
