// Applying a response document: the ten steps in their order, the relay of what is not the screen's own,
// the service's error and message, and what the success callback is handed.
import { describe, expect, it, vi } from 'vitest';
import { ado, type ResponseDocument, refresh, reply, row, sync } from '../../../test/harness/fixtures';
import { BILL, billSets, DESK, type ServiceScreen, useServiceScreens } from '../../../test/harness/service-screen';
import type { ADOAgent } from '../adoagent';
import { UNREADABLE_REPLY_TEXT, UnreadableReply } from './failures';
import type { RegisteredView } from './types';

const { bill } = useServiceScreens();

/**
 * The cast hides a missing set, which then fails at the next member access; tests for absence call
 * `getADO` directly.
 */
const dataSet = (screen: ServiceScreen, name: string, amn = BILL) => screen.$e.getADO(name, amn) as ADOAgent;

/** Sends an action answered with `answer`; gives back what its callbacks received. */
async function act(screen: ServiceScreen, answer: ResponseDocument | string, adoNames: string | null = null) {
  // The answer is queued before the request goes out, and `idle` waits until the reply is applied;
  // before that the callback mocks are still empty. `adoNames` names the data sets whose edits
  // travel with the request.
  screen.service.once({ name: 'Act' }, answer);
  const success = vi.fn();
  const error = vi.fn();
  screen.$e.request(BILL, 'call', 'Act', adoNames, null, { success, error });
  await screen.idle();
  return { success, error };
}

/** A view that logs what it is handed and, released, leaves the registry as views do. */
function view(screen: ServiceScreen, name: string, log: string[], amn = BILL): RegisteredView {
  const registered: RegisteredView = {
    name,
    _amn: amn,
    changeProperty: (props) => log.push(`view ${name} ${JSON.stringify(props)}`),
    release: (withado, withchild) => {
      log.push(`release view ${name} ${withado} ${withchild}`);
      // Hands over the registered object itself, because removal by name with a view given works
      // only for that very view.
      screen.$e.removeView(name, amn, registered);
    },
  };
  return registered;
}

describe('applying a reply', () => {
  it('releases, merges the environment silently, defines, loads, sets view properties, announces, then alerts', async () => {
    const screen = await bill();
    const { $e, ui } = screen;
    const log: string[] = [];
    const old = ado(BILL, 'data_old', ['A']);
    // The set to be released later is first defined through a reply of its own, so that it is a
    // real data set in the registry.
    await act(screen, reply({ ados: [old] }));
    const oldSet = dataSet(screen, 'data_old');
    // Bound before it is replaced, since the wrapper calls it without a receiver. The wrapper must
    // still call it: the release list relies on the set's own `release` to leave the registry.
    const release = oldSet.release.bind(oldSet);
    oldSet.release = () => {
      log.push('release data_old');
      release();
    };
    $e.addView(view(screen, 'bill_form', log));
    $e.relay = (message) => {
      log.push(`relay ${message.type} ${message.type === 'ado' ? message.name : JSON.stringify(message.data)}`);
      // Looks at the engine from inside the relay call. It proves the position of this step: is_ok
      // is already merged, while data_new from the same reply is not yet defined.
      if (message.type === 'env') log.push(`  env is_ok ${$e.getEnv('is_ok')}, data_new ${!!$e.getADO('data_new')}`);
    };
    $e.addEnvChangedListen('is_ok', {
      method: (name: string, value: unknown, old: unknown) => log.push(`env ${name} ${value} ${old}`),
    });
    dataSet(screen, 'data_m').addListen({
      // Listeners run after the packets are loaded and the view properties set, so data_m's
      // listener can already read data_d's new row although that packet stands later in the reply.
      method: () => log.push(`data_m heard, data_d holds ${dataSet(screen, 'data_d').getRowsCount()} rows`),
    });
    dataSet(screen, 'data_d').addListen({ method: () => log.push('data_d heard') });
    const fresh = ado(BILL, 'data_new', ['X']);
    const { dataM, dataD } = billSets();
    // The reply fills nearly every section at once. The data_list packet belongs to the desk's
    // module, which this screen does not hold, so it goes to the relay; data_new is defined and
    // loaded by the same reply, which works only if definitions come before packets.
    const { success } = await act(
      screen,
      reply({
        dump: { ado: [['data_old', BILL]] },
        envs: { is_ok: '1' },
        cbps: { is_ok: '1' },
        ados: [fresh],
        data: [
          refresh(dataM, [row(1, ['GI0001', 20, 'x'])]),
          sync({ name: 'data_list', _amn: DESK }, [row(3, [], '1')]),
          refresh(dataD, [row(11, ['门', 1])]),
          refresh(fresh, [row(1, ['n'])]),
        ],
        view_or: { [BILL]: { bill_form: { _child_or: { '/kind': { listData: '1/a;' } } } } },
        msg: '已保存',
      }),
    );
    ui.answerAlways('alert');
    // In the last entry the old value equals the new one: the silent merge had stored 1 long
    // before the announcement, so a listener cannot detect a change by comparing the two.
    expect(log).toEqual([
      'release data_old',
      'relay env {"is_ok":"1"}',
      '  env is_ok 1, data_new false',
      'relay ado data_list',
      'view bill_form {"/kind":{"listData":"1/a;"}}',
      'data_m heard, data_d holds 1 rows',
      'data_d heard',
      'env is_ok 1 1',
    ]);
    expect($e.getADO('data_old')).toBeUndefined();
    // The column was defined as X and is read as x: column names ignore case too.
    expect(dataSet(screen, 'data_new').getValueAt(0, 'x')).toBe('n');
    expect(ui.callsOf('alert').map((c) => c.dialog)).toEqual([
      expect.objectContaining({ title: '系统提示', text: '已保存' }),
    ]);
    expect(success.mock.calls[0][0]).toEqual({ is_ok: '1' });
  });

  it('ignores a definition for a data set it holds, but loads the packet that comes with it', async () => {
    const screen = await bill();
    const { dataM } = billSets();
    const again = ado(BILL, 'DATA_M', ['ONLY_ONE']);
    await act(screen, reply({ ados: [again], data: [refresh(dataM, [row(4, ['GI0004', 1, 'z'])])] }));
    const header = dataSet(screen, 'data_m');
    // Still the three original columns: DATA_M matches the held data_m, so the one-column
    // definition is dropped, while the three-cell packet fits the columns that stayed.
    expect(header.getColumnCount()).toBe(3);
    expect(header.getValueAt(0, 'invoice_id')).toBe('GI0004');
  });

  it('keeps view properties for a view that comes later, and hands them over once', async () => {
    const screen = await bill();
    const log: string[] = [];
    // Two shapes are cached: properties given directly, and properties wrapped in `_child_or`,
    // which is unwrapped, so free receives { a: 2 }.
    await act(screen, reply({ view_or: { [BILL]: { List_View: { rows: 1 }, free: { _child_or: { a: 2 } } } } }));
    screen.$e.addView(view(screen, 'List_View', log));
    screen.$e.addView(view(screen, 'free', log));
    screen.$e.removeView('List_View', BILL);
    // The second List_View adds no line to the log, because the first one used up the cached
    // properties.
    screen.$e.addView(view(screen, 'List_View', log));
    expect(log).toEqual(['view List_View {"rows":1}', 'view free {"a":2}']);
  });

  it('releases what the release list names; the module group stays', async () => {
    const screen = await bill();
    const log: string[] = [];
    screen.$e.addView(view(screen, 'bill_form', log));
    screen.$e.addView(view(screen, 'pic', log, 'phone_pic'));
    await act(
      screen,
      reply({
        dump: {
          view: [
            ['bill_form', BILL, '1'],
            ['pic', 'phone_pic'],
          ],
          module: [[BILL], ['phone_pic']],
          ado: [
            ['data_d', BILL],
            ['data_gone', BILL],
          ],
        },
      }),
    );
    // The first flag is false for both, as a release list leaves a view's data sets alone. The
    // second comes from the entry's third element: '1' gives true, a missing one false. One line
    // for pic also shows that releasing its module afterwards does not release the view again.
    expect(log).toEqual(['release view bill_form false true', 'release view pic false false']);
    expect(screen.$e.getActiveModule('phone_pic')).toBeUndefined();
    expect(screen.$e.getADO('data_d', BILL)).toBeUndefined();
    // BILL was in the module list too, yet data_m is still there: the module group is passed over.
    // The entry for data_gone, which does not exist, is skipped without a failure.
    expect(screen.$e.getADO('data_m', BILL)).toBeDefined();
  });

  // The text is not trimmed before it is judged: one blank or line break outside the braces makes
  // it plain text. Its environment values are then not merged, and this counts as a success, not
  // an error.
  it.each([
    ['a trailing line break', '{"envs":{"late":"1"}}\n'],
    ['a leading blank', ' {"envs":{"late":"1"}}'],
  ])('leaves a text with %s alone and hands it to the success callback', async (_, text) => {
    const screen = await bill();
    const { success, error } = await act(screen, text);
    expect(screen.$e.getEnv('late')).toBeUndefined();
    expect(success.mock.calls[0][0]).toBe(text);
    expect(error).not.toHaveBeenCalled();
  });

  // The choice goes by truthiness, not by presence: a reply with cbps 0 is treated like one
  // without cbps, and the callback gets the raw text.
  it.each<[string, unknown, 'text' | 'cbps']>([
    ['a map', { is_ok: '1' }, 'cbps'],
    ['a text', 'x', 'cbps'],
    ['0', 0, 'text'],
    ['the empty text', '', 'text'],
    ['false', false, 'text'],
    ['null', null, 'text'],
  ])('hands the success callback cbps that is %s, or else the reply text', async (_, cbps, gets) => {
    const screen = await bill();
    const answer = JSON.stringify({ cbps });
    const { success } = await act(screen, answer);
    expect(success.mock.calls[0][0]).toEqual(gets === 'cbps' ? cbps : answer);
  });
});

describe("the service's error and message", () => {
  // Columns: the case, the reply, the alert texts expected, and whether it counts as a refusal. A
  // truthy error hides `msg` and is shown by its message, or as JSON text without one; a falsy
  // error lets `msg` through. The plain text 111 is an ordinary error, since the sign-in case
  // looks at the error's `code`.
  it.each<[string, ResponseDocument | string, string[], boolean]>([
    ['an error with a message', { error: { code: 5, message: '单据已审核' } }, ['单据已审核'], true],
    ['an error without a message, as text', { error: { code: 5 } }, ['{"code":5}'], true],
    ['an error text and a message: only the error', { error: '文本错误', msg: 'ignored' }, ['文本错误'], true],
    ['an error that is the text 111', { error: '111' }, ['111'], true],
    ['a message alone is no refusal', { msg: '提示' }, ['提示'], false],
    ['an empty message', { msg: '' }, [], false],
    ['a false error and a message', { error: false, msg: 'x' }, ['x'], false],
    ['an empty error text', { error: '' }, [], false],
  ])('%s', async (_, answer, alerts, refused) => {
    const screen = await bill();
    const { success } = await act(screen, answer);
    expect(screen.ui.callsOf('alert').map((c) => [c.dialog?.title, c.dialog?.text])).toEqual(
      alerts.map((text) => ['系统提示', text]),
    );
    // A refusal still runs the success callback; the caller learns of it from `error` on the
    // second argument, which is left out entirely otherwise.
    expect(success).toHaveBeenCalledOnce();
    const settings = success.mock.calls[0][1];
    // The text branch is there for the type alone, as every reply in the table is an object.
    if (refused) expect(settings.error).toEqual(typeof answer === 'string' ? undefined : answer.error);
    else expect(settings).not.toHaveProperty('error');
    expect(screen.host.closedPageShown).toBe(false);
  });

  it.each([
    ['the number 111', { code: 111, message: '登录超时' }],
    ['the text 111', { code: '111' }],
  ])('with the code %s asks to sign in again and quits the app once the alert is closed', async (_, error) => {
    const screen = await bill();
    const { success } = await act(screen, { error, envs: { is_ok: '-2' } });
    // The fixed text replaces the service's own message, and a code given as a number or as text
    // is treated the same.
    expect(screen.ui.callsOf('alert').map((c) => [c.dialog?.title, c.dialog?.text])).toEqual([
      ['系统提示', '请求超时，请重新登录！'],
    ]);
    // The callback has already run while the alert is still open, so it cannot count on the user
    // having seen the message.
    expect(success.mock.calls[0][1].error).toEqual(error);
    expect(screen.host.closedPageShown).toBe(false);
    screen.ui.answer('alert');
    // Quitting follows the answer asynchronously, so the test has to wait for it instead of
    // checking at once.
    await vi.waitFor(() => expect(screen.host.closedPageShown).toBe(true));
  });
});

describe('what the data sets are told about the reply', () => {
  // Leaves one typed cell in each set: note is column 2 of row 1 in data_m, qty is column 1 of row
  // 11 in data_d. They show up below as c2 and c1.
  async function edited() {
    const screen = await bill();
    dataSet(screen, 'data_m').setValueAt(0, 'note', 'typed');
    dataSet(screen, 'data_d').setValueAt(0, 'qty', 9);
    return screen;
  }

  const { dataM, dataD } = billSets();
  // The packets touch other cells than the typed ones, column 1 in data_m and column 0 in data_d,
  // so a mark that disappears was cleared by the reply's outcome and not by an overwritten value.
  const syncBoth = [sync(dataM, [row(1, { 1: 20 }, '1')]), sync(dataD, [row(11, { 0: '门' }, '1')])];

  it('clears the marks of a data set whose edits went with the request, in a reply without error', async () => {
    const screen = await edited();
    await act(screen, reply({ data: syncBoth }), 'data_m');
    // Undefined means that nothing is left to save.
    expect(dataSet(screen, 'data_m').getUpdateData()).toBeUndefined();
    // The lines' edits were not sent: the sync packet keeps them for the next save.
    expect(dataSet(screen, 'data_d').getUpdateData()?.data).toEqual([{ __rowid: 11, __status: '1', c1: 9 }]);
  });

  it('keeps the marks of edits answered by a refusal', async () => {
    const screen = await edited();
    await act(screen, reply({ data: syncBoth, error: { code: 3, message: '保存失败' } }), 'data_m,data_d');
    // Both sets were sent this time, but the error keeps their marks, so the edits can be saved
    // again. The 20 that the packet brought is not among them: values from the service are not
    // edits.
    expect(dataSet(screen, 'data_m').getUpdateData()?.data).toEqual([{ __rowid: 1, __status: '1', c2: 'typed' }]);
    expect(dataSet(screen, 'data_d').getUpdateData()?.data).toEqual([{ __rowid: 11, __status: '1', c1: 9 }]);
  });
});

describe('a failure while applying', () => {
  it('skips the steps left and the success callback; the error callback gets the failure, what was applied stays', async () => {
    const screen = await bill();
    const announced = vi.fn();
    screen.$e.addEnvChangedListen('is_ok', { method: announced });
    // A listener that throws stops the reply midway: the merge and the load are done, while the
    // announcement and the message are still to come.
    dataSet(screen, 'data_m').addListen({
      method: () => {
        throw new Error('listener broke');
      },
    });
    const { dataM } = billSets();
    const { success, error } = await act(
      screen,
      reply({ envs: { is_ok: '1' }, data: [refresh(dataM, [row(2, ['GI2'])])], msg: 'never shown' }),
    );
    expect(success).not.toHaveBeenCalled();
    expect(error.mock.calls).toEqual([[new Error('listener broke'), undefined]]);
    // Nothing is rolled back: the merged value stays although its listeners never hear of it.
    expect(screen.$e.getEnv('is_ok')).toBe('1');
    expect(announced).not.toHaveBeenCalled();
    expect(screen.ui.callsOf('alert')).toEqual([]);
    // The waiting display must close on this path as well, or the screen would stay blocked.
    expect(screen.host.waiting.shown).toBe(false);
  });

  it('tells a reply that cannot be read when the caller has no error callback, and never quotes the reply', async () => {
    const screen = await bill();
    const error = vi.fn();
    // The braces at both ends make it a reply document, and the trailing comma makes it invalid
    // JSON. It is sent twice: first without an error callback, which leads to the one toast, then
    // with one, which gets the failure and no toast.
    screen.service.once({ name: 'Bad' }, '{"envs": {"_checkid": "CK0001", }}');
    screen.$e.request(BILL, 'call', 'Bad', null, null);
    screen.service.once({ name: 'Bad' }, '{"envs": {"_checkid": "CK0001", }}');
    screen.$e.request(BILL, 'call', 'Bad', null, null, { error });
    await screen.idle();
    expect(screen.ui.texts('toast')).toEqual([UNREADABLE_REPLY_TEXT]);
    const failure = error.mock.calls[0][0] as Error;
    // A JSON parser's own message can quote the text it failed on, which would put the check id on
    // the screen or into a log.
    expect(failure.message).not.toContain('CK0001');
    expect(error.mock.calls[0][1]).toBeUndefined();
  });

  it('lets loadData itself give back cbps, or fail to its caller', async () => {
    const screen = await bill();
    expect(screen.$e.loadData('{"cbps":{"path":"a.jpg"},"envs":{"img":"1"}}')).toEqual({ path: 'a.jpg' });
    expect(screen.$e.getEnv('img')).toBe('1');
    // Plain text is no failure here, it just gives nothing back; braces around invalid JSON throw
    // to the caller, with no toast or callback in between.
    expect(screen.$e.loadData('done')).toBeUndefined();
    expect(() => screen.$e.loadData('{bad}')).toThrow(UnreadableReply);
  });
});
