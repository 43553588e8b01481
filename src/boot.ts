// Boots one screen window: loads its page module, puts its markup in the document,
// builds what the page declares it loads, then lets the host deliver what waited.
import unreadablePage from './app/unreadable';
import { defaultLoaders } from './loaders';
import type { Loader, PageDef, Screen } from './page';
import { missingPage, type PageLoader, routes } from './pages';
import type { Platform } from './platform/types';

export type { Loader } from './page';

export interface BootOptions {
  routes?: Record<string, PageLoader>;
  /** Run in this order for the pages that declare them; each one not given is the app's own. */
  loaders?: { controls?: Loader; engine?: Loader; helpers?: Loader };
}

export async function boot(
  win: Window & typeof globalThis,
  platform: Platform,
  options: BootOptions = {},
): Promise<Screen> {
  const port = platform.port;
  const table = options.routes ?? routes;
  const page = port.self.page;
  const load = Object.hasOwn(table, page) ? table[page] : missingPage;
  const screen: Screen = { win, doc: win.document, platform, page, params: port.self.params };
  // A page module that does not arrive (no network, an old build replaced) gives a plain page, never a
  // blank one; a loader's fault is the code's and stays loud.
  const def: PageDef = await load().then(
    (module) => module.default,
    () => unreadablePage,
  );
  win.document.body.innerHTML = def.markup;
  const loaders = { ...defaultLoaders, ...options.loaders };
  for (const part of ['controls', 'engine', 'helpers'] as const) {
    const loader = loaders[part];
    if (def.loads[part] && loader) await loader(screen, def);
  }
  port.self.setReady();
  port.pageLoaded();
  def.onReady?.(screen);
  return screen;
}
