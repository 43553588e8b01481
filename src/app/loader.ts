// Boot loader of the app-wide helpers: what every screen that loads them does when it starts.
import type { Loader, Screen } from '../page';
import type { PhoneUi } from '../platform/controls/types';
import { setNet } from './app';
import { watchNofind } from './screen-helpers';

/** The phone controls the start-up steps use. */
export type StartupUi = Pick<PhoneUi, 'alert' | 'confirm' | 'toast' | 'backSwipe'>;

/**
 * The start-up steps, once per screen: back-swipe off at once; then, once the page is ready, the
 * network check and the reset button of the filter form. Resolves when the steps have run
 * (not when a network-down dialog is answered).
 */
export function startScreen(screen: Screen, ui: StartupUi): Promise<void> {
  // A screen does not close by a sideways swipe.
  ui.backSwipe(false);
  const { platform, doc, win } = screen;
  watchNofind(doc);
  return new Promise((resolve) => {
    // The next turn: boot has marked the page ready and the page has run its own start.
    win.setTimeout(() => {
      if (!platform.port.self.closed) {
        if (platform.runtime.networkType() === 'none') void setNet(platform, ui);
        const reset = doc.getElementById('RESET');
        reset?.addEventListener('click', (event) => {
          event.preventDefault();
          const form = doc.getElementById('FILTER_FROM');
          if (form instanceof win.HTMLFormElement) form.reset();
        });
      }
      resolve();
    }, 0);
  });
}

/** The `helpers` loader for `BootOptions.loaders`; the controls loader runs before it. */
export const helpersLoader: Loader = (screen) => {
  if (!screen.ui) throw new Error(`${screen.page} loads the app-wide helpers without the phone controls`);
  void startScreen(screen, screen.ui);
};
