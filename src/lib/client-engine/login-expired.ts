// The service's code for a sign-in that is no longer valid: the screen says so, then the app quits.
import { isPlainObject } from '../client-utils';

export const LOGIN_EXPIRED_TEXT = '请求超时，请重新登录！';

export function isLoginExpired(error: unknown): boolean {
  return isPlainObject(error) && (error.code === 111 || error.code === '111');
}
