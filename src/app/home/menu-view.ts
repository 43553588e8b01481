// The menu as markup: one grid block per group, one cell per entry with its icon, label and badge.
// Every service value goes through the escaping tag; the icon and colour only when they are plain names.
import { textOf } from '../../lib/client-utils';
import { html, type Markup } from '../../lib/template';
import type { MenuEntry, MenuGroup } from './menu';

const GLYPH = /^[A-Za-z0-9_-]+$/;
const CLASS_NAMES = /^\s*-?[A-Za-z_][A-Za-z0-9_-]*(?:\s+-?[A-Za-z_][A-Za-z0-9_-]*)*\s*$/;
const COLOUR = /^\s*(?:#[0-9A-Fa-f]{3,8}|(?:rgba?|hsla?)\(\s*[0-9.,%\s]+\))\s*$/;

/** The entry's icon background: the service's colour classes or colour, else the blue button style. */
export function iconLook(script: string): { classes: string; style: string } {
  if (CLASS_NAMES.test(script)) return { classes: script.trim().replace(/\s+/g, ' '), style: '' };
  if (COLOUR.test(script)) return { classes: '', style: `background-color:${script.trim()}` };
  return { classes: 'home-icon-blue', style: '' };
}

/** The glyph class of the app's icon font; a value that is not a plain name shows no glyph. */
export function glyphClass(imgPath: string): string {
  return GLYPH.test(imgPath) ? `icon-${imgPath}` : '';
}

function cell(entry: MenuEntry): Markup {
  const look = iconLook(entry.script);
  const badge = entry.badge === null ? '' : html`<span class="badge home-badge">${textOf(entry.badge)}</span>`;
  return html`<div class="home-cell" role="button" tabindex="0" data-alias="${entry.access_alias}">
  <span class="home-icon ${look.classes}" style="${look.style}"><i class="iconfont ${glyphClass(entry.img_path)}"></i></span>
  <span class="home-label">${entry.right_name}</span>${badge}
</div>`;
}

export function menuMarkup(groups: readonly MenuGroup[]): Markup {
  return html`${groups.map((g) => html`<div class="home-grid" data-level="${g.group.level_code}">${g.entries.map(cell)}</div>`)}`;
}
