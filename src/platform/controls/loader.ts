// Makes the phone controls of a screen whose page loads them: one kit instance in the screen's own window.
import type { Loader } from '../../page';

export const loadControls: Loader = async (screen) => {
  // The kit and its styles arrive with the first page that asks for them.
  const [{ createKitApp }, { KitUi }] = await Promise.all([import('./kit/app'), import('./kit/ui')]);
  screen.ui = new KitUi(createKitApp(screen.win, screen.platform.port.os), screen.win, screen.platform.port);
};
