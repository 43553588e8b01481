// Code check of a unit screen: a bar code typed (by hand or by a hardware scanner), read by the camera or held
// in the header row is sent to the service as a parameter, with no data set; the reply fills the unit. The
// code stays in the field.
//
// One request per code: a commit cancels the pending pause check, a field trigger does not send again what
// the other field trigger has just sent for the same text, and "解析" does not send again what its own
// taking over of the typed code has just sent.

import type { ChangeEvent } from '../../lib/adoagent';
import { textOf } from '../../lib/client-utils';
import type { BasicField } from '../../lib/view';
import { app_static } from '../app';
import { scannedCode } from '../scan-result';
import type { ResultTable } from './action';
import { type Bill, NOT_EDITABLE_TEXT } from './bill';
import type { BillFlow, Gate } from './bill-settings';
import { SCANNER_SCREEN } from './line-scan';
import { type Resolved, resolveSettings } from './pattern-page';

export const SCAN_FAILED_TEXT = '扫描结果异常， 请重新扫描！';
export const NO_PARSE_CODE_TEXT = '请输入需要增加总成条码！';

export interface LineCheck {
  /** The code column, bound to the field of the same id; default `bar_code`. */
  column?: string;
  /** The check action, or the one the screen chooses (by its params). */
  action: string | ((line: Bill) => string);
  /** The parameter carrying the code; default `bar_code`. */
  param?: string;
  /** The field's own commits check its code; default true. */
  field?: boolean;
  /**
   * What counts as a commit: the field's change (default), or the committed code changing the header row's
   * (`row`), so committing the code the row already holds sends nothing.
   */
  commit?: 'change' | 'row';
  /** The field is checked also this long after its last keystroke; without it only on commit. */
  pauseMs?: number;
  /** An empty code of the field: the alert (default), the same text as a toast, sent as it is, or nothing. */
  empty?: 'alert' | 'toast' | 'send' | 'nothing';
  /** The field's code is sent trimmed (and blanks count as empty). */
  trim?: boolean;
  /** An environment value of the reply to a field check, shown as a toast when it is not empty (`prompt_msg`). */
  prompt?: string;
  /** The field is emptied and focused again once the reply to its check is handled, ready for the next code. */
  clearAfter?: boolean;
  /** Toast when the reply to a field check leaves `is_ok` "1" (the second step's reply, where there is one). */
  okToast?: string;
  /** The checks whose reply shows `okToast`: the field's (default), or the camera's too. */
  okToastOn?: 'field' | 'field-and-camera';
  /**
   * "解析": the code held in the header row (default); `accept` takes the code still being typed into the row
   * first. `code: 'committed'` sends instead the last code a commit of the field sent (none before one).
   */
  parse?: { button: string; accept?: boolean; code?: 'row' | 'committed' };
  /** "扫码添加": the camera scanner, whose `getScan` result is checked. */
  camera?: { button: string; screen?: string };
  /** Sent after each field or camera check whose reply is no refusal (`AutoAdd`). */
  andThen?: string;
  /** The field has the focus when the screen shows; default true. */
  focus?: boolean;
  /** Gate of "解析" and "扫码添加"; default the screen's gate. */
  gate?: Gate;
}

/** What a code check does where it says nothing; its gate follows the screen's. */
export const LINE_CHECK_DEFAULTS = Object.freeze({
  column: 'bar_code',
  param: 'bar_code',
  field: true,
  commit: 'change',
  empty: 'alert',
  okToastOn: 'field',
  focus: true,
} satisfies Partial<LineCheck>);

/** The camera of a code check, where it names no scanner screen. */
export const CHECK_CAMERA_DEFAULTS = Object.freeze({ screen: SCANNER_SCREEN } satisfies Partial<
  NonNullable<LineCheck['camera']>
>);

/** A code check resolved against the defaults, its camera too. */
export type ResolvedLineCheck = Omit<Resolved<LineCheck, typeof LINE_CHECK_DEFAULTS>, 'camera'> & {
  readonly camera?: Resolved<NonNullable<LineCheck['camera']>, typeof CHECK_CAMERA_DEFAULTS>;
};

export function resolveLineCheck(check: LineCheck): ResolvedLineCheck {
  const { camera, ...rest } = resolveSettings(LINE_CHECK_DEFAULTS, check);
  return { ...rest, ...(camera && { camera: resolveSettings(CHECK_CAMERA_DEFAULTS, camera) }) };
}

type Route = 'commit' | 'pause' | 'parse' | 'camera';

class CodeCheck {
  private timer: number | undefined;
  /** The last code a field trigger sent, and which; forgotten at the next keystroke. */
  private lastSent: { code: string; route: Route } | null = null;
  /** Sends so far; "解析" tells by it whether its taking over of the typed code sent. */
  private sends = 0;
  /** Commits heard so far. */
  private commits = 0;
  /** The last code a commit of the field sent. */
  private committed = '';

  constructor(
    readonly line: Bill,
    readonly check: ResolvedLineCheck,
  ) {}

  get column(): string {
    return this.check.column;
  }

  get control(): HTMLInputElement | null {
    return this.line.doc.getElementById(this.column) as HTMLInputElement | null;
  }

  onInput(): void {
    this.lastSent = null;
    const wait = this.check.pauseMs;
    if (wait === undefined) return;
    this.cancelPause();
    this.timer = this.line.screen.win.setTimeout(() => {
      this.timer = undefined;
      this.fromField('pause');
    }, wait);
  }

  onCommit(): void {
    this.commits += 1;
    this.cancelPause();
    this.fromField('commit');
  }

  /** A user's edit of the code in the header row: the committed code changed it. */
  onRowEdit(event: ChangeEvent): void {
    if (!this.line.userEditingNow || event.eventType !== '1') return;
    if (event.columnName.toLowerCase() !== this.column.toLowerCase()) return;
    this.commits += 1;
    this.cancelPause();
    this.fromField('commit', textOf(event.newValue));
  }

  onParseTap(): void {
    const { line, check } = this;
    if (check.parse?.accept) {
      const control = this.control;
      const field = line.form?.getField<BasicField>(this.column);
      const pending = !!control && !!field?.hasPendingInput(control);
      const [commits, sends] = [this.commits, this.sends];
      line.acceptInput();
      // Where losing the focus fired no change event, the typed code is committed here, as the blur would.
      if (pending && this.commits === commits) this.onCommit();
      if (!this.allowed()) return;
      const code = textOf(line.header(this.column));
      if (this.sends > sends && this.lastSent?.code === code) return;
      this.parse(code);
      return;
    }
    if (!this.allowed()) return;
    this.parse(check.parse?.code === 'committed' ? this.committed : textOf(line.header(this.column)));
  }

  openScanner(): void {
    if (!this.allowed()) return;
    const screen = this.check.camera?.screen ?? CHECK_CAMERA_DEFAULTS.screen;
    this.line.$e.openWindow(screen.slice(screen.lastIndexOf('/') + 1), screen, {});
  }

  onScanResult(detail: unknown): void {
    const code = scannedCode(detail, (text) => this.line.ui.alert(text, { title: app_static.app_name }));
    if (code !== null) void this.send(code, 'camera');
  }

  focus(): void {
    focusCode(this.line, this.check);
  }

  // ---- inside

  private parse(code: string): void {
    if (code === '') {
      void this.line.ui.toast(NO_PARSE_CODE_TEXT);
      return;
    }
    void this.send(code, 'parse');
  }

  /** The field's text as it is, untrimmed; a field trigger skips what the other has just sent for it. */
  private fromField(route: 'commit' | 'pause', committed?: string): void {
    const { check, line } = this;
    const text = committed ?? this.control?.value ?? '';
    const code = check.trim ? text.trim() : text;
    const last = this.lastSent;
    if (last && last.route !== route && last.code === code) return;
    if (code === '') {
      const { empty } = check;
      if (empty === 'alert') void line.ui.alert(SCAN_FAILED_TEXT, { title: app_static.app_name });
      if (empty === 'toast') void line.ui.toast(SCAN_FAILED_TEXT);
      if (empty !== 'send') return;
    }
    this.lastSent = { code, route };
    if (route === 'commit') this.committed = code;
    void this.send(code, route).then(() => this.afterField());
  }

  private afterField(): void {
    const { check, line } = this;
    const prompt = check.prompt ? textOf(line.$e.getEnv(check.prompt)) : '';
    if (prompt !== '') void line.ui.toast(prompt);
    const control = this.control;
    if (!check.clearAfter || !control) return;
    control.value = '';
    this.lastSent = null;
    this.focus();
  }

  private send(code: string, route: Route): Promise<void> {
    this.sends += 1;
    const { line, check } = this;
    const action = typeof check.action === 'function' ? check.action(line) : check.action;
    const toasts =
      route === 'commit' || route === 'pause' || (route === 'camera' && check.okToastOn === 'field-and-camera');
    const results: ResultTable = toasts && check.okToast ? { '1': { toast: check.okToast } } : {};
    const second = route !== 'parse' && check.andThen;
    const step = (name: string, last: boolean): BillFlow => ({
      action: name,
      adoNames: [],
      accept: false,
      gate: 'none',
      required: false,
      results: last ? results : {},
      ...(last && toasts && check.prompt && { reads: [check.prompt] }),
    });
    const flow: BillFlow = second
      ? {
          ...step(action, false),
          params: { [check.param]: code },
          andThen: step(second, true),
          andThenOn: 'any',
        }
      : { ...step(action, true), params: { [check.param]: code } };
    return line.run(flow);
  }

  private cancelPause(): void {
    if (this.timer === undefined) return;
    this.line.screen.win.clearTimeout(this.timer);
    this.timer = undefined;
  }

  private allowed(): boolean {
    const gate = this.check.gate ?? this.line.settings.gate;
    if (this.line.gateHolds(gate)) return true;
    void this.line.ui.toast(NOT_EDITABLE_TEXT);
    return false;
  }
}

export type { CodeCheck };

/** Wires the code check into a unit screen once its form is made. */
export function wireLineCheck(line: Bill, check: ResolvedLineCheck): CodeCheck {
  const entry = new CodeCheck(line, check);
  const { doc } = line;
  const control = entry.control;
  if (check.field) {
    control?.addEventListener('input', () => entry.onInput());
    if (check.commit === 'row') {
      line.header_ado?.addListen({ context: entry, method: (event: ChangeEvent) => entry.onRowEdit(event) });
    } else control?.addEventListener('change', () => entry.onCommit());
  }
  if (check.parse) doc.getElementById(check.parse.button)?.addEventListener('click', () => entry.onParseTap());
  if (check.camera) {
    doc.getElementById(check.camera.button)?.addEventListener('click', () => entry.openScanner());
    line.screen.platform.port.on('getScan', (detail) => entry.onScanResult(detail));
  }
  if (check.focus) entry.focus();
  return entry;
}

/** The code field of a wired check takes the focus (after a save, after the next unit arrived). */
export function focusCode(line: Bill, check: Pick<LineCheck, 'column'>): void {
  if (line.screen.platform.port.self.closed) return;
  (line.doc.getElementById(check.column ?? LINE_CHECK_DEFAULTS.column) as HTMLInputElement | null)?.focus();
}
