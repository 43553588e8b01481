// What the inner and the group registration bills share: their data sets, the header's rule over the form
// and its pickers, "保存" and "保存并提交", the amount, what their saves post, and their photo routine's way.
import { all, headerIs, right } from '../../../app/patterns/bill-rules';
import type { BillButton, Gate } from '../../../app/patterns/bill-settings';
import { type PhotoSettings, photoStrip } from '../../../common/attachments';
import { type IntakeBillSettings, onWarnThenSaveTap, onWarnThenSendTap } from '../../shared/intake-bill';
import { photoGate } from '../../shared/photo-gates';
import { INTAKE_POST_ORDER } from './post-order';

/** The wait of an upload into the vehicle photos' strip, or of a document being read from its photo. */
export const uploadOrReadText = (slot: string | undefined): string =>
  slot?.includes('car_img') ? '图片上传中，请等待...' : '图片解析中，请等待...';

/** The photos of a registration on its constants' data sets, read by number, behind the photo gate. */
export const registrationPhotos = (more: PhotoSettings) =>
  photoStrip({
    readKeys: ['img_no'],
    strip: null,
    slotReset: 'whenEmpty',
    gate: photoGate,
    deleteGate: photoGate,
    waitingText: uploadOrReadText,
    ...more,
  });

/** The VIN parse, the brand picker and the plate keyboard of a registration, behind the form's gate. */
export const pickersBehind = (gate: Gate): Pick<IntakeBillSettings, 'vin' | 'brand' | 'plate'> => ({
  vin: { button: 'parse_vin', gate },
  brand: { button: 'brand_choice', gate },
  plate: { button: 'car_no_input', gate },
});

type Shared = Pick<
  IntakeBillSettings,
  'page_static' | 'form' | 'gate' | 'amount' | 'vin' | 'plate' | 'brand' | 'postOrder'
> & { buttons: readonly BillButton[] };

/** The settings of an inner registration of `module` opened from the desk `group`. */
export function innerRegistration(module: string, group: string): Shared {
  return {
    page_static: {
      group_model_name: group,
      model_name: module,
      main_ado_name: 'car_m',
      img_ado_name: 'car_d',
      detail_ado_name: 'CAR_VERIFY_ITEM',
    },
    form: [],
    gate: 'header',
    buttons: [
      { id: 'save', label: '保存', place: 'header', shown: right, run: onWarnThenSaveTap },
      {
        id: 'send',
        label: '保存并提交',
        place: 'page',
        shown: all(right, headerIs('bill_status', '0', '1')),
        follow: 'header',
        run: onWarnThenSendTap('CheckSave'),
      },
    ],
    amount: true,
    ...pickersBehind('header'),
    // Header, photos, acceptance items: what the warning, the save and the send post, in the service's order.
    postOrder: INTAKE_POST_ORDER,
  };
}
