// 现场销售单: one sale at one of the company's sites. The warehouse sale's bill without the transport plate and
// the group-customer type: the site, changed only by who may change it, has the service clear what depended on
// it; each line names its vehicle and is entered on the line form, which is handed the site.
import { CLOSE_SILENTLY_RESULTS, defineBill } from '../../app/patterns/bill';
import type { FieldRule } from '../../app/patterns/bill-settings';
import { textOf } from '../../lib/client-utils';
import { onSiteSaleHeaderChange, SALE_CUSTOMER, saleBill, saleForm, salePayment } from './kit/sale-bill';
import { localSaleDesk } from './phone_sale_local_desk';

/** The site is changed only by who may edit the bill and holds `enedit_type` as well (exactly true). */
const siteRule: FieldRule = (_row, bill) => bill.gateHolds(bill.settings.gate) && bill.env('enedit_type') === true;

export default defineBill(
  saleBill({
    model_name: 'phone_sale_local_bill',
    desk: localSaleDesk,
    title: '现场销售单',
    form: saleForm(
      SALE_CUSTOMER.filter((row) => row.kind === 'markup' || row.column !== 'car_no'),
      salePayment({ site: 'own', place: siteRule, companiesLock: false }),
    ),
    goods: 'phone_sale_local_goods',
    cbd: 'phone_sale_local_cbd',
    history: 'phone_sale_local_history',
    lines: {
      title: '销售物料',
      scan: null,
      act: 'Add',
      marks: 'both',
      item: 'car_invoice_id',
      // The site as the header holds it now, typed edits included.
      params: (bill) => ({ place: textOf(bill.header('place') ?? '') }),
      deleteToast: null,
    },
    saved: CLOSE_SILENTLY_RESULTS,
    more: { onHeaderChange: onSiteSaleHeaderChange },
  }),
);
