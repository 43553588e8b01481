// The helpers list templates call on row cells: the code tables and number formats, and a screen's own.
import type { TemplateHelper } from '../lib/template';
import {
  type CodeTable,
  getBillType,
  getCarFlow,
  getCarKind,
  getCarNoType,
  getCarType,
  getPlat,
  getProdeBillType,
  getSplitBillType,
  getUsedCarType,
} from './code-tables';
import { formatNumberRgx } from './text';

export type { TemplateHelper } from '../lib/template';

/** The helpers list templates call on row cells, under the names templates use. */
export interface AppTemplateHelpers {
  getCarType: CodeTable;
  carType: CodeTable;
  getCarKind: CodeTable;
  getCarNoType: CodeTable;
  getCarFlow: CodeTable;
  getUsedCarType: CodeTable;
  getPlat: CodeTable;
  getBillType: CodeTable;
  billType: CodeTable;
  getProdeBillType: CodeTable;
  prodeBillType: CodeTable;
  getSplitBillType: CodeTable;
  formatNumberRgx: (value: unknown) => string;
  moneyFormat: (value: unknown) => string;
}

export const appTemplateHelpers: Readonly<AppTemplateHelpers> = Object.freeze({
  getCarType,
  carType: getCarType,
  getCarKind,
  getCarNoType,
  getCarFlow,
  getUsedCarType,
  getPlat,
  getBillType,
  billType: getBillType,
  getProdeBillType,
  prodeBillType: getProdeBillType,
  getSplitBillType,
  formatNumberRgx,
  moneyFormat: formatNumberRgx,
});

/** Template names that stand for a function name: a screen's own function reaches them too. */
const TEMPLATE_ALIASES: Record<string, keyof AppTemplateHelpers> = {
  getCarType: 'carType',
  getBillType: 'billType',
  getProdeBillType: 'prodeBillType',
  formatNumberRgx: 'moneyFormat',
};

/**
 * The helper set of one screen: the app's, with the screen's own functions over them. A screen that
 * defines its own `getBillType` has its templates' `billType` use it as well, unless it gives both.
 */
export function screenTemplateHelpers<T extends Record<string, TemplateHelper>>(
  own: T & Partial<AppTemplateHelpers> = {} as T,
): Omit<AppTemplateHelpers, keyof T> & T {
  const set: Record<string, TemplateHelper> = { ...appTemplateHelpers };
  for (const [name, alias] of Object.entries(TEMPLATE_ALIASES)) {
    if (Object.hasOwn(own, name) && !Object.hasOwn(own, alias)) set[alias] = own[name];
  }
  Object.assign(set, own);
  return set as Omit<AppTemplateHelpers, keyof T> & T;
}
