// The planted bills' common start: a screen that registers a module of the sample fixtures and binds its
// header form, one field over `data_m`, so the route sweep knows its data sets as the service does.
import type { ADOAgent } from '../../../src/lib/adoagent';
import type { Engine } from '../../../src/lib/client-engine';
import type { Screen } from '../../../src/page';

export const MODULE = 'phone_assembly_in_goods';

/** Registers the module and binds the `#head` form to the header's first row, once the registration is in. */
export function registerHead(screen: Screen, $e: Engine): void {
  $e.initModule(MODULE, undefined);
  $e.request(MODULE, 'reg_am', '', null, null, {
    success() {
      if (!$e.getADO('data_m', MODULE)) return;
      const form = $e.ui?.createView({
        name: 'head',
        type: 'view_free',
        adoName: 'data_m',
        shell: screen.doc.getElementById('head'),
      });
      if (!form) return;
      $e.addView(form);
      form.setSelectedRow(0, true);
    },
  });
}

/** Drops every typed edit of the header, as a faulty screen does. */
export const dropHead = ($e: Engine): void => ($e.getADO('data_m', MODULE) as ADOAgent | undefined)?.clearEdit('0');
