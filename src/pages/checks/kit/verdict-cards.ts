// The cards of the verification and comparison desks: the desk's own content, and where the list's switch
// asks for it (`detail2_tpl`) the verdict buttons of the card's state; a failed verdict asks
// for its reason in the fail-reason popover, then sends it for the card it was asked on.
import { sendAction } from '../../../app/patterns/action';
import type { Desk, DeskRow } from '../../../app/patterns/desk';
import { rowButton, swipeItem } from '../../../app/patterns/desk-markup';
import type { DeskSettings } from '../../../app/patterns/desk-settings';
import { screenState } from '../../../app/patterns/screen-state';
import type { RowData } from '../../../lib/adoagent';
import type { Value } from '../../../lib/client-utils';
import { html, type ListTemplateData, type Markup, type Template } from '../../../lib/template';
import { FAIL_REASONS, failReasons } from './fail-reasons';

/** A card's buttons: [row action key, label]. */
export type VerdictButtons = (row: RowData) => ReadonlyArray<readonly [string, string]>;

/** A card's content, with or without its buttons (the two templates lay it out differently). */
export type CardContent = (row: RowData, withButtons: boolean) => Markup;

/** `detail_tpl` (plain cards) and `detail2_tpl` (cards with their buttons). */
export function verdictTemplates(
  content: CardContent,
  buttonsOf: VerdictButtons,
): Record<'detail_tpl' | 'detail2_tpl', Template<ListTemplateData>> {
  return {
    detail_tpl: (data) => html`${data.rows.map((row) => swipeItem(row.__rowid, content(row, false)))}`,
    detail2_tpl: (data) =>
      html`${data.rows.map((row) => {
        const buttons = buttonsOf(row);
        return swipeItem(
          row.__rowid,
          html`${content(row, true)}${
            buttons.length
              ? html`<div class="checks-card-footer">${buttons.map(([act, label]) => rowButton(act, label, row.__rowid, 'button'))}</div>`
              : ''
          }`,
        );
      })}`,
  };
}

export interface VerdictReasons {
  /** The row action of the failing button: remembers the card and opens the popover. */
  ask: (row: DeskRow, desk: Desk) => void;
  /** The desk's settings: the card asked on (`state`), the popover and its actions. */
  settings: Pick<DeskSettings, 'state' | 'popovers' | 'actions'>;
}

/**
 * `car.PassNot` with the card's `rowid`, the reason as `remark` and what `params` adds; the popover hides
 * when the answer arrives.
 */
export function verdictReasons(
  module: string,
  form: string,
  emptyText: string,
  params: (row: DeskRow) => Record<string, Value> = () => ({}),
): VerdictReasons {
  const asked = screenState((): { row?: DeskRow } => ({}));
  const reasons = failReasons<Desk>({
    form,
    emptyText,
    send: (desk, remark, popover) => {
      const row = asked.of(desk).row;
      if (!row) return;
      void sendAction(desk.$e, {
        module,
        name: 'car.PassNot',
        params: { rowid: row.rowid, remark, ...params(row) },
      }).then(() => popover.close());
    },
  });
  return {
    ask: (row, desk) => {
      asked.of(desk).row = row;
      void desk.popover(FAIL_REASONS.popover).open();
    },
    settings: { state: asked, popovers: [reasons.popover], actions: reasons.actions },
  };
}
