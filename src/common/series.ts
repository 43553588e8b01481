// The series side page: it sits beside a brand list as its menu, asks for the series of the brand it is told
// about and hands the tapped series back. It never registers: its requests name the module group themselves.
import type { Engine } from '../lib/client-engine';
import { definePage, type Screen } from '../page';
import { drawSeries, getSerial, NO_SERIES } from './brand-family';
import { detailText } from './opener-input';

export const MARKUP =
  '<div class="page series-page"><div class="navbar"><div class="navbar-inner"><div class="title">车辆系列</div></div></div>' +
  '<div class="page-content list brand-series"><ul class="series-list"></ul></div></div>';

export function startSeries(screen: Screen): void {
  const $e: Engine | undefined = screen.$e;
  if (!$e) return;
  const port = screen.platform.port;
  let brand = '';
  port.on('getSeries', (detail) => {
    const asked = detailText(detail, 'brand');
    if (asked === '') return;
    brand = asked;
    $e.setEnv('_checkid', detailText(detail, 'checkid'));
    getSerial($e, asked, detailText(detail, 'group'), () => drawSeries(screen, $e));
  });
  screen.doc.querySelector('.series-list')?.addEventListener('click', (event) => {
    const target = event.target instanceof screen.win.Element ? event.target : null;
    const item = target?.closest<HTMLElement>('.series-item');
    if (!item) return;
    const tapped = item.dataset.series ?? '';
    const beside = port.opener();
    beside?.fire('menu:swiperight', undefined);
    const chosen = { brand, series: tapped === NO_SERIES ? '' : tapped };
    screen.win.setTimeout(() => beside?.fire('choose', chosen), 100);
  });
}

export default definePage({
  markup: MARKUP,
  loads: { engine: true, controls: true },
  onReady: startSeries,
});
