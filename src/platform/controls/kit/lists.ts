// Adapters for lists and scroll areas. Each listens on its own element, so rows drawn later are served too.
import type {
  Accordion,
  AccordionOptions,
  IndexedList,
  IndexedListOptions,
  PullRefresh,
  PullUp,
  RadioList,
  SwipeRowOptions,
  SwipeRows,
} from '../types';
import { escapeHtml } from './escape';
import type { KitContext, KitDestroyable, KitEvents } from './kit-types';

/** Listens on `el` until the returned remover runs. */
function listen(el: Element, type: string, handler: (event: Event) => void, capture = false): () => void {
  el.addEventListener(type, handler, capture);
  return () => el.removeEventListener(type, handler, capture);
}

export class KitSwipeRows implements SwipeRows {
  private readonly removers: Array<() => void>;

  constructor(
    private readonly ctx: KitContext,
    private readonly el: HTMLElement,
    options: SwipeRowOptions = {},
  ) {
    const rowOf = (event: Event) => (event.target as Element | null)?.closest<HTMLElement>('.swipeout') ?? null;
    this.removers = [
      listen(el, 'swipeout:opened', (event) => {
        const row = rowOf(event);
        if (row && event.target === row) options.onOpened?.(row);
      }),
      listen(el, 'click', (event) => {
        const button = (event.target as Element | null)?.closest<HTMLElement>(
          '.swipeout-actions-right > *, .swipeout-actions-left > *',
        );
        const row = button ? rowOf(event) : null;
        if (button && row && el.contains(row)) options.onButton?.(button, row);
      }),
    ];
  }

  close(row?: Element): void {
    const rows = row ? [row.closest('.swipeout') ?? row] : [...this.el.querySelectorAll('.swipeout.swipeout-opened')];
    for (const r of rows) this.ctx.app.swipeout.close(r);
  }

  destroy(): void {
    for (const remove of this.removers) remove();
  }
}

/** The preloader the kit draws for pulls; the kit fills in its inner lines. */
function preloader(ctx: KitContext, className: string): HTMLElement {
  const el = ctx.doc.createElement('div');
  el.className = `preloader ${className}`;
  ctx.app.preloader.init(el);
  return el;
}

export class KitPullRefresh implements PullRefresh {
  private readonly ptr: KitDestroyable;
  private readonly remove: () => void;

  constructor(
    private readonly ctx: KitContext,
    private readonly el: HTMLElement,
    onRefresh: () => void,
  ) {
    el.classList.add('ptr-content');
    if (!el.querySelector(':scope > .ptr-preloader')) {
      const holder = ctx.doc.createElement('div');
      holder.className = 'ptr-preloader';
      const arrow = ctx.doc.createElement('div');
      arrow.className = 'ptr-arrow';
      holder.append(preloader(ctx, ''), arrow);
      el.prepend(holder);
    }
    this.ptr = ctx.app.ptr.create(el);
    this.remove = listen(el, 'ptr:refresh', (event) => {
      if (event.target === el) onRefresh();
    });
  }

  done(): void {
    this.ctx.app.ptr.done(this.el);
  }

  destroy(): void {
    this.remove();
    this.ptr.destroy();
  }
}

/** Loading at the end of a scroll area; the kit reports reaching the end on every scroll, we fire once. */
export class KitPullUp implements PullUp {
  private loading = false;
  private finished = false;
  private readonly spinner: HTMLElement;
  private readonly remove: () => void;

  constructor(
    private readonly ctx: KitContext,
    private readonly el: HTMLElement,
    onPull: () => void,
  ) {
    el.classList.add('infinite-scroll-content');
    this.spinner = preloader(ctx, 'infinite-scroll-preloader zd-pull-up');
    this.spinner.hidden = true;
    el.append(this.spinner);
    ctx.app.infiniteScroll.create(el);
    this.remove = listen(el, 'infinite', (event) => {
      if (event.target !== el || this.loading || this.finished) return;
      this.loading = true;
      this.spinner.hidden = false;
      // The list draws its items before the spinner; keep it last.
      el.append(this.spinner);
      onPull();
    });
  }

  done(): void {
    this.loading = false;
    this.spinner.hidden = true;
  }

  noMore(): void {
    this.done();
    this.finished = true;
  }

  reset(): void {
    this.finished = false;
  }

  destroy(): void {
    this.remove();
    this.ctx.app.infiniteScroll.destroy(this.el);
    this.spinner.remove();
  }
}

export class KitIndexedList implements IndexedList {
  private readonly index:
    | (KitEvents & KitDestroyable & { scrollListToIndex(k: string, i: number): void; update(): void })
    | null;
  private readonly removers: Array<() => void> = [];

  constructor(
    ctx: KitContext,
    private readonly el: HTMLElement,
    private readonly options: IndexedListOptions,
  ) {
    const list = el.querySelector('.list') ?? el;
    if (options.letterBar ?? true) {
      const bar = ctx.doc.createElement('div');
      bar.className = 'list-index';
      el.append(bar);
      this.index = ctx.app.listIndex.create({
        el: bar,
        listEl: list,
        indexes: options.letters.map(escapeHtml),
        scrollList: true,
        label: true,
      });
      this.removers.push(listen(bar, 'click', (event) => this.tapLetter(event, bar), true));
    } else {
      this.index = null;
    }
    const search = options.search;
    if (search) this.removers.push(listen(search, 'input', () => this.narrow(search.value)));
  }

  refresh(): void {
    this.index?.update();
    if (this.options.search) this.narrow(this.options.search.value);
  }

  scrollTo(key: string): void {
    this.index?.scrollListToIndex(key, this.options.letters.indexOf(key));
  }

  destroy(): void {
    for (const remove of this.removers) remove();
    this.index?.destroy();
  }

  /**
   * A tap on the bar brings up the letter tapped. The kit maps a tap to a letter by position and is
   * one letter off where the bar is too short for every letter (it then skips some): we take the letter shown.
   */
  private tapLetter(event: Event, bar: HTMLElement): void {
    const li = (event.target as Element | null)?.closest('li');
    if (!li?.parentElement || !bar.contains(li)) return;
    event.stopPropagation();
    const { letters } = this.options;
    const shown = li.classList.contains('list-index-skip-placeholder') ? '' : (li.textContent ?? '');
    if (shown) {
      this.scrollTo(shown);
      return;
    }
    const items = [...li.parentElement.children];
    const share = items.indexOf(li) / Math.max(1, items.length - 1);
    this.scrollTo(letters[Math.round((letters.length - 1) * share)] ?? '');
  }

  /** Shows only the entries whose title holds the text, and only the groups that keep an entry. */
  private narrow(text: string): void {
    const wanted = text.trim().toLowerCase();
    for (const group of this.el.querySelectorAll<HTMLElement>('.list-group')) {
      let shown = 0;
      for (const item of group.querySelectorAll<HTMLElement>('li:not(.list-group-title)')) {
        const title = (item.querySelector('.item-title') ?? item).textContent?.toLowerCase() ?? '';
        const hit = !wanted || title.includes(wanted);
        item.classList.toggle('zd-hidden', !hit);
        if (hit) shown++;
      }
      group.classList.toggle('zd-hidden', shown === 0);
    }
  }
}

export class KitAccordion implements Accordion {
  private readonly removers: Array<() => void>;

  constructor(
    private readonly ctx: KitContext,
    el: HTMLElement,
    options: AccordionOptions = {},
  ) {
    const report = (opened: boolean) => (event: Event) => {
      const item = event.target as HTMLElement;
      if (item.classList.contains('accordion-item')) options.onToggle?.(item, opened);
    };
    this.removers = [listen(el, 'accordion:opened', report(true)), listen(el, 'accordion:closed', report(false))];
  }

  open(item: Element): void {
    this.ctx.app.accordion.open(item);
  }

  close(item: Element): void {
    this.ctx.app.accordion.close(item);
  }

  destroy(): void {
    for (const remove of this.removers) remove();
  }
}

export class KitRadioList implements RadioList {
  private readonly remove: () => void;

  constructor(
    private readonly el: HTMLElement,
    onChoose: (input: HTMLInputElement) => void,
  ) {
    this.remove = listen(el, 'change', (event) => {
      const input = event.target as HTMLInputElement;
      if (input.type === 'radio' && input.checked) onChoose(input);
    });
  }

  get value(): string {
    return this.inputs().find((i) => i.checked)?.value ?? '';
  }

  select(value: string): void {
    for (const input of this.inputs()) input.checked = input.value === value;
  }

  destroy(): void {
    this.remove();
  }

  private inputs(): HTMLInputElement[] {
    return [...this.el.querySelectorAll<HTMLInputElement>('input[type="radio"]')];
  }
}
