// Running a bill's flow: the typed value taken over, the gate, the required fields, the confirmation and
// the warning, then the action with what its `is_ok` does, and a second step where the flow names one.
import type { AdoNames } from '../../lib/client-engine';
import { queryOwnerView, textOf, type Value } from '../../lib/client-utils';
import { app_static } from '../app';
import { type ActionReply, outcomeOf, resultCode, sendAction } from './action';
import type { Bill } from './bill';
import { BILL_FLOW_DEFAULTS, type BillFlow, WARN_DEFAULTS } from './bill-settings';
import { NOT_EDITABLE_TEXT } from './gates';
import { resolveSettings } from './pattern-page';

export const REQUIRED_TEXT = '打“*”号的内容为必填项目\n请务必填写完整！';

interface Accepting {
  acceptInput?: () => void;
}

/** Absent, empty, or blanks only: what a typed or scanned cell counts as empty. */
export function isBlank(value: unknown): boolean {
  return textOf(value).trim() === '';
}

/** A header cell that counts as not filled: blank, or the number 0. */
export function missing(value: Value): boolean {
  return value === 0 || isBlank(value);
}

/** Runs a flow: take the typed value, the gate, the required fields, then the steps. */
export async function runFlow(bill: Bill, given: BillFlow): Promise<void> {
  // A bill whose views wait for a start-up action has nothing to send until they are made.
  if (bill.settings.start_act !== undefined && !bill.built) return;
  const flow = resolveSettings(BILL_FLOW_DEFAULTS, given);
  if (flow.accept) bill.acceptInput();
  if (!bill.gateHolds(flow.gate ?? bill.settings.gate)) {
    void bill.ui.toast(NOT_EDITABLE_TEXT);
    return;
  }
  const required = flow.required ?? bill.settings.required;
  if (required !== false && required.some((column) => missing(bill.header(column)))) {
    const alert = flow.requiredAlert ?? bill.settings.requiredAlert;
    if (flow.requiredToast) void bill.ui.toast(flow.requiredToast);
    else if (alert) void bill.ui.alert(alert.text, alert.title === undefined ? {} : { title: alert.title });
    else void bill.ui.alert(REQUIRED_TEXT, { title: app_static.app_name });
    return;
  }
  if (flow.requires && !flow.requires.holds(bill)) {
    void bill.ui.toast(flow.requires.refusal);
    return;
  }
  if (flow.confirm && !(await bill.ui.confirm(flow.confirm, { title: app_static.app_name }))) return;
  flow.before?.(bill);
  if (flow.warn && (flow.warn.when?.(bill) ?? true) && !(await warned(bill, flow))) return;
  if (!flow.stamps) {
    await send(bill, flow);
    return;
  }
  const stamped = stamp(bill, flow.stamps);
  if (!(await send(bill, flow, true))) stamped.restore();
}

/** Writes the flow's stamps into the header row; `restore` puts each cell back as it was. */
function stamp(bill: Bill, stamps: Readonly<Record<string, Value>>): { restore(): void } {
  const header = bill.header_ado;
  if (!header || header.getRowsCount() === 0) return { restore() {} };
  const before = Object.keys(stamps).map((column) => [column, header.cellState(0, column)] as const);
  for (const [column, value] of Object.entries(stamps)) header.setValueAt(0, column, value);
  return {
    restore() {
      if (bill.header_ado !== header || header.getRowsCount() === 0) return;
      for (const [column, state] of before) header.restoreCell(0, column, state);
    },
  };
}

/** Every view of the bill takes over the value being typed in it. */
export function acceptInputs(bill: Bill): void {
  const module = bill.$e.getActiveModule(bill.page_static.model_name);
  const views: object[] = [...(module?.views.values() ?? [])];
  // The view holding the focus goes first: a form's accept takes the focus from any element, and a list's
  // input whose blur fires no change would lose its value.
  const focused = queryOwnerView(bill.doc.activeElement);
  if (focused && views.includes(focused)) views.sort((a, b) => Number(b === focused) - Number(a === focused));
  for (const view of views) (view as Accepting).acceptInput?.();
}

/** The warning step: true when the real action may follow. */
async function warned(bill: Bill, flow: BillFlow): Promise<boolean> {
  const warn = resolveSettings(WARN_DEFAULTS, flow.warn ?? {});
  const reply = await sendAction(bill.$e, {
    module: bill.page_static.model_name,
    name: warn.action,
    adoNames: namesOf(bill, warn.adoNames ?? flow.adoNames),
    reads: ['var_warn', 'warn_info'],
  });
  if (reply.refusal) return false;
  if (warn.value !== undefined) {
    const text = textOf(valueNamed(reply.values, warn.value));
    return text === '' || bill.ui.confirm(text, { title: app_static.app_name });
  }
  if (resultCode(bill.$e.getEnv('var_warn')) !== '1') return true;
  return bill.ui.confirm(textOf(bill.$e.getEnv('warn_info')), { title: app_static.app_name });
}

/** A member of a reply's callback values; none when they are no record (a reply without them gives its text). */
function valueNamed(values: unknown, name: string): Value {
  if (typeof values !== 'object' || values === null) return undefined;
  return (values as Record<string, Value>)[name];
}

function namesOf(bill: Bill, given: BillFlow['adoNames']): AdoNames {
  if (given === undefined) return bill.adoNames;
  return typeof given === 'function' ? given(bill) : given;
}

/**
 * Sends one step and acts on its reply; a refusal ends the flow (the framework has shown it). Answers false
 * after a refusal, and, where `failures` says so, after a transport failure (else the flow ends unanswered).
 */
async function send(bill: Bill, given: BillFlow, failures = false): Promise<boolean> {
  const flow = resolveSettings(BILL_FLOW_DEFAULTS, given);
  const goOn = flow.andThen ? flow.andThenOn : undefined;
  const results = goOn === 'any' ? {} : (flow.results ?? bill.settings.defaultResults);
  const reads = [...(goOn || Object.keys(results).length ? ['is_ok'] : []), ...(flow.reads ?? [])];
  const params = typeof flow.params === 'function' ? flow.params(bill) : flow.params;
  const request = {
    module: bill.page_static.model_name,
    name: flow.action ?? bill.page_static.save_act,
    adoNames: namesOf(bill, flow.adoNames),
    ...(params && { params }),
    reads,
  };
  const reply = failures
    ? await new Promise<ActionReply | null>((resolve) => {
        sendAction(bill.$e, { ...request, failed: () => resolve(null) }).then(resolve);
      })
    : await sendAction(bill.$e, request);
  if (!reply) return false;
  if (reply.refusal) {
    if (flow.onRefusal === 'close') {
      await bill.$e.messagesClosed();
      bill.close();
    }
    return false;
  }
  const isOk = bill.$e.getEnv('is_ok');
  const code = resultCode(isOk);
  if (flow.andThen && (goOn === 'any' || (code !== undefined && goOn?.includes(code)))) {
    flow.after?.(bill);
    return send(bill, flow.andThen, failures);
  }
  const outcome = outcomeOf(results, isOk);
  if (outcome?.toast) void bill.ui.toast(outcome.toast);
  if (outcome?.restart) void bill.restart(outcome.restart);
  flow.after?.(bill);
  if (outcome?.close) bill.close();
  return true;
}
