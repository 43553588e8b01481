// The rights refresh of the home screen: the registration of `phone_app` with `InitRight` and what its reply
// shows (the menu, the forced password popover, the company line, the user's name).
import type { Engine } from '../../lib/client-engine';
import { isOne, textOf, type Value } from '../../lib/client-utils';
import type { Popover } from '../../platform/controls/types';
import type { Platform } from '../../platform/types';
import { LOGIN_MODULE, storedSignIn, wasRefused } from '../signin';
import { buildMenu, type MenuGroup, type RowSource, rightRows } from './menu';
import { menuMarkup } from './menu-view';

export const HOME_MODULE = 'phone_app';
const RIGHTS = 'user_right';

/** The parts of the home screen a refresh redraws. */
export interface HomeParts {
  menu: HTMLElement;
  userName: HTMLElement;
  mineName: HTMLElement;
  compName: HTMLElement;
  chooseComp: HTMLElement;
  refreshRight: HTMLElement;
  popover: Popover;
}

/** The password change is done once `is_init` is 1, as a number or a text. */
export function passwordChanged(value: Value): boolean {
  return isOne(value);
}

/** The company switch is offered while the user may sign in to more than one company. */
export function manyCompanies(value: Value): boolean {
  const count = typeof value === 'number' ? value : Number.parseFloat(textOf(value));
  return count > 1;
}

function rowSource(value: unknown): RowSource | undefined {
  const ado = value as Partial<RowSource> | undefined;
  return typeof ado?.getRowsCount === 'function' &&
    typeof ado.getValueAt === 'function' &&
    typeof ado.getColumnIndex === 'function'
    ? (ado as RowSource)
    : undefined;
}

/** The menu as the screen's rights and environment give it now. */
export function currentMenu($e: Engine): MenuGroup[] {
  const rows = rightRows(rowSource($e.getADO(RIGHTS, HOME_MODULE)));
  return buildMenu(rows, (name) => $e.getEnv(name));
}

/** Redraws what a rights reply decides. */
export function showRights($e: Engine, platform: Pick<Platform, 'storage' | 'secure'>, parts: HomeParts): void {
  parts.menu.innerHTML = menuMarkup(currentMenu($e)).html;

  const { popover } = parts;
  if (passwordChanged($e.getEnv('is_init'))) {
    popover.setDismissible(true);
    popover.close();
  } else {
    // Forced: neither a tap on the mask nor the back key closes it.
    popover.setDismissible(false);
    if (!popover.opened) void popover.open();
  }

  const company = textOf($e.getEnv('orga_short_name'));
  parts.compName.textContent = company;
  parts.refreshRight.hidden = company === '';
  parts.chooseComp.hidden = !manyCompanies($e.getEnv('log_comp_num'));

  const name = textOf(storedSignIn(platform)?.username);
  parts.userName.textContent = name;
  parts.mineName.textContent = name;
}

/**
 * Registers `phone_app` afresh with `InitRight` and shows the reply. With `viaLogin` (a desk's `setRight`,
 * "更新任务") the login module is asked first, and the registration follows only once it has answered.
 * A failure or a refusal leaves the menu, the texts and the popover as they were.
 */
export function refreshRights($e: Engine, onRights: () => void, viaLogin = false): void {
  const register = () =>
    $e.init(null, HOME_MODULE, null, {
      _act: 'InitRight',
      success: (_: unknown, settings: unknown) => {
        if (!wasRefused(settings)) onRights();
      },
    });
  if (!viaLogin) {
    register();
    return;
  }
  $e.request(LOGIN_MODULE, 'call', 'InitRight', null, null, {
    success: (_: unknown, settings: unknown) => {
      if (!wasRefused(settings)) register();
    },
  });
}
