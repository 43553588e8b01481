// A screen in the test host registers against the fake service, edits, saves and has every reply applied.
import { describe, expect, it, vi } from 'vitest';
import { CHECK_ID, envs, refresh, reply, row, sync } from '../../../test/harness/fixtures';
import { BILL, billSets, DESK, type ServiceScreen, useServiceScreens } from '../../../test/harness/service-screen';
import type { ADOAgent } from '../adoagent';
import { UNREADABLE_REPLY_TEXT } from './failures';
import type { TransportMessage } from './relay';

const { bill } = useServiceScreens();

const header = (screen: ServiceScreen) => screen.$e.getADO('data_m', BILL) as ADOAgent;
const lines = (screen: ServiceScreen) => screen.$e.getADO('DATA_D', BILL) as ADOAgent;

/** The decoded query without `_rand`, which is checked on its own. */
function pairs(screen: ServiceScreen, seq: number) {
  const query = screen.service.requests[seq].query;
  expect(query.at(-1)?.[0]).toBe('_rand');
  return query.slice(0, -1);
}

describe('a bill screen working against the service', () => {
  it('registers without a check id and is given its data sets, rows, rights and form properties', async () => {
    const screen = await bill();
    expect(pairs(screen, 0)).toEqual([
      ['_amgn', BILL],
      ['_amn', BILL],
      ['_name', 'Edit'],
      ['_type', 'reg_am'],
      ['_hasdata', '0'],
      ['_checkid', 'undefined'],
    ]);
    expect(screen.service.requests[0].body).toBeUndefined();
    expect(screen.$e.getEnv('_checkid')).toBe(CHECK_ID);
    expect(screen.$e.getEnv('enedit')).toBe(true);
    expect(header(screen).getValueAt(0, 'note')).toBe('old');
    expect(lines(screen).getRowsCount()).toBe(2);
    expect(screen.$e.getActiveModule(BILL)?.getViewProperties('BILL_FREE')).toEqual({
      '/car_kind': { listData: '11/轿车;12/面包车;' },
    });
  });

  it('saves its edits with the check id, gets them taken by the sync packet and relays what is not its own', async () => {
    const screen = await bill();
    const relayed: TransportMessage[] = [];
    screen.$e.relay = (message) => relayed.push(message);
    header(screen).setValueAt(0, 'note', '新备注');
    lines(screen).setValueAt(1, 'qty', 5);
    const { dataM } = billSets();
    const desk = { name: 'data_list', _amn: DESK };
    screen.service.once(
      { name: 'Save' },
      reply({
        envs: { is_ok: '1' },
        cbps: { is_ok: '1' },
        data: [sync(dataM, [row(1, { 2: '新备注' }, '1')]), sync(desk, [row(7, ['GI0001'], '1')])],
      }),
    );
    const success = vi.fn();
    header(screen).call('Save', 'data_m,data_d', { car_no: '粤B' }, { success });
    await screen.idle();

    const sent = screen.service.requests[1];
    expect(pairs(screen, 1)).toEqual([
      ['_amgn', BILL],
      ['_amn', BILL],
      ['_name', 'Save'],
      ['_type', 'call'],
      ['_hasdata', '1'],
      ['_checkid', CHECK_ID],
      ['_mn', BILL],
    ]);
    expect(sent.method).toBe('POST');
    expect(sent.path).toBe('http://zandrel.test/cloud');
    expect(sent.headers).toEqual({ Charset: 'UTF-8', 'Content-Type': 'application/json' });
    expect(sent.bodyText).toBe(
      JSON.stringify({
        ados: [
          { convert: '1', name: 'data_m', _mn: BILL, _amn: BILL, data: [{ __rowid: 1, __status: '1', c2: '新备注' }] },
          { convert: '1', name: 'data_d', _mn: BILL, _amn: BILL, data: [{ __rowid: 12, __status: '1', c1: 5 }] },
        ],
        data: { car_no: '粤B' },
      }),
    );

    expect(success).toHaveBeenCalledOnce();
    expect(success.mock.calls[0]).toEqual([
      { is_ok: '1' },
      { method: 'POST', timeout: 60_000, headers: { Charset: 'UTF-8', 'Content-Type': 'application/json' } },
    ]);
    expect(screen.$e.getEnv('is_ok')).toBe('1');
    // The header's edits were taken; the lines' edits were sent but nothing answered them.
    expect(header(screen).getUpdateData()).toBeUndefined();
    expect(lines(screen).getUpdateData()?.data).toEqual([{ __rowid: 12, __status: '1', c1: 5 }]);
    expect(relayed).toEqual([
      { type: 'env', isParent: false, data: { is_ok: '1' }, _amgn: BILL },
      {
        type: 'ado',
        isParent: false,
        data: sync(desk, [row(7, ['GI0001'], '1')]),
        name: 'data_list',
        _amn: DESK,
        _amgn: BILL,
      },
    ]);
    expect(screen.host.waiting.log).toEqual(['show:正在加载...', 'hide', 'show:正在加载...', 'hide']);
  });

  it('applies replies whole, in the order they arrive; the first to complete closes the waiting dialog', async () => {
    const screen = await bill();
    const { dataM } = billSets();
    const heard: string[] = [];
    header(screen).addListen({ method: () => heard.push(`note ${header(screen).getValueAt(0, 'note')}`) });
    screen.$e.addEnvChangedListen('step', { method: (_: string, value: unknown) => heard.push(`env ${value}`) });
    screen.service.hold();
    const done = (name: string) => () => heard.push(`success ${name}`);
    screen.$e.request(BILL, 'call', 'First', null, null, { success: done('First') });
    screen.$e.request(BILL, 'call', 'Second', null, null, { success: done('Second') });
    expect(screen.host.waiting.shown).toBe(true);
    const [first, second] = screen.service.pending;
    const answer = (note: string) =>
      reply({ envs: { step: note }, data: [sync(dataM, [row(1, { 2: note }, '1')], { status: '1' })] });
    await screen.service.respondTo(second, answer('B'));
    expect(screen.host.waiting.shown).toBe(false);
    await screen.service.respondTo(first, answer('A'));
    await screen.idle();
    expect(heard).toEqual(['note B', 'env B', 'success Second', 'note A', 'env A', 'success First']);
    expect(header(screen).getValueAt(0, 'note')).toBe('A');
  });

  it('lets the success callback of one request send the next, whose waiting dialog stays up', async () => {
    const screen = await bill();
    screen.service.hold();
    screen.$e.request(BILL, 'call', 'Check', null, null, {
      success: () => screen.$e.request(BILL, 'call', 'Save', null, null, {}),
    });
    await screen.service.respond(reply({ envs: { is_ok: '1' } }));
    expect(screen.service.pending.map((r) => r.params._name)).toEqual(['Save']);
    expect(screen.host.waiting.shown).toBe(true);
  });

  it("reports a success callback that throws as the screen's own error, and ends nothing else", async () => {
    const screen = await bill();
    const uncaught: unknown[] = [];
    screen.win.addEventListener('error', (event) => {
      uncaught.push(event.error);
      event.preventDefault();
    });
    const later = vi.fn();
    const next = vi.fn();
    const error = vi.fn();
    const broken = () => {
      throw new Error('screen bug');
    };
    screen.$e.request(BILL, 'call', 'Save', null, null, { success: [broken, later], error });
    screen.$e.request(BILL, 'call', 'Next', null, null, { success: next });
    await screen.idle();
    expect(uncaught).toEqual([new Error('screen bug')]);
    // As in a list of handlers run in turn, the callbacks after the one that threw do not run.
    expect(later).not.toHaveBeenCalled();
    expect(next).toHaveBeenCalledOnce();
    expect(error).not.toHaveBeenCalled();
    expect(screen.ui.texts('toast')).toEqual([]);
    expect(screen.host.waiting.shown).toBe(false);
  });

  it('drops exchanges still under way when the engine is released, and closes their waiting dialog', async () => {
    const screen = await bill();
    screen.service.hold();
    const success = vi.fn();
    const error = vi.fn();
    screen.$e.request(BILL, 'call', 'Save', 'data_m', null, { success, error });
    screen.$e.release(false);
    expect(screen.host.waiting.shown).toBe(false);
    expect(screen.service.pending).toEqual([]);
    await screen.idle();
    expect(screen.$e.exchanges.size).toBe(0);
    expect(screen.service.requests[1].failure).toBe('abort');
    expect(success).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
    expect(screen.ui.texts('toast')).toEqual([]);
  });

  it('writes no address, body, reply or check id to the console, whatever the outcome', async () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug', 'trace'] as const).map((level) =>
      vi.spyOn(console, level).mockImplementation(() => {}),
    );
    const screen = await bill();
    header(screen).setValueAt(0, 'note', '秘密备注');
    const replies = [
      reply({ envs: envs({ is_ok: '1' }), cbps: { is_ok: '1' } }),
      reply({ error: { code: 5, message: '单据已审核' }, msg: '提示' }),
      { status: 500, text: `{"error":"${CHECK_ID}"}` },
      '{"envs":{"_checkid":"CK0001"}',
      '{"envs": tru}',
      reply({ data: [{ ...refresh(billSets().dataM, []), rowsData: 'x' as never }] }),
    ];
    for (const answer of replies) {
      screen.service.once({ name: 'Save' }, answer);
      header(screen).call('Save', 'data_m', { secret: '秘密' }, {});
      await screen.idle();
    }
    screen.ui.answerAlways('alert');
    await screen.idle();
    expect(screen.ui.texts('toast')).toEqual([
      '连接服务器失败！',
      UNREADABLE_REPLY_TEXT,
      UNREADABLE_REPLY_TEXT,
      '未知异常!',
    ]);
    expect(screen.ui.texts('alert')).toEqual(['单据已审核']);
    for (const spy of spies) expect(spy).not.toHaveBeenCalled();
  });
});
