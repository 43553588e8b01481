// @vitest-environment node
// The version update: the comparisons, the two checks and the download and install.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeInstaller } from '../../../test/harness/fake-installer';
import { FakeService } from '../../../test/harness/fake-service';
import { FakeUi } from '../../../test/harness/fake-ui';
import { type HomeApp, homeApp, ManifestHttp, RIGHTS, rightsReply } from '../../../test/harness/home-app';
import { BrowserInstaller } from '../../platform/installer/browser';
import { compareVersion as isNewer, mustUpdateVersion, updateInfo } from './helper-versions';
import { check, compareVersion, type UpdateContext, update } from './index';

describe('compareVersion, three-way', () => {
  it.each<[string, string, 1 | -1 | 0]>([
    ['3.2.4', '3.2.3', 1],
    ['3.2.3', '3.2.4', -1],
    ['3.2.3', '3.2.3', 0],
    ['3.2.10', '3.2.9', 1],
    ['3.10.0', '3.9.9', 1],
    ['3.3', '3.2.9', 1],
    ['3.2', '3.2.0', 0],
    ['3.2.0.0', '3.2', 0],
    ['3.2.0.1', '3.2', 1],
    // A part without leading digits decides nothing; one with them counts by them.
    ['3.2.x', '3.2.3', 0],
    ['3.x.1', '3.2.0', 1],
    ['3.2.4beta', '3.2.3', 1],
    ['3.02', '3.2', 0],
    ['', '0', 0],
    ['4', '3.99.99', 1],
  ])('%s against %s is %i', (first, second, expected) => {
    expect(compareVersion(first, second)).toBe(expected);
  });
});

// The arguments run the other way round here: the installed version comes first, and the answer is
// whether the second is newer. An empty text on either side gives false.
describe('the helper set version functions', () => {
  it.each<[string, string, boolean]>([
    ['3.2.3', '3.2.4', true],
    ['3.2.3', '3.2.3', false],
    ['3.2.4', '3.2.3', false],
    ['3.2.9', '3.2.10', true],
    // A longer part's text counts as newer, even a zero-padded one.
    ['3.2.3', '3.2.03', true],
    ['3.2', '3.2.1', true],
    ['3.2', '3.20', true],
    // More parts are newer only when the text begins with the old one's.
    ['3.2', '3.2.0', true],
    ['3.2.0', '3.2', false],
    ['', '3.2.3', false],
    ['3.2.3', '', false],
    // Only four parts are read.
    ['1.0.0.0', '1.0.0.0.1', false],
  ])('compareVersion(%s, %s) is %s', (old, fresh, expected) => {
    expect(isNewer(old, fresh)).toBe(expected);
  });

  // The forced step needs a rise before the last place. 3.9.9 offers 3 and 9 for this and 3.10.0
  // offers 3 and 10, so 10 over 9 gives true; going from 3.2.3 to 3.2.30 changes nothing but the
  // last place.
  it.each<[string, string, boolean]>([
    ['3.2.3', '3.3.0', true],
    ['3.2.3', '4.0.0', true],
    ['3.2.3', '3.2.9', false],
    ['3.2.3', '3.2.30', false],
    // Only the places before each one's last part count: 3.10 has one, its 3.
    ['3.9.9', '3.10', false],
    ['3.9.9', '3.10.0', true],
    ['3.2', '3', false],
    ['', '4.0', false],
  ])('mustUpdateVersion(%s, %s) is %s', (old, fresh, expected) => {
    expect(mustUpdateVersion(old, fresh)).toBe(expected);
  });

  // The answer 2 means the update is a must, 1 that it is merely newer, 0 that there is nothing to
  // do. A version that is missing or is a number, as 4, gives 0 instead of an error.
  it.each<[unknown, 0 | 1 | 2]>([
    [{ version: '4.0.0' }, 2],
    [{ version: '3.2.4' }, 1],
    [{ version: '3.2.3' }, 0],
    [{ status: 0 }, 0],
    [{ version: 4 }, 0],
  ])('updateInfo(%j) against 3.2.3 is %i', (manifest, expected) => {
    expect(updateInfo(manifest as { version?: unknown }, '3.2.3')).toBe(expected);
  });
});

/**
 * Date.UTC counts months from zero, so 11 is December. The added 789 ms make the cut to whole
 * seconds visible: the load's request must carry STAMP - 789.
 */
const STAMP = Date.UTC(2026, 11, 31, 8, 0, 0) + 789;
const NEWER = {
  version: '3.2.4',
  status: 0,
  title: '发现新版本',
  note: '1. 修复问题\n2. 新增功能',
  url: 'https://dl.zandrel.test/zandrel-3.2.4.apk',
};

interface Checking {
  ctx: UpdateContext;
  ui: FakeUi;
  http: ManifestHttp;
  installer: FakeInstaller;
}

/**
 * The installed version is fixed at 3.2.3, so NEWER's 3.2.4 is one step ahead. The fakes in ctx
 * are the same objects handed back beside it, which lets a test prepare replies and read calls
 * after the context is built.
 */
function checking(manifest: unknown, installer = new FakeInstaller()): Checking {
  const ui = new FakeUi();
  const http = new ManifestHttp(new FakeService());
  http.manifest = manifest;
  const ctx: UpdateContext = {
    platform: { http, installer },
    ui,
    serviceBase: 'http://svc.test/zandrel/',
    installed: '3.2.3',
  };
  return { ctx, ui, http, installer };
}

/** Lets the check's promises run. */
const turns = async (n = 10) => {
  // Each pass waits for a zero-delay timer, which fires after the promise jobs already queued.
  // Tests with an open dialog use this because the check's own promise does not settle until the
  // dialog is answered.
  for (let i = 0; i < n; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

describe('the checks', () => {
  afterEach(() => vi.restoreAllMocks());

  it('reads the manifest under the service base, stamped with the whole second of the load or of the tap', async () => {
    const c = checking({ status: 0 });
    // update takes the time of loading as an argument and check reads Date.now itself, so just the
    // second needs the spy. The first request drops the 789 ms; the second is expected with the
    // clock's value as it stands.
    await update(c.ctx, STAMP);
    vi.spyOn(Date, 'now').mockReturnValue(STAMP + 5_000);
    await check(c.ctx);
    expect(c.http.fetched).toEqual([
      `http://svc.test/zandrel/app/check.json?v=${STAMP - 789}`,
      `http://svc.test/zandrel/app/check.json?v=${STAMP + 5_000}`,
    ]);
  });

  it('a forced update alerts with the single button "立即更新", and installs the package once it is closed', async () => {
    const c = checking({ ...NEWER, status: 1 });
    c.installer.publish(NEWER.url);
    // The promise is kept, not awaited: it ends after the alert is closed. The empty download list
    // before the answer proves that the package is not fetched early.
    const done = update(c.ctx, STAMP);
    await turns();
    expect(c.ui.last('alert').dialog).toEqual({ title: '发现新版本', text: NEWER.note, buttons: ['立即更新'] });
    expect(c.installer.downloads).toEqual([]);
    c.ui.answer('alert');
    await done;
    expect(c.installer.downloads).toEqual([NEWER.url]);
    expect(c.installer.installed.map((f) => f.name)).toEqual(['_downloads/update-1.apk']);
  });

  it.each<{ answer: boolean; installs: boolean }>([
    { answer: true, installs: true },
    { answer: false, installs: false },
  ])(
    'an offered update asks with "立即更新" and "取　　消"; answered $answer installs: $installs',
    async ({ answer, installs }) => {
      const c = checking(NEWER);
      c.installer.publish(NEWER.url);
      const done = check(c.ctx);
      await turns();
      expect(c.ui.last('confirm').dialog).toEqual({
        title: '发现新版本',
        text: NEWER.note,
        buttons: ['立即更新', '取\u3000\u3000消'],
      });
      c.ui.answer('confirm', answer);
      await done;
      expect(c.installer.installed).toHaveLength(installs ? 1 : 0);
      expect(c.ui.texts('toast')).toEqual([]);
    },
  );

  // An older version with status 1 forces nothing, so the comparison outweighs the status. In
  // 3.2.x the third place decides nothing, which leaves it equal to 3.2.3.
  it.each<{ what: string; manifest: unknown }>([
    { what: 'the same version', manifest: { ...NEWER, version: '3.2.3' } },
    { what: 'an older version', manifest: { ...NEWER, version: '3.1.9', status: 1 } },
    { what: 'a third place without digits', manifest: { ...NEWER, version: '3.2.x' } },
    { what: 'no version', manifest: { status: 0 } },
  ])(
    'with $what the automatic check says nothing and the manual one says the app is up to date',
    async ({ manifest }) => {
      const c = checking(manifest);
      await update(c.ctx, STAMP);
      expect(c.ui.calls).toEqual([]);
      await check(c.ctx);
      expect(c.ui.calls.map((call) => [call.method, call.args[0]])).toEqual([['toast', 'Zandrel是最新版本~']]);
      expect(c.installer.downloads).toEqual([]);
    },
  );

  // Unlike a readable manifest without a version, which the manual check answers with the
  // up-to-date toast, an unreadable one stays silent even after a tap.
  it.each<{ what: string; manifest: unknown }>([
    { what: 'a manifest that is not JSON', manifest: '<html>404</html>' },
    { what: 'a manifest that is no map', manifest: '[1,2]' },
    { what: 'a manifest answered 404', manifest: 404 },
  ])('$what ends both checks without a word', async ({ manifest }) => {
    const c = checking(manifest);
    await update(c.ctx, STAMP);
    await check(c.ctx);
    expect(c.ui.calls).toEqual([]);
  });

  // removed counts packages deleted after their download, so it is 1 just for the foreign signer.
  // The other rows fail before there is a package to delete, and the address that is no web
  // address reports 0 in place of a status.
  it.each<{
    what: string;
    status?: number;
    signed?: boolean;
    url?: string;
    alert: string;
    installed: number;
    removed: number;
  }>([
    { what: 'a download answered 404', status: 404, alert: '版本更新失败:404', installed: 0, removed: 0 },
    { what: 'a download answered 500', status: 500, alert: '版本更新失败:500', installed: 0, removed: 0 },
    {
      what: 'a package of another signer',
      signed: false,
      alert: '安装包的签名与本应用不符，已删除，未安装',
      installed: 0,
      removed: 1,
    },
    {
      what: 'a package address that is no web address',
      url: 'file:///sdcard/x.apk',
      alert: '版本更新失败:0',
      installed: 0,
      removed: 0,
    },
  ])('$what installs nothing and says so', async ({ status, signed, url, alert, installed, removed }) => {
    const c = checking({ ...NEWER, url: url ?? NEWER.url });
    c.installer.publish(NEWER.url, { status, signed });
    c.ui.answerAlways('confirm', true);
    c.ui.answerAlways('alert');
    await check(c.ctx);
    expect(c.ui.texts('alert')).toEqual([alert]);
    expect(c.installer.installed).toHaveLength(installed);
    expect(c.installer.removed).toHaveLength(removed);
  });

  it('reads a relative package address against the service base', async () => {
    const c = checking({ ...NEWER, url: 'app/zandrel.apk' });
    c.installer.publish('http://svc.test/zandrel/app/zandrel.apk');
    c.ui.answerAlways('confirm', true);
    await check(c.ctx);
    expect(c.installer.installed).toHaveLength(1);
  });

  it('in the browser edition the automatic check does not run and a download says plainly it cannot be done', async () => {
    // The cast satisfies the parameter type of checking; this test reads nothing from c.installer.
    // update ends before asking for the manifest, while check goes as far as the confirm and fails
    // at the download.
    const c = checking(NEWER, new BrowserInstaller() as unknown as FakeInstaller);
    await update(c.ctx, STAMP);
    expect(c.http.fetched).toEqual([]);
    c.ui.answerAlways('confirm', true);
    c.ui.answerAlways('alert');
    await check(c.ctx);
    expect(c.ui.texts('alert')).toEqual(['浏览器版不能安装应用更新包']);
  });
});

describe('the update on the home screen', () => {
  let app: HomeApp | undefined;
  afterEach(() => {
    app?.host.dispose();
    app = undefined;
  });

  it('offers a newer version once at start, and "检查更新" says when it is up to date', async () => {
    const service = new FakeService().on(RIGHTS.register, rightsReply([]));
    app = homeApp(service, { manifest: { ...NEWER, status: 1 } });
    app.installer.publish(NEWER.url);
    app.host.start('index');
    await app.host.settle(10);
    const ui = app.host.ui('index');
    expect(ui.waitingCalls('alert').map((c) => c.dialog?.buttons)).toEqual([['立即更新']]);
    ui.answer('alert');
    await app.host.settle(10);
    expect(app.installer.installed).toHaveLength(1);

    // The manifest is swapped between the two checks, so the tap must ask the service again: two
    // fetches in all, one at start and one for the tap.
    app.http.manifest = { ...NEWER, version: '3.2.3' };
    app.host.screen('index').doc.getElementById('check_update')?.click();
    await app.host.settle(10);
    expect(ui.texts('toast')).toEqual(['Zandrel是最新版本~']);
    expect(app.http.fetched).toHaveLength(2);
  });
});
