// The few shapes of the UI kit that our controls use, typed narrowly (the kit's own typings are loose).

export type KitHandler = (...args: never[]) => void;

export interface KitEvents {
  on(event: string, handler: KitHandler): unknown;
  once(event: string, handler: KitHandler): unknown;
  off(event: string, handler: KitHandler): unknown;
}

export interface KitModal extends KitEvents {
  readonly el: HTMLElement;
  readonly opened: boolean;
  params: Record<string, unknown>;
  open(animate?: boolean): unknown;
  close(animate?: boolean): unknown;
  destroy(): void;
}

export interface KitPopover extends KitModal {
  resize(): void;
}

export interface KitButton {
  text: string;
  strong?: boolean;
  color?: string;
  bold?: boolean;
  label?: boolean;
  close?: boolean;
  onClick?: () => void;
}

export interface KitModalParams {
  el?: HTMLElement;
  content?: string;
  backdrop?: boolean;
  closeByBackdropClick?: boolean;
  closeByOutsideClick?: boolean;
  destroyOnClose?: boolean;
  on?: Record<string, KitHandler>;
}

export interface KitPickerColumn {
  value: string;
  values: string[];
  displayValues?: string[];
  replaceValues(values: string[], displayValues?: string[]): void;
  setValue(value: string): void;
}

export interface KitPicker extends KitEvents {
  readonly value: string[];
  readonly cols: KitPickerColumn[];
  readonly opened: boolean;
  readonly $el?: { 0: HTMLElement };
  open(): void;
  close(): void;
  destroy(): void;
}

export interface KitPickerColumnParams {
  values: string[];
  displayValues?: string[];
  textAlign?: 'left' | 'center' | 'right';
  onChange?: (picker: KitPicker, value: string) => void;
}

export interface KitPhotoBrowser extends KitEvents {
  open(index?: number): void;
  close(): void;
  destroy(): void;
}

export interface KitPanel extends KitEvents {
  readonly opened: boolean;
  open(animate?: boolean): void;
  close(animate?: boolean): void;
  destroy(): void;
}

export interface KitDestroyable {
  destroy(): void;
}

export interface KitSwiper {
  readonly activeIndex: number;
  slideTo(index: number, speed?: number): void;
  on(event: string, handler: () => void): void;
  update(): void;
  /** Sets the pages' box to the height of the page that shows. */
  updateAutoHeight?(speed?: number): void;
  params: Record<string, unknown>;
  pagination?: { init(): void; render(): void; update(): void; destroy(): void };
}

export interface KitApp extends KitEvents {
  readonly el: HTMLElement;
  readonly width: number;
  readonly height: number;
  dialog: { create(params: KitModalParams & { title?: string; text?: string; buttons: KitButton[] }): KitModal };
  toast: {
    create(
      params: KitModalParams & { text: string; position: string; cssClass?: string; closeTimeout: number },
    ): KitModal;
  };
  actions: { create(params: KitModalParams & { buttons: KitButton[][] }): KitModal };
  popover: { create(params: KitModalParams & { targetEl?: Element }): KitPopover };
  picker: {
    create(params: {
      cols: KitPickerColumnParams[];
      value?: string[];
      openIn: 'sheet';
      backdrop: boolean;
      closeByOutsideClick: boolean;
      renderToolbar: () => string;
      rotateEffect?: boolean;
      on?: Record<string, KitHandler>;
    }): KitPicker;
  };
  photoBrowser: {
    create(params: {
      photos: Array<{ url: string }>;
      type: 'popup';
      theme: 'dark';
      navbarOfText: string;
      popupCloseLinkText: string;
      toolbar: boolean;
      swiper?: Record<string, unknown>;
    }): KitPhotoBrowser;
  };
  swipeout: { close(el: Element): void; open(el: Element): void };
  navbar: { size(el: Element): void };
  ptr: { create(el: Element): KitDestroyable; done(el: Element): void; destroy(el: Element): void };
  infiniteScroll: { create(el: Element): void; destroy(el: Element): void };
  listIndex: {
    create(params: {
      el: Element;
      listEl: Element;
      indexes: string[];
      scrollList: boolean;
      label: boolean;
    }): KitEvents & KitDestroyable & { scrollListToIndex(key: string, index: number): void; update(): void };
  };
  panel: { create(params: { el: Element; swipe: boolean; backdrop: boolean; side: string; effect: string }): KitPanel };
  accordion: { open(el: Element): void; close(el: Element): void };
  toggle: { create(params: { el: Element }): KitDestroyable & KitEvents & { checked: boolean } };
  preloader: { init(el: Element): void };
}

/** What every control of one screen shares. */
export interface KitContext {
  readonly app: KitApp;
  readonly win: Window & typeof globalThis;
  readonly doc: Document;
  /** While an overlay shows, the back key runs this and keeps the screen; gives back the release. */
  holdBack(onBack: () => void): () => void;
}
