// How an exchange ends, read from what the HTTP seam reports, and the toast a failure shows when the
// caller has no error callback.
import { HttpFailure, type HttpResponse } from '../../platform/http/types';

export type FailureKind = 'timeout' | 'error' | 'abort';

/** A transport failure: its kind and its text ("error": the reply text; "abort": the status text). */
export interface TransportFailure {
  kind: FailureKind;
  text: string | undefined;
}

export type Outcome = { ok: true; response: HttpResponse } | { ok: false; failure: TransportFailure };

/** Our own timer fired: no text, and whatever the seam says later is ignored. */
export const TIMED_OUT: TransportFailure = { kind: 'timeout', text: undefined };

/**
 * A completed exchange succeeded with a status of 200 to 299 or 304, or 0 with a reply text; any other
 * status is "error" with the reply text; status 0 without a text counts as no status at all ("abort").
 */
export function outcomeOfResponse(response: HttpResponse): Outcome {
  const { status, text } = response;
  if ((status >= 200 && status < 300) || status === 304 || (status === 0 && text !== '')) {
    return { ok: true, response };
  }
  if (status === 0) return { ok: false, failure: { kind: 'abort', text: response.statusText } };
  return { ok: false, failure: { kind: 'error', text } };
}

/** The seam gave no status: a network failure or an abort is "abort" with the status text. */
export function outcomeOfThrown(thrown: unknown): Outcome {
  if (thrown instanceof HttpFailure && thrown.kind === 'timeout') return { ok: false, failure: TIMED_OUT };
  const text = thrown instanceof HttpFailure ? thrown.statusText : 'error';
  return { ok: false, failure: { kind: 'abort', text } };
}

/** What the user is told, on every screen, of a reply that cannot be read. */
export const UNREADABLE_REPLY_TEXT = '服务器返回的数据无法读取！';

/**
 * A reply that completed but cannot be read: cut-off JSON, a markup page, a plain text, an empty body where one
 * was due. It is a failure of the service, not of the user's input, and goes where a failure of applying goes.
 */
export class UnreadableReply extends Error {
  constructor() {
    super('The reply cannot be read');
    this.name = 'UnreadableReply';
  }
}

export function isUnreadableReply(failure: unknown): failure is UnreadableReply {
  return failure instanceof Error && failure.name === 'UnreadableReply';
}

/** Statuses that promise no body: only these may come back empty. */
const BODILESS = new Set([204, 205, 304]);

/**
 * Whether a successful exchange's reply cannot be read. Every request expects a response document, a JSON map:
 * a plain text ("Internal Server Error" with status 200), a list, a number, markup, what begins like a map and
 * does not read as JSON, or an empty body where one was due, is a failure of the service. A map with a blank
 * around it reads as one and goes to the success callback unapplied, as the protocol has it.
 */
export function isUnreadable(response: HttpResponse): boolean {
  const whole = response.text;
  const text = whole.trimStart();
  if (text === '') return !BODILESS.has(response.status);
  if (!text.startsWith('{')) return true;
  // A response document is read once, when it is applied; that reading tells an unreadable one.
  if (whole.startsWith('{') && whole.endsWith('}')) return false;
  try {
    JSON.parse(whole);
    return false;
  } catch {
    return true;
  }
}

/** The toast of a failure that no error callback takes. */
export function failureToast(kind: unknown): string {
  if (isUnreadableReply(kind)) return UNREADABLE_REPLY_TEXT;
  switch (kind) {
    case 'timeout':
      return '连接服务器超时,请检查网络是否畅通！';
    case 'abort':
      return '请求中止 !!！';
    case 'error':
      return '连接服务器失败！';
    default:
      return '未知异常!';
  }
}
