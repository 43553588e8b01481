// @vitest-environment node
// The launch and login screens in the test host, against the scripted service.
import { webcrypto } from 'node:crypto';
import { IDBFactory } from 'fake-indexeddb';
import { JSDOM } from 'jsdom';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { FakeService, type Reply } from '../../test/harness/fake-service';
import { envs, reply } from '../../test/harness/fixtures';
import { MemoryStore } from '../../test/harness/memory-store';
import { type FakeRuntime, TestHost } from '../../test/harness/test-host';
import { UNREADABLE_REPLY_TEXT } from '../lib/client-engine';
import type { HttpFailureKind } from '../platform/http/types';
import { STORE_PREFIX } from '../platform/storage/local';
import { openProtectedStore } from '../platform/storage/protected';
import type { ProtectedStore } from '../platform/storage/types';
import { launchScreen } from './main';

const LOGIN = { amn: 'sys_user_login', type: 'reg_am', name: 'Login' };
// Values no log line, no text shown and no plain store may hold.
const PASSWORD = 'pw-canary-8841';
const STORED = { result: '7', sid: 'SID-canary-31', username: '张建国', _checkid: 'CK-canary-old' };
const SIGNED_IN = envs({ result: '5', sid: 'SID-canary-31', username: '张建国', _checkid: 'CK-canary-new' });

let host: TestHost | undefined;
let dom: JSDOM | undefined;
let logged: MockInstance[] = [];

beforeEach(() => {
  logged = (['log', 'info', 'warn', 'error', 'debug'] as const).map((name) =>
    vi.spyOn(console, name).mockImplementation(() => {}),
  );
});

afterEach(() => {
  // No road of these screens writes a password, an address or a sign-in value to the console.
  const lines = logged.flatMap((spy) => spy.mock.calls.map((args) => args.map(String).join(' ')));
  for (const line of lines) expect(line).not.toMatch(/canary|cloud\?|_checkid|userid=|pwd=/);
  host?.dispose();
  host = undefined;
  dom?.window.close();
  dom = undefined;
});

function startApp(service: FakeService, options: { stored?: object; secure?: ProtectedStore; storage?: Storage } = {}) {
  const secure = options.secure ?? new MemoryStore();
  if (options.stored) secure.setItem('userInfo', JSON.stringify(options.stored));
  host = new TestHost({ http: service, secure, localStorage: options.storage });
  host.start();
  return host;
}

function storedUserInfo(): unknown {
  const text = host?.shared.secure.getItem('userInfo');
  return text ? JSON.parse(text) : null;
}

/** Types into the login fields (in the launch screen) and taps "登录". */
function login(userid: string, pwd: string, id = 'main'): void {
  const doc = host!.screen(id).doc;
  (doc.getElementById('userid') as HTMLInputElement).value = userid;
  (doc.getElementById('pwd') as HTMLInputElement).value = pwd;
  (doc.getElementById('login_btn') as HTMLButtonElement).click();
}

function fieldValues(id = 'main'): [string, string] {
  const doc = host!.screen(id).doc;
  return [
    (doc.getElementById('userid') as HTMLInputElement).value,
    (doc.getElementById('pwd') as HTMLInputElement).value,
  ];
}

describe('the launch screen', () => {
  it('shows the login in itself on a first start, without a request', async () => {
    const service = new FakeService();
    startApp(service);
    await host!.settle();
    expect(host!.host.stack.map((r) => [r.id, r.page])).toEqual([['main', 'login']]);
    expect(host!.screen('main').doc.getElementById('userid')?.getAttribute('placeholder')).toBe('请输入账号');
    expect((host!.shared.runtime as FakeRuntime).orientation).toEqual(['portrait-primary']);
    expect(service.requests).toEqual([]);
  });

  it('signs in again with the stored values and becomes the home screen in place', async () => {
    const service = new FakeService().on(LOGIN, reply({ envs: SIGNED_IN }));
    startApp(service, { stored: STORED });
    await host!.settle(10);

    // The home screen then registers on its own; only the login is the launch screen's.
    const sent = service.sent({ amn: 'sys_user_login' });
    expect(sent).toHaveLength(1);
    expect(sent[0].keys).toEqual([
      '_amgn',
      '_amn',
      '_name',
      '_type',
      '_hasdata',
      '_checkid',
      'userid',
      'pwd',
      'cid',
      '_cache',
      '_rand',
    ]);
    expect(sent[0].params).toMatchObject({
      _amgn: 'sys_user_login',
      _amn: 'sys_user_login',
      _name: 'Login',
      _type: 'reg_am',
      _checkid: 'undefined',
      userid: 'SID-canary-31',
      pwd: '7',
      cid: '',
      _cache: '1',
    });
    expect(host!.host.stack.map((r) => [r.id, r.page])).toEqual([['main', 'index']]);
    expect(storedUserInfo()).toEqual(SIGNED_IN);
  });

  it.each<{ what: string; answer: Reply | { fail: HttpFailureKind } }>([
    { what: 'result "0"', answer: reply({ envs: envs({ result: '0' }) }) },
    { what: 'a non-numeric result', answer: reply({ envs: envs({ result: 'abc' }) }) },
    { what: 'no result', answer: reply({ envs: envs() }) },
    { what: 'a refusal with result "5"', answer: reply({ envs: envs({ result: '5' }), error: '登录已失效' }) },
    // The expired login that quits any other screen: here the login is where it leads anyway.
    { what: 'an expired login', answer: reply({ envs: envs(), error: { code: 111, message: '登录超时' } }) },
    { what: 'a message', answer: reply({ envs: envs({ result: '0' }), msg: '系统维护中' }) },
    { what: 'a connection failure', answer: { fail: 'network' } },
    { what: 'a time-out', answer: { fail: 'timeout' } },
    { what: 'a markup page', answer: '<html><body>502 Bad Gateway</body></html>' },
  ])('shows the login without a message and keeps the stored values after $what', async ({ answer }) => {
    const service = new FakeService();
    service.hold();
    startApp(service, { stored: STORED });
    await host!.settle();
    const launchUi = host!.ui('main');
    if (typeof answer === 'object' && 'fail' in answer) service.fail(answer.fail);
    else await service.respond(answer);
    await host!.settle(10);
    // Neither the launch page nor the login it turned into showed anything of the reply.
    expect(launchUi.calls.filter((c) => c.method === 'toast' || c.method === 'alert')).toEqual([]);
    expect(host!.host.stack.map((r) => [r.id, r.page])).toEqual([['main', 'login']]);
    expect(storedUserInfo()).toEqual(STORED);
    expect(host!.ui('main').calls.filter((c) => c.method === 'toast' || c.method === 'alert')).toEqual([]);
  });
});

describe('the first-start road', () => {
  it.each([
    ['a guide already seen', '1'],
    ['a first start', null],
  ])('on %s', async (_what, flag) => {
    startApp(new FakeService());
    await host!.settle();
    const screen = host!.screen('main');
    if (flag !== null) screen.platform.storage.setItem('lauchFlag', flag);
    launchScreen(screen);
    await host!.settle();
    const runtime = host!.shared.runtime as FakeRuntime;
    const guide = host!.host.find('guide');
    if (flag !== null) {
      expect([runtime.splashClosed, runtime.fullscreen, guide]).toEqual([1, [false], null]);
    } else {
      expect([runtime.splashClosed, runtime.fullscreen]).toEqual([0, []]);
      expect(guide?.setting).toMatchObject({
        url: expect.stringMatching(/^common\/guide\?v=/),
        animation: 'none',
        waiting: false,
      });
    }
  });
});

describe('the login screen', () => {
  it.each([
    ['', ''],
    ['', PASSWORD],
    ['zhangsan', ''],
  ])('refuses account %j with password %j before any request', async (userid, pwd) => {
    const service = new FakeService();
    startApp(service);
    await host!.settle();
    login(userid, pwd);
    await host!.settle();
    expect(host!.ui('main').texts('toast')).toEqual(['账号或密码不能为空，请填入账号或密码！']);
    expect(service.requests).toEqual([]);
    expect(fieldValues()).toEqual([userid, pwd]);
  });

  it.each<{ result: unknown; signedIn: boolean }>([
    { result: '5', signedIn: true },
    { result: 5, signedIn: true },
    { result: '12', signedIn: true },
    { result: '-1', signedIn: false },
    { result: '0', signedIn: false },
    { result: 'abc', signedIn: false },
    { result: '5a', signedIn: false },
    { result: '', signedIn: false },
    { result: true, signedIn: false },
    { result: undefined, signedIn: false },
  ])('takes result $result as signed in: $signedIn', async ({ result, signedIn }) => {
    const service = new FakeService().on(LOGIN, reply({ envs: envs({ result, sid: 'U1' }) }));
    startApp(service);
    await host!.settle();
    login('zhangsan', PASSWORD);
    await host!.settle(10);
    expect(service.requests[0].params).toMatchObject({
      userid: 'zhangsan',
      pwd: PASSWORD,
      cid: '',
      _checkid: 'undefined',
    });
    if (signedIn) {
      expect(host!.host.find('index')?.page).toBe('index');
      expect(storedUserInfo()).toMatchObject({ result, sid: 'U1' });
    } else {
      expect(host!.ui('main').texts('toast')).toEqual(['账号或密码无效，请确认后重新登录！']);
      expect(host!.host.find('index')).toBeNull();
      expect(storedUserInfo()).toBeNull();
      expect(fieldValues()).toEqual(['zhangsan', PASSWORD]);
    }
  });

  it('keeps the typed values and says nothing more after a refusal, which the framework has shown', async () => {
    const service = new FakeService().on(LOGIN, reply({ error: { code: 3, message: '账号已停用' } }));
    startApp(service);
    await host!.settle();
    login('zhangsan', PASSWORD);
    await host!.settle(10);
    const ui = host!.ui('main');
    expect(ui.texts('alert')).toEqual(['账号已停用']);
    expect(ui.texts('toast')).toEqual([]);
    expect(fieldValues()).toEqual(['zhangsan', PASSWORD]);
    expect(storedUserInfo()).toBeNull();
  });

  it.each<{ fail: HttpFailureKind; toast: string }>([
    { fail: 'timeout', toast: '连接服务器超时,请检查网络是否畅通！' },
    { fail: 'network', toast: '请求中止 !!！' },
  ])("shows the framework's message after a $fail and keeps the typed values", async ({ fail, toast }) => {
    const service = new FakeService();
    service.hold();
    startApp(service);
    await host!.settle();
    login('zhangsan', PASSWORD);
    await host!.settle();
    service.fail(fail);
    await host!.settle(10);
    expect(host!.ui('main').texts('toast')).toEqual([toast]);
    expect(host!.host.find('index')).toBeNull();
    expect(fieldValues()).toEqual(['zhangsan', PASSWORD]);
    expect(storedUserInfo()).toBeNull();
  });

  it.each([
    ['a markup page', '<!DOCTYPE html><html><body>维护中</body></html>'],
    ['a cut-off document', '{"envs":{"result":"5","sid":"U1"'],
    ['an empty body', ''],
  ])('tells the service failed, not the password, after %s, and keeps the typed values', async (_, text) => {
    const service = new FakeService().on(LOGIN, { status: 200, text });
    startApp(service);
    await host!.settle();
    login('zhangsan', PASSWORD);
    await host!.settle(10);
    expect(host!.ui('main').texts('toast')).toEqual([UNREADABLE_REPLY_TEXT]);
    expect(host!.host.find('index')).toBeNull();
    expect(fieldValues()).toEqual(['zhangsan', PASSWORD]);
    expect(storedUserInfo()).toBeNull();
  });

  it('registers afresh on every tap, the second with the check id of the first reply', async () => {
    const service = new FakeService()
      .once(LOGIN, reply({ envs: envs({ result: '-1', _checkid: 'CK-first' }) }))
      .once(LOGIN, reply({ envs: SIGNED_IN }));
    startApp(service);
    await host!.settle();
    login('zhangsan', 'wrong');
    await host!.settle(10);
    login('zhangsan', PASSWORD);
    await host!.settle(10);
    expect(service.sent(LOGIN).map((r) => [r.params._checkid, r.params.pwd])).toEqual([
      ['undefined', 'wrong'],
      ['CK-first', PASSWORD],
    ]);
    expect(host!.host.find('index')).not.toBeNull();
  });

  it('two taps before any reply send two registrations; each success stores the sign-in again, one home screen stays', async () => {
    const service = new FakeService();
    service.hold();
    startApp(service);
    await host!.settle();
    login('zhangsan', PASSWORD);
    login('zhangsan', PASSWORD);
    await host!.settle();
    expect(service.sent(LOGIN)).toHaveLength(2);
    await service.respond(reply({ envs: { ...SIGNED_IN, _checkid: 'CK-canary-a' } }));
    await host!.settle(10);
    expect(storedUserInfo()).toMatchObject({ _checkid: 'CK-canary-a' });
    await service.respond(reply({ envs: { ...SIGNED_IN, _checkid: 'CK-canary-b' } }));
    await host!.settle(10);
    expect(storedUserInfo()).toMatchObject({ _checkid: 'CK-canary-b' });
    expect(host!.host.stack.map((r) => [r.id, r.page])).toEqual([
      ['main', 'login'],
      ['index', 'index'],
    ]);
  });

  it('after a good login keeps the environment only encrypted, opens index and leaves itself hidden without the password', async () => {
    dom = new JSDOM('', { url: 'http://zandrel.test/' });
    const storage = dom.window.localStorage;
    const secure = await openProtectedStore({
      storage,
      indexedDB: new IDBFactory(),
      crypto: webcrypto as unknown as Crypto,
    });
    const service = new FakeService().on(LOGIN, reply({ envs: SIGNED_IN }));
    startApp(service, { secure, storage });
    await host!.settle();
    const hide = vi.spyOn(host!.host.find('main')!, 'hide');
    login('zhangsan', PASSWORD);
    await host!.settle(10);

    expect(host!.host.stack.map((r) => [r.id, r.page])).toEqual([
      ['main', 'login'],
      ['index', 'index'],
    ]);
    expect(host!.host.find('index')?.params).toEqual({ _amgn: 'sys_user_login', _checkid: 'CK-canary-new' });
    expect(hide).toHaveBeenCalled();
    expect(fieldValues()).toEqual(['zhangsan', '']);
    // The next screen reads it at once; on disk nothing of it is readable.
    expect(JSON.parse(host!.screen('index').platform.secure.getItem('userInfo') as string)).toEqual(SIGNED_IN);
    await secure.flush();
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i) as string;
      expect(`${key}=${storage.getItem(key)}`).not.toMatch(/canary|张建国/);
      if (key.includes('userInfo')) expect(key.startsWith(STORE_PREFIX.protected)).toBe(true);
    }
  });

  it('a restart after a good login signs in automatically inside the launch screen', async () => {
    const service = new FakeService().on(LOGIN, (request) =>
      request.params._cache === '1' || request.params.pwd === PASSWORD
        ? reply({ envs: { ...SIGNED_IN, _checkid: `CK-canary-${request.seq}` } })
        : reply({ envs: envs({ result: '-1' }) }),
    );
    startApp(service);
    await host!.settle();
    login('zhangsan', PASSWORD);
    await host!.settle(10);
    host!.host.restart();
    await host!.settle(10);
    expect(host!.host.stack.map((r) => [r.id, r.page])).toEqual([['main', 'index']]);
    expect(service.sent(LOGIN).map((r) => [r.params.userid, r.params.pwd, r.params._cache])).toEqual([
      ['zhangsan', PASSWORD, undefined],
      ['SID-canary-31', '5', '1'],
    ]);
    expect(storedUserInfo()).toMatchObject({ _checkid: `CK-canary-${service.last(LOGIN)?.seq}` });
  });
});
