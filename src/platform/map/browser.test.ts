/*
 * Checks how the map script's address is built from its settings and how loading that script
 * yields a map provider. The address cases call `mapScriptUrl` directly. The loading cases give
 * ScriptMapService a jsdom window, find the script element it adds to the head, and fire that
 * element's events by hand to settle the promise.
 */
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import { mapScriptUrl, PROVIDER_GLOBAL, ScriptMapService } from './browser';
import type { MapProvider } from './types';

describe('the map script address', () => {
  // In turn: a key without a `{key}` mark is appended as a `key` parameter; a mark is filled in
  // place; the key is percent-encoded, so `a&b=c` cannot split into further parameters; a relative
  // path resolves against the page address, dropping the page's query, and an empty key adds
  // nothing.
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

describe('loading the map script', () => {
  // jsdom does not fetch external scripts by default, so nothing loads until a test dispatches an
  // event.
  function screenWindow() {
    const win = new JSDOM('<head></head>', { url: 'http://zandrel.test/screen.html' }).window as unknown as Window &
      typeof globalThis;
    const scripts = () => [...win.document.head.querySelectorAll('script')];
    return { win, scripts };
  }
  const settings = { mapScript: 'https://maps.example.com/api', mapKey: 'K1' };
  const provider = {} as MapProvider;

  it.each([
    ['the provider itself', () => provider],
    ['a maker of it, given the window', () => (w: unknown) => (w ? provider : null)],
  ] as const)('takes %s once the script has loaded, and loads it once', async (_, left) => {
    const { win, scripts } = screenWindow();
    const service = new ScriptMapService(win, settings);
    const first = service.load();
    const second = service.load();
    expect(scripts().map((s) => s.src)).toEqual(['https://maps.example.com/api?key=K1']);
    // The global must be set before the load event, as a real script would have run by then.
    (win as unknown as Record<string, unknown>)[PROVIDER_GLOBAL] = left();
    scripts()[0].dispatchEvent(new win.Event('load'));
    await expect(first).resolves.toBe(provider);
    // Both calls share one promise, which is why a single script element was added.
    expect(second).toBe(first);
  });

  // The second case fires a normal load with the global left unset, so loading alone does not
  // count as success.
  it.each([
    ['the script fails to load', 'error'],
    ['the script leaves no provider', 'load'],
  ])('rejects when %s', async (_, event) => {
    const { win, scripts } = screenWindow();
    const loading = new ScriptMapService(win, settings).load();
    scripts()[0].dispatchEvent(new win.Event(event));
    await expect(loading).rejects.toThrow();
  });

  it('rejects without a script setting and adds no script', async () => {
    const { win, scripts } = screenWindow();
    await expect(new ScriptMapService(win, { mapScript: '', mapKey: 'K1' }).load()).rejects.toThrow();
    expect(scripts()).toEqual([]);
  });
});
