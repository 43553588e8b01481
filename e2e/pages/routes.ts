// Route table of the browser tests' own pages: the e2e build's screens serve these beside the app's routes.
import type { PageLoader } from '../../src/pages';

export const e2eRoutes: Record<string, PageLoader> = {
  'e2e/relay_home': () => import('./relay-home'),
  'e2e/relay_desk': () => import('./relay-desk'),
  'e2e/relay_bill': () => import('./relay-bill'),
  'e2e/controls': () => import('./controls'),
  'e2e/exchange': () => import('./exchange'),
  'e2e/form_bill': () => import('./form-bill'),
  'e2e/pattern_home': () => import('./pattern-home'),
  'e2e/pattern_desk': () => import('./pattern-desk'),
  'e2e/pattern_bill': () => import('./pattern-bill'),
  'e2e/picker_bill': () => import('./picker-bill'),
  'e2e/parts_home': () => import('./parts-home'),
  'e2e/parts_bill': () => import('./parts-bill'),
  'e2e/host_probe': () => import('./host-probe'),
  'e2e/attach_bill': () => import('./attach-bill'),
  'e2e/sign_opener': () => import('./sign-opener'),
  'e2e/map_bill': () => import('./map-bill'),
  'e2e/line_home': () => import('./line-home'),
  'e2e/line_bill': () => import('./line-bill'),
  'e2e/line_goods': () => import('./line-goods'),
  'e2e/line_scan': () => import('./line-scan'),
  'e2e/start_home': () => import('./start-home'),
  'e2e/start_desk': () => import('./start-desk'),
  'e2e/hostile_desk': () => import('./hostile-desk'),
  'e2e/leaky_bill': () => import('./leaky-bill'),
};
