// The record pickers' family: what their openers do before opening them, and the customer list that the
// loading-company and carrier pickers share.

import { radioItem } from '../app/patterns/picker-markup';
import type { PickerOpen } from '../app/patterns/picker-open';
import type { PickerSettings } from '../app/patterns/picker-settings';
import { html, type ListTemplateData, type Template, type TemplateHelpers } from '../lib/template';

export type RecordTemplate = Template<ListTemplateData, TemplateHelpers>;

/**
 * The openers' steps: the preparing action to the opener's module, then the picker in the opener's group
 * with its check id. Publishing sends `car.Add` ungated; the bills test `canEdit` first.
 */
export const RECORD_PICKS = {
  car: { action: 'car.Add', picker: 'common/phone_car_issue_car', gate: 'none' },
  comp: { action: 'comp.Add', picker: 'phone_comp_choice_list', gate: 'canEdit' },
  dealin: { action: 'dealin.Add', picker: 'phone_dealin_list', gate: 'canEdit' },
  traffic: { action: 'traffic.Add', picker: 'phone_traffic_list', gate: 'canEdit' },
  place: { action: 'place.Add', picker: 'phone_place_list', gate: 'canEdit' },
} as const satisfies Record<string, PickerOpen>;

const customerRow: RecordTemplate = (data) =>
  html`${data.rows.map((row) =>
    radioItem(
      row.__rowid,
      html`<div class="item-title">客户名称：${row.cp_name}</div><div class="item-text">电话号码：${row.tel}</div>`,
    ),
  )}`;

/** A customer list of its own module: name and telephone, searched by name as `value`. */
export function customerPicker(model_name: string, listTitle: string): PickerSettings {
  return {
    page_static: { model_name, ado_name: 'data_list', choose_act: 'Choice', filter_act: 'Filter' },
    title: '客户列表',
    listTitle,
    templates: { detail_tpl: customerRow },
    search: { keys: [['客户名称', 'value']] },
  };
}
