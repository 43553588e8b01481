// The maintenance screens' code tables: the state of a device before and after, and whether an item is done.
import { makeCodeTable } from '../../app/code-tables';

/** The maintenance states (`pre_status`, `post_status`), in the order the item bill offers them. */
export const DEVICE_STATES = [
  ['1', '很差'],
  ['3', '较差'],
  ['5', '正常'],
  ['7', '很好'],
  ['8', '非常好'],
  ['9', '报废'],
] as const;

export const getDeviceState = makeCodeTable(Object.fromEntries(DEVICE_STATES), { match: 'text' });

/** Whether an item is done (`isdone`). */
export const getDoneState = makeCodeTable({ '0': '未完成', '1': '已完成', '2': '不需维护' }, { match: 'text' });
