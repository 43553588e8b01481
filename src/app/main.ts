// The launch screen: repeats the last login with the values kept on the phone, then becomes the home
// screen or the login screen in place. Nothing is shown beyond the page it turns into.
import { definePage, type Screen } from '../page';
import { getItemFun, loadPage } from './app';
import { engineOf, LOGIN_MODULE, loginSucceeded, pushClientId, storedSignIn, storeSignIn } from './signin';
import './signin.css';

function launch(screen: Screen): void {
  const { platform } = screen;
  const $e = engineOf(screen);
  platform.runtime.lockOrientation('portrait-primary');
  const cid = pushClientId(platform);
  const stored = storedSignIn(platform);
  const toLogin = () => void loadPage(platform, 'login');
  if (!stored) {
    toLogin();
    return;
  }
  // A refused or failed login keeps the stored values: the next start tries them again.
  $e.init(null, LOGIN_MODULE, null, {
    _act: 'Login',
    params: { userid: stored.sid, pwd: stored.result, cid, _cache: '1' },
    // Whatever the reply says, the user sees only the page this one turns into.
    quiet: true,
    success: (_: unknown, settings: unknown) => {
      if (!loginSucceeded($e, settings)) {
        toLogin();
        return;
      }
      storeSignIn(platform, $e);
      void loadPage(platform, 'index');
    },
    error: toLogin,
  });
}

/**
 * The first-start road: once the guide has set `lauchFlag` (spelled so), the start picture closes and full
 * screen ends; before, the guide opens without an opening animation and without the waiting dialog. The launch
 * above never takes this road.
 */
export function launchScreen(screen: Screen): void {
  const { platform } = screen;
  if (getItemFun(platform, 'lauchFlag') !== null) {
    platform.runtime.closeSplashscreen();
    platform.runtime.setFullscreen(false);
    return;
  }
  engineOf(screen).openWindow('guide', 'common/guide', { animation: 'none', waiting: false });
}

export default definePage({
  markup:
    '<div class="page page-launch" data-name="main"><img class="signin-logo" src="images/logo.svg" alt="Zandrel"></div>',
  loads: { engine: true, controls: true, helpers: true },
  onReady: launch,
});
