// Dialogs, toasts and the action sheet of the kit, each answering with a promise.
import type { DialogTexts } from '../texts';
import type { ActionSheetOptions, ToastOptions } from '../types';
import { escapeHtml, messageHtml } from './escape';
import type { KitContext, KitHandler, KitModal } from './kit-types';

/**
 * Opens a kit dialog and resolves, once it has closed, with what `answer` makes of the button tapped
 * (null when the back key closed it). `content` is our own markup below the text.
 */
export function openDialog<T>(
  ctx: KitContext,
  view: DialogTexts,
  answer: (button: number | null, el: HTMLElement) => T,
  options: { content?: string; strong?: number } = {},
): Promise<T> {
  return new Promise((resolve) => {
    let tapped: number | null = null;
    let release = () => {};
    const dialog: KitModal = ctx.app.dialog.create({
      title: view.title ? escapeHtml(view.title) : undefined,
      text: messageHtml(view.text),
      content: options.content ?? '',
      buttons: view.buttons.map((text, index) => ({
        text: escapeHtml(text),
        strong: index === options.strong,
        onClick: () => {
          tapped = index;
        },
      })),
      destroyOnClose: true,
      on: {
        // Kit dialogs queue behind each other: the back key belongs to the one that shows.
        open: (() => {
          release = ctx.holdBack(() => dialog.close());
        }) as KitHandler,
        closed: (() => {
          release();
          resolve(answer(tapped, dialog.el));
        }) as KitHandler,
      },
    });
    dialog.open();
  });
}

/** How long a toast shows unless its call says. */
export const TOAST_DURATION = 2000;

export function openToast(ctx: KitContext, text: string, options: ToastOptions = {}): Promise<void> {
  const position = options.position ?? 'center';
  return new Promise((resolve) => {
    ctx.app.toast
      .create({
        text: messageHtml(text),
        // The kit has no raised place: a centred toast moved up by our rule.
        ...(position === 'raised' ? { position: 'center', cssClass: 'zd-toast-raised' } : { position }),
        closeTimeout: options.duration ?? TOAST_DURATION,
        destroyOnClose: true,
        on: { closed: (() => resolve()) as KitHandler },
      })
      .open();
  });
}

export function openActionSheet(
  ctx: KitContext,
  buttons: readonly string[],
  options: ActionSheetOptions = {},
): Promise<number | null> {
  return new Promise((resolve) => {
    let chosen: number | null = null;
    let release = () => {};
    let timer: number | undefined;
    const choices = buttons.map((text, index) => ({
      text: escapeHtml(text),
      onClick: () => {
        chosen = index;
      },
    }));
    const head = options.title ? [{ text: escapeHtml(options.title), label: true }] : [];
    const sheet = ctx.app.actions.create({
      buttons: [[...head, ...choices], [{ text: escapeHtml(options.cancel ?? '取消'), color: 'red', bold: true }]],
      closeByBackdropClick: true,
      on: {
        open: (() => {
          release = ctx.holdBack(() => sheet.close());
          if (options.closeAfter !== undefined) timer = ctx.win.setTimeout(() => sheet.close(), options.closeAfter);
        }) as KitHandler,
        closed: (() => {
          ctx.win.clearTimeout(timer);
          release();
          ctx.win.setTimeout(() => sheet.destroy(), 0);
          resolve(chosen);
        }) as KitHandler,
      },
    });
    sheet.open();
  });
}

/** The value of the dialog's text field (prompt). */
export function dialogInput(el: HTMLElement): string {
  return (el.querySelector('input.dialog-input') as HTMLInputElement | null)?.value ?? '';
}

export function promptField(value: string, placeholder: string): string {
  return (
    '<div class="dialog-input-field input"><input type="text" class="dialog-input"' +
    ` value="${escapeHtml(value)}" placeholder="${escapeHtml(placeholder)}"></div>`
  );
}
