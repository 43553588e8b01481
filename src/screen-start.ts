// Starts a screen iframe: takes its port from the host page and boots its page.
import { type BootOptions, boot } from './boot';
import { createBrowserPlatform } from './platform/browser';

export async function startScreen(win: Window & typeof globalThis, options: BootOptions = {}): Promise<void> {
  const api = win.parent !== win ? win.parent.zandrelHost : undefined;
  if (!api) {
    win.document.body.textContent = '请从应用首页打开';
    return;
  }
  const port = api.attach(win);
  const platform = createBrowserPlatform(win, port, api.settings, api.secure);
  await boot(win, platform, options);
}
