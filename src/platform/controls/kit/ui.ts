// The phone controls of one screen window, on its own instance of the UI kit.
import type { ScreenPort } from '../../host/types';
import { CountUp } from '../count-up';
import { listenLongTaps } from '../long-tap';
import { alertTexts, confirmTexts, isChoice } from '../texts';
import type {
  Accordion,
  AccordionOptions,
  ActionSheetOptions,
  AlertOptions,
  CascadeItem,
  CascadeOptions,
  ChoiceOptions,
  ConfirmOptions,
  DatePickOptions,
  ImagePreview,
  IndexedList,
  IndexedListOptions,
  NumberAnimation,
  NumberAnimationOptions,
  PhoneUi,
  PickItem,
  PickOneOptions,
  Popover,
  PopoverOptions,
  PromptOptions,
  PullRefresh,
  PullUp,
  RadioList,
  ScrollAreaOptions,
  SidePanel,
  SidePanelOptions,
  SwipePages,
  SwipePagesOptions,
  SwipeRowOptions,
  SwipeRows,
  Switch,
  TabOptions,
  TabSlider,
  ToastOptions,
} from '../types';
import { dialogInput, openActionSheet, openDialog, openToast, promptField, TOAST_DURATION } from './dialogs';
import type { KitApp, KitContext } from './kit-types';
import { KitAccordion, KitIndexedList, KitPullRefresh, KitPullUp, KitRadioList, KitSwipeRows } from './lists';
import { KitImagePreview, KitPopoverControl, KitSidePanel } from './overlays';
import { pickCascade, pickDate, pickOne } from './pickers';
import { KitSwipePages, KitSwitch, KitTabs } from './widgets';

/** Whatever a page calls its way back: its header's back link, or a control that says so. */
const BACK = '.back, [data-back], [aria-label="返回"]';

/** The screens that stand first: the launch and sign-in, the home screen, the pages the runtime starts. */
const FIRST_PAGES: readonly string[] = ['main', 'login', 'index', 'download', 'pages/bank_no'];

/**
 * A screen opened over another always shows a way back: where its page draws none (a camera screen, a
 * keyboard), the kit adds one that does what the back key does.
 */
function offerBack(app: KitApp, doc: Document, port: ScreenPort): void {
  // The page is searched once, while KitUi is being built, so its own back link must already be in
  // the document by then. A port without a way back, a first page and a page that draws its own
  // link each end the work here.
  if (!port.back || FIRST_PAGES.includes(port.self.page) || doc.querySelector(BACK)) return;
  const button = doc.createElement('button');
  // A button's default type is submit, which would send a form if one ever stood around it.
  button.type = 'button';
  button.className = 'zd-back';
  button.setAttribute('aria-label', '返回');
  button.innerHTML = '<i class="icon icon-back" aria-hidden="true"></i>';
  // The way back is read from the port at the tap, not when the button is made, so a port that has
  // lost it by then makes the tap do nothing.
  button.addEventListener('click', () => port.back?.());
  const header = doc.querySelector('.navbar .navbar-inner');
  // Only a direct child counts as the left slot. A header whose slot is already taken keeps it,
  // and the button goes to the end of the body, as it does on a page without a header.
  if (header && !header.querySelector(':scope > .left')) {
    const left = doc.createElement('div');
    left.className = 'left';
    button.classList.add('link');
    left.append(button);
    header.prepend(left);
    // The kit places the title against what stands beside it.
    const navbar = header.closest('.navbar');
    // Measured after the button is in place, since its width is part of what the title is set
    // against.
    if (navbar) app.navbar.size(navbar);
  } else doc.body.append(button);
}

/**
 * Hands each call to the control or dialog that does the work, giving it the shared context where
 * it needs one. It keeps no list of what it makes: whoever asks for a control must also destroy
 * it.
 */
export class KitUi implements PhoneUi {
  private readonly ctx: KitContext;

  constructor(
    readonly app: KitApp,
    private readonly win: Window & typeof globalThis,
    private readonly port: ScreenPort,
  ) {
    this.ctx = {
      app,
      win,
      doc: win.document,
      // Passes on what `port.onBack` gives back, which the wheel pickers call once closed to let
      // go of the back key. The handler returns true each time it runs, so the press counts as
      // used up by the open control and does not also leave the screen.
      holdBack: (onBack) =>
        port.onBack(() => {
          onBack();
          return true;
        }),
    };
    offerBack(app, win.document, port);
  }

  alert(text: string, options?: AlertOptions): Promise<void> {
    return openDialog(this.ctx, alertTexts(text, options), () => undefined, { strong: 0 });
  }

  confirm(text: string, options?: ConfirmOptions): Promise<boolean>;
  confirm(text: string, options: ChoiceOptions): Promise<number | null>;
  confirm(text: string, options?: ConfirmOptions | ChoiceOptions): Promise<boolean | number | null> {
    const view = confirmTexts(text, options);
    // The index goes through unchanged: with three buttons, a tap on the last answers 2, and a
    // dismissal stays null.
    if (isChoice(options)) return openDialog(this.ctx, view, (button) => button);
    // Leans on `confirmTexts` listing `ok` first: 0 becomes true, while 1 (cancel) and null
    // (dismissed) both become false. Changing the order there would turn the answers round.
    return openDialog(this.ctx, view, (button) => button === 0, { strong: 0 });
  }

  prompt(text: string, options: PromptOptions = {}): Promise<string | null> {
    const content = promptField(options.value ?? '', options.placeholder ?? '');
    // The field is read only for button 0. Cancel and dismissal give null, which a caller must
    // keep apart from the empty text of a field confirmed while blank.
    return openDialog(this.ctx, confirmTexts(text, options), (button, el) => (button === 0 ? dialogInput(el) : null), {
      content,
      strong: 0,
    });
  }

  toast(text: string, options?: ToastOptions): Promise<void> {
    // The host takes the toast over should the screen close while it shows.
    const closed = this.port.toastShown?.(text, options?.position ?? 'center', options?.duration ?? TOAST_DURATION);
    // `finally` tells the host the toast is over even when showing it fails; a host without
    // `toastShown` gives no callback, and nothing is called.
    return openToast(this.ctx, text, options).finally(() => closed?.());
  }

  actionSheet(buttons: readonly string[], options?: ActionSheetOptions): Promise<number | null> {
    return openActionSheet(this.ctx, buttons, options);
  }

  pickDate(options?: DatePickOptions): Promise<string | null> {
    // Inside the method the bare name means the imported function, not this method, so it does not
    // call itself; the same holds for the two pickers below.
    return pickDate(this.ctx, options);
  }

  pickOne(items: readonly PickItem[], options?: PickOneOptions): Promise<string | null> {
    return pickOne(this.ctx, items, options);
  }

  pickCascade(items: readonly CascadeItem[], options?: CascadeOptions): Promise<string[] | null> {
    return pickCascade(this.ctx, items, options);
  }

  popover(el: HTMLElement, options?: PopoverOptions): Popover {
    return new KitPopoverControl(this.ctx, el, options);
  }

  tabs(el: HTMLElement, options?: TabOptions): TabSlider {
    // Tabs work through classes and events on their own element, so they take no context.
    return new KitTabs(el, options);
  }

  swipeRows(el: HTMLElement, options?: SwipeRowOptions): SwipeRows {
    return new KitSwipeRows(this.ctx, el, options);
  }

  pullRefresh(el: HTMLElement, onRefresh: () => void): PullRefresh {
    return new KitPullRefresh(this.ctx, el, onRefresh);
  }

  pullUp(el: HTMLElement, onPull: () => void): PullUp {
    return new KitPullUp(this.ctx, el, onPull);
  }

  // The kit's scroll areas scroll natively: the browser keeps its own deceleration.
  scrollAreas(root: HTMLElement, options: ScrollAreaOptions): void {
    // Both classes switch something off, hence the negation: bounce false with scrollbars true
    // sets `zd-scroll-fixed` and clears `zd-scroll-bare`. Repeating a call with the same options
    // changes nothing, and `deceleration` is not read.
    root.classList.toggle('zd-scroll-fixed', !options.bounce);
    root.classList.toggle('zd-scroll-bare', !options.scrollbars);
  }

  imagePreview(root: HTMLElement): ImagePreview {
    return new KitImagePreview(this.ctx, root);
  }

  indexedList(el: HTMLElement, options: IndexedListOptions): IndexedList {
    return new KitIndexedList(this.ctx, el, options);
  }

  sidePanel(el: HTMLElement, options?: SidePanelOptions): SidePanel {
    return new KitSidePanel(this.ctx, el, options);
  }

  accordion(el: HTMLElement, options?: AccordionOptions): Accordion {
    return new KitAccordion(this.ctx, el, options);
  }

  radioList(el: HTMLElement, onChoose: (input: HTMLInputElement) => void): RadioList {
    return new KitRadioList(el, onChoose);
  }

  switch(el: HTMLElement, onChange?: (on: boolean) => void): Switch {
    return new KitSwitch(this.ctx, el, onChange);
  }

  swipePages(el: HTMLElement, options?: SwipePagesOptions): SwipePages {
    return new KitSwipePages(el, options);
  }

  countUp(el: HTMLElement, options: NumberAnimationOptions): NumberAnimation {
    return new CountUp(this.win, el, options);
  }

  longTap(root: HTMLElement, onLongTap: (target: Element) => void): () => void {
    // The remover goes straight to the caller, who must keep it to stop the listening.
    return listenLongTaps(root, onLongTap);
  }

  backSwipe(enabled: boolean): void {
    this.port.setBackSwipe(enabled);
  }

  systemAlert(text: string): Promise<void> {
    // The browser's alert blocks until it is dismissed, so the promise made after it is already
    // settled at the right moment.
    this.win.alert(text);
    return Promise.resolve();
  }

  systemConfirm(text: string): Promise<boolean> {
    return Promise.resolve(this.win.confirm(text));
  }
}
