// The password change, opened from the home screen: the old password and the new one twice. The service
// decides (the two new ones are not compared here) and tells the outcome in its own message.
import type { Value } from '../lib/client-utils';
import { definePage, type PageEvent, type Screen } from '../page';
import { engineOf, type SigninField, signinPage } from './signin';
import './signin.css';

const FIELDS: readonly SigninField[] = [
  { id: 'oldpwd', type: 'password', placeholder: '旧密码', autocomplete: 'current-password', clear: true },
  { id: 'newpwd', type: 'password', placeholder: '新密码', autocomplete: 'new-password', clear: true },
  { id: 'newpwd2', type: 'password', placeholder: '重复新密码', autocomplete: 'new-password', clear: true },
];

/** Each field's clear button shows while the field holds text, and empties it. */
function clearButtons(screen: Screen): void {
  const { doc, win } = screen;
  for (const button of doc.querySelectorAll<HTMLButtonElement>('.signin-clear')) {
    const input = doc.getElementById(button.dataset.clear ?? '');
    if (!(input instanceof win.HTMLInputElement)) continue;
    const wrap = button.parentElement;
    const mark = () => wrap?.classList.toggle('signin-has-value', input.value !== '');
    input.addEventListener('input', mark);
    button.addEventListener('click', () => {
      input.value = '';
      mark();
      input.focus();
    });
  }
}

function pageInit(event: PageEvent, screen: Screen): void {
  const { doc, win, platform } = screen;
  const $e = engineOf(screen);
  const module = 'phone_app';
  $e.init(null, module, event.detail.params?.checkid as Value);
  clearButtons(screen);
  const form = doc.getElementById('change_form');
  const inputs = FIELDS.map(({ id }) => doc.getElementById(id));
  if (!form || !inputs.every((input) => input instanceof win.HTMLInputElement)) return;
  form.addEventListener('submit', (submitted) => {
    submitted.preventDefault();
    const [oldpwd, newpwd, newpwd2] = (inputs as HTMLInputElement[]).map((input) => input.value);
    if (!oldpwd || !newpwd || !newpwd2) {
      $e.toast('请填写旧密码，新密码，重复新密码！');
      return;
    }
    $e.request(module, 'call', 'ChangePass', null, null, {
      params: { oldpwd, newpwd, newpwd2 },
      // Closes after any reply, once the user has read the service's message about it.
      success: () => void $e.messagesClosed().then(() => platform.port.close()),
    });
  });
}

export default definePage({
  markup: signinPage('change', FIELDS, { id: 'change_btn', text: '确定' }),
  loads: { engine: true, controls: true, helpers: true },
  pageInit,
});
