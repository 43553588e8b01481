// Scan entry of a line screen: codes typed by a hardware scanner into the code field, typed by hand and
// searched, or read by the camera scanner, each parsed by the service into the line.
//
// A scanner types faster than the service answers, so a code is taken out of the field the moment its
// change commits it (the field shows empty at once, no second edit goes into the row) and queued; the codes
// go out one after another, each written into the row just before its parse is sent, so no two codes are
// ever glued together and none is lost.

import type { ADOAgent, ChangeEvent } from '../../lib/adoagent';
import { textOf, type Value } from '../../lib/client-utils';
import { app_static } from '../app';
import { scannedCode } from '../scan-result';
import { autoFocusInput } from '../screen-helpers';
import { type ActionReply, sendAction } from './action';
import { type Bill, isBlank, missing, NOT_EDITABLE_TEXT, REQUIRED_TEXT } from './bill';
import type { BillStatic, Gate } from './bill-settings';
import { type Resolved, resolveSettings } from './pattern-page';

export interface LineScan {
  /** The code column, bound to the field of the same id; default `input_code`. */
  column?: string;
  /** The code field's element id where it is not the column's (`input_code` typed into `code`). */
  field?: string;
  /** Every code also goes as this parameter, whichever road it came by (scanned, "搜索", the camera). */
  param?: string;
  /**
   * The screen's step after each parse's reply that is no refusal, once the field is emptied and its
   * refocus is set: a second action, a question to the user. The next code waits until it settles.
   */
  afterParse?: (line: Bill, parsed: ParsedCode) => void | Promise<void>;
  /** Environment values `afterParse` reads; cleared before each parse goes, so none serves a second code. */
  reads?: readonly string[];
  /** The first focus: a plain one (default), or `autoFocusInput`'s, which keeps the phone's keyboard down. */
  firstFocus?: 'focus' | 'scanner';
  /**
   * "搜索": the field's code parsed by hand; `withParam` also sends it as the parameter `input_code`. An empty
   * field toasts "请录入条码！" and takes the focus, or with `emptyAlert` shows that alert under `app_name` and
   * takes the focus once it is closed.
   */
  search?: { button: string; withParam?: boolean; emptyAlert?: string };
  /**
   * The code of "搜索" and of the camera stays in the field after its parse, selected, as a failed parse's
   * does, so the next scan types over it; a code the scanner typed is still taken out. Default false.
   */
  leaveSearched?: boolean;
  /**
   * "确定": the screen's `required` columns tested, then `input_act` (default `AutoInput`); closes when opened
   * with `act` "Edit", else waits for the next code.
   */
  confirm?: { button: string };
  /** The camera: the scanner screen it opens and what its result sends. */
  camera?: {
    button: string;
    /** Default `common/barcode_scan`, whose event is `getScan`. */
    screen?: string;
    event?: 'getScan' | 'getScan2' | 'getScan_search';
    /** Default the line screen's `parse_act`. */
    action?: string;
    /** Default `input_code`. */
    param?: 'input_code' | 'bar_code';
    /** Default the buttons' gate; `none` where the camera opens on a read-only line too. */
    gate?: Gate;
  };
  /** Gate of the buttons; default the line screen's gate. */
  gate?: Gate;
  /** The first focus waits this many ms (the page's entry animation would take it away); default none. */
  focusDelay?: number;
}

/** The camera scanner screen, where a screen names no other. */
export const SCANNER_SCREEN = 'common/barcode_scan';

/** What scan entry does where it says nothing; its gate follows the screen's. */
export const LINE_SCAN_DEFAULTS = Object.freeze({ column: 'input_code' } satisfies Partial<LineScan>);

/** The camera of scan entry, where it says nothing; its action follows the screen's `parse_act`. */
export const SCAN_CAMERA_DEFAULTS = Object.freeze({
  screen: SCANNER_SCREEN,
  event: 'getScan',
  param: 'input_code',
} satisfies Partial<NonNullable<LineScan['camera']>>);

/** The line screen's constants that scan entry reads, where the screen gives none. */
export const LINE_SCAN_STATIC_DEFAULTS = Object.freeze({
  parse_act: 'ParseCode',
  input_act: 'AutoInput',
} satisfies Partial<BillStatic>);

/** Scan entry resolved against the defaults, its camera too. */
export type ResolvedLineScan = Omit<Resolved<LineScan, typeof LINE_SCAN_DEFAULTS>, 'camera'> & {
  readonly camera?: Resolved<NonNullable<LineScan['camera']>, typeof SCAN_CAMERA_DEFAULTS>;
};

export function resolveLineScan(scan: LineScan): ResolvedLineScan {
  const { camera, ...rest } = resolveSettings(LINE_SCAN_DEFAULTS, scan);
  return { ...rest, ...(camera && { camera: resolveSettings(SCAN_CAMERA_DEFAULTS, camera) }) };
}

/** The focus goes back into the code field this long after a reply, once its repaint is done. */
export const REFOCUS_MS = 100;

/** What the step after a parse is told. */
export interface ParsedCode {
  readonly code: string;
  /** Empties the field again and puts the focus back into it `REFOCUS_MS` later (after the step's own reply). */
  ready(): void;
}

interface Parse {
  code: string;
  action: string;
  params?: Record<string, Value>;
  /** The code stays in the field after the reply (`leaveSearched`). */
  leave?: boolean;
}

class ScanEntry {
  private readonly queue: Parse[] = [];
  private busy = false;
  /** The screen itself is writing the code cell. */
  private writing = false;
  /** What the user has typed into the field since the last code was taken out of it. */
  private typed = '';
  /** A code was taken by the field's change within the current task. */
  private takenNow = false;
  /** The field was left with a code that its change took (a tap on "搜索" commits the field first). */
  private leftWithCode = false;
  /** The last code the field's change took, until the next one. */
  private lastTaken: Parse | undefined;

  constructor(
    readonly line: Bill,
    readonly scan: ResolvedLineScan,
  ) {}

  get column(): string {
    return this.scan.column;
  }

  get parseAct(): string {
    return this.constant('parse_act');
  }

  get control(): HTMLInputElement | null {
    return this.line.doc.getElementById(this.scan.field ?? this.column) as HTMLInputElement | null;
  }

  get ado(): ADOAgent | undefined {
    return this.line.header_ado;
  }

  /**
   * A code committed into the row by the user (the scanner's closing enter key) is taken and queued. A
   * reply's row that writes the code cell alone looks the same to the data set, so only the user's own
   * edits count: the echoed code of a parse is never parsed again.
   */
  onLineCodeChange(event: ChangeEvent): void {
    if (this.writing || !this.line.userEditingNow) return;
    if (event.eventType !== '1' || event.columnName.toLowerCase() !== this.column) return;
    const code = textOf(event.newValue);
    // Blanks are no code; emptied, they cannot stick to the front of the next one.
    if (isBlank(code)) {
      if (code !== '') this.empty();
      return;
    }
    this.lastTaken = { code, action: this.parseAct, ...this.named(code) };
    this.take(this.lastTaken);
    this.takenNow = true;
    this.line.screen.win.setTimeout(() => {
      this.takenNow = false;
    }, 0);
  }

  /** The field loses the focus: right after its change took a code, that code is the one "搜索" would send. */
  onFieldLeft(): void {
    this.leftWithCode = this.takenNow;
  }

  onFieldFocused(): void {
    this.leftWithCode = false;
  }

  /**
   * "搜索": the gate, then the field's code, or the empty field's refusal with the focus put into the field.
   * A code typed by hand is committed by the field's change as the tap takes the focus, and that change has
   * sent it: the empty field then means no second parse and no refusal.
   */
  onLineCodeSearchTap(): void {
    if (!this.allowed()) return;
    const control = this.control;
    const code = control?.value ?? '';
    if (isBlank(code) && this.leftWithCode) {
      this.leftWithCode = false;
      // That code is the one searched: it stays in the field as a searched code does.
      if (this.scan.leaveSearched && this.lastTaken) this.lastTaken.leave = true;
      return;
    }
    if (isBlank(code)) {
      const alert = this.scan.search?.emptyAlert;
      if (alert) void this.line.ui.alert(alert, { title: app_static.app_name }).then(() => this.focus());
      else {
        void this.line.ui.toast('请录入条码！');
        control?.focus();
      }
      return;
    }
    const params = this.scan.search?.withParam ? { input_code: code } : undefined;
    const named = this.named(code).params;
    this.take({
      code,
      action: this.parseAct,
      ...((params || named) && { params: { ...params, ...named } }),
      leave: this.scan.leaveSearched,
    });
  }

  /**
   * "确定": the screen's required columns, then `input_act` with the line; closes a line opened for editing,
   * else readies the field for the next code.
   */
  async onScanLineConfirmTap(): Promise<void> {
    if (!this.allowed()) return;
    const { line } = this;
    line.acceptInput();
    if (line.settings.required.some((column) => missing(line.header(column)))) {
      void line.ui.alert(REQUIRED_TEXT, { title: app_static.app_name });
      return;
    }
    const reply = await sendAction(line.$e, {
      module: line.page_static.model_name,
      name: this.constant('input_act'),
      adoNames: [line.page_static.main_ado_name],
    });
    // Closing follows any reply here, a refusal too (the framework has shown it).
    void reply;
    if (line.act === 'Edit') {
      line.close();
      return;
    }
    line.screen.win.setTimeout(() => {
      this.writeCode('');
      this.showTyped();
      this.focus();
    }, REFOCUS_MS);
  }

  /** The camera's result: its code parsed with the parameter, or the alert for an empty result. */
  onScanResult(detail: unknown): void {
    const camera = this.scan.camera;
    if (!camera) return;
    const code = scannedCode(detail, (text) => this.line.ui.alert(text, { title: app_static.app_name }));
    if (code === null) return;
    this.take({
      code,
      action: camera.action ?? this.parseAct,
      params: { [this.scan.param ?? camera.param]: code },
      leave: this.scan.leaveSearched,
    });
  }

  openScanner(): void {
    const screen = this.scan.camera?.screen ?? SCAN_CAMERA_DEFAULTS.screen;
    if (!this.allowed(this.scan.camera?.gate)) return;
    this.line.$e.openWindow(screen.slice(screen.lastIndexOf('/') + 1), screen, {});
  }

  // ---- inside

  /** The parameter every road sends the code under, where the screen names one. */
  private named(code: string): { params?: Record<string, Value> } {
    const { param } = this.scan;
    return param ? { params: { [param]: code } } : {};
  }

  /** A constant of the line screen (by its params, so read from the screen), or its usual value. */
  private constant(name: keyof typeof LINE_SCAN_STATIC_DEFAULTS): string {
    const value = this.line.page_static[name];
    return typeof value === 'string' ? value : LINE_SCAN_STATIC_DEFAULTS[name];
  }

  private allowed(own?: Gate): boolean {
    const gate = own ?? this.scan.gate ?? this.line.settings.gate;
    if (this.line.gateHolds(gate)) return true;
    void this.line.ui.toast(NOT_EDITABLE_TEXT);
    return false;
  }

  /**
   * Empties the field and the cell at once, quietly (no second edit event), and queues the code; the same
   * code scanned again is then a change of its own.
   */
  private take(parse: Parse): void {
    if (parse.leave) this.show(parse.code);
    else this.empty();
    this.queue.push(parse);
    void this.pump();
  }

  private empty(): void {
    this.typed = '';
    const field = this.line.form?.getField(this.column);
    if (field) field.setValue('', true);
    else if (this.control) this.control.value = '';
    this.writeCode('');
  }

  /**
   * Sends the next code once the previous parse has its outcome: after a reply the field is refocused;
   * after a transport failure the code stays for another try. Either way the codes scanned meanwhile go on.
   */
  private async pump(): Promise<void> {
    if (this.busy) return;
    const next = this.queue.shift();
    if (!next) return;
    this.busy = true;
    this.writeCode(next.code);
    const reply = await this.parse(next);
    if (reply) {
      if (next.leave) this.leave(next.code);
      else this.ready();
      const step = this.scan.afterParse;
      // A refusal ends the code: its alert has told the user, and no second step goes.
      if (step && reply.refusal === null) await step(this.line, { code: next.code, ready: () => this.ready() });
    } else {
      this.keepFailed(next.code);
    }
    this.busy = false;
    void this.pump();
  }

  /** A searched code stays in the field, selected, with the focus back in it a little later. */
  private leave(code: string): void {
    this.show(code);
    this.writeCode(code);
    this.line.screen.win.setTimeout(() => {
      this.focus();
      if (this.control?.value === code) this.control.select();
    }, REFOCUS_MS);
  }

  /** The field shows the code, quietly: the row hears nothing of it. */
  private show(code: string): void {
    this.typed = code;
    const field = this.line.form?.getField(this.column);
    if (field) field.setValue(code, true);
    else if (this.control) this.control.value = code;
  }

  /** The field shows what the user typed since (not the reply's echo) and takes the focus again a little later. */
  private ready(): void {
    this.writeCode('');
    this.showTyped();
    this.line.screen.win.setTimeout(() => this.focus(), REFOCUS_MS);
  }

  /**
   * The parse's applied reply, or null after a transport failure (its toast has shown). The promise
   * settles after the failed exchange has ended, so the next parse keeps its own waiting dialog.
   */
  private parse(next: Parse): Promise<ActionReply | null> {
    const { line } = this;
    return new Promise((resolve) => {
      void sendAction(line.$e, {
        module: line.page_static.model_name,
        name: next.action,
        adoNames: [line.page_static.main_ado_name],
        ...(next.params && { params: next.params }),
        ...(this.scan.reads && { reads: this.scan.reads }),
        failed: () => resolve(null),
      }).then(resolve);
    });
  }

  /**
   * A parse that never got its reply leaves its code in the field for another try ("搜索"), selected, so
   * the scanner's next code replaces it instead of sticking to it.
   */
  private keepFailed(code: string): void {
    const control = this.control;
    if (control && control.value === '') {
      control.value = code;
      if (control.ownerDocument.activeElement === control) control.select();
    }
    this.typed = control?.value ?? '';
    this.writeCode(code);
  }

  /**
   * Writes the code cell without telling the row's listeners: the edit goes with the next packet, and
   * the field, which may already hold the next code being typed, is left as it is.
   */
  private writeCode(code: string): void {
    const ado = this.ado;
    if (!ado || ado.getRowsCount() === 0) return;
    this.writing = true;
    ado.setLocked(true);
    try {
      ado.setValueAt(0, this.column, code);
    } finally {
      ado.setLocked(false);
      this.writing = false;
    }
  }

  /** Notes the user's typing, so a reply that redraws the field cannot take it away. */
  onFieldInput(): void {
    this.typed = this.control?.value ?? '';
  }

  /**
   * A reply's row may carry the code back (echoed or normalised) and the form redraws the field with it;
   * the field shows again only what the user has typed since, so the echo never sticks to the next code.
   */
  private showTyped(): void {
    const control = this.control;
    if (!control || control.value === this.typed) return;
    const field = this.line.form?.getField(this.column);
    if (field) field.setValue(this.typed, true);
    else control.value = this.typed;
  }

  private focus(): void {
    if (this.line.screen.platform.port.self.closed) return;
    this.control?.focus();
  }
}

/** Wires scan entry into a line screen once its form is made. */
export function wireLineScan(line: Bill, scan: ResolvedLineScan): ScanEntry {
  const entry = new ScanEntry(line, scan);
  const { doc } = line;
  line.header_ado?.addListen({ context: entry, method: (event: ChangeEvent) => entry.onLineCodeChange(event) });
  entry.control?.addEventListener('input', () => entry.onFieldInput());
  entry.control?.addEventListener('blur', () => entry.onFieldLeft());
  entry.control?.addEventListener('focus', () => entry.onFieldFocused());
  if (scan.search) doc.getElementById(scan.search.button)?.addEventListener('click', () => entry.onLineCodeSearchTap());
  if (scan.confirm) {
    doc.getElementById(scan.confirm.button)?.addEventListener('click', () => void entry.onScanLineConfirmTap());
  }
  if (scan.camera) {
    doc.getElementById(scan.camera.button)?.addEventListener('click', () => entry.openScanner());
    line.screen.platform.port.on(scan.camera.event, (detail) => entry.onScanResult(detail));
  }
  if (scan.firstFocus === 'scanner') autoFocusInput(line.screen, scan.field ?? scan.column);
  else if (scan.focusDelay) line.screen.win.setTimeout(() => entry.control?.focus(), scan.focusDelay);
  else entry.control?.focus();
  return entry;
}
