// The read addresses of a photo row: the picture always, the video's (`type` "video") only for a video row.
import { describe, expect, it } from 'vitest';
import type { Value } from '../../../lib/client-utils';
import { buildImgUrl } from './video-entries';

/**
 * Just the two members that `buildImgUrl` reads. The parameters keep their insertion order in the
 * address, and the expected texts compare the whole string, so `type` has to be added last.
 */
const host = {
  $e: {
    getURL: (type: string, params: Record<string, Value>) =>
      `${type}?${new URLSearchParams(Object.entries(params).map(([key, value]) => [key, String(value)]))}`,
  },
  page_static: { model_name: 'phone_car_check_info_bill' },
};

describe('a photo entry', () => {
  // Number 1 and text "1" must give the same entry, as the value goes through `textOf`; undefined
  // becomes "" and counts as a picture.
  it.each([
    ['', ''],
    [undefined, ''],
    ['1', 'async?_amn=phone_car_check_info_bill&_name=image.Read&rowid=7&type=video'],
    [1, 'async?_amn=phone_car_check_info_bill&_name=image.Read&rowid=7&type=video'],
  ])('video %j: video address %j, the picture read by row id', (video, videoUrl) => {
    expect(buildImgUrl(host, { __rowid: 7, video })).toEqual({
      rowid: 7,
      video: video === undefined ? '' : String(video),
      videoUrl,
      url: 'async?_amn=phone_car_check_info_bill&_name=image.Read&rowid=7',
    });
  });
});
