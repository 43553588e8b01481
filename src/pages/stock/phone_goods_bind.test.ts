// 回用件位置绑定 on the test host: each code typed by the scanner goes to the service, and the screen acts
// on the small answer: binds, refuses with the service's words, or asks first; the field is ready for the
// next code 100 ms after each answer.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeService, postedRows } from '../../../test/harness/fake-service';
import { ado, refresh, reply } from '../../../test/harness/fixtures';
import { type PatternHost, patternHost } from '../../../test/harness/pattern-host';
import { HttpFailure } from '../../platform/http/types';
import page from './phone_goods_bind';

const BIND = 'phone_goods_bind';
/**
 * The one column holds the scanned code. In a posted row it appears by position as `c0`, which is
 * how the tests below read it.
 */
const record = ado(BIND, 'data_record', ['INPUT_CODE:string:40'], { updateColumns: true });
/**
 * The order of the columns is also the order in which the lower section shows them, from the
 * position to the year.
 */
const pair = ado(BIND, 'data_list', ['POS_CODE', 'BAR_CODE', 'M_NAME', 'CAR_BRAND_NAME', 'CAR_SERIAL_NAME', 'NK'], {
  updateColumns: true,
});

let h: PatternHost | undefined;
afterEach(() => {
  // `open` leaves the clock faked, so it is put back before the host is disposed and the next test
  // opens its screen.
  vi.useRealTimers();
  h?.dispose();
  h = undefined;
});

type Info = { key: unknown; value: string } | undefined;

/**
 * Without `info` the reply has no `_result_json_info` at all, which is the case of a missing
 * answer object. As the envs of `info` are spread last, they replace any `envs` given in `more`.
 */
const answer = (info: Info, more: Parameters<typeof reply>[0] = {}) =>
  reply({ ...more, ...(info && { envs: { _result_json_info: info } }) });

/** The screen opened from the menu, its clock faked from then on. */
async function open(setup: (s: FakeService) => void): Promise<{ h: PatternHost; s: FakeService }> {
  const s = new FakeService().on(
    { amn: BIND, type: 'reg_am' },
    reply({ ados: [record, pair], data: [refresh(record, [['']], { firstId: 1 }), refresh(pair, [])] }),
  );
  // The test's own answers are added before the host exists, so they are in place for the first
  // request after the registration.
  setup(s);
  h = await patternHost({ [`pages/${BIND}`]: page }, s);
  await h.open(`pages/${BIND}`);
  // The clock is faked only after the screen has opened, so the opening runs in real time and only
  // the later waits are driven by `pass`.
  vi.useFakeTimers();
  return { h, s };
}

/** Lets replies, dialogs and timers up to `ms` run. */
async function pass(ms = 0): Promise<void> {
  // One exchange is a chain of reply, dialog and next request, and each round lets a further part
  // of it run. Advancing by 0 leaves the faked time where it is, so the 100 ms wait for the focus
  // can still be measured exactly afterwards.
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
  if (ms) await vi.advanceTimersByTimeAsync(ms);
}

const field = (host: PatternHost) => host.el<HTMLInputElement>(BIND, '#code');
const focused = (host: PatternHost) => host.host.screen(BIND).doc.activeElement?.id;

/** A hardware scanner types the code and ends it with the enter key, then the user looks away. */
async function scan(host: PatternHost, code: string, away = true): Promise<void> {
  const control = field(host);
  host.type(BIND, '#code', code);
  // The event is built with the `Event` of the field's own window, so that it belongs to the same
  // document as the field.
  control.dispatchEvent(new control.ownerDocument.defaultView!.Event('change', { bubbles: true }));
  // Leaving the field makes the later return of the focus visible; with `away` false the focus
  // stays, for the case where it must not move.
  if (away) control.blur();
  await pass();
}

/** The actions sent to the screen's module, in order. */
const actions = (s: FakeService) =>
  s
    .sent({ amn: BIND })
    .filter((r) => r.params._type === 'call')
    .map((r) => r.params._name);

describe('a code and its answer', () => {
  // Each case gives the answer to `Query`, what follows it (the user's reply to the question and
  // the status of `Bind`), the calls expected and the toasts. Key 1 binds at once, -1 only shows
  // its text, -5 binds after "确认", and the other keys end with the query. A binding counts as done
  // only on status '1', so a missing status is a failure.
  it.each<[string, Info, { confirm?: boolean; status?: unknown }, string[], string[]]>([
    ['key 1: bound', { key: 1, value: '' }, { status: '1' }, ['Query', 'Bind'], ['位置绑定成功！']],
    ['key "1" counts as 1', { key: '1', value: '' }, { status: '1' }, ['Query', 'Bind'], ['位置绑定成功！']],
    ['key 1, not bound', { key: 1, value: '' }, { status: '0' }, ['Query', 'Bind'], ['位置绑定失败！']],
    ['key 1, no status', { key: 1, value: '' }, {}, ['Query', 'Bind'], ['位置绑定失败！']],
    ['key -1: the message', { key: -1, value: '该条码已绑定位置' }, {}, ['Query'], ['该条码已绑定位置']],
    [
      'key -5 answered "确认"',
      { key: -5, value: '是否更换位置？' },
      { confirm: true, status: '1' },
      ['Query', 'Bind'],
      ['位置绑定成功！'],
    ],
    ['key -5 answered "取消"', { key: -5, value: '是否更换位置？' }, { confirm: false }, ['Query'], ['取消执行']],
    ['key 0: waits for the second code', { key: 0, value: '' }, {}, ['Query'], []],
    ['another key', { key: 3, value: '其他' }, {}, ['Query'], []],
    ['no answer object', undefined, {}, ['Query'], []],
  ])('%s', async (_name, info, then, sent, toasts) => {
    // `Bind` has an answer in every case, also where it must not be sent, so a wrong call shows up
    // in the list of actions.
    const { h, s } = await open((s) => {
      s.on({ amn: BIND, name: 'Query' }, answer(info));
      s.on(
        { amn: BIND, name: 'Bind' },
        reply(then.status === undefined ? {} : { envs: { _result_status: then.status } }),
      );
    });
    // The user's reply is set before the scan because the question comes up while `scan` is still
    // letting the exchange run.
    if (then.confirm !== undefined) h.ui(BIND).answer('confirm', then.confirm);
    await scan(h, 'P-0001');
    await pass();
    expect(actions(s)).toEqual(sent);
    const [query] = s.sent({ amn: BIND, name: 'Query' });
    expect(query.params.code).toBe('P-0001');
    // The code travels twice, as the parameter `code` and in the posted row of `data_record`, so
    // the data set must hold it before the query is sent.
    expect(postedRows(query, 'data_record')?.[0]).toMatchObject({ c0: 'P-0001' });
    expect(h.toasts(BIND)).toEqual(toasts);
    if (then.confirm !== undefined) {
      expect(h.ui(BIND).last('confirm').args).toEqual(['是否更换位置？', { title: 'Zandrel' }]);
    }
    // Neither answer leaves a value for the next code.
    expect([h.$e(BIND).getEnv('_result_json_info'), h.$e(BIND).getEnv('_result_status')]).toEqual([
      undefined,
      undefined,
    ]);
    // The field is emptied as soon as the answer has been handled; only the focus waits.
    expect(field(h).value).toBe('');
    // Nothing so far has moved the faked clock, so 99 ms is just short of the wait and one more
    // completes it.
    await pass(99);
    expect(focused(h)).not.toBe('code');
    await pass(1);
    expect(focused(h)).toBe('code');
    // The data set is cleared along with the field, so the old code can't go out with the next
    // query.
    expect(h.headerOf(BIND, 'data_record').getValueAt(0, 'input_code')).toBe('');
  });

  it('binds a part to a position scanned in either order; the lower section shows what the service holds', async () => {
    for (const [first, second] of [
      ['POS-01', 'BAR-77'],
      ['BAR-77', 'POS-01'],
    ]) {
      const { h, s } = await open((s) => {
        // The first query uses up this answer and the second gets the one below. The position is
        // filled in both orders: with 'BAR-77' scanned first the section still shows 'POS-01',
        // because it draws the service's row and not the scanned code.
        s.once(
          { amn: BIND, name: 'Query' },
          answer({ key: 0, value: '' }, { data: [refresh(pair, [['POS-01', '', '', '', '', '']], { firstId: 5 })] }),
        );
        s.on(
          { amn: BIND, name: 'Query' },
          answer(
            { key: 1, value: '' },
            { data: [refresh(pair, [['POS-01', 'BAR-77', '左前门', '本田', '雅阁', '2012']], { firstId: 5 })] },
          ),
        );
        s.on({ amn: BIND, name: 'Bind' }, reply({ envs: { _result_status: '1' } }));
      });
      await scan(h, first);
      expect(h.el(BIND, '#bind_pair [data-column="pos_code"]').textContent).toBe('POS-01');
      expect(h.el(BIND, '#bind_pair [data-column="m_name"]').textContent).toBe('');
      await scan(h, second);
      expect(s.sent({ amn: BIND, name: 'Query' }).map((r) => r.params.code)).toEqual([first, second]);
      expect(actions(s)).toEqual(['Query', 'Query', 'Bind']);
      expect(h.toasts(BIND)).toEqual(['位置绑定成功！']);
      expect(h.all(BIND, '#bind_pair [data-column]').map((el) => el.textContent)).toEqual([
        'POS-01',
        'BAR-77',
        '左前门',
        '本田',
        '雅阁',
        '2012',
      ]);
      // The test opens a host per order, and `afterEach` would dispose only the last one, so each
      // round cleans up after itself.
      vi.useRealTimers();
      h.dispose();
    }
    // This clears the outer variable, which `open` has set, so that `afterEach` doesn't dispose
    // the last host a second time.
    h = undefined;
  });
});

describe('a refused binding', () => {
  it('shows the service\'s alert, then "位置绑定失败！", even with a status "1"', async () => {
    const { h } = await open((s) => {
      s.on({ amn: BIND, name: 'Query' }, answer({ key: 1, value: '' }));
      // The reply holds an error and a good status together, to show that the error decides.
      s.on(
        { amn: BIND, name: 'Bind' },
        reply({ error: { code: 1, message: '位置已满' }, envs: { _result_status: '1' } }),
      );
    });
    // The alert has to be closed before the flow goes on to the toast, so it is answered
    // automatically.
    h.ui(BIND).answerAlways('alert');
    await scan(h, 'P-0001');
    await pass();
    expect(h.ui(BIND).texts('alert')).toEqual(['位置已满']);
    expect(h.toasts(BIND)).toEqual(['位置绑定失败！']);
  });
});

describe('codes that come while an answer is awaited', () => {
  // The question is left open while the second code arrives, so for 'POS-02' nothing may be sent
  // yet. After "确认" the binding of the first pair goes out before the waiting query; sent the
  // other way round, the second code could change the pair being bound.
  it('a code scanned during the -5 question is queried after the answer and its binding', async () => {
    const { h, s } = await open((s) => {
      s.once({ amn: BIND, name: 'Query' }, answer({ key: -5, value: '是否更换位置？' }));
      // Key 0 for the second code ends the run after its query, so no further `Bind` blurs the
      // order being checked.
      s.on({ amn: BIND, name: 'Query' }, answer({ key: 0, value: '' }));
      s.on({ amn: BIND, name: 'Bind' }, reply({ envs: { _result_status: '1' } }));
    });
    await scan(h, 'BAR-77');
    await scan(h, 'POS-02');
    expect(actions(s)).toEqual(['Query']);
    h.ui(BIND).answer('confirm', true);
    await pass();
    expect(actions(s)).toEqual(['Query', 'Bind', 'Query']);
    expect(s.sent({ amn: BIND, name: 'Query' }).map((r) => r.params.code)).toEqual(['BAR-77', 'POS-02']);
  });

  it('a code scanned while a Bind is out waits for its answer', async () => {
    const { h, s } = await open((s) => {
      s.on({ amn: BIND, name: 'Query' }, answer({ key: 1, value: '' }));
      s.on({ amn: BIND, name: 'Bind' }, reply({ envs: { _result_status: '1' } }));
    });
    // From here each reply waits for `respond`, which lets one through: the first answers the
    // query and so sends `Bind`, the second answers `Bind` and so sends the query for 'POS-02'.
    s.hold();
    await scan(h, 'BAR-77');
    await s.respond();
    await pass();
    expect(actions(s)).toEqual(['Query', 'Bind']);
    await scan(h, 'POS-02');
    expect(actions(s)).toEqual(['Query', 'Bind']);
    await s.respond();
    await pass();
    expect(actions(s)).toEqual(['Query', 'Bind', 'Query']);
    // The last query is still unanswered at this point, so the held replies are let go before the
    // test ends.
    await s.release();
  });
});

describe('what sends nothing more', () => {
  it('a transport failure keeps the code in the field and the focus where it is', async () => {
    const { h, s } = await open((s) => {
      // Throwing from the handler stands for a request that got no answer at all, unlike an error
      // reply. The code is then kept so that it can be sent again, and 200 ms is twice the usual
      // wait, so a late clearing would show.
      s.on({ amn: BIND, name: 'Query' }, () => {
        throw new HttpFailure('timeout');
      });
    });
    await scan(h, 'P-0001', false);
    await pass(200);
    expect(actions(s)).toEqual(['Query']);
    expect(h.toasts(BIND)).toEqual(['连接服务器超时,请检查网络是否畅通！']);
    expect(field(h).value).toBe('P-0001');
    expect(focused(h)).toBe('code');
  });

  // The change event comes when the field is already empty, so the earlier 'P-1' must not be sent
  // either, not even after a delay.
  it('a field emptied by hand sends nothing', async () => {
    const { h, s } = await open(() => {});
    h.type(BIND, '#code', 'P-1');
    h.type(BIND, '#code', '');
    const control = field(h);
    control.dispatchEvent(new control.ownerDocument.defaultView!.Event('change', { bubbles: true }));
    await pass(200);
    expect(actions(s)).toEqual([]);
  });

  // No change event is dispatched by hand here, so the click has to take the code from the field;
  // the list of one code shows it wasn't sent twice.
  it('"搜索" sends the typed code once, as a scanned one', async () => {
    const { h, s } = await open((s) => s.on({ amn: BIND, name: 'Query' }, answer({ key: 0, value: '' })));
    h.type(BIND, '#code', 'POS-03');
    h.el(BIND, '#code_search').click();
    await pass();
    expect(s.sent({ amn: BIND, name: 'Query' }).map((r) => r.params.code)).toEqual(['POS-03']);
  });
});
