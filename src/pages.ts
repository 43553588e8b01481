// Route table: each page address, exactly as the system writes it, to the module that serves it.
import type { PageDef } from './page';

export type PageLoader = () => Promise<{ default: PageDef }>;

export const routes: Record<string, PageLoader> = {
  main: () => import('./app/main'),
  login: () => import('./app/login'),
  index: () => import('./app/index'),
  change: () => import('./app/change'),
  'common/phone_comp_list': () => import('./app/phone_comp_list'),
  'pages/bank_no': () => import('./app/bank_no'),
  download: () => import('./app/download'),
  'common/barcode_scan': () => import('./common/barcode_scan'),
  'common/barcode_scan2': () => import('./common/barcode_scan'),
  'common/barcode_scan_phone_fdj_bind': () => import('./common/barcode_scan'),
  'pages/picture': () => import('./common/picture'),
  'pages/picture_qn_daily_fee': () => import('./common/picture_qn_daily_fee'),
  'map/map': () => import('./common/map'),
  'pages/phone_nvr_desk': () => import('./common/phone_nvr_desk'),
  'pages/phone_nvr_device': () => import('./common/phone_nvr_device'),
  'pages/phone_nvr_device_detail': () => import('./common/phone_nvr_device_detail'),
  'video/single': () => import('./common/video_single'),
  print: () => import('./common/print'),
  'pages/print': () => import('./common/print'),
  'common/brand': () => import('./common/brand'),
  'common/brand_nn': () => import('./common/brand_nn'),
  'common/brand_only': () => import('./common/brand_only'),
  'common/brand_new': () => import('./common/brand_new'),
  'common/series': () => import('./common/series'),
  'common/indexed-list': () => import('./common/indexed-list'),
  'common/offcanvas-drag-left': () => import('./common/offcanvas-drag-left'),
  'pages/phone_car_no_input': () => import('./common/phone_car_no_input'),
  'common/phone_car_issue_car': () => import('./common/phone_car_issue_car'),
  'pages/phone_comp_choice_list': () => import('./common/phone_comp_choice_list'),
  'pages/phone_dealin_list': () => import('./common/phone_dealin_list'),
  'pages/phone_traffic_list': () => import('./common/phone_traffic_list'),
  'pages/phone_place_list': () => import('./common/phone_place_list'),
  'common/phone_parts_list': () => import('./common/phone_parts_list'),
  'common/phone_parts_list2': () => import('./common/phone_parts_list2'),
  'common/phone_parts_list_radio': () => import('./common/phone_parts_list_radio'),
  'common/phone_process_list': () => import('./common/phone_process_list'),
  'pages/phone_assembly_in_many_goods_new': () => import('./pages/assembly/phone_assembly_in_many_goods_new'),
  'pages/phone_assembly_out_in_goods': () => import('./pages/assembly/phone_assembly_out_in_goods'),
  'pages/phone_assembly_in_goods': () => import('./pages/assembly/phone_assembly_in_goods'),
  'common/phone_assembly_in_goods': () => import('./pages/assembly/phone_assembly_in_goods'),
  'pages/phone_assembly_in_many_goods': () => import('./pages/assembly/phone_assembly_in_many_goods'),
};

/** Served for an address that no module serves yet, so a menu entry never breaks. */
export const missingPage: PageLoader = () => import('./app/missing');
