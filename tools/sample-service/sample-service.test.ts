// @vitest-environment node
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { answerCloud } from './cloud.mjs';
import { Company, type ModuleFixture } from './company.mjs';
import { contentSecurityPolicy } from './csp.mjs';
import { readImage } from './files.mjs';
import { type SampleService, startSampleService } from './server.mjs';
import { settingsFromEnv } from './settings.mjs';

/**
 * The exact policy text, order of directives included. It is compared whole when no setting is
 * given and again on a proxied reply, so a change to the policy has to be made here as well.
 */
const BASE_POLICY =
  "default-src 'self'; script-src 'self' 'wasm-unsafe-eval'; style-src 'self' 'unsafe-inline'; " +
  "img-src 'self' blob: data:; font-src 'self'; media-src 'self' blob:; connect-src 'self'; frame-src 'self'; " +
  "object-src 'none'; base-uri 'self'; form-action 'self'; frame-ancestors 'none'";

/**
 * Turns a policy into a map from directive name to its sources. Comparing maps ignores the order
 * of the directives but not the order of sources within one. It relies on "; " between directives
 * and one space between sources.
 */
function directives(policy: string): Record<string, string> {
  return Object.fromEntries(
    policy.split('; ').map((d) => {
      const [name, ...sources] = d.split(' ');
      return [name, sources.join(' ')];
    }),
  );
}

describe('the content-security policy', () => {
  it('is the strict policy when no setting names another origin', () => {
    expect(contentSecurityPolicy(settingsFromEnv({}))).toBe(BASE_POLICY);
  });

  it.each([
    {
      env: { ZANDREL_MAP_SCRIPT: 'https://maps.example.cn/api/js?v=2&key=k1' },
      widened: { 'script-src': 'https://maps.example.cn', 'connect-src': 'https://maps.example.cn' },
    },
    {
      env: { ZANDREL_VIDEO_SERVER: 'http://10.2.0.7:8080/player/index.html' },
      widened: { 'frame-src': 'http://10.2.0.7:8080', 'media-src': 'http://10.2.0.7:8080' },
    },
    {
      env: { ZANDREL_MAP_SCRIPT: 'https://maps.example.cn/a.js', ZANDREL_VIDEO_SERVER: 'https://nvr.example.cn' },
      widened: {
        'script-src': 'https://maps.example.cn',
        'connect-src': 'https://maps.example.cn',
        'frame-src': 'https://nvr.example.cn',
        'media-src': 'https://nvr.example.cn',
      },
    },
    {
      env: { ZANDREL_ICON_STYLESHEET: 'https://icons.example.cn/font/iconfont.css?t=1' },
      widened: { 'style-src': 'https://icons.example.cn', 'font-src': 'https://icons.example.cn' },
    },
    // A stylesheet served with the app is of its own origin already.
    { env: { ZANDREL_ICON_STYLESHEET: 'icons/iconfont.css' }, widened: {} },
    // Only an http(s) origin ever enters the policy: nothing a setting holds can add a keyword or a directive.
    { env: { ZANDREL_MAP_SCRIPT: "'unsafe-eval'; script-src *" }, widened: {} },
    { env: { ZANDREL_MAP_SCRIPT: 'javascript:alert(1)', ZANDREL_VIDEO_SERVER: 'data:text/html,x' }, widened: {} },
    { env: { ZANDREL_VIDEO_SERVER: 'nvr.example.cn' }, widened: {} },
    // The model pictures: each https host the setting names, and no other host, scheme or keyword.
    {
      env: { ZANDREL_PICTURE_HOSTS: 'https://pic.example.cn/models/' },
      widened: { 'img-src': 'https://pic.example.cn' },
    },
    {
      env: { ZANDREL_PICTURE_HOSTS: ' https://pic.example.cn , https://img2.example.cn:8443 ' },
      widened: { 'img-src': 'https://pic.example.cn https://img2.example.cn:8443' },
    },
    {
      env: { ZANDREL_PICTURE_HOSTS: "http://pic.example.cn, pic.example.cn, https:, *, 'unsafe-inline', data:x" },
      widened: {},
    },
  ])('widens only the directives its setting serves: $env', ({ env, widened }) => {
    const base = directives(BASE_POLICY);
    const expected = { ...base };
    for (const [name, origin] of Object.entries(widened)) expected[name] = `${base[name]} ${origin}`;
    expect(directives(contentSecurityPolicy(settingsFromEnv(env)))).toEqual(expected);
  });
});

/**
 * Three rows at two to a page give two pages. The first two rows name no row id and get 1 and 2,
 * while the third brings its own, 9. The second row writes its keys in lower case, so column names
 * have to match in any case. Many tests build a company from this one object and expect its first
 * values, so a company must not write into it.
 */
const DESK: ModuleFixture = {
  module: 'desk_m',
  envs: { enedit: true },
  view_or: { bill_free: { '/car_type': { listData: '1/小型汽车;2/大型汽车' } } },
  datasets: [
    {
      name: 'data_list',
      updateColumns: '1,2',
      pageRows: 2,
      columns: [
        { name: 'INVOICE_ID', dataType: 'string', precision: 20 },
        { name: 'CAR_NO', dataType: 'string', precision: 10 },
        { name: 'WEIGHT', dataType: 'number', precision: 2 },
      ],
      rows: [
        { INVOICE_ID: 'A1', CAR_NO: '冀A1', WEIGHT: 1.5 },
        { invoice_id: 'A2', car_no: '冀A2', weight: 2 },
        { __rowid: 9, INVOICE_ID: 'A9', CAR_NO: '冀A9', WEIGHT: 0 },
      ],
    },
  ],
  actions: [
    { action: 'Save', apply: true },
    { action: 'Search', refresh: ['DATA_LIST'], cbps: { found: 3 } },
    { action: 'Choice', refresh: ['other_m/LINES', 'nowhere/lines', 'other_m/none'] },
    { action: 'Lock', error: { code: 2, message: '单据已锁定' }, apply: true },
  ],
};

/**
 * A second module with a single column, for the tests in which an action or a packet of one module
 * reaches a data set of another, written as "other_m/lines".
 */
const OTHER: ModuleFixture = {
  module: 'other_m',
  datasets: [{ name: 'lines', updateColumns: '0', columns: [{ name: 'QTY', dataType: 'int' }], rows: [{ QTY: 1 }] }],
};

/**
 * The defaults describe a request of the desk module. The given pairs are spread last, so they
 * replace a default of the same name, for instance `_amn` when another module is called.
 */
function query(pairs: Record<string, string>): URLSearchParams {
  return new URLSearchParams({ _amgn: 'desk_m', _amn: 'desk_m', _name: 'undefined', _hasdata: '0', ...pairs });
}

type Doc = Record<string, unknown> & { envs?: Record<string, unknown>; data?: Array<Record<string, unknown>> };

/**
 * Calls an action of the desk module under the fixed check id c1, straight into `answerCloud`
 * without HTTP. Left out, `ados` is undefined, which is a request without any edit packet.
 */
function call(company: Company, name: string, ados?: unknown[]): Doc {
  return answerCloud(company, query({ _type: 'call', _name: name, _checkid: 'c1' }), { ados }) as Doc;
}

/**
 * Reads what the company holds now, but only its first page. With two rows to a page, a test sees
 * at most the first two rows of the desk's list, and a row behind them moves up when one is
 * removed.
 */
function rowsOf(company: Company): unknown[] {
  const reply = answerCloud(company, query({ _type: 'getado', _name: 'data_list', page: '0' }), undefined) as Doc;
  const packet = reply.data![0] as { rowsData: unknown[] };
  return packet.rowsData;
}

/**
 * An edit as the client sends it. Cells go by column position, c0 for the first column, and
 * `__status` says what happened to the row: "1" changed, "2" added, "3" deleted.
 */
function editPacket(data: unknown[], amn = 'desk_m', name = 'data_list') {
  return { convert: '1', name, _mn: amn, _amn: amn, data };
}

describe('the sample company on the wire', () => {
  it('registers a desk without a check id with a fresh one, its definitions, first page and view properties', () => {
    const company = new Company([DESK]);
    const reply = answerCloud(company, query({ _type: 'reg_am', _name: '', _checkid: 'undefined' }), undefined) as Doc;
    // The fresh check id is 32 hexadecimal digits and joins the envs of the fixture instead of
    // replacing them.
    expect(reply.envs).toEqual({ enedit: true, _checkid: expect.stringMatching(/^[0-9a-f]{32}$/) });
    expect(reply.ados).toEqual([
      expect.objectContaining({
        name: 'data_list',
        _amn: 'desk_m',
        _mn: 'desk_m',
        updateColumns: '1,2',
        pageRows: 2,
        columns: [
          { name: 'INVOICE_ID', dataType: 'string', precision: 20, defaultValue: '', index: 0 },
          { name: 'CAR_NO', dataType: 'string', precision: 10, defaultValue: '', index: 1 },
          { name: 'WEIGHT', dataType: 'number', precision: 2, defaultValue: '', index: 2 },
        ],
      }),
    ]);
    // Three rows at two to a page make `pages` 2, and page 0 carries the first two. Cells come by
    // column position, so the second row's lower-case keys end up in the same c0 to c2 as the
    // first row's.
    expect(reply.data).toEqual([
      expect.objectContaining({
        name: 'data_list',
        _amn: 'desk_m',
        type: 'refresh',
        page: 0,
        pages: 2,
        rowsData: [
          { __rowid: 1, __status: '0', __rownum: 0, c0: 'A1', c1: '冀A1', c2: 1.5 },
          { __rowid: 2, __status: '0', __rownum: 1, c0: 'A2', c1: '冀A2', c2: 2 },
        ],
      }),
    ]);
    expect(reply.view_or).toEqual({ desk_m: DESK.view_or });
    // A check id the client already has is kept; a new one is made for the text "undefined".
    const again = answerCloud(company, query({ _type: 'reg_am', _name: '', _checkid: 'k7' }), undefined) as Doc;
    expect(again.envs?._checkid).toBe('k7');
  });

  it('runs the first action of a registration and adds its reply', () => {
    const company = new Company([DESK]);
    const reply = answerCloud(company, query({ _type: 'reg_am', _name: 'Search', _checkid: 'k1' }), undefined) as Doc;
    expect(reply.cbps).toEqual({ found: 3 });
    // The first packet is the first page that any registration sends, and the second is the
    // refresh that Search asks for. The action's reply is added to the registration's and does not
    // replace it.
    expect(reply.data?.map((p) => p.type)).toEqual(['refresh', 'refresh']);
  });

  it('sends a data set of another module again whole when an action names it as "module/name"', () => {
    // Choice names three targets, and one packet comes back. "nowhere/lines" has no module and
    // "other_m/none" has no data set; both are passed over without an error.
    const reply = call(new Company([DESK, OTHER]), 'Choice');
    expect(reply.data).toEqual([
      expect.objectContaining({
        name: 'lines',
        _amn: 'other_m',
        type: 'refresh',
        rowsData: [expect.objectContaining({ c0: 1 })],
      }),
    ]);
  });

  it('answers an action by the members of its JSON data, filling a data set with those rows alone, sent whole', () => {
    // Entries of the same action are tried in their order, and the first whose conditions hold
    // answers. The entry with a condition has to stand before the one without, which would
    // otherwise take every call.
    const filling = {
      ...OTHER,
      actions: [
        { action: 'Find', whenData: { brand: '大众' }, put: [{ set: 'lines', rows: [{ qty: 7 }, { QTY: 8 }] }] },
        { action: 'Find', put: [{ set: 'lines', rows: [] }] },
      ],
    };
    const company = new Company([filling]);
    const find = (data: unknown) =>
      answerCloud(company, query({ _type: 'call', _name: 'Find', _amgn: 'other_m', _amn: 'other_m', _checkid: 'c1' }), {
        data,
      }) as Doc;
    // The other brand falls through to the second entry. Its empty row list clears the set, so the
    // row with quantity 1 is gone from the packet.
    expect(find({ brand: '丰田' }).data).toEqual([expect.objectContaining({ name: 'lines', rowsData: [] })]);
    // The two new rows spell their column as `qty` and `QTY`, and both arrive as c0. The set was
    // emptied by the call before, so these rows come from this entry alone.
    const reply = find({ brand: '大众' });
    expect(reply.data).toEqual([
      expect.objectContaining({
        name: 'lines',
        type: 'refresh',
        rowsData: [expect.objectContaining({ c0: 7 }), expect.objectContaining({ c0: 8 })],
      }),
    ]);
  });

  it("answers a search with the rows its data selects, every row without it, and keeps the data set's rows", () => {
    // `select` maps a column to the member of the request's data that it must equal. BILL_DATE
    // finds the column declared as bill_date, so the names match whatever their case.
    const dated = {
      module: 'other_m',
      datasets: [
        {
          name: 'lines',
          columns: [
            { name: 'NO', dataType: 'string' },
            { name: 'bill_date', dataType: 'string' },
          ],
          rows: [
            { NO: 'A', bill_date: '2026-12-30' },
            { NO: 'B', bill_date: '2026-12-31' },
          ],
        },
      ],
      actions: [{ action: 'filter.Refresh', select: { set: 'lines', by: { BILL_DATE: 'in_date' } } }],
    };
    const company = new Company([dated]);
    const search = (data: unknown) => {
      const reply = answerCloud(
        company,
        query({ _type: 'call', _name: 'filter.Refresh', _amgn: 'other_m', _amn: 'other_m', _checkid: 'c1' }),
        { data },
      ) as Doc;
      return ((reply.data ?? [])[0].rowsData as Array<Record<string, unknown>>).map((row) => row.c0);
    };
    expect(search({ in_date: '2026-12-31' })).toEqual(['B']);
    expect(search({ in_date: '2027-01-01' })).toEqual([]);
    // This runs after a search that found nothing and still gets both rows, which shows that a
    // search picks rows for its reply and leaves the set as it was. An empty value counts like a
    // missing one.
    expect(search({})).toEqual(['A', 'B']);
    expect(search({ in_date: '' })).toEqual(['A', 'B']);
  });

  it('answers an action by a cell of an edit packet, by the column name', () => {
    const lookup = {
      ...DESK,
      actions: [
        { action: 'Fill', whenEdits: { DATA_LIST: { car_no: '冀A7' } }, envs: { is_ok: '1' } },
        { action: 'Fill', envs: { is_ok: '0' } },
      ],
    };
    // A new company for each call keeps one case from changing the next. The row id and status are
    // needed to make the packet a real edit, though the condition looks at the cells.
    const fill = (cells: Record<string, unknown>) =>
      call(new Company([lookup]), 'Fill', [editPacket([{ __rowid: 1, __status: '1', ...cells }])]).envs;
    expect(fill({ c1: '冀A7' })).toEqual({ is_ok: '1' });
    expect(fill({ c1: '冀A8' })).toEqual({ is_ok: '0' });
    // The same text in c0 belongs to INVOICE_ID and not to CAR_NO, so the condition fails and the
    // second entry answers.
    expect(fill({ c0: '冀A7' })).toEqual({ is_ok: '0' });
    expect(call(new Company([lookup]), 'Fill').envs).toEqual({ is_ok: '0' });
  });

  it('answers an action by what the first row of a data set holds now', () => {
    const company = new Company([
      {
        ...DESK,
        actions: [
          { action: 'Save', apply: true },
          { action: 'Check', whenStored: { DATA_LIST: { car_no: '冀A1' } }, envs: { is_ok: -3 } },
          { action: 'Check', envs: { is_ok: 1 } },
        ],
      },
    ]);
    expect(call(company, 'Check').envs).toEqual({ is_ok: -3 });
    // This edit changes the second row, and the condition looks at the first, so the next check
    // still answers -3. Only the edit of row 1 below makes the check fall through to the entry
    // that answers 1.
    call(company, 'Save', [editPacket([{ __rowid: 2, __status: '1', c1: '京B2' }])]);
    expect(call(company, 'Check').envs).toEqual({ is_ok: -3 });
    call(company, 'Save', [editPacket([{ __rowid: 1, __status: '1', c1: '京B1' }])]);
    expect(call(company, 'Check').envs).toEqual({ is_ok: 1 });
  });

  it('answers a page request with that page, numbered from the page start', () => {
    // Page 1 begins after two rows, so its first `__rownum` is 1 times 2, that is 2. The row id
    // stays the 9 the fixture gave it; position and id are separate numbers.
    const reply = answerCloud(
      new Company([DESK]),
      query({ _type: 'pagedata', _name: 'data_list', page: '1' }),
      undefined,
    );
    expect(reply.data).toEqual([
      expect.objectContaining({
        page: 1,
        pages: 2,
        rowsData: [{ __rowid: 9, __status: '0', __rownum: 2, c0: 'A9', c1: '冀A9', c2: 0 }],
      }),
    ]);
  });

  it('applies an edit, answers with a sync packet and is_ok "1", and keeps the edit', () => {
    const company = new Company([DESK]);
    const reply = call(company, 'Save', [editPacket([{ __rowid: 2, __status: '1', c1: '京B2', c2: 2.25 }])]);
    expect(reply.envs).toEqual({ is_ok: '1' });
    // The sync packet returns the whole row as stored: c0 is there although the edit sent just c1
    // and c2. Its `__status` is "1" for the changed row, while the "0" beside it belongs to the
    // packet.
    expect(reply.data).toEqual([
      {
        name: 'data_list',
        _amn: 'desk_m',
        type: 'sync',
        status: '0',
        rowsData: [{ __rowid: 2, __status: '1', c0: 'A2', c1: '京B2', c2: 2.25 }],
      },
    ]);
    expect(rowsOf(company)[1]).toMatchObject({ c1: '京B2', c2: 2.25 });
  });

  it.each([
    { what: 'no packet at all', ados: undefined },
    { what: 'an empty packet list', ados: [] },
    { what: 'the values already held', ados: [editPacket([{ __rowid: 1, __status: '1', c1: '冀A1', c2: 1.5 }])] },
    { what: 'a row it does not hold', ados: [editPacket([{ __rowid: 44, __status: '1', c1: 'x' }])] },
    { what: 'cells beyond the columns', ados: [editPacket([{ __rowid: 1, __status: '1', c3: 'x', car_no: 'y' }])] },
    {
      what: 'a data set it does not have',
      ados: [editPacket([{ __rowid: 1, __status: '1', c1: 'x' }], 'desk_m', 'nope')],
    },
  ])('answers is_ok "-1" when nothing changed: $what', ({ ados }) => {
    const company = new Company([DESK]);
    // The copy is taken so that a row changed in place could not change the expected value along
    // with it. Without it the comparison at the end might compare an object with itself.
    const before = structuredClone(rowsOf(company));
    // Each case reaches an action that applies edits but gives it nothing to change. The client
    // can tell this "-1" from a save that took effect, which answers "1".
    const reply = call(company, 'Save', ados);
    expect(reply.envs).toEqual({ is_ok: '-1' });
    expect(rowsOf(company)).toEqual(before);
  });

  it('adds a row the client sends as added, removes one sent as deleted, and answers both', () => {
    const company = new Company([DESK]);
    // One packet mixes both kinds of edit. The added row keeps the id 12 the client chose, gets an
    // empty text for the c2 it did not send, and is answered as "1" instead of "2". The removed
    // row comes back with its id and status alone.
    const reply = call(company, 'Save', [
      editPacket([
        { __rowid: 12, __status: '2', c0: 'N1', c1: '冀N1' },
        { __rowid: 1, __status: '3' },
      ]),
    ]);
    expect(reply.envs?.is_ok).toBe('1');
    expect(reply.data?.[0].rowsData).toEqual([
      { __rowid: 12, __status: '1', c0: 'N1', c1: '冀N1', c2: '' },
      { __rowid: 1, __status: '3' },
    ]);
    // Row 1 is gone and row 9 has moved up to the first page. The added row 12 does not appear
    // because it stands behind these two, on the next page.
    expect(rowsOf(company).map((r) => (r as { __rowid: number }).__rowid)).toEqual([2, 9]);
  });

  it("applies a packet to the data set of the module it names, answered under that module's name", () => {
    const company = new Company([DESK, OTHER]);
    // The action belongs to the desk module, but the packet names other_m, and that decides where
    // it is applied. "LINES" finds the set declared as "lines", and the answer repeats the name as
    // the client wrote it.
    const reply = call(company, 'Save', [editPacket([{ __rowid: 1, __status: '1', c0: 5 }], 'other_m', 'LINES')]);
    expect(reply.data).toEqual([expect.objectContaining({ name: 'LINES', _amn: 'other_m', type: 'sync' })]);
    expect(reply.envs?.is_ok).toBe('1');
  });

  it("writes a saved bill's cells into the row of another module's data set with the same key", () => {
    // `copy` runs after the edit is applied. It looks up the row with the same INVOICE_ID in the
    // other module's set and writes the cells across. OWNER exists only here and WEIGHT only
    // there, so neither is carried over.
    const bill: ModuleFixture = {
      module: 'bill_m',
      datasets: [
        {
          name: 'head',
          updateColumns: '1',
          columns: [
            { name: 'INVOICE_ID', dataType: 'string' },
            { name: 'CAR_NO', dataType: 'string' },
            { name: 'OWNER', dataType: 'string' },
          ],
          rows: [{ INVOICE_ID: 'A2', CAR_NO: '冀A2', OWNER: '张' }],
        },
      ],
      actions: [
        {
          action: 'Save',
          apply: true,
          copy: [{ from: 'head', to: 'desk_m/data_list', key: 'invoice_id' }],
          refresh: ['desk_m/data_list'],
        },
      ],
    };
    const company = new Company([DESK, bill]);
    const edit = editPacket([{ __rowid: 1, __status: '1', c1: '京Q2' }], 'bill_m', 'head');
    const reply = answerCloud(company, query({ _type: 'call', _amn: 'bill_m', _name: 'Save' }), {
      ados: [edit],
    }) as Doc;
    expect(reply.envs?.is_ok).toBe('1');
    // Only the row with the key changed, and only in the columns both data sets have.
    expect(rowsOf(company)).toEqual([
      expect.objectContaining({ c0: 'A1', c1: '冀A1', c2: 1.5 }),
      expect.objectContaining({ c0: 'A2', c1: '京Q2', c2: 2 }),
    ]);
    // The refresh comes after the packets of the save itself, so the list it sends already holds
    // the copied cell.
    expect(reply.data?.at(-1)).toMatchObject({ name: 'data_list', _amn: 'desk_m', type: 'refresh' });
  });

  it.each([
    [
      'a new key, with insert, becomes the first row under a new row id',
      'B1',
      true,
      { __rowid: 10, c0: 'B1', c1: '京Q2' },
    ],
    ['a new key without insert is written nowhere', 'B1', false, { __rowid: 1, c0: 'A1' }],
    ['an empty key is written nowhere', '', true, { __rowid: 1, c0: 'A1' }],
  ] as const)("a saved row's copy: %s", (_name, key, insert, first) => {
    // The header's key is the varied part. The edit fills in just the car number, so the key that
    // reaches the copy is the one given here, the empty one included.
    const line: ModuleFixture = {
      module: 'line_m',
      datasets: [
        {
          name: 'data_m',
          updateColumns: '1',
          columns: [
            { name: 'INVOICE_ID', dataType: 'string' },
            { name: 'CAR_NO', dataType: 'string' },
          ],
          rows: [{ INVOICE_ID: key, CAR_NO: '' }],
        },
      ],
      actions: [
        { action: 'Save', apply: true, copy: [{ from: 'data_m', to: 'desk_m/data_list', key: 'invoice_id', insert }] },
      ],
    };
    const company = new Company([DESK, line]);
    const edit = editPacket([{ __rowid: 1, __status: '1', c1: '京Q2' }], 'line_m', 'data_m');
    answerCloud(company, query({ _type: 'call', _amn: 'line_m', _name: 'Save' }), { ados: [edit] });
    // Looking at the first row is enough: an inserted row goes to the top under id 10, one above
    // the highest id 9, while in the other two cases A1 is still first.
    expect(rowsOf(company)[0]).toMatchObject(first);
  });

  it("adds the rows a choice names to another module's data set, new ids in the order named", () => {
    const picker: ModuleFixture = {
      module: 'pick_m',
      datasets: [
        {
          name: 'goods',
          columns: [
            { name: 'SHOW_NAME', dataType: 'string' },
            { name: 'QTY', dataType: 'int' },
          ],
          rows: [
            { SHOW_NAME: '蓄电池', QTY: 2 },
            { SHOW_NAME: '轮胎', QTY: 4 },
          ],
        },
      ],
      actions: [
        {
          action: 'ChoiceAll',
          take: [{ from: 'goods', to: 'other_m/lines', ids: 'rowid_list' }],
          refresh: ['other_m/lines'],
        },
      ],
    };
    const company = new Company([OTHER, picker]);
    // The ids are read as a list in order. Row 2 has quantity 4 and comes first as new row 2, id 7
    // matches nothing, and row 1 with quantity 2 becomes row 3. The target's own row 1 stays in
    // front.
    const reply = answerCloud(
      company,
      query({ _type: 'call', _amn: 'pick_m', _name: 'ChoiceAll', rowid_list: '2,7,1' }),
      undefined,
    ) as Doc;
    const packet = reply.data?.at(-1) as { _amn: string; rowsData: Array<Record<string, unknown>> };
    expect(packet._amn).toBe('other_m');
    // Only the columns both data sets have; an unknown id adds nothing.
    expect(packet.rowsData.map((r) => [r.__rowid, r.c0, r.c1])).toEqual([
      [1, 1, undefined],
      [2, 4, undefined],
      [3, 2, undefined],
    ]);
  });

  it('an open action makes the tapped row the only header row of the opened module, an add a blank one', () => {
    const opened: ModuleFixture = {
      module: 'bill_m',
      datasets: [
        {
          name: 'head',
          columns: [
            { name: 'INVOICE_ID', dataType: 'string' },
            { name: 'CAR_NO', dataType: 'string' },
          ],
          rows: [{ INVOICE_ID: 'OLD', CAR_NO: '京O1' }],
        },
      ],
    };
    const desk: ModuleFixture = {
      ...DESK,
      actions: [
        { action: 'bill.Edit', take: [{ from: 'data_list', to: 'bill_m/head', ids: 'rowid', replace: true }] },
        { action: 'bill.Add', take: [{ to: 'bill_m/head', blank: true, replace: true }] },
      ],
    };
    const company = new Company([desk, opened]);
    // Registers the opened module and reads its first packet, which is what the screen would show
    // on opening. The result is one pair of cells per header row, so a leftover row would show as
    // a second pair.
    const head = () => {
      const reply = answerCloud(company, query({ _type: 'reg_am', _amn: 'bill_m' }), undefined) as Doc;
      const [packet] = (reply.data ?? []) as Array<{ rowsData: Array<Record<string, unknown>> }>;
      return packet.rowsData.map((r) => [r.c0, r.c1]);
    };
    // The tapped row 2 is copied into the header set, and `replace` removes the old row first;
    // without it OLD would still be listed. The add that follows names no source and leaves one
    // row with empty cells.
    answerCloud(company, query({ _type: 'call', _name: 'bill.Edit', rowid: '2' }), undefined);
    expect(head()).toEqual([['A2', '冀A2']]);
    call(company, 'bill.Add');
    expect(head()).toEqual([['', '']]);
  });

  it('numbers a saved new record after the highest number of the list and copies it to the top', () => {
    const bill: ModuleFixture = {
      module: 'bill_m',
      datasets: [
        {
          name: 'head',
          updateColumns: '1',
          columns: [
            { name: 'INVOICE_ID', dataType: 'string' },
            { name: 'CAR_NO', dataType: 'string' },
          ],
          rows: [{ INVOICE_ID: '', CAR_NO: '' }],
        },
      ],
      actions: [
        {
          action: 'Save',
          apply: true,
          copy: [{ from: 'head', to: 'desk_m/data_list', key: 'invoice_id', insert: true, number: 'A' }],
        },
      ],
    };
    const company = new Company([DESK, bill]);
    const save = () =>
      answerCloud(company, query({ _type: 'call', _amn: 'bill_m', _name: 'Save' }), {
        ados: [editPacket([{ __rowid: 1, __status: '1', c1: '京N1' }], 'bill_m', 'head')],
      });
    save();
    // The numbers in the list are A1, A2 and A9, so the next is 10, written with the given prefix
    // as A0010. The row id is also 10, being one above the highest id in the list.
    expect(rowsOf(company)[0]).toMatchObject({ __rowid: 10, c0: 'A0010', c1: '京N1' });
    // Saved again, the record keeps its number and its row.
    save();
    // The number was written back into the bill on the first save. The second save therefore finds
    // its own row by that key; if it had not, another new number would stand at the top.
    expect(rowsOf(company).map((r) => (r as { c0: string }).c0)).toEqual(['A0010', 'A1']);
  });

  it('drops the row an action names from its data set and answers the removal; an unknown row, nothing', () => {
    const company = new Company([{ ...DESK, actions: [{ action: 'BlankOut', dropRow: 'data_list' }] }]);
    // The row to drop comes from the query's `rowid`, and the action's entry names just the set.
    const blankOut = (rowid: string) =>
      answerCloud(company, query({ _type: 'call', _name: 'BlankOut', rowid }), undefined) as Doc;
    expect(blankOut('2').data).toEqual([
      { name: 'data_list', _amn: 'desk_m', type: 'sync', status: '0', rowsData: [{ __rowid: 2, __status: '3' }] },
    ]);
    // The row has already gone, so the same call again has nothing to report: the reply carries no
    // packet at all, not an empty one.
    expect(blankOut('2').data).toBeUndefined();
    expect(rowsOf(company).map((r) => (r as { __rowid: number }).__rowid)).toEqual([1, 9]);
  });

  it('puts the rows an answer names into its data sets, by row id, keeping the others where it says so', () => {
    const scans: ModuleFixture = {
      module: 'scan_m',
      datasets: [{ name: 'units', columns: [{ name: 'BAR_CODE', dataType: 'string' }], rows: [{ BAR_CODE: 'OLD' }] }],
      actions: [
        {
          action: 'Scan',
          when: { bar_code: 'A' },
          put: [{ set: 'units', keep: true, rows: [{ __rowid: 5, BAR_CODE: 'A' }] }],
        },
        { action: 'Clear', put: [{ set: 'units', rows: [] }] },
      ],
    };
    const company = new Company([scans]);
    // Runs an action and returns the id and code of each row in its first packet. A reply without
    // a packet throws with the action's name, which reads better than a failure on undefined.
    const codes = (name: string, more: Record<string, string> = {}) => {
      const reply = answerCloud(
        company,
        query({ _type: 'call', _amn: 'scan_m', _name: name, ...more }),
        undefined,
      ) as Doc;
      const packet = reply.data?.[0] as { rowsData: Array<Record<string, unknown>> } | undefined;
      if (!packet) throw new Error(`${name} sent no packet`);
      return packet.rowsData.map((r) => [r.__rowid, r.c0]);
    };
    // With `keep` the old row 1 stays and row 5 is added. The second scan brings row id 5 again,
    // and since rows are matched by id, it takes the place of the earlier one and the count stays
    // two.
    expect(codes('Scan', { bar_code: 'A' })).toEqual([
      [1, 'OLD'],
      [5, 'A'],
    ]);
    // The same code scanned again replaces its row.
    expect(codes('Scan', { bar_code: 'A' })).toHaveLength(2);
    // This entry has no `keep`, so its rows replace the whole set, and an empty list empties it.
    expect(codes('Clear')).toEqual([]);
  });

  it('answers an entry marked once only the first time; a put row keeps its picture for the read address', () => {
    const picture = { bytes: Buffer.from('png'), type: 'image/png' };
    const company = new Company([
      {
        module: 'bind_m',
        datasets: [{ name: 'photos', columns: [{ name: 'IMG_NO', dataType: 'string' }] }],
        actions: [
          { action: 'Bind', when: { bar_code: 'A' }, once: true, envs: { is_ok: '1' } },
          { action: 'Bind', when: { bar_code: 'A' }, envs: { is_ok: '-2' } },
          { action: 'Query', put: [{ set: 'photos', rows: [{ IMG_NO: 'P1', __file: picture }] }] },
          { action: 'image.Read', read: true, images: 'photos', readKey: 'img_no' },
        ],
      },
    ]);
    // The calls share one company, which remembers that the entry marked `once` has been used. The
    // first call gets "1"; from then on that entry is passed over and the next one with the same
    // condition answers "-2".
    const bind = (code: string) =>
      (answerCloud(company, query({ _type: 'call', _amn: 'bind_m', _name: 'Bind', bar_code: code }), undefined) as Doc)
        .envs?.is_ok;
    expect([bind('A'), bind('A'), bind('A')]).toEqual(['1', '-2', '-2']);
    // The photo set starts without rows, so the query has to run before a picture can be read. It
    // puts in the row whose `__file` holds the picture.
    answerCloud(company, query({ _type: 'call', _amn: 'bind_m', _name: 'Query' }), undefined);
    // The action's `readKey` names both the query parameter and the column to search. P1 finds the
    // row and gives its picture object; P2 matches no row, and the result is null.
    const read = (no: string) => readImage(company, query({ _amn: 'bind_m', _name: 'image.Read', img_no: no }));
    expect([read('P1'), read('P2')]).toEqual([picture, null]);
  });

  it('writes named query parameters into the row the query names, after the typed edits, answered as its sync', () => {
    const lines: ModuleFixture = {
      module: 'line_m',
      datasets: [
        {
          name: 'parts',
          updateColumns: '0',
          columns: [
            { name: 'BAD_QTY', dataType: 'int' },
            { name: 'DO_FLAG', dataType: 'string' },
          ],
          rows: [
            { BAD_QTY: 0, DO_FLAG: '0' },
            { BAD_QTY: 0, DO_FLAG: '0' },
          ],
        },
      ],
      actions: [{ action: 'Done', apply: true, stamp: { set: 'parts', params: ['do_flag'] } }],
    };
    const company = new Company([lines]);
    const edit = {
      convert: '1',
      name: 'parts',
      _mn: 'line_m',
      _amn: 'line_m',
      data: [{ __rowid: 2, __status: '1', c0: 1 }],
    };
    // The edit belongs to row 2 and is sent only for that row, so the call for row 9 carries no
    // edits and can show what the stamp does alone.
    const done = (rowid: string, do_flag: string) =>
      answerCloud(company, query({ _type: 'call', _amn: 'line_m', _name: 'Done', rowid, do_flag }), {
        ados: rowid === '2' ? [edit] : [],
      }) as Doc;
    // The last packet holds both values in one row: the quantity 1 from the edit and the flag "2"
    // from the query. A stamp made before the edit would have been answered without the new
    // quantity.
    const stamped = done('2', '2').data?.at(-1) as { rowsData: Array<Record<string, unknown>> };
    expect(stamped.rowsData.map((r) => [r.__rowid, r.c0, r.c1])).toEqual([[2, 1, '2']]);
    // A row the set does not hold gets nothing written.
    expect(done('9', '1').data).toBeUndefined();
  });

  it('writes fixed cells into the row the query names, by the answer the query matches', () => {
    const company = new Company([
      {
        module: 'list_m',
        datasets: [
          {
            name: 'data_list',
            columns: [
              { name: 'NAME', dataType: 'string' },
              { name: 'IS_TOP', dataType: 'string' },
            ],
            rows: [
              { NAME: 'a', IS_TOP: '0' },
              { NAME: 'b', IS_TOP: '0' },
            ],
          },
        ],
        actions: [
          { action: 'Pin', when: { type: '1' }, stamp: { set: 'data_list', cells: { is_top: '1' } } },
          { action: 'Pin', when: { type: '0' }, stamp: { set: 'data_list', cells: { is_top: '0' } } },
        ],
      },
    ]);
    // Returns the rows of the last packet, or undefined when the action wrote nothing, as for a
    // row id the set does not hold.
    const pin = (rowid: string, type: string) => {
      const reply = answerCloud(company, query({ _type: 'call', _amn: 'list_m', _name: 'Pin', rowid, type }), {
        ados: [],
      }) as Doc;
      return (reply.data?.at(-1) as { rowsData: Array<Record<string, unknown>> } | undefined)?.rowsData;
    };
    // Type "1" picks the first entry and type "0" the second, so the same row is marked and then
    // unmarked. The cell is named `is_top` and lands in IS_TOP, which is c1; the name in c0 is
    // returned unchanged.
    expect(pin('2', '1')?.map((r) => [r.__rowid, r.c0, r.c1])).toEqual([[2, 'b', '1']]);
    expect(pin('2', '0')?.map((r) => r.c1)).toEqual(['0']);
    expect(pin('9', '1')).toBeUndefined();
  });

  it("sets another module's data-set variables for its next registration, answers view properties and a worked-out cell", () => {
    const company = new Company([
      {
        module: 'desk_m',
        actions: [
          { action: 'bill.Edit', when: { rowid: '2' }, vars: { 'bill_m/data_m': { _enedit: 'true' } } },
          { action: 'bill.Edit', vars: { 'bill_m/data_m': { _enedit: true } } },
        ],
      },
      {
        module: 'bill_m',
        datasets: [{ name: 'data_m', columns: [{ name: 'AMOUNT', dataType: 'number' }], rows: [{ AMOUNT: 0 }] }],
        actions: [
          { action: 'GetAmount', fills: { set: 'data_m', cells: { amount: 1200 } } },
          { action: 'GetGoods', view_or: { bill_free: { '/goods': { listData: 'G1/拖拉机' } } } },
        ],
      },
    ]);
    // The variables come with a packet of the bill's registration, although an action of the desk
    // module set them. They wait in the company until the bill is opened.
    const varsOf = () => {
      const reply = answerCloud(company, query({ _amn: 'bill_m', _type: 'reg_am', _name: '' }), undefined) as Doc;
      return reply.data?.[0]?.vars;
    };
    const edit = (rowid: string) =>
      answerCloud(company, query({ _type: 'call', _name: 'bill.Edit', rowid }), undefined);
    // Row 2 matches the first entry, which gives the text "true". Any other row falls to the
    // second, which gives the boolean. Both have to arrive with their own type, and the later call
    // replaces what the earlier one set.
    edit('2');
    expect(varsOf()).toEqual({ _enedit: 'true' });
    edit('1');
    expect(varsOf()).toEqual({ _enedit: true });
    const bill = (name: string) =>
      answerCloud(company, query({ _amn: 'bill_m', _type: 'call', _name: name }), undefined);
    // The whole reply is compared: a worked-out cell brings its sync packet and nothing else, in
    // particular no `is_ok`, because this entry does not apply edits.
    expect(bill('GetAmount')).toEqual({
      data: [
        {
          name: 'data_m',
          _amn: 'bill_m',
          type: 'sync',
          status: '0',
          rowsData: [{ __rowid: 1, __status: '1', c0: 1200 }],
        },
      ],
    });
    // View properties are put under the name of the module that answered, in the same shape a
    // registration uses.
    expect(bill('GetGoods')).toEqual({ view_or: { bill_m: { bill_free: { '/goods': { listData: 'G1/拖拉机' } } } } });
  });

  it("a picker's choice fills its opener's row, answering the filled cells alone", () => {
    const company = new Company([
      {
        module: 'bill_m',
        datasets: [
          {
            name: 'data_m',
            columns: [
              { name: 'PLACE', dataType: 'string' },
              { name: 'MODEL', dataType: 'string' },
            ],
            rows: [{ PLACE: 'P1', MODEL: '' }],
          },
        ],
      },
      {
        module: 'list_m',
        actions: [{ action: 'Choice', fills: { set: 'bill_m/data_m', cells: { model: 'CA1040' }, only: true } }],
      },
    ]);
    // With `only`, the row carries the filled cell c1 and leaves out c0. A client that has typed
    // something in another cell of the row is then not sent an older value for it.
    expect(answerCloud(company, query({ _amn: 'list_m', _type: 'call', _name: 'Choice' }), undefined)).toEqual({
      data: [
        {
          name: 'data_m',
          _amn: 'bill_m',
          type: 'sync',
          status: '0',
          rowsData: [{ __rowid: 1, __status: '1', c1: 'CA1040' }],
        },
      ],
    });
    // Opening the bill again shows that the choice was stored, not just answered, and that PLACE
    // kept its value.
    const reply = answerCloud(company, query({ _amn: 'bill_m', _type: 'reg_am', _name: '' }), undefined) as Doc;
    expect(((reply.data?.[0]?.rowsData ?? []) as unknown[])[0]).toMatchObject({ c0: 'P1', c1: 'CA1040' });
  });

  it("puts a choice's row into another module's data set, whose packet names that module", () => {
    const picker: ModuleFixture = {
      module: 'pick_m',
      datasets: [],
      actions: [
        { action: 'Choice', when: { rowid: '2' }, put: [{ set: 'other_m/head', rows: [{ __rowid: 1, NO: 'HS2' }] }] },
      ],
    };
    const other: ModuleFixture = {
      module: 'other_m',
      datasets: [{ name: 'head', columns: [{ name: 'NO', dataType: 'string' }], rows: [{ NO: '' }] }],
    };
    const company = new Company([picker, other]);
    // The request names the picker's module, which has no data sets of its own. The entry's
    // "other_m/head" decides both where the row goes and which `_amn` the packet carries.
    const reply = answerCloud(
      company,
      query({ _type: 'call', _amn: 'pick_m', _name: 'Choice', rowid: '2' }),
      undefined,
    ) as Doc;
    const packet = reply.data?.[0] as { _amn: string; rowsData: Array<Record<string, unknown>> };
    // The put row has id 1, like the blank row before it, and takes its place, so one row is left.
    expect([packet._amn, packet.rowsData.map((r) => [r.__rowid, r.c0])]).toEqual(['other_m', [[1, 'HS2']]]);
  });

  it("moves the rows holding a confirmed bill's key to the top of the done set, with the cells it names", () => {
    const done: ModuleFixture = {
      module: 'done_m',
      datasets: [
        {
          name: 'data_done',
          columns: [
            { name: 'INVOICE_ID', dataType: 'string' },
            { name: 'STATE', dataType: 'string' },
          ],
          rows: [{ INVOICE_ID: 'Z1', STATE: '9' }],
        },
      ],
    };
    // `by` names the set whose key picks the rows to move, here the bill's header with A2. `cells`
    // adds what the moved row should hold in its new set, where STATE is a column the desk's list
    // does not have.
    const bill: ModuleFixture = {
      module: 'bill_m',
      datasets: [{ name: 'head', columns: [{ name: 'INVOICE_ID', dataType: 'string' }], rows: [{ INVOICE_ID: 'A2' }] }],
      actions: [
        {
          action: 'Next',
          move: [
            { from: 'desk_m/data_list', to: 'done_m/data_done', by: 'head', key: 'invoice_id', cells: { state: '9' } },
          ],
          refresh: ['desk_m/data_list', 'done_m/data_done'],
        },
      ],
    };
    const company = new Company([DESK, done, bill]);
    const reply = answerCloud(company, query({ _type: 'call', _amn: 'bill_m', _name: 'Next' }), undefined) as Doc;
    // The two packets are taken apart by position, so this depends on the order of the action's
    // `refresh` list: the desk first, then the done set.
    const [left, moved] = (reply.data ?? []) as Array<{ rowsData: Array<Record<string, unknown>> }>;
    expect(left.rowsData.map((r) => r.c0)).toEqual(['A1', 'A9']);
    // The moved row stands before Z1, which was there first. Its number comes over in the shared
    // column, and its state "9" comes from the entry's cells.
    expect(moved.rowsData.map((r) => [r.__rowid, r.c0, r.c1])).toEqual([
      [2, 'A2', '9'],
      [1, 'Z1', '9'],
    ]);
  });

  it("shows a desk's tapped row in its bill, and a decision on it removes it from the desk's list", () => {
    const bill: ModuleFixture = {
      module: 'audit_bill',
      datasets: [
        {
          name: 'car_m',
          columns: [
            { name: 'CAR_NO', dataType: 'string' },
            { name: 'REMARK', dataType: 'string' },
          ],
          rows: [{ CAR_NO: '', REMARK: '样例' }],
        },
      ],
      actions: [
        { action: 'Back', whenCurrent: 9, error: { code: 3, message: '记录已锁定' } },
        { action: 'Back', drop: true },
      ],
    };
    // `focus` makes the tapped row the current record of the bill. The bill's Back then acts on
    // that record without being told a row id.
    const desk: ModuleFixture = { ...DESK, actions: [{ action: 'bill.Edit', focus: 'audit_bill/car_m' }] };
    const company = new Company([desk, bill]);
    // The tap names its list in `db` and its working context in the check id. Both calls below use
    // c1 unless told otherwise.
    const tap = (rowid: string, checkid = 'c1') =>
      answerCloud(company, query({ _type: 'call', _name: 'bill.Edit', rowid, db: 'data_list', _checkid: checkid }), {});
    const back = (checkid = 'c1') =>
      answerCloud(
        company,
        query({ _type: 'call', _amgn: 'desk_m', _amn: 'audit_bill', _name: 'Back', _checkid: checkid }),
        {},
      ) as Doc;
    const shown = () => {
      const reply = answerCloud(company, query({ _type: 'reg_am', _amn: 'audit_bill', _name: '' }), undefined) as Doc;
      const packet = reply.data?.[0] as { rowsData: Array<Record<string, unknown>> } | undefined;
      return packet?.rowsData[0];
    };

    tap('9');
    // The car number comes from the tapped desk row. REMARK is no column of the desk, so the
    // bill's own sample text stays.
    expect(shown()).toMatchObject({ c0: '冀A9', c1: '样例' });
    // Row 9 is current, so the first Back entry matches and refuses. Nothing is dropped, which is
    // why row 9 is still in the list at the end.
    expect(back()).toEqual({ error: { code: 3, message: '记录已锁定' } });
    tap('2');
    // Another working context's tap does not change what this one decides on.
    tap('1', 'c2');
    // c2 tapped row 1 last, yet c1 still removes row 2: the current record is kept per check id.
    // The packet names the desk's list, the set the row was tapped in, not the bill that decided.
    expect(back().data).toEqual([
      { name: 'data_list', _amn: 'desk_m', type: 'sync', status: '0', rowsData: [{ __rowid: 2, __status: '3' }] },
    ]);
    expect((rowsOf(company) as Array<{ __rowid: number }>).map((r) => r.__rowid)).toEqual([1, 9]);
    // Decided once, the record is no longer current: a second decision removes nothing.
    expect(back().data).toBeUndefined();
  });

  it('reports a row new ("2") in every refresh and packet until an action stores it; a look-up keeps it new', () => {
    const line: ModuleFixture = {
      module: 'line_m',
      datasets: [
        {
          name: 'data_m',
          columns: [
            { name: 'QTY', dataType: 'number' },
            { name: 'CODE', dataType: 'string' },
          ],
        },
      ],
      actions: [
        { action: 'Add', put: [{ set: 'data_m', rows: [{ __rowid: 1, __status: '2', QTY: '' }] }] },
        { action: 'Build', apply: true, fills: { set: 'data_m', cells: { code: 'WL1' }, only: true } },
        { action: 'Save', apply: true, stores: true },
      ],
    };
    const company = new Company([line]);
    const at = (name: string, ados?: unknown[]) =>
      answerCloud(company, query({ _type: 'call', _amn: 'line_m', _name: name }), ados && { ados }) as Doc;
    // The client marks its edit as "1", changed, even while the row is new. Whether it is still
    // new is for the company to remember, not for the packet to say.
    const edit = (qty: number) => [{ name: 'data_m', _amn: 'line_m', data: [{ __rowid: 1, __status: '1', c0: qty }] }];
    const first = (doc: Doc) => (doc.data?.[0].rowsData as unknown[] | undefined)?.[0];
    expect(first(at('Add'))).toMatchObject({ __rowid: 1, __status: '2' });
    // Build applies the edit and then fills a cell, which makes two packets. Both carry the packet
    // status "1" while the row has not been stored, so a look-up does not pass for a save.
    expect(at('Build', edit(3)).data?.map((packet) => packet.status)).toEqual(['1', '1']);
    const reg = answerCloud(company, query({ _type: 'reg_am', _amn: 'line_m', _checkid: 'CK1' }), undefined) as Doc;
    // A registration in between still reports the row as new, with the typed quantity and the
    // looked-up code both kept.
    expect(first(reg)).toMatchObject({ __status: '2', c0: 3, c1: 'WL1' });
    // The entry marked `stores` ends the new state: this packet has status "0", and the same
    // look-up that answered "1" before answers "0" afterwards.
    expect(at('Save', edit(4)).data?.[0].status).toBe('0');
    expect(at('Build', edit(5)).data?.map((packet) => packet.status)).toEqual(['0', '0']);
  });

  it('refuses a declared refusal without applying, and an action or module it does not know', () => {
    const company = new Company([DESK]);
    const before = structuredClone(rowsOf(company));
    // Lock is declared with both an error and `apply`. The error wins: the reply holds nothing
    // else, and the edit sent along is not written.
    expect(call(company, 'Lock', [editPacket([{ __rowid: 1, __status: '1', c1: 'x' }])])).toEqual({
      error: { code: 2, message: '单据已锁定' },
    });
    expect(rowsOf(company)).toEqual(before);
    expect(call(company, 'Nope')).toEqual({ error: { code: 1, message: '示例服务没有定义操作：Nope' } });
    // The module is looked up before the action, so an unknown one is reported by its own name
    // even though Save exists elsewhere.
    const lost = answerCloud(company, query({ _type: 'call', _amn: 'ghost', _name: 'Save' }), undefined);
    expect(lost).toEqual({ error: { code: 1, message: '示例服务没有这个模块：ghost' } });
  });

  it('a refusal that says what the service keeps answers those cells alone, and applies nothing', () => {
    const company = new Company([
      {
        ...DESK,
        actions: [
          {
            action: 'Stage',
            error: { code: 1, message: '不能转为商机' },
            fills: { set: 'data_list', cells: { car_no: '冀A1' }, only: true },
          },
        ],
      },
    ]);
    const before = structuredClone(rowsOf(company));
    // The client sends a new car number and is refused. The reply brings back the value the
    // service keeps, so the screen can show it again in place of the typed one.
    const reply = call(company, 'Stage', [editPacket([{ __rowid: 1, __status: '1', c1: '冀B9' }])]);
    expect(reply.error).toEqual({ code: 1, message: '不能转为商机' });
    expect(reply.data).toMatchObject([{ name: 'data_list', type: 'sync', rowsData: [{ __rowid: 1, c1: '冀A1' }] }]);
    // The filled value equals what row 1 already holds, so the stored rows are the same as before,
    // and the edit has left no trace.
    expect(rowsOf(company)).toEqual(before);
  });

  it('hands on the row a parameter names from the data set of db, to the top of another or out', () => {
    const company = new Company([
      {
        ...DESK,
        datasets: [...(DESK.datasets ?? []), { ...DESK.datasets![0], name: 'data_done', rows: [] }],
        actions: [
          { action: 'Assignment', moveRow: { param: 'mainid', to: 'data_done' } },
          { action: 'Transfer', moveRow: { param: 'mainid' } },
        ],
      },
    ]);
    // `rowid` is 7, which no row has, while `mainid` names the real one. The calls work only if
    // the row is found by the parameter the entry declares and not by the usual `rowid`.
    const hand = (name: string, mainid: string) =>
      answerCloud(company, query({ _type: 'call', _name: name, mainid, rowid: '7', db: 'data_list' }), {}) as Doc;
    const ids = (packet: Record<string, unknown>) =>
      (packet.rowsData as Array<{ __rowid: number }>).map((r) => r.__rowid);
    const assigned = hand('Assignment', '2');
    // Moving to another set answers both sets, the one the row left and the one it entered.
    // Transfer names no target, so it answers just the list that lost the row.
    expect(assigned.data?.map((p) => [p.name, ids(p)])).toEqual([
      ['data_list', [1, 9]],
      ['data_done', [2]],
    ]);
    expect(hand('Transfer', '9').data?.map((p) => [p.name, ids(p)])).toEqual([['data_list', [1]]]);
    // Row 9 left with the call before, so the same request finds nothing and sends no packet.
    expect(hand('Transfer', '9').data).toBeUndefined();
  });

  it('answers an action by the query parameters it declares, and later registrations send what it set', () => {
    const company = new Company([
      {
        module: 'login_m',
        actions: [
          {
            action: 'Login',
            when: { userid: 'a', pwd: 'p1' },
            envs: { result: '5' },
            sets: { home_m: { is_init: '0' } },
          },
          { action: 'Login', envs: { result: '-1' } },
        ],
      },
      { module: 'home_m', envs: { is_init: '1', log_comp_num: '2' } },
    ]);
    const login = (pairs: Record<string, string>) =>
      answerCloud(company, query({ _amn: 'login_m', _type: 'reg_am', _name: 'Login', ...pairs }), undefined) as Doc;
    const home = () => answerCloud(company, query({ _amn: 'home_m', _type: 'reg_am', _name: '' }), undefined) as Doc;

    // The wrong password misses the first entry's conditions and gets the second. That entry has
    // no `sets`, so the home module's registration below still sends its own "1".
    expect(login({ userid: 'a', pwd: 'wrong' }).envs?.result).toBe('-1');
    expect(home().envs).toMatchObject({ is_init: '1' });
    expect(login({ userid: 'a', pwd: 'p1' }).envs?.result).toBe('5');
    // `sets` replaces the one value it names. The other value of the home module's envs comes from
    // its fixture as before.
    expect(home().envs).toMatchObject({ is_init: '0', log_comp_num: '2' });
  });

  it('loads the project fixtures', async () => {
    // Reads the real fixture folder beside this test, so a fixture that cannot be loaded fails
    // here, before the walks below depend on it.
    const company = await Company.load(join(import.meta.dirname, 'fixtures'));
    for (const name of [
      'phone_test_desk',
      'phone_test_bill',
      'sys_user_login',
      'phone_app',
      'phone_comp_list',
      'phone_download',
    ])
      expect(company.module(name), name).not.toBeNull();
  });
});

describe('the project fixtures as a user walks them', () => {
  // Unlike `query`, this makes the group and the module the same name, as when a screen is opened
  // on its own. Parameters are spread last and may replace any of the others.
  const send = (company: Company, amn: string, type: string, name: string, params: Record<string, string> = {}) =>
    answerCloud(
      company,
      new URLSearchParams({ _amgn: amn, _amn: amn, _type: type, _name: name, ...params }),
      {},
    ) as Doc;
  const home = (company: Company) => send(company, 'phone_app', 'reg_am', 'InitRight').envs ?? {};
  // The name and a badge count are checked as a pair, because a switch of company has to change
  // both together.
  const company = (envs: Record<string, unknown>) => [envs.orga_short_name, envs['phone.yard.phone_test_desk_num']];

  it('signs in again to the first company whole: its name and its badges, whichever company the last session left', async () => {
    // A fresh load for each test: signing in and switching company change what later registrations
    // send, and that state lives in the company object.
    const fixtures = await Company.load(join(import.meta.dirname, 'fixtures'));
    send(fixtures, 'sys_user_login', 'reg_am', 'Login', { userid: 'demo', pwd: 'zandrel123' });
    expect(company(home(fixtures))).toEqual(['示例回收一厂', 4]);
    send(fixtures, 'phone_comp_list', 'call', 'LoginCompany', { rowid: '2' });
    expect(company(home(fixtures))).toEqual(['示例回收二厂', 1]);
    send(fixtures, 'phone_app', 'reg_am', 'LogOut');
    // The session before ended in the second company. Signing in has to set everything the switch
    // changed, the badge as well as the name; otherwise the pair would mix the two companies.
    send(fixtures, 'sys_user_login', 'reg_am', 'Login', { userid: 'demo', pwd: 'zandrel123' });
    expect(company(home(fixtures))).toEqual(['示例回收一厂', 4]);
  });

  it.each([
    ['the brand screens', 'phone_car_input_inner_desk', 'phone_brands_list', 'car_brands'],
    ['the machine-name picker', 'sys_std_mechine', 'sys_std_mechine', 'small_type'],
    ['the site list', 'phone_qn_place_employee_apply_change_desk', 'phone_place_list', 'data_list'],
  ])('answers %s with rows to choose from', async (_name, group, amn, set) => {
    const fixtures = await Company.load(join(import.meta.dirname, 'fixtures'));
    const reply = answerCloud(
      fixtures,
      new URLSearchParams({ _amgn: group, _amn: amn, _type: 'reg_am', _name: '' }),
      {},
    ) as Doc;
    // Checked before the rows so that an unknown module shows up as its error message and not as a
    // missing packet.
    expect(reply.error).toBeUndefined();
    // Searched by name, since a registration may send several data sets and their order is not
    // what this test is about.
    const packet = reply.data?.find((p) => (p as { name?: string }).name === set) as
      | { rowsData: unknown[] }
      | undefined;
    expect(packet?.rowsData.length).toBeGreaterThan(0);
  });

  it.each([
    ['录像机列表', 'phone_nvr_desk', 'data_list', 'phone_nvr_device', 'c0', ['NVR01', 'NVR02']],
    ['三元列表', 'phone_twc_desk', 'data_list', 'phone_twc_bill', 'c4', ['TW1K0131701', 'TW8T0254A', 'TW06A131']],
    ['批量派工', 'phone_split_all_desk', 'data_list', 'phone_split_all_bill', 'c7', ['PG240301001', 'PG240302001']],
    ['批量派工 (done)', 'phone_split_all_desk', 'data_done', 'phone_split_all_bill', 'c7', ['PG240220001']],
    [
      '车辆预处理',
      'phone_prode_desk',
      'data_list',
      'phone_prode_bill',
      'c0',
      ['HS20261201', 'HS20261202', 'HS20261203'],
    ],
  ])('opens on %s the record of the row tapped', async (_name, desk, db, bill, cell, shown) => {
    const fixtures = await Company.load(join(import.meta.dirname, 'fixtures'));
    // The list's rows are opened by the ids 1, 2, 3 and so on, so `shown` has to follow the row
    // order of the fixture. Opening them in turn on one company also shows that each tap replaces
    // the record of the tap before.
    const opened = shown.map((_, at) => {
      send(fixtures, desk, 'call', 'bill.Edit', { rowid: String(at + 1), db, _checkid: 'c1' });
      const reply = answerCloud(
        fixtures,
        new URLSearchParams({ _amgn: desk, _amn: bill, _type: 'reg_am', _name: '' }),
        {},
      ) as Doc;
      // The bill's header is taken to be the first packet of its registration. The given cell is
      // the one that holds the record's number in that bill.
      const header = reply.data?.[0] as { rowsData: Array<Record<string, unknown>> };
      return header.rowsData[0][cell];
    });
    expect(opened).toEqual(shown);
  });

  it.each([
    [{ twc_no: '8T' }, ['TW8T0254A']],
    [{ brand_name: '本田', serial_name: '' }, ['TW06A131']],
    [{ brand_name: '大众', twc_no: 'TW8T' }, []],
    [{ serial_name: '' }, ['TW1K0131701', 'TW8T0254A', 'TW06A131']],
  ])('answers a search of 三元列表 by %j with the converters it matches', async (params, found) => {
    const fixtures = await Company.load(join(import.meta.dirname, 'fixtures'));
    // "8T" finds TW8T0254A, so a part of the number is enough. Conditions add up: a brand and a
    // number that belong to different converters find nothing. An empty parameter does not narrow
    // the search.
    const reply = send(fixtures, 'phone_twc_desk', 'call', 'filter.Refresh', params);
    const list = reply.data?.[0] as { rowsData: Array<Record<string, unknown>> };
    expect(list.rowsData.map((row) => row.c0)).toEqual(found);
  });

  it.each([
    ['init123', 'new456', 'new457', { error: { code: 1, message: '两次输入的新密码不一致！' } }, '0'],
    ['init123', 'new456', 'new456', { msg: '密码修改成功！' }, '1'],
    ['wrong', 'new456', 'new456', { error: { code: 1, message: '旧密码不正确！' } }, '0'],
  ])(
    'answers a password change from %s to %s and %s with %j; is_init is then %s',
    async (oldpwd, newpwd, newpwd2, reply, isInit) => {
      const fixtures = await Company.load(join(import.meta.dirname, 'fixtures'));
      // The user has to be signed in first, because the old password is compared with that
      // account, and this one starts with `is_init` at "0".
      send(fixtures, 'sys_user_login', 'reg_am', 'Login', { userid: 'xinren', pwd: 'init123' });
      expect(send(fixtures, 'phone_app', 'call', 'ChangePass', { oldpwd, newpwd, newpwd2 })).toEqual(reply);
      // `is_init` turns to "1" only when the change succeeds. Both refusals, new passwords that
      // differ and a wrong old one, have to leave it at "0".
      expect(home(fixtures).is_init).toBe(isInit);
    },
  );
});

/**
 * The last request the upstream received. The fields are optional because nothing has been
 * recorded before the first one.
 */
interface Seen {
  method?: string;
  url?: string;
  headers?: IncomingHttpHeaders;
  body?: string;
}

describe('the sample service over HTTP', () => {
  let base: string;
  let root: string;
  let service: SampleService;
  let proxied: SampleService;
  // Both services started in the setup log into this one list. The last test compares it whole, so
  // a line logged during any test before it would show there.
  const lines: string[] = [];
  const seen: Seen = {};
  const upstream = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => {
      body += chunk;
    });
    req.on('end', () => {
      // Recorded before the answer goes out, so a test that has awaited its reply can read `seen`
      // at once. The object is changed in place and holds one request at a time.
      Object.assign(seen, { method: req.method, url: req.url, headers: req.headers, body });
      res.writeHead(200, {
        'Content-Type': 'application/json;charset=UTF-8',
        'Set-Cookie': 'SID=s1; Domain=erp.example.cn; Path=/erp; HttpOnly',
      });
      res.end('{"envs":{"is_ok":"1"}}');
    });
  });

  beforeAll(async () => {
    base = await mkdtemp(join(tmpdir(), 'sample-'));
    root = join(base, 'dist');
    await mkdir(join(root, 'assets'), { recursive: true });
    // Lies beside the served folder, not in it. The two cases with an encoded "../" try to reach
    // it and must get 404.
    await writeFile(join(base, 'secret.txt'), 'not to be served');
    await writeFile(join(root, 'index.html'), '<!doctype html><title>x</title>');
    await writeFile(join(root, 'assets', 'reader.wasm'), Buffer.from([0, 97, 115, 109]));
    await new Promise<void>((done) => upstream.listen(0, '127.0.0.1', done));
    const upPort = (upstream.address() as AddressInfo).port;
    const log = (line: string) => lines.push(line);
    // The map script is set here so that the policy on this service's replies is wider than the
    // strict one. The proxied service has no such setting and keeps the strict policy.
    service = await startSampleService({
      port: 0,
      root,
      log,
      env: { ZANDREL_MAP_KEY: 'mk', ZANDREL_MAP_SCRIPT: 'https://maps.example.cn/js', ZANDREL_VIDEO_TOKEN: 'vt' },
    });
    proxied = await startSampleService({
      port: 0,
      root,
      log,
      env: { ZANDREL_SERVICE_URL: `http://127.0.0.1:${upPort}/erp` },
    });
  });

  // The optional calls let the clean-up run through when the setup failed before both services
  // were up.
  afterAll(async () => {
    await service?.close();
    await proxied?.close();
    await new Promise((done) => upstream.close(done));
    await rm(base, { recursive: true, force: true });
  });

  it.each([
    { path: '/', status: 200, type: 'text/html; charset=utf-8' },
    { path: '/assets/reader.wasm', status: 200, type: 'application/wasm' },
    { path: '/config.json', status: 200, type: 'application/json; charset=utf-8' },
    { path: '/missing.js', status: 404, type: 'text/plain; charset=utf-8' },
    { path: '/..%2fsecret.txt', status: 404, type: 'text/plain; charset=utf-8' },
    { path: '/assets/..%2F..%2fsecret.txt', status: 404, type: 'text/plain; charset=utf-8' },
  ])('serves $path with $status, its type and the policy', async ({ path, status, type }) => {
    // The service address already ends in a slash, so the path's own is cut off. The slashes in
    // the climbing paths are encoded because fetch would resolve a plain "../" itself and the
    // server would not see it.
    const reply = await fetch(`${service.url}${path.slice(1)}`);
    expect(reply.status).toBe(status);
    expect(reply.headers.get('content-type')).toBe(type);
    // Checked for the 404 cases as well, so an error page carries the policy just like a file.
    expect(reply.headers.get('content-security-policy')).toContain("script-src 'self' 'wasm-unsafe-eval' https://");
  });

  it('hands out the settings of its environment, the service base being itself', async () => {
    const reply = await fetch(`${service.url}config.json`);
    // The whole object is compared: a setting that is not in the environment is handed out as an
    // empty text and does not go missing, and nothing further from the environment comes along.
    expect(await reply.json()).toEqual({
      serviceBase: './',
      mapKey: 'mk',
      mapScript: 'https://maps.example.cn/js',
      videoServer: '',
      videoToken: 'vt',
      iconStylesheet: '',
      pictureHosts: '',
    });
  });

  it('answers a cloud request from the fixtures, with the policy on the reply', async () => {
    const reply = await fetch(
      `${service.url}cloud?_amgn=phone_test_desk&_amn=phone_test_desk&_name=&_type=reg_am&_hasdata=0&_checkid=undefined&_rand=0.4`,
      { method: 'POST', headers: { 'Content-Type': 'application/json' } },
    );
    expect(reply.headers.get('content-security-policy')).toBeTruthy();
    const doc = (await reply.json()) as Doc;
    expect(doc.envs?._checkid).toMatch(/^[0-9a-f]{32}$/);
    // The body breaks off in the middle of the JSON. The service answers with an error document in
    // its usual shape, so the client can show it like any other refusal.
    const bad = await fetch(`${service.url}cloud?_type=call&_amn=phone_test_desk&_name=Save`, {
      method: 'POST',
      body: '{"ados":[',
    });
    expect(await bad.json()).toEqual({ error: { code: 1, message: '请求内容不是有效的 JSON' } });
  });

  it('passes cloud requests on to the configured service unchanged and brings its session cookie home', async () => {
    // The query holds a percent-encoded name, and it has to reach the upstream with the same
    // encoding; decoding and encoding it again could change the address.
    const search =
      '?_amgn=sys_user_login&_amn=sys_user_login&_name=Login&_type=call&_hasdata=1&_checkid=undefined' +
      '&user=%E5%BC%A0%E4%B8%89&_rand=0.25';
    const body = '{"data":{"user":"张三","pass":"p w"}}';
    const reply = await fetch(`${proxied.url}cloud${search}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Charset: 'UTF-8', Cookie: 'SID=s0' },
      body,
    });
    expect(seen).toMatchObject({ method: 'POST', url: `/erp/cloud${search}`, body });
    // These headers are on the proxy's list of forwarded names. The cookie matters most: without
    // it the upstream would not recognise the session.
    expect(seen.headers).toMatchObject({ 'content-type': 'application/json', charset: 'UTF-8', cookie: 'SID=s0' });
    expect(reply.status).toBe(200);
    expect(await reply.text()).toBe('{"envs":{"is_ok":"1"}}');
    // `localCookie` keeps the first part, SID=s1, drops Domain and Path, keeps HttpOnly and adds
    // Path=/ at the end. With the upstream's domain the browser would refuse the cookie for this
    // origin.
    expect(reply.headers.get('set-cookie')).toBe('SID=s1; HttpOnly; Path=/');
    // The upstream sends no policy at all, so this one comes from the service's own headers.
    expect(reply.headers.get('content-security-policy')).toBe(BASE_POLICY);
  });

  it('publishes the update manifest at app/check.json, or passes it on to the configured service', async () => {
    const reply = await fetch(`${service.url}app/check.json?v=1767168000000`);
    expect(reply.headers.get('cache-control')).toBe('no-store');
    expect(await reply.json()).toMatchObject({ version: '3.2.3', status: 0 });
    await fetch(`${proxied.url}app/check.json?v=1767168000000`);
    // The manifest is asked for under the same /erp base as the cloud requests, with its query
    // kept.
    expect(seen).toMatchObject({ method: 'GET', url: '/erp/app/check.json?v=1767168000000' });
  });

  it('answers a repeat of a request (its check id and _rand the same) with the first answer, applied once', async () => {
    const fixtures = join(base, 'repeat');
    await mkdir(fixtures);
    await writeFile(join(fixtures, 'desk_m.json'), JSON.stringify(DESK));
    // A service of its own with just the desk fixture, so the saves here do not touch the project
    // fixtures and the starting weight of row 2 is known to be 2. It logs nowhere, which keeps the
    // shared list clean.
    const desk = await startSampleService({ port: 0, root, log: () => {}, env: {}, fixtures });
    try {
      // Returns the raw text, because a repeat is meant to get the very same answer, and comparing
      // text shows more than comparing parsed values.
      const post = async (search: string, body?: string) =>
        (await fetch(`${desk.url}cloud?_amgn=desk_m&_amn=desk_m&${search}`, { method: 'POST', body })).text();
      const registered = JSON.parse(await post('_name=&_type=reg_am&_hasdata=0&_checkid=undefined&_rand=0.1')) as Doc;
      const checkId = String(registered.envs?._checkid);
      // The check id and `_rand` together make the request recognisable. A repeat uses the same
      // two and the same body; changing `_rand` alone gives a new key.
      const save = (rand: string, weight: number) =>
        post(
          `_name=Save&_type=call&_hasdata=1&_checkid=${checkId}&_rand=${rand}`,
          JSON.stringify({ ados: [editPacket([{ __rowid: 2, __status: '1', c2: weight }])] }),
        );
      const first = await save('0.5', 9.5);
      // The weight goes from 2 to 9.5, so the first save answers "1". If the repeat below were
      // applied again, the row would already hold 9.5 and the answer would be "-1".
      expect((JSON.parse(first) as Doc).envs).toEqual({ is_ok: '1' });
      // The connection dropped before the answer: the browser sends the same request again.
      expect(await save('0.5', 9.5)).toBe(first);
      // A new tap is a new request: the row already holds 9.5, so nothing changes.
      expect((JSON.parse(await save('0.6', 9.5)) as Doc).envs).toEqual({ is_ok: '-1' });
      // Another screen (its own check id) with the same _rand is another request.
      const other = JSON.parse(await post('_name=&_type=reg_am&_hasdata=0&_checkid=undefined&_rand=0.1')) as Doc;
      // Both registrations have the same address, `_rand` included, but no check id yet, and
      // `keyOf` gives null for them. Otherwise the second screen would be handed the first one's
      // answer and share its check id.
      expect(other.envs?._checkid).not.toBe(checkId);
    } finally {
      await desk.close();
    }
  });

  it('logs only where it listens: no query, body or reply', () => {
    // Has to stay the last test of this group, since it judges all the requests made before it.
    // The order of the two lines is the order in which the setup starts the services.
    expect(lines).toEqual([
      `listening on http://127.0.0.1:${service.port}`,
      `listening on http://127.0.0.1:${proxied.port}`,
    ]);
  });
});
