// How an exchange ends, read from what the HTTP seam reports: success, or a failure kind with its text,
// handed to the error callback or shown as a toast.
import { describe, expect, it, vi } from 'vitest';
import type { RawReply } from '../../../test/harness/fake-service';
import { fakeTimersOn, useServiceScreens } from '../../../test/harness/service-screen';
import type { HttpFailureKind } from '../../platform/http/types';
import { UNREADABLE_REPLY_TEXT, UnreadableReply } from './failures';

const screens = useServiceScreens();

/** What the seam reports: an answer with a status, or no status at all. */
type Seam = RawReply | { fault: HttpFailureKind };

/**
 * One table row: what the seam reports and what the caller must then receive. Failure rows fill
 * `error`, success rows fill `success`.
 */
interface Row {
  seam: Seam;
  /** The success callback's first argument, or the error callback's arguments. */
  success?: unknown;
  /**
   * The failure type, then its text. The type also selects the expected toast when the request has
   * no error callback.
   */
  error?: [string, string | undefined];
  toast?: string;
}

/**
 * 199 and 300 sit just outside the successful range, as 299 in the next table sits just inside it.
 * Status 0 is a failure only when the body is empty too; its text is then the empty status text,
 * while the two faults give their own kind as the text.
 */
const failures: Array<[string, Row]> = [
  ['a status of 500 is "error" with the body', { seam: { status: 500, text: 'boom' }, error: ['error', 'boom'] }],
  ['a status of 404 with no body', { seam: { status: 404, text: '' }, error: ['error', ''] }],
  ['a status of 300', { seam: { status: 300, text: 'moved' }, error: ['error', 'moved'] }],
  ['a status of 199', { seam: { status: 199, text: 'x' }, error: ['error', 'x'] }],
  [
    'a status of 0 without a body is no status',
    { seam: { status: 0, statusText: '', text: '' }, error: ['abort', ''] },
  ],
  ['a network failure is "abort" with the status text', { seam: { fault: 'network' }, error: ['abort', 'error'] }],
  ['an abort is "abort" with the status text', { seam: { fault: 'abort' }, error: ['abort', 'abort'] }],
];

/**
 * The callback receives the `cbps` member of the document, not the whole document. A reply without
 * a body still succeeds and gives an empty string.
 */
const successes: Array<[string, Row]> = [
  ['200 with a document', { seam: { status: 200, text: '{"cbps":{"is_ok":"1"}}' }, success: { is_ok: '1' } }],
  ['299 with a document', { seam: { status: 299, text: '{"cbps":"ok"}' }, success: 'ok' }],
  ['204 without a body', { seam: { status: 204, text: '' }, success: '' }],
  ['304 without a body', { seam: { status: 304, text: '' }, success: '' }],
  ['status 0 with a body', { seam: { status: 0, text: '{"cbps":"done"}' }, success: 'done' }],
];

/** Completed exchanges whose reply is not the response document every request expects. */
const notDocuments: Array<[string, RawReply]> = [
  ['200 with a plain text', { status: 200, text: 'Internal Server Error' }],
  ['299 with a text', { status: 299, text: 'ok' }],
  ['status 0 with a text', { status: 0, text: 'OK' }],
  ['200 with a list', { status: 200, text: '[{"cbps":{"is_ok":"1"}}]' }],
  ['200 with null', { status: 200, text: 'null' }],
  ['200 with a number', { status: 200, text: '1' }],
  ['200 with a quoted text', { status: 200, text: '"OK"' }],
];

/**
 * Keyed by the failure type, the first argument of the error callback. The time-out has its own
 * toast, checked further down.
 */
const TOASTS: Record<string, string> = { error: '连接服务器失败！', abort: '请求中止 !!！' };

/**
 * Runs one request to its end on a new screen. The service is held before the request goes out, so
 * the reply is the one the test gives. `withError` decides whether the failure has a callback to
 * go to or must end as a toast.
 */
async function exchange(seam: Seam, withError: boolean) {
  const screen = await screens.open();
  screen.service.hold();
  const success = vi.fn();
  const error = vi.fn();
  const context = { name: 'bill' };
  const contexts: unknown[] = [];
  screen.$e.request('m', 'call', 'Save', null, null, {
    context,
    success: [
      function (this: unknown, ...args: unknown[]) {
        contexts.push(this);
        success(...args);
      },
    ],
    ...(withError && {
      // When `withError` is false the spread adds nothing, so the options have no `error` key at
      // all.
      error(this: unknown, ...args: unknown[]) {
        contexts.push(this);
        error(...args);
      },
    }),
  });
  if ('fault' in seam) screen.service.fail(seam.fault);
  else await screen.service.respond(seam);
  // The callbacks and toasts are read only after the screen is idle, since the outcome arrives
  // through promises.
  await screen.idle();
  return { screen, success, error, contexts, context };
}

describe('the outcome of an exchange', () => {
  // Each row runs twice on separate screens: with an error callback no toast may appear, and
  // without one the toast is the only sign of the failure.
  it.each(failures)('%s', async (_, row) => {
    const withCallback = await exchange(row.seam, true);
    expect(withCallback.success).not.toHaveBeenCalled();
    expect(withCallback.error.mock.calls).toEqual([row.error]);
    // A single entry shows that one callback ran, once, with the caller's context as `this`.
    expect(withCallback.contexts).toEqual([withCallback.context]);
    expect(withCallback.screen.ui.texts('toast')).toEqual([]);
    expect(withCallback.screen.host.waiting.shown).toBe(false);

    const without = await exchange(row.seam, false);
    expect(without.success).not.toHaveBeenCalled();
    // The toast depends on the type alone: a 500 with the body 'boom' shows the text for 'error',
    // and 'boom' does not appear. The empty fallbacks only satisfy the optional field, as each
    // failure row has an `error`.
    expect(without.screen.ui.texts('toast')).toEqual([TOASTS[row.error?.[0] ?? '']]);
    expect(without.screen.host.waiting.shown).toBe(false);
  });

  it.each(notDocuments)('%s is a reply that cannot be read', async (_, seam) => {
    const withCallback = await exchange(seam, true);
    expect(withCallback.success).not.toHaveBeenCalled();
    // Here the first argument is an error object instead of a type string, and there is no text,
    // although the exchange itself completed.
    expect(withCallback.error.mock.calls).toEqual([[expect.any(UnreadableReply), undefined]]);
    expect(withCallback.screen.ui.texts('toast')).toEqual([]);

    const without = await exchange(seam, false);
    expect(without.success).not.toHaveBeenCalled();
    expect(without.screen.ui.texts('toast')).toEqual([UNREADABLE_REPLY_TEXT]);
    expect(without.screen.host.waiting.shown).toBe(false);
  });

  it.each(successes)('%s succeeds', async (_, row) => {
    const { screen, success, error, contexts, context } = await exchange(row.seam, true);
    expect(error).not.toHaveBeenCalled();
    // The second argument is the exchange's settings, matched in part so that the headers are left
    // open.
    expect(success.mock.calls).toEqual([[row.success, expect.objectContaining({ method: 'POST', timeout: 60_000 })]]);
    expect(contexts).toEqual([context]);
    // The exact log proves that the dialog opened once and closed once.
    expect(screen.host.waiting.log).toEqual(['show:正在加载...', 'hide']);
  });
});

describe('the time-out', () => {
  async function waiting() {
    const screen = await screens.open();
    // The exchange sets its timer on the screen's window, so the fake timers must be in place
    // there before a request starts.
    fakeTimersOn(screen.win);
    screen.service.hold();
    return screen;
  }

  it('fails the exchange after 60,000 ms without a text, aborts it and ignores a later reply', async () => {
    const screen = await waiting();
    const success = vi.fn();
    const error = vi.fn();
    screen.$e.request('m', 'call', 'Save', null, null, { success, error });
    // Taken while the request is still waiting, because its failure and a late reply to it are
    // checked after the time-out.
    const [sent] = screen.service.pending;
    // One millisecond short of the limit nothing may have happened; the single millisecond added
    // below completes the 60,000.
    vi.advanceTimersByTime(59_999);
    expect(error).not.toHaveBeenCalled();
    expect(screen.host.waiting.shown).toBe(true);
    vi.advanceTimersByTime(1);
    // No waiting is needed: the timer settles the exchange directly, so the callback has run and
    // the dialog has closed when the advance returns.
    expect(error.mock.calls).toEqual([['timeout', undefined]]);
    expect(screen.host.waiting.shown).toBe(false);
    // Our abort reached the seam: the request is no longer waiting, and a late answer finds nothing.
    expect(sent.failure).toBe('abort');
    await expect(screen.service.respondTo(sent, { envs: { late: '1' } })).rejects.toThrow('is not waiting');
    expect(screen.$e.getEnv('late')).toBeUndefined();
    expect(success).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledOnce();
  });

  it('shows its toast when the caller has no error callback', async () => {
    const screen = await waiting();
    screen.$e.request('m', 'call', 'Save', null, null);
    vi.advanceTimersByTime(60_000);
    // The toast is polled for rather than read at once, so it may appear after the timer's own
    // callback has returned.
    await vi.waitFor(() => expect(screen.ui.texts('toast')).toEqual(['连接服务器超时,请检查网络是否畅通！']));
  });

  it('runs one timer per exchange, stopped by the reply', async () => {
    const screen = await waiting();
    const outcomes: string[] = [];
    // Writes name and outcome into one shared list, so the order across the three exchanges is
    // checked as well.
    const track = (name: string) => ({
      success: () => outcomes.push(`${name} success`),
      error: (type: string) => outcomes.push(`${name} ${type}`),
    });
    screen.$e.request('m', 'call', 'A', null, null, track('A'));
    vi.advanceTimersByTime(30_000);
    screen.$e.request('m', 'call', 'B', null, null, track('B'));
    screen.$e.request('m', 'call', 'C', null, null, track('C'));
    // Index 2 is C, the last one sent, so the replies do not come in sending order.
    await screen.service.respondTo(screen.service.pending[2], {});
    // The clock now stands at 60,000: A, sent at 0, times out, while B, sent at 30,000, has used
    // only half its time.
    vi.advanceTimersByTime(30_000);
    expect(outcomes).toEqual(['C success', 'A timeout']);
    // C has been answered and A aborted, so B is now the first request still waiting.
    await screen.service.respondTo(screen.service.pending[0], {});
    // Moves the clock to 120,000, past the 90,000 at which B and C would have timed out. The
    // unchanged list shows that their replies stopped both timers.
    vi.advanceTimersByTime(60_000);
    expect(outcomes).toEqual(['C success', 'A timeout', 'B success']);
  });
});
