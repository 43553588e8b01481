// The long-tap image download on the download sample and on a bill's picture strip.
import { afterEach, describe, expect, it } from 'vitest';
import { attachmentBillRoutes, BILL, imageSet } from '../../test/harness/attachment-bill';
import type { FakeMedia } from '../../test/harness/fake-media';
import { FakeService } from '../../test/harness/fake-service';
import { envs, refresh, reply } from '../../test/harness/fixtures';
import { TestHost } from '../../test/harness/test-host';
import { routes } from '../pages';
import { cutImageSuffix, installLongTapDownload, sampleFileName } from './long-tap-download';

let host: TestHost | undefined;
afterEach(() => {
  host?.dispose();
  host = undefined;
});

describe('cutImageSuffix', () => {
  it.each([
    ['http://zandrel.test/images/photo.png', '.png'],
    ['photo', 'photo'],
    ['http://zandrel.test/cloud?_amn=a&rowid=3&_rand=0.8414709848', '.8414709848'],
    ['../images/noImg.jpg', '.jpg'],
  ])('%s gives %s', (address, suffix) => {
    expect(cutImageSuffix(address)).toBe(suffix);
  });
});

describe('the names of saved copies', () => {
  it.each([
    ['http://zandrel.test/images/photo.png', 'image_S.png'],
    ['http://zandrel.test/cloud?_amn=a&rowid=3&_rand=0.5', 'image_S.jpg'],
    ['http://zandrel.test/cloud?_amn=a&rowid=3&_rand=0.8414709848', 'image_S.jpg'],
    ['http://zandrel.test/a.b/c%2F..%2Fd', 'image_S.jpg'],
  ])('the sample names a copy of %s %s', (address, name) => {
    expect(sampleFileName(address, '_S')).toBe(name);
  });
});

async function openSample() {
  const h = new TestHost({ routes });
  host = h;
  h.start('download');
  await h.settle(20);
  const screen = h.screen('download');
  const ui = h.ui('download');
  const media = screen.platform.media as FakeMedia;
  const longTap = async (selector: string) => {
    ui.longTapOn(screen.doc.querySelector(selector) as Element);
    await h.settle(20);
  };
  return { h, screen, ui, media, longTap };
}

describe('the download sample', () => {
  it('shows its own picture and one read from the service, and listens for long taps on the whole screen', async () => {
    const s = await openSample();
    expect(s.ui.last('longTap').args[0]).toBe(s.screen.doc.body);
    expect((s.screen.doc.getElementById('own-picture') as HTMLImageElement).src).toMatch(/images\/noImg\.png$/);
    const service = new URL((s.screen.doc.getElementById('service-picture') as HTMLImageElement).src);
    expect(service.searchParams.get('_name')).toBe('image.Read');
    expect(service.searchParams.get('_type')).toBe('async');
  });

  it.each([
    { on: 'p', go: null, status: 200, open: null, saves: false, asked: 0 },
    { on: '#own-picture', go: 1, status: 200, open: null, saves: false, asked: 1 },
    { on: '#own-picture', go: 0, status: 404, open: null, saves: false, asked: 1 },
    { on: '#own-picture', go: 0, status: 200, open: 1, saves: true, asked: 2 },
    { on: '#own-picture', go: 0, status: 200, open: 0, saves: true, asked: 2 },
  ])(
    'a long tap on $on answered $go, download $status, gallery $open',
    async ({ on, go, status, open, saves, asked }) => {
      const s = await openSample();
      s.media.downloadStatus = () => status;
      if (go !== null) s.ui.answer('confirm', go);
      if (open !== null) s.ui.answer('confirm', open);
      s.media.will('images', ['IMG_0001.jpg']);
      await s.longTap(on);
      const dialogs = s.ui.callsOf('confirm').map((c) => c.dialog);
      expect(dialogs).toEqual(
        [
          { title: '确认下载？', text: '是否下载此图片', buttons: ['下载', '不下'] },
          { title: '打开相册？', text: '打开相册', buttons: ['打开', '不看'] },
        ].slice(0, asked),
      );
      expect(s.media.saved).toHaveLength(saves ? 1 : 0);
      if (saves) expect(s.media.saved[0]).toMatch(/^_downloads\/image_\d+_1\.png$/);
      expect(s.ui.texts('toast')).toEqual(open === 0 ? ['你选择了图片：IMG_0001.jpg'] : []);
    },
  );
});

describe('on a bill', () => {
  it('every download of a strip picture gets a file of its own under our name', async () => {
    const img = imageSet();
    const fake = new FakeService().on(
      { amn: BILL, type: 'reg_am' },
      reply({ envs: envs(), ados: [img], data: [refresh(img, [['1', 1, '', 'a', '']])] }),
    );
    const h = new TestHost({ http: fake, routes: attachmentBillRoutes() });
    host = h;
    h.start();
    await h.settle();
    h.screen('main').$e?.openWindow('bill', 'pages/test_img_bill', { params: { checkid: 'CK1' } });
    await h.settle(20);
    const screen = h.screen('bill');
    installLongTapDownload(screen);
    const ui = h.ui('bill');
    ui.answerAlways('confirm', 0);
    const tile = () => screen.doc.querySelector('#img_list img') as Element;
    ui.longTapOn(tile());
    await h.settle(20);
    ui.longTapOn(tile());
    await h.settle(20);
    const saved = (screen.platform.media as FakeMedia).saved;
    expect(saved).toHaveLength(2);
    expect(new Set(saved).size).toBe(2);
    for (const path of saved) expect(path).toMatch(/^_downloads\/image_\d+_\d\.jpg$/);
  });
});
