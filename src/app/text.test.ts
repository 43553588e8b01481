import { describe, expect, it } from 'vitest';
import { formatNumberRgx, native2ascii, queryURLParameter, toHex } from './text';

describe('formatNumberRgx', () => {
  it.each([
    [0, ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [false, ''],
    [999, '999'],
    [1000, '1,000'],
    [1234567, '1,234,567'],
    [-1234, '-1,234'],
    [-123, '-123'],
    [12345.6789, '12,345.6789'],
    [1234567.891, '1,234,567.891'],
    ['1234567.1234', '1,234,567.1234'],
    ['0', '0'],
  ])('%j gives %j', (value, text) => {
    expect(formatNumberRgx(value)).toBe(text);
  });
});

describe('text helpers', () => {
  it('escapes units above 255 in upper-case hex', () => {
    expect(native2ascii('A区é')).toBe('A\\u533Aé');
    expect([toHex(0x1ab), toHex(10)]).toEqual(['AB', '0A']);
  });

  it('reads address pairs as texts, undecoded, the last of a key winning', () => {
    expect({ ...queryURLParameter('http://x.cn/a?code=12&verify_code=ab') }).toEqual({ code: '12', verify_code: 'ab' });
    expect({ ...queryURLParameter('?a=%E4%B8%AD&a=2&b=') }).toEqual({ a: '2' });
    expect({ ...queryURLParameter('…?code=A&verify_code=X&code=') }).toEqual({ code: 'A', verify_code: 'X' });
    expect({ ...queryURLParameter('?code=&verify_code=X') }).toEqual({ verify_code: 'X' });
    const odd = queryURLParameter('?__proto__=x');
    expect(Object.keys(odd)).toEqual(['__proto__']);
  });
});
