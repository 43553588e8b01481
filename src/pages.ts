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
  // Pages of the browser tests, built only for them (`vite build --mode e2e`); a release build drops them.
  ...(import.meta.env.MODE === 'e2e' && {
    'e2e/relay_home': () => import('../e2e/pages/relay-home'),
    'e2e/relay_desk': () => import('../e2e/pages/relay-desk'),
    'e2e/relay_bill': () => import('../e2e/pages/relay-bill'),
    'e2e/controls': () => import('../e2e/pages/controls'),
    'e2e/exchange': () => import('../e2e/pages/exchange'),
    'e2e/pattern_home': () => import('../e2e/pages/pattern-home'),
    'e2e/pattern_desk': () => import('../e2e/pages/pattern-desk'),
    'e2e/pattern_bill': () => import('../e2e/pages/pattern-bill'),
    'e2e/picker_bill': () => import('../e2e/pages/picker-bill'),
    'e2e/signin_home': () => import('../e2e/pages/signin-home'),
    'e2e/host_probe': () => import('../e2e/pages/host-probe'),
    'e2e/attach_bill': () => import('../e2e/pages/attach-bill'),
    'e2e/sign_opener': () => import('../e2e/pages/sign-opener'),
    'e2e/map_bill': () => import('../e2e/pages/map-bill'),
    'e2e/line_bill': () => import('../e2e/pages/line-bill'),
    'e2e/line_goods': () => import('../e2e/pages/line-goods'),
    'e2e/line_scan': () => import('../e2e/pages/line-scan'),
    'e2e/start_home': () => import('../e2e/pages/start-home'),
    'e2e/start_desk': () => import('../e2e/pages/start-desk'),
  }),
};

/** Served for an address that no module serves yet, so a menu entry never breaks. */
export const missingPage: PageLoader = () => import('./app/missing');
