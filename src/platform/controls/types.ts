// The phone controls of one screen. Screens and the framework reach the UI kit only through this.
//
// Every text handed to a control is shown as text, never read as markup.
// Dialogs, sheets and pickers answer with promises; lists and scroll areas are thin adapters bound to
// an element of the screen's own markup, whose expected shape each adapter names.

export interface AlertOptions {
  /** Default the app's name, "Zandrel". */
  title?: string;
  /** Default "确定". */
  button?: string;
}

/** Two buttons; answers true for `ok`. */
export interface ConfirmOptions {
  /** Default the app's name, "Zandrel". */
  title?: string;
  /** Default "确认". */
  ok?: string;
  /** Default "取消". */
  cancel?: string;
}

/** Any number of buttons, shown in this order; answers the index of the one tapped. */
export interface ChoiceOptions {
  /** Default the app's name, "Zandrel". */
  title?: string;
  buttons: readonly string[];
}

export interface PromptOptions extends ConfirmOptions {
  /** The field's starting text. */
  value?: string;
  placeholder?: string;
}

export interface ToastOptions {
  /** How long it shows, in ms; default 2000. */
  duration?: number;
  /** Default 'center'; 'raised' stands high, its bottom edge at 70 % of the screen's height above the bottom. */
  position?: 'center' | 'bottom' | 'raised';
}

export interface ActionSheetOptions {
  title?: string;
  /** The cancel button below the choices; default "取消". */
  cancel?: string;
  /** Still open this many ms after it opened, the sheet closes by itself as its cancel button would. */
  closeAfter?: number;
}

/** An entry of a picker column: a text that is its own value, or a value with its shown text. */
export type PickItem = string | { value: string; text: string };

export interface PickOneOptions {
  title?: string;
  /** The value selected when the picker opens. */
  value?: string;
}

export interface DatePickOptions {
  title?: string;
  /** The date (and time) selected when the picker opens, in the form the picker answers; default now. */
  value?: string;
  /** Also choose hour and minute: the answer is "yyyy-MM-dd hh:mm" instead of "yyyy-MM-dd". */
  time?: boolean;
  /** First and last year offered; default 10 years either side of today. */
  fromYear?: number;
  toYear?: number;
}

/** An entry of a cascading picker; its children fill the next column while it is selected. */
export interface CascadeItem {
  value: string;
  text: string;
  children?: readonly CascadeItem[];
}

export interface CascadeOptions {
  title?: string;
  /** Number of columns; default the depth of the tree. */
  levels?: number;
  /** The values selected when the picker opens, one per level. */
  value?: readonly string[];
}

/**
 * A popover: a panel of the screen's markup shown over a mask, anchored at a target or centred.
 * Markup: an element of class `popover` holding a `popover-inner`.
 * While it shows, the back key closes it (when dismissible) instead of the screen.
 */
export interface Popover {
  /** Shows the panel; resolves when it has closed again (by `close`, the mask or the back key). */
  open(target?: Element): Promise<void>;
  close(): void;
  readonly opened: boolean;
  /** Whether a tap on the mask and the back key close it; default true. */
  setDismissible(dismissible: boolean): void;
}

export interface PopoverOptions {
  /** Default true. */
  dismissible?: boolean;
}

/**
 * Tab slider. Markup: tab titles of class `tab-link` (in tab order) and the panels of class `tab`,
 * inside a `swiper-container` of class `tabs` when the panels follow a sideways swipe.
 */
export interface TabSlider {
  /** The current tab, from 0. */
  readonly index: number;
  show(index: number): void;
  destroy(): void;
}

export interface TabOptions {
  /** Runs when the current tab changes, by a tap, a swipe or `show`. */
  onChange?(index: number): void;
}

/**
 * Swipe-out rows inside a list: each row of class `swipeout` holds its `swipeout-content` and a
 * `swipeout-actions-right` with its buttons. Rows drawn later are served as well.
 */
export interface SwipeRows {
  /** Slides a row closed again; every open row without an argument. */
  close(row?: Element): void;
  destroy(): void;
}

export interface SwipeRowOptions {
  /** A slide has opened the row (the gesture has ended). */
  onOpened?(row: HTMLElement): void;
  /** A button of an opened row was tapped. */
  onButton?(button: HTMLElement, row: HTMLElement): void;
}

/** Pull-to-refresh on a scroll area. */
export interface PullRefresh {
  /** Ends the refreshing state. */
  done(): void;
  destroy(): void;
}

/** Pull-up loading at the end of a scroll area; fires once per pull until `done` or `noMore`. */
export interface PullUp {
  /** Ends the loading state; more may come. */
  done(): void;
  /** Ends the loading state, marked as having no more data: no further pull fires until `reset`. */
  noMore(): void;
  /** Lets pulls fire again (a new first page arrived). */
  reset(): void;
  destroy(): void;
}

/** How the screen's scroll areas move. */
export interface ScrollAreaOptions {
  /** Whether an area springs back past its ends. */
  bounce: boolean;
  /** Whether the scroll indicators show. */
  scrollbars: boolean;
  /** How fast a flung area slows down (a kit that scrolls natively keeps its own). */
  deceleration: number;
}

/**
 * Image preview: a tap on an image marked `data-preview-src` inside the root shows it full screen,
 * with the other marked images of its `data-preview-group` to swipe through. An empty
 * `data-preview-src` previews the image's own source.
 */
export interface ImagePreview {
  /** Shows these pictures full screen, starting at `index`. */
  open(sources: readonly string[], index?: number): void;
  close(): void;
  destroy(): void;
}

/**
 * Indexed list: groups of class `list-group` inside a `list`, each with a `list-group-title`
 * holding its key and its entries (`li` with an `item-title`); a letter bar beside it and an optional
 * search field that narrows the entries on the phone.
 */
export interface IndexedList {
  /** Takes the groups drawn since the control was made. */
  refresh(): void;
  /** Brings the group of this key into view. */
  scrollTo(key: string): void;
  destroy(): void;
}

export interface IndexedListOptions {
  /** The letters of the bar. */
  letters: readonly string[];
  /** Default true. */
  letterBar?: boolean;
  /** A text field whose text narrows the entries. */
  search?: HTMLInputElement;
}

/**
 * A side menu that slides in over the screen. Markup: an element of class `panel`.
 * While it shows, the back key closes it instead of the screen.
 */
export interface SidePanel {
  open(): void;
  close(): void;
  readonly opened: boolean;
  destroy(): void;
}

export interface SidePanelOptions {
  /** Default 'right'. */
  side?: 'left' | 'right';
  /** Whether a drag from the screen's edge opens it; default false. */
  swipe?: boolean;
  onOpen?(): void;
  onClose?(): void;
}

/**
 * Collapsible entries. Markup: items of class `accordion-item`, each with its `item-link` title and its
 * `accordion-item-content`. Items drawn later are served as well.
 */
export interface Accordion {
  open(item: Element): void;
  close(item: Element): void;
  destroy(): void;
}

export interface AccordionOptions {
  onToggle?(item: HTMLElement, opened: boolean): void;
}

/** A single-choice list of radio inputs; rows drawn later are served as well. */
export interface RadioList {
  /** The value of the ticked input; the empty text when none. */
  readonly value: string;
  /** Ticks the input of that value without reporting it. */
  select(value: string): void;
  destroy(): void;
}

/** On-off switch. Markup: a `label` of class `toggle` holding a checkbox input and a `toggle-icon`. */
export interface Switch {
  readonly on: boolean;
  /** Turns it on or off without reporting it. */
  set(on: boolean): void;
  /** Disabled switches show the disabled look and ignore taps. */
  setEnabled(enabled: boolean): void;
  destroy(): void;
}

/**
 * Swipeable pages with page bullets. Markup: a `swiper-container` with `init="false"` (the control
 * starts it with its bullets) holding one `swiper-slide` per page.
 */
export interface SwipePages {
  readonly index: number;
  show(index: number): void;
  destroy(): void;
}

export interface SwipePagesOptions {
  /** Bullets that show the page number ("1", "2", …); dots otherwise. Bullets jump to their page when tapped. */
  numbered?: boolean;
  onChange?(index: number): void;
}

/** A number that runs up to its value: into an input's value, or into an element's text. */
export interface NumberAnimation {
  /** Runs from the start value to the end value; resolves when it has arrived. */
  start(): Promise<void>;
  /** Runs from the value shown now to a new end value. */
  update(to: number): Promise<void>;
  /** The value shown now. */
  readonly value: number;
}

export interface NumberAnimationOptions {
  /** Default 0. */
  from?: number;
  to: number;
  /** Digits after ".", no grouping; default 0. */
  decimals?: number;
  /** In ms; default 1500. */
  duration?: number;
}

export interface PhoneUi {
  /** The kit's dialog with one button. */
  alert(text: string, options?: AlertOptions): Promise<void>;
  /** Two buttons: true for `ok`, false for `cancel` or when dismissed (the back key). */
  confirm(text: string, options?: ConfirmOptions): Promise<boolean>;
  /** Buttons of its own: the index of the one tapped, null when dismissed (the back key). */
  confirm(text: string, options: ChoiceOptions): Promise<number | null>;
  /** A text field: its text on `ok`, null on `cancel` or when dismissed. */
  prompt(text: string, options?: PromptOptions): Promise<string | null>;
  /** Shows a short message that closes by itself; resolves when it has closed. */
  toast(text: string, options?: ToastOptions): Promise<void>;
  /** The index of the button chosen, null for cancel or when dismissed. */
  actionSheet(buttons: readonly string[], options?: ActionSheetOptions): Promise<number | null>;

  /** "yyyy-MM-dd" (with `time`: "yyyy-MM-dd hh:mm", hours 00 to 23), null when dismissed. */
  pickDate(options?: DatePickOptions): Promise<string | null>;
  /** A one-column picker: the value chosen, null when dismissed. */
  pickOne(items: readonly PickItem[], options?: PickOneOptions): Promise<string | null>;
  /** A cascading picker: one value per level (the empty text for a level without entries), null when dismissed. */
  pickCascade(items: readonly CascadeItem[], options?: CascadeOptions): Promise<string[] | null>;

  popover(el: HTMLElement, options?: PopoverOptions): Popover;
  tabs(el: HTMLElement, options?: TabOptions): TabSlider;
  swipeRows(el: HTMLElement, options?: SwipeRowOptions): SwipeRows;
  pullRefresh(el: HTMLElement, onRefresh: () => void): PullRefresh;
  pullUp(el: HTMLElement, onPull: () => void): PullUp;
  /** Sets up every scroll area of the kit inside the root, those drawn later included; asking again changes nothing. */
  scrollAreas(root: HTMLElement, options: ScrollAreaOptions): void;
  imagePreview(root: HTMLElement): ImagePreview;
  indexedList(el: HTMLElement, options: IndexedListOptions): IndexedList;
  sidePanel(el: HTMLElement, options?: SidePanelOptions): SidePanel;
  accordion(el: HTMLElement, options?: AccordionOptions): Accordion;
  /** Reports the input that the user ticked. */
  radioList(el: HTMLElement, onChoose: (input: HTMLInputElement) => void): RadioList;
  switch(el: HTMLElement, onChange?: (on: boolean) => void): Switch;
  swipePages(el: HTMLElement, options?: SwipePagesOptions): SwipePages;
  countUp(el: HTMLElement, options: NumberAnimationOptions): NumberAnimation;

  /** Reports long taps inside the root with the element touched; gives back the remover. */
  longTap(root: HTMLElement, onLongTap: (target: Element) => void): () => void;
  /** The sideways swipe that closes the screen (iOS). */
  backSwipe(enabled: boolean): void;

  /** The phone's plain system alert. */
  systemAlert(text: string): Promise<void>;
  /** The phone's plain system confirmation with OK and Cancel. */
  systemConfirm(text: string): Promise<boolean>;
}
