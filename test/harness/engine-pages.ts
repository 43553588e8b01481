// Routes of small test pages that load the engine, and a log of the `pageInit` calls they receive.
import type { Engine } from '../../src/lib/client-engine';
import { definePage, type PageDef, type PageEvent, type Screen } from '../../src/page';
import type { PageLoader } from '../../src/pages';

export interface PageStart {
  page: string;
  event: PageEvent;
  screen: Screen;
}

/** What a test page does when `pageInit` reaches it. */
export type StartStep = (event: PageEvent, $e: Engine, screen: Screen) => void;

/**
 * Pages for a test host: for opening, start-up and relay between screens. Routes for the given pages (each
 * loads the engine, and runs its step when `pageInit` reaches it), and every `pageInit` they received, in order.
 */
export function enginePages(pages: Record<string, StartStep | null>, markup = '<div id="root"></div>') {
  const starts: PageStart[] = [];
  const routes: Record<string, PageLoader> = {};
  for (const [page, step] of Object.entries(pages)) {
    const def: PageDef = definePage({ markup, loads: { engine: true } });
    if (step) {
      def.pageInit = (event, screen) => {
        starts.push({ page, event, screen });
        if (!screen.$e) throw new Error(`${page} has no engine`);
        step(event, screen.$e, screen);
      };
    }
    routes[page] = async () => ({ default: def });
  }
  return { routes, starts };
}
