// The desk pattern: a screen that registers one business module, lists its records in tabs, searches them,
// opens one in its bill, starts a new one and voids a pending one. A desk page is its settings.
import type { ADOAgent } from '../../lib/adoagent';
import { isEmpty, textOf, type Value } from '../../lib/client-utils';
import type { FreeView } from '../../lib/view-free';
import type { ListView } from '../../lib/view-list';
import type { PageDef, Screen } from '../../page';
import type { SwipeRows, TabSlider } from '../../platform/controls/types';
import { app_static } from '../app';
import { isSet, refusalOf, sendAction } from './action';
import { DESK, deskMarkup } from './desk-markup';
import { searchKeys } from './desk-search';
import {
  type DbChoice,
  type DeskSettings,
  type OpenStep,
  type ResolvedDesk,
  type RowAction,
  resolveDesk,
} from './desk-settings';
import { makeList } from './pattern-lists';
import { patternPage } from './pattern-page';
import { PatternScreen } from './pattern-screen';
import { screenId, screenUrl } from './screen-ref';

/** The void causes offered on desks with causes, in this order; the chosen text is sent. */
export const VOID_CAUSES = ['回收价格太低', '车辆无法销户，退车', '车辆信息录错或录重'] as const;

/** A tapped or slid row: its item element and what the desk reads of it. */
export interface DeskRow {
  readonly el: HTMLElement;
  readonly rowid: string;
  /** Position of the row's tab (0 on a single-list desk). */
  readonly tab: number;
  /** The tab's data set. */
  readonly ado: string;
  /** An attribute of the item (`invoiceid`, `status`), or null. */
  attr(name: string): string | null;
}

export class Desk extends PatternScreen {
  /** The constants with the pattern's usual values where the desk gives none. */
  readonly page_static: ResolvedDesk['page_static'];
  /** `_show_btn` as received at registration, for the bills; empty until then. */
  show_btn: Value = '';
  readonly views: Array<ListView | undefined> = [];
  private tabSlider: TabSlider | null = null;
  private readonly swipes: SwipeRows[] = [];
  private filterForm: FreeView | undefined;
  private lastOpen = Number.NEGATIVE_INFINITY;

  constructor(
    screen: Screen,
    readonly settings: ResolvedDesk,
  ) {
    super(screen);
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

  /** The data set of a tab. */
  tabAdo(position: number): string {
    const tab = this.settings.tabs[position];
    if (tab?.ado) return tab.ado;
    const { ados, ado_name, done_ado_name } = this.page_static;
    if (ados?.[position]) return ados[position];
    return position === 0 ? ado_name : position === 1 ? done_ado_name : ado_name;
  }

  ado(name: string): ADOAgent | undefined {
    return this.$e.getADO(name, this.page_static.model_name) as ADOAgent | undefined;
  }

  /** Registers the desk (its module is its own group, no check id) and wires its controls. */
  start(): void {
    const { $e, page_static } = this;
    this.wire();
    $e.init(page_static.model_name, page_static.model_name, undefined, {
      ...(page_static.refresh_act && { _act: page_static.refresh_act }),
      success: (_values: unknown, settings: unknown) => this.registered(settings),
    });
  }

  // ---- handlers

  /** A row tap: the preparing action, then the bill (as the desk's or the tab's open step says). */
  onDeskRowTap(row: DeskRow, override?: OpenStep): Promise<void> {
    const given = this.settings.tabs[row.tab]?.open ?? this.settings.open;
    const chosen = typeof given === 'function' ? given(row, this) : given;
    if (chosen === null) return Promise.resolve();
    return this.openBy({ ...this.editStep(), ...chosen, ...override }, row);
  }

  /** A row tap that opens the bill with `act` and `checkid` only. */
  onSaleDeskRowTap(row: DeskRow): Promise<void> {
    return this.onDeskRowTap(row, { passDb: false, showBtn: false });
  }

  /** The add button: insert marks at row 0, the preparing action, then the bill for a new record. */
  onDeskAddTap(position = 0): Promise<void> {
    const button = this.settings.add[position];
    if (!button) return Promise.resolve();
    const { ado_name, done_ado_name } = this.page_static;
    for (const name of button.marks ?? [ado_name, done_ado_name]) this.ado(name)?.prepareInsertRow(0);
    const step: OpenStep = {
      action: this.page_static.bill_add_act,
      rowid: false,
      db: this.defaultDb,
      screen: this.page_static.add_detail ?? this.page_static.detail,
      act: this.page_static.add_act,
      passDb: 'pending',
      ...button.step,
    };
    return this.openBy(step, null);
  }

  /** The void of a row: confirmation, on desks with causes the cause, then the void action. */
  async onDeskRowVoidTap(row: DeskRow): Promise<void> {
    const { ui } = this;
    const sure = await ui.confirm('确认作废该条记录？', { title: app_static.app_name });
    if (!sure) {
      this.closeRowLater(row);
      return;
    }
    const params: Record<string, Value> = { rowid: row.rowid };
    const causes = this.settings.void?.causes === true;
    if (causes) {
      const cause = await ui.pickOne(VOID_CAUSES);
      if (cause === null) return;
      params.blank_cause = cause;
    }
    const reply = await sendAction(this.$e, {
      module: this.page_static.model_name,
      name: this.page_static.invalid_act,
      params,
    });
    if (reply.refusal) return;
    void ui.toast('作废成功！');
    if (causes) this.removeRow(row);
  }

  /** "搜索": the key map of the search row, sent for the current tab, whose list scrolls to its top. */
  async onDeskFilterTap(): Promise<void> {
    const search = this.settings.search;
    if (!search) return;
    const keys = searchKeys(search, this.searchInput());
    if (!keys) {
      void this.ui.toast(search.refuseEmpty ?? '');
      return;
    }
    Object.assign(keys, search.extra?.(this));
    this.scrollToTop(this.currentTab);
    const db = this.dbOf(search.db ?? this.defaultDb);
    const reply = await sendAction(this.$e, {
      module: this.page_static.model_name,
      name: this.page_static.filter_act,
      data: keys,
      ...(db && { params: { db } }),
    });
    if (!reply.refusal && search.badges) this.showBadges();
  }

  /** The history button: the desk's search screen with `checkid`. */
  onDeskHistoryTap(): void {
    const target = this.page_static.search;
    if (!target) return;
    this.$e.openWindow(screenId(target), screenUrl(target), { params: { checkid: this.checkid() } });
  }

  /** Leaving: `setRight` at the opener (the home screen rebuilds its menu), then close. */
  back(): void {
    if (this.settings.setRight) this.$e.getParent()?.fire('setRight');
    this.screen.platform.port.close();
  }

  /** Writes the named environment values into the tab badges; a value the environment lacks leaves its badge. */
  showBadges(): void {
    this.settings.tabs.forEach((tab, i) => {
      if (!tab.badge) return;
      const value = this.$e.getEnv(tab.badge);
      const badge = this.doc.getElementById(DESK.badge(i));
      if (badge && value !== undefined) badge.textContent = textOf(value);
    });
  }

  // ---- inside

  private get defaultDb(): DbChoice {
    return this.tabCount > 0 ? 'tab' : false;
  }

  private editStep(): OpenStep {
    const db = this.defaultDb;
    return {
      action: this.page_static.bill_edit_act,
      rowid: true,
      db,
      screen: this.page_static.detail,
      act: this.page_static.edit_act,
      passDb: db,
    };
  }

  private dbOf(choice: DbChoice | undefined): string | undefined {
    if (choice === 'tab') return this.tabAdo(this.currentTab);
    if (choice === 'pending') return this.page_static.ado_name;
    return undefined;
  }

  private checkid(): Value {
    const checkid = this.$e.getEnv('_checkid');
    return isEmpty(checkid) ? '' : checkid;
  }

  private async openBy(step: OpenStep, row: DeskRow | null): Promise<void> {
    const { $e, page_static } = this;
    if (step.action) {
      const params: Record<string, Value> = {};
      if (step.rowid && row) params.rowid = row.rowid;
      const db = this.dbOf(step.db);
      if (db) params.db = db;
      const reply = await sendAction($e, { module: page_static.model_name, name: step.action, params });
      if (reply.refusal) return;
    }
    if (!step.screen) return;
    const params: Record<string, Value> = { act: step.act };
    const db = this.dbOf(step.passDb);
    if (db) params.db = db;
    params.checkid = this.checkid();
    const showBtn = step.showBtn ?? this.settings.passShowBtn;
    if (showBtn !== false) params.show_btn = showBtn === true ? this.show_btn : showBtn;
    Object.assign(params, typeof step.params === 'function' ? step.params(row, this) : step.params);
    $e.openWindow(screenId(step.screen), screenUrl(step.screen), { params });
  }

  private registered(settings: unknown): void {
    // A refused registration leaves the desk without lists; the framework has shown why.
    if (refusalOf(settings) !== null) return;
    const shown = this.$e.getEnv('_show_btn');
    this.show_btn = isEmpty(shown) ? '' : shown;
    this.showAddButtons();
    this.showBadges();
    this.makeFilter();
    const count = Math.max(1, this.tabCount);
    const delay = this.settings.firstViewDelay;
    for (let i = 0; i < count; i++) {
      if (i === 0 && delay) this.screen.win.setTimeout(() => this.makeView(0), delay);
      else this.makeView(i);
    }
    for (const list of this.settings.lists) makeList(this, list);
    this.settings.onRegistered?.(this);
  }

  private makeFilter(): void {
    const filter = this.settings.search?.filter;
    if (!filter || !this.ado(filter.ado)) return;
    const { $e } = this;
    const form = $e.ui?.createView({
      name: DESK.filter,
      type: 'view_free',
      adoName: filter.ado,
      shell: this.doc.getElementById(DESK.filter),
      _amn: this.page_static.model_name,
      extend: { validEnable: () => true },
    });
    if (!form) return;
    $e.addView(form);
    for (const [column, env] of Object.entries(filter.lists ?? {})) {
      const list = $e.getEnv(env);
      form.changeProperty({ [`/${column.toLowerCase()}`]: { listData: typeof list === 'string' ? list : null } });
    }
    form.setSelectedRow(0, true);
    this.filterForm = form;
  }

  private makeView(position: number): void {
    if (this.screen.platform.port.self.closed) return;
    const tab = this.settings.tabs[position];
    this.views[position] = makeList(this, {
      id: tab?.view ?? `list_view${position + 1}`,
      shell: DESK.tab(position),
      ado: this.tabAdo(position),
      ...(tab?.template && { template: tab.template }),
    });
  }

  private showAddButtons(): void {
    this.settings.add.forEach((add, i) => {
      const el = this.doc.querySelector<HTMLElement>(`[data-add="${i}"]`);
      if (!el || add.shownBy !== '_show_btn') return;
      const shown = isSet(this.show_btn);
      if (add.hidden === 'remove') el.hidden = !shown;
      else el.style.visibility = shown ? '' : 'hidden';
    });
  }

  /** Wires the controls of the markup; the add buttons that follow `_show_btn` wait hidden for the registration. */
  private wire(): void {
    const { doc, ui, screen } = this;
    doc.getElementById(DESK.back)?.addEventListener('click', () => this.back());
    screen.platform.port.onBack(() => {
      this.back();
      return true;
    });
    this.showAddButtons();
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
      panel.addEventListener('click', (event) => this.onPanelClick(event, i));
      this.swipes[i] = ui.swipeRows(panel, {
        onOpened: (item) => this.onSlid(item, i),
        onButton: (button, item) => this.onSwipeButton(button, item, i),
      });
    }
    for (const [name, handler] of Object.entries(this.settings.events)) {
      screen.platform.port.on(name, (detail) => handler(this, detail));
    }
  }

  private rowOf(item: HTMLElement, tab: number): DeskRow {
    return {
      el: item,
      rowid: item.getAttribute('rowid') ?? '',
      tab,
      ado: this.tabAdo(tab),
      attr: (name) => item.getAttribute(name),
    };
  }

  /** The item of a target: the element that the list drew for one row. */
  private itemOf(target: Element | null): HTMLElement | null {
    return target?.closest<HTMLElement>('[view-band="body"] > [rowid]') ?? null;
  }

  private onPanelClick(event: Event, tab: number): void {
    const target = event.target as Element | null;
    // The buttons that a slide reveals are the swipe-out control's.
    if (!target || target.closest('.swipeout-actions-right, .swipeout-actions-left')) return;
    const item = this.itemOf(target);
    if (!item) return;
    const row = this.rowOf(item, tab);
    const act = target.closest<HTMLElement>('[data-act]');
    if (act && item.contains(act)) {
      this.runRowAction(act.dataset.act ?? '', row);
      return;
    }
    this.rowTapped(row);
  }

  private rowTapped(row: DeskRow): void {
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

  private onSlid(item: HTMLElement, tab: number): void {
    if (this.settings.void?.trigger !== 'slide' || tab !== 0) return;
    if (!item.querySelector('[data-act="void"]')) return;
    void this.onDeskRowVoidTap(this.rowOf(this.itemOf(item) ?? item, tab));
  }

  private onSwipeButton(button: HTMLElement, item: HTMLElement, tab: number): void {
    const row = this.rowOf(this.itemOf(item) ?? item, tab);
    const act = button.dataset.act ?? '';
    if (act === 'void') {
      if (this.settings.void?.trigger !== 'slide') void this.onDeskRowVoidTap(row);
      return;
    }
    this.runRowAction(act, row);
  }

  private runRowAction(act: string, row: DeskRow): void {
    const action = this.settings.rowActions[act];
    if (!action) return;
    if (typeof action === 'function') action(row, this);
    else void this.sendRowAction(action, row);
  }

  private async sendRowAction(action: RowAction, row: DeskRow): Promise<void> {
    if (action.confirm) {
      const sure = await this.ui.confirm(action.confirm, { title: app_static.app_name });
      if (!sure) {
        this.closeRowLater(row);
        return;
      }
    }
    const reply = await sendAction(this.$e, {
      module: this.page_static.model_name,
      name: action.action,
      adoNames: action.adoNames,
      params: action.params ? action.params(row, this) : { rowid: row.rowid },
    });
    if (!reply.refusal && action.toast) void this.ui.toast(action.toast);
  }

  /** Closes a slid row after the current event has finished. */
  private closeRowLater(row: DeskRow): void {
    this.screen.win.setTimeout(() => this.swipes[row.tab]?.close(row.el), 0);
  }

  /** Takes a voided row out of its list at once, unless the reply's packet has already done so. */
  private removeRow(row: DeskRow): void {
    const ado = this.ado(row.ado);
    const at = ado ? ado.findRowByRowID(row.rowid) : -1;
    if (ado && at >= 0) ado.delRow(at);
  }

  private searchInput() {
    const { doc } = this;
    const key = doc.getElementById(DESK.searchKey) as HTMLSelectElement | null;
    const text = doc.getElementById(DESK.searchText) as HTMLInputElement | null;
    const choices: Record<string, string> = {};
    for (const select of doc.querySelectorAll<HTMLSelectElement>('.desk-selector select[data-key]')) {
      choices[select.dataset.key ?? ''] = select.value;
    }
    const form = this.filterForm;
    form?.acceptInput();
    for (const column of (form && this.settings.search?.filter?.columns) || []) {
      choices[column] = textOf(form?.getField(column.toLowerCase())?.getValue());
    }
    return { key: key?.value ?? '', text: text?.value ?? '', choices };
  }

  private scrollToTop(tab: number): void {
    const scroll = this.doc.getElementById(DESK.tab(tab))?.querySelector<HTMLElement>('.desk-scroll');
    if (scroll) scroll.scrollTop = 0;
  }
}

/** A desk page: its markup from the settings, its templates, and the desk made when `pageInit` arrives. */
export function defineDesk(settings: DeskSettings): PageDef {
  const resolved = resolveDesk(settings);
  return patternPage(deskMarkup(resolved), resolved, (_event, screen) => new Desk(screen, resolved).start());
}
