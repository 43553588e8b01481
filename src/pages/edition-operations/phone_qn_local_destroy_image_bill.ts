// 车辆毁形 of the client firm: one vehicle's destruction photos and videos, and "确认". The shared
// destruction photo bill over this record: photos and recordings only, under the slot key `img_pos`, and
// the delete mark on every row of kind "6", videos too.
import { CAMERA, RECORD } from '../../common/attachments';
import { type DestroyStatic, pageInit } from '../shared/destroy-photos';
import { MODULE as DESK } from './phone_qn_local_destroy_image_desk';

export const MODULE = 'phone_qn_local_destroy_image_bill';

export const DESTROY_IMAGE_STATIC: DestroyStatic = Object.freeze({
  group_model_name: DESK,
  model_name: MODULE,
  main_ado_name: 'data_m',
  img_ado_name: 'data_d',
  read_action: 'image.Read',
  add_action: 'image.Add',
  delete_action: 'image.Del',
  next_act: 'Save',
  destroy_btn: 'destroy_btn',
  img_pos: 'hx2',
  img_pos_key: 'img_pos',
  img_sheet: [CAMERA, RECORD],
  delete_videos: true,
});

export default pageInit(DESTROY_IMAGE_STATIC);
