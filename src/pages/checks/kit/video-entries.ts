// The photo entries of the screens that show a vehicle's photos read-only: each row's picture, and its
// video's address where the row is one, so a screen may show the picture only and another play the video.
import type { RowId } from '../../../lib/adoagent';
import { textOf, type Value } from '../../../lib/client-utils';
import type { PhotoEntry } from '../../shared/file-view';

/** A photo entry that knows whether its row is a video: the tile shows the picture, later screens may play it. */
export interface VideoAwareEntry extends PhotoEntry {
  /** The row's `video` value as text. */
  video: string;
  /** The video's read address (`type` "video"), empty for a picture row. */
  videoUrl: string;
}

/** What the entries are read from: the screen's engine and its module (a bill will do). */
export interface PhotoHost {
  readonly $e: { getURL(type: string, params: Record<string, Value>): string };
  readonly page_static: { readonly model_name: string };
}

/** The entry of a photo row: its picture's read address, and its video's where the row's `video` is set. */
export function buildImgUrl(
  bill: PhotoHost,
  row: { readonly __rowid: RowId; readonly video?: unknown },
): VideoAwareEntry {
  const read = (video: boolean) =>
    bill.$e.getURL('async', {
      _amn: bill.page_static.model_name,
      _name: 'image.Read',
      rowid: row.__rowid,
      ...(video && { type: 'video' }),
    });
  const video = textOf(row.video);
  return { rowid: row.__rowid, video, videoUrl: video === '' ? '' : read(true), url: read(false) };
}
