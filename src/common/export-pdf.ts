// The PDF export of a bill: the service's document of the record the screen works on, downloaded into the
// downloads folder under a name of ours and opened on the phone; a download that fails is dropped silently.
import type { Engine } from '../lib/client-engine';
import type { Media } from '../platform/media/types';

export const DOWNLOADS = '_downloads/';

/** The action whose read address answers the document. */
export const EXPORT_PDF = 'export.ExportPDF';

/** What the export needs of its screen. */
export interface PdfScreen {
  readonly $e: Engine;
  readonly screen: { readonly platform: { readonly media?: Media } };
}

/**
 * The names one screen gives its documents: the time and a running number, so two exports never share a
 * file and nothing of the address or the reply becomes part of the path. Made once per screen (its state).
 */
export class ExportNames {
  private count = 0;

  next(): string {
    this.count += 1;
    return `${DOWNLOADS}export_${Date.now()}_${this.count}.pdf`;
  }
}

/**
 * "下载PDF": the read address of `export.ExportPDF` of the module (no keys of the screen's own), downloaded
 * into a file of ours; opened on status 200, otherwise nothing is kept and nothing shown. True when opened.
 */
export async function exportPdf(screen: PdfScreen, module: string, names: ExportNames): Promise<boolean> {
  const media = screen.screen.platform.media;
  if (!media) return false;
  const address = screen.$e.getURL('async', { _amn: module, _name: EXPORT_PDF });
  const download = await media.download(address, names.next());
  if (download.status !== 200 || !download.path) return false;
  return media.openFile(download.path);
}
