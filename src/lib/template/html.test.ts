/*
 * Checks the html tag as a string builder, then the registry that renders templates made with it.
 * Two tables drive the tag: one pairs a template with the exact markup it must give, the other
 * holds templates with a value where it must be refused. The templates are wrapped in functions,
 * so each is built inside its own case and a throw counts against that case alone. The registry
 * cases need a jsdom document; the tag cases do without one.
 */
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import { html } from './html';
import { type Markup, raw } from './markup';
import { TemplateRegistry } from './registry';

/**
 * Months count from 0, so 6 is July. The date is built from local parts, so 2023-07-18 is expected
 * whatever the time zone.
 */
const date = new Date(2023, 6, 18, 18, 13, 59);
/**
 * Neither a string, a number, Markup nor a list, so contentOf passes it to textOf and escapes the
 * name that comes back.
 */
const ado = { toString: () => 'data_list' };

// One assertion, many cases: what the tag builds from a template and its values.
const renders: Array<[string, () => Markup, string]> = [
  ['text is escaped', () => html`a < ${'b'}`, 'a < b'],
  ['markup characters in text', () => html`<b>${'<i>&"\''}</b>`, '<b>&lt;i&gt;&amp;&quot;&#39;</b>'],
  ['a carriage return and NUL', () => html`<b>${'a\r\nb\0'}</b>`, '<b>a&#13;\nb&#xFFFD;</b>'],
  ['numbers as they are', () => html`<i>${12.5}${-0}${Number.NaN}</i>`, '<i>12.50NaN</i>'],
  ['empty, missing and false give nothing', () => html`<i>${null}${undefined}${false}</i>`, '<i></i>'],
  ['true and 0 are text', () => html`<i>${true} ${0}</i>`, '<i>true 0</i>'],
  ['a date-time gives its local date', () => html`<i>${date}</i>`, '<i>2023-07-18</i>'],
  ['a data set gives its name', () => html`<i>${ado}</i>`, '<i>data_list</i>'],
  ['lists are joined', () => html`<ul>${[1, 2].map((n) => html`<li>${n}</li>`)}</ul>`, '<ul><li>1</li><li>2</li></ul>'],
  ['nested lists and texts', () => html`${[['<', html`<b></b>`], '>']}`, '&lt;<b></b>&gt;'],
  ['markup goes in as it stands', () => html`<p>${html`<b>${'&'}</b>`}</p>`, '<p><b>&amp;</b></p>'],
  ['raw markup too', () => html`<p>${raw('<br>')}</p>`, '<p><br></p>'],
  ['double-quoted attribute', () => html`<a title="x ${'" onclick="y'}">`, '<a title="x &quot; onclick=&quot;y">'],
  ['single-quoted attribute', () => html`<a title='${"' x='1"}'>`, "<a title='&#39; x=&#39;1'>"],
  ['two values in one attribute', () => html`<i class="${'a'} ${'b'}">`, '<i class="a b">'],
  ['a value after a finished attribute', () => html`<i a="1" b="${'>'}">${'<'}</i>`, '<i a="1" b="&gt;">&lt;</i>'],
  ['raw markup between attributes', () => html`<input ${raw('checked')} id="x">`, '<input checked id="x">'],
  ['nothing between attributes', () => html`<input ${''}${null}${false}>`, '<input >'],
  ['a script address in a link', () => html`<a href="${' JaVa\tScRiPt:alert(1)'}">`, '<a href="about:invalid">'],
  ['a script address in a source', () => html`<img src="${'\u0001vbscript:x'}">`, '<img src="">'],
  ['a script address split in a source', () => html`<img src="${'java'}${'script:x'}">`, '<img src="java">'],
  ['a source of a scheme the app never loads', () => html`<video poster="${' a:b'}">`, '<video poster="">'],
  [
    'sources the app loads',
    () => html`<img src="${'HTTPS://x/a.png'}"><img src="${'data:image/png;base64,AA'}"><img src="${'p/a:b'}">`,
    '<img src="HTTPS://x/a.png"><img src="data:image/png;base64,AA"><img src="p/a:b">',
  ],
  ['a script address after a blank value', () => html`<a href="${' '}${'javascript:x'}">`, '<a href=" about:invalid">'],
  ['a script address split over values', () => html`<a href="${'java'}${'script:x'}">`, '<a href="javaabout:invalid">'],
  [
    'a script address after an empty value',
    () => html`<a href="${''} ${'javascript:x'}">`,
    '<a href=" about:invalid">',
  ],
  [
    'a script address split by fixed text',
    () => html`<a href="${'java'}s${'cript:x'}">`,
    '<a href="javasabout:invalid">',
  ],
  ['an address a value began', () => html`<a href="${'x'}${'javascript:y'}">`, '<a href="xjavascript:y">'],
  ['an ordinary address', () => html`<a href="${'pages/x?a=1&b=2'}">`, '<a href="pages/x?a=1&amp;b=2">'],
  ['an address after a fixed start', () => html`<a href="./${'javascript:x'}">`, '<a href="./javascript:x">'],
  ['text after a comment', () => html`<!-- a --><b>${'<'}</b>`, '<!-- a --><b>&lt;</b>'],
  [
    'text after script content',
    () => html`<script>if (a<b) x()</script><b>${'<'}</b>`,
    '<script>if (a<b) x()</script><b>&lt;</b>',
  ],
  ['a lone "<" in text', () => html`1 < 2 ${'<'}`, '1 < 2 &lt;'],
  [
    'textarea content',
    () => html`<textarea>${'</textarea><b>'}</textarea>`,
    '<textarea>&lt;/textarea&gt;&lt;b&gt;</textarea>',
  ],
  ['a self-closed tag', () => html`<br/>${'<'}`, '<br/>&lt;'],
];

// Places where escaping cannot keep a value inert: the tag refuses any value there.
const refused: Array<[string, (v: unknown) => Markup]> = [
  ['a tag name', (v) => html`<${v}>`],
  ['a tag name after "<"', (v) => html`<i${v}>`],
  ['a closing tag', (v) => html`</${v}>`],
  ['an attribute name', (v) => html`<i data-${v}="1">`],
  ['an unquoted value', (v) => html`<i class=${v}>`],
  ['an unquoted value after text', (v) => html`<i class=a${v}>`],
  ['an event handler', (v) => html`<i onclick="${v}">`],
  ['an upper-case event handler', (v) => html`<i ONMOUSEOVER='${v}'>`],
  ['srcdoc', (v) => html`<iframe srcdoc="${v}"></iframe>`],
  ['a comment', (v) => html`<!-- ${v} -->`],
  ['script content', (v) => html`<script>${v}</script>`],
  ['style content', (v) => html`<style>${v}</style>`],
  ['"<!-" before a value', (v) => html`<!-${v}`],
];

describe('the html tag', () => {
  // The split addresses show why the scanner remembers earlier values. In an href, "java" is kept
  // as the address so far; "script:x" then completes "javascript:x" and is replaced, giving
  // "javaabout:invalid". In a src the same second value is dropped, since javascript is not among
  // the fetched schemes, and "java" remains.
  it.each(renders)('%s', (_name, build, expected) => {
    // The whole string is compared, so a lost blank or a different entity for the same character
    // fails too.
    expect(build().html).toBe(expected);
  });

  it.each(refused)('refuses a value in %s', (_name, build) => {
    // A harmless word, a handler text and a number are all refused, which shows that the place
    // decides and not the value. After "<i class=", for example, the scanner still waits for a
    // value to begin, and that state falls to the default refusal.
    for (const value of ['x', 'onload=alert(1)', 1]) expect(() => build(value)).toThrow(/html: a value may not stand/);
  });

  it('refuses a text between attributes but takes raw markup there', () => {
    // The fixed text "<input " leaves the scanner before an attribute, where a string could add a
    // handler of its own. Only Markup and values that give nothing pass there.
    expect(() => html`<input ${'onfocus=x'}>`).toThrow(/between attributes/);
    expect(html`<input ${raw('disabled')}>`.html).toBe('<input disabled>');
  });
});

describe('the template registry', () => {
  const doc = new JSDOM('').window.document;
  const rows = [{ name: 'a<b', amount: 1234.5 }];
  type Fn = { money(v: unknown): string };
  // The inner templates come back as a list of Markup, which the outer tag joins without escaping
  // a second time; the name and the money text are escaped once, in the inner one.
  const list = (data: { rows: typeof rows }, fn: Fn) =>
    html`${data.rows.map((r) => html`<li>${r.name} ${fn.money(r.amount)}</li>`)}`;

  it('renders a template by id with the screen helpers, the formatting helpers included', () => {
    // Only money is passed in as a screen helper. The dated template also calls formatDate, so the
    // registry has to supply that one itself.
    const registry = new TemplateRegistry(
      doc,
      {
        detail_tpl: list,
        dated: (d: { when: Date }, fn: { formatDate(v: unknown, p: string): unknown }) =>
          html`${fn.formatDate(d.when, 'yyyy-MM-dd')}`,
      },
      { money: (v: unknown) => `¥${v}` },
    );
    // The helper returns a plain string, so it is escaped like any other value; the yen sign needs
    // no entity and stays as it is.
    expect(registry.render('detail_tpl', { rows }).html).toBe('<li>a&lt;b ¥1234.5</li>');
    expect(registry.render('dated', { when: date }).html).toBe('2023-07-18');
  });

  it('fails for an unknown id and for a template that returns a plain text', () => {
    // The cast gets a template that returns a string past the type check. The registry must catch
    // it at run time, because such a string was not escaped by the tag.
    const registry = new TemplateRegistry(doc, { text: (() => '<b>x</b>') as never });
    // An id without a template throws with the id in the message, rather than giving empty markup
    // that would look like a screen without data.
    expect(() => registry.render('detail2_tpl', {})).toThrow('No template detail2_tpl on this screen');
    expect(() => registry.render('text', {})).toThrow('Template text gave no markup built with html');
  });

  it('parses markup in a detached container, table rows included', () => {
    // The templates and helpers can be left out; fragment needs only the document.
    const registry = new TemplateRegistry(doc);
    // An HTML parser working inside a div drops tr and td tags and keeps just their text, so the
    // row survives only if the container accepts table parts.
    const fragment = registry.fragment(html`<tr rowid="1"><td>${'x'}</td></tr>`);
    expect(fragment.firstElementChild?.tagName).toBe('TR');
    // The parsed nodes stay out of the document until the caller inserts them.
    expect(fragment.firstElementChild?.isConnected).toBe(false);
  });
});
