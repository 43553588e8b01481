// 车辆毁形拍照: one scrapped vehicle looked up by its recovery bill number or plate, its two deformation
// photos in fixed slots, a cropped photo of its frame number, and "保存". The photo routine and the save
// read only the screen's constant record, so other photo screens bind them to a record of their own.
import { app_static } from '../../app/app';
import { sendAction } from '../../app/patterns/action';
import { type Bill, defineBill } from '../../app/patterns/bill';
import type { BillPhotos } from '../../app/patterns/bill-photos';
import type { BillFlow, PhotoBillStatic } from '../../app/patterns/bill-settings';
import { label, section, slot, text } from '../../app/patterns/form';
import { drawForm } from '../../app/patterns/form-markup';
import { screenState } from '../../app/patterns/screen-state';
import { photoStrip, photosOf, type SlotSetting } from '../../common/attachments';
import type { ADOAgent } from '../../lib/adoagent';
import { html } from '../../lib/template';
import { FrameCrop } from './frame-crop';
import './destroy.css';

/** The constant record of a photo screen: the keys its photo routine, its search (its header is the vehicle found) and its save read. */
export interface DestroyImageStatic extends PhotoBillStatic {
  readonly save_act: string;
  readonly filter_act: string;
}

const MODULE = 'phone_local_destroy_image';

export const DESTROY_IMAGE_STATIC: DestroyImageStatic = Object.freeze({
  group_model_name: MODULE,
  model_name: MODULE,
  save_act: 'Save',
  filter_act: 'Refresh',
  main_ado_name: 'data_list',
  img_ado_name: 'car_img',
  read_action: 'image.Read',
  add_action: 'image.Add',
  delete_action: 'image.Del',
});

export const EMPTY_SEARCH_TEXT = '请输入查询的车牌号或回收单号！';
export const NO_VEHICLE_TEXT = '请选择需要毁形的车辆！';
const CROP_WAITING = 'images/crop-wait.svg';

/** 商务部拆解图片 and 其他拆解图片. */
const SLOTS: readonly SlotSetting[] = [{ code: 'hx1' }, { code: 'hx2' }];

/** Each screen's frame-number crop, made once the screen has registered. */
const cropState = screenState((): { crop?: FrameCrop } => ({}));

const lead = html`<div class="block-title">筛选信息<span class="destroy-tip">请先输入回收单号</span></div>
<div class="list">${drawForm(
  [
    text('回收单号', 'invoice_no', { unbound: true, clear: true }),
    text('车牌号码', 'car_no', { unbound: true, clear: true }),
  ],
  { inList: true },
)}
  <div class="block"><a class="button button-fill" id="destroy_search">搜索</a></div></div>`;

const form = [
  section('车辆信息', [
    label('车牌号码', 'car_no'),
    label('品牌', 'car_brand_name'),
    label('系列', 'car_serial_name'),
    label('年款', 'nk'),
  ]),
];

const sections = html`${drawForm([
  slot('商务部拆解图片', 'hx1', { take: { icon: true } }),
  slot('其他拆解图片', 'hx2', { take: { icon: true } }),
])}
<div class="block-title destroy-slot-title">车架号照片<span class="destroy-crop-buttons">
  <a class="button button-small" id="crop_pick">图片</a>
  <button type="button" class="button button-small button-fill" id="crop_upload" disabled>上传裁剪照片</button>
</span></div>
<div class="block"><div class="destroy-crop"><img id="crop_img" src="${CROP_WAITING}" alt="车架号照片"></div></div>
<div class="block"><a class="button button-fill button-large" id="destroy_save">保存</a></div>`;

/**
 * The slot photos of a screen over its record (its `photos`): camera or one gallery picture, compressed
 * (`compressImg`) to 1000 pixels wide and uploaded with the slot in `img_pos`; adding waits for a loaded vehicle.
 */
export function slotPhotos(record: DestroyImageStatic): BillPhotos {
  return photoStrip({
    strip: null,
    slots: SLOTS,
    slotKey: 'img_pos',
    gate: ({ $e }) =>
      (($e.getADO(record.main_ado_name, record.model_name) as ADOAgent | undefined)?.getRowsCount() ?? 0) > 0,
    refusal: NO_VEHICLE_TEXT,
    refusalBy: 'alert',
  });
}

/** The save of a screen over its record: its image set, "1" closes with "保存成功！", "-1" stays. */
export function saveFlow(record: DestroyImageStatic): BillFlow {
  return {
    action: record.save_act,
    adoNames: [record.img_ado_name],
    gate: 'none',
    required: false,
    results: { '1': { toast: '保存成功！', close: true }, '-1': { toast: '数据未修改！' } },
  };
}

/** "搜索": the boxes as typed; one of them at least must hold something. */
async function onSearchTap(bill: Bill, record: DestroyImageStatic): Promise<void> {
  const typed = (id: string) => bill.doc.getElementById(id) as HTMLInputElement | null;
  const invoice_no = typed('invoice_no')?.value ?? '';
  const car_no = typed('car_no')?.value ?? '';
  if (invoice_no === '' && car_no === '') {
    await bill.ui.alert(EMPTY_SEARCH_TEXT, { title: app_static.app_name });
    return;
  }
  await sendAction(bill.$e, {
    module: record.model_name,
    name: record.filter_act,
    data: { ...(invoice_no !== '' && { invoice_no }), ...(car_no !== '' && { car_no }) },
  });
}

function onViews(bill: Bill): void {
  cropState.of(bill).crop = new FrameCrop(bill.$e, photosOf(bill), {
    picture: bill.doc.getElementById('crop_img') as HTMLImageElement,
    upload: bill.doc.getElementById('crop_upload') as HTMLButtonElement,
  });
}

export default defineBill({
  page_static: DESTROY_IMAGE_STATIC,
  title: '车辆毁形拍照',
  lead,
  form,
  sections,
  buttons: [
    { id: 'destroy_search', label: '搜索', place: 'page', run: (bill) => void onSearchTap(bill, DESTROY_IMAGE_STATIC) },
    { id: 'crop_pick', label: '图片', place: 'page', run: (bill) => void cropState.of(bill).crop?.choose() },
    { id: 'crop_upload', label: '上传裁剪照片', place: 'page', run: (bill) => void cropState.of(bill).crop?.upload() },
    { id: 'destroy_save', label: '保存', place: 'page', run: saveFlow(DESTROY_IMAGE_STATIC) },
  ],
  state: cropState,
  photos: slotPhotos(DESTROY_IMAGE_STATIC),
  onViews,
});
