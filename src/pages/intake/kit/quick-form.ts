// The one-page quick registrations: the intake and pricing fields in one form, the 45° photo in one slot
// and one "提交". The three forms differ only in the settings of `QuickForm`.
import type { Bill } from '../../../app/patterns/bill';
import type { BillFlow, BillSettings, BillStatic, Gate } from '../../../app/patterns/bill-settings';
import { attachments, PLACEHOLDER } from '../../../common/attachments';
import { html, type Markup, raw } from '../../../lib/template';
import type { ScreenParams } from '../../../platform/host/types';
import { intakeBill, LOOKUPS, type Lookup, onWarnThenSendTap, postSend, sendButton } from '../../shared/intake-bill';
import './outer-form.css';
import '../phone_car_input_inner_bill.css';
import './quick-form.css';

export interface QuickForm {
  page_static: BillStatic;
  /** The data sets chosen by the screen params (the outer form by `db`). */
  byParams?: (params: ScreenParams) => Partial<BillStatic>;
  /** The form's rule and the gate of "提交" and "录入". */
  gate: Gate;
  /** The action of "提交". */
  send: string;
  /** The weight warning goes first. */
  warn: boolean;
  /** "提交" shows only while `bill_status` is "0" or "1"; otherwise always. */
  byStatus: boolean;
  /** The inner forms: salesperson, scrap and accident causes, and the reclaim-manner look-up. */
  inner: boolean;
  /** The VIN field. */
  vin: boolean;
}

type Choice = readonly [value: string, text: string];

const PROMPT = html`<option value="" disabled>--请选择--</option>`;

const item = (label: string, control: Markup): Markup =>
  html`<li class="item-content item-input"><div class="item-inner">
    <div class="item-title item-label">${label}</div>
    <div class="item-input-wrap intake-input">${control}</div>
  </div></li>`;

/** A select: the service's list, or fixed choices after the prompt. */
const list = (label: string, column: string, choices: readonly Choice[] = []): Markup =>
  item(
    label,
    html`<select id="${column}" data-name="${column}">${choices.length ? PROMPT : ''}${choices.map(
      ([value, text]) => html`<option value="${value}">${text}</option>`,
    )}</select>`,
  );

const input = (label: string, column: string, type = 'text', after: Markup | '' = ''): Markup =>
  item(label, html`<input type="${type}" id="${column}" data-name="${column}" autocomplete="off">${after}`);

function fields(form: QuickForm): Markup {
  const { inner, vin } = form;
  return html`<ul>
    ${inner ? list('回收业务员', 'empl_name') : ''}
    ${list('回收渠道', 'car_reclaim_way')}
    ${list('回收方式', 'backtypename')}
    ${list('是否溢价', 'is_yj', [
      ['0', '否'],
      ['1', '是'],
    ])}
    ${list('需要销户', 'cancel_flag', [
      ['0', '不需注销'],
      ['1', '需要注销'],
      ['9', '已注销'],
    ])}
    ${list('车辆类型', 'car_kind')}
    ${vin ? input('VIN码', 'frame_no') : ''}
    ${input('车牌号码', 'car_no', 'text', html`<a class="button button-small" id="car_no_input">录入</a>`)}
    ${list('号牌种类', 'car_no_type')}
    ${list('燃油类别', 'fuel_name')}
    ${list('钢圈材质', 'is_lzgq', [
      ['1', '铝质'],
      ['0', '铁质'],
    ])}
    ${list('计价方式', 'price_type', [
      ['0', '按辆'],
      ['1', '按重量'],
    ])}
    ${inner ? html`${list('报废原因', 'cause')}${list('事故原因', 'accident_cause')}` : ''}
    ${input('单价(元/公斤)', 'price', 'number')}
    ${input('预估残值(元)', 'estimate_amount', 'number')}
    ${input('整备质量(公斤)', 'heft', 'number')}
    ${input('运输整理费(元)', 'traffic_fee', 'number')}
    ${input('预提经营费(元)', 'dealin_fee', 'number')}
  </ul>
  <div class="block-title intake-slot-title quick-slot-title"><span>商务部汽车流通信息系统车辆图片</span><a class="link icon-only" role="button" data-slot="car_45" aria-label="拍照"><i class="icon f7-icons" aria-hidden="true">camera</i></a></div>
  <div class="block intake-red">车辆45°角与场内编号同框</div>
  <img id="car_45" class="intake-slot-img" src="${PLACEHOLDER}" alt="商务部汽车流通信息系统车辆图片">
  <div class="block"><a class="button button-fill button-large quick-send" id="send" ${form.byStatus ? raw('hidden') : ''}>提交</a></div>`;
}

/** Marks only: the service checks what is required. The weight and accident rows follow the header. */
const REQUIRED = 'car_reclaim_way is_yj cancel_flag car_kind car_no car_no_type fuel_name is_lzgq price_type price';

/** Header, photos, acceptance items: what the warning and the send post, in the service's order. */
const posted = (bill: Bill): string[] => {
  const { main_ado_name, img_ado_name = '', detail_ado_name = '' } = bill.page_static;
  return [main_ado_name, img_ado_name, detail_ado_name];
};

/** The one photo slot, open whatever the form's gate; a tap on the picture opens no preview. */
function photo(bill: Bill): void {
  const { model_name, img_ado_name = '', main_ado_name } = bill.page_static;
  attachments(bill.$e, {
    model_name,
    img_ado_name,
    header_ado_name: main_ado_name,
    readKeys: ['img_no'],
    strip: null,
    slots: [{ code: 'car_45' }],
    slotReset: 'whenEmpty',
    gate: 'none',
    preview: false,
  }).initSelfView();
}

export function quickForm(form: QuickForm): BillSettings {
  const flow: BillFlow = {
    ...(form.warn ? onWarnThenSendTap(form.send, true) : postSend(form.send, true)),
    adoNames: posted,
  };
  const { shown, ...button } = sendButton('send', flow);
  const lookups: Lookup[] = [LOOKUPS.verifyItems, ...(form.inner ? [LOOKUPS.reclaimType] : []), LOOKUPS.priceNotice];
  return intakeBill({
    page_static: form.page_static,
    ...(form.byParams && { byParams: form.byParams }),
    title: '车辆登记',
    form: fields(form),
    gate: form.gate,
    required: [...REQUIRED.split(' '), ...(form.inner ? ['empl_name', 'cause'] : [])],
    buttons: [{ ...button, place: 'page', ...(form.byStatus && { shown }) }],
    switches: { priceBlocks: 'weight', accident: form.inner },
    lookups,
    plate: { button: 'car_no_input', gate: form.gate },
    onViews: photo,
  });
}
