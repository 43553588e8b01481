/*
 * Checks policyFaults against Content-Security-Policy headers that contentSecurityPolicy builds
 * from several settings, and against copies of them with one directive edited. The headers are
 * built once as the module loads, and each table row pairs one with a context that says which
 * widenings are expected. A header read with its matching context must give an empty list, while
 * the same header with an empty context must have its extra sources named. The lists are compared
 * with toEqual, so the order of the faults counts as well as their text.
 */
import { describe, expect, it } from 'vitest';
import { policyFaults } from '../../e2e/policy';
import { contentSecurityPolicy } from '../../tools/sample-service/csp.mjs';
import { settingsFromEnv } from '../../tools/sample-service/settings.mjs';

/**
 * Bare origins, because the faults name origins only: the setting below is given as this value
 * plus /v2/js, yet the expected fault ends at the host.
 */
const MAP = 'https://maps.example.com';
const VIDEO = 'http://10.0.0.5:8080';
/**
 * Most faulty rows edit this string with replace, which returns its input unchanged when the
 * searched text is absent. If a directive is reworded, its row then fails for want of the planted
 * fault instead of passing unnoticed.
 */
const base = contentSecurityPolicy(settingsFromEnv({}));
const screen = contentSecurityPolicy(settingsFromEnv({}), { framed: true });
const widened = contentSecurityPolicy(
  settingsFromEnv({ ZANDREL_MAP_SCRIPT: `${MAP}/v2/js`, ZANDREL_VIDEO_SERVER: `${VIDEO}/player` }),
);
/**
 * Naming an origin here does not allow it everywhere: the row that puts MAP into img-src with this
 * context still expects a fault.
 */
const bySettings = { origins: [MAP, VIDEO] };
const PICTURES = 'https://pic.example.cn';
const withPictures = contentSecurityPolicy(settingsFromEnv({ ZANDREL_PICTURE_HOSTS: PICTURES }));

describe('the browser tests read a served policy', () => {
  // Each row is title, header, context and expected faults; %s prints the title. The patterns that
  // drop a directive start at its leading semicolon and stop before the next one, so they match
  // only a directive that is not first in the header.
  it.each([
    ['the base policy', base, {}, []],
    ['a screen framed by its host page', screen, { framed: true }, []],
    ['the policy widened by the settings origins', widened, bySettings, []],
    ['the policy widened by the picture hosts', withPictures, { pictures: [PICTURES] }, []],
    ['the picture hosts when the settings name none', withPictures, {}, [`img-src widened by ${PICTURES}`]],
    [
      'a picture host in another directive',
      base.replace("connect-src 'self'", `connect-src 'self' ${PICTURES}`),
      { pictures: [PICTURES] },
      [`connect-src widened by ${PICTURES}`],
    ],
    ['no header', undefined, {}, ['no Content-Security-Policy header']],
    [
      'eval allowed',
      base.replace("'wasm-unsafe-eval'", "'wasm-unsafe-eval' 'unsafe-eval'"),
      {},
      ["script-src widened by 'unsafe-eval'"],
    ],
    [
      'inline scripts allowed',
      base.replace("script-src 'self'", "script-src 'self' 'unsafe-inline'"),
      {},
      ["script-src widened by 'unsafe-inline'"],
    ],
    ['a wildcard', base.replace("img-src 'self'", "img-src 'self' *"), {}, ['img-src widened by *']],
    [
      'a whole scheme',
      base.replace("connect-src 'self'", "connect-src 'self' https:"),
      {},
      ['connect-src widened by https:'],
    ],
    [
      'an origin no setting names',
      base.replace("connect-src 'self'", "connect-src 'self' https://elsewhere.example"),
      bySettings,
      ['connect-src widened by https://elsewhere.example'],
    ],
    [
      'a settings origin in a directive no setting widens',
      base.replace("img-src 'self'", `img-src 'self' ${MAP}`),
      bySettings,
      [`img-src widened by ${MAP}`],
    ],
    [
      'the settings origins when the settings name none',
      widened,
      {},
      [
        `script-src widened by ${MAP}`,
        `media-src widened by ${VIDEO}`,
        `connect-src widened by ${MAP}`,
        `frame-src widened by ${VIDEO}`,
      ],
    ],
    ['a directive dropped', base.replace(/; frame-src [^;]*/, ''), {}, ['frame-src missing']],
    ...['object-src', 'base-uri', 'form-action', 'frame-ancestors'].map((name): [string, string, object, string[]] => [
      `${name} dropped`,
      base.replace(new RegExp(`; ${name} [^;]*`), ''),
      {},
      [`${name} missing`],
    ]),
    [
      'plugins allowed',
      base.replace("object-src 'none'", "object-src 'self'"),
      {},
      ["object-src lacks 'none'", "object-src widened by 'self'"],
    ],
    [
      'the host page framed by its own origin',
      screen,
      {},
      ["frame-ancestors lacks 'none'", "frame-ancestors widened by 'self'"],
    ],
    [
      'a screen framed by any site',
      screen.replace("frame-ancestors 'self'", "frame-ancestors 'self' *"),
      { framed: true },
      ['frame-ancestors widened by *'],
    ],
    [
      'a base source dropped',
      base.replace("style-src 'self' 'unsafe-inline'", "style-src 'unsafe-inline'"),
      {},
      ["style-src lacks 'self'"],
    ],
    ['a directive of its own', `${base}; worker-src *`, {}, ["worker-src is not the app's"]],
    ['a directive given twice', `${base}; script-src *`, {}, ['script-src given twice']],
  ])('%s', (_, header, context, faults) => {
    expect(policyFaults(header, context)).toEqual(faults);
  });
});
