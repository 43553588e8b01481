// The fail-reason popover of the check screens: a reason chosen from a list, or typed when the choice is
// "其他". The form has no data set: the choice lives in its field and the typed text in its text area, both
// kept while the popover is hidden. The host says what an empty reason toasts and sends its own action.
import type { PatternScreen } from '../../../app/patterns/pattern-screen';
import { textOf } from '../../../lib/client-utils';
import { html, type Markup } from '../../../lib/template';
import type { FreeView } from '../../../lib/view-free';
import type { Popover } from '../../../platform/controls/types';
import './fail-reasons.css';

/** The choice whose reason is the typed text. */
export const OTHER_REASON = '其他';

/** Element ids of the popover's parts. */
export const FAIL_REASONS = {
  popover: 'fail_popover',
  other: 'fail_other',
  otherRow: 'fail_other_row',
  confirm: 'fail_confirm',
  cancel: 'fail_cancel',
} as const;

/** The popover's markup, its form under the view name `form`; the host puts it anywhere in its page. */
export function failReasonMarkup(form: string): Markup {
  return html`<div class="popover fail-reasons" id="${FAIL_REASONS.popover}"><div class="popover-inner">
  <div class="block-title">不通过原因</div>
  <div class="list" id="${form}"><ul>
    <li class="item-content item-input"><div class="item-inner">
      <div class="item-title item-label" id="fail_remark_label">原因选择<span class="fail-required">*</span></div>
      <div class="item-input-wrap input-dropdown-wrap"><select id="fail_remark" data-name="remark" aria-labelledby="fail_remark_label"></select></div>
    </div></li>
    <li class="item-content item-input" id="${FAIL_REASONS.otherRow}"><div class="item-inner">
      <div class="item-title item-label" id="fail_other_label">其他原因</div>
      <div class="item-input-wrap"><textarea id="${FAIL_REASONS.other}" rows="3" aria-labelledby="fail_other_label"></textarea></div>
    </div></li>
  </ul></div>
  <div class="fail-reasons-buttons">
    <button type="button" class="button" id="${FAIL_REASONS.cancel}">取消</button>
    <button type="button" class="button button-fill" id="${FAIL_REASONS.confirm}">确认</button>
  </div>
</div></div>`;
}

export interface FailReasonSettings {
  /** The form's view name, as the service names it when it sends the choices as view properties. */
  form: string;
  /** The host's module, where the form is registered. */
  module: string;
  /** An environment value holding the choices as a list text, read once; without it the service sends them. */
  env?: string;
  /** The toast of an empty reason; nothing is sent then. */
  emptyText: string;
  /** The host's action with the reason; the host hides the popover when its answer says so. */
  send: (reason: string) => void;
}

export interface FailReasons {
  readonly form: FreeView | undefined;
  readonly popover: Popover | undefined;
  open(): void;
  hide(): void;
  /** The chosen value, or for "其他" the typed text as typed (blanks too); "" when there is none. */
  reason(): string;
}

/** Makes the form over the popover's markup (already in the page) and wires its choice and its buttons. */
export function failReasons(host: PatternScreen, settings: FailReasonSettings): FailReasons {
  const { $e, doc } = host;
  const shell = doc.getElementById(FAIL_REASONS.popover);
  // The popover sits over the page, not in the content that scrolls.
  if (shell) shell.closest('.page')?.append(shell);
  const form = $e.ui?.createView({
    name: settings.form,
    type: 'view_free',
    shell: doc.getElementById(settings.form),
    _amn: settings.module,
  });
  // Registering applies view properties that came for the form before it existed (its choices).
  if (form) $e.addView(form);
  const choice = form?.getField('remark');
  if (settings.env !== undefined) {
    const list = $e.getEnv(settings.env);
    choice?.changeProperty({ listData: typeof list === 'string' ? list : null });
  }
  const other = doc.getElementById(FAIL_REASONS.other) as HTMLTextAreaElement | null;
  const otherRow = doc.getElementById(FAIL_REASONS.otherRow);
  const chosen = () => textOf(choice?.getValue());
  choice?.addChangedListen(null, () => {
    if (otherRow) otherRow.hidden = chosen() !== OTHER_REASON;
  });
  const popover = shell ? host.ui.popover(shell) : undefined;
  const reasons: FailReasons = {
    form,
    popover,
    open: () => void popover?.open(),
    hide: () => popover?.close(),
    reason: () => (chosen() === OTHER_REASON ? (other?.value ?? '') : chosen()),
  };
  doc.getElementById(FAIL_REASONS.cancel)?.addEventListener('click', () => reasons.hide());
  doc.getElementById(FAIL_REASONS.confirm)?.addEventListener('click', () => {
    const reason = reasons.reason();
    if (reason === '') {
      void host.ui.toast(settings.emptyText);
      return;
    }
    settings.send(reason);
  });
  return reasons;
}
