// 库房销售物料: the materials of a sale or an intake, grouped by their type, ticked and confirmed together.
// One material chosen fills the opener's line through the relay; several become lines of the bill, and the
// opener hears `chooseGoodsList`.
import { definePicker } from '../app/patterns/picker';
import { checkItem } from '../app/patterns/picker-markup';
import type { PickerSettings } from '../app/patterns/picker-settings';
import { html, type ListTemplateData, type Template, type TemplateHelpers } from '../lib/template';

const material: Template<ListTemplateData, TemplateHelpers> = (data) =>
  html`${data.rows.map((row) => checkItem(row.__rowid, html`<div class="item-title">${row.m_name}</div>`))}`;

/** The material picker of one module: its `goods_list` under the upper-cased type names, untyped rows left out. */
export function saleGoodsPicker(module: string, title: string): PickerSettings {
  return {
    page_static: { model_name: module, ado_name: 'goods_list', type_ado_name: 'goods_list' },
    title,
    templates: { detail_tpl: material },
    choice: { kind: 'ticks' },
    draw: { grouped: true, untyped: 'leave-out' },
    second: { label: '取消', run: 'close' },
  };
}

export default definePicker(saleGoodsPicker('phone_sale_choice_goods', '库房销售物料'));
