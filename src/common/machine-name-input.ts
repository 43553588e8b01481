// The farm-machinery form's side of the machine-name picker: it needs the large type first, and writes the
// chosen name into the header row as an edit that the next save sends.
import { openInGroup } from '../app/patterns/open-in-group';
import type { ADOAgent } from '../lib/adoagent';
import type { Engine } from '../lib/client-engine';
import type { Screen } from '../page';
import { GET_NAME } from './offcanvas-drag-left';
import { detailText, wireOpener } from './opener-input';

export const NO_LARGE_TYPE = '请先选择补贴机具大类！';

export interface MachineNameOptions {
  /** The header data set; `data_m` unless told. */
  ado?: string;
  module?: string;
  trigger?: Element | null;
}

export function bindMachineName(screen: Screen, engine: Engine, options: MachineNameOptions = {}) {
  const header = () => engine.getADO(options.ado ?? 'data_m', options.module) as ADOAgent | undefined;
  const open = (): boolean => {
    const ado = header();
    const large = ado && ado.getRowsCount() > 0 ? ado.getValueAt(0, 'goods_type_large_code') : '';
    if (large === null || large === undefined || large === '') {
      void screen.ui?.alert(NO_LARGE_TYPE);
      return false;
    }
    void openInGroup(engine, {
      screen: { id: 'drag-left', url: 'common/offcanvas-drag-left' },
      params: { large: String(large) },
    });
    return true;
  };
  const dispose = wireOpener(
    screen,
    GET_NAME,
    (detail) => {
      const name = detailText(detail, 'name');
      const ado = header();
      if (name === '' || !ado || ado.getRowsCount() === 0) return;
      ado.setValueAt(0, 'std_machine_code', name);
    },
    open,
    options.trigger,
  );
  return {
    open,
    dispose,
  };
}
