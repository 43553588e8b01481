// 车辆进厂 (auction): the registration made from an auction record, completed on one page with its 45°
// photo and submitted after the weight warning.
import { type Bill, defineBill } from '../../app/patterns/bill';
import { attachments, gates } from '../../common/attachments';
import { html } from '../../lib/template';
import { intakeBill, LOOKUPS, onWarnThenSendTap, sendButton } from '../shared/intake-bill';
import { slot } from '../shared/photo-slot';
import { input, list } from './kit/outer-form';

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

/** Header, photo, acceptance items: what the warning and the save post. */
export const POSTED = ['car_m', 'car_d', 'CAR_VERIFY_ITEM'];

/** The 45° photo with its note. */
export const CAR_45_SLOT = slot(
  '商务部汽车流通信息系统车辆图片',
  'car_45',
  true,
  html`<div class="intake-note intake-label-red">车辆45°角与场内编号同框</div>`,
);

const marked = { marked: true };
const PLATE_BUTTON = html`<a class="button button-small" id="car_no_input">录入</a>`;

const FORM = html`<div class="list"><ul>
  ${list('回收业务员', 'empl_name')}
  ${list('回收渠道', 'car_reclaim_way', [], marked)}
  ${list('回收方式', 'backtypename')}
  ${list(
    '是否溢价',
    'is_yj',
    [
      ['0', '否'],
      ['1', '是'],
    ],
    marked,
  )}
  ${list(
    '需要销户',
    'cancel_flag',
    [
      ['0', '不需注销'],
      ['1', '需要注销'],
      ['9', '已注销'],
    ],
    marked,
  )}
  ${list('车辆类型', 'car_kind', [], marked)}
  ${input('VIN码', 'frame_no')}
  ${input('车牌号码', 'car_no', 'text', PLATE_BUTTON, marked)}
  ${list('号牌种类', 'car_no_type', [], marked)}
  ${list('燃油类别', 'fuel_name', [], marked)}
  ${list(
    '钢圈材质',
    'is_lzgq',
    [
      ['1', '铝质'],
      ['0', '铁质'],
    ],
    marked,
  )}
  ${list(
    '计价方式',
    'price_type',
    [
      ['0', '按辆'],
      ['1', '按重量'],
    ],
    marked,
  )}
  ${list('报废原因', 'cause', [], marked)}
  ${list('事故原因', 'accident_cause')}
  ${input('单价(元/公斤)', 'price', 'number', '', marked)}
  ${input('预估残值(元)', 'estimate_amount', 'number')}
  ${input('整备质量(公斤)', 'heft', 'number')}
  ${input('运输整理费(元)', 'traffic_fee', 'number')}
  ${input('预提经营费(元)', 'dealin_fee', 'number')}
</ul></div>
${CAR_45_SLOT}`;

/** The 45° photo: one slot, taken whatever the header gate says. */
function photo(bill: Bill): void {
  attachments(bill.$e, {
    model_name: MODULE,
    img_ado_name: 'car_d',
    header_ado_name: 'car_m',
    // The service serves a stored picture by its number.
    readKeys: ['img_no'],
    strip: null,
    slots: [{ code: 'car_45' }],
    gate: gates.none,
    preview: false,
  }).initSelfView();
}

export default defineBill(
  intakeBill({
    page_static: AUCTION_STATIC,
    title: '车辆进厂',
    form: FORM,
    gate: 'header',
    buttons: [sendButton('send', { ...onWarnThenSendTap('Save', true), adoNames: POSTED })],
    switches: { priceBlocks: 'weight', accident: true },
    lookups: [LOOKUPS.verifyItems, LOOKUPS.reclaimType],
    plate: { button: 'car_no_input', gate: 'header' },
    onViews: photo,
  }),
);
