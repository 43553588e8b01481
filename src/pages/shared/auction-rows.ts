// The auction vehicle as both auction desks list it: the intake desk by arrival state, the deregistration
// feedback desk by deregistration state, the feedback desk's pending rows sliding to "作废".
import { makeCodeTable } from '../../app/code-tables';
import { swipeItem, voidButton } from '../../app/patterns/desk-markup';
import type { AppTemplateHelpers } from '../../app/template-helpers';
import type { RowData } from '../../lib/adoagent';
import { html, type ListTemplateData, type Markup, type Template } from '../../lib/template';

export const IN_STATUS = makeCodeTable({ '0': '未进场', '6': '待进场', '9': '已进场' }, { match: 'text' });
export const CANCEL_STATUS = makeCodeTable(
  { '0': '未注销', '9': '已注销', a: '作废' },
  { fallback: '不需要注销', match: 'text' },
);

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

export interface AuctionRow {
  /** The heading: its label and column. */
  heading: readonly [label: string, column: string];
  /** The labelled lines below it. */
  /** The labelled lines below it: a column, or a text made from the row. */
  lines: readonly (readonly [label: string, cell: string | ((row: RowData) => string)])[];
  /** The red badge at the right, from a state column. */
  badge?: (row: RowData) => string;
  /** Rows that slide to "作废". */
  voidable?: boolean;
}

/** One item template for the auction lists, each desk naming its heading, lines and badge. */
export function auctionRow(how: AuctionRow): Template<ListTemplateData, AppTemplateHelpers> {
  const line = ([label, cell]: AuctionRow['lines'][number], row: RowData): Markup =>
    html`<div class="item-text">${label}${typeof cell === 'string' ? text(row[cell]) : cell(row)}</div>`;
  return ({ rows }) =>
    html`${rows.map((row: RowData) =>
      swipeItem(
        row.__rowid,
        html`<div class="item-content"><div class="item-inner auction-row">
          <div class="auction-left"><div class="item-title">${how.heading[0]}${text(row[how.heading[1]])}</div>
          ${how.lines.map((l) => line(l, row))}</div>
          ${how.badge ? html`<div class="auction-right"><span class="badge auction-badge">${how.badge(row)}</span></div>` : ''}
        </div></div>`,
        how.voidable ? [voidButton(row.__rowid)] : [],
      ),
    )}`;
}
