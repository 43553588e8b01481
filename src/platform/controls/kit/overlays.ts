// Overlays bound to the screen's markup: the popover with its mask, the side menu and the image preview.
import { previewOfTap } from '../preview';
import type { ImagePreview, Popover, PopoverOptions, SidePanel, SidePanelOptions } from '../types';
import { escapeHtml } from './escape';
import type { KitContext, KitHandler, KitPanel, KitPopover } from './kit-types';

export class KitPopoverControl implements Popover {
  private modal: KitPopover | null = null;
  private target: Element | undefined;
  private dismissible: boolean;
  private closed: Array<() => void> = [];
  private release = () => {};

  constructor(
    private readonly ctx: KitContext,
    private readonly el: HTMLElement,
    options: PopoverOptions = {},
  ) {
    this.dismissible = options.dismissible ?? true;
  }

  get opened(): boolean {
    return this.modal?.opened ?? false;
  }

  open(target?: Element): Promise<void> {
    const done = new Promise<void>((resolve) => this.closed.push(resolve));
    this.target = target;
    const modal = this.modal ?? this.create();
    this.el.classList.toggle('zd-popover-centred', !target);
    if (!modal.opened) (modal.open as (targetEl?: Element) => unknown).call(modal, target);
    else modal.resize();
    return done;
  }

  close(): void {
    this.modal?.close();
  }

  setDismissible(dismissible: boolean): void {
    this.dismissible = dismissible;
    if (this.modal) this.applyDismissible(this.modal);
  }

  private create(): KitPopover {
    const modal = this.ctx.app.popover.create({
      el: this.el,
      backdrop: true,
      closeByBackdropClick: true,
      closeByOutsideClick: true,
      on: {
        open: (() => {
          this.release = this.ctx.holdBack(() => {
            if (this.dismissible) modal.close();
          });
        }) as KitHandler,
        closed: (() => {
          this.release();
          for (const resolve of this.closed.splice(0)) resolve();
        }) as KitHandler,
      },
    });
    // Anchored at its target when it has one; otherwise centred in the screen.
    const anchored = Object.getPrototypeOf(modal).resize as (this: KitPopover) => void;
    modal.resize = () => {
      if (this.target) {
        anchored.call(modal);
        return;
      }
      const { app } = this.ctx;
      this.el.style.left = `${Math.max(0, (app.width - this.el.offsetWidth) / 2)}px`;
      this.el.style.top = `${Math.max(0, (app.height - this.el.offsetHeight) / 2)}px`;
    };
    this.applyDismissible(modal);
    this.modal = modal;
    return modal;
  }

  private applyDismissible(modal: KitPopover): void {
    modal.params.closeByBackdropClick = this.dismissible;
    modal.params.closeByOutsideClick = this.dismissible;
  }
}

export class KitSidePanel implements SidePanel {
  private readonly panel: KitPanel;
  private release = () => {};

  constructor(ctx: KitContext, el: HTMLElement, options: SidePanelOptions = {}) {
    const side = options.side ?? 'right';
    el.classList.add('panel', `panel-${side}`, 'panel-cover');
    // The kit lays panels out against its root.
    if (el.parentElement !== ctx.app.el) ctx.app.el.append(el);
    this.panel = ctx.app.panel.create({ el, side, effect: 'cover', swipe: options.swipe ?? false, backdrop: true });
    this.panel.on('open', () => {
      this.release = ctx.holdBack(() => this.panel.close());
      options.onOpen?.();
    });
    this.panel.on('closed', () => {
      this.release();
      options.onClose?.();
    });
  }

  get opened(): boolean {
    return this.panel.opened;
  }

  open(): void {
    this.panel.open();
  }

  close(): void {
    this.panel.close();
  }

  destroy(): void {
    this.release();
    this.panel.destroy();
  }
}

export class KitImagePreview implements ImagePreview {
  /** Closes the picture shown; null while none shows or it is closing already. */
  private closeShown: (() => void) | null = null;
  private readonly onClick = (event: Event) => {
    const tapped = previewOfTap(this.root, event);
    if (tapped) this.open(tapped.sources, tapped.index);
  };

  constructor(
    private readonly ctx: KitContext,
    private readonly root: HTMLElement,
  ) {
    root.addEventListener('click', this.onClick);
  }

  open(sources: readonly string[], index = 0): void {
    this.close();
    const browser = this.ctx.app.photoBrowser.create({
      photos: sources.map((url) => ({ url: escapeHtml(url) })),
      type: 'popup',
      theme: 'dark',
      navbarOfText: '/',
      popupCloseLinkText: '关闭',
      toolbar: false,
    });
    // The kit's close cleans up after itself once the popup has closed; a second close while it closes
    // would clean up twice (and throw).
    const close = () => {
      if (this.closeShown !== close) return;
      this.closeShown = null;
      browser.close();
    };
    let release = () => {};
    browser.on('open', () => {
      release();
      release = this.ctx.holdBack(close);
    });
    browser.on('closed', () => {
      release();
      if (this.closeShown === close) this.closeShown = null;
      this.ctx.win.setTimeout(() => browser.destroy(), 0);
    });
    this.closeShown = close;
    browser.open(index);
  }

  close(): void {
    this.closeShown?.();
  }

  destroy(): void {
    this.root.removeEventListener('click', this.onClick);
    this.close();
  }
}
