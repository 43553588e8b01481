// 车辆信息 of a customer's vehicle: the vehicle file in the group of the lead desk the lead was opened from,
// registered with the vehicle's id; its photos plain pictures, its bank-card forms given the view's edit right.
import { defineBill } from '../../app/patterns/bill';
import { fileView } from '../shared/file-view';

export const CUSTOMER_CAR_VIEW = 'phone_customer_car_bill';

export default defineBill(
  fileView({
    module: CUSTOMER_CAR_VIEW,
    group: { param: 'module' },
    carid: true,
    checkFlag: false,
    bankEdit: true,
    photos: 'plain',
    longTapDownload: false,
  }),
);
