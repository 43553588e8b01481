export { ADOAgent, type DelayEvents, type RowPredicate } from './agent';
export { Column } from './column';
export { compareCells, sameCellValue } from './compare';
export { DataPage } from './data-page';
export type { CellChange } from './load';
export type { SortKeys } from './order';
export { RowData, type RowId } from './row';
export { ado_status } from './status';
export type * from './types';
