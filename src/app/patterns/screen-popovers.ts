// A screen's popovers from its settings: drawn over the page (the kit shows a popover only outside the
// content that scrolls), made once the markup is in place, "确认" and "取消" wired, opened by
// `screen.popover(id)`. Their listeners are the engine's and go with the screen.
import { html, type Markup } from '../../lib/template';
import type { FreeView } from '../../lib/view-free';
import type { Popover } from '../../platform/controls/types';
import { type Resolved, resolveSettings } from './pattern-page';
import type { PatternScreen } from './pattern-screen';
import { listen } from './screen-actions';

export interface PopoverEntry<P> {
  /** The popover's element id; its buttons' ids start with it. */
  id: string;
  /** What the popover shows (its inner part; the pattern draws the frame around it). */
  markup: Markup;
  /** Classes besides `popover` (the screen's own look). */
  className?: string;
  /** The element whose tap runs `ok`; default `<id>_ok`. */
  okButton?: string;
  /** The element whose tap closes the popover and runs `cancel`; default `<id>_cancel`. */
  cancelButton?: string;
  /** "确认": the screen's hook; the popover stays open until the hook closes it (a refused reason keeps it). */
  ok?: (screen: P, popover: Popover) => unknown;
  /** Runs once the cancel button has closed the popover; nothing is sent. */
  cancel?: (screen: P, popover: Popover) => unknown;
  /**
   * "确认" closes the popover this many ms after its tap, on a timer of its own, whatever its hook makes of
   * the reply (a form sent without waiting for the answer).
   */
  closeAfter?: number;
  /** A tap on the mask and the back key close it; default true. */
  dismissible?: boolean;
  /**
   * A form in the markup bound to no data set (a reason chosen and typed): made as a free view once the
   * screen's views are, `screen.popoverForm(id)`.
   */
  form?: PopoverForm;
}

export interface PopoverForm {
  /** The form's element id in the markup, and its view name: the service sends its choices for that name. */
  name: string;
  /** Choices filled from environment values' list texts, column to value name. */
  lists?: Readonly<Record<string, string>>;
}

/** What a popover entry is where it says nothing (its button ids follow its id). */
export const POPOVER_DEFAULTS = Object.freeze({ className: '', dismissible: true });

export type ResolvedPopover<P> = Resolved<PopoverEntry<P>, typeof POPOVER_DEFAULTS> & {
  readonly okButton: string;
  readonly cancelButton: string;
};

export function resolvePopovers<P>(entries: readonly PopoverEntry<P>[]): readonly ResolvedPopover<P>[] {
  return entries.map((entry) => ({
    ...resolveSettings(POPOVER_DEFAULTS, entry),
    okButton: entry.okButton ?? `${entry.id}_ok`,
    cancelButton: entry.cancelButton ?? `${entry.id}_cancel`,
  }));
}

function frame(entry: { id: string; markup: Markup; className: string }): Markup {
  const classes = entry.className ? `popover ${entry.className}` : 'popover';
  return html`<div class="${classes}" id="${entry.id}"><div class="popover-inner">${entry.markup}</div></div>`;
}

/** Draws the popovers at the end of the page, makes them and wires their buttons, into `screen.popovers`. */
export function makePopovers<P extends PatternScreen>(screen: P, entries: readonly ResolvedPopover<P>[]): void {
  const { doc, ui } = screen;
  const page = doc.querySelector('.page') ?? doc.body;
  for (const entry of entries) {
    page.insertAdjacentHTML('beforeend', frame(entry).html);
    const el = doc.getElementById(entry.id);
    if (!el) continue;
    const popover = ui.popover(el, { dismissible: entry.dismissible });
    screen.popovers.set(entry.id, popover);
    const { ok, cancel, closeAfter } = entry;
    const okButton = doc.getElementById(entry.okButton);
    if (okButton && ok) {
      listen(screen, okButton, 'click', () => {
        if (closeAfter !== undefined) screen.screen.win.setTimeout(() => popover.close(), closeAfter);
        return ok(screen, popover);
      });
    }
    const cancelButton = doc.getElementById(entry.cancelButton);
    if (cancelButton) {
      listen(screen, cancelButton, 'click', () => {
        popover.close();
        return cancel?.(screen, popover);
      });
    }
  }
}

/**
 * Makes the free views of the popovers' forms, into `screen.popoverForms`. Registering a view applies the view
 * properties that came for it before it existed (its choices); the lists fill the others.
 */
export function makePopoverForms<P extends PatternScreen>(
  screen: P,
  module: string,
  entries: readonly ResolvedPopover<P>[],
): void {
  const { $e, doc } = screen;
  for (const { id, form } of entries) {
    if (!form) continue;
    const view = $e.ui?.createView({
      name: form.name,
      type: 'view_free',
      shell: doc.getElementById(form.name),
      _amn: module,
    });
    if (!view) continue;
    $e.addView(view);
    for (const [column, env] of Object.entries(form.lists ?? {})) {
      const list = $e.getEnv(env);
      view.changeProperty({ [`/${column.toLowerCase()}`]: { listData: typeof list === 'string' ? list : null } });
    }
    screen.popoverForms.set(id, view as FreeView);
  }
}
