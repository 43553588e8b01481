export { ActiveModule, type ModuleEngine } from './active-module';
export { createEngine, engineLoader } from './create';
export { Engine, type EngineOptions, type Environment, type EnvListenArgs } from './engine';
export {
  type CellEngine,
  cellRequest,
  createModuleCell,
  forActiveCell,
  initActiveCell,
  type ModuleCellMembers,
} from './module-cell';
export { engineOsFlags, serviceBaseOf } from './platform';
export type {
  ActiveCell,
  AdoNames,
  CallbackTarget,
  CellProps,
  RegisteredADO,
  RegisteredView,
  RequestArgs,
  Requester,
  RequestOptions,
  RequestType,
  ViewProperties,
} from './types';
