import type { Value } from '../client-utils';

/** One column of a data set, as its definition gave it (name and type lower-cased). */
export class Column {
  constructor(
    readonly name: string,
    readonly dataType: string,
    /** Length limit of a text column, decimals of a number column. */
    readonly precision: number | undefined,
    /** The default of a new row's cell, not converted. */
    readonly defa: Value,
  ) {}
}
