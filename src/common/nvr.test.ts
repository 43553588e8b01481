import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type DeviceHost, deviceHost } from '../../test/harness/device-host';
import { FakeVideoKit } from '../../test/harness/fake-video';
import { ado, envs, refresh, reply } from '../../test/harness/fixtures';
import desk from './phone_nvr_desk';
import device from './phone_nvr_device';
import detail from './phone_nvr_device_detail';
import single from './video_single';

const DESK = 'phone_nvr_desk';
const DEVICE = 'phone_nvr_device';
const DETAIL = 'phone_nvr_device_detail';

const pages = {
  [`pages/${DESK}`]: desk,
  [`pages/${DEVICE}`]: device,
  [`pages/${DETAIL}`]: detail,
  'video/single': single,
};

let kit: FakeVideoKit;
let t: DeviceHost;

async function host(os: 'android' | 'ios' = 'android', withKit = true): Promise<void> {
  t = await deviceHost(pages, {
    os,
    devices: withKit ? { video: kit } : {},
    settings: { videoServer: 'http://10.1.1.9:8080', videoToken: 'tok001' },
  });
}

function serveDesk(): void {
  const list = ado(DESK, 'data_list', ['STRNAME']);
  t.service.on(
    { amn: DESK, type: 'reg_am' },
    reply({ envs: envs({ _checkid: 'CK-NVR' }), ados: [list], data: [refresh(list, [['一号库<i>'], ['大门']])] }),
  );
  const recorder = ado(DEVICE, 'data_m', ['STRNAME']);
  const channels = ado(DEVICE, 'data_d', ['STRNAME', 'STRTOKEN']);
  t.service.on(
    { amn: DEVICE, type: 'reg_am' },
    reply({
      envs: envs({ enedit: false }),
      ados: [recorder, channels],
      data: [
        refresh(recorder, [['一号库']]),
        refresh(channels, [
          ['东门', 'TK-EAST'],
          ['西门', 'TK-WEST'],
        ]),
      ],
    }),
  );
}

const texts = (id: string, selector: string) =>
  [...t.doc(id).querySelectorAll(selector)].map((el) => el.textContent?.trim());
const rowOf = (id: string, text: string) =>
  [...t.doc(id).querySelectorAll<HTMLElement>('[rowid]')].find((el) => el.textContent?.includes(text));

beforeEach(() => {
  kit = new FakeVideoKit();
});

afterEach(() => t.dispose());

describe('the recorder desk and the channel list', () => {
  it('lists the recorders; a row tap selects it with "bill.Edit" and opens its channels in the desk\'s group', async () => {
    await host();
    serveDesk();
    t.service.on({ amn: DESK, name: 'bill.Edit' }, reply({}));
    await t.open(DESK, `pages/${DESK}`);
    expect(t.service.last({ amn: DESK, type: 'reg_am' })?.params).toMatchObject({ _amgn: DESK, _name: 'Refresh' });
    // No check id of its own: the service hands one out.
    expect(t.service.last({ amn: DESK, type: 'reg_am' })?.params._checkid).toBe('undefined');
    expect(texts(DESK, '.item-title')).toEqual(['硬盘录像机名称：一号库<i>', '硬盘录像机名称：大门']);

    const row = rowOf(DESK, '大门');
    row?.click();
    await t.settle();
    expect(t.service.last({ name: 'bill.Edit' })?.params).toMatchObject({
      _amn: DESK,
      rowid: row?.getAttribute('rowid'),
    });
    expect(t.host.host.find(DEVICE)?.params).toMatchObject({ act: 'Edit', checkid: 'CK-NVR' });
    expect(t.service.last({ amn: DEVICE, type: 'reg_am' })?.params).toMatchObject({
      _amgn: DESK,
      _checkid: 'CK-NVR',
      _name: 'Edit',
    });
    expect(texts(DEVICE, '#bill_list .item-title')).toEqual(['监控：东门', '监控：西门']);
    expect((t.doc(DEVICE).querySelector('[data-name="strName"]') as HTMLInputElement).value).toBe('一号库');
  });

  it('a refused "bill.Edit" opens nothing', async () => {
    await host();
    serveDesk();
    t.service.on({ amn: DESK, name: 'bill.Edit' }, reply({ error: { code: 1, message: '记录已删除' } }));
    await t.open(DESK, `pages/${DESK}`);
    rowOf(DESK, '大门')?.click();
    await t.settle();
    expect(t.host.host.find(DEVICE)).toBeNull();
  });

  it('a channel tap hands its stream token to the single-stream page under the screen id "single"', async () => {
    await host();
    serveDesk();
    await t.open(DEVICE, `pages/${DEVICE}`, { act: 'Edit', checkid: 'CK-NVR' });
    rowOf(DEVICE, '西门')?.click();
    await t.settle();
    expect(t.host.host.find('single')?.params).toMatchObject({ token: 'TK-WEST' });
    expect(kit.singles.map((s) => s.token)).toEqual(['TK-WEST']);
    expect(t.doc('single').body.textContent).not.toContain('TK-WEST');
  });
});

describe('the live view', () => {
  it('takes the opener\'s host and token and shows the place; "开始" twice leaves one connected player', async () => {
    await host();
    await t.open(DETAIL, `pages/${DETAIL}`, { obj: { host: '10.2.2.2:9000', token: 'TK-EAST', pos: '东门<b>' } });
    expect(t.doc(DETAIL).getElementById('live_title')?.textContent).toBe('东门<b>');
    expect(kit.players).toHaveLength(1);
    expect(kit.players[0]).toMatchObject({ variant: 'websocket', connected: false });
    expect(kit.players[0].config).toMatchObject({
      protocol: 'http:',
      host: '10.2.2.2:9000',
      rootpath: '/',
      token: 'TK-EAST',
      hlsver: 'v1',
      session: '1',
    });
    t.tap(DETAIL, '#live_start');
    t.tap(DETAIL, '#live_start');
    expect(kit.players).toHaveLength(3);
    expect(kit.connected).toEqual([kit.players[2]]);
    t.tap(DETAIL, '#live_stop');
    expect(kit.connected).toEqual([]);
    t.tap(DETAIL, '#live_stop');
    expect(kit.players).toHaveLength(3);
  });

  it("without obj keeps the video server and token of the settings; on iOS plays through WebRTC with the video's controls", async () => {
    kit.ios = true;
    await host('ios');
    await t.open(DETAIL, `pages/${DETAIL}`);
    // On iOS the page starts only after the ready mark, which a loaded machine may deliver later.
    await vi.waitFor(() => expect(kit.players[0]).toMatchObject({ variant: 'webrtc' }));
    expect(kit.players[0].config).toMatchObject({ protocol: 'http:', host: '10.1.1.9:8080', token: 'tok001' });
    expect((t.doc(DETAIL).getElementById('live_video') as HTMLVideoElement).controls).toBe(true);
    expect(t.doc(DETAIL).body.textContent).not.toContain('tok001');
    t.tap(DETAIL, '#live_start');
    expect(kit.connected.map((p) => p.variant)).toEqual(['webrtc']);
  });

  it('without a player kit the live view and the single-stream page say so, and the live controls are off', async () => {
    await host('android', false);
    await t.open(DETAIL, `pages/${DETAIL}`, { obj: { host: '10.2.2.2:9000', token: 'TK-EAST', pos: '东门' } });
    t.tap(DETAIL, '#live_start');
    t.tap(DETAIL, '#live_stop');
    expect(t.doc(DETAIL).querySelector('.video-none')?.textContent).toBe('浏览器版没有视频播放器');
    const controls = [...t.doc(DETAIL).querySelectorAll<HTMLButtonElement | HTMLInputElement>('button, input')];
    expect(controls.map((c) => [c.id || c.dataset.dir, c.disabled])).toEqual(
      ['live_quality', 'up', 'left', 'right', 'down', 'live_snap', 'live_start', 'live_stop'].map((id) => [id, true]),
    );
    await t.open('single', 'video/single', { token: 'TK-EAST' });
    expect(t.doc('single').querySelector('.video-none')?.textContent).toBe('浏览器版没有视频播放器');
    expect(t.doc('single').body.textContent).not.toContain('TK-EAST');
  });
});
