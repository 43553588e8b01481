// Edit checks and the action result, read from the screen's environment.
import { isTrueStrict } from '../lib/client-utils';

/** What the checks read: the screen's environment (the engine answers `getEnv`). */
export interface EnvSource {
  getEnv(name: string): unknown;
}

// Rights count only when they are the boolean true; "true", 1 and anything else do not.
const isTrue = (env: EnvSource, name: string) => isTrueStrict(env.getEnv(name));

export function canEdit(env: EnvSource): boolean {
  return isTrue(env, 'enedit');
}

export function canEditOk(env: EnvSource): boolean {
  return isTrue(env, 'enedit_ok');
}

export function canBillEdit(env: EnvSource): boolean {
  return isTrue(env, 'enedit') && isTrue(env, 'enedit_type');
}

export function billTypeEdit(env: EnvSource): boolean {
  return isTrue(env, 'enedit_type');
}

/** The result of the screen's last action (`is_ok`), exactly as the service sent it. */
export function getAjaxStatus(env: EnvSource): unknown {
  return env.getEnv('is_ok');
}
