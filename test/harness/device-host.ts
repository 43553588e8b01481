// A test host for the device screens: a home screen that opens them, and the platform of every screen
// with the fakes a test brings (Bluetooth, map, video kit) and the fake service.
import type { Engine } from '../../src/lib/client-engine';
import { definePage, type PageDef } from '../../src/page';
import type { PageLoader } from '../../src/pages';
import type { Platform } from '../../src/platform/types';
import { FakeService } from './fake-service';
import { sharedPlatform, TestHost, type TestHostOptions } from './test-host';

/** The opener of the tests: it only opens screens; a test listens on its port for what they fire. */
export const homePage: PageDef = definePage({ markup: '<div id="home"></div>', loads: { engine: true } });

export interface DeviceHostOptions extends Pick<TestHostOptions, 'settings' | 'os'> {
  service?: FakeService;
  devices?: Pick<Platform, 'ble' | 'map' | 'video'>;
}

export interface DeviceHost {
  host: TestHost;
  service: FakeService;
  /** Opens a screen from the home screen. */
  open(id: string, page: string, params?: Record<string, unknown>): Promise<void>;
  settle(): Promise<void>;
  $e(id: string): Engine;
  doc(id: string): Document;
  /** Taps the element; fails when there is none. */
  tap(id: string, selector: string): void;
  dispose(): void;
}

/**
 * Device host: for the device screens (label print, map, video recorder). As the pattern host, a home screen
 * opens them, but every screen's platform carries the fakes the test brings (Bluetooth, map, video kit).
 */
export async function deviceHost(pages: Record<string, PageDef>, options: DeviceHostOptions = {}): Promise<DeviceHost> {
  const service = options.service ?? new FakeService();
  const routes: Record<string, PageLoader> = { main: async () => ({ default: homePage }) };
  for (const [page, def] of Object.entries(pages)) routes[page] = async () => ({ default: def });
  const host = new TestHost({
    routes,
    http: service,
    ...(options.os && { os: options.os }),
    ...(options.settings && { settings: options.settings }),
    platform: (port, shared) => ({ ...sharedPlatform(port, shared), ...options.devices }),
  });
  host.start();
  await host.settle();
  const settle = () => host.settle(12);
  const $e = (id: string): Engine => {
    const engine = host.screen(id).$e;
    if (!engine) throw new Error(`${id} has no engine`);
    return engine;
  };
  const doc = (id: string) => host.screen(id).doc;
  return {
    host,
    service,
    async open(id, page, params) {
      $e('main').openWindow(id, page, params ? { params } : {});
      await settle();
    },
    settle,
    $e,
    doc,
    tap(id, selector) {
      const el = doc(id).querySelector<HTMLElement>(selector);
      if (!el) throw new Error(`No ${selector} on ${id}`);
      el.click();
    },
    dispose: () => host.dispose(),
  };
}
