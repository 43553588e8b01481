// The one-page quick registrations: the intake and pricing fields in one form, the 45° photo in one slot
// and one "提交". The three forms differ only in the settings of `QuickForm`.
import type { BillFlow, BillSettings, BillStatic, Gate } from '../../../app/patterns/bill-settings';
import { button, choice, type FormEntry, markup, number, text } from '../../../app/patterns/form';
import { photoStrip } from '../../../common/attachments';
import { html, raw } from '../../../lib/template';
import type { ScreenParams } from '../../../platform/host/types';
import { intakeBill, LOOKUPS, type Lookup, onWarnThenSendTap, postSend, sendButton } from '../../shared/intake-bill';
import { INTAKE_POST_ORDER } from './post-order';
import { CANCEL, CAR_45, NO_YES, PRICE_TYPE, RIM } from './registration-form';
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

function fields(form: QuickForm): FormEntry[] {
  const { inner, vin } = form;
  return [
    ...(inner ? [choice('回收业务员', 'empl_name')] : []),
    choice('回收渠道', 'car_reclaim_way'),
    choice('回收方式', 'backtypename'),
    choice('是否溢价', 'is_yj', NO_YES),
    { ...CANCEL, label: '需要销户' },
    choice('车辆类型', 'car_kind'),
    ...(vin ? [text('VIN码', 'frame_no')] : []),
    text('车牌号码', 'car_no', { after: button('car_no_input', '录入') }),
    choice('号牌种类', 'car_no_type'),
    choice('燃油类别', 'fuel_name'),
    RIM,
    PRICE_TYPE,
    ...(inner ? [choice('报废原因', 'cause'), choice('事故原因', 'accident_cause')] : []),
    number('单价(元/公斤)', 'price'),
    number('预估残值(元)', 'estimate_amount'),
    number('整备质量(公斤)', 'heft'),
    number('运输整理费(元)', 'traffic_fee'),
    number('预提经营费(元)', 'dealin_fee'),
    { ...CAR_45, take: { icon: true }, frame: 'quick-slot' },
    markup(
      'a page button the bill wires',
      html`<div class="block"><a class="button button-fill button-large quick-send" id="send" ${form.byStatus ? raw('hidden') : ''}>提交</a></div>`,
    ),
  ];
}

/** Marks only: the service checks what is required. The weight and accident rows follow the header. */
const REQUIRED = 'car_reclaim_way is_yj cancel_flag car_kind car_no car_no_type fuel_name is_lzgq price_type price';

/** The one photo slot, open whatever the form's gate; a tap on the picture opens no preview. */
const PHOTO = photoStrip({
  readKeys: ['img_no'],
  strip: null,
  slots: [{ code: 'car_45' }],
  slotReset: 'whenEmpty',
  gate: 'none',
  preview: false,
});

export function quickForm(form: QuickForm): BillSettings {
  const flow: BillFlow = form.warn ? onWarnThenSendTap(form.send, true) : postSend(form.send, true);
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
    // Header, photos, acceptance items: what the warning and the send post, in the service's order.
    postOrder: INTAKE_POST_ORDER,
    photos: PHOTO,
  });
}
