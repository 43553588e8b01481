// Form lines the screens of several areas share: a label bound to a column, and a text input with its
// clear button and a search button beside it.
import { html, type Markup } from '../../lib/template';
import './record-form.css';

export const labelLine = (title: string, column: string): Markup =>
  html`<li class="item-content"><div class="item-inner">
    <div class="item-title">${title}</div><div class="item-after" data-name="${column}" data-type="label"></div>
  </div></li>`;

export const searchLine = (title: string, column: string, button: string): Markup =>
  html`<li class="item-content item-input"><div class="item-inner">
    <div class="item-title item-label">${title}</div>
    <div class="item-input-wrap record-search">
      <input type="text" id="${column}" data-name="${column}" autocomplete="off">
      <span class="input-clear-button"></span>
      <a class="button button-small button-fill" id="${button}">搜索</a>
    </div>
  </div></li>`;
