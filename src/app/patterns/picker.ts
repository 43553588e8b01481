// The picker pattern: a screen that registers its own module inside the opener's module group and context,
// lists what the service prepared, and sends the user's choice as an action that the service applies to the
// opener's record; the changed rows reach the opener through the relay. A picker page is its settings.
import type { ADOAgent, RowData } from '../../lib/adoagent';
import type { AdoNames, Engine } from '../../lib/client-engine';
import { isEmpty, textOf, type Value } from '../../lib/client-utils';
import { html, installTemplates, type Markup } from '../../lib/template';
import { definePage, type PageDef, type PageEvent, type Screen } from '../../page';
import type { PhoneUi } from '../../platform/controls/types';
import type { ScreenParams } from '../../platform/host/types';
import { screenTemplateHelpers } from '../app';
import { refusalOf, sendAction } from './action';
import { NOT_EDITABLE_TEXT } from './bill';
import type { Gate } from './bill-settings';
import { searchKeys } from './desk-search';
import { PatternScreen } from './pattern-screen';
import { groupTitle, PICKER, PICKER_VIEW, pickerMarkup } from './picker-markup';
import type { PickerChoice, PickerSettings, PickerStatic } from './picker-settings';
import { type ScreenRef, screenId, screenUrl } from './screen-ref';

/** Fired at the opener when a multiple choice chose more than one row. */
export const CHOOSE_GOODS_LIST = 'chooseGoodsList';

const DEFAULT_ACT: Record<PickerChoice['kind'], string> = { tap: 'Choice', remember: 'ChoiceOne', ticks: 'ChoiceAll' };

type Resolved = PickerStatic & { ado_name: string; choose_act: string; filter_act: string };

function resolve(settings: PickerSettings): Resolved {
  const page_static = settings.page_static;
  const kind = settings.choice?.kind ?? 'tap';
  return {
    ado_name: 'data_list',
    filter_act: 'Filter',
    ...page_static,
    choose_act: page_static.choose_act ?? page_static.choice_act ?? DEFAULT_ACT[kind],
  };
}

/** A row's id as an element carries it (`rowid`, or `data-rowid` on check boxes); null when it has none. */
function rowidOf(el: Element): string | null {
  const id = el.getAttribute('rowid') ?? el.getAttribute('data-rowid');
  return id === null || id === '' ? null : id;
}

/** Rows grouped by their upper-cased type name, in the order the groups first occur. */
export function groupByType(rows: readonly RowData[]): Array<{ name: string; rows: RowData[] }> {
  const groups = new Map<string, RowData[]>();
  for (const row of rows) {
    const name = textOf(row.m_type_name ?? '').toUpperCase();
    const group = groups.get(name);
    if (group) group.push(row);
    else groups.set(name, [row]);
  }
  return [...groups].map(([name, grouped]) => ({ name, rows: grouped }));
}

export class Picker extends PatternScreen {
  readonly page_static: Resolved;
  /** The picker's params as the opener gave them. */
  params: ScreenParams = {};
  /** The ticked row ids of a multiple choice, in the order ticked, without repeats. */
  readonly rowidList: string[] = [];
  /** The ticked row of a choice that confirms one row. */
  remembered: string | null = null;

  constructor(
    screen: Screen,
    readonly settings: PickerSettings,
  ) {
    super(screen);
    this.page_static = resolve(settings);
  }

  get choice(): PickerChoice {
    return this.settings.choice ?? { kind: 'tap' };
  }

  /** The data set the rows are drawn from: the goods of a grouped checklist, else the list. */
  get listAdo(): string {
    const { type_ado_name, ado_name } = this.page_static;
    return this.settings.grouped && type_ado_name ? type_ado_name : ado_name;
  }

  ado(name: string): ADOAgent | undefined {
    return this.$e.getADO(name, this.page_static.model_name) as ADOAgent | undefined;
  }

  /** Registers inside the opener's group and context (or the picker's own group), then lists. */
  start(event: PageEvent): void {
    const params = event.detail.params ?? {};
    this.params = params;
    const $e = this.$e;
    if (!$e.templates) {
      installTemplates($e, this.settings.templates, screenTemplateHelpers(this.settings.helpers ?? {}));
    }
    this.wire();
    const { group, register } = this.settings;
    const fixed = typeof group === 'function' ? group(params) : group;
    const given = isEmpty(params.group as Value) ? undefined : textOf(params.group as Value);
    const { model_name, refresh_act } = this.page_static;
    $e.init(fixed ?? given, model_name, params.checkid as Value, {
      ...(refresh_act && { _act: refresh_act }),
      ...(register && { params: register(params) }),
      success: (_values: unknown, settings: unknown) => this.registered(settings),
    });
  }

  /** A tapped row of a single choice: the choice with its id, then the picker closes. */
  async onRowChosen(rowid: string): Promise<void> {
    await this.choose({ rowid });
  }

  /** Ticking or unticking a box of a multiple choice. */
  onTick(rowid: string, ticked: boolean): void {
    const at = this.rowidList.indexOf(rowid);
    if (ticked && at < 0) this.rowidList.push(rowid);
    if (!ticked && at >= 0) this.rowidList.splice(at, 1);
    this.showCount();
  }

  /** The confirm button of a multiple choice or of a remembered row. */
  async onConfirm(): Promise<void> {
    const choice = this.choice;
    if (choice.kind === 'remember') {
      const id = this.remembered ?? '';
      await this.choose(choice.key === 'rowid_list' ? { rowid_list: id } : { rowid: id });
      return;
    }
    if (choice.kind !== 'ticks') return;
    const ids = [...this.rowidList];
    if (ids.length === 0 && choice.empty === 'ignore') return;
    const fire = choice.fire !== false && ids.length > 1;
    await this.choose({ rowid_list: ids.join(',') }, fire);
  }

  /** "搜索": the key map of the search row; the list scrolls to its top and the search is sent. */
  async onSearch(): Promise<void> {
    const search = this.settings.search;
    if (!search) return;
    const key = this.doc.getElementById(PICKER.searchKey) as HTMLSelectElement | null;
    const label = this.doc.querySelector<HTMLElement>('.picker-search-label');
    const field = this.doc.getElementById(PICKER.searchText) as HTMLInputElement | null;
    const keys = searchKeys(
      {
        keys: search.keys,
        trim: search.trim,
        refuseEmpty: search.refuseEmpty,
        keyWhen: search.keyWhen ?? 'always',
      },
      { key: key?.value ?? label?.dataset.key ?? '', text: field?.value ?? '', choices: {} },
    );
    if (!keys) {
      void this.ui.toast(search.refuseEmpty ?? '');
      return;
    }
    const sent: Record<string, Value> = { ...keys, ...search.fixed?.(this.params) };
    const scroll = this.doc.getElementById(PICKER.scroll);
    if (scroll) scroll.scrollTop = 0;
    const module = this.page_static.model_name;
    const reply = await sendAction(
      this.$e,
      search.asData
        ? { module, name: search.asData, data: sent }
        : { module, name: this.page_static.filter_act, params: sent },
    );
    if (!reply.refusal && search.clearOnHit && field && (this.ado(this.listAdo)?.getRowsCount() ?? 0) > 0) {
      field.value = '';
    }
  }

  /** Leaving without a choice: nothing is sent. */
  close(): void {
    this.screen.platform.port.close();
  }

  // ---- inside

  /**
   * Sends the choice and closes after its reply, also after a refusal (the framework's alert has told the
   * user); a choice lost in transport leaves the picker open. The opener hears `chooseGoodsList` only
   * when the service took the choice.
   */
  private async choose(params: Record<string, Value>, fire = false): Promise<void> {
    const reply = await sendAction(this.$e, {
      module: this.page_static.model_name,
      name: this.page_static.choose_act,
      params,
    });
    if (fire && !reply.refusal) this.$e.getParent()?.fire(CHOOSE_GOODS_LIST);
    this.close();
  }

  private registered(settings: unknown): void {
    // A refused registration leaves an empty list; the framework has shown why.
    if (refusalOf(settings) !== null) return;
    const ado = this.ado(this.listAdo);
    if (!ado) return;
    if (this.settings.grouped) {
      ado.addListen({ context: this, method: () => this.drawGroups(ado) });
      this.drawGroups(ado);
    } else {
      const view = this.$e.ui?.createView({
        name: PICKER_VIEW,
        type: 'view_list',
        adoName: this.listAdo,
        shell: this.doc.getElementById(PICKER.list),
        _amn: this.page_static.model_name,
        itemModel: 'detail_tpl',
      });
      if (view) this.$e.addView(view);
      // After the list has drawn, so that redrawn rows show the ids still ticked.
      ado.addListen({ context: this, method: () => this.showTicks() });
      this.showTicks();
    }
    this.settings.onRegistered?.(this);
  }

  private drawGroups(ado: ADOAgent): void {
    const body = this.doc.querySelector<HTMLElement>(`#${PICKER.list} [view-band="body"]`);
    const templates = this.$e.templates;
    if (!body || !templates) return;
    const markup: Markup = html`${groupByType(ado.rows).map(
      (group) => html`${groupTitle(group.name)}${templates.render('detail_tpl', { rows: group.rows, ado })}`,
    )}`;
    body.replaceChildren(templates.fragment(markup));
    this.showTicks();
  }

  private showTicks(): void {
    if (this.choice.kind !== 'ticks') return;
    for (const box of this.doc.querySelectorAll<HTMLInputElement>(`#${PICKER.list} input[type="checkbox"]`)) {
      const id = rowidOf(box);
      box.checked = id !== null && this.rowidList.includes(id);
    }
  }

  private showCount(): void {
    const button = this.doc.getElementById(PICKER.confirm);
    const choice = this.choice;
    if (!button || choice.kind !== 'ticks' || choice.count === false) return;
    const label = this.page_static.confirm_label ?? '确认';
    const n = this.rowidList.length;
    button.textContent = n > 0 ? `${label} (${n})` : label;
    button.classList.toggle('tab-link-active', n > 0);
  }

  private wire(): void {
    const { doc, screen } = this;
    doc.getElementById(PICKER.back)?.addEventListener('click', () => this.close());
    screen.platform.port.onBack(() => {
      this.close();
      return true;
    });
    doc.getElementById(PICKER.searchButton)?.addEventListener('click', () => void this.onSearch());
    doc.getElementById(PICKER.confirm)?.addEventListener('click', () => void this.onConfirm());
    doc.getElementById(PICKER.close)?.addEventListener('click', () => this.close());
    const list = doc.getElementById(PICKER.list);
    if (!list) return;
    const kind = this.choice.kind;
    if (kind === 'ticks') {
      list.addEventListener('change', (event) => {
        const box = event.target as HTMLInputElement | null;
        const id = box?.type === 'checkbox' ? rowidOf(box) : null;
        if (box && id !== null) this.onTick(id, box.checked);
      });
      return;
    }
    this.ui.radioList(list, (input) => {
      const id = rowidOf(input);
      if (id === null) return;
      if (kind === 'tap') void this.onRowChosen(id);
      else this.remembered = id;
    });
  }
}

/** A picker page: its markup from the settings, its templates, and the picker made when `pageInit` arrives. */
export function definePicker(settings: PickerSettings): PageDef {
  return definePage({
    markup: pickerMarkup(settings),
    loads: { engine: true, controls: true, helpers: true },
    templates: settings.templates,
    pageInit: (event, screen) => new Picker(screen, settings).start(event),
  });
}

// ---- the opener's side ---------------------------------------------------------------------------

/** What opens a picker: a bill, a line screen, or any screen with a module group and a gate. */
export interface PickerOpener {
  readonly $e: Engine;
  readonly ui: PhoneUi;
  readonly page_static: { readonly group_model_name: string; readonly model_name: string };
  readonly settings: { readonly gate?: Gate };
  gateHolds(gate: Gate): boolean;
}

/** How an opener opens a picker: its gate, the preparing action that names what will be chosen, the picker. */
export interface PickerOpen {
  picker: ScreenRef;
  /** The preparing action (`car.Add`, `comp.Add`, `traffic.Add`, …) to the opener's module; none opens at once. */
  action?: string;
  /** Data sets whose edits go with it. */
  adoNames?: AdoNames;
  /** Default the opener's gate; `none` opens ungated. */
  gate?: Gate;
  /** The picker's extras besides `group` and `checkid`. */
  params?: Record<string, Value> | ((opener: PickerOpener) => Record<string, Value>);
}

/**
 * Prepare, then open: the gate ("当前单据不可编辑！" when it fails), the preparing action, and on its reply
 * (not a refusal) the picker in the opener's group with its check id.
 */
export async function openPicker(opener: PickerOpener, open: PickerOpen): Promise<void> {
  if (!opener.gateHolds(open.gate ?? opener.settings.gate ?? 'canEdit')) {
    void opener.ui.toast(NOT_EDITABLE_TEXT);
    return;
  }
  const { $e, page_static } = opener;
  if (open.action) {
    const reply = await sendAction($e, { module: page_static.model_name, name: open.action, adoNames: open.adoNames });
    if (reply.refusal) return;
  }
  const checkid = $e.getEnv('_checkid');
  const extras = typeof open.params === 'function' ? open.params(opener) : open.params;
  $e.openWindow(screenId(open.picker), screenUrl(open.picker), {
    params: { group: page_static.group_model_name, checkid: isEmpty(checkid) ? '' : checkid, ...extras },
  });
}

/** A button's handler that opens a picker. */
export function pickerButton(open: PickerOpen): (opener: PickerOpener) => void {
  return (opener) => void openPicker(opener, open);
}
