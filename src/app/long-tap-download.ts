// The long-tap image download: a long tap on any picture of the screen asks whether to download it,
// saves it (only a good download is kept) under a name we make, and offers to open the gallery.
import type { Screen } from '../page';
import { plainExtension } from '../platform/media/types';

/** The address's text from its last "." to its end, the "." included; the whole address without one. */
export function cutImageSuffix(address: string): string {
  const at = address.lastIndexOf('.');
  return at < 0 ? address : address.slice(at);
}

export interface LongTapDownloadOptions {
  /**
   * The saved file's name in the download folder, from the picture's address and a stamp unique to this
   * download (time and a running number). Default "image" + stamp + ".jpg".
   */
  fileName?(address: string, stamp: string): string;
}

const DOWNLOADS = '_downloads/';

const defaultName = (_address: string, stamp: string) => `image${stamp}.jpg`;

/**
 * The download sample keeps the picture's own plain extension and adds none; a suffix that is no file
 * type (the digits of a read address's `_rand`) becomes ".jpg".
 */
export function sampleFileName(address: string, stamp: string): string {
  const ext = plainExtension(cutImageSuffix(address));
  return `image${stamp}${/[A-Za-z]/.test(ext) ? ext : '.jpg'}`;
}

/** Listens for long taps on the whole screen; gives back the remover. */
export function installLongTapDownload(screen: Screen, options: LongTapDownloadOptions = {}): () => void {
  const { ui, platform, doc } = screen;
  const media = platform.media;
  if (!ui || !media) throw new Error('The long-tap download needs the phone controls and the media seam');
  const fileName = options.fileName ?? defaultName;
  let count = 0;

  const run = async (target: Element): Promise<void> => {
    if (target.tagName.toLowerCase() !== 'img') return;
    const address = (target as HTMLImageElement).src;
    if (!address) return;
    const go = await ui.confirm('是否下载此图片', { title: '确认下载？', buttons: ['下载', '不下'] });
    if (go !== 0) return;
    count += 1;
    // Nothing of the address becomes part of the path but a plain extension.
    const name = fileName(address, `_${Date.now()}_${count}`);
    const download = await media.download(address, DOWNLOADS + name.replace(/[^A-Za-z0-9._-]/g, '_'));
    if (download.status !== 200 || !download.path) return;
    if (!(await media.saveToGallery(download.path))) return;
    const open = await ui.confirm('打开相册', { title: '打开相册？', buttons: ['打开', '不看'] });
    if (open !== 0) return;
    const picked = await media.pickImages(false);
    if (picked?.[0]) void ui.toast(`你选择了图片：${picked[0].path}`);
  };

  return ui.longTap(doc.body, (target) => void run(target));
}
