// One screen's toasts in a place of its own: the same phone controls, each toast given these options
// unless the call names its own.
import type { PhoneUi, ToastOptions } from './types';

export function withToastDefaults(ui: PhoneUi, defaults: ToastOptions): PhoneUi {
  // Every other member is the controls' own, reached through the prototype.
  const own: PhoneUi = Object.create(ui);
  own.toast = (text, options) => ui.toast(text, { ...defaults, ...options });
  return own;
}
