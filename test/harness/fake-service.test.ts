import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpFailure, type HttpRequest } from '../../src/platform/http/types';
import { FakeService, type Match, type Reply } from './fake-service';
import { envs, reply } from './fixtures';

const HEADERS = { Charset: 'UTF-8', 'Content-Type': 'application/json' };

function post(query: string, body?: string, extra: Partial<HttpRequest> = {}): HttpRequest {
  return { method: 'POST', url: `http://zandrel.test/cloud?${query}`, headers: HEADERS, body, ...extra };
}

const call = (amn: string, name: string, type = 'call') =>
  post(`_amgn=phone_desk&_amn=${amn}&_name=${encodeURIComponent(name)}&_type=${type}&_hasdata=0&_rand=0.1`);

async function outcome(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    (value) => value,
    (error: unknown) => (error instanceof HttpFailure ? `failure:${error.kind}` : `error:${String(error)}`),
  );
}

describe('fake service: recording', () => {
  it('records the query keys in order, decoded values, the raw query, headers and the parsed body', async () => {
    const fake = new FakeService();
    const query =
      '_amgn=phone_desk&_amn=phone_bill&_name=bill.Edit&_type=call&_hasdata=1&_checkid=undefined' +
      "&car_no=%E7%B2%A4B%201%2B2&rowid_list=3%2C5&note=a!~*'()&_mn=phone_bill&_rand=0.84";
    const body = JSON.stringify({ ados: [{ convert: '1', name: 'data_m', data: [] }], data: { car_no: '粤B' } });
    await fake.send(post(query, body));

    const [sent] = fake.requests;
    expect(sent.keys).toEqual([
      '_amgn',
      '_amn',
      '_name',
      '_type',
      '_hasdata',
      '_checkid',
      'car_no',
      'rowid_list',
      'note',
      '_mn',
      '_rand',
    ]);
    expect(sent.rawQuery).toBe(query);
    expect(sent.path).toBe('http://zandrel.test/cloud');
    expect(sent.query.slice(5, 9)).toEqual([
      ['_checkid', 'undefined'],
      ['car_no', '粤B 1+2'],
      ['rowid_list', '3,5'],
      ['note', "a!~*'()"],
    ]);
    expect(sent.params).toMatchObject({ _amn: 'phone_bill', _name: 'bill.Edit', _type: 'call' });
    expect(sent.headers).toEqual(HEADERS);
    expect(sent.bodyText).toBe(body);
    expect(sent.json).toEqual(JSON.parse(body));
    expect(sent.answeredBy).toBeNull();
    expect(sent.response).toEqual({ status: 200, statusText: 'OK', text: '{}' });
  });

  it.each([
    ['no body', undefined, undefined],
    ['a body that is no JSON', '{bad', undefined],
  ])('leaves json undefined for %s', async (_, body, json) => {
    const fake = new FakeService();
    await fake.send(post('_amn=a', body));
    expect(fake.requests[0].json).toBe(json);
    expect(fake.requests[0].bodyText).toBe(body ?? null);
  });

  it('keeps an empty pair visible, as a query written "cloud?&…" would have it', async () => {
    const fake = new FakeService();
    await fake.send(post('&_amgn=a&_amn=b'));
    expect(fake.requests[0].keys).toEqual(['', '_amgn', '_amn']);
  });
});

describe('fake service: handlers', () => {
  const cases: Array<[string, Array<['on' | 'once', Match, string]>, Array<[string, string]>, string[]]> = [
    [
      'the most specific handler wins, whatever the order',
      [
        ['on', { amn: 'phone_bill', name: 'Save' }, 'specific'],
        ['on', {}, 'any'],
        ['on', { type: 'call' }, 'calls'],
      ],
      [
        ['phone_bill', 'Save'],
        ['phone_bill', 'Other'],
        ['phone_desk', 'Save'],
      ],
      ['specific', 'calls', 'calls'],
    ],
    [
      'once handlers answer in turn before the permanent one, then it takes over',
      [
        ['on', { name: 'Save' }, 'always'],
        ['once', { name: 'Save' }, 'first'],
        ['once', { name: 'Save' }, 'second'],
      ],
      [
        ['m', 'Save'],
        ['m', 'Save'],
        ['m', 'Save'],
      ],
      ['first', 'second', 'always'],
    ],
    [
      'on with the same match replaces the earlier handler; * is a wildcard',
      [
        ['on', { amn: '*', name: 'Save' }, 'old'],
        ['on', { name: 'Save' }, 'new'],
      ],
      [['m', 'Save']],
      ['new'],
    ],
  ];

  it.each(cases)('%s', async (_, handlers, requests, texts) => {
    const fake = new FakeService();
    for (const [how, match, text] of handlers) fake[how](match, text);
    const got: string[] = [];
    for (const [amn, name] of requests) got.push((await fake.send(call(amn, name))).text);
    expect(got).toEqual(texts);
  });

  it('answers an unanswered request with {} by default and fails it in strict mode', async () => {
    expect((await new FakeService().send(call('m', 'X'))).text).toBe('{}');
    const strict = new FakeService({ strict: true });
    strict.on({ name: 'Known' }, reply({ msg: 'ok' }));
    expect(await outcome(strict.send(call('m', 'X')))).toBe('error:Error: No handler for _amn=m _type=call _name=X');
    await strict.send(call('m', 'Known'));
    expect(strict.unhandled.map((r) => r.params._name)).toEqual(['X']);
    expect(strict.requests.map((r) => r.answeredBy)).toEqual([null, '*/*/Known']);
  });

  const replies: Array<[string, Reply, unknown]> = [
    [
      'a response document as JSON text',
      reply({ envs: envs(), msg: '提示' }),
      { status: 200, statusText: 'OK', text: '{"envs":{"_checkid":"CK0001"},"msg":"提示"}' },
    ],
    ['a raw text', '{"a":1}\n', { status: 200, statusText: 'OK', text: '{"a":1}\n' }],
    [
      'a status with its text',
      { status: 500, text: 'down' },
      { status: 500, statusText: 'Internal Server Error', text: 'down' },
    ],
    [
      'a status 0 with its own status text',
      { status: 0, statusText: '', text: '' },
      { status: 0, statusText: '', text: '' },
    ],
    ['a transport fault', new HttpFailure('network', 'error'), 'failure:network'],
    [
      'a function of the request',
      (r) => ({ cbps: { got: r.params._name } }),
      { status: 200, statusText: 'OK', text: '{"cbps":{"got":"F"}}' },
    ],
    ['an async function', async (r) => `seq ${r.seq}`, { status: 200, statusText: 'OK', text: 'seq 0' }],
    [
      'a function that throws a fault',
      () => {
        throw new HttpFailure('timeout');
      },
      'failure:timeout',
    ],
  ];

  it.each(replies)('sends %s', async (_, given, expected) => {
    const fake = new FakeService();
    fake.on({}, given);
    expect(await outcome(fake.send(call('m', 'F')))).toEqual(expected);
  });
});

describe('fake service: manual mode', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('holds requests until the test answers them, oldest first or out of turn', async () => {
    const fake = new FakeService();
    fake.on({ name: 'A' }, 'a').on({ name: 'B' }, 'b').on({ name: 'C' }, 'c');
    fake.hold();
    const order: string[] = [];
    const track = (p: Promise<{ text: string }>) => p.then((r) => order.push(r.text));
    const all = [track(fake.send(call('m', 'A'))), track(fake.send(call('m', 'B'))), track(fake.send(call('m', 'C')))];
    await Promise.resolve();
    expect(order).toEqual([]);
    expect(fake.pending.map((r) => r.params._name)).toEqual(['A', 'B', 'C']);

    await fake.respondTo(fake.pending[1]);
    expect(await fake.respond('given')).toBe(fake.requests[0]);
    await fake.respondAll();
    await Promise.all(all);
    expect(order).toEqual(['b', 'given', 'c']);
    expect(fake.requests.map((r) => r.answeredBy)).toEqual(['respond', '*/*/B', '*/*/C']);
    await expect(fake.respond()).rejects.toThrow('No request is waiting');
  });

  it('fails a waiting request with a transport fault, and release answers the rest', async () => {
    const fake = new FakeService();
    fake.hold();
    const first = outcome(fake.send(call('m', 'A')));
    const second = outcome(fake.send(call('m', 'B')));
    fake.fail('network');
    await fake.release();
    expect(await first).toBe('failure:network');
    expect(await second).toMatchObject({ text: '{}' });
    expect(fake.requests.map((r) => r.failure)).toEqual(['network', null]);
    expect((await fake.send(call('m', 'C'))).text).toBe('{}');
  });

  it('ends a waiting request at its own time-out or its signal; a late answer finds it gone', async () => {
    vi.useFakeTimers();
    const fake = new FakeService();
    fake.hold();
    const controller = new AbortController();
    const timed = outcome(fake.send({ ...call('m', 'T'), timeoutMs: 60_000 }));
    const aborted = outcome(fake.send({ ...call('m', 'S'), signal: controller.signal }));
    vi.advanceTimersByTime(59_999);
    expect(fake.pending).toHaveLength(2);
    vi.advanceTimersByTime(1);
    controller.abort();
    expect(await timed).toBe('failure:timeout');
    expect(await aborted).toBe('failure:abort');
    expect(fake.pending).toEqual([]);
    await expect(fake.respondTo(fake.requests[0])).rejects.toThrow('is not waiting');
  });
});
