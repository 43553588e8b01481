// Push messages on the home screen: a tapped notification opens the lead desk its payload names.
import type { Push, PushMessage } from '../../platform/push/types';

/** The desks a notification opens, by the payload's `openType`. */
const DESKS: Readonly<Record<string, string>> = {
  '1': 'phone_customer_desk',
  '2': 'phone_customer_manager_desk',
};

function payloadOf(message: PushMessage | null): Record<string, unknown> | null {
  let payload = message?.payload;
  if (typeof payload === 'string') {
    try {
      payload = JSON.parse(payload);
    } catch {
      return null;
    }
  }
  return typeof payload === 'object' && payload !== null && !Array.isArray(payload)
    ? (payload as Record<string, unknown>)
    : null;
}

/** The desk a payload opens; null for any other `openType` or no payload. */
export function deskForPush(message: PushMessage | null): string | null {
  const type = payloadOf(message)?.openType;
  if (typeof type !== 'string' && typeof type !== 'number') return null;
  return Object.hasOwn(DESKS, String(type)) ? DESKS[String(type)] : null;
}

/**
 * Listens while the home screen runs: a received message is kept, nothing shown; a tap opens the desk of
 * the tapped notification's own payload, or of the last message received when the tap carries none.
 * Gives back the remover.
 */
export function listenForPush(push: Push | undefined, openDesk: (id: string) => void): () => void {
  if (!push) return () => {};
  let last: PushMessage | null = null;
  const offReceive = push.onReceive((message) => {
    last = message;
  });
  const offClick = push.onClick((message) => {
    const desk = deskForPush(payloadOf(message) ? message : last);
    if (desk) openDesk(desk);
  });
  return () => {
    offReceive();
    offClick();
  };
}
