// `ListView` ("view_list"): draws a data set's rows through an item template, keeps the items in step with
// the data set's change events item by item, and loads further pages when the user pulls up.

import type { PhoneUi, PullUp } from '../../platform/controls/types';
import type { ADOAgent, ChangeEvent, RowData, RowId } from '../adoagent';
import { elementOf, getInt, isOne, queryOwnerView, type Value } from '../client-utils';
import type { ListTemplateData, Markup, TemplateRegistry } from '../template';
import { AbstractView, type ViewEngine, type ViewOptions } from '../view';
import { dispatchChange } from '../view/dispatch-change';

/** What a list needs of its screen's engine besides the view layer. */
export interface ListEngine extends ViewEngine {
  readonly win: Window & typeof globalThis;
  readonly doc: Document;
  templates?: TemplateRegistry;
  /** The screen, for its phone controls and its phone system. */
  readonly screen?: { readonly ui?: PhoneUi; readonly platform?: { readonly port: { readonly os: string } } };
}

/** The pull-up runs this long after the user pulls. */
export const PULL_UP_DELAY_MS = 1000;

/** The UI kit's scroll content that offers pull-up loading. */
export const PULL_UP_AREA = 'infinite-scroll-content';

/** Edits of more than this share of the drawn items redraw the whole list: one insertion beats many swaps. */
const REDRAW_SHARE = 0.5;

/** The current value of a control, or the text of another element. */
function controlValue(element: Element): string {
  const value = (element as HTMLInputElement).value;
  return typeof value === 'string' ? value : (element.textContent ?? '');
}

export class ListView extends AbstractView {
  declare readonly engine: ListEngine;
  override type = 'view_list';
  /** The item template's id. */
  itemModel: string;
  /** The template's id while the data set's variable `show_btn` is set. */
  detailModel: string;
  /** The pull-up control that waits for a requested page. */
  pullEl?: PullUp;
  /** The last enabled state recorded. */
  enable = false;
  override _owner_type = 'view';
  /** The data set found at initialisation; the pull-up handler keeps using it. */
  private ado?: ADOAgent;
  private readonly pulls: PullUp[] = [];
  private readonly timers = new Set<number>();
  /** Each drawn item by its `rowid` text: the list finds an item without searching the page. */
  private readonly items = new Map<string, Element>();
  /** The data set's count of loads when this list last drew; -1 before it first drew. */
  private drawnLoad = -1;
  /** The edits of the announcement being heard, drawn ahead in one template call, by row id. */
  private readonly ahead = new Map<string, Element>();
  /** The announced edits that `ahead` was drawn for, and whether they redrew the whole list instead. */
  private aheadOf: readonly ChangeEvent[] | null = null;
  private redrawnFor: readonly ChangeEvent[] | null = null;

  constructor(engine: ListEngine, options: ViewOptions) {
    super(engine, options);
    this.itemModel = options.itemModel || 'detail_tpl';
    this.detailModel = options.detailModel || 'detail2_tpl';
  }

  init(): void {
    const ado = this.getADO();
    this.ado = ado;
    if (ado) this.dataListenHandle = ado.addListen({ context: this, method: this.doDataListen });
    const shell = this.shell;
    this.body = shell?.querySelector<HTMLElement>('[view-band="body"]') ?? shell;
    this.setUpScrolling();
    this.installPullUp();
    if (ado?.isInited) this.repaint(ado.eventObject);
  }

  doDataListen(event: ChangeEvent): void {
    dispatchChange(this, event);
    this.setEnable(this.validEnable(event));
  }

  /**
   * Draws the latest load. A further page loaded since this list last drew appends only its rows that
   * have no item yet (the rows of earlier pages stay; a page answered twice adds nothing). Anything else,
   * a first page or a redraw raised without a load (a sort, a filter, a screen's own refresh event, a list
   * made after the data came), empties the body and draws every visible row.
   */
  repaint(_event?: ChangeEvent): void {
    const ado = this.ado;
    const body = this.getBody();
    if (!ado || !body) return;
    const page = ado.getDataPage();
    const loads = page.getLoadCount();
    if (page.getCurrentPage() > 0 && this.drawnLoad >= 0 && loads === this.drawnLoad + 1) {
      const rows = ado.rows;
      const fresh = rows.slice(Math.max(0, rows.length - page.getRefreshRows()));
      this.append(
        body,
        fresh.filter((row) => !this.findItem(row.__rowid)),
      );
    } else {
      body.replaceChildren();
      this.items.clear();
      this.append(body, ado.rows);
      // A new first page lets the pull-up fire again after an earlier last page.
      if (page.getCurrentPage() === 0) for (const pull of this.pulls) pull.reset();
    }
    this.drawnLoad = loads;
    const pull = this.pullEl;
    if (pull) {
      this.pullEl = undefined;
      if (page.hasNextPage()) pull.done();
      else pull.noMore();
    }
  }

  /** Remembers the pull control and asks the data set for its next page; true when a request was sent. */
  nextPage(pull?: PullUp): boolean {
    this.pullEl = pull;
    const sent = this.ado?.nextPage() ?? false;
    if (!sent) this.pullEl = undefined;
    return sent;
  }

  /** Draws an added row's item before the item of the prepared insert row, else at the end. */
  addItem(event: ChangeEvent): void {
    const ado = this.ado;
    const current = this.located(event);
    if (!ado || !current) return;
    const item = this.createItemShell(current);
    if (!item) return;
    const at = ado.getPrepareInsertRow();
    const following = at >= 0 && ado.isRow(at) ? this.findItem(ado.rows[at].__rowid) : null;
    if (following) following.before(item);
    else this.getBody()?.append(item);
    this.remember(item);
  }

  /** The rendered item of the event's row, not yet in the page. */
  createItemShell(event: ChangeEvent): Element | null {
    const row = this.ado?.rows[event.row];
    if (!row) return null;
    return this.registry().fragment(this.render([row])).firstElementChild;
  }

  /**
   * Replaces the item of an edited row. A visible row without an item (one a page never drew) is drawn
   * at its place in the data set's order; a hidden row is left alone. A display mismatch never fails the
   * reply that raised the event.
   */
  editItem(event: ChangeEvent): boolean {
    const ado = this.ado;
    const current = this.located(event);
    if (!ado || !current) return true;
    const edits = ado.announcing?.get('1');
    const batch = edits && edits.length > 1 ? edits : null;
    if (batch && this.aheadOf !== batch) this.drawAhead(batch);
    if (batch && this.redrawnFor === batch) return true;
    const key = String(event.rowid);
    const item = (batch && this.ahead.get(key)) || this.createItemShell(current);
    this.ahead.delete(key);
    if (!item) return true;
    const old = this.findItem(event.rowid);
    if (old) old.replaceWith(item);
    else this.placeInOrder(item, current.row);
    this.remember(item);
    return true;
  }

  removeItem(event: ChangeEvent): void {
    const item = this.findItem(event.rowid);
    if (!item) return;
    item.remove();
    this.items.delete(String(event.rowid));
  }

  /** The item the event's target (or the element) lies in: the nearest element carrying `rowid`. */
  findItemElment(subject: unknown): Element | undefined {
    return elementOf(subject)?.closest('[rowid]') ?? undefined;
  }

  /**
   * Stores the value of a marked input of an item (or the value given for it) in its row's cell, without
   * redrawing the item.
   */
  acceptValue(subject: unknown, value?: Value): boolean {
    const target = elementOf(subject);
    const ado = this.ado;
    const item = target?.closest('[rowid]');
    const marked = target?.closest('[data-name]');
    if (!target || !ado || !item || !marked) return false;
    const column = ado.getColumnIndex(marked.getAttribute('data-name') ?? '');
    const row = ado.findRowByRowID(getInt(item.getAttribute('rowid'), null));
    if (column < 0 || row < 0) return false;
    ado.setValueAt(row, column, value === undefined ? controlValue(target) : value, true);
    return true;
  }

  /** `acceptValue` for the focused element, when it lies inside this list. */
  acceptInput(): void {
    const focused = this.engine.doc.activeElement;
    if (focused && queryOwnerView(focused) === this) this.acceptValue(focused);
  }

  /** True when the data set has a row, or when there is no data set. */
  validEnable(_event?: ChangeEvent): boolean {
    const ado = this.getADO();
    return !ado || ado.getRowsCount() > 0;
  }

  /** Records the state; the list changes nothing on the page. */
  setEnable(enable: boolean): void {
    this.enable = Boolean(enable);
  }

  isEnable(): boolean {
    return this.enable;
  }

  /** A hook for screens. */
  doAction(_event?: unknown): boolean {
    return true;
  }

  override preRelease(withado?: boolean): void {
    super.preRelease(withado);
    this.items.clear();
    this.ahead.clear();
    this.aheadOf = null;
    this.redrawnFor = null;
    for (const timer of this.timers) this.engine.win.clearTimeout(timer);
    this.timers.clear();
    for (const pull of this.pulls.splice(0)) pull.destroy();
    this.pullEl = undefined;
  }

  // ---- inside

  /** The detail template ("detail2_tpl") while the data set's variable `show_btn` is "1" (or 1), else the item template. */
  private templateId(): string {
    const flag = this.ado?.getVar('show_btn');
    return isOne(flag) ? this.detailModel : this.itemModel;
  }

  private registry(): TemplateRegistry {
    const registry = this.engine.templates;
    if (!registry) throw new Error('This screen has no item templates');
    return registry;
  }

  private render(rows: RowData[]): Markup {
    const data: ListTemplateData = { rows, ado: this.ado as ADOAgent };
    return this.registry().render(this.templateId(), data);
  }

  /** Draws the rows' items at the end of the body in one insertion and remembers each. */
  private append(body: HTMLElement, rows: RowData[]): void {
    if (!rows.length) return;
    const last = body.lastElementChild;
    body.insertAdjacentHTML('beforeend', this.render(rows).html);
    for (let item = last ? last.nextElementSibling : body.firstElementChild; item; item = item.nextElementSibling) {
      this.remember(item);
    }
  }

  /**
   * Draws the items of a packet's edited rows in one template call, for `editItem` to put in one by one
   * as their events come; edits of most of the drawn items redraw the list whole instead.
   */
  private drawAhead(edits: readonly ChangeEvent[]): void {
    this.aheadOf = edits;
    this.ahead.clear();
    const ado = this.ado;
    const body = this.getBody();
    if (!ado || !body) return;
    const rows = new Map<string, RowData>();
    for (const edit of edits) {
      const at = ado.findRowByRowID(edit.rowid);
      if (at >= 0) rows.set(String(ado.rows[at].__rowid), ado.rows[at]);
    }
    if (rows.size > this.items.size * REDRAW_SHARE) {
      body.replaceChildren();
      this.items.clear();
      this.append(body, ado.rows);
      this.redrawnFor = edits;
      return;
    }
    const drawn = [...this.registry().fragment(this.render([...rows.values()])).children];
    // A template that draws other than one item per row is put in row by row.
    if (drawn.length !== rows.size) return;
    for (const item of drawn) {
      const rowid = item.getAttribute('rowid');
      if (rowid !== null && rows.has(rowid)) this.ahead.set(rowid, item);
    }
  }

  /** An item takes the place of any earlier one of its row id. */
  private remember(item: Element): void {
    const rowid = item.getAttribute('rowid');
    if (rowid !== null) this.items.set(rowid, item);
  }

  /** The event with the row's current visible position, or nothing when the row is hidden or gone. */
  private located(event: ChangeEvent): ChangeEvent | undefined {
    const row = this.ado?.findRowByRowID(event.rowid) ?? -1;
    return row < 0 ? undefined : { ...event, row };
  }

  /** The item drawn for a row id; one taken out of the list meanwhile counts as none. */
  findItem(rowid: RowId | null | undefined): Element | null {
    if (rowid === null || rowid === undefined) return null;
    const key = String(rowid);
    const item = this.items.get(key);
    if (!item) return null;
    if (item.parentNode === this.getBody()) return item;
    this.items.delete(key);
    return null;
  }

  /** Puts the item before the item of the next visible row that has one, else at the end. */
  private placeInOrder(item: Element, index: number): void {
    const rows = this.ado?.rows ?? [];
    for (let next = index + 1; next < rows.length; next++) {
      const following = this.findItem(rows[next].__rowid);
      if (following) {
        following.before(item);
        return;
      }
    }
    this.getBody()?.append(item);
  }

  /** Every scroll area of the screen, not only the list's, scrolls without bounce and shows its indicators. */
  private setUpScrolling(): void {
    const screen = this.engine.screen;
    const ios = screen?.platform?.port.os === 'ios';
    screen?.ui?.scrollAreas?.(this.engine.doc.body, {
      bounce: false,
      scrollbars: true,
      deceleration: ios ? 0.003 : 0.0009,
    });
  }

  private installPullUp(): void {
    const ui = this.engine.screen?.ui;
    const shell = this.shell;
    if (!ui || !shell) return;
    const areas = [...shell.querySelectorAll<HTMLElement>(`.${PULL_UP_AREA}`)];
    if (shell.classList.contains(PULL_UP_AREA)) areas.unshift(shell);
    for (const area of areas) {
      const pull: PullUp = ui.pullUp(area, () => this.pulled(pull));
      this.pulls.push(pull);
    }
  }

  private pulled(pull: PullUp): void {
    const timer = this.engine.win.setTimeout(() => {
      this.timers.delete(timer);
      if (this.ado?.getDataPage().hasNextPage()) {
        pull.done();
        this.nextPage(pull);
      } else pull.noMore();
    }, PULL_UP_DELAY_MS);
    this.timers.add(timer);
  }
}
