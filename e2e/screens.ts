// How the screen sweep opens each page address of the route table. A route opens over the home screen
// under the id of its last part, with no params, unless it is named here; a new route joins the sweep by
// being in the route table, and names here only what its opener would give it.
import type { ScreenParams } from '../src/platform/host/types';

export interface ScreenOpening {
  /** The id its opener gives (the address's last part unless told). */
  id?: string;
  /** The params its opener hands it. */
  params?: ScreenParams;
  /** Started by the runtime on a first start rather than opened over the home screen. */
  start?: boolean;
  /** The screen the sweep has open already once signed in. */
  home?: boolean;
  /** Tapped once the screen has settled (it opens the screen's side panel or sheet); checked again after. */
  tap?: string;
  /** Why the hostile-text sweep puts no hostile text in any cell the route receives (it fails the route else). */
  noHostileCell?: string;
  /**
   * The toasts and alerts the screen rightly shows as it opens (or in what its pickers open), each with why;
   * the screen sweep fails a route on any other, and on a declared one it no longer shows.
   */
  expects?: Expected;
  /** What the sweeps type into the route's entries (by selector) to find what the sample company holds. */
  codes?: Readonly<Record<string, string>>;
}

/** Notice texts (a toast's or an alert's, spaces run together) by the reason the screen shows them. */
export type Expected = Readonly<Record<string, string>>;

/** A route that registers no module: no reply brings it a cell. */
const NO_MODULE = 'registers no module with the service, so no reply brings it a cell';
/** A route whose module the sample company holds no row of, and whose search finds none. */
const NO_ROW = 'the sample company holds no row for it, and its search finds none';
/** The sample company's vehicle, found by its code and check code. */
const FOUND_BY_CODE = { '#find_code': 'QR240301001', '#find_check': '8866' };

export const OPENINGS: Record<string, ScreenOpening> = {
  main: { start: true, noHostileCell: NO_MODULE },
  login: { noHostileCell: NO_MODULE },
  download: { noHostileCell: NO_MODULE },
  print: { noHostileCell: NO_MODULE },
  'pages/print': { noHostileCell: NO_MODULE },
  'pages/bank_no': { noHostileCell: NO_MODULE },
  'common/barcode_scan': { noHostileCell: NO_MODULE },
  'common/barcode_scan2': { noHostileCell: NO_MODULE },
  'common/barcode_scan_phone_fdj_bind': { noHostileCell: NO_MODULE },
  'common/series': { noHostileCell: NO_MODULE },
  'map/map': { noHostileCell: NO_MODULE },
  'video/single': { noHostileCell: NO_MODULE },
  'pages/phone_nvr_device_detail': { noHostileCell: NO_MODULE },
  'pages/phone_car_no_input': { noHostileCell: NO_MODULE },
  'common/offcanvas-drag-left': { noHostileCell: NO_ROW },
  'common/phone_process_list': { noHostileCell: NO_ROW },
  'common/phone_parts_list2': { noHostileCell: NO_ROW },
  'pages/phone_comp_choice_list': { noHostileCell: NO_ROW },
  'pages/phone_dealin_list': { noHostileCell: NO_ROW },
  'pages/phone_traffic_list': { noHostileCell: NO_ROW },
  'pages/phone_car_reclaim': { codes: FOUND_BY_CODE },
  'pages/phone_car_split': { codes: FOUND_BY_CODE },
  'pages/phone_car_zg_inspect': { codes: FOUND_BY_CODE },
  'pages/phone_car_cz_audit': { codes: FOUND_BY_CODE },
  'pages/phone_assembly_in_many_goods': { codes: { '#batch_code': 'ZC0001' } },
  index: { home: true, tap: '.home-tabbar .tab-link:nth-child(2)' },
  'pages/picture': { params: { group: 'phone_split_all_bill', module: 'phone_split_all_bill', col: 'sign_img' } },
  'pages/picture_qn_daily_fee': { id: 'picture', params: { group: 'phone_qn_daily_fee_bill' }, noHostileCell: NO_ROW },
  'common/brand': { id: 'brand', tap: '.brand-item' },
  'common/brand_nn': { id: 'brand', tap: '.brand-item' },
  'common/brand_only': { id: 'brand' },
  'common/brand_new': { id: 'brand', tap: '.brand-item' },
  'common/phone_parts_list': { tap: '.parts-menu-open' },
  'common/phone_parts_list_radio': { tap: '.parts-menu-open' },
  'pages/phone_car_area': { tap: 'img.car-area-slot' },
  'pages/phone_car_bill': { params: { act: 'Edit' } },
  'pages/phone_assembly_in_bill': { params: { act: 'Edit', db: 'data_list' } },
  'pages/phone_assembly_out_in_bill': { params: { act: 'Edit', db: 'data_list', bill_type: '2' } },
  'pages/phone_assembly_out_in_bill_d': { params: { act: 'Edit', bill_type: '2' } },
  'pages/phone_assembly_in_bill_d': { params: { act: 'Edit' } },
  'pages/phone_assembly_out_bill': { params: { act: 'Edit', db: 'data_list' } },
  'pages/phone_assembly_out_bill_d': { params: { act: 'Edit' } },
  'pages/phone_assembly_out_goods': { params: { act: 'Edit' } },
  'pages/phone_assembly_goods_out_bill': { params: { act: 'Edit', db: 'data_list' } },
  'pages/phone_assembly_goods_out_goods': { params: { act: 'Edit', enedit: true, enedit_type: true } },
  'pages/phone_car_no_use_goods': {
    params: { act: 'Add', group: 'phone_car_no_use_desk', enedit: true, enedit_type: true },
  },
  'pages/phone_verify_bill': { params: { act: 'Edit', db: 'data_list', show_btn: '1' } },
  'pages/phone_car_factory_xq_bill': { params: { act: 'Add', show_btn: '1' } },
  'pages/phone_car_factory_xq_bill_bak': { params: { act: 'Add', show_btn: '1' } },
  'pages/phone_car_cancel_xq_bill': { params: { act: 'Edit', db: 'data_list' } },
  'pages/phone_verify_bill_miss': { params: { act: 'Edit', enedit: true } },
  'pages/phone_car_inspect_bill': { params: { act: 'Edit', db: 'data_list' } },
  'pages/phone_car_check_info_bill': { params: { act: 'Edit', db: 'data_list' } },
  'pages/phone_check_info_bill': { params: { act: 'Edit', db: 'data_list' } },
  'pages/phone_check_cg_bill': { params: { checkid: 'CK0001' } },
  'pages/phone_verify_bill_goods': { params: { act: 'Edit', enedit: true } },
  'pages/phone_sale_bill': { params: { act: 'Edit' } },
  'pages/phone_sale_cbd': { params: { act: 'Edit', enedit: true, enedit_type: true } },
  'pages/phone_sale_history': { params: { tel: '13800000001' } },
  'pages/phone_sale_goods': { params: { act: 'Edit', enedit: true, enedit_type: true } },
  'pages/phone_sale_goods_scan': { params: { act: 'InputCode', enedit: true, enedit_type: true } },
  'common/phone_sale_choice_goods': { params: { group: 'phone_sale_desk' } },
  'pages/phone_sale_cjl_bill': { params: { act: 'Edit' } },
  'pages/phone_sale_cjl_goods': { params: { act: 'Edit', enedit: true, enedit_type: true } },
  'pages/phone_sale_cjl_goods_scan': { params: { act: 'Add', enedit: true, enedit_type: true } },
  'common/phone_sale_cjl_list': { params: { group: 'phone_sale_cjl_desk' } },
  'common/phone_sale_cjl_choice_goods': { params: { group: 'phone_sale_cjl_desk' }, tap: '.parts-menu-open' },
  'pages/phone_sale_local_bill': { params: { act: 'Edit' } },
  'pages/phone_sale_local_goods': { params: { act: 'Edit', enedit: true, enedit_type: true, place: '一号场' } },
  'common/phone_sale_car_list': { params: { group: 'phone_sale_local_desk', place: '一号场' } },
  'common/phone_sale_local_car_list': { params: { group: 'phone_sale_local_desk' } },
  'pages/phone_cd_goods_in_bill': { params: { act: 'Edit', db: 'data_list', show_btn: '1', show_yes_btn: '1' } },
  'pages/phone_cd_goods_in_goods': { params: { act: 'Add', enedit: true, enedit_type: true } },
  'pages/phone_goods_in_bill': { params: { act: 'Edit', db: 'data_list', show_btn: '1', show_yes_btn: '1' } },
  'pages/phone_goods_in_goods': { params: { act: 'InputCode', enedit: true, enedit_type: true } },
  'pages/phone_goods_in_goods_scan': { params: { act: 'InputCode', enedit: true, enedit_type: true } },
  'common/phone_goods_in_choice_goods': { params: { group: 'phone_goods_in_desk' } },
  'pages/phone_sorting_in_bill': { params: { act: 'Edit', db: 'data_list', show_btn: '1', show_yes_btn: '1' } },
  'pages/phone_sorting_in_goods': { params: { act: 'Add', enedit: true, enedit_type: true } },
  'common/phone_sorting_parts_list': { params: { group: 'phone_sorting_in_desk' } },
  'pages/phone_split_all_bill': { params: { act: 'Edit', db: 'data_list', show_btn: '1' } },
  'pages/phone_split_all_car': { params: { group: 'phone_split_all_desk', place: '一号场' } },
  'common/phone_split_all_car': { params: { group: 'phone_split_all_desk' } },
  'pages/phone_assess_bill': { params: { act: 'Edit', status: '0', show_btn: '1' } },
  'pages/phone_assess_goods': { params: { act: 'Edit', enedit: true } },
  'pages/phone_goods_split_bill': { params: { act: 'Edit', db: 'data_list' } },
  'pages/phone_car_input_inner_bill': { params: { act: 'Edit', show_btn: '1' } },
  'pages/phone_car_audit_bill': { params: { act: 'Edit', db: 'data_list', show_btn: '1' } },
  'pages/phone_prode_bill': { params: { act: 'Edit', db: 'data_list' } },
  'pages/phone_prode_task_desk': { params: { enedit: true } },
  'pages/phone_prode_task_bill': { params: { act: 'Add', enedit: true } },
  'pages/phone_device_list': { params: { act: 'Edit' } },
  'pages/phone_device_bill': { params: { act: 'Edit' } },
  'pages/phone_device_goods': { params: { act: 'Add', enedit: true } },
  'pages/phone_car_dp_split_bill': { params: { act: 'Edit', db: 'car_battery_list_wait' } },
  'pages/phone_car_input_inner_bill_add': { params: { act: 'Add', db: 'data_list', show_btn: '1' } },
  'pages/phone_car_input_inner_net_add': { params: { act: 'Edit', show_btn: '1' } },
  'pages/phone_car_input_jt_bill': { params: { act: 'Add', show_btn: '1' } },
  'pages/phone_car_input_qn_bushou': { params: { type: 'jt' } },
  'pages/phone_car_model_list': { params: { type: 'jt', car_kind: '11' } },
  'pages/phone_car_input_bill_add': { params: { act: 'Edit', db: 'data_list' } },
  'pages/phone_twc_bill': { params: { act: 'Edit' } },
  'pages/phone_mrp_dz_bill': { params: { act: 'Edit', type: 'car', db: 'data_list' } },
  'pages/phone_image_upload_bill': { params: { act: 'Edit', status: '1', show_btn: '1' } },
  'pages/phone_local_destroy_bill': { params: { act: 'Edit', db: 'data_list' } },
  'pages/phone_ac_bill_center_expense_bill': { params: { act: 'Edit', db: 'data_list' } },
  'pages/phone_ac_bill_center_travel_expense_bill': { params: { act: 'Edit', db: 'data_list' } },
  'pages/phone_contract_purchase_bill': { params: { act: 'Edit', db: 'data_list' } },
  'pages/phone_contract_purchase_prj_bill': { params: { act: 'Edit', db: 'data_list' } },
  'pages/phone_contract_purchase_ac_bill': { params: { act: 'Edit', db: 'data_list' } },
  'pages/phone_contract_purchase_pay_bill': { params: { act: 'Edit', db: 'data_list' } },
  'pages/phone_contract_purchase_lastac_bill': { params: { act: 'Edit', db: 'data_list' } },
  'pages/phone_contract_purchase_last_pay_bill': { params: { act: 'Edit', db: 'data_list' } },
  'pages/phone_car_input_bill-bak': { params: { act: 'Edit', show_btn: '1' } },
  'pages/phone_car_input_inner_net_add_tmp': { params: { act: 'Edit', db: 'data_list', show_btn: '1' } },
  'pages/phone_qn_place_weight_bill': { params: { act: 'Edit', show_btn: '1' } },
  'pages/phone_qn_place_weight_car': { params: { group: 'phone_qn_place_weight_desk', place: '一号场' } },
  'pages/phone_qn_place_employee_apply_change_bill': { params: { act: 'Edit', show_btn: true } },
  'pages/phone_place_list': { params: { group: 'phone_qn_place_employee_apply_change_desk' } },
  'pages/phone_qn_auction_cbd_bill': { params: { act: 'Edit' } },
  'pages/phone_qn_logistics_apply_send': { params: { act: 'Edit' } },
  'pages/phone_qn_logistics_apply_send_cars': { params: { act: 'Add', enedit_type: '' } },
  'pages/phone_qn_logistics_apply_send_cars_choice': { params: { group: 'phone_qn_logistics_apply_desk' } },
  'pages/phone_qn_local_destroy_image_bill': { params: { act: 'Edit', db: 'data_list' } },
  'pages/phone_qn_car_deal_flow_place_choice': { params: { group: 'phone_qn_car_deal_flow_desk' } },
  'pages/phone_qn_logistics_apply_fee': { params: { act: 'Edit' } },
  'pages/phone_qn_logistics_apply_driver': { params: { act: 'Add', enedit: true, enedit_ok: true } },
  'pages/phone_qn_logistics_apply_auction': { params: { act: 'Add', enedit: true } },
  'pages/phone_qn_logistics_apply_bill': { params: { act: 'Edit', db: 'data_list' } },
  'pages/phone_qn_logistics_apply_bill_cars': { params: { act: 'Add', enedit: true } },
  'pages/phone_qn_daily_fee_bill': { params: { act: 'Edit', db: 'data_list' } },
  'pages/phone_qn_daily_car_list': { params: { group: 'phone_qn_daily_fee_desk', place: '莫文一号场' } },
  'pages/phone_stock_adjust_car_bill': { params: { act: 'Edit', db: 'data_list' } },
  'pages/phone_cust_visit_bill': { params: { act: 'Edit' } },
  'pages/phone_sys_bill_upate_bill': { params: { act: 'Add', db: 'data_list' } },
  'pages/phone_sale_img_bill': { params: { act: 'Edit', type: 'car', db: 'data_list' } },
  'pages/phone_stock_adjust_car_goods': { params: { act: 'Edit' } },
  'pages/phone_goods_search_bill': { params: { act: 'Edit' } },
  'pages/phone_goods_search_car': { params: { act: 'Edit', group: 'phone_goods_search_bill' } },
  'pages/phone_customer_car_bill': { params: { act: 'Edit', carid: '1' } },
  'pages/phone_car_input_qn_bill': { params: { act: 'Edit', show_btn: '1' } },
  'pages/phone_car_input_qn_bill2': { params: { act: 'Edit', show_btn: '1' } },
  'pages/phone_car_receive_qn_bill': { params: { act: 'Add' }, codes: { '#input_code': 'QN-A003' } },
  'pages/phone_customer_bill': { params: { act: 'Edit' } },
  'pages/phone_customer_bill_add': { params: { act: 'Add' } },
  'pages/phone_customer_bill_bak': { params: { act: 'Edit' } },
  'pages/phone_car_input_qn_bill_check': { params: { act: 'Edit', show_btn: '1' } },
  // The payee-card forms that their bill lets edit by its own edit flag.
  'pages/phone_car_factory_xq_bill_cz_bank': { params: { enedit: true } },
  'pages/phone_car_factory_xq_bill_yf_bank': { params: { enedit: true } },
  'pages/phone_car_factory_xq_bill_yt_bank': { params: { enedit: true } },
  'pages/phone_car_input_cz_bank': { params: { enedit: true } },
  'pages/phone_car_input_yt_bank': { params: { enedit: true } },
  'pages/phone_car_input_inner_cz_bank': { params: { enedit: true } },
  'pages/phone_car_input_inner_yf_bank': { params: { enedit: true } },
  'pages/phone_car_input_inner_yt_bank': { params: { enedit: true } },
  'pages/phone_car_input_wait_cz_bank': { params: { enedit: true } },
  'pages/phone_car_input_wait_yt_bank': { params: { enedit: true } },
};

/** Module fixtures of the sample service that the swept screens register with. */
export const SWEEP_FIXTURES = ['pickers', 'screens'] as const;

export function openingOf(route: string): Required<Pick<ScreenOpening, 'id' | 'params'>> & ScreenOpening {
  const own = OPENINGS[route] ?? {};
  return { ...own, id: own.id ?? route.split('/').pop() ?? route, params: own.params ?? {} };
}
