import { describe, expect, it } from 'vitest';
import { policyFaults } from '../../e2e/policy';
import { contentSecurityPolicy } from '../../tools/sample-service/csp.mjs';
import { settingsFromEnv } from '../../tools/sample-service/settings.mjs';

const base = contentSecurityPolicy(settingsFromEnv({}));
const widened = contentSecurityPolicy(
  settingsFromEnv({
    ZANDREL_MAP_SCRIPT: 'https://maps.example.com/v2/js',
    ZANDREL_VIDEO_SERVER: 'http://10.0.0.5:8080',
  }),
);

describe('the sweep reads a served policy', () => {
  it.each([
    ['the base policy', base, []],
    ['the policy widened by the settings origins', widened, []],
    ['no header', undefined, ['no Content-Security-Policy header']],
    [
      'eval allowed',
      base.replace("'wasm-unsafe-eval'", "'wasm-unsafe-eval' 'unsafe-eval'"),
      ["script-src widened by 'unsafe-eval'"],
    ],
    [
      'inline scripts allowed',
      base.replace("script-src 'self'", "script-src 'self' 'unsafe-inline'"),
      ["script-src widened by 'unsafe-inline'"],
    ],
    ['a wildcard', base.replace("img-src 'self'", "img-src 'self' *"), ['img-src widened by *']],
    [
      'a whole scheme',
      base.replace("connect-src 'self'", "connect-src 'self' https:"),
      ['connect-src widened by https:'],
    ],
    ['a directive dropped', base.replace(/; frame-src [^;]*/, ''), ['frame-src missing']],
    [
      'a base source dropped',
      base.replace("style-src 'self' 'unsafe-inline'", "style-src 'unsafe-inline'"),
      ["style-src lacks 'self'"],
    ],
    ['a directive of its own', `${base}; worker-src *`, ["worker-src is not the app's"]],
    ['a directive given twice', `${base}; script-src *`, ['script-src given twice']],
  ])('%s', (_, header, faults) => {
    expect(policyFaults(header)).toEqual(faults);
  });
});
