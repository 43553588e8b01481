// The fail-reason popover of the check screens: a reason chosen from a list, or typed when the choice is
// "其他". The form has no data set: the choice lives in its field and the typed text in its text area, both
// kept while the popover is hidden. The host says what an empty reason toasts and sends its own action.
import { choice, lines } from '../../../app/patterns/form';
import { drawForm } from '../../../app/patterns/form-markup';
import type { PatternScreen } from '../../../app/patterns/pattern-screen';
import type { ScreenAction } from '../../../app/patterns/screen-actions';
import type { PopoverEntry } from '../../../app/patterns/screen-popovers';
import { textOf } from '../../../lib/client-utils';
import { html, type Markup } from '../../../lib/template';
import './fail-reasons.css';

/** The choice whose reason is the typed text. */
export const OTHER_REASON = '其他';

/** Element ids of the popover's parts. */
export const FAIL_REASONS = {
  popover: 'fail_popover',
  choice: 'fail_remark',
  other: 'fail_other',
  otherRow: 'fail_other_row',
  confirm: 'fail_confirm',
  cancel: 'fail_cancel',
} as const;

/** The popover's inner markup, its form under the view name `form`. */
function failReasonMarkup(form: string): Markup {
  const rows = drawForm(
    [
      choice('原因选择', 'remark', { id: FAIL_REASONS.choice, required: 'service' }),
      lines('其他原因', FAIL_REASONS.other, { unbound: true, rowId: FAIL_REASONS.otherRow }),
    ],
    { inList: true },
  );
  return html`<div class="block-title">不通过原因</div>
  <div class="list" id="${form}">${rows}</div>
  <div class="fail-reasons-buttons">
    <button type="button" class="button" id="${FAIL_REASONS.cancel}">取消</button>
    <button type="button" class="button button-fill" id="${FAIL_REASONS.confirm}">确认</button>
  </div>`;
}

export interface FailReasonSettings<P extends PatternScreen> {
  /** The form's view name, as the service names it when it sends the choices as view properties. */
  form: string;
  /** An environment value holding the choices as a list text, read once; without it the service sends them. */
  env?: string;
  /** The toast of an empty reason; nothing is sent then. */
  emptyText: string;
  /** The host's action with the reason; the host closes the popover when its answer says so. */
  send: (screen: P, reason: string, popover: { close(): void }) => void;
}

/** What the host's settings take: the popover (`popovers`) and the free-text row's switch (`actions`). */
export interface FailReasons<P extends PatternScreen> {
  popover: PopoverEntry<P>;
  actions: ScreenAction<P>[];
}

const chosen = (screen: PatternScreen): string =>
  textOf(screen.popoverForm(FAIL_REASONS.popover).getField('remark')?.getValue());

/** The chosen value, or for "其他" the typed text as typed (blanks too); "" when there is none. */
export function failReason(screen: PatternScreen): string {
  if (chosen(screen) !== OTHER_REASON) return chosen(screen);
  return (screen.doc.getElementById(FAIL_REASONS.other) as HTMLTextAreaElement | null)?.value ?? '';
}

/** The popover's settings; the host opens it with `screen.popover(FAIL_REASONS.popover)`. */
export function failReasons<P extends PatternScreen>(settings: FailReasonSettings<P>): FailReasons<P> {
  return {
    popover: {
      id: FAIL_REASONS.popover,
      className: 'fail-reasons',
      markup: failReasonMarkup(settings.form),
      form: { name: settings.form, ...(settings.env !== undefined && { lists: { remark: settings.env } }) },
      okButton: FAIL_REASONS.confirm,
      cancelButton: FAIL_REASONS.cancel,
      ok: (screen, popover) => {
        const reason = failReason(screen);
        if (reason === '') {
          void screen.ui.toast(settings.emptyText);
          return;
        }
        settings.send(screen, reason, popover);
      },
    },
    actions: [
      {
        // Runs after the field has taken the choice: its own listener came first.
        element: FAIL_REASONS.choice,
        event: 'change',
        run: (screen) => {
          const row = screen.doc.getElementById(FAIL_REASONS.otherRow);
          if (row) row.hidden = chosen(screen) !== OTHER_REASON;
        },
      },
    ],
  };
}
