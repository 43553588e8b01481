// An engine for the action helper and the openers over it: it records each request with the environment as
// it was when it went, the toasts and the screens opened, and lets the test answer the last request.
import type { OpenerEngine } from '../../src/app/patterns/open-in-group';
import type { Value } from '../../src/lib/client-utils';

export interface SentAction {
  module?: string;
  name: string;
  envAtSend: Record<string, Value>;
  params?: unknown;
}

export function recordingEngine(env: Record<string, Value>) {
  const sent: SentAction[] = [];
  const toasts: string[] = [];
  const opened: Array<{ id: string; url: string; params: Record<string, Value> }> = [];
  let answer: ((values: unknown, settings: unknown) => void) | null = null;
  let fail: ((kind: unknown, text: unknown) => void) | undefined;
  const $e: OpenerEngine = {
    request(module, _type, name, _adoNames, _data, options) {
      sent.push({ module, name, envAtSend: { ...env }, params: options.params });
      answer = options.success;
      fail = options.error;
    },
    getEnv: (name) => env[name],
    removeEnv(name) {
      const old = env[name];
      delete env[name];
      return old;
    },
    toast: (text) => void toasts.push(text),
    openWindow(id, url, options) {
      opened.push({ id, url, params: options.params });
    },
  };
  return {
    $e,
    env,
    sent,
    toasts,
    opened,
    answer: (values: unknown, settings: unknown) => answer?.(values, settings),
    /** The engine's failure path: the error callback where the step gave one (null when it gave none). */
    fail: (kind: unknown) => (fail ? fail(kind, undefined) : null),
  };
}
