// The download sample: two pictures, each offering its download on a long tap.

import { definePage } from '../page';
import { installLongTapDownload, sampleFileName } from './long-tap-download';
import './download.css';

// A picture of the app's own, and one read from the service endpoint (the sample service serves it).
const OWN_PICTURE = 'images/noImg.png';
const SERVICE_PICTURE = { _amn: 'phone_download', _name: 'image.Read', rowid: 1 };

export default definePage({
  markup: `
<div class="page download-page">
  <div class="navbar"><div class="navbar-inner"><div class="title">下载示例</div></div></div>
  <div class="page-content">
    <p class="hint">长按图片下载</p>
    <img id="own-picture" alt="示例图片一">
    <img id="service-picture" alt="示例图片二" data-nofind>
  </div>
</div>`,
  loads: { engine: true, controls: true, helpers: true },
  onReady(screen) {
    const { doc, $e } = screen;
    (doc.getElementById('own-picture') as HTMLImageElement).src = OWN_PICTURE;
    if ($e) (doc.getElementById('service-picture') as HTMLImageElement).src = $e.getURL('async', SERVICE_PICTURE);
    installLongTapDownload(screen, { fileName: sampleFileName });
  },
});
