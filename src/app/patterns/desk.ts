// The desk pattern: a screen that registers one business module, lists its records in tabs, searches them,
// opens one in its bill, starts a new one and voids a pending one. A desk page is its settings; each
// concept lives in its own file (tabs, search, open and add, void, row actions), this one holds the screen.
import type { ADOAgent } from '../../lib/adoagent';
import { isEmpty, type Value } from '../../lib/client-utils';
import type { FreeView } from '../../lib/view-free';
import type { ListView } from '../../lib/view-list';
import type { PageDef, PageEvent, Screen } from '../../page';
import type { SwipeRows, TabSlider } from '../../platform/controls/types';
import { refusalOf } from './action';
import { DESK, deskMarkup } from './desk-markup';
import { openNew, openRow, showAddButtons } from './desk-open';
import { onPanelClick, onSlid, onSwipeButton } from './desk-row-actions';
import { fillSearchInputs, makeFilter, search } from './desk-search';
import { type DeskSettings, type OpenStep, type ResolvedDesk, resolveDesk } from './desk-settings';
import { makeTabView, showBadges, tabAdo } from './desk-tabs';
import { voidRow } from './desk-void';
import { openInGroup } from './open-in-group';
import { type ListRow, makeList, rowOf } from './pattern-lists';
import { patternPage } from './pattern-page';
import { PatternScreen } from './pattern-screen';
import { wireActions } from './screen-actions';
import { makePopoverForms, makePopovers } from './screen-popovers';

export { VOID_CAUSES } from './desk-void';

/** A tapped or slid row of a tab: its item element, its tab and what the desk reads of it. */
export interface DeskRow extends ListRow {
  /** Position of the row's tab (0 on a single-list desk). */
  readonly tab: number;
  /** The tab's data set. */
  readonly ado: string;
}

export class Desk extends PatternScreen {
  /** The constants with the pattern's usual values where the desk gives none. */
  readonly page_static: ResolvedDesk['page_static'];
  /** `_show_btn` as received at registration, for the bills; empty until then. */
  show_btn: Value = '';
  /** The tabs' list views by position. */
  readonly views: Array<ListView | undefined> = [];
  /** The form over the filter data set, where the search has one. */
  filterForm: FreeView | undefined;
  private tabSlider: TabSlider | null = null;
  private readonly swipes: SwipeRows[] = [];
  private lastOpen = Number.NEGATIVE_INFINITY;

  constructor(
    screen: Screen,
    readonly settings: ResolvedDesk,
  ) {
    super(screen, settings.state);
    this.page_static = settings.page_static;
  }

  /** Number of tabs; 0 on a single-list desk. */
  get tabCount(): number {
    return this.settings.tabs.length;
  }

  /** The current tab, from 0. */
  get currentTab(): number {
    return this.tabSlider?.index ?? 0;
  }

  /** Brings a tab into view by its position (a saved record's tab). */
  showTab(position: number): void {
    this.tabSlider?.show(position);
  }

  /** The data set of a tab. */
  tabAdo(position: number): string {
    return tabAdo(this, position);
  }

  ado(name: string): ADOAgent | undefined {
    return this.$e.getADO(name, this.page_static.model_name) as ADOAgent | undefined;
  }

  /** Registers the desk (its module is its own group; no check id, or its opener's) and wires its controls. */
  start(event: PageEvent): void {
    const { $e, page_static } = this;
    this.wire();
    const given = event.detail.params?.checkid;
    const checkid = this.settings.checkid === 'param' && !isEmpty(given) ? (given as Value) : undefined;
    $e.init(page_static.model_name, page_static.model_name, checkid, {
      ...(page_static.refresh_act && { _act: page_static.refresh_act }),
      success: (_values: unknown, settings: unknown) => this.registered(settings),
    });
  }

  // ---- handlers

  /** A row tap: the preparing action, then the bill (as the desk's or the tab's open step says). */
  onDeskRowTap(row: DeskRow, override?: OpenStep): Promise<void> {
    return openRow(this, row, override);
  }

  /** A row tap that opens the bill with `act` and `checkid` only. */
  onSaleDeskRowTap(row: DeskRow): Promise<void> {
    return openRow(this, row, { passDb: false, showBtn: false });
  }

  /** The add button: insert marks at row 0, the preparing action, then the bill for a new record. */
  onDeskAddTap(position = 0): Promise<void> {
    return openNew(this, position);
  }

  /** The void of a row: confirmation, on desks with causes the cause, then the void action. */
  onDeskRowVoidTap(row: DeskRow): Promise<void> {
    return voidRow(this, row);
  }

  /** "搜索": the key map of the search row, sent for the current tab, whose list scrolls to its top. */
  onDeskFilterTap(): Promise<void> {
    return search(this);
  }

  /** The history button: the desk's search screen with `checkid`. */
  onDeskHistoryTap(): void {
    const target = this.page_static.search;
    if (!target) return;
    void openInGroup(this.$e, { screen: target });
  }

  /** Leaving: `setRight` at the opener (the home screen rebuilds its menu), then close. */
  back(): void {
    if (this.settings.setRight) this.$e.getParent()?.fire('setRight');
    this.screen.platform.port.close();
  }

  /** Writes the named environment values into the tab badges. */
  showBadges(): void {
    showBadges(this);
  }

  /** A tapped row of a tab: only rows marked as opening, at most one open per throttle time. */
  rowTapped(row: DeskRow): void {
    const { openMarked, throttleMs } = this.settings;
    if (openMarked && !row.el.hasAttribute(openMarked)) return;
    if (throttleMs) {
      const now = Date.now();
      if (now - this.lastOpen <= throttleMs) return;
      this.lastOpen = now;
    }
    if (this.settings.rowTap === 'onSaleDeskRowTap') void this.onSaleDeskRowTap(row);
    else void this.onDeskRowTap(row);
  }

  /** The row of a tab's item. */
  rowOf(item: HTMLElement, tab: number): DeskRow {
    return { ...rowOf(item), tab, ado: this.tabAdo(tab) };
  }

  /** Closes a slid row after the current event has finished. */
  closeRowLater(row: DeskRow): void {
    this.screen.win.setTimeout(() => this.swipes[row.tab]?.close(row.el), 0);
  }

  // ---- inside

  private registered(settings: unknown): void {
    // A refused registration leaves the desk without lists; the framework has shown why.
    if (refusalOf(settings) !== null) return;
    const shown = this.$e.getEnv('_show_btn');
    this.show_btn = isEmpty(shown) ? '' : shown;
    showAddButtons(this);
    const history = this.doc.getElementById(DESK.history);
    if (history && this.settings.history?.shown) history.hidden = !this.settings.history.shown(this);
    showBadges(this);
    this.filterForm = makeFilter(this);
    fillSearchInputs(this);
    const count = Math.max(1, this.tabCount);
    const delay = this.settings.firstViewDelay;
    const order = this.settings.viewOrder ?? Array.from({ length: count }, (_, i) => i);
    for (const i of order) {
      if (i === 0 && delay) this.screen.win.setTimeout(() => makeTabView(this, 0), delay);
      else makeTabView(this, i);
    }
    for (const list of this.settings.lists) makeList(this, list);
    makePopoverForms(this, this.page_static.model_name, this.settings.popovers);
    wireActions(this, this.settings.actions);
    this.settings.onRegistered?.(this);
  }

  /** Wires the controls of the markup; the add buttons that follow `_show_btn` wait hidden for the registration. */
  private wire(): void {
    const { doc, ui, screen } = this;
    doc.getElementById(DESK.back)?.addEventListener('click', () => this.back());
    screen.platform.port.onBack(() => {
      this.back();
      return true;
    });
    showAddButtons(this);
    makePopovers(this, this.settings.popovers);
    for (const el of doc.querySelectorAll<HTMLElement>('[data-add]')) {
      el.addEventListener('click', () => void this.onDeskAddTap(Number(el.dataset.add)));
    }
    doc.getElementById(DESK.history)?.addEventListener('click', () => this.onDeskHistoryTap());
    doc.getElementById(DESK.searchButton)?.addEventListener('click', () => void this.onDeskFilterTap());
    const tabs = doc.getElementById(DESK.tabs);
    if (tabs && this.tabCount > 0) this.tabSlider = ui.tabs(tabs.parentElement ?? tabs);
    const count = Math.max(1, this.tabCount);
    for (let i = 0; i < count; i++) {
      const panel = doc.getElementById(DESK.tab(i));
      if (!panel) continue;
      panel.addEventListener('click', (event) => onPanelClick(this, event, i));
      this.swipes[i] = ui.swipeRows(panel, {
        onOpened: (item) => onSlid(this, item, i),
        onButton: (button, item) => onSwipeButton(this, button, item, i),
      });
    }
    for (const [name, handler] of Object.entries(this.settings.events)) {
      screen.platform.port.on(name, (detail) => handler(this, detail));
    }
  }
}

/** A desk page: its markup from the settings, its templates, and the desk made when `pageInit` arrives. */
export function defineDesk(settings: DeskSettings): PageDef {
  const resolved = resolveDesk(settings);
  return patternPage(deskMarkup(resolved), resolved, (event, screen) => new Desk(screen, resolved).start(event));
}
