// Browser-test pages that stand for the home screen: one button that opens a screen as a menu entry does.
import type { Value } from '../../src/lib/client-utils';
import type { PageDef } from '../../src/page';
import { definePage, type Screen } from '../../src/page';
import { engineOf } from './engine-of';

/** A page whose button (class `button`, text `label`) opens the screen `id` at `url`, with `params` where given. */
export function openerHome(
  page: string,
  button: string,
  label: string,
  id: string,
  url: string,
  params?: Record<string, Value>,
): PageDef {
  return definePage({
    markup: `<div class="page ${page}"><button type="button" class="${button}">${label}</button></div>`,
    loads: { engine: true },
    onReady(screen: Screen) {
      const $e = engineOf(screen);
      screen.doc
        .querySelector(`.${button}`)
        ?.addEventListener('click', () => $e.openWindow(id, url, params && { params }));
    },
  });
}
