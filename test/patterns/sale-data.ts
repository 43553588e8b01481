// What the service sends the sale bills: the header's columns, one sale bill's header as the tests fill it.
import type { ColumnFixture } from '../harness/fixtures';

/** The columns of a sale bill's header, every field of its form among them. */
export const SALE_HEADER: ColumnFixture[] = [
  'TEL',
  'CP_NAME',
  'CUST_CODE',
  'LINK_MAN',
  'SALE_CHANNELS',
  'CAR_NO',
  'IS_QN',
  'PLACE',
  'SCHEME_CODE',
  'BANK_NAME',
  'BANK_ACCOUNT',
  'TRAFFIC_FEE:number:2',
  'TC_CPID:int',
  'TC_CP_NAME',
  'DEALIN_FEE:number:2',
  'DN_CPID:int',
  'DN_CP_NAME',
  'SUM_AMOUNT:number:2',
  'REMARK',
  'INVOICE_ID',
  'BILL_DATE',
  'MAKER',
];

/** A header ready for a save: customer, telephone, channel and payment filled. */
export const SALE_HEAD: Readonly<Record<string, unknown>> = {
  TEL: '13800000001',
  CP_NAME: '示例物资公司',
  CUST_CODE: '10',
  SALE_CHANNELS: '1',
  SCHEME_CODE: '1',
  TC_CPID: '',
  TC_CP_NAME: '',
  SUM_AMOUNT: 999,
  INVOICE_ID: 'XS0001',
};

/** The columns of a sale line page's one row. */
export const SALE_LINE_COLUMNS: ColumnFixture[] = [
  'INPUT_CODE',
  'MESSAGE',
  'M_NAME',
  'BAR_CODE',
  'QTY_UNIT',
  'QTY:number:2',
  'PRICE:number:2',
  'AMOUNT:number:2',
  'TAX_AMOUNT:number:2',
  'WEIGHT:number:2',
  'REMARK',
  'SELL_VAT:number:2',
  'CAR_INVOICE_ID',
  'CAR_BRAND_NAME',
  'CAR_SERIAL_NAME',
  'NK',
];
