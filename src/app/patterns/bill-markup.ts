// The bill's element tree, made from its settings: header with the back button, title and header buttons;
// the form and the sections after it; the confirmation area; the action bar.
import { html, type Markup, raw } from '../../lib/template';
import type { ResolvedBill, ResolvedButton } from './bill-settings';
import './bill.css';

/**
 * Turns a bill's resolved settings into one HTML string, and holds the element ids by which the
 * lifecycle finds the parts it wires. `billMarkup` renders the buttons place by place, then puts
 * the form and confirmation area either in the page content or, for a windowed bill, inside a
 * popover, so neither is rendered twice.
 */
export const BILL = {
  back: 'bill_back',
  title: 'bill_title',
  form: 'bill_free',
  pages: 'bill_pages',
  bar: 'bill_bar',
  confirm: 'bill_confirm',
  window: 'bill_window',
} as const;

/**
 * A label given as a function is left empty here; the lifecycle writes it when it applies the
 * rules.
 */
function buttons(settings: ResolvedBill, place: ResolvedButton['place']): Markup[] {
  // With any value but `shown`, a button that has a `shown` rule starts hidden until the rules
  // run. One without a rule stays visible, since nothing would unhide it later.
  const hiddenAtStart = settings.barAtStart !== 'shown';
  return settings.buttons
    .filter((button) => button.place === place)
    .map(
      (button) =>
        html`<a class="${place === 'header' ? 'link' : 'button button-fill'} bill-button" id="${button.id}" ${
          button.shown && hiddenAtStart ? raw('hidden') : ''
        }>${typeof button.label === 'string' ? button.label : ''}</a>`,
    );
}

export function billMarkup(settings: ResolvedBill): string {
  const bar = buttons(settings, 'bar');
  const confirm = buttons(settings, 'confirm');
  // `init="false"` keeps the swiper from starting by itself; the wiring hands it to `swipePages`
  // with its options.
  const form = html`<div class="list bill-form" id="${BILL.form}">${settings.form}${
    settings.pages.length
      ? html`<swiper-container id="${BILL.pages}" class="bill-pages" init="false">${settings.pages.map(
          (page) => html`<swiper-slide>${page}</swiper-slide>`,
        )}</swiper-container>`
      : ''
  }</div>`;
  // Hidden whatever `barAtStart` says. Without confirm buttons the element is absent, and the
  // wiring then adds no rule for it.
  const confirmArea = confirm.length
    ? html`<div class="bill-confirm" id="${BILL.confirm}" hidden>${confirm}</div>`
    : '';
  const onPage = !settings.window;
  // A read-only bill may hold nothing to focus: its content takes the focus, so the keyboard scrolls it.
  return html`<div class="page bill">
  <div class="navbar"><div class="navbar-bg"></div><div class="navbar-inner">
    <div class="left"><a class="link back" id="${BILL.back}"><i class="icon icon-back"></i></a></div>
    <div class="title" id="${BILL.title}">${settings.title}</div>
    <div class="right">${buttons(settings, 'header')}</div>
  </div></div>
  ${bar.length ? html`<div class="toolbar toolbar-bottom bill-bar" id="${BILL.bar}"${settings.barAtStart !== 'shown' ? raw(' hidden') : ''}><div class="toolbar-inner">${bar}</div></div>` : ''}
  ${settings.footer ? html`<div class="toolbar toolbar-bottom bill-footer"><div class="toolbar-inner">${settings.footer}</div></div>` : ''}
  <div class="page-content bill-content"${settings.readOnly ? raw(' tabindex="0"') : ''}>
    ${settings.lead ?? ''}
    ${onPage ? form : ''}
    ${settings.sections}
    ${onPage ? confirmArea : ''}
  </div>
  ${onPage ? '' : html`<div class="popover bill-window" id="${BILL.window}"><div class="popover-inner">${form}${confirmArea}</div></div>`}
</div>`.html;
}
