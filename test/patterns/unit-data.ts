// What the service answers a unit screen: the unit (`data_m`) with its code, and its missing parts (`data_d`).
import { ado, envs, type ResponseDocument, refresh, reply } from '../harness/fixtures';

export const UNIT_COLUMNS = [
  'BAR_CODE:string:40',
  'SW_ENGINEMODEL:string:40',
  'ASSEMBLY_TYPE:string:10',
  'QGS:string:10',
  'WEIGHT:number:2',
  'IS_GOOD:string:1',
  'IS_NEW_ADD:string:1',
];
export const PART_COLUMNS = ['M_NAME:string:40', 'QTY1:string:1', 'AMOUNT1:number:2'];

export const unitSet = (amn: string) => ado(amn, 'data_m', UNIT_COLUMNS, { updateColumns: true });
export const partSet = (amn: string) => ado(amn, 'data_d', PART_COLUMNS, { updateColumns: true });

export interface UnitData {
  unit?: unknown[];
  parts?: unknown[][];
  values?: Record<string, unknown>;
  /** The unit's row id; a new unit of "Add" gets another. */
  unitId?: number;
}

export const TYPES = '1/发动机;2/变速箱';

/** A new unit: no code, the type open to change. */
export const NEW_UNIT = ['', '', '', '', 0, '1', '1'];

/** The unit and its parts as a registration or a check answers them. */
export function unitReply(amn: string, data: UnitData = {}, define = true): ResponseDocument {
  const [unit, parts] = [unitSet(amn), partSet(amn)];
  return reply({
    envs: envs({ enedit: true, enedit_type: true, ...data.values }),
    ...(define && { ados: [unit, parts] }),
    data: [
      refresh(unit, [data.unit ?? NEW_UNIT], { firstId: data.unitId ?? 1 }),
      refresh(
        parts,
        data.parts ?? [
          ['缸体', '1', 50],
          ['曲轴', '', 30],
        ],
        { firstId: 11 },
      ),
    ],
    view_or: {
      [amn]: {
        bill_free: { _child_or: { '/assembly_type': { listData: TYPES }, '/qgs': { listData: '4/4缸;6/6缸' } } },
      },
    },
  });
}
