// The hostile-text sweep is only as sharp as its values and its look at the document: a breakout drawn
// unescaped in any context must make markup the check names by its place, the same value drawn by the tag
// must make none, and the sample service's answers must carry hostile texts in every text place while the
// protocol values that shape the screen stay as sent.
import { afterEach, describe, expect, it } from 'vitest';
import { breakout, HostileReplies, KEPT_CELLS } from '../../e2e/hostile-replies';
import { payloadMarks } from '../../e2e/hostile-sweep';
import { html } from '../../src/lib/template/html';
import type { Markup } from '../../src/lib/template/markup';
import { answerCloud } from '../../tools/sample-service/cloud.mjs';
import { Company } from '../../tools/sample-service/company.mjs';
import { HOSTILE } from '../harness/hostile-strings';

const LEAK = 'data-hostile-cell';

afterEach(() => {
  document.body.innerHTML = '';
});

/** What the check finds once the markup is in the document. */
function marksOf(markup: string): string[] {
  document.body.innerHTML = markup;
  return payloadMarks(LEAK);
}

// Each place a template could draw a value, written by string joining (unescaped) and with the tag.
const contexts: Array<[string, (v: string) => string, (v: string) => Markup]> = [
  ['element text', (v) => `<div>${v}</div>`, (v) => html`<div>${v}</div>`],
  ['a double-quoted attribute', (v) => `<i title="${v}"></i>`, (v) => html`<i title="${v}"></i>`],
  ['a single-quoted attribute', (v) => `<i title='${v}'></i>`, (v) => html`<i title='${v}'></i>`],
  ['a bare attribute', (v) => `<i title=${v}></i>`, (v) => html`<i title="${v}"></i>`],
  ['a text area', (v) => `<textarea>${v}</textarea>`, (v) => html`<textarea>${v}</textarea>`],
  ['a link', (v) => `<a href="${v}">x</a>`, (v) => html`<a href="${v}">x</a>`],
  ['a picture', (v) => `<img src="${v}" alt="">`, (v) => html`<img src="${v}" alt="">`],
  [
    "a list text's value and text",
    (v) => `<option value="${v.split('/')[0]}">${v.slice(v.indexOf('/') + 1)}</option>`,
    (v) => html`<option value="${v.split('/')[0]}">${v.slice(v.indexOf('/') + 1)}</option>`,
  ],
];

describe('a breakout', () => {
  it.each(contexts)('drawn unescaped in %s is found, drawn by the tag it is not', (_, unescaped, escaped) => {
    const value = breakout('m:data_list:7:owner_name');
    const found = marksOf(unescaped(value));
    expect(found.length).toBeGreaterThan(0);
    expect(found.join('\n')).toMatch(/markup made from m:data_list:7:owner_name|live address in href/);
    expect(marksOf(escaped(value).html)).toEqual([]);
  });

  it('names its place in characters a bare attribute keeps', () => {
    expect(marksOf(`<p>${breakout('a b"c/d;e')}</p>`)[0]).toMatch(/^markup made from a_b_c_d_e: <img /);
  });
});

const company = () =>
  new Company([
    {
      module: 'm',
      envs: { _checkid: 'C1', is_init: '1', _show_btn: true, back_num: 3, orga_short_name: '一厂' },
      view_or: { bill_free: { _child_or: { '/car_kind': { listData: '11/轿车;12/货车' }, '/x': { readonly: true } } } },
      datasets: [
        {
          name: 'data_m',
          columns: [
            { name: 'OWNER_NAME', dataType: 'string' },
            { name: 'AMOUNT', dataType: 'number' },
          ],
          rows: [{ OWNER_NAME: '张三', AMOUNT: 12 }],
        },
        {
          name: 'data_list',
          pageRows: 20,
          columns: [
            { name: 'CAR_NO', dataType: 'string' },
            { name: 'BILL_DATE', dataType: 'date' },
            { name: 'REMARK', dataType: 'string' },
          ],
          rows: [{ CAR_NO: '冀A1' }, { CAR_NO: '冀A2' }],
        },
      ],
      actions: [
        { action: 'Save', msg: '已保存', cbps: { is_ok: '1', warn_msg: '请核对' } },
        { action: 'Void', error: { code: 1, message: '不能作废' } },
      ],
    },
    {
      module: 'phone_app',
      datasets: [
        {
          name: 'user_right',
          columns: [
            { name: 'LEVEL_CODE', dataType: 'string' },
            { name: 'ACCESS_ALIAS', dataType: 'string' },
            { name: 'RIGHT_NAME', dataType: 'string' },
          ],
          rows: [{ LEVEL_CODE: 'phone.yard', ACCESS_ALIAS: 'phone.yard.x_desk', RIGHT_NAME: '台账' }],
        },
      ],
    },
  ]);

type Row = Record<string, unknown>;
type Packet = { name: string; totalRows: number; rowsData: Row[] };
type Choices = Record<string, Record<string, unknown>>;
type Reply = {
  data: Packet[];
  envs: Record<string, unknown>;
  view_or: Record<string, { bill_free: { _child_or: Choices } }>;
  msg?: unknown;
  cbps?: unknown;
  error?: unknown;
};

function ask(replies: HostileReplies, sample: Company, query: Record<string, string>): Reply {
  const params = new URLSearchParams({ _amgn: 'm', _amn: 'm', _checkid: 'C1', ...query });
  return replies.rewrite(answerCloud(sample, params, undefined), params, sample) as Reply;
}

function packetOf(reply: Reply, name: string): Packet {
  const packet = reply.data.find((p) => p.name === name);
  if (!packet) throw new Error(`No packet of ${name}`);
  return packet;
}

const rowsOf = (reply: Reply, name: string): Row[] => packetOf(reply, name).rowsData;

describe('the hostile answers', () => {
  it('put a breakout naming its place in every text place, and keep what shapes the screen', () => {
    const sample = company();
    const replies = new HostileReplies();
    replies.start('breakouts');
    const reply = ask(replies, sample, { _type: 'reg_am', _name: '' });
    expect(rowsOf(reply, 'data_m')[0]).toMatchObject({
      __rowid: 1,
      __status: '0',
      c0: breakout('m:data_m:1:owner_name'),
      c1: 12,
    });
    expect(rowsOf(reply, 'data_list').map((row) => [row.c0, row.c1])).toEqual([
      [breakout('m:data_list:1:car_no'), ''],
      [breakout('m:data_list:2:car_no'), ''],
    ]);
    expect(reply.envs).toEqual({
      _checkid: 'C1',
      is_init: '1',
      _show_btn: true,
      back_num: breakout('env:back_num'),
      orga_short_name: breakout('env:orga_short_name'),
    });
    const choices = reply.view_or.m.bill_free._child_or;
    expect(String(choices['/car_kind'].listData).split(';')).toHaveLength(3);
    expect(choices['/x']).toEqual({ readonly: true });
    expect(reply.msg).toBe(breakout('msg:m:'));

    const menu = ask(replies, sample, { _type: 'reg_am', _amgn: 'phone_app', _amn: 'phone_app', _name: '' });
    expect(KEPT_CELLS['phone_app:user_right']).toEqual(['level_code', 'access_alias']);
    expect(rowsOf(menu, 'user_right')[0]).toMatchObject({
      c0: 'phone.yard',
      c1: 'phone.yard.x_desk',
      c2: breakout('phone_app:user_right:1:right_name'),
    });

    const save = ask(replies, sample, { _type: 'call', _name: 'Save' });
    expect(save.msg).toBe(breakout('msg:m:Save'));
    expect(save.cbps).toEqual({ is_ok: '1', warn_msg: breakout('cbps:m:Save:warn_msg') });
    expect(ask(replies, sample, { _type: 'call', _name: 'Void' }).error).toEqual({
      code: 1,
      message: breakout('error:m:Void'),
    });

    // The fixtures themselves are untouched: with the round over, the service answers as before.
    replies.stop();
    const plain = ask(replies, sample, { _type: 'reg_am', _name: '' });
    expect(rowsOf(plain, 'data_m')[0].c0).toBe('张三');
    expect(plain.view_or.m.bill_free._child_or['/car_kind'].listData).toBe('11/轿车;12/货车');
    expect(plain.msg).toBeUndefined();
  });

  it("spread the whole list over a route's cells, growing its lists and never a record's form", () => {
    const sample = company();
    const replies = new HostileReplies();
    replies.start('list');
    const reply = ask(replies, sample, { _type: 'reg_am', _name: '' });
    const packet = packetOf(reply, 'data_list');
    const ids = packet.rowsData.map((row) => row.__rowid);
    expect(new Set(ids).size).toBe(ids.length);
    expect(packet.totalRows).toBe(ids.length);
    expect(rowsOf(reply, 'data_m')).toHaveLength(1);
    expect(replies.placed.entries.size).toBe(HOSTILE.length);
    const cells = [rowsOf(reply, 'data_m')[0].c0, ...packet.rowsData.flatMap((row) => [row.c0, row.c2])];
    expect(new Set(cells)).toEqual(new Set(HOSTILE));
  });
});
