// The bill pattern: one record of a business module in a form, registered inside the desk's module group,
// with buttons that send the user's edits back by named actions and act on their results.
import type { ADOAgent, ChangeEvent } from '../../lib/adoagent';
import type { AdoNames } from '../../lib/client-engine';
import { isEmpty, queryOwnerView, textOf, type Value } from '../../lib/client-utils';
import type { AbstractField } from '../../lib/view';
import { FreeView } from '../../lib/view-free';
import type { PageDef, PageEvent, Screen } from '../../page';
import { withToastDefaults } from '../../platform/controls/toast-defaults';
import type { PhoneUi, Popover } from '../../platform/controls/types';
import { app_static } from '../app';
import { outcomeOf, refusalOf, resultCode, sendAction } from './action';
import { BILL, billMarkup } from './bill-markup';
import { type PhotoRoutine, postedSets, startPhotos } from './bill-photos';
import type { Rule, RuleView } from './bill-rules';
import {
  BILL_FLOW_DEFAULTS,
  type BillFlow,
  type BillSettings,
  type Derived,
  type FieldRule,
  type Follow,
  type Gate,
  type ResolvedBill,
  type ResolvedButton,
  resolveBill,
  WARN_DEFAULTS,
} from './bill-settings';
import { gateHolds, NOT_EDITABLE_TEXT } from './gates';
import { LineList } from './line-list';
import { makeList } from './pattern-lists';
import { patternPage, resolveSettings, withGiven } from './pattern-page';
import { PatternScreen } from './pattern-screen';
import { wireActions } from './screen-actions';
import { makePopovers } from './screen-popovers';

export { CLOSE_SILENTLY_RESULTS, SAVE_RESULTS, STAY_OPEN_RESULTS } from './bill-settings';

export const REQUIRED_TEXT = '打“*”号的内容为必填项目\n请务必填写完整！';
export { NOT_EDITABLE_TEXT } from './gates';

interface Accepting {
  acceptInput?: () => void;
}

/** Absent, empty, or blanks only: what a typed or scanned cell counts as empty. */
export function isBlank(value: unknown): boolean {
  return textOf(value).trim() === '';
}

/** A header cell that counts as not filled: blank, or the number 0. */
function missing(value: Value): boolean {
  return value === 0 || isBlank(value);
}

export class Bill extends PatternScreen implements RuleView {
  readonly page_static: ResolvedBill['page_static'];
  /** Copies of the screen params of the same names. */
  db: Value = '';
  show_btn: Value = '';
  show_yes_btn: Value = '';
  act: Value = '';
  /** The params the bill was opened with, for gates and hooks that read them later (`enedit`). */
  params: Readonly<Record<string, unknown>> = {};
  /** The check id the screen was opened with; a restart registers with it again. */
  checkid: Value = '';
  form: FreeView | undefined;
  /** The popover holding the form, for a bill whose settings ask for a `window`. */
  window: Popover | undefined;
  /** The bill's line lists. */
  readonly lines: LineList[] = [];
  /** The photo routine of the settings' `photos`, made once the form is. */
  photos: PhotoRoutine | undefined;
  /** The form is writing what the user typed or chose into the header row. */
  private userEditing = false;
  /** The views were made (a registration that was no refusal). */
  private built = false;
  private readonly rules: Array<{ el: HTMLElement; rule: Rule; follow: Follow }> = [];
  private readonly labels: Array<{ el: HTMLElement; label: (bill: Bill) => string; follow: Follow }> = [];
  private ownToasts: PhoneUi | undefined;

  constructor(
    screen: Screen,
    readonly settings: ResolvedBill,
  ) {
    super(screen, settings.state);
    const chosen = settings.byParams?.(screen.params);
    this.page_static = chosen ? withGiven(settings.page_static, chosen) : settings.page_static;
  }

  /** The phone controls; every toast with the bill's own options where its settings give them. */
  override get ui(): PhoneUi {
    const ui = super.ui;
    const toast = this.settings.toast;
    if (!toast) return ui;
    this.ownToasts ??= withToastDefaults(ui, toast);
    return this.ownToasts;
  }

  /** A data set of the bill's module. */
  ado(name: string): ADOAgent | undefined {
    return this.$e.getADO(name, this.page_static.model_name) as ADOAgent | undefined;
  }

  /** The header data set. */
  get header_ado(): ADOAgent | undefined {
    return this.ado(this.page_static.main_ado_name);
  }

  param(name: string): Value {
    const value = this.params[name];
    return isEmpty(value) ? undefined : (value as Value);
  }

  /** A cell of the header's row 0. */
  header(column: string): Value {
    const ado = this.header_ado;
    return ado && ado.getRowsCount() > 0 ? ado.getValueAt(0, column) : undefined;
  }

  /** A variable of the header data set. */
  variable(name: string): Value {
    return this.header_ado?.getVar(name) as Value;
  }

  rows(adoName: string): number {
    return this.ado(adoName)?.getRowsCount() ?? 0;
  }

  can(gate: Exclude<Gate, 'none' | ((bill: Bill) => boolean)>): boolean {
    return this.gateHolds(gate);
  }

  gateHolds(gate: Gate): boolean {
    const $e = this.$e;
    return gateHolds(gate, { getEnv: (name) => $e.getEnv(name), header: () => this.header_ado }, this);
  }

  /** The data sets whose edits go with the bill's actions, in the settings' `postOrder`. */
  get adoNames(): string[] {
    return postedSets(this.page_static, this.settings.postOrder);
  }

  /** Registers inside the desk's group with the opener's check id and the first action (`first_act` or `act`). */
  start(event: PageEvent): void {
    const params = event.detail.params ?? {};
    this.params = params;
    const copy = (name: string): Value => (isEmpty(params[name]) ? '' : (params[name] as Value));
    this.db = copy('db');
    this.show_btn = copy('show_btn');
    this.show_yes_btn = copy('show_yes_btn');
    this.act = copy('act');
    this.checkid = copy('checkid');
    const $e = this.$e;
    // The opener's rights count until the registration's reply brings the service's own.
    for (const name of this.settings.rights) $e.setEnv(name, params[name] as Value, true);
    this.wire();
    const { group_model_name, model_name } = this.page_static;
    const registerParams = this.settings.registerParams?.(params);
    $e.init(group_model_name, model_name, params.checkid as Value, {
      _act: this.settings.first_act ?? textOf(this.act),
      ...(registerParams && { params: registerParams }),
      success: (_values: unknown, settings: unknown) => this.registered(settings),
    });
  }

  /**
   * Registers again in the same group, module and check id with `act` as first action, then draws the views
   * again from the reply; true once that is done, false on a refusal (the rows shown stay). The data sets
   * and their listeners outlive a registration, so the views made the first time are kept and redrawn: made
   * again on the same markup they would bind every field twice and hear every change twice.
   */
  restart(act: string): Promise<boolean> {
    this.act = act;
    const { group_model_name, model_name } = this.page_static;
    return new Promise((resolve) => {
      this.$e.init(group_model_name, model_name, this.checkid, {
        _act: act,
        success: (_values: unknown, settings: unknown) => {
          if (refusalOf(settings) !== null) {
            resolve(false);
            return;
          }
          if (this.built) this.redraw();
          else this.registered(settings);
          this.settings.onRestarted?.(this);
          resolve(true);
        },
      });
    });
  }

  /** Runs a flow: take the typed value, the gate, the required fields, then the steps. */
  async run(given: BillFlow): Promise<void> {
    const flow = resolveSettings(BILL_FLOW_DEFAULTS, given);
    if (flow.accept) this.acceptInput();
    if (!this.gateHolds(flow.gate ?? this.settings.gate)) {
      void this.ui.toast(NOT_EDITABLE_TEXT);
      return;
    }
    const required = flow.required ?? this.settings.required;
    if (required !== false && required.some((column) => missing(this.header(column)))) {
      if (flow.requiredToast) void this.ui.toast(flow.requiredToast);
      else void this.ui.alert(REQUIRED_TEXT, { title: app_static.app_name });
      return;
    }
    if (flow.confirm && !(await this.ui.confirm(flow.confirm, { title: app_static.app_name }))) return;
    flow.before?.(this);
    if (flow.warn && !(await this.warned(flow))) return;
    await this.send(flow);
  }

  /** The standard save of a bill or line screen (the save family with the bill's data sets). */
  onLineSaveTap(): Promise<void> {
    return this.run({});
  }

  /** Every view of the bill takes over the value being typed in it. */
  acceptInput(): void {
    const module = this.$e.getActiveModule(this.page_static.model_name);
    const views: object[] = [...(module?.views.values() ?? [])];
    // The view holding the focus goes first: a form's accept takes the focus from any element, and a list's
    // input whose blur fires no change would lose its value.
    const focused = queryOwnerView(this.doc.activeElement);
    if (focused && views.includes(focused)) views.sort((a, b) => Number(b === focused) - Number(a === focused));
    for (const view of views) (view as Accepting).acceptInput?.();
  }

  /** Closes the bill; its module, data sets and views go with the screen. */
  close(): void {
    this.screen.platform.port.close();
  }

  /** Shows or hides the bar, the confirmation area and the buttons by their rules, and relabels buttons. */
  applyRules(follow?: 'header' | string): void {
    for (const { el, rule, follow: when } of this.rules) {
      if (follow !== undefined && !follows(when, follow)) continue;
      el.hidden = !rule(this);
    }
    for (const { el, label, follow: when } of this.labels) {
      if (follow === undefined || follows(when, follow)) el.textContent = label(this);
    }
  }

  /** Leaving by the back button or key: `setRight` at the opener where the bill says so, then close. */
  leave(): void {
    if (this.settings.setRight) this.$e.getParent()?.fire('setRight');
    this.close();
  }

  // ---- inside

  /** The warning step: true when the real action may follow. */
  private async warned(flow: BillFlow): Promise<boolean> {
    const warn = resolveSettings(WARN_DEFAULTS, flow.warn ?? {});
    const reply = await sendAction(this.$e, {
      module: this.page_static.model_name,
      name: warn.action,
      adoNames: this.namesOf(warn.adoNames ?? flow.adoNames),
      reads: ['var_warn', 'warn_info'],
    });
    if (reply.refusal) return false;
    if (resultCode(this.$e.getEnv('var_warn')) !== '1') return true;
    return this.ui.confirm(textOf(this.$e.getEnv('warn_info')), { title: app_static.app_name });
  }

  private namesOf(given: BillFlow['adoNames']): AdoNames {
    if (given === undefined) return this.adoNames;
    return typeof given === 'function' ? given(this) : given;
  }

  /** Sends one step and acts on its reply; a refusal ends the flow (the framework has shown it). */
  private async send(given: BillFlow): Promise<void> {
    const flow = resolveSettings(BILL_FLOW_DEFAULTS, given);
    const goOn = flow.andThen ? flow.andThenOn : undefined;
    const results = goOn === 'any' ? {} : (flow.results ?? this.settings.defaultResults);
    const reads = [...(goOn || Object.keys(results).length ? ['is_ok'] : []), ...(flow.reads ?? [])];
    const params = typeof flow.params === 'function' ? flow.params(this) : flow.params;
    const reply = await sendAction(this.$e, {
      module: this.page_static.model_name,
      name: flow.action ?? this.page_static.save_act,
      adoNames: this.namesOf(flow.adoNames),
      ...(params && { params }),
      reads,
    });
    if (reply.refusal) {
      if (flow.onRefusal === 'close') {
        await this.$e.messagesClosed();
        this.close();
      }
      return;
    }
    const isOk = this.$e.getEnv('is_ok');
    const code = resultCode(isOk);
    if (flow.andThen && (goOn === 'any' || (code !== undefined && goOn?.includes(code)))) {
      flow.after?.(this);
      await this.send(flow.andThen);
      return;
    }
    const outcome = outcomeOf(results, isOk);
    if (outcome?.toast) void this.ui.toast(outcome.toast);
    if (outcome?.restart) void this.restart(outcome.restart);
    flow.after?.(this);
    if (outcome?.close) this.close();
  }

  private registered(settings: unknown): void {
    // A refused registration leaves an empty form and no bar; the user leaves by the back key.
    if (refusalOf(settings) !== null) return;
    this.built = true;
    const header = this.header_ado;
    if (header) this.makeForm();
    if (header && this.settings.onUserEdit) {
      const onUserEdit = this.settings.onUserEdit;
      header.addListen({
        context: this,
        method: (event: ChangeEvent) => {
          if (this.userEditing && event.eventType === '1') onUserEdit(this, event);
        },
      });
    }
    if (header) for (const rule of this.settings.derived) followDerived(this, header, rule);
    const followsHeader =
      [...this.rules, ...this.labels].some((r) => r.follow === 'header') ||
      Object.keys(this.settings.codeLabels).length > 0;
    if (header && (this.settings.onHeaderChange || followsHeader)) {
      header.addListen({ context: this, method: (event: unknown) => this.onHeader(event) });
      this.writeCodeLabels();
      this.settings.onHeaderChange?.(this, header.buildEventObject('0'));
    }
    for (const name of this.followedSets()) {
      this.ado(name)?.addListen({ context: this, method: () => this.applyRules(name) });
    }
    this.photos = startPhotos(this.$e, this.page_static, this.settings.photos);
    this.settings.onViews?.(this);
    for (const kind of this.settings.lines) {
      const lines = new LineList(this, kind);
      this.lines.push(lines);
      lines.start();
    }
    for (const list of this.settings.lists) makeList(this, list);
    wireActions(this, this.settings.actions);
    this.applyRules();
  }

  /** The kept views drawn again from the rows as they now are. */
  private redraw(): void {
    this.form?.setSelectedRow(0, true);
    this.writeCodeLabels();
    for (const lines of this.lines) if (!lines.kind.view) lines.draw();
    this.applyRules();
  }

  private onHeader(event: unknown): void {
    this.writeCodeLabels();
    this.settings.onHeaderChange?.(this, event);
    this.applyRules('header');
  }

  /** The code-table labels over what the form drew: its listener runs before the bill's. */
  private writeCodeLabels(): void {
    for (const [column, table] of Object.entries(this.settings.codeLabels)) {
      const text = table(this.header(column));
      for (const el of this.doc.querySelectorAll<HTMLElement>(`#${BILL.form} [data-name]`)) {
        if (el.dataset.name?.toLowerCase() === column.toLowerCase()) el.textContent = text;
      }
    }
  }

  private makeForm(): void {
    const $e = this.$e;
    const bill = this;
    const fields: Record<string, { extend: { validEnable: () => boolean } }> = {};
    for (const [name, rule] of Object.entries(this.settings.fields)) {
      fields[name.toLowerCase()] = { extend: { validEnable: () => this.fieldAllowed(rule) } };
    }
    const form = $e.ui?.createView({
      name: BILL.form,
      type: 'view_free',
      adoName: this.page_static.main_ado_name,
      shell: this.doc.getElementById(BILL.form),
      _amn: this.page_static.model_name,
      fields,
      extend: {
        validEnable: () => this.formAllowed(),
        // Fields are bound while the view is made, so the form is reached through `this`, not by name.
        acceptChanged(this: FreeView, field: AbstractField) {
          bill.userEdit(() => FreeView.prototype.acceptChanged.call(this, field));
        },
      },
    });
    if (!form) return;
    for (const [column, env] of Object.entries(this.settings.choices)) {
      const list = $e.getEnv(env);
      form.changeProperty({ [`/${column.toLowerCase()}`]: { listData: typeof list === 'string' ? list : null } });
    }
    $e.addView(form);
    form.setSelectedRow(0, true);
    this.form = form;
  }

  /** The user's typing or choice is being written into the header row right now (no service row). */
  get userEditingNow(): boolean {
    return this.userEditing;
  }

  private userEdit(write: () => void): void {
    // The form's redraw of the edited field may write again inside this write: only the outer one ends it.
    const outer = this.userEditing;
    this.userEditing = true;
    try {
      write();
    } finally {
      this.userEditing = outer;
    }
  }

  /** The form's rule, read on every event of the header: the gate, or never for a read-only bill. */
  private formAllowed(): boolean {
    if (this.settings.readOnly) return false;
    return this.gateHolds(this.settings.gate);
  }

  private fieldAllowed(rule: FieldRule): boolean {
    if (rule === false) return false;
    const ado = this.header_ado;
    const row = ado && ado.getRowsCount() > 0 ? ado.getRowProperties(0) : {};
    return rule(row, this);
  }

  private followedSets(): string[] {
    const names = new Set<string>();
    for (const { follow } of [...this.rules, ...this.labels]) {
      if (Array.isArray(follow)) for (const name of follow) names.add(name);
    }
    return [...names];
  }

  /** The label of a field: its list item's title, or else the item's first part that does not hold it. */
  private labelOf(field: HTMLElement): HTMLElement | undefined {
    const item = field.closest('li');
    const title = item?.querySelector<HTMLElement>('.item-label, .item-title');
    if (title && !title.contains(field)) return title;
    return [...(item?.children ?? [])].find((child): child is HTMLElement => !child.contains(field));
  }

  /** Marks the label of each required field with "*", so that the required columns are declared once. */
  private markRequired(): void {
    const required = new Set(this.settings.required.map((column) => column.toLowerCase()));
    for (const field of this.doc.querySelectorAll<HTMLElement>(`#${BILL.form} [data-name]`)) {
      if (!required.has((field.dataset.name ?? '').toLowerCase())) continue;
      const label = this.labelOf(field);
      if (!label || label.textContent?.trimEnd().endsWith('*')) continue;
      label.append(Object.assign(this.doc.createElement('span'), { className: 'bill-required', textContent: '*' }));
    }
  }

  /**
   * Ties each control in a list item of the bill to the item's label, so a screen reader names the field:
   * the markup lays label and control side by side rather than nesting them.
   */
  private tieLabels(): void {
    const controls = this.doc.querySelectorAll<HTMLElement>(
      ':is(.bill-content, .bill-window) li :is(input, textarea, select)',
    );
    for (const [n, control] of [...controls].entries()) {
      if (control.closest('label') || control.hasAttribute('aria-label') || control.hasAttribute('aria-labelledby')) {
        continue;
      }
      const label = this.labelOf(control);
      if (!label) continue;
      label.id ||= `${control.id || control.dataset.name || `bill_field${n}`}_label`;
      control.setAttribute('aria-labelledby', label.id);
    }
  }

  private wire(): void {
    const { doc, screen, settings } = this;
    this.markRequired();
    this.tieLabels();
    doc.getElementById(BILL.back)?.addEventListener('click', () => this.leave());
    if (settings.setRight) {
      screen.platform.port.onBack(() => {
        this.leave();
        return true;
      });
    }
    const popover = doc.getElementById(BILL.window);
    if (popover) this.window = this.ui.popover(popover);
    makePopovers(this, settings.popovers);
    const pages = doc.getElementById(BILL.pages);
    if (pages) {
      const content = pages.closest<HTMLElement>('.page-content');
      this.ui.swipePages(pages, {
        numbered: true,
        onChange: () => {
          if (content) content.scrollTop = 0;
        },
      });
    }
    const { follow } = settings;
    const bar = doc.getElementById(BILL.bar);
    if (bar) this.rules.push({ el: bar, rule: settings.bar, follow });
    const confirm = doc.getElementById(BILL.confirm);
    if (confirm) this.rules.push({ el: confirm, rule: settings.confirm, follow });
    for (const button of settings.buttons) this.wireButton(button);
    for (const [name, handler] of Object.entries(settings.events)) {
      screen.platform.port.on(name, (detail) => handler(this, detail));
    }
  }

  private wireButton(button: ResolvedButton): void {
    const el = this.doc.getElementById(button.id);
    if (!el) return;
    const { follow } = button;
    if (button.shown) this.rules.push({ el, rule: button.shown, follow });
    if (typeof button.label === 'function') this.labels.push({ el, label: button.label, follow });
    el.addEventListener('click', () => {
      if (typeof button.run === 'function') button.run(this);
      else void this.run(button.run);
    });
  }
}

/** Runs a derived amount after each edit of its columns; its own writes run it again only where it says so. */
function followDerived(bill: Bill, header: ADOAgent, derived: Derived): void {
  const columns = new Set(derived.columns.map((column) => column.toLowerCase()));
  let running = false;
  header.addListen({
    context: bill,
    method: (event: ChangeEvent) => {
      if (event.eventType !== '1' || !columns.has(event.columnName.toLowerCase())) return;
      if (running && derived.ownWrites !== 'rerun') return;
      const outer = running;
      running = true;
      try {
        derived.run(bill, event);
      } finally {
        running = outer;
      }
    },
  });
}

function follows(when: Follow, what: string): boolean {
  if (when === 'once') return false;
  if (when === 'header') return what === 'header';
  return when.includes(what);
}

/** A bill page: its markup from the settings, and the bill made when `pageInit` arrives. */
export function defineBill(settings: BillSettings): PageDef {
  const resolved = resolveBill(settings);
  return patternPage(billMarkup(resolved), resolved, (event, screen) => new Bill(screen, resolved).start(event));
}
