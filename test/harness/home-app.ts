// The home screen in the test host: a signed-in user, the scripted service with the update manifest beside
// it, the push service and the installer fakes, and the rights as the service sends them.
import type { Http, HttpRequest, HttpResponse } from '../../src/platform/http/types';
import { FakeInstaller } from './fake-installer';
import { FakePush } from './fake-push';
import type { FakeService } from './fake-service';
import { ado, envs, type ResponseDocument, refresh, reply } from './fixtures';
import { MemoryStore } from './memory-store';
import { sharedPlatform, TestHost, type TestHostOptions } from './test-host';

export const USER_INFO = { result: '5', sid: 'U0005', username: '张建国', _checkid: 'CK-login' };
export const INSTALLED = { name: '3.2.3', code: 623 };

/** `register` is the registration with `InitRight`; `login` the call of the same action on the login module. */
export const RIGHTS = {
  register: { amn: 'phone_app', type: 'reg_am', name: 'InitRight' },
  login: { amn: 'sys_user_login', type: 'call', name: 'InitRight' },
} as const;

export const RIGHTS_DEF = ado('phone_app', 'user_right', [
  'LEVEL_CODE',
  'ACCESS_ALIAS',
  'RIGHT_NAME',
  'IMG_PATH',
  'SCRIPT',
]);

/** A right as `[level_code, access_alias, right_name, img_path?, script?]`. */
export type RightCells = [string, string, string, string?, string?];

/** A rights reply: the rows of `user_right` and the environment (password changed, one company, a name). */
export function rightsReply(rights: RightCells[], values: Record<string, unknown> = {}): ResponseDocument {
  return reply({
    envs: envs({ is_init: '1', orga_short_name: '示例回收一厂', log_comp_num: '1', ...values }),
    ados: [RIGHTS_DEF],
    data: [
      refresh(
        RIGHTS_DEF,
        rights.map((r) => [r[0], r[1], r[2], r[3] ?? '', r[4] ?? '']),
      ),
    ],
  });
}

/** The service's update manifest beside the scripted service: GETs of `app/check.json` are answered here. */
export class ManifestHttp implements Http {
  /** A manifest object (sent as JSON), a raw text, or an HTTP status without a body. */
  manifest: unknown = { status: 0 };
  readonly fetched: string[] = [];

  constructor(readonly service: FakeService) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    if (request.method !== 'GET' || !request.url.includes('app/check.json')) return this.service.send(request);
    this.fetched.push(request.url);
    const m = this.manifest;
    if (typeof m === 'number') return { status: m, statusText: '', text: '' };
    return { status: 200, statusText: 'OK', text: typeof m === 'string' ? m : JSON.stringify(m) };
  }
}

export interface HomeAppOptions {
  /** The stored sign-in; `USER_INFO` unless given, null for none. */
  stored?: object | null;
  installer?: FakeInstaller;
  push?: FakePush | null;
  manifest?: unknown;
  settings?: TestHostOptions['settings'];
}

export interface HomeApp {
  host: TestHost;
  http: ManifestHttp;
  push: FakePush | undefined;
  installer: FakeInstaller;
  secure: MemoryStore;
}

/**
 * The shell app: for the home screen, the launch screen and the update check. A signed-in user (unless
 * `stored` says otherwise), the update manifest beside the service, the push and installer fakes. Makes the
 * app; `host.start('index')` (or `host.start()` for the launch screen) starts it.
 */
export function homeApp(service: FakeService, options: HomeAppOptions = {}): HomeApp {
  const secure = new MemoryStore();
  const stored = options.stored === undefined ? USER_INFO : options.stored;
  if (stored) secure.setItem('userInfo', JSON.stringify(stored));
  const http = new ManifestHttp(service);
  if (options.manifest !== undefined) http.manifest = options.manifest;
  const push = options.push === null ? undefined : (options.push ?? new FakePush());
  const installer = options.installer ?? new FakeInstaller();
  const host = new TestHost({
    http,
    secure,
    runtime: { version: () => ({ ...INSTALLED }) },
    ...(options.settings && { settings: options.settings }),
    platform: (port, shared) => ({ ...sharedPlatform(port, shared), push, installer }),
  });
  return { host, http, push, installer, secure };
}
