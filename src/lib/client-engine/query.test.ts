// What crosses the wire in the query: keys in their order, values in their text forms, the encoding, `_rand`.
import { describe, expect, it, vi } from 'vitest';
import { useServiceScreens } from '../../../test/harness/service-screen';
import type { Value } from '../client-utils';
import type { Engine } from './engine';

const { open } = useServiceScreens();

const FRAMEWORK = ['_amgn', '_amn', '_name', '_type', '_hasdata', '_checkid'];

interface QueryCase {
  name: string;
  send($e: Engine): void;
  /** The decoded pairs before `_rand`. */
  query: Array<[string, string]>;
}

const cases: QueryCase[] = [
  {
    name: 'a request with no parameters and no body, before registration',
    send: ($e) => $e.request('phone_x', 'call', 'Save', null, null),
    query: [
      ['_amgn', 'undefined'],
      ['_amn', 'phone_x'],
      ['_name', 'Save'],
      ['_type', 'call'],
      ['_hasdata', '0'],
      ['_checkid', 'undefined'],
    ],
  },
  {
    name: 'a request without a name, to the module group',
    send: ($e) => {
      $e.initModule('phone_desk', 'C1');
      $e.request(undefined, 'release', undefined, null, null);
    },
    query: [
      ['_amgn', 'phone_desk'],
      ['_amn', 'phone_desk'],
      ['_name', 'undefined'],
      ['_type', 'release'],
      ['_hasdata', '0'],
      ['_checkid', 'C1'],
    ],
  },
  {
    name: "a screen that has not registered sends the options' group and check id",
    send: ($e) => $e.request('phone_series', 'call', 'Filter', '', null, { _amgn: 'phone_brand', _checkid: 'C9' }),
    query: [
      ['_amgn', 'phone_brand'],
      ['_amn', 'phone_series'],
      ['_name', 'Filter'],
      ['_type', 'call'],
      ['_hasdata', '0'],
      ['_checkid', 'C9'],
    ],
  },
  {
    name: "the screen's own group and check id win over the options'",
    send: ($e) => {
      $e.initModule('phone_desk', 'C1');
      $e.request('phone_desk', 'call', 'A', null, null, { _amgn: 'other', _checkid: 'C9' });
    },
    query: [
      ['_amgn', 'phone_desk'],
      ['_amn', 'phone_desk'],
      ['_name', 'A'],
      ['_type', 'call'],
      ['_hasdata', '0'],
      ['_checkid', 'C1'],
    ],
  },
  {
    name: "an empty check id in the environment gives way to the options'",
    send: ($e) => {
      $e.setEnv('_checkid', '');
      $e.request('m', 'call', 'A', null, null, { _checkid: 'C9' });
    },
    query: [
      ['_amgn', 'undefined'],
      ['_amn', 'm'],
      ['_name', 'A'],
      ['_type', 'call'],
      ['_hasdata', '0'],
      ['_checkid', 'C9'],
    ],
  },
  {
    name: "a caller's _amgn replaces the module group in its first place",
    send: ($e) => {
      $e.initModule('picture', 'C1');
      $e.request('picture', 'call', 'Save', null, { base64: 'x' }, { params: { _amgn: 'phone_bill', slot: 2 } });
    },
    query: [
      ['_amgn', 'phone_bill'],
      ['_amn', 'picture'],
      ['_name', 'Save'],
      ['_type', 'call'],
      ['_hasdata', '1'],
      ['_checkid', 'C1'],
      ['slot', '2'],
    ],
  },
  {
    name: "the caller's parameters follow in their order, each in its text form",
    send: ($e) =>
      $e.request('m', 'call', '', null, null, {
        params: { b: null, a: undefined, yes: true, no: false, sum: 0.1 + 0.2, big: 1e21, zero: -0, none: '' },
      }),
    query: [
      ['_amgn', 'undefined'],
      ['_amn', 'm'],
      ['_name', ''],
      ['_type', 'call'],
      ['_hasdata', '0'],
      ['_checkid', 'undefined'],
      ['b', 'null'],
      ['a', 'undefined'],
      ['yes', 'true'],
      ['no', 'false'],
      ['sum', '0.30000000000000004'],
      ['big', '1e+21'],
      ['zero', '0'],
      ['none', ''],
    ],
  },
  {
    name: 'a date goes as its local date, with the time of day when it has one',
    send: ($e) =>
      $e.request('m', 'call', 'Refresh', null, null, {
        params: {
          day: new Date(2023, 6, 18),
          at: new Date(2023, 6, 18, 8, 5, 3),
          late: new Date(2023, 6, 18, 23, 59, 59, 999),
          tick: new Date(2023, 6, 18, 0, 0, 0, 1),
          none: new Date(Number.NaN),
        },
      }),
    query: [
      ['_amgn', 'undefined'],
      ['_amn', 'm'],
      ['_name', 'Refresh'],
      ['_type', 'call'],
      ['_hasdata', '0'],
      ['_checkid', 'undefined'],
      ['day', '2023-07-18'],
      ['at', '2023-07-18 08:05:03'],
      ['late', '2023-07-18 23:59:59'],
      ['tick', '2023-07-18 00:00:00'],
      ['none', ''],
    ],
  },
  {
    name: "a carrier's request adds its module name after the caller's parameters",
    send: ($e) => $e.getActiveModule('phone_x', true)?.call('Choice', null, null, { params: { rowid: 3 } }),
    query: [
      ['_amgn', 'undefined'],
      ['_amn', 'phone_x'],
      ['_name', 'Choice'],
      ['_type', 'call'],
      ['_hasdata', '0'],
      ['_checkid', 'undefined'],
      ['rowid', '3'],
      ['_mn', 'phone_x'],
    ],
  },
  {
    name: "a carrier's request keeps the caller's own _mn where it stands",
    send: ($e) =>
      $e.getActiveModule('phone_x', true)?.request('pagedata', 'data_list', null, null, {
        params: { _mn: 'phone_y', page: 1 },
      }),
    query: [
      ['_amgn', 'undefined'],
      ['_amn', 'phone_x'],
      ['_name', 'data_list'],
      ['_type', 'pagedata'],
      ['_hasdata', '0'],
      ['_checkid', 'undefined'],
      ['_mn', 'phone_y'],
      ['page', '1'],
    ],
  },
];

describe('the request query', () => {
  it.each(cases)('$name', async ({ send, query }) => {
    const screen = await open();
    send(screen.$e);
    await screen.idle();
    const [sent] = screen.service.requests;
    expect(sent.query.slice(0, -1)).toEqual(query);
    expect(sent.keys.at(-1)).toBe('_rand');
    expect(sent.keys.slice(0, 6)).toEqual(FRAMEWORK);
  });

  it("percent-encodes keys and values from UTF-8, leaving letters, digits and - _ . ! ~ * ' ( ) alone", async () => {
    const screen = await open();
    screen.$e.request('m', 'call', '保存', null, null, { params: { q: '粤B 1&2=3+%', marks: "-_.!~*'()", 'k y': 1 } });
    await screen.idle();
    const raw = screen.service.requests[0].rawQuery;
    expect(raw).toContain('_name=%E4%BF%9D%E5%AD%98&');
    expect(raw).toContain('&q=%E7%B2%A4B%201%262%3D3%2B%25&');
    expect(raw).toContain("&marks=-_.!~*'()&");
    expect(raw).toContain('&k%20y=1&');
  });

  it('ends with _rand, the absolute sine of the time in milliseconds', async () => {
    const screen = await open();
    vi.spyOn(Date, 'now').mockReturnValue(1689675239737);
    screen.$e.request('m', 'call', 'A', null, null);
    screen.$e.request('m', 'call', 'A', null, null, { params: { _rand: 'mine' } });
    await screen.idle();
    const [first, second] = screen.service.requests;
    expect(first.params._rand).toBe(String(Math.abs(Math.sin(1689675239737))));
    expect(Number(first.params._rand)).toBeGreaterThanOrEqual(0);
    expect(Number(first.params._rand)).toBeLessThanOrEqual(1);
    expect(second.query.filter(([key]) => key === '_rand')).toEqual([['_rand', 'mine']]);
  });

  it('carries the check id that held when the request was made, not one a later reply brings', async () => {
    const screen = await open();
    screen.service.hold();
    screen.$e.request('m', 'reg_am', '', null, null);
    screen.$e.request('m', 'call', 'A', null, null);
    await screen.service.respond({ envs: { _checkid: 'C1' } });
    screen.$e.request('m', 'call', 'B', null, null);
    await screen.service.release();
    expect(screen.service.requests.map((r) => r.params._checkid)).toEqual(['undefined', 'undefined', 'C1']);
  });
});

describe('addresses for uploads and media reads', () => {
  it.each<[string, Record<string, Value> | null, unknown, boolean, string]>([
    [
      "the caller's keys first, then the ones it left out",
      { _path: 'a/b.jpg', _type: 'mine', x: 1 },
      1,
      false,
      '_path=a%2Fb.jpg&_type=mine&x=1&_hasdata=1&_amgn=phone_bill&_checkid=C1&_rand=R',
    ],
    ['no map at all', null, '1', true, '_hasdata=1&_type=getfile&_amgn=phone_bill&_checkid=C1'],
    ['"true" has data', {}, 'true', true, '_hasdata=1&_type=getfile&_amgn=phone_bill&_checkid=C1'],
    ['true has data', {}, true, true, '_hasdata=1&_type=getfile&_amgn=phone_bill&_checkid=C1'],
    ['anything else has none', {}, 'yes', true, '_hasdata=0&_type=getfile&_amgn=phone_bill&_checkid=C1'],
    ['a caller _checkid stays', { _checkid: '' }, 0, true, '_checkid=&_hasdata=0&_type=getfile&_amgn=phone_bill'],
  ])('%s', async (_, params, hasData, noRand, expected) => {
    const screen = await open();
    screen.$e.initModule('phone_bill', 'C1');
    vi.spyOn(Math, 'sin').mockReturnValue(-0.5);
    const url = screen.$e.getURL('getfile', params, hasData, noRand);
    expect(url).toBe(`http://zandrel.test/cloud?${expected.replace('_rand=R', '_rand=0.5')}`);
  });

  it('sends the empty text as the check id of a screen that has none', async () => {
    const screen = await open();
    expect(screen.$e.getURL('async', { _name: 'image.Add' }, 1, true)).toBe(
      'http://zandrel.test/cloud?_name=image.Add&_hasdata=1&_type=async&_amgn=&_checkid=',
    );
  });

  it('writes a map on its own base, which is not sent, and gives a finished address back unchanged', async () => {
    const screen = await open();
    const $e = screen.$e;
    expect($e.serialURL({ _baseURI: 'http://other.test/x?', a: 1 }, true)).toBe('http://other.test/x?a=1');
    expect($e.serialURL({ a: 1, _baseURI: 'Work.jsp' }, true)).toBe('Work.jsp?a=1');
    expect($e.serialURL('cloud?_type=x&b=%', true)).toBe('cloud?_type=x&b=%');
    expect($e.serialURL({}, true)).toBe('http://zandrel.test/cloud?');
  });

  it('sends half of a character pair as the replacement character instead of failing', async () => {
    const screen = await open();
    // A pasted password can carry one; a whole pair goes as its four UTF-8 bytes.
    expect(screen.$e.serialURL({ pwd: 'a\uD83Db', hi: '\uDE00', ok: '\uD83D\uDE00' }, true)).toBe(
      'http://zandrel.test/cloud?pwd=a%EF%BF%BDb&hi=%EF%BF%BD&ok=%F0%9F%98%80',
    );
  });

  it('opens a web page with a fresh _rand after "?" or "&", unless it has one', async () => {
    const screen = await open();
    const opened = vi.spyOn(screen.win, 'open').mockReturnValue(null);
    vi.spyOn(Math, 'sin').mockReturnValue(0.25);
    screen.$e.open({ page: 'x' }, 'w', 'width=10');
    screen.$e.open('report.html');
    screen.$e.open('report.html?id=1');
    screen.$e.open('report.html?_rand=7');
    expect(opened.mock.calls).toEqual([
      ['Work.jsp?page=x&_rand=0.25', 'w', 'width=10'],
      ['report.html?_rand=0.25', undefined, undefined],
      ['report.html?id=1&_rand=0.25', undefined, undefined],
      ['report.html?_rand=7', undefined, undefined],
    ]);
  });
});
