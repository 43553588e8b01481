/*
 * Checks that a `MapPosition` over a fake map turns a found point into its address, and turns a
 * bad status, a missing address or a failed load into an error answer instead of a rejection. The
 * last test builds the browser platform to see with which map settings it has a position or a map.
 */
import { describe, expect, it } from 'vitest';
import { address, FakeMap, key } from '../../../test/harness/fake-map';
import { createBrowserPlatform } from '../browser';
import { DEFAULT_SETTINGS } from '../types';
import { MapPosition } from './browser';

const HERE = { lng: 121.47, lat: 31.23 };

describe('the position through the map service', () => {
  it.each([
    {
      name: 'a found place',
      // The street number is given but absent from the expected answer, since `current` copies
      // four parts only.
      set: (map: FakeMap) => map.addresses.set(key(HERE), address('上海市', '上海市', '黄浦区', '南京东路', '100号')),
      answer: { address: { province: '上海市', city: '上海市', district: '黄浦区', street: '南京东路' } },
    },
    { name: 'a place without an address', set: () => {}, answer: { error: 'no address for this position' } },
    {
      name: 'no position',
      set: (map: FakeMap) => {
        map.position = { status: 2 };
      },
      answer: { error: 'status 2' },
    },
    {
      name: 'no map service',
      set: (map: FakeMap) => {
        map.unavailable = true;
      },
      answer: { error: 'no map' },
    },
  ])('$name answers $answer', async ({ set, answer }) => {
    // Each case starts from a found position and changes at most one thing; left unchanged, the
    // map knows no address, which is the second case.
    const map = new FakeMap();
    map.position = { status: 0, point: HERE };
    set(map);
    expect(await new MapPosition(map).current()).toEqual(answer);
  });

  it('comes with the map settings and not without them', () => {
    const win = window as Window & typeof globalThis;
    const made = (mapScript: string, mapKey: string) =>
      createBrowserPlatform(win, {} as never, { ...DEFAULT_SETTINGS, mapScript, mapKey }, {} as never);
    expect(made('vendor/map.js', 'K1').position).toBeInstanceOf(MapPosition);
    expect(made('vendor/map.js', '').position).toBeUndefined();
    expect(made('', 'K1').map).toBeUndefined();
  });
});
