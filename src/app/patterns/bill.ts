// The bill pattern: one record of a business module in a form, registered inside the desk's module group,
// with buttons that send the user's edits back by named actions and act on their results. Each concern lives
// in its own file (registration and views in bill-lifecycle, flows in bill-flows, the form in bill-form);
// this one holds the screen and what its hooks read of it.
import type { ADOAgent } from '../../lib/adoagent';
import { isEmpty, type Value } from '../../lib/client-utils';
import type { FreeView } from '../../lib/view-free';
import type { PageDef, PageEvent, Screen } from '../../page';
import { withToastDefaults } from '../../platform/controls/toast-defaults';
import type { PhoneUi, Popover } from '../../platform/controls/types';
import { acceptInputs, runFlow } from './bill-flows';
import { applyBillRules, leaveBill, restartBill, startBill } from './bill-lifecycle';
import { billMarkup } from './bill-markup';
import { type PhotoRoutine, postedSets } from './bill-photos';
import type { Rule, RuleView } from './bill-rules';
import {
  type BillFlow,
  type BillSettings,
  type Follow,
  type Gate,
  type ResolvedBill,
  resolveBill,
} from './bill-settings';
import { gateHolds } from './gates';
import type { LineList } from './line-list';
import { patternPage, withGiven } from './pattern-page';
import { PatternScreen } from './pattern-screen';

export { isBlank, missing, REQUIRED_TEXT } from './bill-flows';
export { CLOSE_SILENTLY_RESULTS, SAVE_RESULTS, STAY_OPEN_RESULTS } from './bill-settings';
export { NOT_EDITABLE_TEXT } from './gates';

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
  /** The settings' further forms by id. */
  readonly forms = new Map<string, FreeView>();
  /** The popover holding the form, for a bill whose settings ask for a `window`. */
  window: Popover | undefined;
  /** The bill's line lists. */
  readonly lines: LineList[] = [];
  /** The photo routine of the settings' `photos`, made once the form is. */
  photos: PhotoRoutine | undefined;
  /** The form is writing what the user typed or chose into the header row. */
  private userEditing = false;
  /** The views were made (a registration that was no refusal); kept by the lifecycle. */
  built = false;
  /** The shown rules and relabels of the bar, the confirmation area and the buttons; kept by the lifecycle. */
  readonly rules: Array<{ el: HTMLElement; rule: Rule; follow: Follow }> = [];
  readonly labels: Array<{ el: HTMLElement; label: (bill: Bill) => string; follow: Follow }> = [];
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

  headerState(): string | undefined {
    const ado = this.header_ado;
    return ado && ado.getRowsCount() > 0 ? ado.getRowRealStatus(0) : undefined;
  }

  env(name: string): Value {
    return this.$e.getEnv(name);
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
    startBill(this, event);
  }

  /**
   * Registers again with `act` as first action and `params` as further query keys, and draws the views
   * again; false on a refusal.
   */
  restart(act: string, params?: Record<string, Value>): Promise<boolean> {
    return restartBill(this, act, params);
  }

  /** Runs a flow: take the typed value, the gate, the required fields, then the steps. */
  run(given: BillFlow): Promise<void> {
    return runFlow(this, given);
  }

  /** The standard save of a bill or line screen (the save family with the bill's data sets). */
  onLineSaveTap(): Promise<void> {
    return this.run({});
  }

  /** Every view of the bill takes over the value being typed in it. */
  acceptInput(): void {
    acceptInputs(this);
  }

  /** Closes the bill; its module, data sets and views go with the screen. */
  close(): void {
    this.screen.platform.port.close();
  }

  /** Shows or hides the bar, the confirmation area and the buttons by their rules, and relabels buttons. */
  applyRules(follow?: 'header' | string): void {
    applyBillRules(this, follow);
  }

  /** Leaving by the back button or key: `setRight` at the opener where the bill says so, then close. */
  leave(): void {
    leaveBill(this);
  }

  /** The user's typing or choice is being written into the header row right now (no service row). */
  get userEditingNow(): boolean {
    return this.userEditing;
  }

  /** Runs the form's write of the user's typing or choice (the form's own hook). */
  userEdit(write: () => void): void {
    // The form's redraw of the edited field may write again inside this write: only the outer one ends it.
    const outer = this.userEditing;
    this.userEditing = true;
    try {
      write();
    } finally {
      this.userEditing = outer;
    }
  }
}

/** A bill page: its markup from the settings, and the bill made when `pageInit` arrives. */
export function defineBill(settings: BillSettings): PageDef {
  const resolved = resolveBill(settings);
  return patternPage(billMarkup(resolved), resolved, (event, screen) => new Bill(screen, resolved).start(event));
}
