// The photo gates of the registration bills: `_enedit_img` of the photo rows, and the cancellation
// certificate, which a bill cancelled ("9") when it opened takes as well.

import { type GateContext, gates } from '../../common/attachments';
import type { ADOAgent } from '../../lib/adoagent';
import { textOf } from '../../lib/client-utils';

export const photoGate = gates.imageVar('_enedit_img');

/** The photo gate, or the header `car_m` of `module` at status "9". */
export const cancelledGate =
  (module: string) =>
  (context: GateContext): boolean => {
    const header = context.$e.getADO('car_m', module) as ADOAgent | undefined;
    const status = header && header.getRowsCount() > 0 ? header.getValueAt(0, 'bill_status') : '';
    return textOf(status) === '9' || photoGate(context);
  };
