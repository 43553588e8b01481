// The uploader: one POST through the screen's HTTP seam with the file as the multipart part "uploadFile".
import type { Http } from '../http/types';
import { baseName, type MediaFile, type MediaReply } from './types';

/** The uploader's own time-out; a large video on a slow line takes a while. */
export const UPLOAD_TIMEOUT_MS = 120_000;

export async function postFile(
  win: Window & typeof globalThis,
  http: Http,
  url: string,
  file: MediaFile,
): Promise<MediaReply> {
  const form = new win.FormData();
  form.append('uploadFile', file.blob, baseName(file.path));
  const response = await http.send({ method: 'POST', url, body: form, timeoutMs: UPLOAD_TIMEOUT_MS });
  return { status: response.status, text: response.text };
}
