// The relay: environment values and row packets of a reply travel up the chain of openers that work in
// the same module group, each opener merging the environment and the first holder of a data set loading it.

import type { HostScreen } from '../../platform/host/types';
import { isPlainObject, isTrueStrict, type Value } from '../client-utils';
import { isServiceADO } from './protocol-types';
import type { RelayedPacket, TransportMessage } from './relay';
import type { RegisteredADO } from './types';

/** What the relay needs of the screen's engine. */
export interface RelayEngine {
  readonly _amgn: string;
  setEnvs(map: Record<string, Value>, silent?: boolean): void;
  getADO(name: string, moduleName?: string | null): RegisteredADO | undefined;
  getParent(): HostScreen | null;
}

/** The message a reply makes for its whole environment. */
export function envMessage(envs: Record<string, Value>): TransportMessage {
  return { type: 'env', isParent: false, data: envs };
}

/** The message a reply makes for a row packet whose data set the screen does not hold. */
export function adoMessage(packet: RelayedPacket): TransportMessage {
  return {
    type: 'ado',
    isParent: false,
    data: packet,
    name: String(packet.name ?? ''),
    _amn: String(packet._amn ?? ''),
  };
}

/**
 * Makes a message (not yet passed on) or takes one from a screen further down. False when it is not for
 * this screen's module group; true otherwise, also when the message ends here.
 */
export function transParent(engine: RelayEngine, message: TransportMessage): boolean {
  const group = engine._amgn;
  if (!group) return false;
  let onward: TransportMessage;
  if (message.isParent) {
    if (message._amgn !== group) return false;
    if (message.type === 'env') {
      engine.setEnvs(message.data);
    } else {
      const ado = engine.getADO(message.name, message._amn);
      if (isServiceADO(ado)) {
        // A relayed sync answers another screen's request, never this screen's own edits.
        ado.loadData(message.data, { editsSent: false });
        ado.doDelayListen();
        return true;
      }
    }
    onward = message;
  } else {
    onward = { ...message, isParent: true, _amgn: group };
  }
  engine.getParent()?.fire('transport', onward);
  return true;
}

/** A transport message as another screen fired it, or null when the detail is not one. */
export function readTransport(detail: unknown): TransportMessage | null {
  if (!isPlainObject(detail)) return null;
  const { type, isParent, data, name, _amn, _amgn } = detail as Record<string, unknown>;
  if (!isPlainObject(data)) return null;
  const group = typeof _amgn === 'string' ? _amgn : undefined;
  const parent = isTrueStrict(isParent);
  if (type === 'env') return { type, isParent: parent, data: data as Record<string, Value>, _amgn: group };
  if (type === 'ado' && typeof name === 'string') {
    return {
      type,
      isParent: parent,
      data: data as RelayedPacket,
      name,
      _amn: typeof _amn === 'string' ? _amn : '',
      _amgn: group,
    };
  }
  return null;
}
