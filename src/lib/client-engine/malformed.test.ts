// Malformed replies: each ends in exactly one outcome (success callback, error callback, or the toast), the
// waiting dialog closes, nothing escapes the exchange, and no data set's edit marks change unless the reply
// carried a packet for it.
import { afterAll, describe, expect, it, vi } from 'vitest';
import { malformedReplies } from '../../../test/harness/malformed-replies';
import { BILL, registerBill, type ServiceScreen, serviceScreen } from '../../../test/harness/service-screen';
import type { ADOAgent } from '../adoagent';
import { UNREADABLE_REPLY_TEXT } from './failures';

/** A registered bill with a typed header cell and a typed line cell, both still unsent. */
async function editedBill(): Promise<ServiceScreen> {
  const screen = await serviceScreen();
  await registerBill(screen);
  (screen.$e.getADO('data_m', BILL) as ADOAgent).setValueAt(0, 'note', 'typed');
  (screen.$e.getADO('data_d', BILL) as ADOAgent).setValueAt(0, 'qty', 4);
  return screen;
}

function marks(screen: ServiceScreen): Record<string, string> {
  const of = (name: string) => JSON.stringify((screen.$e.getADO(name, BILL) as ADOAgent | undefined)?.getUpdateData());
  return { data_m: of('data_m'), data_d: of('data_d') };
}

const FAILURE_TOASTS = [
  '连接服务器超时,请检查网络是否畅通！',
  '请求中止 !!！',
  '连接服务器失败！',
  '未知异常!',
  UNREADABLE_REPLY_TEXT,
];

/**
 * The table shares one edited bill for as long as it holds both typed edits unsent and the app runs; a case
 * that loaded a packet or closed the app leaves the next case a fresh one.
 */
let shared: { screen: ServiceScreen; pristine: Record<string, string>; uncaught: unknown[] } | undefined;

afterAll(() => shared?.screen.dispose());

async function bill() {
  const stale =
    shared &&
    (shared.screen.host.host.quitted || JSON.stringify(marks(shared.screen)) !== JSON.stringify(shared.pristine));
  if (shared && !stale) return shared;
  shared?.screen.dispose();
  const screen = await editedBill();
  const uncaught: unknown[] = [];
  screen.win.addEventListener('error', (event) => uncaught.push(event.error));
  shared = { screen, pristine: marks(screen), uncaught };
  return shared;
}

async function answerWith(text: string, withError: boolean) {
  const { screen, uncaught } = await bill();
  const before = marks(screen);
  const seen = { uncaught: uncaught.length, toasts: screen.ui.texts('toast').length };
  const success = vi.fn();
  const error = vi.fn();
  screen.service.once({ name: 'Act' }, text);
  screen.$e.request(BILL, 'call', 'Act', null, null, { success, ...(withError && { error }) });
  await screen.idle();
  // Read before the alerts close: closing the login-expired alert quits the app and drops the screen.
  const after = marks(screen);
  const waiting = screen.host.waiting.shown;
  const alerts = screen.ui.waitingCalls('alert').length;
  for (let i = 0; i < alerts; i++) screen.ui.answer('alert');
  if (alerts) await screen.host.settle(1);
  const toasts = screen.ui
    .texts('toast')
    .slice(seen.toasts)
    .filter((t) => FAILURE_TOASTS.includes(t));
  return {
    before,
    after,
    waiting,
    quitted: screen.host.host.quitted,
    uncaught: uncaught.slice(seen.uncaught),
    success,
    error,
    toasts,
  };
}

describe('a malformed reply', () => {
  it.each(malformedReplies(BILL, 'data_m'))('%s', async (_, row) => {
    for (const withError of [true, false]) {
      const { before, after, waiting, quitted, uncaught, success, error, toasts } = await answerWith(
        row.text,
        withError,
      );
      const outcomes = success.mock.calls.length + error.mock.calls.length + toasts.length;
      expect(outcomes).toBe(1);
      if (row.outcome === 'success') expect(success).toHaveBeenCalledOnce();
      else if (withError) expect(error.mock.calls[0][1]).toBeUndefined();
      else expect(toasts).toEqual([row.unreadable ? UNREADABLE_REPLY_TEXT : '未知异常!']);
      expect(waiting).toBe(false);
      expect(uncaught).toEqual([]);
      expect(quitted).toBe(row.quits === true);
      for (const name of ['data_m', 'data_d'] as const) {
        if (name !== row.packetFor) expect(after[name], name).toBe(before[name]);
      }
    }
  });
});
