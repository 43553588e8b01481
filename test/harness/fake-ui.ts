// The recording phone controls of the tests: every call is recorded, dialogs wait for the test's answer.
import { alertTexts, confirmTexts, type DialogTexts, isChoice, pickValue } from '../../src/platform/controls/texts';
import type {
  AccordionOptions,
  ActionSheetOptions,
  AlertOptions,
  CascadeItem,
  CascadeOptions,
  ChoiceOptions,
  ConfirmOptions,
  DatePickOptions,
  IndexedListOptions,
  NumberAnimationOptions,
  PhoneUi,
  PickItem,
  PickOneOptions,
  PopoverOptions,
  PromptOptions,
  ScrollAreaOptions,
  SidePanelOptions,
  SwipePagesOptions,
  SwipeRowOptions,
  TabOptions,
  ToastOptions,
} from '../../src/platform/controls/types';
import {
  type AdapterLog,
  FakeAccordion,
  FakeImagePreview,
  FakeIndexedList,
  FakeNumberAnimation,
  FakePager,
  FakePopover,
  FakePull,
  FakeRadioList,
  FakeSidePanel,
  FakeSwipeRows,
  FakeSwitch,
} from './fake-ui-adapters';

/** What each dialog answers with. */
export interface DialogAnswers {
  /**
   * An undefined answer means the dialog has nothing to return; answer and answerAlways then take
   * no value argument at all.
   */
  alert: undefined;
  /**
   * Boolean for the ok and cancel form, a button index or null when the options list their own
   * buttons. This type cannot tell the two apart, so checked does it at run time.
   */
  confirm: boolean | number | null;
  prompt: string | null;
  actionSheet: number | null;
  pickDate: string | null;
  pickOne: string | null;
  pickCascade: string[] | null;
  systemAlert: undefined;
  systemConfirm: boolean;
}

export type DialogMethod = keyof DialogAnswers;

export interface UiCall {
  method: string;
  args: unknown[];
  /** Title, text and buttons as the user sees them (dialogs only). */
  dialog?: DialogTexts;
}

interface Waiting {
  method: DialogMethod;
  call: UiCall;
  resolve(value: unknown): void;
}

/**
 * Maps a control kind to its test double. The key is also the name of the method that binds the
 * control and the name recorded for that binding, so the three must stay equal.
 */
export interface FakeAdapters {
  popover: FakePopover;
  tabs: FakePager;
  swipeRows: FakeSwipeRows;
  pullRefresh: FakePull;
  pullUp: FakePull;
  imagePreview: FakeImagePreview;
  indexedList: FakeIndexedList;
  sidePanel: FakeSidePanel;
  accordion: FakeAccordion;
  radioList: FakeRadioList;
  switch: FakeSwitch;
  swipePages: FakePager;
  countUp: FakeNumberAnimation;
}

type AdapterKind = keyof FakeAdapters;

interface LongTapRoot {
  root: Element;
  handler(target: Element): void;
}

/**
 * Plays the phone controls for a screen while the test steers it. Dialog methods go through
 * dialog, which records the call and settles it from a queued answer, then a standing answer or,
 * failing both, a later call of answer or answerAlways. Element controls go through bind, which
 * stores the adapter so that the test can fetch the same object with adapter. Both roads write to
 * calls, which therefore shows the order in which things happened.
 */
export class FakeUi implements PhoneUi {
  readonly calls: UiCall[] = [];
  backSwipeEnabled = true;
  private readonly queued = new Map<DialogMethod, unknown[]>();
  private readonly always = new Map<DialogMethod, unknown>();
  private readonly waiting: Waiting[] = [];
  /**
   * Entries stay here after a control is destroyed; adapter leaves them out by their destroyed
   * flag.
   */
  private readonly adapters: Array<{ kind: AdapterKind; el: Element; adapter: FakeAdapters[AdapterKind] }> = [];
  private readonly longTaps: LongTapRoot[] = [];
  /**
   * Handed to the adapters so that their own calls, such as pullUp.done, land in the same list as
   * the bindings and keep one common order.
   */
  private readonly log: AdapterLog = (method, args) => {
    this.calls.push({ method, args });
  };

  // ---- what the test does ----

  /** Answers the oldest waiting dialog of this kind, or the next one to come. */
  answer<M extends DialogMethod>(
    method: M,
    ...value: DialogAnswers[M] extends undefined ? [] : [DialogAnswers[M]]
  ): void {
    // Dialogs wait in opening order, so the first match is the oldest. With two alerts and a
    // confirm open, answer('confirm', true) passes over the alerts and settles the confirm.
    const at = this.waiting.findIndex((w) => w.method === method);
    if (at >= 0) {
      const [item] = this.waiting.splice(at, 1);
      item.resolve(this.checked(method, item.call, value[0]));
      return;
    }
    // Nothing of this kind is open, so the value is kept unchecked. It is checked when a call
    // takes it, because the entries on offer are not known before then.
    const queue = this.queued.get(method) ?? [];
    queue.push(value[0]);
    this.queued.set(method, queue);
  }

  /** Answers every dialog of this kind that waits now or comes later, unless an answer is queued. */
  answerAlways<M extends DialogMethod>(
    method: M,
    ...value: DialogAnswers[M] extends undefined ? [] : [DialogAnswers[M]]
  ): void {
    this.always.set(method, value[0]);
    // filter gives a separate array, so taking items out of the waiting list inside the loop does
    // not make it skip any.
    for (const item of this.waiting.filter((w) => w.method === method)) {
      this.waiting.splice(this.waiting.indexOf(item), 1);
      item.resolve(this.checked(method, item.call, value[0]));
    }
  }

  /** Dialogs that still wait for an answer, oldest first. */
  waitingCalls(method?: DialogMethod): UiCall[] {
    return this.waiting.filter((w) => !method || w.method === method).map((w) => w.call);
  }

  callsOf(method: string): UiCall[] {
    return this.calls.filter((c) => c.method === method);
  }

  /** The texts of every call of a method (its first argument): toasts, alerts, confirmations. */
  texts(method: string): string[] {
    return this.callsOf(method).map((c) => String(c.args[0]));
  }

  last(method: string): UiCall {
    const found = this.callsOf(method);
    if (!found.length) throw new Error(`No call of ${method}`);
    return found[found.length - 1];
  }

  /** The live adapter of this kind bound to `el`, or the only live one when `el` is left out. */
  adapter<K extends AdapterKind>(kind: K, el?: Element): FakeAdapters[K] {
    const live = this.adapters.filter((a) => a.kind === kind && !a.adapter.destroyed && (!el || a.el === el));
    if (!live.length) throw new Error(`No ${kind} control${el ? ' on that element' : ''}`);
    if (!el && live.length > 1) throw new Error(`${live.length} ${kind} controls: name the element`);
    // With an element given, several live controls of one kind may sit on it; the one bound last
    // wins.
    return live[live.length - 1].adapter as FakeAdapters[K];
  }

  /** A long tap on `target`: reaches every long-tap root that holds it; answers how many. */
  longTapOn(target: Element): number {
    // The matching roots are collected before any handler runs, so a handler that removes its own
    // binding does not disturb the loop.
    const roots = this.longTaps.filter((r) => r.root === target || r.root.contains(target));
    for (const r of roots) r.handler(target);
    return roots.length;
  }

  // ---- PhoneUi ----

  alert(text: string, options?: AlertOptions): Promise<void> {
    return this.dialog('alert', [text, options], alertTexts(text, options)) as Promise<void>;
  }

  confirm(text: string, options?: ConfirmOptions): Promise<boolean>;
  confirm(text: string, options: ChoiceOptions): Promise<number | null>;
  confirm(text: string, options?: ConfirmOptions | ChoiceOptions): Promise<boolean | number | null> {
    return this.dialog('confirm', [text, options], confirmTexts(text, options)) as Promise<boolean | number | null>;
  }

  prompt(text: string, options?: PromptOptions): Promise<string | null> {
    return this.dialog('prompt', [text, options], confirmTexts(text, options)) as Promise<string | null>;
  }

  toast(text: string, options?: ToastOptions): Promise<void> {
    // A toast asks nothing, so it is recorded and resolved at once and does not show up among the
    // waiting calls.
    this.calls.push({ method: 'toast', args: [text, options] });
    return Promise.resolve();
  }

  actionSheet(buttons: readonly string[], options?: ActionSheetOptions): Promise<number | null> {
    // The cancel button is shown last but is no choice of its own: with two buttons the user sees
    // three, and the valid answers are 0, 1 or null.
    const dialog = { title: options?.title ?? '', text: '', buttons: [...buttons, options?.cancel ?? '取消'] };
    const answer = this.dialog('actionSheet', [buttons, options], dialog) as Promise<number | null>;
    const after = options?.closeAfter;
    if (after !== undefined) {
      // dialog pushes its call synchronously, so the last entry is this sheet's. It has to be
      // taken now, because other calls may follow before the timer fires.
      const call = this.calls[this.calls.length - 1];
      // On the test's clock: a sheet nobody answered closes by itself, as its cancel button would.
      setTimeout(() => this.closeByItself(call), after);
    }
    return answer;
  }

  /** Dialogs that closed by themselves (an action sheet left open past its `closeAfter`), oldest first. */
  closedByThemselves(): UiCall[] {
    return this.selfClosed;
  }

  pickDate(options?: DatePickOptions): Promise<string | null> {
    return this.dialog('pickDate', [options]) as Promise<string | null>;
  }

  pickOne(items: readonly PickItem[], options?: PickOneOptions): Promise<string | null> {
    return this.dialog('pickOne', [items, options]) as Promise<string | null>;
  }

  pickCascade(items: readonly CascadeItem[], options?: CascadeOptions): Promise<string[] | null> {
    return this.dialog('pickCascade', [items, options]) as Promise<string[] | null>;
  }

  systemAlert(text: string): Promise<void> {
    return this.dialog('systemAlert', [text]) as Promise<void>;
  }

  systemConfirm(text: string): Promise<boolean> {
    return this.dialog('systemConfirm', [text]) as Promise<boolean>;
  }

  popover(el: HTMLElement, options?: PopoverOptions): FakePopover {
    return this.bind('popover', el, [options], new FakePopover(this.log, options));
  }

  tabs(el: HTMLElement, options?: TabOptions): FakePager {
    return this.bind('tabs', el, [options], new FakePager(this.log, 'tabs', options?.onChange));
  }

  swipeRows(el: HTMLElement, options?: SwipeRowOptions): FakeSwipeRows {
    return this.bind('swipeRows', el, [options], new FakeSwipeRows(this.log, el, options));
  }

  pullRefresh(el: HTMLElement, onRefresh: () => void): FakePull {
    return this.bind('pullRefresh', el, [], new FakePull(this.log, 'pullRefresh', onRefresh));
  }

  pullUp(el: HTMLElement, onPull: () => void): FakePull {
    return this.bind('pullUp', el, [], new FakePull(this.log, 'pullUp', onPull));
  }

  scrollAreas(root: HTMLElement, options: ScrollAreaOptions): void {
    this.calls.push({ method: 'scrollAreas', args: [root, options] });
  }

  imagePreview(root: HTMLElement): FakeImagePreview {
    return this.bind('imagePreview', root, [], new FakeImagePreview(this.log, root));
  }

  indexedList(el: HTMLElement, options: IndexedListOptions): FakeIndexedList {
    return this.bind('indexedList', el, [options], new FakeIndexedList(this.log));
  }

  sidePanel(el: HTMLElement, options?: SidePanelOptions): FakeSidePanel {
    return this.bind('sidePanel', el, [options], new FakeSidePanel(this.log, options));
  }

  accordion(el: HTMLElement, options?: AccordionOptions): FakeAccordion {
    return this.bind('accordion', el, [options], new FakeAccordion(this.log, options));
  }

  radioList(el: HTMLElement, onChoose: (input: HTMLInputElement) => void): FakeRadioList {
    return this.bind('radioList', el, [], new FakeRadioList(this.log, el, onChoose));
  }

  switch(el: HTMLElement, onChange?: (on: boolean) => void): FakeSwitch {
    return this.bind('switch', el, [], new FakeSwitch(this.log, el, onChange));
  }

  swipePages(el: HTMLElement, options?: SwipePagesOptions): FakePager {
    return this.bind('swipePages', el, [options], new FakePager(this.log, 'swipePages', options?.onChange));
  }

  countUp(el: HTMLElement, options: NumberAnimationOptions): FakeNumberAnimation {
    return this.bind('countUp', el, [options], new FakeNumberAnimation(this.log, el, options));
  }

  longTap(root: HTMLElement, onLongTap: (target: Element) => void): () => void {
    this.calls.push({ method: 'longTap', args: [root] });
    // The entry object itself is the key for removal, so binding one root twice gives two entries
    // that are removed separately.
    const entry = { root, handler: onLongTap };
    this.longTaps.push(entry);
    return () => {
      const at = this.longTaps.indexOf(entry);
      // A second call of the remover finds nothing; without the guard, splice(-1, 1) could drop
      // the last entry, which belongs to another binding.
      if (at >= 0) this.longTaps.splice(at, 1);
    };
  }

  backSwipe(enabled: boolean): void {
    this.calls.push({ method: 'backSwipe', args: [enabled] });
    this.backSwipeEnabled = enabled;
  }

  // ---- inside ----

  private readonly selfClosed: UiCall[] = [];

  private closeByItself(call: UiCall): void {
    // Looks for this very call, not for its kind, so that another open sheet is not closed
    // instead. A sheet already answered is no longer in the list, and the timer then changes
    // nothing.
    const at = this.waiting.findIndex((w) => w.call === call);
    if (at < 0) return;
    const [item] = this.waiting.splice(at, 1);
    this.selfClosed.push(call);
    item.resolve(null);
  }

  /**
   * Records the binding with the element as first argument and returns the very adapter it stores,
   * so screen and test act on one object.
   */
  private bind<K extends AdapterKind>(kind: K, el: HTMLElement, args: unknown[], adapter: FakeAdapters[K]) {
    this.calls.push({ method: kind, args: [el, ...args] });
    this.adapters.push({ kind, el, adapter });
    return adapter;
  }

  /**
   * Common road of the dialogs. The call is recorded before an answer is sought, so even a refused
   * answer leaves its entry in calls. A queued or standing answer that fails the check throws
   * straight out of the dialog method, not as a rejected promise.
   */
  private dialog(method: DialogMethod, args: unknown[], dialog?: DialogTexts): Promise<unknown> {
    const call: UiCall = dialog ? { method, args, dialog } : { method, args };
    this.calls.push(call);
    const queue = this.queued.get(method);
    if (queue?.length) return Promise.resolve(this.checked(method, call, queue.shift()));
    // Asks has instead of testing the value, because a standing answer may itself be null or, for
    // an alert, undefined.
    if (this.always.has(method)) return Promise.resolve(this.checked(method, call, this.always.get(method)));
    return new Promise((resolve) => this.waiting.push({ method, call, resolve }));
  }

  /** Refuses an answer that the dialog could never give, so a test cannot pass on an impossible road. */
  private checked(method: DialogMethod, call: UiCall, value: unknown): unknown {
    const fail = (why: string) => {
      throw new Error(`Impossible answer ${JSON.stringify(value)} to ${method}: ${why}`);
    };
    // The checks read the arguments by position: the options of confirm come second, the entries
    // of the sheet and the pickers first. A dialog method that passed them in another order would
    // break its check. Kinds without a case below, such as prompt and pickDate, let any value
    // through.
    const [first, second] = call.args;
    switch (method) {
      case 'confirm':
        if (isChoice(second as ConfirmOptions | ChoiceOptions | undefined)) {
          const count = (second as ChoiceOptions).buttons.length;
          // isInteger also keeps out true, fractions and texts. With three buttons 0, 1 and 2
          // pass, as does null, and 3 fails.
          if (value !== null && !(Number.isInteger(value) && (value as number) >= 0 && (value as number) < count))
            fail(`it has ${count} buttons`);
        } else if (typeof value !== 'boolean') fail('it answers true or false');
        break;
      case 'actionSheet': {
        const count = (first as readonly string[]).length;
        if (value !== null && !(Number.isInteger(value) && (value as number) >= 0 && (value as number) < count))
          fail(`it has ${count} choices`);
        break;
      }
      case 'pickOne':
        if (value !== null && !(first as readonly PickItem[]).some((item) => pickValue(item) === value))
          fail('no such entry');
        break;
      case 'pickCascade':
        if (value !== null && !cascadeHas(first as readonly CascadeItem[], value as string[])) fail('no such path');
        break;
    }
    return value;
  }
}

/** Whether the values name a path of the tree, level by level (the empty text where a level is empty). */
function cascadeHas(items: readonly CascadeItem[], values: readonly string[]): boolean {
  // Holds the entries open to the next value. For 河北 then 石家庄 it goes from the top entries to the
  // children of 河北, then to an empty list, as 石家庄 has no children.
  let level: readonly CascadeItem[] = items;
  for (const value of values) {
    if (!level.length) {
      if (value !== '') return false;
      continue;
    }
    const item = level.find((i) => i.value === value);
    if (!item) return false;
    level = item.children ?? [];
  }
  return true;
}
