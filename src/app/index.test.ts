// @vitest-environment node
// The home screen in the test host: the rights menu and its badges, the refreshes, the forced password
// popover, the back key, the logout and push taps.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakePush } from '../../test/harness/fake-push';
import { FakeService } from '../../test/harness/fake-service';
import type { FakePopover } from '../../test/harness/fake-ui-adapters';
import { envs, reply } from '../../test/harness/fixtures';
import { type HomeApp, homeApp, RIGHTS, type RightCells, rightsReply, USER_INFO } from '../../test/harness/home-app';

let app: HomeApp | undefined;

afterEach(() => {
  app?.host.dispose();
  app = undefined;
  vi.restoreAllMocks();
});

const MENU: RightCells[] = [
  ['phone', '', '手机端'],
  ['phone.car', '', '车辆业务'],
  ['phone.car.01', 'phone.car.phone_car_input_desk', '车辆登记', 'car', 'color-orange'],
  ['phone.car.02', 'phone.car.phone_car_check_desk', '车辆核查', 'check'],
];

async function startHome(service: FakeService, options: Parameters<typeof homeApp>[1] = {}): Promise<HomeApp> {
  app = homeApp(service, options);
  app.host.start('index');
  await app.host.settle(10);
  return app;
}

/** The home screen's document: in a screen of its own, or in the launch screen after an automatic login. */
function doc(): Document {
  const record = app!.host.host.stack.find((r) => r.page === 'index');
  return app!.host.screen(record?.id ?? 'index').doc;
}

function byId(id: string): HTMLElement {
  const el = doc().getElementById(id);
  if (!el) throw new Error(`no #${id}`);
  return el;
}

/** The menu as the user sees it: per grid block, its cells as "label" or "label(badge)". */
function shownMenu(): string[][] {
  return [...doc().querySelectorAll('#home_menu .home-grid')].map((grid) =>
    [...grid.querySelectorAll('.home-cell')].map((cell) => {
      const label = cell.querySelector('.home-label')?.textContent ?? '';
      const badge = cell.querySelector('.home-badge');
      return badge ? `${label}(${badge.textContent})` : label;
    }),
  );
}

function popover(): FakePopover {
  return app!.host.ui('index').adapter('popover');
}

function stack(): string[][] {
  return app!.host.host.stack.map((r) => [r.id, r.page]);
}

describe('the rights menu', () => {
  it.each<{ what: string; rows: RightCells[]; menu: string[][] }>([
    {
      what: 'only codes of two parts are groups; an entry without its group row belongs nowhere',
      rows: [
        ['phone', '', '根'],
        ['phone.a', '', 'A'],
        ['phone.a.x', 'phone.a.ax', 'AX'],
        ['phone.a.y', 'phone.a.ay', 'AY'],
        ['phone.b.z', 'phone.b.bz', 'BZ'],
      ],
      menu: [['AX', 'AY']],
    },
    {
      what: 'entries stay in data-set order and may stand before their group',
      rows: [
        ['phone.a.2', 'a.two', '二'],
        ['phone.a', '', 'A'],
        ['phone.a.1', 'a.one', '一'],
        ['phone.b', '', 'B'],
      ],
      menu: [['二', '一'], []],
    },
    {
      what: 'the group code counts anywhere in an entry code, as whole parts only',
      rows: [
        ['phone.1', '', '一组'],
        ['phone.10', '', '十组'],
        ['phone.1.a', 'x.one_a', '一组甲'],
        ['phone.10.a', 'x.ten_a', '十组甲'],
        ['old.phone.1.b', 'x.one_b', '一组乙'],
      ],
      menu: [['一组甲', '一组乙'], ['十组甲']],
    },
    {
      what: 'a code without "phone" is no group',
      rows: [
        ['desk.a', '', 'D'],
        ['desk.a.1', 'x.d1', 'D1'],
      ],
      menu: [],
    },
    { what: 'no rows give an empty menu', rows: [], menu: [] },
  ])('$what', async ({ rows, menu }) => {
    await startHome(new FakeService().on(RIGHTS.register, rightsReply(rows)));
    expect(shownMenu()).toEqual(menu);
  });

  it('shows a badge for every value but empty, the number 0 and false; the text "0" shows 0', async () => {
    const rows: RightCells[] = [
      ['phone.a', '', 'A'],
      ...['n3', 't5', 'z', 'tz', 'empty', 'no', 'none'].map((k): RightCells => [`phone.a.${k}`, `phone.a.${k}`, k]),
    ];
    const values = { 'phone.a.n3_num': 3, 'phone.a.t5_num': '5', 'phone.a.z_num': 0, 'phone.a.tz_num': '0' };
    await startHome(
      new FakeService().on(
        RIGHTS.register,
        rightsReply(rows, { ...values, 'phone.a.empty_num': '', 'phone.a.no_num': false }),
      ),
    );
    expect(shownMenu()).toEqual([['n3(3)', 't5(5)', 'z', 'tz(0)', 'empty', 'no', 'none']]);
  });

  it('draws service texts as text and takes only plain names for the icon and its colour', async () => {
    const rows: RightCells[] = [
      ['phone.a', '', 'A'],
      ['phone.a.1', 'phone.a.x"><img src=x onerror=alert(1)>', '<b>登记</b>', 'car" onclick="x', 'x" style="y'],
    ];
    await startHome(
      new FakeService().on(
        RIGHTS.register,
        rightsReply(rows, { 'phone.a.x"><img src=x onerror=alert(1)>_num': '<i>2</i>' }),
      ),
    );
    const cell = doc().querySelector('.home-cell') as HTMLElement;
    expect(cell.querySelector('.home-label')?.textContent).toBe('<b>登记</b>');
    expect(cell.querySelector('.home-badge')?.textContent).toBe('<i>2</i>');
    expect(cell.dataset.alias).toBe('phone.a.x"><img src=x onerror=alert(1)>');
    expect(doc().querySelectorAll('#home_menu img, #home_menu b, [onclick], [onerror]')).toHaveLength(0);
    expect(cell.querySelector('.home-icon')?.className).toBe('home-icon home-icon-blue');
    expect(cell.querySelector('i')?.className).toBe('iconfont ');
  });

  it('gives each cell its glyph and colour style, the blue style when none', async () => {
    await startHome(new FakeService().on(RIGHTS.register, rightsReply(MENU)));
    const looks = [...doc().querySelectorAll('.home-cell')].map((c) => [
      c.querySelector('.home-icon')?.className,
      c.querySelector('i')?.className,
    ]);
    expect(looks).toEqual([
      ['home-icon color-orange', 'iconfont icon-car'],
      ['home-icon home-icon-blue', 'iconfont icon-check'],
    ]);
  });

  it.each([
    [
      'an address of another origin',
      'https://icons.example.cn/font/iconfont.css',
      'https://icons.example.cn/font/iconfont.css',
    ],
    ['no setting', '', null],
    ['a script address', 'javascript:alert(1)', null],
    ['a data address', 'data:text/css,.icon-car{}', null],
  ])('links the icon stylesheet the settings name: %s', async (_, iconStylesheet, linked) => {
    await startHome(new FakeService().on(RIGHTS.register, rightsReply(MENU)), { settings: { iconStylesheet } });
    const links = [...doc().querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"].home-icon-font')];
    expect(links.map((l) => l.href)).toEqual(linked ? [linked] : []);
    // The cells keep their circles and glyph classes either way; without a stylesheet of the installation's,
    // the app's bundled set draws them.
    expect(doc().querySelector('.home-cell .home-icon i')?.className).toBe('iconfont icon-car');
    expect(doc().getElementById('home_menu')?.classList.contains('home-icons-bundled')).toBe(linked === null);
  });

  it('a tap opens the desk named after the last "." at pages/ with no parameters of its own', async () => {
    const service = new FakeService().on(RIGHTS.register, rightsReply(MENU));
    await startHome(service);
    (doc().querySelector('[data-alias="phone.car.phone_car_input_desk"] .home-label') as HTMLElement).click();
    await app!.host.settle(10);
    const desk = app!.host.host.find('phone_car_input_desk');
    expect(desk?.page).toBe('pages/phone_car_input_desk');
    expect(desk?.params).toEqual({ _amgn: 'phone_app', _checkid: 'CK0001' });
    expect(app!.host.screen('phone_car_input_desk').doc.querySelector('.navbar .title')?.textContent).toBe(
      '收车登记（外）',
    );
  });

  it('registers phone_app with InitRight and no check id at start, and shows the company, version and name', async () => {
    const service = new FakeService().on(RIGHTS.register, rightsReply(MENU, { orga_short_name: '示例回收一厂' }));
    await startHome(service);
    expect(service.requests.map((r) => [r.params._amn, r.params._type, r.params._name, r.params._checkid])).toEqual([
      ['phone_app', 'reg_am', 'InitRight', 'undefined'],
    ]);
    expect(service.requests[0].params._amgn).toBe('phone_app');
    expect(byId('comp_name').textContent).toBe('示例回收一厂');
    expect(byId('app_version').textContent).toBe('V3.2.3');
    expect(byId('user_name').textContent).toBe(USER_INFO.username);
    expect(byId('mine_name').textContent).toBe(USER_INFO.username);
  });

  it.each<{ count: unknown; company: unknown; choose: boolean; refresh: boolean }>([
    { count: '1', company: '一厂', choose: false, refresh: true },
    { count: '2', company: '一厂', choose: true, refresh: true },
    { count: 3, company: '', choose: true, refresh: false },
    { count: undefined, company: undefined, choose: false, refresh: false },
  ])('log_comp_num $count shows "选公司": $choose; company $company shows "更新任务": $refresh', async (c) => {
    await startHome(
      new FakeService().on(RIGHTS.register, rightsReply(MENU, { log_comp_num: c.count, orga_short_name: c.company })),
    );
    expect(byId('choose_comp').hidden).toBe(!c.choose);
    expect(byId('refresh_right').hidden).toBe(!c.refresh);
  });

  it('opens the company switch and the password change with the check id', async () => {
    await startHome(
      new FakeService().on(RIGHTS.register, rightsReply(MENU, { log_comp_num: '2', _checkid: 'CK-home' })),
    );
    byId('choose_comp').click();
    byId('change_pwd').click();
    await app!.host.settle(10);
    const comp = app!.host.host.find('phone_comp_list');
    expect([comp?.page, comp?.params]).toEqual([
      'common/phone_comp_list',
      { checkid: 'CK-home', group: 'phone_app', _amgn: 'phone_app', _checkid: 'CK-home' },
    ]);
    const change = app!.host.host.find('change');
    expect([change?.page, change?.params.checkid]).toEqual(['change', 'CK-home']);
  });
});

describe('the start', () => {
  it('falls back to the stock banner once when the banner cannot be loaded', async () => {
    await startHome(new FakeService().on(RIGHTS.register, rightsReply(MENU)));
    const banner = byId('home_banner') as HTMLImageElement;
    expect(banner.getAttribute('src')).toBe('images/app_banner_2023.jpg');
    const win = app!.host.window('index');
    banner.dispatchEvent(new win.Event('error'));
    banner.dispatchEvent(new win.Event('error'));
    expect(banner.getAttribute('src')).toBe('images/banner.jpg');
  });

  it('the launch screen signs in with the push client id and becomes the home screen', async () => {
    const service = new FakeService()
      .on({ amn: 'sys_user_login', type: 'reg_am', name: 'Login' }, reply({ envs: envs({ ...USER_INFO }) }))
      .on(RIGHTS.register, rightsReply(MENU));
    app = homeApp(service, { push: new FakePush('cid-7f3a') });
    app.host.start();
    await app.host.settle(10);
    expect(service.requests.map((r) => [r.params._amn, r.params._name, r.params.cid])).toEqual([
      ['sys_user_login', 'Login', 'cid-7f3a'],
      ['phone_app', 'InitRight', undefined],
    ]);
    expect(stack()).toEqual([['main', 'index']]);
    expect(shownMenu()).toEqual([['车辆登记', '车辆核查']]);
  });
});

describe('the rights refresh', () => {
  it.each([
    ['a desk fires setRight', () => app!.host.host.find('index')!.fire('setRight')],
    ['the user taps 更新任务', () => byId('refresh_right').click()],
  ])(
    'when %s: InitRight to sys_user_login, then only after its reply the registration, and the badges change',
    async (_, trigger) => {
      const service = new FakeService()
        .once(RIGHTS.register, rightsReply(MENU, { 'phone.car.phone_car_input_desk_num': 2 }))
        .on(RIGHTS.register, rightsReply(MENU, { 'phone.car.phone_car_input_desk_num': 7, _checkid: undefined }));
      await startHome(service);
      expect(shownMenu()).toEqual([['车辆登记(2)', '车辆核查']]);
      service.hold();
      trigger();
      await app!.host.settle(10);
      expect(service.pending.map((r) => [r.params._amn, r.params._type, r.params._name])).toEqual([
        ['sys_user_login', 'call', 'InitRight'],
      ]);
      await service.respond(reply({}));
      await app!.host.settle(10);
      expect(service.pending.map((r) => [r.params._amn, r.params._type, r.params._name, r.params._checkid])).toEqual([
        ['phone_app', 'reg_am', 'InitRight', 'CK0001'],
      ]);
      await service.respond();
      await app!.host.settle(10);
      expect(shownMenu()).toEqual([['车辆登记(7)', '车辆核查']]);
    },
  );

  it('keeps the menu, the texts and the popover as they were after a failed or refused refresh', async () => {
    const service = new FakeService().once(
      RIGHTS.register,
      rightsReply(MENU, { 'phone.car.phone_car_input_desk_num': 2 }),
    );
    await startHome(service);
    service.on(RIGHTS.register, reply({ error: { code: 5, message: '权限读取失败' }, envs: envs({ is_init: '0' }) }));
    byId('refresh_right').click();
    await app!.host.settle(10);
    service.hold();
    app!.host.host.find('index')!.fire('setRight');
    await app!.host.settle(10);
    service.fail('network');
    await app!.host.settle(10);
    expect(service.pending).toEqual([]);
    expect(shownMenu()).toEqual([['车辆登记(2)', '车辆核查']]);
    expect(byId('comp_name').textContent).toBe('示例回收一厂');
    expect(popover().opened).toBe(false);
    expect(app!.host.ui('index').texts('alert')).toEqual(['权限读取失败']);
    expect(app!.host.ui('index').texts('toast')).toEqual(['请求中止 !!！']);
  });

  it('a refused login module call does not go on to the registration', async () => {
    const service = new FakeService()
      .on(RIGHTS.register, rightsReply(MENU))
      .on(RIGHTS.login, reply({ error: { code: 5, message: '未登录' } }));
    await startHome(service);
    byId('refresh_right').click();
    await app!.host.settle(10);
    expect(service.requests.map((r) => r.params._amn)).toEqual(['phone_app', 'sys_user_login']);
  });
});

describe('the forced password change', () => {
  it.each<{ is_init: unknown; forced: boolean }>([
    { is_init: '1', forced: false },
    { is_init: 1, forced: false },
    { is_init: '0', forced: true },
    { is_init: '', forced: true },
    { is_init: undefined, forced: true },
    { is_init: ' 1', forced: true },
  ])('is_init $is_init forces the popover: $forced', async ({ is_init, forced }) => {
    await startHome(new FakeService().on(RIGHTS.register, rightsReply(MENU, { is_init })));
    const pop = popover();
    expect(pop.opened).toBe(forced);
    if (!forced) return;
    // Neither the mask nor the back key takes it away.
    expect(pop.tapMask()).toBe(false);
    app!.host.host.back();
    await app!.host.settle();
    expect(pop.opened).toBe(true);
    expect(stack()).toEqual([['index', 'index']]);
  });

  it('asks for all three fields, sends ChangePass, and closes once answered; a refusal keeps it', async () => {
    const service = new FakeService()
      .on(RIGHTS.register, rightsReply(MENU, { is_init: '0' }))
      .once(
        { amn: 'phone_app', type: 'call', name: 'ChangePass' },
        reply({ error: { code: 1, message: '旧密码不正确！' } }),
      )
      .on({ amn: 'phone_app', type: 'call', name: 'ChangePass' }, reply({ msg: '密码修改成功！' }));
    await startHome(service);
    const ui = app!.host.ui('index');
    const type = (values: string[]) =>
      ['oldpwd', 'newpwd', 'newpwd2'].forEach((id, i) => {
        (byId(id) as HTMLInputElement).value = values[i];
      });
    const ok = () => (byId('pwd_ok') as HTMLButtonElement).click();

    type(['old', 'new1', '']);
    ok();
    await app!.host.settle();
    expect(ui.texts('toast')).toEqual(['请填写旧密码，新密码，重复新密码！']);
    expect(service.sent({ name: 'ChangePass' })).toEqual([]);

    type(['wrong', 'new1', 'new1']);
    ok();
    await app!.host.settle(10);
    expect(ui.texts('alert')).toEqual(['旧密码不正确！']);
    expect(popover().opened).toBe(true);
    expect((byId('oldpwd') as HTMLInputElement).value).toBe('wrong');

    type(['old', 'new1', 'new2']);
    ok();
    await app!.host.settle(10);
    expect(
      service.sent({ name: 'ChangePass' }).map((r) => [r.params.oldpwd, r.params.newpwd, r.params.newpwd2]),
    ).toEqual([
      ['wrong', 'new1', 'new1'],
      ['old', 'new1', 'new2'],
    ]);
    expect(popover().opened).toBe(false);
    expect(popover().dismissible).toBe(true);
    expect((byId('oldpwd') as HTMLInputElement).value).toBe('');

    // The next refresh brings it back while is_init is still not 1.
    byId('refresh_right').click();
    await app!.host.settle(10);
    expect(popover().opened).toBe(true);
  });
});

describe('the back key', () => {
  it.each<{ gap: number; quits: boolean }>([
    { gap: 1999, quits: true },
    { gap: 2000, quits: false },
    { gap: 5000, quits: false },
  ])('a second press $gap ms after the first quits: $quits', async ({ gap, quits }) => {
    await startHome(new FakeService().on(RIGHTS.register, rightsReply(MENU)));
    const now = vi.spyOn(Date, 'now').mockReturnValue(1_000_000);
    app!.host.host.back();
    now.mockReturnValue(1_000_000 + gap);
    app!.host.host.back();
    await app!.host.settle();
    expect(app!.host.host.quitted).toBe(quits);
    if (quits) return;
    expect(app!.host.ui('index').texts('toast')).toEqual(['再按一次退出应用', '再按一次退出应用']);
    // The second press is the first of a new pair.
    now.mockReturnValue(1_000_000 + gap + 1999);
    app!.host.host.back();
    await app!.host.settle();
    expect(app!.host.host.quitted).toBe(true);
  });

  it('never closes the home screen that stands over the hidden login screen', async () => {
    const service = new FakeService().on(RIGHTS.register, rightsReply(MENU));
    app = homeApp(service, { stored: null });
    app.host.start();
    await app.host.settle(10);
    app.host.host.find('main')!.hide();
    app.host.host.open({ id: 'index', url: 'index' }, app.host.host.find('main'));
    await app.host.settle(10);
    app.host.host.back();
    await app.host.settle();
    expect(stack()).toEqual([
      ['main', 'login'],
      ['index', 'index'],
    ]);
  });
});

describe('the logout', () => {
  const LOGOUT = { amn: 'phone_app', type: 'reg_am', name: 'LogOut' };

  async function signedIn(service: FakeService): Promise<HomeApp> {
    await startHome(service.on(RIGHTS.register, rightsReply(MENU)));
    app!.host.persistent.setItem('carNo', '"粤A12345"');
    return app!;
  }

  it('asks first; "取消" only says so', async () => {
    const service = new FakeService();
    await signedIn(service);
    const ui = app!.host.ui('index');
    byId('logout').click();
    await app!.host.settle();
    expect(ui.last('confirm').dialog).toEqual({
      title: 'Zandrel',
      text: '确认退出登录吗？',
      buttons: ['确认', '取消'],
    });
    ui.answer('confirm', false);
    await app!.host.settle();
    expect(ui.texts('toast')).toEqual(['取消退出']);
    expect(service.sent(LOGOUT)).toEqual([]);
  });

  it('after an answered LogOut clears both stores and quits', async () => {
    const service = new FakeService().on(LOGOUT, reply({}));
    const { secure, host } = await signedIn(service);
    const ui = host.ui('index');
    host.host.storage.setItem('__openid__', 'index/x');
    byId('logout').click();
    ui.answer('confirm', true);
    await host.settle(10);
    expect(service.sent(LOGOUT).map((r) => r.params._checkid)).toEqual(['CK0001']);
    expect(ui.texts('toast')).toEqual(['成功退出系统！']);
    expect(host.host.quitted).toBe(true);
    expect(secure.keys()).toEqual([]);
    expect(host.persistent.getItem('carNo')).toBeNull();
    // The host's own entry is not the app's storage.
    expect(host.host.storage.getItem('__openid__')).toBe('index/x');
  });

  it.each([
    ['a transport failure', (s: FakeService) => s.fail('timeout')],
    ['a refusal', (s: FakeService) => void s.respond(reply({ error: { code: 2, message: '退出失败' } }))],
  ])('after %s clears nothing and keeps running', async (_, answer) => {
    const service = new FakeService();
    const { secure, host } = await signedIn(service);
    service.hold();
    byId('logout').click();
    host.ui('index').answer('confirm', true);
    await host.settle();
    answer(service);
    await host.settle(10);
    expect(host.host.quitted).toBe(false);
    expect(JSON.parse(secure.getItem('userInfo') ?? 'null')).toEqual(USER_INFO);
    expect(host.persistent.getItem('carNo')).toBe('"粤A12345"');
    expect(host.ui('index').texts('toast')).not.toContain('成功退出系统！');
  });
});

describe('push messages', () => {
  it.each<{ what: string; received?: unknown; tapped?: unknown; desk: string | null }>([
    { what: 'a tap with openType "1"', tapped: { openType: '1' }, desk: 'phone_customer_desk' },
    { what: 'a tap with openType "2"', tapped: { openType: '2' }, desk: 'phone_customer_manager_desk' },
    { what: 'a tap with its payload as JSON text', tapped: '{"openType":"2"}', desk: 'phone_customer_manager_desk' },
    { what: 'a tap with openType "3"', tapped: { openType: '3' }, desk: null },
    { what: 'a tap without payload and nothing received', desk: null },
    { what: 'a tap without payload after a message', received: { openType: '1' }, desk: 'phone_customer_desk' },
    {
      what: 'a tap of its own payload after another message',
      received: { openType: '1' },
      tapped: { openType: '2' },
      desk: 'phone_customer_manager_desk',
    },
    { what: 'a payload that is not a map', tapped: '1', desk: null },
  ])('$what opens $desk', async ({ received, tapped, desk }) => {
    const push = new FakePush();
    await startHome(new FakeService().on(RIGHTS.register, rightsReply(MENU)), { push });
    if (received !== undefined) push.receive({ payload: received });
    await app!.host.settle();
    // A received message shows nothing.
    expect(app!.host.ui('index').calls.filter((c) => ['toast', 'alert', 'confirm'].includes(c.method))).toEqual([]);
    push.tap(tapped === undefined ? {} : { payload: tapped });
    await app!.host.settle(10);
    const opened = stack().slice(1);
    expect(opened).toEqual(desk ? [[desk, `pages/${desk}`]] : []);
  });

  it('stops listening when the home screen goes', async () => {
    const push = new FakePush();
    await startHome(new FakeService().on(RIGHTS.register, rightsReply(MENU)), { push });
    expect(push.listeners).toBe(2);
    app!.host.host.find('index')!.close();
    expect(push.listeners).toBe(0);
  });
});
