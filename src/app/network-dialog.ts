// The dialog shown when the network is down.
import type { PhoneUi } from '../platform/controls/types';
import type { Platform } from '../platform/types';
import { app_static } from './app-static';

/** What the network-down dialog needs of the phone controls. */
export type AppDialogs = Pick<PhoneUi, 'alert' | 'confirm' | 'toast'>;

/** The network-down dialog: quit, try again from the launch screen, or (Android) open the settings. */
export async function setNet(platform: Pick<Platform, 'port' | 'runtime' | 'secure'>, ui: AppDialogs): Promise<void> {
  const { port, runtime } = platform;
  const android = port.os === 'android';
  void ui.toast('网络异常，请检查网络设置！');
  const buttons = android ? ['退出', '重试', '设置'] : ['退出', '重试'];
  const answer = await ui.confirm('网络出错，请检查网络配置', { title: app_static.app_name, buttons });
  if (answer === 0) {
    // An iOS app cannot close itself.
    if (android) {
      await platform.secure.flush();
      port.quit();
    } else await ui.alert('请双击Home键退出程序', { title: app_static.app_name });
  } else if (answer === 1) {
    await platform.secure.flush();
    port.restart();
  } else if (answer === 2) {
    runtime.openNetworkSettings();
  }
  // Dismissed (back key): the dialog only closes.
}
