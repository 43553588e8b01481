// The older form of the 农机注销 bill, opened by no screen: its slot codes begin with "cj_", its photos are
// two fixed places that upload when tapped, each under the code it shows, and its uploads name no group.
import { defineBill } from '../../app/patterns/bill';
import { REQUIRED, registerBill } from './phone_car_register_bill';

export default defineBill(
  registerBill({
    ownerDocs: [
      ['cj_sfzzm', '居民身份证'],
      ['cj_yyzz', '营业执照'],
    ],
    machineDocs: [
      ['cj_xsz', '行驶证'],
      ['cj_gjfp', '购机发票'],
    ],
    bankCard: 'cj_yhk',
    photos: [
      ['cj_sfzbm', '身份证背面'],
      ['cj_cszm', '身份证正面'],
    ],
    waitingText: (slot) => (slot.includes('car_img') ? '图片上传中...' : '图片解析中...'),
    machineName: false,
    required: [...REQUIRED, 'scrap_bt_amount'],
  }),
);
