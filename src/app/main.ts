// The launch screen: repeats the last login with the values kept on the phone, then becomes the home
// screen or the login screen in place. Nothing is shown beyond the page it turns into.
import { definePage, type Screen } from '../page';
import { loadPage } from './app';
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

export default definePage({
  markup:
    '<div class="page page-launch" data-name="main"><img class="signin-logo" src="images/logo.svg" alt="Zandrel"></div>',
  loads: { engine: true, controls: true, helpers: true },
  onReady: launch,
});
