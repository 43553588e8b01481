import { describe, expect, it } from 'vitest';
import { mapScriptUrl } from './browser';

describe('the map script address', () => {
  it.each([
    ['https://maps.example.com/api?v=3', 'K1', 'https://maps.example.com/api?v=3&key=K1'],
    ['https://maps.example.com/api?v=3&ak={key}', 'K1', 'https://maps.example.com/api?v=3&ak=K1'],
    ['https://maps.example.com/api?k={key}', 'a&b=c', 'https://maps.example.com/api?k=a%26b%3Dc'],
    ['vendor/map.js', '', 'http://zandrel.test/vendor/map.js'],
  ])('%s with key %s loads %s', (script, key, expected) => {
    expect(mapScriptUrl(script, key, 'http://zandrel.test/screen.html?page=map%2Fmap')).toBe(expected);
  });

  it('is none without a script setting', () => {
    expect(mapScriptUrl('', 'K1', 'http://zandrel.test/')).toBeNull();
  });
});
