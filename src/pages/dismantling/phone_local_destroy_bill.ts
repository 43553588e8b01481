// 车辆毁形: one vehicle's deformation, opened from the deformation desk. The vehicle read-only, the
// deformation photos and videos, and "确认", which passes the vehicle on to its next step. Its page is the
// shared destruction photo bill over this record.
import { type DestroyStatic, pageInit } from '../shared/destroy-photos';

export const DESTROY_STATIC: DestroyStatic = Object.freeze({
  group_model_name: 'phone_local_destroy_desk',
  model_name: 'phone_local_destroy_bill',
  main_ado_name: 'data_m',
  img_ado_name: 'data_d',
  read_action: 'image.Read',
  add_action: 'image.Add',
  delete_action: 'image.Del',
  next_act: 'Next',
  destroy_btn: 'destroy_btn',
  img_pos: 'destroy_img',
});

export default pageInit(DESTROY_STATIC);
