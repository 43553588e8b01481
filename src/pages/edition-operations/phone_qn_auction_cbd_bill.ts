// 呈报单单据: one auction report to read: the item's name and its pictures and videos. It starts as the
// report form page does (the opener's rights, the image preview, the long-tap download) and sends nothing
// after its registration.
import { defineBill } from '../../app/patterns/bill';
import { section, text } from '../../app/patterns/form';
import { photoStrip, viewTiles } from '../../common/attachments';
import { html } from '../../lib/template';
import { reportFormStart } from '../shared/report-form';
import { AUCTION_DESK } from './phone_qn_auction_cbd_desk';

export const AUCTION_BILL = 'phone_qn_auction_cbd_bill';

const start = reportFormStart(AUCTION_BILL, AUCTION_DESK);

export default defineBill({
  ...start,
  page_static: { ...start.page_static, img_ado_name: 'data_d' },
  title: '呈报单单据',
  form: [section('呈报单', [text('物品名称', 'auction_name')])],
  sections: html`<div class="block-title">图片</div><div class="block"><div id="img_list" class="uploader"></div></div>`,
  // Pictures and videos read by row id and number; a picture that fails to load has no stand-in.
  photos: photoStrip({
    form: 'video',
    viewOnly: true,
    readKeys: ['rowid', 'img_no'],
    tileTemplate: viewTiles,
  }),
});
