// The documents handed over with a vehicle, as the registration forms of intake and of the client edition
// list them.
import { check, choice, type FormEntry, type RowEntry, same, section } from '../../app/patterns/form';

/** The documents handed over besides the plates. */
export const DOCUMENTS: readonly RowEntry[] = [
  check('车主证件', 'fj_czzj'),
  check('机动车登记证书', 'fj_djz'),
  check('机动车行驶证', 'fj_xsz'),
  check('委托书', 'fj_wts'),
];

/** 证件列表: the plates and their count, the documents, then `more`. */
export function innerDocuments(more: readonly RowEntry[] = []): FormEntry {
  return section('证件列表', [
    check('牌照', 'fj_pzs'),
    choice('牌照数', 'car_no_num', same('0', '1', '2')),
    ...DOCUMENTS,
    ...more,
  ]);
}
