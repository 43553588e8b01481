// 车辆发布Drevix: a yard vehicle published to the used-parts marketplace. The vehicle is picked by its
// recycling number, six fixed photos and any further ones are attached, and "发布" checks on the phone
// that a vehicle, a publish type and five photos are there before the service publishes.
import { type Bill, defineBill } from '../../app/patterns/bill';
import { choice, type FormEntry, label, search, section } from '../../app/patterns/form';
import { pickerButton } from '../../app/patterns/picker-open';
import { screenState } from '../../app/patterns/screen-state';
import { NOT_FOUND_PICTURE } from '../../app/screen-helpers';
import { attachments, gates, PLACEHOLDER, type SlotSetting } from '../../common/attachments';
import { RECORD_PICKS } from '../../common/record-pickers';
import { getInt, textOf } from '../../lib/client-utils';
import { html } from '../../lib/template';
import './phone_car_issue.css';

const MODULE = 'phone_car_issue';
export const NO_VEHICLE_TEXT = '请选择需要发布到汽车Drevix的车辆！';
export const PHOTOS_TEXT = '请先上传车辆图片（除铭牌照以外，其他必须上传）！';
/** Pictures read from the service that a publish needs; the nameplate photo may be missing. */
const PHOTOS_NEEDED = 5;

const STATUS: Readonly<Record<string, string>> = {
  '0': '未拆解',
  '1': '拆解中',
  '2': '清场中',
  '9': '已拆解',
  a: '作废',
  b: '调出',
};

export function vehicleStatus(value: unknown): string {
  return STATUS[textOf(value)] ?? '';
}

/** The six fixed photos in screen order, each with a placeholder picture of its own. */
export const SLOTS: ReadonlyArray<SlotSetting & { caption: string }> = [
  ['dark_lf', '左前照'],
  ['dark_rf', '右前照'],
  ['dark_back', '后背照'],
  ['dark_inner', '内饰照'],
  ['dark_engine', '引擎照'],
  ['dark_plate', '铭牌照'],
].map(([code, caption]) => ({ code, caption, placeholder: `images/issue/${code}.svg`, gate: gates.none }));

interface Publishing {
  /** The recycling number of the chosen vehicle; empty until the vehicle set changes after opening. */
  chosen: string;
  /** The header listener's first run (at start) is behind us. */
  started: boolean;
}

const publishing = screenState((): Publishing => ({ chosen: '', started: false }));
const stateOf = (bill: Bill): Publishing => publishing.of(bill);

const form: readonly FormEntry[] = [
  section(
    html`车辆信息
  <span class="issue-hint"><i class="icon f7-icons" aria-hidden="true">info_circle</i>请先选择回收单号</span>`,
    [
      search('回收单号', 'invoice_id', 'car_search', { clear: true }),
      label('车牌号', 'CAR_NO'),
      label('品牌', 'car_brand_name'),
      label('系列', 'car_serial_name'),
      label('生产年份', 'MADE_YEAR'),
      label('发动机型号', 'ENGINE_NO'),
      label('变速箱类型', 'gearbox'),
      label('车身颜色', 'color'),
      // Written by the screen from the vehicle's status; no column of the data set.
      label('车辆状态', 'status_text', { id: 'status_text' }),
      choice(
        '发布类型',
        'ensplit',
        [
          ['', '--请选择发布类型--'],
          ['1', '可拆车辆'],
          ['0', '整车配件'],
        ],
        { prompt: false },
      ),
    ],
  ),
];

const sections = html`<div class="block-title">必传照片<span class="issue-note">长按图标选择图片</span></div>
<div class="issue-slots">${SLOTS.map(
  (slot) => html`<figure class="issue-slot">
    <img id="${slot.code}" class="issue-slot-img" src="${slot.placeholder ?? PLACEHOLDER}" alt="${slot.caption}">
    <figcaption>${slot.caption}</figcaption>
  </figure>`,
)}</div>
<div class="block-title">其他照片</div>
<div id="img_list" class="uploader"></div>`;

/** Pictures of the whole screen read from the service; the app's own pictures do not count. */
function servicePictures(bill: Bill): number {
  const own = new Set([PLACEHOLDER, NOT_FOUND_PICTURE, ...SLOTS.map((slot) => slot.placeholder)]);
  const pictures = bill.doc.querySelectorAll<HTMLImageElement>('.issue-slot-img, #img_list img');
  return [...pictures].filter((img) => {
    const src = img.getAttribute('src') ?? '';
    return src !== '' && !own.has(src);
  }).length;
}

/** Every change of the vehicle set after opening: its number is the chosen vehicle, its status shown as text. */
function onVehicleChange(bill: Bill): void {
  const state = stateOf(bill);
  if (!state.started) {
    state.started = true;
    return;
  }
  state.chosen = textOf(bill.header('invoice_id'));
  const status = bill.doc.getElementById('status_text');
  if (status) status.textContent = vehicleStatus(bill.header('status'));
}

async function onIssueTap(bill: Bill): Promise<void> {
  if (stateOf(bill).chosen === '') {
    void bill.ui.toast(NO_VEHICLE_TEXT);
    return;
  }
  bill.acceptInput();
  const type = getInt(bill.header('ensplit'), null);
  if (type !== 1 && type !== 0) {
    void bill.ui.toast('请选择发布类型！');
    return;
  }
  if (servicePictures(bill) < PHOTOS_NEEDED) {
    void bill.ui.toast(PHOTOS_TEXT);
    return;
  }
  await bill.run({
    action: 'Issue',
    adoNames: ['data_m', 'data_d'],
    accept: false,
    required: false,
    results: { '-1': { toast: '数据未修改！' }, '-2': { toast: '保存失败！' } },
  });
}

function onViews(bill: Bill): void {
  attachments(bill.$e, {
    model_name: MODULE,
    img_ado_name: 'data_d',
    slotKey: 'pos',
    img_pos: 'upload_img',
    slots: SLOTS,
    slotOpen: 'longTap',
    emptied: PLACEHOLDER,
    // The strip waits for a vehicle; slots and deletes are the service's to check.
    gate: () => stateOf(bill).chosen !== '',
    refusal: NO_VEHICLE_TEXT,
    deleteGate: gates.none,
  }).initSelfView();
}

export default defineBill({
  page_static: { group_model_name: MODULE, model_name: MODULE, img_ado_name: 'data_d' },
  title: '车辆发布Drevix',
  gate: 'none',
  form,
  sections,
  buttons: [{ id: 'issue', label: '发布', run: (bill) => void onIssueTap(bill) }],
  state: publishing,
  actions: [{ element: 'car_search', run: pickerButton(RECORD_PICKS.car) }],
  onHeaderChange: (bill) => onVehicleChange(bill),
  onViews,
});
