import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeService } from '../../../test/harness/fake-service';
import { FakeUi } from '../../../test/harness/fake-ui';
import { FakeWaiting } from '../../../test/harness/fake-waiting';
import { ado, envs, refresh, reply, row } from '../../../test/harness/fixtures';
import { MemoryStore } from '../../../test/harness/memory-store';
import { HttpFailure } from '../../platform/http/types';
import { DEFAULT_SETTINGS } from '../../platform/types';
import { buildSelectData, composeTree, createUtils, ServiceRefusal, TRANSPORT_TOAST, type Utils } from '.';

interface Rig {
  utils: Utils;
  service: FakeService;
  storage: MemoryStore;
  waiting: FakeWaiting;
  ui: FakeUi;
  quit: ReturnType<typeof vi.fn>;
  errors: unknown[];
}

function rig(): Rig {
  const service = new FakeService();
  const storage = new MemoryStore();
  const waiting = new FakeWaiting();
  const ui = new FakeUi();
  const quit = vi.fn();
  const errors: unknown[] = [];
  const win = {
    setTimeout: (run: () => void, ms: number) => setTimeout(run, ms),
    clearTimeout: (id: number) => clearTimeout(id),
    AbortController,
    location: { href: 'http://zandrel.test/app/screen.html?page=x' },
    reportError: (error: unknown) => errors.push(error),
  } as unknown as Window & typeof globalThis;
  const platform = {
    http: service,
    storage,
    port: { waiting, quit },
    settings: { ...DEFAULT_SETTINGS, serviceBase: 'https://erp.example/svc' },
  } as never;
  return { utils: createUtils({ win, platform, ui }), service, storage, waiting, ui, quit, errors };
}

const CAR = ado('phone_car', 'data_m', ['CAR_NO', 'PRICE:number:2', 'KIND'], { pageRows: 20 });

describe('utils: addresses and the shared query state', () => {
  it('registers with an empty check id, then sends the one its reply carried, in the group it set', async () => {
    const { utils, service } = rig();
    service.once({ type: 'reg_am' }, reply({ envs: envs({ _checkid: 'C-7' }) }));
    await utils.initModule('phone_car_desk', 'phone_car');
    await utils.execAction('phone_car', 'Save', 'action', { params: { flag: 'a b&c' } }, { ados: [] });
    const [first, second] = service.requests;
    expect(first.url).toBe(
      'https://erp.example/svc/cloud?_amgn=phone_car_desk&_amn=phone_car&_name=&_type=reg_am&_checkid=&_hasdata=0',
    );
    expect(first.bodyText).toBeNull();
    expect(second.keys).toEqual(['_amgn', '_amn', '_name', '_type', '_checkid', '_hasdata', 'flag']);
    expect(second.params).toMatchObject({ _amgn: 'phone_car_desk', _checkid: 'C-7', _hasdata: '1', flag: 'a b&c' });
    expect(second.headers['Content-Type']).toBe('application/json');
    expect(second.json).toEqual({ ados: [] });
    expect(second.rawQuery).not.toContain('_rand');
  });

  it('writes an image address without sending anything', () => {
    const { utils, service } = rig();
    const url = utils.getImagePath('phone_pic', 'GetPic', { params: { id: 5 } });
    expect(url).toBe(
      'https://erp.example/svc/cloud?_amgn=&_amn=phone_pic&_name=GetPic&_type=async&_checkid=&_hasdata=0&id=5',
    );
    expect(service.requests).toHaveLength(0);
    expect(utils.buildStrParams({ 'a&': '=', n: 1 })).toBe('&a%26=%3D&n=1');
  });
});

describe('utils: reading replies', () => {
  it('turns row packets into records by lower-cased column names and keeps them for later', async () => {
    const { utils, service, storage } = rig();
    service.once({}, reply({ ados: [CAR], data: [refresh(CAR, [['粤A1', 12.5, 'x']], { page: 1, pages: 3 })] }));
    const result = await utils.initModule('g', 'phone_car');
    expect(result.data?.[0]).toMatchObject({
      name: 'data_m',
      module: 'phone_car',
      hasPage: true,
      hasData: true,
      totalSize: 3,
      currentPage: 1,
      rows: [{ car_no: '粤A1', price: 12.5, kind: 'x', __rowid: 1001 }],
    });
    expect(JSON.parse(storage.getItem('phone_car_data_m_col_map') ?? '')).toEqual({
      car_no: 'c0',
      price: 'c1',
      kind: 'c2',
    });
    expect(JSON.parse(storage.getItem('phone_car_data_m') ?? '')).toMatchObject({ name: 'data_m', hasPage: true });

    // An empty packet leaves the stored rows as they were.
    service.once({}, reply({ data: [refresh(CAR, [])] }));
    const again = await utils.execAction('phone_car', 'Refresh', 'action');
    expect(again.data?.[0]).toMatchObject({ rows: [], hasData: false });
    expect(JSON.parse(storage.getItem('phone_car_data_m_data') ?? '')).toHaveLength(1);
  });

  it('reads the choices of the module its state names, from the free view only', async () => {
    const { utils, service } = rig();
    const view_or = {
      phone_car: { bill_free: { _child_or: { '/CAR_KIND': { listData: '01/Small/x;02/BIG;RAW' }, '/N': {} } } },
      other: { bill_free: { _child_or: { '/X': { listData: 'a/b' } } } },
    };
    service.once({}, reply({ view_or }));
    const result = await utils.initModule('g', 'phone_car');
    expect(result.listData).toEqual({
      car_kind: [
        { value: '01', label: 'small' },
        { value: '02', label: 'big' },
        { value: 'RAW', label: 'raw' },
      ],
    });
    expect(buildSelectData('')).toEqual([]);
  });
});

describe('utils: outcomes', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the waiting dialog only after a second, and closes it when the request ends', async () => {
    const { utils, service, waiting } = rig();
    service.hold();
    const quick = utils.initModule('g', 'm');
    await vi.advanceTimersByTimeAsync(500);
    await service.respond(reply());
    await quick;
    await vi.advanceTimersByTimeAsync(1500);
    expect(waiting.log).toEqual([]);

    const slow = utils.initModule('g', 'm');
    await vi.advanceTimersByTimeAsync(1000);
    expect(waiting.log).toEqual(['show:请稍候...']);
    await service.respond(reply());
    await slow;
    expect(waiting.shown).toBe(false);
  });

  it('an earlier request ending leaves the dialog of a later one alone', async () => {
    const { utils, service, waiting } = rig();
    service.hold();
    const first = utils.initModule('g', 'm');
    const second = utils.execAction('m', 'A', 'action');
    await service.respond(reply());
    await first;
    await vi.advanceTimersByTimeAsync(1000);
    expect(waiting.shown).toBe(true);
    await service.respond(reply());
    await second;
    expect(waiting.shown).toBe(false);
  });

  it.each([
    ['a transport failure', new HttpFailure('network'), HttpFailure, true],
    ['another status than 200', { status: 500, text: '{"msg":"坏了"}' }, '坏了', false],
    ['a reply that is no JSON', 'oops', Error, false],
  ])('rejects on %s', async (_case, answer, expected, toasted) => {
    const { utils, service, ui } = rig();
    service.once({}, answer as never);
    const outcome = utils.initModule('g', 'm');
    if (typeof expected === 'string') await expect(outcome).rejects.toBe(expected);
    else await expect(outcome).rejects.toBeInstanceOf(expected);
    expect(ui.texts('toast')).toEqual(toasted ? [TRANSPORT_TOAST] : []);
  });

  it("times out after the exchange's 60,000 ms, says so once and closes the dialog", async () => {
    const { utils, service, ui, waiting } = rig();
    service.hold();
    const outcome = utils.initModule('g', 'phone_car').catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(60_000);
    const failure = await outcome;
    expect(failure).toBeInstanceOf(HttpFailure);
    expect(failure).toMatchObject({ kind: 'timeout' });
    expect(ui.texts('toast')).toEqual([TRANSPORT_TOAST]);
    expect(waiting.shown).toBe(false);
    expect(service.requests[0].headers).toMatchObject({ Charset: 'UTF-8', 'Content-Type': 'application/json' });
  });

  it("rejects a refusal with the service's code and message, and shows nothing but the expired sign-in", async () => {
    const { utils, service, ui, quit } = rig();
    service.once({}, reply({ error: { code: 7, message: '单据已审核' }, msg: 'm' }));
    const refused = await utils.initModule('g', 'm').catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(ServiceRefusal);
    expect(refused).toMatchObject({ code: 7, message: '单据已审核' });
    expect(ui.calls).toEqual([]);

    service.once({}, reply({ msg: '已保存' }));
    await expect(utils.initModule('g', 'm')).resolves.toEqual({});

    service.once({}, reply({ error: { code: '111', message: 'expired' } }));
    await expect(utils.initModule('g', 'm')).rejects.toMatchObject({ code: '111' });
    expect(ui.texts('alert')).toEqual(['请求超时，请重新登录！']);
    ui.answer('alert');
    await vi.advanceTimersByTimeAsync(0);
    expect(quit).toHaveBeenCalledTimes(1);
  });
});

describe('utils: edit packets', () => {
  async function loaded() {
    const r = rig();
    r.service.once(
      {},
      reply({
        ados: [CAR],
        data: [refresh(CAR, [row(1, ['A', 10, 'k']), row(2, ['B', 20, 'k']), row(3, ['C', 5, 'k'])])],
      }),
    );
    const result = await r.utils.initModule('g', 'phone_car');
    return { ...r, rows: result.data?.[0].rows ?? [] };
  }

  it('carries only changed known cells, by row id, in the order of the records', async () => {
    const { utils, rows } = await loaded();
    const edited = [
      { ...rows[2], price: '5', kind: 'new' }, // "5" is the stored 5: only the kind changed
      { ...rows[0], __status: '9' }, // no known column changed
      { ...rows[1], car_no: 'B2', price: 21 },
    ];
    utils.build_diff_data('phone_car', 'data_m', edited);
    expect(utils.ajax_send.ados).toEqual([
      {
        convert: '1',
        name: 'data_m',
        _amn: 'phone_car',
        data: [
          { c2: 'new', __rowid: 3, __status: '1' },
          { c0: 'B2', c1: 21, __rowid: 2, __status: '1' },
        ],
      },
    ]);
    expect(Object.keys(utils.ajax_send.ados[0])).toEqual(['convert', 'name', '_amn', 'data']);
  });

  it.each([
    ['no data-set name', '', [{ __rowid: 1, car_no: 'X' }]],
    ['no edited records', 'data_m', []],
    ['no stored rows', 'data_d', [{ __rowid: 1, car_no: 'X' }]],
    ['nothing changed', 'data_m', [{ __rowid: 1, car_no: 'A' }]],
    ['a row id not stored', 'data_m', [{ __rowid: 99, car_no: 'X' }]],
  ])('adds no packet for %s', async (_case, name, records) => {
    const { utils } = await loaded();
    utils.build_diff_data('phone_car', name, records);
    expect(utils.ajax_send.ados).toEqual([]);
  });
});

describe('composeTree', () => {
  it('builds the tree from copies, later parents included, orphans as roots', () => {
    const items = [
      { id: '01.02', parentId: '01', name: 'b', children: ['stale'] },
      { id: '01', parentId: '', name: 'a' },
      { id: '01.02.03', parentId: '01.02', name: 'c' },
      { id: '02.05', parentId: '02', name: 'd' },
    ];
    const tree = composeTree(items);
    expect(tree.map((n) => n.id)).toEqual(['01', '02.05']);
    expect(tree[0].children?.[0]).toMatchObject({ id: '01.02', children: [{ id: '01.02.03' }] });
    expect(items[0].children).toEqual(['stale']);
    expect(composeTree('nope')).toEqual([]);
  });

  it('gives the children of a doubled id to the later item', () => {
    const tree = composeTree([
      { id: '01', name: 'first' },
      { id: '01', name: 'second' },
      { id: '01.01', parentId: '01', name: 'child' },
    ]);
    expect(tree.map((n) => [n.name, n.children?.map((c) => c.name)])).toEqual([
      ['first', undefined],
      ['second', ['child']],
    ]);
  });
});
