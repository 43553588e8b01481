// Route table: each page address, exactly as the system writes it, to the module that serves it.
import type { PageDef } from './page';

export type PageLoader = () => Promise<{ default: PageDef }>;

export const routes: Record<string, PageLoader> = {
  main: () => import('./app/placeholder'),
};

/** Served for an address that no module serves yet, so a menu entry never breaks. */
export const missingPage: PageLoader = () => import('./app/missing');
