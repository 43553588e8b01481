// The line list of a bill: its lines drawn from the line data set, with their add, open and delete (the
// `part` actions and their relatives), each opening the line screen in the bill's group and context.
import type { ADOAgent } from '../../lib/adoagent';
import type { AdoNames } from '../../lib/client-engine';
import { getFloat, type Value } from '../../lib/client-utils';
import type { SwipeRows } from '../../platform/controls/types';
import { app_static } from '../app';
import { resultCode, sendAction } from './action';
import { type Bill, isBlank, NOT_EDITABLE_TEXT } from './bill';
import type { Rule } from './bill-rules';
import type { BillStatic, Follow, Gate } from './bill-settings';
import { type OpenInGroup, openInGroup } from './open-in-group';
import { makeList } from './pattern-lists';
import { type Resolved, resolveSettings } from './pattern-page';
import type { ScreenRef } from './screen-ref';

/** An add button of a line list and the screen it opens. */
export interface LineAdd {
  /** Element id of the button. */
  id: string;
  /** Default the kind's `detail`; a scan-entry bill names its `detail_scan` here. */
  screen?: ScreenRef;
  /** The screen's `act`; default the bill's `add_act` (`Add`, `InputCode` on scan-entry bills). */
  act?: string;
  /** Insert position at row 0 first; default the kind's. */
  mark?: boolean;
  /** The form takes over the value being typed before the add goes. */
  accept?: boolean;
  /** Data sets whose edits go with the add action (the header). */
  adoNames?: AdoNames;
  /** Params of the add action, read from the bill at the tap (the chosen warehouse). */
  params?: (bill: Bill) => Record<string, Value>;
  /**
   * What must hold before the add goes, after the gate; otherwise `refusal` shows and nothing is sent: a toast,
   * or with `by: 'alert'` an alert under the app's name.
   */
  requires?: { holds: (bill: Bill) => boolean; refusal: string; by?: 'toast' | 'alert' };
  /** When the button shows, as a bill button's rule; hidden until the first reply. Default always. */
  shown?: Rule;
  /** When `shown` is read again; default once, after registration. */
  follow?: Follow;
}

/** A line's own button ("发运单详情", "复制"): the bill's handler, given the line's row id. */
export type LineButton = (bill: Bill, rowid: string) => unknown;

/** One kind of line of a bill; a bill with a second kind (`cbd.`, `car.`) gives a second entry. */
export interface LineKind {
  /** The line data set; default the bill's `detail_ado_name`. */
  ado?: string;
  /** Prefix of the three actions: `part` (default) gives `part.Add`, `part.Edit` and `part.Del`. */
  prefix?: string;
  /**
   * The list: its element id and, where a list view is bound (`view`), the view's name. Rows are drawn
   * into its `[view-band="body"]` (or itself).
   */
  list: string;
  /** Item template id, given `{rows, ado, edit}`; default `detail_tpl`. */
  template?: string;
  /**
   * A list view named `list` is bound to the line data set and follows each change row by row (its
   * template is given `{rows, ado}`); without it the whole list is redrawn on every change.
   */
  view?: boolean;
  /** The line screen; default the bill's `detail`. */
  detail?: ScreenRef;
  adds?: readonly LineAdd[];
  /** Gate of the add buttons; default the bill's gate. */
  addGate?: Gate;
  /** Gate of a tap on a line; default none (read-only lines open too). */
  tapGate?: Gate;
  /** Which lines a tap opens; a tap on another shows `refusal` and sends nothing. */
  tapRule?: { opens: (line: Readonly<Record<string, unknown>>) => boolean; refusal: string };
  /** A tap on a line opens it; default true. */
  opens?: boolean;
  /** Gate of the delete; default `canEdit`. */
  deleteGate?: Gate;
  /** Lines need a saved header: without `invoice_id` "请先保存当前单据". */
  needsSavedHeader?: boolean;
  /** Insert position at row 0 before an add; default true. */
  mark?: boolean;
  /** The line screen opens after an add only when `is_ok` is "1". */
  openOnOk?: boolean;
  /**
   * Buttons inside a line's item or under its swipe, by their `data-act` ("delete" is the kind's own): each
   * runs the bill's handler with the line's row id, and a tap on one is never taken for a tap on the line.
   */
  buttons?: Readonly<Record<string, LineButton>>;
  /** Toast after a delete; default "删除成功！"; null shows none. */
  deleteToast?: string | null;
  /** A delete that is no refusal closes the screen (a page showing one category of lines). */
  closeAfterDelete?: boolean;
  /** Further params of every opened line screen. */
  params?: (bill: Bill) => Record<string, Value>;
  /** The template's `edit` where it is a gate, read at each redraw; default the environment value `enedit_type`. */
  edit?: Gate;
  /** More of the template's data, read from the bill at each redraw (what the screen learnt at start). */
  templateData?: (bill: Bill) => Readonly<Record<string, unknown>>;
  /**
   * A total of the lines kept in a header column: on every change of the lines and once at start, `into`
   * of the header's row 0 takes the sum of `column` over every line, each cell read by its leading number
   * (`getFloat`: empty or no number counts 0); 0 without lines. It goes through the header column's type.
   */
  total?: { column: string; into: string };
}

const ITEM = '[rowid]';

/** What a line list does where its kind says nothing; its data set and add gate follow the bill. */
export const LINE_DEFAULTS = Object.freeze({
  /** Where the bill names no `detail_ado_name`. */
  ado: 'data_d',
  prefix: 'part',
  template: 'detail_tpl',
  view: false,
  adds: [],
  deleteGate: 'canEdit',
  mark: true,
  opens: true,
  deleteToast: '删除成功！',
  closeAfterDelete: false,
} satisfies Partial<LineKind>);

/** The bill's constants that its line lists read, where the bill gives none. */
export const LINE_STATIC_DEFAULTS = Object.freeze({ add_act: 'Add', edit_act: 'Edit' } satisfies Partial<BillStatic>);

export type ResolvedLineKind = Resolved<LineKind, typeof LINE_DEFAULTS & { addGate: Gate }>;

/** The bill's part of one kind of line. */
export class LineList {
  private swipe: SwipeRows | undefined;
  readonly kind: ResolvedLineKind;
  private readonly givenPrefix: string | undefined;

  constructor(
    readonly bill: Bill,
    kind: LineKind,
  ) {
    this.givenPrefix = kind.prefix;
    const follows = { addGate: bill.settings.gate };
    const ado = bill.page_static.detail_ado_name;
    this.kind = resolveSettings({ ...LINE_DEFAULTS, ...(ado && { ado }), ...follows }, kind);
  }

  get adoName(): string {
    return this.kind.ado;
  }

  get ado(): ADOAgent | undefined {
    return this.bill.ado(this.adoName);
  }

  action(verb: 'Add' | 'Edit' | 'Del'): string {
    const own = { Add: 'part_add_act', Edit: 'part_edit_act', Del: 'part_del_act' }[verb];
    // The bill's own action names count for the kind that names no prefix of its own.
    const given = this.bill.page_static[own];
    if (this.givenPrefix === undefined && typeof given === 'string') return given;
    return `${this.kind.prefix}.${verb}`;
  }

  /** Wires the list and its add buttons, draws the lines and follows their data set. */
  start(): void {
    const { bill, kind } = this;
    const shell = bill.doc.getElementById(kind.list);
    if (shell) {
      shell.addEventListener('click', (event) => this.onClick(event));
      this.swipe = bill.ui.swipeRows(shell, {
        onButton: (button, item) => {
          const act = button.dataset.act;
          if (act === 'delete') void this.onLineDeleteTap(item);
          else if (act) this.runButton(act, item);
        },
      });
    }
    kind.adds.forEach((add, i) => {
      bill.doc.getElementById(add.id)?.addEventListener('click', () => void this.onLineAddTap(i));
    });
    if (kind.view) this.bind();
    else {
      this.ado?.addListen({ context: this, method: () => this.draw() });
      this.draw();
    }
    if (kind.total) {
      this.ado?.addListen({ context: this, method: () => this.writeTotal() });
      this.writeTotal();
    }
  }

  /** The kind's total of the lines, written into its header column. */
  writeTotal(): void {
    const total = this.kind.total;
    const header = this.bill.header_ado;
    if (!total || !header || header.getRowsCount() === 0) return;
    const ado = this.ado;
    let sum = 0;
    for (let i = 0; i < (ado?.getRowsCount() ?? 0); i++) sum += getFloat(ado?.getValueAt(i, total.column));
    header.setValueAt(0, total.into, sum);
  }

  private bind(): void {
    const { template, list } = this.kind;
    makeList(this.bill, { id: list, ado: this.adoName, template });
  }

  /** Redraws every line from the template, which is given `edit`: the kind's gate, or the environment value `enedit_type`. */
  draw(): void {
    const shell = this.bill.doc.getElementById(this.kind.list);
    const ado = this.ado;
    const templates = this.bill.$e.templates;
    if (!shell || !ado || !templates) return;
    const body = shell.querySelector<HTMLElement>('[view-band="body"]') ?? shell;
    const rows = Array.from({ length: ado.getRowsCount() }, (_, i) => ado.getRowData(i));
    const { edit, templateData } = this.kind;
    const data = {
      ...templateData?.(this.bill),
      rows,
      ado,
      edit: edit ? this.bill.gateHolds(edit) : this.bill.$e.getEnv('enedit_type'),
    };
    body.innerHTML = templates.render(this.kind.template, data).html;
  }

  /** The add button: gate, saved header, insert mark, the add action, then the line screen. */
  async onLineAddTap(position = 0): Promise<void> {
    const { bill, kind } = this;
    const add = kind.adds[position] ?? { id: '' };
    if (!this.allowed(kind.addGate)) return;
    if (kind.needsSavedHeader && isBlank(bill.header('invoice_id'))) {
      void bill.ui.toast('请先保存当前单据');
      return;
    }
    if (add.accept) bill.acceptInput();
    if (add.requires && !add.requires.holds(bill)) {
      const { refusal, by } = add.requires;
      if (by === 'alert') await bill.ui.alert(refusal, { title: app_static.app_name });
      else void bill.ui.toast(refusal);
      return;
    }
    if (add.mark ?? kind.mark) this.ado?.prepareInsertRow(0);
    const reads = kind.openOnOk ? ['is_ok'] : [];
    const act = add.act ?? this.constant('add_act');
    const params = add.params?.(bill);
    await this.open(
      add.screen ?? this.detail(),
      act,
      {
        module: bill.page_static.model_name,
        name: this.action('Add'),
        adoNames: add.adoNames,
        reads,
        ...(params && { params }),
      },
      kind.openOnOk ? () => resultCode(bill.$e.getEnv('is_ok')) === '1' : undefined,
    );
  }

  /** A tap on a line: its gate where the bill has one, the edit action with `rowid`, then the line screen. */
  async onLineEditTap(rowid: string): Promise<void> {
    const { bill, kind } = this;
    if (kind.tapGate && !this.allowed(kind.tapGate)) return;
    if (kind.tapRule && !kind.tapRule.opens(this.lineOf(rowid))) {
      void bill.ui.toast(kind.tapRule.refusal);
      return;
    }
    await this.open(this.detail(), this.constant('edit_act'), {
      module: bill.page_static.model_name,
      name: this.action('Edit'),
      params: { rowid },
    });
  }

  /** "删除" of a slid line: `canEdit`, the confirmation, then the delete action with `rowid`. */
  async onLineDeleteTap(item: HTMLElement): Promise<void> {
    const { bill, kind } = this;
    if (!this.allowed(kind.deleteGate)) return;
    const sure = await bill.ui.confirm('确认删除该条记录？', { title: app_static.app_name });
    if (!sure) {
      bill.screen.win.setTimeout(() => this.swipe?.close(item), 0);
      return;
    }
    const reply = await sendAction(bill.$e, {
      module: bill.page_static.model_name,
      name: this.action('Del'),
      params: { rowid: item.getAttribute('rowid') ?? '' },
    });
    if (reply.refusal) return;
    if (kind.deleteToast) void bill.ui.toast(kind.deleteToast);
    if (kind.closeAfterDelete) bill.close();
  }

  // ---- inside

  /** The tapped line's cells; no cells for a row the data set no longer holds. */
  private lineOf(rowid: string): Readonly<Record<string, unknown>> {
    const ado = this.ado;
    const at = ado?.findRowByRowID(rowid) ?? -1;
    return ado && at >= 0 ? ado.getRowData(at) : {};
  }

  private allowed(gate: Gate): boolean {
    if (this.bill.gateHolds(gate)) return true;
    void this.bill.ui.toast(NOT_EDITABLE_TEXT);
    return false;
  }

  private constant(name: keyof typeof LINE_STATIC_DEFAULTS): string {
    const value = this.bill.page_static[name];
    return typeof value === 'string' ? value : LINE_STATIC_DEFAULTS[name];
  }

  private detail(): ScreenRef {
    const detail = this.kind.detail ?? this.bill.page_static.detail;
    if (typeof detail === 'string' || (typeof detail === 'object' && detail !== null)) return detail as ScreenRef;
    throw new Error(`${this.bill.page_static.model_name} names no line screen`);
  }

  /** The preparing action, then the line screen with `act`, `checkid` and the bill's rights as they are (values, not texts). */
  private open(
    screen: ScreenRef,
    act: string,
    prepare: OpenInGroup['prepare'],
    proceed?: OpenInGroup['proceed'],
  ): Promise<boolean> {
    const { bill } = this;
    const $e = bill.$e;
    return openInGroup($e, {
      prepare,
      proceed,
      screen,
      params: () => ({
        act,
        enedit: $e.getEnv('enedit'),
        enedit_type: $e.getEnv('enedit_type'),
        ...this.kind.params?.(bill),
      }),
    });
  }

  /** A line's own button: its handler with the line's row id, where the kind names one for it. */
  private runButton(act: string, item: Element): void {
    const run = this.kind.buttons?.[act];
    const rowid = item.closest(ITEM)?.getAttribute('rowid');
    if (run && rowid) void run(this.bill, rowid);
  }

  private onClick(event: Event): void {
    const target = event.target as Element | null;
    if (!target || target.closest('.swipeout-actions-right, .swipeout-actions-left')) return;
    const item = target.closest<HTMLElement>(ITEM);
    const act = target.closest<HTMLElement>('[data-act]')?.dataset.act;
    if (item && act && this.kind.buttons?.[act]) {
      this.runButton(act, item);
      return;
    }
    const rowid = item?.getAttribute('rowid');
    if (this.kind.opens && rowid) void this.onLineEditTap(rowid);
  }
}
