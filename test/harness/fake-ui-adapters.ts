// The adapters of the recording phone controls: they record their calls and let a test act as the user.
// Where the real control answers a DOM event (a radio ticked, an image tapped), the fake answers it too.
import { previewOfTap } from '../../src/platform/controls/preview';
import { formatCount } from '../../src/platform/controls/texts';
import type {
  Accordion,
  AccordionOptions,
  ImagePreview,
  IndexedList,
  NumberAnimation,
  NumberAnimationOptions,
  Popover,
  PopoverOptions,
  PullRefresh,
  PullUp,
  RadioList,
  SidePanel,
  SidePanelOptions,
  SwipePages,
  SwipeRowOptions,
  SwipeRows,
  Switch,
  TabSlider,
} from '../../src/platform/controls/types';

/**
 * Puts a test on both sides of each phone control. The methods a screen calls write to the shared
 * log first and then change the fake's state, while the methods that play the user change state
 * without logging, so the log holds just what the screen asked for. Where both sides move the same
 * state, they meet in one step that drops moves without effect and runs the screen's callback.
 * Adapters that listen to the DOM attach their listener in the constructor and remove it in
 * `destroy`, so a test that reuses an element has to destroy the old adapter first.
 */
export type AdapterLog = (method: string, args: unknown[]) => void;

abstract class FakeAdapter {
  destroyed = false;
  constructor(
    protected readonly log: AdapterLog,
    private readonly kind: string,
  ) {}
  /**
   * Joins kind and method into one name: closing a popover logs `popover.close` with `[]`. An
   * optional argument passed on by the caller still takes its place, so `open()` logs
   * `[undefined]`.
   */
  protected record(method: string, ...args: unknown[]): void {
    this.log(`${this.kind}.${method}`, args);
  }
  /**
   * Only logs and sets the flag; among these adapters just `FakePull.pull` reads it. Subclasses
   * with a DOM listener override this and must call `super.destroy()` to keep the log entry.
   */
  destroy(): void {
    this.record('destroy');
    this.destroyed = true;
  }
}

export class FakePopover extends FakeAdapter implements Popover {
  opened = false;
  dismissible: boolean;
  target: Element | undefined;
  /**
   * Settles the promises handed out by `open`; null while nobody waits for a close.
   */
  private closed: (() => void) | null = null;
  constructor(log: AdapterLog, options: PopoverOptions = {}) {
    super(log, 'popover');
    this.dismissible = options.dismissible ?? true;
  }
  open(target?: Element): Promise<void> {
    this.record('open', target);
    this.opened = true;
    this.target = target;
    return new Promise((resolve) => {
      // A second `open` before the close chains onto the first, so one close resolves both
      // promises, the older first. Overwriting the field instead would leave the first caller
      // waiting forever.
      const before = this.closed;
      this.closed = () => {
        before?.();
        resolve();
      };
    });
  }
  /**
   * Logged even when the popover is already shut, in which case `shut` changes nothing.
   */
  close(): void {
    this.record('close');
    this.shut();
  }
  setDismissible(dismissible: boolean): void {
    this.record('setDismissible', dismissible);
    this.dismissible = dismissible;
  }
  /** The user taps the mask (or presses back): closes it only while dismissible; answers whether it closed. */
  tapMask(): boolean {
    if (!this.opened || !this.dismissible) return false;
    this.shut();
    return true;
  }
  private shut(): void {
    if (!this.opened) return;
    this.opened = false;
    const closed = this.closed;
    // Emptied before the call, so the next `open` starts a new chain instead of carrying resolvers
    // already used.
    this.closed = null;
    closed?.();
  }
}

/** The tab slider and the swipeable pages: one current index that the user or the screen moves. */
export class FakePager extends FakeAdapter implements TabSlider, SwipePages {
  index = 0;
  constructor(
    log: AdapterLog,
    kind: 'tabs' | 'swipePages',
    private readonly onChange?: (index: number) => void,
  ) {
    super(log, kind);
  }
  /**
   * Goes through `select`, so a move by the screen also reaches `onChange`. The index is not
   * checked against a number of pages.
   */
  show(index: number): void {
    this.record('show', index);
    this.select(index);
  }
  /** The user taps a tab title or a bullet, or swipes to that panel. */
  select(index: number): void {
    // On a new pager `show(0)` is logged but calls nothing, since the index starts at 0. This also
    // ends the loop when `onChange` calls `show` with the index it was just given.
    if (index === this.index) return;
    this.index = index;
    this.onChange?.(index);
  }
}

export class FakeSwipeRows extends FakeAdapter implements SwipeRows {
  readonly openRows = new Set<Element>();
  /**
   * An arrow function in a field, so `this` holds and `destroy` can remove the very same
   * reference.
   */
  private readonly onClick = (event: Event) => {
    const target = event.target as Element | null;
    // A tap on an icon or text inside a button climbs to the direct child of the actions
    // container.
    const button = target?.closest('.swipeout-actions-right > *, .swipeout-actions-left > *');
    const row = button?.closest('.swipeout');
    // `closest` may climb past the list, so a row found outside `el` is ignored.
    if (button && row && this.el.contains(row)) this.options.onButton?.(button as HTMLElement, row as HTMLElement);
  };
  constructor(
    log: AdapterLog,
    private readonly el: HTMLElement,
    private readonly options: SwipeRowOptions = {},
  ) {
    super(log, 'swipeRows');
    el.addEventListener('click', this.onClick);
  }
  /** The user slides a row open (its element or any element inside it). */
  slide(rowOrInside: Element): HTMLElement {
    const row = rowOrInside.closest('.swipeout') as HTMLElement | null;
    if (!row || !this.el.contains(row)) throw new Error('Not a swipe-out row of this list');
    // Other open rows stay open, and sliding an open row again calls `onOpened` again.
    this.openRows.add(row);
    this.options.onOpened?.(row);
    return row;
  }
  close(row?: Element): void {
    this.record('close', row);
    // Accepts an element inside the row, as `slide` does. Without an argument every row closes.
    if (row) this.openRows.delete(row.closest('.swipeout') ?? row);
    else this.openRows.clear();
  }
  override destroy(): void {
    super.destroy();
    this.el.removeEventListener('click', this.onClick);
  }
}

/** Pull-to-refresh and pull-up loading: a pull runs the handler once until the screen ends the loading. */
export class FakePull extends FakeAdapter implements PullUp, PullRefresh {
  loading = false;
  finished = false;
  constructor(
    log: AdapterLog,
    kind: 'pullUp' | 'pullRefresh',
    private readonly onPull: () => void,
  ) {
    super(log, kind);
  }
  /** The user pulls; answers whether the handler ran. */
  pull(): boolean {
    if (this.loading || this.finished || this.destroyed) return false;
    // Set before the handler runs: a handler that calls `done` synchronously would otherwise have
    // its reset overwritten, and later pulls would be refused.
    this.loading = true;
    this.onPull();
    return true;
  }
  done(): void {
    this.record('done');
    this.loading = false;
  }
  /**
   * Ends the running load as well, so no `done` is needed; further pulls are refused until
   * `reset`.
   */
  noMore(): void {
    this.record('noMore');
    this.loading = false;
    this.finished = true;
  }
  /**
   * Leaves `loading` alone: a pull still under way needs its own `done` before the next one runs.
   */
  reset(): void {
    this.record('reset');
    this.finished = false;
  }
}

export class FakeImagePreview extends FakeAdapter implements ImagePreview {
  /** What the preview shows now, null while closed. */
  shown: { sources: string[]; index: number } | null = null;
  private readonly onClick = (event: Event) => {
    const tapped = previewOfTap(this.root, event);
    // A click that yields no preview leaves the current one as it is.
    if (tapped) this.shown = tapped;
  };
  constructor(
    log: AdapterLog,
    private readonly root: HTMLElement,
  ) {
    super(log, 'imagePreview');
    root.addEventListener('click', this.onClick);
  }
  open(sources: readonly string[], index = 0): void {
    this.record('open', sources, index);
    // Copied, so later changes to the caller's array do not alter what is shown; the log entry
    // keeps the caller's own array.
    this.shown = { sources: [...sources], index };
  }
  close(): void {
    this.record('close');
    this.shown = null;
  }
  override destroy(): void {
    super.destroy();
    this.root.removeEventListener('click', this.onClick);
  }
}

export class FakeIndexedList extends FakeAdapter implements IndexedList {
  constructor(log: AdapterLog) {
    super(log, 'indexedList');
  }
  refresh(): void {
    this.record('refresh');
  }
  scrollTo(key: string): void {
    this.record('scrollTo', key);
  }
}

export class FakeSidePanel extends FakeAdapter implements SidePanel {
  opened = false;
  constructor(
    log: AdapterLog,
    private readonly options: SidePanelOptions = {},
  ) {
    super(log, 'sidePanel');
  }
  open(): void {
    this.record('open');
    this.set(true);
  }
  close(): void {
    this.record('close');
    this.set(false);
  }
  /** The user drags it open, or taps its mask to close it. */
  drag(opened: boolean): void {
    this.set(opened);
  }
  private set(opened: boolean): void {
    if (opened === this.opened) return;
    // Updated before the callback, so a callback that asks for the same state again stops at the
    // check above.
    this.opened = opened;
    if (opened) this.options.onOpen?.();
    else this.options.onClose?.();
  }
}

export class FakeAccordion extends FakeAdapter implements Accordion {
  readonly openItems = new Set<Element>();
  constructor(
    log: AdapterLog,
    private readonly options: AccordionOptions = {},
  ) {
    super(log, 'accordion');
  }
  open(item: Element): void {
    this.record('open', item);
    this.set(item, true);
  }
  close(item: Element): void {
    this.record('close', item);
    this.set(item, false);
  }
  /** The user taps an item's title. */
  tap(item: Element): void {
    this.set(item, !this.openItems.has(item));
  }
  /**
   * Opening one item does not close the others; `onToggle` runs only for an item whose state
   * really changes.
   */
  private set(item: Element, opened: boolean): void {
    if (opened === this.openItems.has(item)) return;
    if (opened) this.openItems.add(item);
    else this.openItems.delete(item);
    this.options.onToggle?.(item as HTMLElement, opened);
  }
}

export class FakeRadioList extends FakeAdapter implements RadioList {
  private readonly onChange = (event: Event) => {
    const input = event.target as HTMLInputElement | null;
    if (input?.type === 'radio' && input.checked && this.el.contains(input)) this.onChoose(input);
  };
  constructor(
    log: AdapterLog,
    private readonly el: HTMLElement,
    private readonly onChoose: (input: HTMLInputElement) => void,
  ) {
    super(log, 'radioList');
    el.addEventListener('change', this.onChange);
  }
  get value(): string {
    return this.inputs().find((i) => i.checked)?.value ?? '';
  }
  select(value: string): void {
    this.record('select', value);
    // Setting `checked` from script fires no `change` event, so `onChoose` stays silent. A value
    // without an entry unticks them all, and `value` then gives `''`.
    for (const input of this.inputs()) input.checked = input.value === value;
  }
  /** The user ticks the entry of this value. */
  choose(value: string): HTMLInputElement {
    const input = this.inputs().find((i) => i.value === value);
    if (!input) throw new Error(`No radio entry ${value}`);
    // Must come before the event, because the listener ignores an input that is not checked.
    input.checked = true;
    // Bubbles because the listener sits on `el`, and uses the `Event` class of the input's own
    // window. Dispatch is synchronous, so `onChoose` has run by the time `choose` returns.
    input.dispatchEvent(
      new (input.ownerDocument.defaultView as Window & typeof globalThis).Event('change', { bubbles: true }),
    );
    return input;
  }
  /**
   * Queried on each call, so entries rendered after construction count too.
   */
  private inputs(): HTMLInputElement[] {
    return [...this.el.querySelectorAll<HTMLInputElement>('input[type="radio"]')];
  }
  override destroy(): void {
    super.destroy();
    this.el.removeEventListener('change', this.onChange);
  }
}

export class FakeSwitch extends FakeAdapter implements Switch {
  /**
   * Starts true whatever the input's own `disabled` says; only `setEnabled` brings the two in
   * line.
   */
  enabled = true;
  private readonly input: HTMLInputElement;
  private readonly onInput = () => {
    this.onChange?.(this.input.checked);
  };
  constructor(
    log: AdapterLog,
    el: HTMLElement,
    private readonly onChange?: (on: boolean) => void,
  ) {
    super(log, 'switch');
    const input = el.matches('input') ? el : el.querySelector('input');
    if (!input) throw new Error('A switch needs its checkbox input');
    this.input = input as HTMLInputElement;
    this.input.addEventListener('change', this.onInput);
  }
  get on(): boolean {
    return this.input.checked;
  }
  set(on: boolean): void {
    this.record('set', on);
    // Fires no `change` event, so a switch set by the screen does not call `onChange`.
    this.input.checked = on;
  }
  setEnabled(enabled: boolean): void {
    this.record('setEnabled', enabled);
    this.enabled = enabled;
    this.input.disabled = !enabled;
  }
  /** The user taps it; a disabled switch does not move. */
  tap(): void {
    if (!this.enabled) return;
    this.input.checked = !this.input.checked;
    // Called directly since the assignment fires no event; other `change` listeners on the input
    // hear nothing of the tap.
    this.onInput();
  }
  override destroy(): void {
    super.destroy();
    this.input.removeEventListener('change', this.onInput);
  }
}

/** Arrives at once: the test sees the end value as soon as the run starts. */
export class FakeNumberAnimation extends FakeAdapter implements NumberAnimation {
  value: number;
  private readonly decimals: number;
  private to: number;
  constructor(
    log: AdapterLog,
    private readonly el: HTMLElement,
    options: NumberAnimationOptions,
  ) {
    super(log, 'countUp');
    // Only the field takes the start value; the element keeps its content until `start` or
    // `update`.
    this.value = options.from ?? 0;
    this.to = options.to;
    this.decimals = options.decimals ?? 0;
  }
  start(): Promise<void> {
    this.record('start');
    this.show(this.to);
    return Promise.resolve();
  }
  update(to: number): Promise<void> {
    this.record('update', to);
    // Kept so that a later `start` shows this value, not the one from the options.
    this.to = to;
    this.show(to);
    return Promise.resolve();
  }
  private show(value: number): void {
    this.value = value;
    const text = formatCount(value, this.decimals);
    // The tag is checked too, because other elements, such as `li` or `button`, also have a
    // `value` but display their text.
    if ('value' in this.el && this.el.tagName === 'INPUT') (this.el as HTMLInputElement).value = text;
    else this.el.textContent = text;
  }
}
