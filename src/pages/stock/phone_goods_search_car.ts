// 车辆信息 of a reusable part: the file of the vehicle the part came from, always in the part search's group,
// its payments without bank-card buttons, its photos as plain pictures.
import { defineBill } from '../../app/patterns/bill';
import { fileView } from '../shared/file-view';

export default defineBill(
  fileView({
    module: 'phone_goods_search_car',
    group: 'phone_goods_search_desk',
    checkFlag: false,
    bankButtons: false,
    photos: 'plain',
    longTapDownload: false,
  }),
);
