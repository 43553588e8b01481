// 集团车辆登记: the group customers' registrations, pending and processed. Every row opens the group bill, a
// net registration (no recovery number) through its own edit step; new ones start in the same bill.
import { defineDesk } from '../../app/patterns/desk';
import type { DeskSettings, RowOpen } from '../../app/patterns/desk-settings';
import { innerDesk } from './phone_car_input_inner_desk';

const open: RowOpen = (row) =>
  (row.attr('invoiceid') ?? '') === '' ? { action: 'bill.car_net.Edit', passDb: false } : { passDb: false };

export const groupDesk: DeskSettings = {
  ...innerDesk,
  page_static: {
    model_name: 'phone_car_input_jt_desk',
    detail: 'phone_car_input_jt_bill',
  },
  title: '集团车辆登记',
  open,
};

export default defineDesk(groupDesk);
