// 现场销售物料: one line of an on-site sale, built by the service before the form shows it. The vehicle comes
// first, from the vehicles of the bill's site; then the part, whose reference price for the vehicle's brand and
// series the service looks up; quantity and price give the amount and its tax, or the amount gives the price.

import { sendAction } from '../../app/patterns/action';
import type { Bill } from '../../app/patterns/bill';
import { NOT_EDITABLE_TEXT } from '../../app/patterns/bill';
import { choice, search, section } from '../../app/patterns/form';
import { defineLineScreen } from '../../app/patterns/line-screen';
import { textOf } from '../../lib/client-utils';
import { LINE_AMOUNTS_TAX_TEXT } from './kit/amounts';
import { saleLineForm } from './kit/sale-line';
import { vehicleLineForm } from './kit/sale-line-form';

const PRICE_QUERY = 'price_query';
const REF_PRICE = 'ref_price';

/** "查询": the vehicle's brand and series and the part's code, then the service's reference price in the box. */
async function onPriceQueryTap(line: Bill): Promise<void> {
  if (!line.gateHolds(line.settings.gate)) {
    void line.ui.toast(NOT_EDITABLE_TEXT);
    return;
  }
  const [brand, serial, m_code] = ['car_brand_name', 'car_serial_name', 'm_code'].map((c) => textOf(line.header(c)));
  if (brand === '' || serial === '' || m_code === '') {
    void line.ui.toast('请选择车辆和零部件！');
    return;
  }
  const reply = await sendAction(line.$e, {
    module: line.page_static.model_name,
    name: 'part.QueryPrice',
    params: { brand, serial, m_code },
    reads: ['ref-price'],
  });
  if (reply.refusal !== null) return;
  const box = line.doc.getElementById(REF_PRICE) as HTMLInputElement | null;
  // Shown only: never written into the line. A reply without a price empties the box.
  if (box) box.value = textOf(line.env('ref-price') ?? '');
}

export default defineLineScreen(
  saleLineForm({
    module: 'phone_sale_local_goods',
    group: 'phone_sale_local_desk',
    title: '现场销售物料',
    picker: { id: 'phone_parts_list', url: 'common/phone_parts_list' },
    vehicle: { picker: { id: 'phone_sale_car_list', url: 'common/phone_sale_car_list' }, place: true },
    goods: {
      requires: { holds: (line) => textOf(line.header('car_invoice_id')) !== '', refusal: '请先选择车辆！' },
    },
    form: vehicleLineForm({
      vehicleRequired: true,
      beforeFigures: [
        search('参考价(元)', REF_PRICE, PRICE_QUERY, { unbound: true, readonly: true, text: '查询', rule: false }),
      ],
      after: [section('拆解信息', [choice('拆解班组', 'team_name')])],
    }),
    more: {
      start_act: 'BuildItem',
      derived: [LINE_AMOUNTS_TAX_TEXT],
      // Several parts chosen become lines of the bill; the line form stays for its own.
      events: { chooseGoodsList: () => {} },
      buttons: [{ id: PRICE_QUERY, label: '查询', place: 'page', run: (line) => void onPriceQueryTap(line) }],
    },
  }),
);
