import { describe, expect, it } from 'vitest';
import { scannedCode, scanRefreshParams } from './scan-result';

describe('the scanned code at the opener', () => {
  it('gives the result unchanged', () => {
    const alerts: string[] = [];
    expect(scannedCode({ result: ' P0001-ABC ' }, (text) => alerts.push(text))).toBe(' P0001-ABC ');
    expect(alerts).toEqual([]);
  });

  it.each([
    ['an empty result', { result: '' }],
    ['no result', {}],
    ['no detail', undefined],
    ['a result that is no text', { result: 12 }],
  ])('asks for another scan on %s', (_case, detail) => {
    const alerts: string[] = [];
    expect(scannedCode(detail, (text) => alerts.push(text))).toBeNull();
    expect(alerts).toEqual(['扫描结果异常， 请重新扫描！']);
  });
});

describe('refresh parameters of a scanned label address', () => {
  it.each([
    ['http://zandrel.test/q?code=12&verify_code=ab', { print_sq_acode: '12', random_code: 'ab' }],
    ['http://zandrel.test/q?verify_code=a%20b&x=1&code=C%2F1', { print_sq_acode: 'C%2F1', random_code: 'a%20b' }],
    ['?code=1&code=2&verify_code=v', { print_sq_acode: '2', random_code: 'v' }],
    ['http://zandrel.test/q?code=12', null],
    ['http://zandrel.test/q?code=&verify_code=ab', null],
    ['P0001-ABC', null],
  ])('%s gives %j', (address, params) => {
    expect(scanRefreshParams(address)).toEqual(params);
  });
});
