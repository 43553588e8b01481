// The tab slider, the on-off switch and the swipeable pages.
import type { SwipePages, SwipePagesOptions, Switch, TabOptions, TabSlider } from '../types';
import type { KitContext, KitDestroyable, KitSwiper } from './kit-types';

type SwiperElement = HTMLElement & { swiper?: KitSwiper; initialize?: () => void } & Record<string, unknown>;

/** Runs `onChange` with the slide index each time the swiper element reports a change of slide. */
function onSlideChange(el: SwiperElement, onChange: (index: number) => void): () => void {
  const handler = () => {
    if (el.swiper) onChange(el.swiper.activeIndex);
  };
  el.addEventListener('swiperslidechange', handler);
  return () => el.removeEventListener('swiperslidechange', handler);
}

/** Tabs by position: the n-th `tab-link` shows the n-th `tab`, so the markup needs no ids. */
export class KitTabs implements TabSlider {
  index = 0;
  private readonly swiperEl: SwiperElement | null;
  private readonly removers: Array<() => void> = [];

  constructor(
    private readonly el: HTMLElement,
    private readonly options: TabOptions = {},
  ) {
    this.swiperEl = el.querySelector<SwiperElement>('swiper-container.tabs');
    const active = this.panels().findIndex((p) => p.classList.contains('tab-active'));
    this.mark(Math.max(0, active));
    const onClick = (event: Event) => {
      const link = (event.target as Element | null)?.closest('.tab-link');
      const at = link ? this.links().indexOf(link) : -1;
      if (at >= 0) this.show(at);
    };
    el.addEventListener('click', onClick);
    this.removers.push(() => el.removeEventListener('click', onClick));
    if (this.swiperEl) this.removers.push(onSlideChange(this.swiperEl, (index) => this.change(index)));
  }

  show(index: number): void {
    this.change(index);
    const swiper = this.swiperEl?.swiper;
    if (swiper && swiper.activeIndex !== index) swiper.slideTo(index);
  }

  destroy(): void {
    for (const remove of this.removers) remove();
  }

  private links(): Element[] {
    return [...this.el.querySelectorAll('.tab-link')];
  }

  private panels(): Element[] {
    const holder = this.el.querySelector('.tabs');
    return holder ? [...holder.children].filter((c) => c.classList.contains('tab')) : [];
  }

  private change(index: number): void {
    if (index === this.index || index < 0 || index >= this.panels().length) return;
    this.mark(index);
    this.options.onChange?.(index);
  }

  private mark(index: number): void {
    this.index = index;
    this.links().forEach((link, i) => {
      link.classList.toggle('tab-link-active', i === index);
    });
    this.panels().forEach((panel, i) => {
      panel.classList.toggle('tab-active', i === index);
    });
    this.placeHighlight(index);
  }

  /** The kit's indicator moves only with its own tabs component: it is placed here under the tab that shows. */
  private placeHighlight(index: number): void {
    const links = this.links();
    const highlight = links[0]?.closest('.tabbar')?.querySelector<HTMLElement>('.tab-link-highlight');
    if (!highlight || !links.length) return;
    highlight.style.width = `${100 / links.length}%`;
    highlight.style.transform = `translate3d(${index * 100}%,0,0)`;
  }
}

export class KitSwitch implements Switch {
  private readonly input: HTMLInputElement;
  private readonly toggle: KitDestroyable;
  private readonly onInput: () => void;

  constructor(
    ctx: KitContext,
    private readonly el: HTMLElement,
    onChange?: (on: boolean) => void,
  ) {
    const input = el.querySelector<HTMLInputElement>('input[type="checkbox"]');
    if (!input) throw new Error('A switch needs its checkbox input');
    this.input = input;
    this.toggle = ctx.app.toggle.create({ el });
    this.onInput = () => onChange?.(input.checked);
    input.addEventListener('change', this.onInput);
  }

  get on(): boolean {
    return this.input.checked;
  }

  set(on: boolean): void {
    this.input.checked = on;
  }

  setEnabled(enabled: boolean): void {
    this.input.disabled = !enabled;
    this.el.classList.toggle('disabled', !enabled);
  }

  destroy(): void {
    this.input.removeEventListener('change', this.onInput);
    this.toggle.destroy();
  }
}

export class KitSwipePages implements SwipePages {
  private readonly remove: () => void;
  private readonly el: SwiperElement;

  constructor(element: HTMLElement, options: SwipePagesOptions = {}) {
    const el = element as SwiperElement;
    this.el = el;
    const pagination = {
      clickable: true,
      ...(options.numbered
        ? { renderBullet: (index: number, className: string) => `<span class="${className}">${index + 1}</span>` }
        : {}),
    };
    // The markup holds the element back (init="false") so that it starts with these bullets. Each page is
    // as tall as its own content, and the bullets stand at the top, kept in view while the page scrolls.
    el.pagination = pagination;
    el.autoHeight = true;
    el.injectStyles = options.numbered ? [BULLETS_IN_VIEW, NUMBERED_BULLETS] : [BULLETS_IN_VIEW];
    el.initialize?.();
    const removeChange = onSlideChange(el, (index) => options.onChange?.(index));
    // A page's content arrives after the pages are set up (the service's reply, a picture): its height follows.
    const Observer = el.ownerDocument.defaultView?.ResizeObserver;
    const resized = Observer ? new Observer(() => el.swiper?.updateAutoHeight?.(0)) : null;
    for (const slide of el.querySelectorAll('swiper-slide')) resized?.observe(slide);
    this.remove = () => {
      removeChange();
      resized?.disconnect();
    };
  }

  get index(): number {
    return this.el.swiper?.activeIndex ?? 0;
  }

  show(index: number): void {
    this.el.swiper?.slideTo(index);
  }

  destroy(): void {
    this.remove();
  }
}

/**
 * The bullets above the pages, sticking under the header of the scrolling screen: the pages' box clips
 * (a clip makes no scroll box, as the kit's hidden overflow does, so the bullets stick to the screen's),
 * and the bullets come first.
 */
const BULLETS_IN_VIEW =
  '.swiper{display:flex;flex-direction:column;overflow:clip}' +
  '.swiper-pagination.swiper-pagination-horizontal{position:sticky;top:var(--f7-page-navbar-offset,0px);' +
  'bottom:auto;order:-1;z-index:2;' +
  'padding:6px 0;background:var(--f7-page-bg-color,#fff)}';

/** Numbered bullets are wider than dots; the swiper element draws them inside its own shadow tree. */
const NUMBERED_BULLETS =
  '.swiper-pagination-bullet{width:20px;height:20px;line-height:20px;text-align:center;font-size:12px;' +
  'color:#fff;opacity:.6;background:#000}.swiper-pagination-bullet-active{opacity:1;background:var(--swiper-theme-color)}';
