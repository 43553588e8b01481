// A small bill that hosts the attachment routine: a picture strip and two photo slots, registered in its
// desk's group. The test gives the routine's settings; the screen keeps its routine as `attachments`.
import { type AttachmentSettings, Attachments } from '../../src/common/attachments';
import { definePage, type PageDef, type Screen } from '../../src/page';
import type { PageLoader } from '../../src/pages';
import { ado } from './fixtures';

export const BILL = 'phone_test_img_bill';
export const DESK = 'phone_test_img_desk';

/** The image data set: `__rowid`, then type, number, video flag, slot code and upload date. */
export const imageSet = (name = 'data_img') => ado(BILL, name, ['TYPE', 'IMG_NO', 'VIDEO', 'IMG_POS', 'SEND_DATE']);

/** The header: the owner's document kind. */
export const headerSet = () => ado(BILL, 'data_m', ['CARDTYPE'], { updateColumns: true });

export const billMarkup = `
<div class="page">
  <div class="slots">
    <img id="xsz" src="images/noImg.png"><a class="slot-add" data-slot="xsz">行驶证</a>
    <select id="owner_card"><option value="czsfz">居民身份证</option><option value="yyzz">营业执照</option></select>
    <img id="czsfz" src="images/noImg.png"><a class="slot-add" data-slot="czsfz">身份证</a>
    <img id="yyzz" src="images/noImg.png">
  </div>
  <div id="img_list" class="uploader"></div>
  <div id="djzs_list" class="uploader"></div>
  <div id="car_cjhsp"></div><a class="slot-add" data-slot="car_cjhsp">车架号比对视频</a>
  <p id="text">说明文字</p>
</div>`;

export type HostedScreen = Screen & { attachments?: Attachments };

/**
 * Pages for a test host: for the attachment routine and the long-tap download. Routes of the launch screen
 * and the bill `pages/test_img_bill`, which hosts the routine with the settings given.
 */
export function attachmentBillRoutes(settings: Partial<AttachmentSettings> = {}): Record<string, PageLoader> {
  const bill: PageDef = definePage({
    markup: billMarkup,
    loads: { engine: true, controls: true },
    pageInit(event, screen: HostedScreen) {
      const $e = screen.$e;
      if (!$e) throw new Error('no engine');
      const params = event.detail.params ?? {};
      const routine = new Attachments($e, { model_name: BILL, img_ado_name: 'data_img', ...settings });
      screen.attachments = routine;
      $e.init(String(params.group ?? DESK), BILL, params.checkid as string, {
        success: () => routine.initSelfView(),
      });
    },
  });
  const main: PageDef = definePage({ markup: '<div></div>', loads: { engine: true } });
  return {
    main: async () => ({ default: main }),
    'pages/test_img_bill': async () => ({ default: bill }),
  };
}
