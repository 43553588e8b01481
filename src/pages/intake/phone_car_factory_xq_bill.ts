// 车辆进厂 (auction): the registration made from an auction record, completed on one page with its 45°
// photo and submitted after the weight warning.
import { defineBill } from '../../app/patterns/bill';
import { button, choice, type FormEntry, number, slot, text } from '../../app/patterns/form';
import { gates, photoStrip } from '../../common/attachments';
import { html } from '../../lib/template';
import { intakeBill, LOOKUPS, onWarnThenSendTap, sendButton } from '../shared/intake-bill';
import { INTAKE_POST_ORDER } from './kit';
import { CANCEL, NO_YES, PRICE_TYPE, RIM, SLOT_FRAME } from './kit/registration-form';
import './kit/outer-form.css';

const MODULE = 'phone_car_factory_xq_bill';

/** The constant record of both auction forms, which register the one module. */
export const AUCTION_STATIC = {
  group_model_name: 'phone_car_factory_xq',
  model_name: MODULE,
  main_ado_name: 'car_m',
  img_ado_name: 'car_d',
  detail_ado_name: 'CAR_VERIFY_ITEM',
  save_act: 'Save',
} as const;

/** The 45° photo with its note. */
export const CAR_45_SLOT = slot('商务部汽车流通信息系统车辆图片', 'car_45', {
  take: { icon: true },
  under: html`<div class="intake-note intake-label-red">车辆45°角与场内编号同框</div>`,
  frame: SLOT_FRAME,
});

const marked = { required: 'service' } as const;

const FORM: FormEntry[] = [
  choice('回收业务员', 'empl_name'),
  choice('回收渠道', 'car_reclaim_way', marked),
  choice('回收方式', 'backtypename'),
  choice('是否溢价', 'is_yj', NO_YES, marked),
  choice('需要销户', 'cancel_flag', CANCEL.fixed, marked),
  choice('车辆类型', 'car_kind', marked),
  text('VIN码', 'frame_no'),
  text('车牌号码', 'car_no', { ...marked, after: button('car_no_input', '录入') }),
  choice('号牌种类', 'car_no_type', marked),
  choice('燃油类别', 'fuel_name', marked),
  { ...RIM, ...marked },
  { ...PRICE_TYPE, ...marked },
  choice('报废原因', 'cause', marked),
  choice('事故原因', 'accident_cause'),
  number('单价(元/公斤)', 'price', marked),
  number('预估残值(元)', 'estimate_amount'),
  number('整备质量(公斤)', 'heft'),
  number('运输整理费(元)', 'traffic_fee'),
  number('预提经营费(元)', 'dealin_fee'),
  CAR_45_SLOT,
];

/** The 45° photo: one slot, taken whatever the header gate says. */
const PHOTO = photoStrip({
  // The service serves a stored picture by its number.
  readKeys: ['img_no'],
  strip: null,
  slots: [{ code: 'car_45' }],
  gate: gates.none,
  preview: false,
});

export default defineBill(
  intakeBill({
    page_static: AUCTION_STATIC,
    title: '车辆进厂',
    form: FORM,
    gate: 'header',
    buttons: [sendButton('send', onWarnThenSendTap('Save', true))],
    switches: { priceBlocks: 'weight', accident: true },
    lookups: [LOOKUPS.verifyItems, LOOKUPS.reclaimType],
    plate: { button: 'car_no_input', gate: 'header' },
    // Header, photo, acceptance items: what the warning and the save post.
    postOrder: INTAKE_POST_ORDER,
    photos: PHOTO,
  }),
);
