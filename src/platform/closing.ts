// The closed page after quitting shows only once the protected writes are stored,
// so a sign-in value written just before quitting is on disk when the user may close the tab.
import type { WindowMaker } from './host/host';
import type { ProtectedStore } from './storage/types';

export function closeAfterFlush(windows: WindowMaker, secure: ProtectedStore): WindowMaker {
  // A restart before the flush settles must not be covered by a late closed page.
  let generation = 0;
  return {
    make: (record) => windows.make(record),
    destroy: (record) => windows.destroy(record),
    show: (record, animate) => windows.show(record, animate),
    hide: (record) => windows.hide(record),
    showClosed(restart) {
      const mine = ++generation;
      void secure.flush().then(() => {
        if (mine === generation) windows.showClosed(restart);
      });
    },
    clearClosed() {
      generation++;
      windows.clearClosed();
    },
  };
}
