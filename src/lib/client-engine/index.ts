export { ActiveModule, type ModuleEngine } from './active-module';
export { type Body, buildBody, collectEdits, type Edits } from './body';
export { createEngine, engineLoader, screenEngineLoader } from './create';
export { Engine, type EngineOptions, type Environment, type EnvListenArgs } from './engine';
export {
  EXCHANGE_TIMEOUT_MS,
  Exchange,
  type ExchangeDelegate,
  type ExchangeSettings,
  exchangeHeaders,
} from './exchange';
export {
  type FailureKind,
  failureToast,
  isUnreadable,
  isUnreadableReply,
  type Outcome,
  outcomeOfResponse,
  outcomeOfThrown,
  type TransportFailure,
  UNREADABLE_REPLY_TEXT,
  UnreadableReply,
} from './failures';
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
export { type ADOMaker, type EditPacket, isServiceADO, type PacketReply, type ServiceADO } from './protocol-types';
export { getURL, type Query, queryText, randNum, requestQuery, serialURL } from './query';
export {
  type AdoTransport,
  type EnvTransport,
  noRelay,
  type RelayedPacket,
  type RelayHook,
  type TransportMessage,
} from './relay';
export { releaseMember } from './release-member';
export { type AppliedReply, applyReply, endLoadData, type ReplyContext } from './reply';
export { RequestDelegate, type SuccessSettings } from './request-delegate';
export { ajax, ServiceRequester } from './requester';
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
  ScreenIds,
  ViewProperties,
} from './types';
