// What the request protocol needs of the data sets it creates, loads and collects edits from.
import type { Value } from '../client-utils';
import type { RegisteredADO } from './types';

/**
 * What the exchange tells a data set about the reply its packet came in: whether the data set's edit packet
 * went with the request being answered, and whether the reply is a refusal (a non-false `error`). A sync
 * packet counts as the service taking the edits only when both say so; a relayed packet comes without it.
 */
export interface PacketReply {
  editsSent?: boolean;
  refused?: boolean;
}

/** The changed rows of one data set as they go into a request body's `ados`. */
export interface EditPacket {
  convert: '1';
  name: string;
  _mn: string;
  _amn: string;
  data: Array<Record<string, Value>>;
}

/** A data set as the reply handling drives it. */
export interface ServiceADO extends RegisteredADO {
  /** Takes its columns, names and paging from a data-set definition (once). */
  init(def: Record<string, unknown>): void;
  /** Loads a row packet; its change events wait for `doDelayListen`. */
  loadData(packet: Record<string, unknown>, reply?: PacketReply): void;
  doDelayListen(): void;
  /** Its edit packet, or nothing when no marked cell waits to be sent. */
  getUpdateData(): EditPacket | undefined;
}

/** Makes a data set of this screen (the engine's `ADOAgent`). */
export type ADOMaker<E> = new (name: string, engine: E) => ServiceADO;

/** Registered objects that are full data sets (the registry holds any `RegisteredADO`). */
export function isServiceADO(ado: RegisteredADO | undefined): ado is ServiceADO {
  return !!ado && typeof (ado as Partial<ServiceADO>).loadData === 'function';
}
