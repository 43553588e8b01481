// 车辆信息: the file of the vehicle the lookup desk positioned the service on, read on seven pages.
import { defineBill } from '../../app/patterns/bill';
import { fileView } from '../shared/file-view';

export default defineBill(fileView({ module: 'phone_car_bill', group: 'phone_car_desk' }));
