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

/** The toast of a failure that no error callback takes. */
export function failureToast(kind: unknown): string {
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
