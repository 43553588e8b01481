// The map service in the browser: the installation's map script, loaded with the access key, adapts its
// service to our `MapProvider` and leaves it under `zandrelMapProvider` on the screen's window.
import type { Settings } from '../types';
import type { MapProvider, MapService } from './types';

/** Where the loaded script leaves the provider: the provider itself or a maker of it. */
export const PROVIDER_GLOBAL = 'zandrelMapProvider';

/**
 * The script's address with the key: in place of `{key}` where the address has it, else as the `key`
 * parameter. The key goes nowhere else.
 */
export function mapScriptUrl(script: string, key: string, base: string): string | null {
  if (!script) return null;
  const encoded = encodeURIComponent(key);
  if (script.includes('{key}')) return new URL(script.replaceAll('{key}', encoded), base).href;
  const url = new URL(script, base);
  if (key) url.searchParams.set('key', key);
  return url.href;
}

type Provided = MapProvider | ((win: Window & typeof globalThis) => MapProvider);

export class ScriptMapService implements MapService {
  private loading: Promise<MapProvider> | null = null;

  constructor(
    private readonly win: Window & typeof globalThis,
    private readonly settings: Pick<Settings, 'mapScript' | 'mapKey'>,
  ) {}

  load(): Promise<MapProvider> {
    this.loading ??= this.inject();
    return this.loading;
  }

  private inject(): Promise<MapProvider> {
    const { win, settings } = this;
    const src = mapScriptUrl(settings.mapScript, settings.mapKey, win.location.href);
    if (!src) return Promise.reject(new Error('no map script'));
    return new Promise((resolve, reject) => {
      const script = win.document.createElement('script');
      script.async = true;
      script.src = src;
      script.addEventListener('load', () => {
        const provided = (win as unknown as Record<string, Provided | undefined>)[PROVIDER_GLOBAL];
        if (typeof provided === 'function') resolve(provided(win));
        else if (provided) resolve(provided);
        else reject(new Error('the map script left no provider'));
      });
      script.addEventListener('error', () => reject(new Error('the map script did not load')));
      win.document.head.append(script);
    });
  }
}
