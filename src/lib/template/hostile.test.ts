// Hostile texts in every place a screen shows service values: list item templates, labels, dropdown and list
// entries, and timeline records built with the tag. Nothing may run, the element structure must be that of a
// plain value, and the text must read back exactly.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DESK, deskDef, deskMarkup, deskTemplates } from '../../../test/harness/desk-page';
import { CANARY, HOSTILE, parsedText, shape } from '../../../test/harness/hostile-strings';
import { type ListScreen, listScreen } from '../../../test/harness/list-screen';
import { installForms } from '../../../test/harness/view-screen';
import type { ADOAgent, RowRecord } from '../adoagent';
import type { AbstractField } from '../view';
import { html } from './html';
import { raw } from './markup';

/**
 * A payload that runs leaves a value on the window under this key, which is how the cases notice
 * it.
 */
type Canaried = Window & { [CANARY]?: unknown };

let s: ListScreen;
let ado: ADOAgent;

beforeEach(() => {
  // raw_tpl puts its text in unescaped on purpose. Only the last case renders it, to show that the
  // checks can fail.
  s = listScreen({
    markup: `${deskMarkup}<div id="fields"></div><div id="timeline"></div>`,
    templates: { ...deskTemplates, raw_tpl: (data: { text: string }) => html`<p>${raw(data.text)}</p>` },
    runScripts: true,
    install: installForms,
  });
  const win = s.win as Canaried;
  // The list's own payloads call these.
  for (const name of ['alert', 'confirm', 'prompt'] as const) {
    // A payload such as alert(1) now sets the canary, so it counts as having run even though it
    // does not know the key.
    Object.defineProperty(win, name, { value: () => Object.assign(win, { [CANARY]: 1 }), configurable: true });
  }
  s.$e.initModule(DESK, 'C1');
  ado = s.define(deskDef('data_list'));
  s.list('tab1', 'data_list');
});

afterEach(() => s.dispose());

/** Fires every inline handler an element carries, as the browser would on that event. */
function sweep(root: Element): void {
  // querySelectorAll gives descendants only, so the root is added by hand.
  for (const element of [root, ...root.querySelectorAll('*')]) {
    // The attribute list is live; the copy keeps the loop steady if a handler changes attributes
    // while it runs.
    for (const attr of [...element.attributes]) {
      // The name without "on" is the event type: onerror becomes "error". The event comes from the
      // screen's own window, since jsdom turns down one made by another realm, and it does not
      // bubble, so a handler is fired by its own element's turn.
      if (attr.name.toLowerCase().startsWith('on')) element.dispatchEvent(new s.win.Event(attr.name.slice(2)));
    }
  }
}

const ran = () => (s.win as Canaried)[CANARY] !== undefined;

/** Runs the check for each text and gives back the texts it failed for, with what went wrong. */
function failuresOf(check: (text: string) => string | null): string[] {
  // Failures are gathered rather than thrown, so one run names every text that fails. JSON quoting
  // keeps control characters readable in the report.
  const failures: string[] = [];
  for (const text of HOSTILE) {
    const wrong = check(text);
    if (wrong) failures.push(`${JSON.stringify(text)}: ${wrong}`);
    if (ran()) failures.push(`${JSON.stringify(text)}: ran`);
    // Cleared after each text, or one that ran would mark all the later ones as well.
    delete (s.win as Canaried)[CANARY];
  }
  return failures;
}

/**
 * The hostile text fills both c0 and c4 of one row, so a single draw covers the places where
 * either is shown.
 */
const record = (id: number, text: string): RowRecord => ({ __rowid: id, __status: '0', c0: text, c3: '0', c4: text });

// Each case draws in a real test window: the whole table takes a few seconds.
describe('hostile texts', { timeout: 30_000 }, () => {
  // With an empty table failuresOf would return no failures and the cases below would pass without
  // checking anything.
  it('form a table of at least 500', () => {
    expect(HOSTILE.length).toBeGreaterThanOrEqual(500);
  });

  it('in list item cells and attributes, drawn as a page and as a single edited item', () => {
    const body = s.el('list1');
    const failures = failuresOf((text) => {
      // The refresh brings a hostile and a plain row. Row 3 then arrives with the harmless text x
      // and is sent again with the hostile one, so its item is also drawn by the path for a single
      // edited row.
      ado.loadData({ type: 'refresh', rowsData: [record(1, text), record(2, 'plain')] });
      ado.doDelayListen();
      ado.loadData({ type: 'sync', status: '1', rowsData: [{ ...record(3, 'x'), __status: '2' }] });
      ado.doDelayListen();
      ado.loadData({ type: 'sync', status: '1', rowsData: [{ ...record(3, text), __status: '1' }] });
      ado.doDelayListen();
      sweep(body);
      const [hostile, plain, edited] = [...body.children];
      // Text that passes through the HTML parser can read back changed, a NUL as U+FFFD for
      // instance, so cells are compared with the parsed form.
      const expected = parsedText(text);
      // Three items mean that the last load changed row 3 and did not add a fourth. The count is
      // checked before shape is given the items.
      if (body.children.length !== 3) return `${body.children.length} items`;
      for (const item of [hostile, edited]) {
        // The plain row comes from the same template, so an element or attribute that the hostile
        // text managed to add shows up as a difference.
        if (shape(item) !== shape(plain)) return `structure ${shape(item)}`;
        if (item.querySelector('.item-title')?.textContent !== expected) return 'cell text';
        if (item.getAttribute('invoiceid') !== expected) return 'attribute';
        // The attribute is read, not the value property, because a text input strips line breaks
        // from the property.
        if (item.querySelector('input')?.getAttribute('value') !== expected) return 'input value';
      }
      return null;
    });
    expect(failures).toEqual([]);
  });

  it('in timeline records built with the tag', () => {
    const area = s.el('timeline');
    const failures = failuresOf((text) => {
      // One record puts the value in four kinds of place: title markup, a plain icon string,
      // content text and a quoted attribute.
      const record = (value: string) => ({
        title: html`${value}<br>${value}`,
        icon: value,
        content: [html`${value}`, html`<i title="${value}">${value}</i>`],
      });
      const shell = s.$e.viewGenerator.steps().initTimeLine([record(text), record('plain')]);
      area.replaceChildren(shell);
      sweep(area);
      const [hostile, plain] = [...shell.children];
      const expected = parsedText(text);
      if (shape(hostile) !== shape(plain)) return `structure ${shape(hostile)}`;
      // The title holds the value on both sides of a br, which adds nothing to textContent, so the
      // expected text stands there twice.
      if (hostile.querySelector('.steps-title')?.textContent !== expected + expected) return 'title';
      // The icon is handed over as a plain string and must come back exactly, not in its parsed
      // form.
      if (hostile.querySelector('.steps-icon-inner')?.textContent !== text) return 'icon';
      const blocks = [...hostile.querySelectorAll('.steps-content')].map((b) => b.textContent);
      if (blocks.join('|') !== `${expected}|${expected}`) return 'content';
      if (hostile.querySelector('.steps-content i')?.getAttribute('title') !== expected) return 'attribute';
      return null;
    });
    expect(failures).toEqual([]);
  });

  it('in labels, dropdown entries and list entries', () => {
    const holder = s.el('fields');
    holder.innerHTML =
      '<div id="label"><span field-band="label"></span></div><select id="section"></select><ul id="list"></ul>';
    const field = (id: string, type: string): AbstractField => {
      const made = s.ui.createField(s.el(id), { name: id, type });
      made.init();
      return made;
    };
    // The three fields are made once and refilled for each text, so every round also replaces what
    // the previous one left.
    const label = field('label', 'label');
    const section = field('section', 'section') as AbstractField & { changeListItem(list: unknown): void };
    const list = field('list', 'list') as AbstractField & { changeListItem(list: unknown): void };
    const failures = failuresOf((text) => {
      label.setValue(text);
      section.changeListItem([
        ['1', text],
        ['2', 'plain'],
      ]);
      list.changeListItem([
        ['1', text],
        ['2', 'plain'],
      ]);
      sweep(holder);
      // Labels and entries must hold the very text given, so parsedText is not used here.
      if (s.el('label').textContent !== text) return 'label';
      for (const id of ['section', 'list']) {
        const [hostile, plain] = [...s.el(id).children];
        if (shape(hostile) !== shape(plain)) return `${id} structure`;
        if (hostile.textContent !== text) return `${id} text`;
      }
      return null;
    });
    expect(failures).toEqual([]);
  });

  // The counter-check for the cases above: if sweep or the canary did not work, they would pass
  // whatever was drawn.
  it('inserted raw on purpose make the detector fire', () => {
    const body = s.el('list1');
    const payload = `<img src=x onerror="window.${CANARY}=1">`;
    body.insertAdjacentHTML('beforeend', s.$e.templates?.render('raw_tpl', { text: payload }).html ?? '');
    // The shape lists tag, attribute names and children, so the img and its onerror handler are
    // seen to have become real nodes.
    expect(shape(body.lastElementChild as Element)).toBe('P[](IMG[onerror,src]())');
    // sweep sends the error event itself, so the result does not wait for the image to fail to
    // load.
    sweep(body);
    expect(ran()).toBe(true);
    // Cleared so that the second payload has to set it again, this time through the replaced
    // alert.
    delete (s.win as Canaried)[CANARY];
    body.insertAdjacentHTML('beforeend', raw('<svg onload=alert(1)>').html);
    sweep(body);
    expect(ran()).toBe(true);
  });
});
