// A bill's life: registration inside the desk's group, the views made from the reply (form, listeners,
// lines, lists), a restart that draws them again, the wiring of its controls, the rules that show and
// relabel them, and leaving.
import type { ADOAgent, ChangeEvent } from '../../lib/adoagent';
import { isEmpty, textOf, type Value } from '../../lib/client-utils';
import type { PageEvent } from '../../page';
import { refusalOf, sendAction } from './action';
import type { Bill } from './bill';
import { makeForm, makeFurtherForms, markRequired, tieLabels, writeCodeLabels } from './bill-form';
import { BILL } from './bill-markup';
import { startPhotos } from './bill-photos';
import type { DataListener, Derived, Follow, ResolvedButton } from './bill-settings';
import { LineList } from './line-list';
import { makeList } from './pattern-lists';
import { wireActions } from './screen-actions';
import { makePopoverForms, makePopovers } from './screen-popovers';

/** Registers inside the desk's group with the opener's check id and the first action (`first_act` or `act`). */
export function startBill(bill: Bill, event: PageEvent): void {
  const params = event.detail.params ?? {};
  bill.params = params;
  const copy = (name: string): Value => (isEmpty(params[name]) ? '' : (params[name] as Value));
  bill.db = copy('db');
  bill.show_btn = copy('show_btn');
  bill.show_yes_btn = copy('show_yes_btn');
  bill.act = copy('act');
  bill.checkid = copy('checkid');
  const $e = bill.$e;
  // The opener's rights count until the registration's reply brings the service's own.
  for (const name of bill.settings.rights) $e.setEnv(name, params[name] as Value, true);
  for (const [name, value] of Object.entries(bill.settings.preset)) $e.setEnv(name, value, true);
  wire(bill);
  if (bill.settings.barAtStart === 'byParams') bill.applyRules();
  const { group_model_name, model_name } = bill.page_static;
  const registerParams = bill.settings.registerParams?.(params);
  $e.init(group_model_name, model_name, params.checkid as Value, {
    _act: bill.settings.first_act ?? textOf(bill.act),
    ...(registerParams && { params: registerParams }),
    success: (_values: unknown, settings: unknown) => registered(bill, settings),
  });
  bill.settings.onStart?.(bill);
}

/**
 * Registers again in the same group, module and check id with `act` as first action (and `params` as
 * further query keys), then draws the views again from the reply; true once that is done, false on a
 * refusal (the rows shown stay). The data sets and their listeners outlive a registration, so the views
 * made the first time are kept and redrawn: made again on the same markup they would bind every field
 * twice and hear every change twice.
 */
export function restartBill(bill: Bill, act: string, params?: Record<string, Value>): Promise<boolean> {
  bill.act = act;
  const { group_model_name, model_name } = bill.page_static;
  return new Promise((resolve) => {
    bill.$e.init(group_model_name, model_name, bill.checkid, {
      _act: act,
      ...(params && { params }),
      success: (_values: unknown, settings: unknown) => {
        if (refusalOf(settings) !== null) {
          resolve(false);
          return;
        }
        if (bill.built) redraw(bill);
        else registered(bill, settings);
        bill.settings.onRestarted?.(bill);
        resolve(true);
      },
    });
  });
}

/** Shows or hides the bar, the confirmation area and the buttons by their rules, and relabels buttons. */
export function applyBillRules(bill: Bill, follow?: 'header' | string): void {
  for (const { el, rule, follow: when } of bill.rules) {
    if (follow !== undefined && !follows(when, follow)) continue;
    el.hidden = !rule(bill);
  }
  for (const { el, label, follow: when } of bill.labels) {
    if (follow === undefined || follows(when, follow)) el.textContent = label(bill);
  }
}

/** Leaving by the back button or key: `setRight` at the opener where the bill says so, then close. */
export function leaveBill(bill: Bill): void {
  if (bill.settings.setRight) bill.$e.getParent()?.fire('setRight');
  bill.close();
}

function registered(bill: Bill, settings: unknown): void {
  // A refused registration leaves an empty form and no bar; the user leaves by the back key.
  if (refusalOf(settings) !== null) return;
  const start = bill.settings.start_act;
  if (start === undefined) {
    build(bill);
    return;
  }
  // The service builds what the views show: they wait for its reply, and a refusal or a failed exchange
  // leaves the form unmade, as a refused registration does.
  void sendAction(bill.$e, { module: bill.page_static.model_name, name: start }).then((reply) => {
    if (reply.refusal === null) build(bill);
  });
}

function build(bill: Bill): void {
  bill.built = true;
  const header = bill.header_ado;
  if (header) makeForm(bill);
  makeFurtherForms(bill);
  if (header && bill.settings.onUserEdit) {
    const onUserEdit = bill.settings.onUserEdit;
    header.addListen({
      context: bill,
      method: (event: ChangeEvent) => {
        if (bill.userEditingNow && event.eventType === '1') onUserEdit(bill, event);
      },
    });
  }
  if (header) for (const rule of bill.settings.derived) followDerived(bill, header, rule);
  const followsHeader =
    [...bill.rules, ...bill.labels].some((r) => r.follow === 'header') ||
    Object.keys(bill.settings.codeLabels).length > 0;
  if (header && (bill.settings.onHeaderChange || followsHeader)) {
    header.addListen({ context: bill, method: (event: unknown) => onHeader(bill, event) });
    writeCodeLabels(bill);
    bill.settings.onHeaderChange?.(bill, header.buildEventObject('0'));
  }
  for (const listener of bill.settings.listeners) listen(bill, listener);
  for (const name of followedSets(bill)) {
    bill.ado(name)?.addListen({ context: bill, method: () => bill.applyRules(name) });
  }
  makePopoverForms(bill, bill.page_static.model_name, bill.settings.popovers);
  bill.photos = startPhotos(bill, bill.page_static, bill.settings.photos);
  bill.settings.onViews?.(bill);
  for (const kind of bill.settings.lines) {
    const lines = new LineList(bill, kind);
    bill.lines.push(lines);
    lines.start();
  }
  for (const list of bill.settings.lists) makeList(bill, list);
  wireActions(bill, bill.settings.actions);
  bill.applyRules();
}

/** The kept views drawn again from the rows as they now are. */
function redraw(bill: Bill): void {
  bill.form?.setSelectedRow(0, true);
  for (const form of bill.forms.values()) form.setSelectedRow(0, true);
  writeCodeLabels(bill);
  for (const lines of bill.lines) if (!lines.kind.view) lines.draw();
  bill.applyRules();
}

/** Binds a listener to its data set and runs it once; a data set the service did not send is run over once, empty. */
function listen(bill: Bill, listener: DataListener): void {
  const ado = listener.ado === undefined ? bill.header_ado : bill.ado(listener.ado);
  ado?.addListen({ context: bill, method: (event: ChangeEvent) => listener.run(bill, event) });
  listener.run(bill, ado?.buildEventObject('0'));
}

function onHeader(bill: Bill, event: unknown): void {
  writeCodeLabels(bill);
  bill.settings.onHeaderChange?.(bill, event);
  bill.applyRules('header');
}

function followedSets(bill: Bill): string[] {
  const names = new Set<string>();
  for (const { follow } of [...bill.rules, ...bill.labels]) {
    if (Array.isArray(follow)) for (const name of follow) names.add(name);
  }
  return [...names];
}

function wire(bill: Bill): void {
  const { doc, screen, settings } = bill;
  markRequired(bill);
  tieLabels(bill);
  doc.getElementById(BILL.back)?.addEventListener('click', () => bill.leave());
  if (settings.setRight) {
    screen.platform.port.onBack(() => {
      bill.leave();
      return true;
    });
  }
  const popover = doc.getElementById(BILL.window);
  if (popover) bill.window = bill.ui.popover(popover);
  makePopovers(bill, settings.popovers);
  const pages = doc.getElementById(BILL.pages);
  if (pages) {
    const content = pages.closest<HTMLElement>('.page-content');
    bill.ui.swipePages(pages, {
      numbered: true,
      onChange: () => {
        if (content) content.scrollTop = 0;
      },
    });
  }
  const { follow } = settings;
  const bar = doc.getElementById(BILL.bar);
  if (bar) bill.rules.push({ el: bar, rule: settings.bar, follow });
  const confirm = doc.getElementById(BILL.confirm);
  if (confirm) bill.rules.push({ el: confirm, rule: settings.confirm, follow });
  for (const button of settings.buttons) wireButton(bill, button);
  for (const add of settings.lines.flatMap((kind) => kind.adds ?? [])) {
    const el = add.shown && doc.getElementById(add.id);
    if (!el || !add.shown) continue;
    if (settings.barAtStart === 'hidden') el.hidden = true;
    bill.rules.push({ el, rule: add.shown, follow: add.follow ?? 'once' });
  }
  for (const [name, handler] of Object.entries(settings.events)) {
    screen.platform.port.on(name, (detail) => handler(bill, detail));
  }
}

function wireButton(bill: Bill, button: ResolvedButton): void {
  const el = bill.doc.getElementById(button.id);
  if (!el) return;
  const { follow } = button;
  if (button.shown) bill.rules.push({ el, rule: button.shown, follow });
  if (typeof button.label === 'function') bill.labels.push({ el, label: button.label, follow });
  el.addEventListener('click', () => {
    if (typeof button.run === 'function') button.run(bill);
    else void bill.run(button.run);
  });
}

/** Runs a derived amount after each edit of its columns; its own writes run it again only where it says so. */
function followDerived(bill: Bill, header: ADOAgent, derived: Derived): void {
  const given = derived.columns;
  const every = given === 'every';
  const columns = new Set(given === 'every' ? [] : given.map((column) => column.toLowerCase()));
  const depth = derived.depth ?? Number.POSITIVE_INFINITY;
  let running = 0;
  header.addListen({
    context: bill,
    method: (event: ChangeEvent) => {
      if (every ? event.eventType === '0' : event.eventType !== '1' || !columns.has(event.columnName.toLowerCase())) {
        return;
      }
      if (running > 0 && derived.ownWrites !== 'rerun') return;
      if (running >= depth) return;
      running += 1;
      try {
        derived.run(bill, event);
      } finally {
        running -= 1;
      }
    },
  });
}

function follows(when: Follow, what: string): boolean {
  if (when === 'once') return false;
  if (when === 'header') return what === 'header';
  return when.includes(what);
}
