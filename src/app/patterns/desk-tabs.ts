// A desk's tabs: the data set and list view of each, and the counts in their badges.
import { textOf } from '../../lib/client-utils';
import type { Desk } from './desk';
import { DESK } from './desk-markup';
import { makeList } from './pattern-lists';

/** The data set of a tab: its own, else by position `ado_name`, `done_ado_name`, or element n of `ados`. */
export function tabAdo(desk: Desk, position: number): string {
  const tab = desk.settings.tabs[position];
  if (tab?.ado) return tab.ado;
  const { ados, ado_name, done_ado_name } = desk.page_static;
  if (ados?.[position]) return ados[position];
  return position === 1 ? done_ado_name : ado_name;
}

/** The data set a tab names in the desk's requests: the one its settings give, else its own. */
export function tabDb(desk: Desk, position: number): string {
  return desk.settings.tabs[position]?.db ?? tabAdo(desk, position);
}

/** Makes the list view of a tab in its panel (`list_view1`, … unless the tab names its own). */
export function makeTabView(desk: Desk, position: number): void {
  if (desk.screen.platform.port.self.closed) return;
  const tab = desk.settings.tabs[position];
  desk.views[position] = makeList(desk, {
    id: tab?.view ?? `list_view${position + 1}`,
    shell: DESK.tab(position),
    ado: tabAdo(desk, position),
    ...(tab?.template && { template: tab.template }),
  });
}

/** Writes the named environment values into the tab badges; a value the environment lacks leaves its badge. */
export function showBadges(desk: Desk): void {
  desk.settings.tabs.forEach((tab, i) => {
    if (!tab.badge) return;
    const value = desk.$e.getEnv(tab.badge);
    const badge = desk.doc.getElementById(DESK.badge(i));
    if (badge && value !== undefined) badge.textContent = textOf(value);
  });
}

/** The list of a tab back at its top. */
export function scrollToTop(desk: Desk, position: number): void {
  const scroll = desk.doc.getElementById(DESK.tab(position))?.querySelector<HTMLElement>('.desk-scroll');
  if (scroll) scroll.scrollTop = 0;
}
