// Entry of a screen iframe: takes its port from the host page and boots its page.
import { boot } from './boot';
import { createBrowserPlatform } from './platform/browser';

async function main(): Promise<void> {
  const api = window.parent !== window ? window.parent.zandrelHost : undefined;
  if (!api) {
    document.body.textContent = '请从应用首页打开';
    return;
  }
  const port = api.attach(window);
  const platform = createBrowserPlatform(window, port, api.settings, api.secure);
  await boot(window, platform);
}

void main();
