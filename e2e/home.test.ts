// The home screen in Chromium against the sample service: signing in lands on the menu drawn from the
// user's rights, the refreshes redraw it, a menu entry opens its desk, the "我的" tab checks for updates and
// logs out; a user with the initial password cannot get past the password popover until it is changed.
import type { Frame, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { STORE_PREFIX } from '../src/platform/storage/local';
import type { SampleService } from '../tools/sample-service/server.mjs';
import { recordQueries, screenshot, signIn, startSample, useBrowser, waitForScreen } from './harness';

const app = useBrowser();
/**
 * Assigned in beforeAll, so it is still undefined while the describe body is collected. Read
 * service.url only inside a test. All three tests share this one service, so what one test changes
 * in it can reach the next.
 */
let service: SampleService;

beforeAll(async () => {
  // A service of its own: the company switch below changes what the sample company answers.
  service = await startSample();
});

afterAll(() => service.close());

/** The menu as the user sees it: per grid block, its cells as "label" or "label(badge)". */
function shownMenu(home: Frame): Promise<string[][]> {
  // The callback runs inside the screen's frame and cannot see variables of this module; only the
  // returned arrays come back. A cell with a badge element reading 4 becomes "示例台账(4)", and one
  // reading 0 becomes "客户跟进(0)", because the test is for the element and not its value. A cell
  // without that element gives the bare label.
  return home.evaluate(() =>
    [...document.querySelectorAll('#home_menu .home-grid')].map((grid) =>
      [...grid.querySelectorAll('.home-cell')].map((cell) => {
        const label = cell.querySelector('.home-label')?.textContent ?? '';
        const badge = cell.querySelector('.home-badge');
        return badge ? `${label}(${badge.textContent})` : label;
      }),
    ),
  );
}

async function expectToast(frame: Frame, text: string): Promise<void> {
  // Polled because a toast appears some time after the tap. The texts come back as a list, so
  // toContain needs one open toast whose whole text equals `text`; a part of it does not match.
  await expect.poll(() => frame.locator('.toast.modal-in .toast-text').allTextContents()).toContain(text);
}

function stack(page: Page): Promise<string[][]> {
  // Gives the open screens as [id, page] pairs in the host's own order, with the launch screen
  // first. The id stays while the page may change: after a sign-in the screen "main" holds the
  // page "login".
  return page.evaluate(() => window.zandrelHost!.host.stack.map((r) => [r.id, r.page]));
}

/** The queries as [module, type, action], for the order of requests. */
function roads(queries: Array<Record<string, string>>): string[][] {
  // Drops every other parameter, so a changing value such as the check id cannot disturb an order
  // comparison. Values that matter are read from the raw queries instead.
  return queries.map((q) => [q._amn, q._type, q._name]);
}

describe('the home screen in Chromium', () => {
  it('signs in and lands on the drawn menu; the refreshes redraw it and an entry opens its desk', async () => {
    const page = await app.openApp({ baseUrl: service.url });
    // Must come before signIn: the first two entries checked below are the login itself and the
    // registration that follows it.
    const queries = recordQueries(page);
    const home = await signIn(page, 'demo', 'zandrel123');

    // The sample rights: eleven groups; the text "0" shows 0, the number 0 shows no badge.
    await expect
      .poll(() => shownMenu(home))
      .toEqual([
        [
          '示例台账(4)',
          '录像机列表',
          '车主银行卡信息',
          '收车登记（外）',
          '车辆登记（内）',
          '收车登记（内）',
          '集团车辆登记',
          '车辆登记（全表）',
          '车辆登记（七页）',
          'Tavrik车辆进厂',
          '车辆登记（快捷）',
        ],
        [
          '车位管理',
          '在线找车',
          '业务报表',
          '查找车辆',
          '车辆审批',
          '农机注销',
          '牌照领用',
          '单车调拨',
          '车辆发布Drevix',
          '销户反馈',
          '农机回收',
          '农机拆解',
          '农机监销',
          '审核付款',
        ],
        [
          '客户跟进(0)',
          '客户分配',
          '综合费用报销单',
          '差旅费报销单',
          '拜访列表',
          '单据修改',
          '采购项目合同列表',
          '采购项目工程单据列表',
          '采购项目结算列表',
          '结算项目付款列表',
          '采购项目决算列表',
          '决算项目付款列表',
        ],
        [
          '总成采购工作台',
          '总成调出工作台',
          '总成领料工作台',
          '内部调入总成详情',
          '总成扫码调入',
          '总成采购扫码',
          '总成核对',
        ],
        ['车辆验收', '车辆评估', '现场查验', '车辆查验列表', '价值评估', '三元列表', '车辆核验', '车管比对'],
        [
          '批量派工',
          '车辆精拆',
          '电瓶拆卸',
          '发动机条码绑定',
          '车辆预处理',
          '设备管理',
          '车辆毁形',
          '车辆毁形拍照',
          '大宗件拍照',
          '单据凭证上传',
        ],
        ['库房销售', '拆解料销售', '现场销售', 'Morvane发货拍照'],
        ['物料入库', '危废入库', '有色入库', '回用件位置绑定', '回用件查询', '车辆盘点', '物料价格查询'],
        ['Morvane车辆登记', 'Morvane接车'],
        [
          '磅单登记',
          '点位调动申请',
          '作业场地登记',
          '呈报单',
          'Morvane车辆毁形',
          '车辆处置流程',
          '物流申请',
          '场地费用登记',
        ],
        [
          '验收其他缺件',
          '验收缺件信息',
          '新版评估台',
          '内部总成调入单',
          '内部快捷登记',
          '电池拆卸单据',
          '设备更换材料',
          '调出单（旧版）',
          '农机登记（分组）',
          '车辆进厂（全表）',
          '车辆用途列表',
          '标签打印',
          '场地费用签名',
          '实时预览',
          '线索详情（旧版）',
        ],
      ]);
    expect(await home.locator('#comp_name').textContent()).toBe('示例回收一厂');
    expect(await home.locator('#user_name').textContent()).toBe('张建国');
    expect(await home.locator('#choose_comp').isVisible()).toBe(true);
    expect(await home.locator('#refresh_right').isVisible()).toBe(true);
    expect(await home.locator('#pwd_popover').isVisible()).toBe(false);
    // The whole list is compared, so a third request during the start would fail too. The indexes
    // used from here on rest on there being exactly two entries at this point.
    expect(roads(queries)).toEqual([
      ['sys_user_login', 'reg_am', 'Login'],
      ['phone_app', 'reg_am', 'InitRight'],
    ]);
    // Query values are text, so a check id that does not exist yet travels as the literal word
    // "undefined". The comparison is therefore with a string and not with the undefined value.
    expect(queries[1]._checkid).toBe('undefined');
    await screenshot(page, 'home-menu');

    // "更新任务": the login module first, then the registration again, with the check id of the first.
    await home.locator('#refresh_right').tap();
    // Two requests from the sign-in plus two from this refresh make 4. Waiting for the total keeps
    // slice(2) from being compared while the second request is still to come.
    await expect.poll(() => queries.length).toBe(4);
    expect(roads(queries.slice(2))).toEqual([
      ['sys_user_login', 'call', 'InitRight'],
      ['phone_app', 'reg_am', 'InitRight'],
    ]);
    // Index 3 is the second registration. Any value other than the word "undefined" passes, since
    // the id itself is the service's to choose.
    expect(queries[3]._checkid).not.toBe('undefined');

    // The company switch tells the home screen to refresh: the other company's name and badges.
    await home.locator('#choose_comp').tap();
    const companies = await waitForScreen(page, 'phone_comp_list');
    await companies.locator('.item-radio', { hasText: '示例回收二厂' }).tap();
    // The name is polled before the menu, since both change only once the refresh has been
    // answered. In the menu below just one text differs from the first one: "示例台账(4)" has become
    // "示例台账(1)", while "客户跟进(0)" stays.
    await expect.poll(() => home.locator('#comp_name').textContent()).toBe('示例回收二厂');
    await expect
      .poll(() => shownMenu(home))
      .toEqual([
        [
          '示例台账(1)',
          '录像机列表',
          '车主银行卡信息',
          '收车登记（外）',
          '车辆登记（内）',
          '收车登记（内）',
          '集团车辆登记',
          '车辆登记（全表）',
          '车辆登记（七页）',
          'Tavrik车辆进厂',
          '车辆登记（快捷）',
        ],
        [
          '车位管理',
          '在线找车',
          '业务报表',
          '查找车辆',
          '车辆审批',
          '农机注销',
          '牌照领用',
          '单车调拨',
          '车辆发布Drevix',
          '销户反馈',
          '农机回收',
          '农机拆解',
          '农机监销',
          '审核付款',
        ],
        [
          '客户跟进(0)',
          '客户分配',
          '综合费用报销单',
          '差旅费报销单',
          '拜访列表',
          '单据修改',
          '采购项目合同列表',
          '采购项目工程单据列表',
          '采购项目结算列表',
          '结算项目付款列表',
          '采购项目决算列表',
          '决算项目付款列表',
        ],
        [
          '总成采购工作台',
          '总成调出工作台',
          '总成领料工作台',
          '内部调入总成详情',
          '总成扫码调入',
          '总成采购扫码',
          '总成核对',
        ],
        ['车辆验收', '车辆评估', '现场查验', '车辆查验列表', '价值评估', '三元列表', '车辆核验', '车管比对'],
        [
          '批量派工',
          '车辆精拆',
          '电瓶拆卸',
          '发动机条码绑定',
          '车辆预处理',
          '设备管理',
          '车辆毁形',
          '车辆毁形拍照',
          '大宗件拍照',
          '单据凭证上传',
        ],
        ['库房销售', '拆解料销售', '现场销售', 'Morvane发货拍照'],
        ['物料入库', '危废入库', '有色入库', '回用件位置绑定', '回用件查询', '车辆盘点', '物料价格查询'],
        ['Morvane车辆登记', 'Morvane接车'],
        [
          '磅单登记',
          '点位调动申请',
          '作业场地登记',
          '呈报单',
          'Morvane车辆毁形',
          '车辆处置流程',
          '物流申请',
          '场地费用登记',
        ],
        [
          '验收其他缺件',
          '验收缺件信息',
          '新版评估台',
          '内部总成调入单',
          '内部快捷登记',
          '电池拆卸单据',
          '设备更换材料',
          '调出单（旧版）',
          '农机登记（分组）',
          '车辆进厂（全表）',
          '车辆用途列表',
          '标签打印',
          '场地费用签名',
          '实时预览',
          '线索详情（旧版）',
        ],
      ]);
    // Choosing a company also closes the list: phone_comp_list is gone from the stack without a
    // back tap.
    expect(await stack(page)).toEqual([
      ['main', 'login'],
      ['index', 'index'],
    ]);
    // Counted from the end and not from index 4, so requests made by the company list itself do
    // not shift the comparison.
    expect(roads(queries.slice(-2))).toEqual([
      ['sys_user_login', 'call', 'InitRight'],
      ['phone_app', 'reg_am', 'InitRight'],
    ]);

    // An entry opens its desk at pages/<the last part of its code>; a desk not built yet says so.
    await home.locator('.home-cell', { hasText: '示例台账' }).tap();
    const desk = await waitForScreen(page, 'phone_test_desk');
    // Only membership is checked here; the full stack is compared after the back tap, when the
    // desk must have gone and left the two earlier screens.
    expect(await stack(page)).toContainEqual(['phone_test_desk', 'pages/phone_test_desk']);
    expect(await desk.locator('.missing-text').textContent()).toBe('此功能尚未开放');
    await screenshot(page, 'home-desk-not-built');
    await desk.locator('.missing-back').tap();
    await expect
      .poll(() => stack(page))
      .toEqual([
        ['main', 'login'],
        ['index', 'index'],
      ]);
  });

  it('checks for updates and logs out from "我的": the next start finds nothing kept and shows the login', async () => {
    const page = await app.openApp({ baseUrl: service.url });
    const home = await signIn(page, 'demo', 'zandrel123');
    const manifests: string[] = [];
    // Attached after the sign-in, so a check made while starting would not be counted. Page-level
    // request events cover the frames as well, which matters because the home screen lives in an
    // iframe.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith('/app/check.json')) manifests.push(request.url());
    });

    await home.locator('.tab-link', { hasText: '我的' }).tap();
    await expect.poll(() => home.locator('#check_update').isVisible()).toBe(true);
    expect(await home.locator('#app_version').textContent()).toBe('V3.2.3');
    expect(await home.locator('#mine_name').textContent()).toBe('张建国');
    await screenshot(page, 'home-mine');

    // The download code opens full size; the back key closes the preview, not the home screen.
    await home.locator('#download_code').tap();
    await home.waitForSelector('.photo-browser-popup.modal-in');
    // goBack stands in for the back key. The wait for the popup to be detached comes before the
    // stack is read, otherwise the stack could be checked before the key was handled at all.
    await page.goBack();
    await home.waitForSelector('.photo-browser-popup.modal-in', { state: 'detached' });
    expect(await stack(page)).toContainEqual(['index', 'index']);

    // The sample publishes the installed version: nothing to offer.
    await home.locator('#check_update').tap();
    await expectToast(home, 'Zandrel是最新版本~');
    // The tap leads to a single manifest request. Reading manifests[0] is sound only after this
    // check and after the toast, which shows that the answer has arrived.
    expect(manifests).toHaveLength(1);
    expect(new URL(manifests[0]).searchParams.get('v')).toMatch(/^\d{13}$/);

    await home.locator('#logout').tap();
    // A locator is looked up anew on each use, so it can be defined before the dialog has opened.
    // The modal-in class limits it to a dialog being shown.
    const dialog = home.locator('.dialog.modal-in');
    await expect.poll(() => dialog.locator('.dialog-text').textContent()).toBe('确认退出登录吗？');
    expect(await dialog.locator('.dialog-title').textContent()).toBe('Zandrel');
    await dialog.locator('.dialog-button', { hasText: '确认' }).tap();

    // Quit: every screen closed, nothing of the app kept.
    await expect.poll(() => stack(page)).toEqual([]);
    const kept = await page.evaluate(() => Object.keys(localStorage));
    // Only keys under the app's two prefixes must be gone. Other keys on the same origin may
    // remain, so the filter is compared with an empty list and not the whole storage.
    expect(kept.filter((k) => k.startsWith(STORE_PREFIX.persistent) || k.startsWith(STORE_PREFIX.protected))).toEqual(
      [],
    );
    await page.reload();
    // Right after the reload window.zandrelHost may not exist yet, and the screen "main" may not
    // either. The optional chaining turns both cases into undefined, so the poll tries again
    // instead of throwing. The timeout is set explicitly because the whole app starts again here.
    await expect
      .poll(() => page.evaluate(() => window.zandrelHost?.host.find('main')?.page), { timeout: 15_000 })
      .toBe('login');
  });

  it('keeps the forced password popover over a mask tap and the back key until the change is answered', async () => {
    const page = await app.openApp({ baseUrl: service.url });
    // signIn returns the home frame for this user too: the popover lies over the home screen and
    // does not stop it from opening.
    const home = await signIn(page, 'xinren', 'init123');
    const popover = home.locator('#pwd_popover');
    await expect.poll(() => popover.isVisible()).toBe(true);
    await screenshot(page, 'home-forced-password');

    // `force` skips Playwright's checks that the element can be acted on, so the tap is sent even
    // if another element covers the middle of the mask.
    await home.locator('.popover-backdrop').tap({ force: true });
    await page.goBack();
    // A fixed pause, because the expected result is that nothing happens. A poll for "visible"
    // would succeed at once and miss a popover that closes a moment later.
    await page.waitForTimeout(500);
    expect(await popover.isVisible()).toBe(true);
    expect(await stack(page)).toContainEqual(['index', 'index']);

    // Fields left empty ask for all three.
    await home.locator('#oldpwd').fill('init123');
    // Only the old password is filled at this point. The old value stays in its field after the
    // refusal, so the second attempt adds just the two new ones.
    await home.locator('#pwd_ok').tap();
    await expectToast(home, '请填写旧密码，新密码，重复新密码！');

    // Once the change is answered the popover and its mask go, and the next refresh, now is_init 1, keeps them away.
    await home.locator('#newpwd').fill('new456');
    await home.locator('#newpwd2').fill('new456');
    await home.locator('#pwd_ok').tap();
    await expect.poll(() => popover.isVisible()).toBe(false);
    // Checked apart from the popover, since a mask left behind would still catch taps on the menu
    // while the popover itself is hidden.
    await expect.poll(() => home.locator('.popover-backdrop.backdrop-in').count()).toBe(0);
    const message = home.locator('.dialog.modal-in');
    await expect.poll(() => message.locator('.dialog-text').textContent()).toBe('密码修改成功！');
    await message.locator('.dialog-button').tap();
    await home.locator('#refresh_right').tap();
    // The same kind of pause as above: it gives the refresh time to bring the popover back, if it
    // were going to, before the single check.
    await page.waitForTimeout(500);
    expect(await popover.isVisible()).toBe(false);
    // This tap is not forced, so Playwright requires the cell to receive the touch. It therefore
    // also shows that nothing covers the menu any more.
    await home.locator('.home-cell', { hasText: '客户分配' }).tap();
    await waitForScreen(page, 'phone_customer_manager_desk');
  });
});
