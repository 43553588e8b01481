// The relay hook: what a reply passes up to the opener screens of its module group. The exchange makes
// the messages; the screen's relay (opening and opener relay) decides where they go.
import type { Value } from '../client-utils';

/** A row packet as the relay carries it; the data set that holds its name reads it. */
export interface RelayedPacket {
  name?: string;
  _amn?: string;
  [member: string]: unknown;
}

/** Environment values passed up to the opener screens of one module group. */
export interface EnvTransport {
  type: 'env';
  /** False while the message is in the screen that made it; true once an opener has it. */
  isParent: boolean;
  data: Record<string, Value>;
  /** The module group of the screen that made the message; it stays the same on the way up. */
  _amgn?: string;
}

/** A row packet for a data set that the screen which made the message does not hold. */
export interface AdoTransport {
  type: 'ado';
  isParent: boolean;
  data: RelayedPacket;
  name: string;
  _amn: string;
  _amgn?: string;
}

/** The detail of the `transport` event. */
export type TransportMessage = EnvTransport | AdoTransport;

/**
 * `engine.relay`: called by the reply handling with each message it makes ("env" after the silent merge of
 * the environment, "ado" for each row packet of a data set the screen does not hold), with `isParent`
 * false and the screen's module group as `_amgn`. It runs inside the reply's application, so it must hand
 * the message on (an event fired at the opener is delivered later) rather than apply it there; a failure
 * it raises fails the reply. Until the screen wires it, it does nothing.
 */
export type RelayHook = (message: TransportMessage) => void;

export const noRelay: RelayHook = () => {};
