// A document photo under its title, as the intake forms draw it; other areas' single-photo forms use it too.
import { PLACEHOLDER } from '../../common/attachments';
import { html, type Markup } from '../../lib/template';
import './photo-slot.css';

/** A document photo under its title; the title's end takes the photo (a word, or an image icon). */
export function slot(title: string, code: string, icon = false, inside: Markup | '' = ''): Markup {
  const take = icon
    ? html`<a class="link" role="button" data-slot="${code}" aria-label="${title}拍照"><i class="icon f7-icons" aria-hidden="true">camera</i></a>`
    : html`<a class="link" data-slot="${code}">拍照</a>`;
  return html`<div class="intake-slot">
    <div class="block-title intake-slot-title"><span>${title}</span>${take}</div>${inside}
    <img id="${code}" class="intake-slot-img" src="${PLACEHOLDER}" alt="${title}">
  </div>`;
}
