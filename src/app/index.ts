// The home screen: the menu from the user's rights with its badges, the company line, the "我的" tab with the
// version, the update check, the password change and the logout; push taps and the double back to quit.
import { definePage, type Screen } from '../page';
import { APP_NAME } from '../platform/controls/texts';
import type { PhoneUi } from '../platform/controls/types';
import { clearItemFun } from './app';
import { linkIconStylesheet } from './home/icon-font';
import { HOME_MARKUP } from './home/markup';
import { deskIdOf } from './home/menu';
import { listenForPush } from './home/push';
import { HOME_MODULE, type HomeParts, refreshRights, showRights } from './home/rights';
import { openInGroup } from './patterns/open-in-group';
import { engineOf, wasRefused } from './signin';
import { check, type UpdateContext, update } from './update';
import './home/home.css';
import './home/icons.css';

/** A second back press sooner than this after the first quits the app. */
const QUIT_WINDOW_MS = 2000;
const STOCK_BANNER = 'images/banner.jpg';

function element(doc: Document, id: string): HTMLElement {
  const found = doc.getElementById(id);
  if (!found) throw new Error(`The home screen has no #${id}`);
  return found;
}

function uiOf(screen: Screen): PhoneUi {
  if (!screen.ui) throw new Error('The home screen needs the phone controls');
  return screen.ui;
}

/** Waits for pending protected writes, then closes the app. */
async function quitApp(screen: Screen): Promise<void> {
  await screen.platform.secure.flush();
  screen.platform.port.quit();
}

/** The forced password change: the three fields, then `ChangePass`. */
function passwordPopover(screen: Screen, ui: PhoneUi, parts: HomeParts): void {
  const { doc } = screen;
  const $e = engineOf(screen);
  const form = element(doc, 'pwd_form');
  const inputs = ['oldpwd', 'newpwd', 'newpwd2'].map((id) => element(doc, id) as HTMLInputElement);
  form.addEventListener('submit', (event) => {
    event.preventDefault();
    const [oldpwd, newpwd, newpwd2] = inputs.map((input) => input.value);
    if (!oldpwd || !newpwd || !newpwd2) {
      void ui.toast('请填写旧密码，新密码，重复新密码！');
      return;
    }
    $e.request(HOME_MODULE, 'call', 'ChangePass', null, null, {
      params: { oldpwd, newpwd, newpwd2 },
      success: (_: unknown, settings: unknown) => {
        // A refusal has been shown by the framework; the change is still owed, so the popover stays.
        if (wasRefused(settings)) return;
        for (const input of inputs) input.value = '';
        parts.popover.setDismissible(true);
        parts.popover.close();
      },
    });
  });
}

function logout(screen: Screen, ui: PhoneUi): void {
  const $e = engineOf(screen);
  void ui.confirm('确认退出登录吗？', { title: APP_NAME }).then((confirmed) => {
    if (!confirmed) {
      void ui.toast('取消退出');
      return;
    }
    $e.init(null, HOME_MODULE, null, {
      _act: 'LogOut',
      success: (_: unknown, settings: unknown) => {
        // A refused logout leaves the sign-in in place, as a failed one does.
        if (wasRefused(settings)) return;
        clearItemFun(screen.platform);
        void ui.toast('成功退出系统！');
        void quitApp(screen);
      },
    });
  });
}

function start(screen: Screen): void {
  const { doc, platform } = screen;
  const $e = engineOf(screen);
  const ui = uiOf(screen);
  const loadedAt = Date.now();
  const root = doc.querySelector<HTMLElement>('.page-home');
  if (!root) return;

  const parts: HomeParts = {
    menu: element(doc, 'home_menu'),
    userName: element(doc, 'user_name'),
    mineName: element(doc, 'mine_name'),
    compName: element(doc, 'comp_name'),
    chooseComp: element(doc, 'choose_comp'),
    refreshRight: element(doc, 'refresh_right'),
    popover: ui.popover(element(doc, 'pwd_popover'), { dismissible: false }),
  };

  const banner = element(doc, 'home_banner') as HTMLImageElement;
  banner.addEventListener('error', () => {
    if (!banner.src.endsWith(STOCK_BANNER)) banner.src = STOCK_BANNER;
  });
  ui.tabs(root);
  ui.imagePreview(element(doc, 'download_block'));
  // The service's own icon font where the installation names one, the app's bundled set otherwise.
  if (!linkIconStylesheet(doc, platform.settings.iconStylesheet))
    element(doc, 'home_menu').classList.add('home-icons-bundled');

  const installed = platform.runtime.version().name;
  element(doc, 'app_version').textContent = `V${installed}`;

  const show = () => showRights($e, platform, parts);
  refreshRights($e, show);
  platform.port.on('setRight', () => refreshRights($e, show, true));
  element(doc, 'refresh_right').addEventListener('click', () => refreshRights($e, show, true));

  parts.menu.addEventListener('click', (event) => {
    const cell = (event.target as Element).closest?.('[data-alias]');
    const alias = cell?.getAttribute('data-alias') ?? '';
    const id = alias ? deskIdOf(alias) : '';
    if (id) $e.openWindow(id, `pages/${id}`);
  });
  element(doc, 'choose_comp').addEventListener('click', () => {
    void openInGroup($e, { screen: 'common/phone_comp_list', group: HOME_MODULE });
  });
  element(doc, 'change_pwd').addEventListener('click', () => {
    void openInGroup($e, { screen: { id: 'change', url: 'change' } });
  });
  passwordPopover(screen, ui, parts);
  element(doc, 'logout').addEventListener('click', () => logout(screen, ui));

  const stopPush = listenForPush(platform.push, (id) => $e.openWindow(id, `pages/${id}`));
  screen.win.addEventListener('pagehide', stopPush, { once: true });

  let firstBack: number | null = null;
  platform.port.onBack(() => {
    const now = Date.now();
    if (firstBack !== null && now - firstBack < QUIT_WINDOW_MS) {
      void quitApp(screen);
    } else {
      firstBack = now;
      void ui.toast('再按一次退出应用');
    }
    // The home screen is never closed by the back key (it may stand over the hidden login screen).
    return true;
  });

  const updates: UpdateContext = {
    platform,
    ui,
    serviceBase: $e._baseURI,
    installed,
  };
  element(doc, 'check_update').addEventListener('click', () => void check(updates));
  void update(updates, loadedAt);
}

export default definePage({
  markup: HOME_MARKUP,
  loads: { engine: true, controls: true, helpers: true },
  onReady: start,
});
