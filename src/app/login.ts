// The login screen: account and password, then the home screen in a screen of its own.
import { definePage, type Screen } from '../page';
import { engineOf, LOGIN_MODULE, loginSucceeded, pushClientId, signinPage, storeSignIn, wasRefused } from './signin';
import './signin.css';

function start(screen: Screen): void {
  const { platform, doc, win } = screen;
  const $e = engineOf(screen);
  const cid = pushClientId(platform);
  const form = doc.getElementById('login_form');
  const account = doc.getElementById('userid');
  const password = doc.getElementById('pwd');
  if (!(form && account instanceof win.HTMLInputElement && password instanceof win.HTMLInputElement)) return;

  const signIn = () => {
    const userid = account.value;
    const pwd = password.value;
    if (!userid || !pwd) {
      $e.toast('账号或密码不能为空，请填入账号或密码！');
      return;
    }
    // Every tap registers afresh; the service speaks only this form, so the values travel as query keys.
    $e.init(null, LOGIN_MODULE, null, {
      _act: 'Login',
      params: { userid, pwd, cid },
      success: (_: unknown, settings: unknown) => {
        // A refusal has been shown by the framework; the typed values stay.
        if (wasRefused(settings)) return;
        if (!loginSucceeded($e, settings)) {
          $e.toast('账号或密码无效，请确认后重新登录！');
          return;
        }
        storeSignIn(platform, $e);
        // The login page stays hidden under the home screen: it keeps no password.
        password.value = '';
        $e.openWindow('index', 'index');
        platform.port.self.hide();
      },
    });
  };
  form.addEventListener('submit', (event) => {
    event.preventDefault();
    signIn();
  });
}

export default definePage({
  markup: signinPage(
    'login',
    [
      { id: 'userid', type: 'text', placeholder: '请输入账号', autocomplete: 'username' },
      { id: 'pwd', type: 'password', placeholder: '请输入密码', autocomplete: 'current-password' },
    ],
    { id: 'login_btn', text: '登录' },
  ),
  loads: { engine: true, controls: true, helpers: true },
  onReady: start,
});
