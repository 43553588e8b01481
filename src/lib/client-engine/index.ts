export { ActiveModule, type ModuleEngine } from './active-module';
export { createEngine, engineLoader, screenEngineLoader } from './create';
export { Engine, type EngineOptions, type Environment, type EnvListenArgs } from './engine';
export {
  type CellEngine,
  cellRequest,
  createModuleCell,
  forActiveCell,
  initActiveCell,
  type ModuleCellMembers,
} from './module-cell';
export {
  buildOpenSetting,
  OPEN_ID_KEY,
  type OpenOptions,
  READY_POLL_LIMIT_MS,
  READY_POLL_MS,
  versionedAddress,
  type WindowSetting,
} from './open-window';
export { adoMessage, envMessage, readTransport } from './opener-relay';
export { engineOsFlags, serviceBaseOf } from './platform';
export type {
  ActiveCell,
  AdoNames,
  AdoTransport,
  CallbackTarget,
  CellProps,
  EnvTransport,
  RegisteredADO,
  RegisteredView,
  RelayedPacket,
  RequestArgs,
  Requester,
  RequestOptions,
  RequestType,
  ScreenIds,
  TransportMessage,
  ViewProperties,
} from './types';
