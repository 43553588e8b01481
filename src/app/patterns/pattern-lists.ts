// The list views of pattern screens: one typed setting for every list a desk, bill, line list or picker
// binds to a data set, and the one road that makes, registers and wires them.
import type { Engine } from '../../lib/client-engine';
import type { ListView } from '../../lib/view-list';
import { resolveSettings } from './pattern-page';

/** A tapped row of a list: its item element and what a tap reads of it. */
export interface ListRow {
  readonly el: HTMLElement;
  readonly rowid: string;
  /** An attribute of the item (`invoiceid`, `status`), or null. */
  attr(name: string): string | null;
  /** The `data-act` of the control tapped inside the item (a card's own button), or null. */
  readonly act: string | null;
}

/** A list view bound to a data set. */
export interface PatternList<S> {
  /** The list view's name, and its shell's element id unless `shell` names another. */
  id: string;
  /** Element id of the shell, where it is not `id`. */
  shell?: string;
  /** The bound data set. */
  ado: string;
  /** Item template id; default `detail_tpl`. */
  template?: string;
  /** Template id drawn while the data set's variable `show_btn` is "1"; default `detail2_tpl`. */
  detail?: string;
  /** What a tap on a row does. */
  tap?: (screen: S, row: ListRow) => void;
  /**
   * The items' inputs bound by `data-name` write their row's cell when a change is committed; `number`: the
   * typed text is read as a decimal number first, an empty or unreadable one as 0 (a count typed over).
   */
  writes?: boolean | 'number';
}

/** What a list does where it says nothing; its shell follows its `id`. */
export const LIST_DEFAULTS = Object.freeze({ template: 'detail_tpl' } satisfies Partial<PatternList<unknown>>);

/** What a list needs of its screen. */
export interface ListOwner {
  readonly $e: Engine;
  readonly doc: Document;
  readonly page_static: { readonly model_name: string };
}

/** The item of a target: the element that a list drew for one row. */
export function itemOf(target: Element | null): HTMLElement | null {
  return target?.closest<HTMLElement>('[view-band="body"] > [rowid]') ?? null;
}

export function rowOf(item: HTMLElement, target?: Element | null): ListRow {
  const control = target?.closest('[data-act]');
  return {
    el: item,
    rowid: item.getAttribute('rowid') ?? '',
    attr: (name) => item.getAttribute(name),
    act: control && item.contains(control) ? control.getAttribute('data-act') : null,
  };
}

/** Makes the list view in its shell and registers it; nothing when the shell or the data set is missing. */
export function makeList<S extends ListOwner>(owner: S, given: PatternList<S>): ListView | undefined {
  const list = resolveSettings(LIST_DEFAULTS, given);
  const { $e, doc, page_static } = owner;
  const shell = doc.getElementById(list.shell ?? list.id);
  if (!shell || !$e.getADO(list.ado, page_static.model_name)) return undefined;
  const view = $e.ui?.createView({
    name: list.id,
    type: 'view_list',
    adoName: list.ado,
    shell,
    _amn: page_static.model_name,
    itemModel: list.template,
    ...(list.detail && { detailModel: list.detail }),
  });
  if (!view) return undefined;
  $e.addView(view);
  const tap = list.tap;
  if (tap) {
    shell.addEventListener('click', (event) => {
      const target = event.target as Element | null;
      // The buttons that a slide reveals are the swipe-out control's.
      if (target?.closest('.swipeout-actions-right, .swipeout-actions-left')) return;
      const item = itemOf(target);
      if (item) tap(owner, rowOf(item, target));
    });
  }
  // The cell takes the typed value silently: the item keeps its input and the focus.
  if (list.writes) {
    shell.addEventListener('change', (event) => {
      view.acceptValue(event.target, list.writes === 'number' ? numberOf(event.target) : undefined);
    });
  }
  return view;
}

/** A typed text input read as a decimal number, 0 when it reads as none; nothing for another control. */
function numberOf(target: EventTarget | null): number | undefined {
  const input = target as HTMLInputElement | null;
  if (input?.tagName !== 'INPUT') return undefined;
  const n = Number.parseFloat(input.value);
  return Number.isFinite(n) ? n : 0;
}
