// Tile entries of the image rows and the strip's default tiles: a picture marked for the preview, or a
// video player whose poster is the picture; the delete mark carries the row id.
import type { RowData } from '../../lib/adoagent';
import type { Value } from '../../lib/client-utils';
import { html, type Markup, raw } from '../../lib/template';
import type { Resolved, TileEntry } from './settings';

/** What builds read addresses: `getURL` of the engine. */
export type UrlMaker = (type: string, params: Record<string, Value>) => string;

const hasValue = (value: Value): boolean => value !== undefined && value !== null && value !== '';

/** The picture's read address of a row by the host's read keys; a video's own adds `type` "video". */
export function readAddress(
  s: Resolved,
  getURL: UrlMaker,
  row: RowData,
  readKeys: readonly string[],
  video = false,
): string {
  const keys: Record<string, Value> = { _amn: s.model_name, _name: s.read_action };
  for (const key of readKeys) keys[key] = key === 'rowid' ? row.__rowid : (row[key] as Value);
  if (video) keys.type = 'video';
  return getURL('async', keys);
}

export function tileEntry(
  s: Resolved,
  getURL: UrlMaker,
  row: RowData,
  readKeys = s.readKeys,
  form = s.form,
): TileEntry {
  if (form !== 'video') {
    return { rowid: row.__rowid, img_type: row.type as Value, url: readAddress(s, getURL, row, readKeys), row };
  }
  const video = row.video as Value;
  const videoPath = hasValue(video) ? readAddress(s, getURL, row, readKeys, true) : '';
  return {
    rowid: row.__rowid,
    img_type: row.type as Value,
    video,
    videoPath,
    hasDel: true,
    url: readAddress(s, getURL, row, readKeys),
    row,
  };
}

/**
 * A video player with the picture as its poster, or the picture marked for the preview; `nofind` marks the
 * picture for the not-found one should it fail to load.
 */
export function mediaItem(entry: TileEntry, nofind = true): Markup {
  return entry.videoPath
    ? html`<video class="tile-video" poster="${entry.url}" controls autoplay muted playsinline><source type="video/mp4" src="${entry.videoPath}"></video>`
    : html`<img class="tile-img" src="${entry.url}" alt="图片" data-preview-src="" data-preview-group="1" ${nofind ? raw('data-nofind') : ''}>`;
}

/**
 * One tile: the delete mark where it may be deleted, the picture or player, and a host's line under it;
 * `nofind` as for `mediaItem`.
 */
export function tile(entry: TileEntry, deletable: boolean, under: Markup | '' = '', nofind = true): Markup {
  const mark = deletable ? html`<span class="clear-icon" rowid="${entry.rowid}"></span>` : '';
  return html`<div class="uploader-tile" rowid="${entry.rowid}">${mark}${mediaItem(entry, nofind)}${under}</div>`;
}

/** Tiles to look at only, for a host's `tileTemplate`: no delete mark, and no not-found picture. */
export function viewTiles(imgs: readonly TileEntry[]): Markup {
  return html`${imgs.map((entry) => tile(entry, false, '', false))}`;
}

export function defaultTiles(
  s: Resolved,
  imgs: readonly TileEntry[],
  deleteMark: (entry: TileEntry) => boolean = s.deleteMark,
): Markup {
  return html`${imgs.map((entry) => tile(entry, deleteMark(entry)))}`;
}

/** The add box after the last tile: the routine's own strip's, or a further strip's (`<strip id>_input`). */
export const addBox = (strip?: string): Markup =>
  html`<div id="${strip ? `${strip}_input` : 'uploader-input'}" class="uploader-input"></div>`;
