// The picker pattern: a screen that registers its own module inside the opener's module group and context,
// lists what the service prepared, and sends the user's choice as an action that the service applies to the
// opener's record; the changed rows reach the opener through the relay. A picker page is its settings.
import type { ADOAgent, RowData } from '../../lib/adoagent';
import { isEmpty, textOf, type Value } from '../../lib/client-utils';
import { html, type Markup } from '../../lib/template';
import type { PageDef, PageEvent, Screen } from '../../page';
import type { RadioList } from '../../platform/controls/types';
import type { ScreenParams } from '../../platform/host/types';
import { type ActionReply, type ActionRequest, refusalOf, sendAction } from './action';
import { searchKeys } from './desk-search';
import { makeList } from './pattern-lists';
import { patternPage, withGiven } from './pattern-page';
import { PatternScreen } from './pattern-screen';
import { groupTitle, PICKER, PICKER_VIEW, pickerMarkup } from './picker-markup';
import { type PickerChoice, type PickerSettings, type ResolvedPicker, resolvePicker } from './picker-settings';
import { wireActions } from './screen-actions';

/** Fired at the opener when a multiple choice chose more than one row. */
export const CHOOSE_GOODS_LIST = 'chooseGoodsList';

/** A row's id as an element carries it (`rowid`, or `data-rowid` on check boxes); null when it has none. */
function rowidOf(el: Element): string | null {
  const id = el.getAttribute('rowid') ?? el.getAttribute('data-rowid');
  return id === null || id === '' ? null : id;
}

/**
 * Rows grouped by their upper-cased type name, in the order the groups first occur; rows without one under
 * an empty name, or left out.
 */
export function groupByType(
  rows: readonly RowData[],
  untyped: 'keep' | 'leave-out' = 'keep',
): Array<{ name: string; rows: RowData[] }> {
  const groups = new Map<string, RowData[]>();
  for (const row of rows) {
    const name = textOf(row.m_type_name ?? '').toUpperCase();
    if (untyped === 'leave-out' && name.trim() === '') continue;
    const group = groups.get(name);
    if (group) group.push(row);
    else groups.set(name, [row]);
  }
  return [...groups].map(([name, grouped]) => ({ name, rows: grouped }));
}

export class Picker extends PatternScreen {
  readonly page_static: ResolvedPicker['page_static'];
  /** The picker's params as the opener gave them. */
  params: ScreenParams = {};
  /** The ticked row ids of a multiple choice, in the order ticked, without repeats. */
  readonly rowidList: string[] = [];
  /** The ticked row of a choice that confirms one row. */
  remembered: string | null = null;
  /** The number of the latest listing sent; only its reply is drawn. */
  private latest = 0;
  /** Listings whose reply has not come. */
  private readonly awaited = new Set<number>();
  /** A change of the rows came while listings were awaited; the latest one's reply draws it. */
  private held = false;
  private radios: RadioList | undefined;

  constructor(
    screen: Screen,
    readonly settings: ResolvedPicker,
  ) {
    super(screen, settings.state);
    const chosen = settings.byParams?.(screen.params);
    this.page_static = chosen ? withGiven(settings.page_static, chosen) : settings.page_static;
  }

  get choice(): PickerChoice {
    return this.settings.choice;
  }

  /** The data set the rows are drawn from: the goods of a grouped checklist, else the list. */
  get listAdo(): string {
    const { type_ado_name, ado_name } = this.page_static;
    return this.settings.draw?.grouped && type_ado_name ? type_ado_name : ado_name;
  }

  ado(name: string): ADOAgent | undefined {
    return this.$e.getADO(name, this.page_static.model_name) as ADOAgent | undefined;
  }

  /** Registers inside the opener's group and context (or the picker's own group), then lists. */
  start(event: PageEvent): void {
    const params = event.detail.params ?? {};
    this.params = params;
    const $e = this.$e;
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
      // Without a ticked row the service would get no usable id: the confirm waits for one.
      const id = this.remembered;
      if (id === null) return;
      await this.choose(choice.key === 'rowid_list' ? { rowid_list: id } : { rowid: id });
      return;
    }
    if (choice.kind !== 'ticks') return;
    const ids = [...this.rowidList];
    if (ids.length === 0 && choice.empty === 'ignore') return;
    const fire = choice.fire !== false && ids.length > 1;
    await this.choose({ rowid_list: ids.join(',') }, fire);
  }

  /** "搜索": the key map of the search row; the list scrolls to its top (unless told) and the search is sent. */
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
        keyWhen: search.keyWhen,
      },
      { key: key?.value ?? label?.dataset.key ?? '', text: field?.value ?? '', choices: {} },
    );
    if (!keys) {
      void this.ui.toast(search.refuseEmpty ?? '');
      return;
    }
    const sent: Record<string, Value> = { ...keys, ...search.fixed?.(this.params) };
    const scroll = search.scrollTop === false ? null : this.doc.getElementById(PICKER.scroll);
    if (scroll) scroll.scrollTop = 0;
    const reply = await this.list(
      search.asData ? { name: search.asData, data: sent } : { name: this.page_static.filter_act, params: sent },
    );
    if (reply && !reply.refusal && search.clearOnHit && field && (this.ado(this.listAdo)?.getRowsCount() ?? 0) > 0) {
      field.value = '';
    }
  }

  /**
   * An action whose reply refills the list (`Filter`, `usual.Refresh`), to the picker's module. A list the
   * picker draws itself shows only the reply to the latest listing: a slower reply to an earlier one is not
   * drawn, and null is given back for it.
   */
  async list(request: Omit<ActionRequest, 'module' | 'failed'>): Promise<ActionReply | null> {
    this.latest += 1;
    const number = this.latest;
    this.awaited.add(number);
    const reply = await sendAction(this.$e, {
      ...request,
      module: this.page_static.model_name,
      failed: () => this.answered(number),
    });
    this.answered(number);
    return number === this.latest ? reply : null;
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
      // The entry is freed, so that the same row can be chosen again.
      failed: () => this.radios?.select(''),
    });
    if (fire && !reply.refusal) this.$e.getParent()?.fire(CHOOSE_GOODS_LIST);
    await this.settings.chosen?.(this, reply);
    this.close();
  }

  /** A listing's reply came (or its exchange failed); the latest one draws what changed meanwhile. */
  private answered(number: number): void {
    if (!this.awaited.delete(number)) return;
    if (number === this.latest && this.held) {
      this.held = false;
      this.draw();
    } else if (this.awaited.size === 0) {
      this.held = false;
    }
  }

  /** A change of the drawn rows: drawn at once, unless a listing's reply decides. */
  private changed(): void {
    if (this.awaited.size > 0) this.held = true;
    else this.draw();
  }

  private registered(settings: unknown): void {
    // A refused registration leaves an empty list; the framework has shown why.
    if (refusalOf(settings) !== null) return;
    const ado = this.ado(this.listAdo);
    if (!ado) return;
    const draw = this.settings.draw;
    if (draw) {
      ado.addListen({ context: this, method: () => this.changed() });
      if (draw.registration !== false) this.draw();
    } else {
      makeList(this, { id: PICKER_VIEW, shell: PICKER.list, ado: this.listAdo });
      // After the list has drawn, so that redrawn rows show the ids still ticked and their marks.
      ado.addListen({ context: this, method: () => this.drawnAgain() });
      this.drawnAgain();
    }
    for (const list of this.settings.lists) makeList(this, list);
    wireActions(this, this.settings.actions);
    this.settings.onRegistered?.(this);
  }

  /** The whole list drawn again from the data set's rows, the ticked ids shown ticked. */
  private draw(): void {
    const ado = this.ado(this.listAdo);
    const body = this.doc.querySelector<HTMLElement>(`#${PICKER.list} [view-band="body"]`);
    const templates = this.$e.templates;
    if (!ado || !body || !templates) return;
    if (this.settings.draw?.keepWhenEmpty && ado.getRowsCount() === 0) return;
    const markup: Markup = this.settings.draw?.grouped
      ? html`${groupByType(ado.rows, this.settings.draw.untyped).map(
          (group) => html`${groupTitle(group.name)}${templates.render('detail_tpl', { rows: group.rows, ado })}`,
        )}`
      : templates.render('detail_tpl', { rows: ado.rows, ado });
    body.replaceChildren(templates.fragment(markup));
    this.drawnAgain();
  }

  private drawnAgain(): void {
    this.showTicks();
    this.settings.drawn?.(this);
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
    const label = this.page_static.confirm_label;
    const n = this.rowidList.length;
    button.textContent = n > 0 ? `${label} (${n})` : label;
    button.classList.toggle('tab-link-active', n > 0);
    // Counted rows take the highlight from the second button.
    if (n > 0) this.doc.getElementById(PICKER.second)?.classList.remove('tab-link-active');
  }

  private wire(): void {
    const { doc, screen } = this;
    doc.getElementById(PICKER.back)?.addEventListener('click', () => this.close());
    screen.platform.port.onBack(() => {
      this.close();
      return true;
    });
    doc.getElementById(PICKER.searchButton)?.addEventListener('click', () => void this.onSearch());
    if (this.settings.search?.asYouType) {
      doc.getElementById(PICKER.searchText)?.addEventListener('input', () => void this.onSearch());
    }
    doc.getElementById(PICKER.confirm)?.addEventListener('click', () => void this.onConfirm());
    const second = this.settings.second;
    doc.getElementById(PICKER.second)?.addEventListener('click', () => {
      if (second?.run === 'close') this.close();
      else second?.run(this);
    });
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
    this.radios = this.ui.radioList(list, (input) => {
      const id = rowidOf(input);
      if (id === null) return;
      if (kind === 'tap') void this.onRowChosen(id);
      else this.remembered = id;
    });
  }
}

/** A picker page: its markup from the settings, its templates, and the picker made when `pageInit` arrives. */
export function definePicker(settings: PickerSettings): PageDef {
  const resolved = resolvePicker(settings);
  return patternPage(pickerMarkup(resolved), resolved, (event, screen) => new Picker(screen, resolved).start(event));
}
