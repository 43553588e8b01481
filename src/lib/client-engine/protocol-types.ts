// What the request protocol needs of the data sets it creates, loads and collects edits from.
import type { ADOAgent, EditPacket, PacketReply } from '../adoagent';
import type { RegisteredADO } from './types';

export type { EditPacket, PacketReply };

/**
 * A data set as the reply handling drives it: `init` from a definition, `loadData` of a packet (told
 * whether its edit packet went with the request and whether the reply is a refusal), `doDelayListen`
 * at the end of the reply, and `getUpdateData` for a request body.
 */
export type ServiceADO = RegisteredADO &
  Pick<ADOAgent, 'name' | '_mn' | '_amn' | 'init' | 'loadData' | 'doDelayListen' | 'getUpdateData'>;

/** Makes a data set of this screen (the engine's `ADOAgent`). */
export type ADOMaker<E> = new (name: string, engine: E) => ServiceADO;

/** Registered objects that are full data sets (the registry holds any `RegisteredADO`). */
export function isServiceADO(ado: RegisteredADO | undefined): ado is ServiceADO {
  return !!ado && typeof (ado as Partial<ServiceADO>).loadData === 'function';
}
