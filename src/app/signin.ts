// What the launch and login screens share: the login module, the outcome of a login, the stored sign-in.
// None of these values is ever written to a log: `userInfo` lives only in the protected store.
import type { Engine } from '../lib/client-engine';
import { isPlainObject, type Value, type ValueRecord } from '../lib/client-utils';
import type { Screen } from '../page';
import type { Platform } from '../platform/types';
import { getItemFun, setItemFun } from './app';

/** The server module of the login. */
export const LOGIN_MODULE = 'sys_user_login';

const USER_INFO = 'userInfo';

/** The screen's engine; the shell screens all load it. */
export function engineOf(screen: Screen): Engine {
  if (!screen.$e) throw new Error(`${screen.page} has no engine`);
  return screen.$e;
}

/** The id the service sends this phone's push messages to; the empty text where there is no push service. */
export function pushClientId(platform: Pick<Platform, 'push'>): string {
  return platform.push?.clientId() ?? '';
}

/** A login succeeded when `result` is a number above 0, or a text that reads wholly as one ("5", not "5a"). */
export function isSignedIn(result: Value): boolean {
  if (typeof result === 'number') return result > 0;
  if (typeof result !== 'string' || result.trim() === '') return false;
  return Number(result) > 0;
}

/** A success callback's settings carry the reply's `error` when the service refused. */
export function wasRefused(settings: unknown): boolean {
  return isPlainObject(settings) && settings.error !== undefined;
}

/** The reply of this login signed the user in: not refused, and `result` above 0. */
export function loginSucceeded($e: Engine, settings: unknown): boolean {
  return !wasRefused(settings) && isSignedIn($e.getEnv('result'));
}

/** The sign-in kept from the last login, or null when there is none. */
export function storedSignIn(platform: Pick<Platform, 'storage' | 'secure'>): ValueRecord | null {
  const stored = getItemFun(platform, USER_INFO);
  return isPlainObject(stored) ? stored : null;
}

/** Keeps the screen's whole environment, as the login left it, for the next start and the other screens. */
export function storeSignIn(platform: Pick<Platform, 'storage' | 'secure'>, $e: Engine): void {
  setItemFun(platform, USER_INFO, { ...$e.getEnvs() });
}

/** One field of a sign-in form; our own constant texts only. */
export interface SigninField {
  id: string;
  type: 'text' | 'password';
  placeholder: string;
  autocomplete: string;
  /** A button that empties the field. */
  clear?: boolean;
}

/** The markup of the login and password screens: the logo above a column of fields and one button. */
export function signinPage(name: string, fields: readonly SigninField[], button: { id: string; text: string }): string {
  const items = fields.map(
    (f) => `<li class="item-content item-input"><div class="item-inner"><div class="item-input-wrap">
          <input type="${f.type}" id="${f.id}" name="${f.id}" placeholder="${f.placeholder}" autocomplete="${f.autocomplete}"${f.type === 'text' ? ' autocapitalize="off" spellcheck="false"' : ''}>${f.clear ? `<button type="button" class="signin-clear" data-clear="${f.id}" aria-label="清除"></button>` : ''}
        </div></div></li>`,
  );
  return `<div class="page page-${name}" data-name="${name}">
  <div class="page-content signin-content">
    <img class="signin-logo" src="images/logo.svg" alt="Zandrel">
    <form class="list signin-form" id="${name}_form" novalidate>
      <ul>
        ${items.join('\n        ')}
      </ul>
      <div class="block"><button type="submit" class="button button-fill button-large" id="${button.id}">${button.text}</button></div>
    </form>
  </div>
</div>`;
}
