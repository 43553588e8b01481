// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { enginePages } from '../../test/harness/engine-pages';
import { FakeService } from '../../test/harness/fake-service';
import { envs, type ResponseDocument, reply } from '../../test/harness/fixtures';
import { TestHost } from '../../test/harness/test-host';
import { routes } from '../pages';

const CHANGE = { amn: 'phone_app', type: 'call', name: 'ChangePass' };

let host: TestHost | undefined;

afterEach(() => {
  host?.dispose();
  host = undefined;
});

/** The home screen (a bare engine page here) opens the password change with its check id. */
async function openChange(service: FakeService) {
  host = new TestHost({ http: service, routes: { ...routes, ...enginePages({ main: null }).routes } });
  host.start();
  await host.settle();
  host.screen('main').$e?.openWindow('change', 'change', { params: { checkid: 'CK-home' } });
  await host.settle(10);
  return host;
}

function fill(values: [string, string, string]): void {
  const doc = host!.screen('change').doc;
  ['oldpwd', 'newpwd', 'newpwd2'].forEach((id, i) => {
    (doc.getElementById(id) as HTMLInputElement).value = values[i];
  });
  (doc.getElementById('change_btn') as HTMLButtonElement).click();
}

describe('the password change', () => {
  it('registers phone_app in its own group with the check id it was given, without an action', async () => {
    const service = new FakeService();
    await openChange(service);
    expect(service.requests.map((r) => r.params)).toEqual([
      expect.objectContaining({
        _amgn: 'phone_app',
        _amn: 'phone_app',
        _name: '',
        _type: 'reg_am',
        _checkid: 'CK-home',
      }),
    ]);
    const doc = host!.screen('change').doc;
    expect([...doc.querySelectorAll('input')].map((i) => [i.type, i.placeholder])).toEqual([
      ['password', '旧密码'],
      ['password', '新密码'],
      ['password', '重复新密码'],
    ]);
  });

  it('empties a field with its clear button, shown only while the field holds text', async () => {
    await openChange(new FakeService());
    const { doc, win } = host!.screen('change');
    const field = doc.getElementById('newpwd') as HTMLInputElement;
    const wrap = field.parentElement as HTMLElement;
    field.value = 'abc';
    field.dispatchEvent(new win.Event('input', { bubbles: true }));
    expect(wrap.classList.contains('signin-has-value')).toBe(true);
    (wrap.querySelector('.signin-clear') as HTMLButtonElement).click();
    expect([field.value, wrap.classList.contains('signin-has-value'), doc.activeElement]).toEqual(['', false, field]);
  });

  it.each<[string, string, string]>([
    ['', 'n1', 'n1'],
    ['o', '', 'n1'],
    ['o', 'n1', ''],
    ['', '', ''],
  ])('asks for all three fields before sending: %j %j %j', async (...values) => {
    const service = new FakeService();
    await openChange(service);
    fill(values);
    await host!.settle();
    expect(host!.ui('change').texts('toast')).toEqual(['请填写旧密码，新密码，重复新密码！']);
    expect(service.sent(CHANGE)).toEqual([]);
  });

  it.each<{ what: string; answer: ResponseDocument; alert: string | null }>([
    { what: 'the service accepts', answer: reply({ envs: envs(), msg: '密码修改成功！' }), alert: '密码修改成功！' },
    {
      what: 'the service refuses',
      answer: reply({ error: { code: 1, message: '旧密码不正确！' } }),
      alert: '旧密码不正确！',
    },
    { what: 'the reply says nothing', answer: reply({}), alert: null },
  ])(
    'sends both new passwords as typed and closes once the user has read the reply: $what',
    async ({ answer, alert }) => {
      const service = new FakeService().on(CHANGE, answer);
      await openChange(service);
      fill(['old-pw', 'new-pw-1', 'new-pw-2']);
      await host!.settle(10);
      expect(service.sent(CHANGE).map((r) => r.query.slice(6, 9))).toEqual([
        [
          ['oldpwd', 'old-pw'],
          ['newpwd', 'new-pw-1'],
          ['newpwd2', 'new-pw-2'],
        ],
      ]);
      expect(service.last(CHANGE)?.params._checkid).toBe('CK-home');
      if (alert) {
        const ui = host!.ui('change');
        expect(ui.waitingCalls('alert').map((c) => c.dialog)).toEqual([
          { title: '系统提示', text: alert, buttons: ['确定'] },
        ]);
        expect(host!.host.find('change')).not.toBeNull();
        ui.answer('alert');
        await host!.settle();
      }
      expect(host!.host.find('change')).toBeNull();
    },
  );

  it('stays open with the typed values when the request fails in transport', async () => {
    const service = new FakeService();
    await openChange(service);
    service.hold();
    fill(['old-pw', 'new-pw', 'new-pw']);
    await host!.settle();
    service.fail('timeout');
    await host!.settle(10);
    expect(host!.ui('change').texts('toast')).toEqual(['连接服务器超时,请检查网络是否畅通！']);
    const doc = host!.screen('change').doc;
    expect((doc.getElementById('newpwd') as HTMLInputElement).value).toBe('new-pw');
  });
});
