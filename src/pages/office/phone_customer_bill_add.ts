// 新增线索: a new lead prepared by either lead desk; "确定" saves it once its source, name and telephone are
// given, and a stored lead tells the desk (`save_data_list`) and closes.
import { resultCode } from '../../app/patterns/action';
import { defineBill } from '../../app/patterns/bill';
import { choice, date, lines, markup, number, section, text } from '../../app/patterns/form';
import { html } from '../../lib/template';
import { GENDER, pickLeadRegion, REGION, regionRow } from './kit/lead-parts';
import { LEAD_MODULE, leadGroup } from './kit/leads';
import './office.css';

export const NEW_LEAD_OK = 'lead_add_ok';

export default defineBill({
  page_static: { model_name: LEAD_MODULE, group_model_name: LEAD_MODULE, main_ado_name: 'data_m' },
  byParams: leadGroup,
  // The desks open it with "Add", which prepares the new lead.
  first_act: 'Add',
  title: '新增线索',
  gate: 'none',
  form: [
    section('', [
      // The sources arrive from the service as the form's list text.
      choice('线索来源', 'platform', { required: true }),
      text('线索名称', 'name', { required: true }),
      text('手机号', 'telephone', { type: 'tel', required: true }),
      regionRow,
      text('负责人', 'clue_owner_name'),
    ]),
    section('', [
      GENDER,
      number('年龄', 'age'),
      date('日期', 'date'),
      text('微信', 'weixin'),
      text('QQ号', 'qq'),
      text('邮箱', 'email', { type: 'email' }),
      lines('详细地址:', 'address', { rows: 3 }),
      lines('备注:', 'remark', { rows: 3 }),
    ]),
    markup(
      'the button under the form',
      html`<div class="block"><a class="button button-fill button-large" id="${NEW_LEAD_OK}" role="button" tabindex="0">确定</a></div>`,
    ),
  ],
  buttons: [
    {
      id: NEW_LEAD_OK,
      label: '确定',
      place: 'page',
      run: {
        adoNames: ['data_m'],
        gate: 'none',
        results: { '1': { close: true } },
        after: (bill) => {
          if (resultCode(bill.$e.getEnv('is_ok')) === '1') bill.$e.getParent()?.fire('save_data_list');
        },
      },
    },
    { id: REGION.pick, label: '选择', place: 'page', run: (bill) => void pickLeadRegion(bill, 2) },
  ],
});
