// The eight encumbrance boxes a vehicle may carry, by the texts and columns every screen that shows them uses.
export const ENCUMBRANCES: ReadonlyArray<readonly [label: string, column: string]> = [
  ['查封车辆', 'fj_cfcl'],
  ['抵押车辆', 'fj_dkcl'],
  ['强制注销', 'fj_qzzx'],
  ['盗抢车辆', 'fj_dq'],
  ['质押车辆', 'fj_zy'],
  ['扣留车辆', 'fj_kl'],
  ['流水未办结', 'fj_lswbj'],
  ['锁定', 'fj_sd'],
];
