// The phone's push service: the client id the service addresses this phone by, messages that arrive while
// the app runs, and the notifications the user taps.

/** A push message; only `payload` is read by the app (a map with `openType`, or its JSON text). */
export interface PushMessage {
  title?: string;
  content?: string;
  payload?: unknown;
}

export type PushListener = (message: PushMessage) => void;

export interface Push {
  /** False where there is no push service at all (the browser edition). */
  readonly available: boolean;
  /** The id the service sends push messages to; the empty text when there is none. */
  clientId(): string;
  /** A message arrived while the app runs; gives back the remover. */
  onReceive(listener: PushListener): () => void;
  /** The user tapped a notification; gives back the remover. */
  onClick(listener: PushListener): () => void;
}
