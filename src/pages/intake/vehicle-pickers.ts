// The model and use pickers of the registration bills: the service draws up the list for the vehicle at hand
// (its kind, and for models its brand) and writes the choice into the opener's bill, which learns of it
// through the relay. The group is the picker's own, never the opener's `group` param.
import { radioItem } from '../../app/patterns/picker-markup';
import type { PickerSettings } from '../../app/patterns/picker-settings';
import type { Value } from '../../lib/client-utils';
import { html, type ListTemplateData, type Template, type TemplateHelpers } from '../../lib/template';
import type { ScreenParams } from '../../platform/host/types';

export const QN_GROUP = 'phone_car_input_qn_desk';
export const JT_GROUP = 'phone_car_input_jt_desk';
export const EMPTY_SEARCH_TEXT = '请输入查询条件！';

interface VehiclePicker {
  model_name: string;
  title: string;
  /** The searched key's label and the row's text column. */
  label: string;
  column: string;
  group: (params: ScreenParams) => string;
  register: (params: ScreenParams) => Record<string, Value>;
}

export function vehiclePicker(picker: VehiclePicker): PickerSettings {
  const row: Template<ListTemplateData, TemplateHelpers> = (data) =>
    html`${data.rows.map((r) => radioItem(r.__rowid, html`<div class="item-title">${r[picker.column]}</div>`))}`;
  return {
    page_static: { model_name: picker.model_name, ado_name: 'data_list', refresh_act: 'Refresh' },
    title: picker.title,
    listTitle: picker.title,
    templates: { detail_tpl: row },
    search: { keys: [[picker.label, 'value']], refuseEmpty: EMPTY_SEARCH_TEXT },
    group: picker.group,
    register: picker.register,
  };
}
