import { describe, expect, it } from 'vitest';
import type { Value } from '../../lib/client-utils';
import { type ActionEngine, isSet, outcomeOf, refusalOf, resultCode, sendAction } from './action';

/** An engine that records what the helper sends and lets the test answer it. */
function recordingEngine(env: Record<string, Value>) {
  const sent: Array<{ module?: string; name: string; envAtSend: Record<string, Value>; params?: unknown }> = [];
  const toasts: string[] = [];
  let answer: ((values: unknown, settings: unknown) => void) | null = null;
  let fail: ((kind: unknown, text: unknown) => void) | undefined;
  const $e: ActionEngine = {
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
  };
  return {
    $e,
    sent,
    toasts,
    answer: (values: unknown, settings: unknown) => answer?.(values, settings),
    /** The engine's failure path: the error callback where the step gave one (null when it gave none). */
    fail: (kind: unknown) => (fail ? fail(kind, undefined) : null),
  };
}

describe('the action helper', () => {
  it('removes the result values the step reads just before it sends, and only those', async () => {
    const env: Record<string, Value> = { is_ok: '1', var_warn: '1', enedit: true };
    const { $e, sent, answer } = recordingEngine(env);
    const reply = sendAction($e, { module: 'm', name: 'Save', reads: ['is_ok', 'var_warn'] });
    expect(sent[0].envAtSend).toEqual({ enedit: true });
    answer({ a: 1 }, { error: undefined });
    await expect(reply).resolves.toEqual({ values: { a: 1 }, refusal: null });
  });

  it('hands back the refusal of a reply whose error does not count as false', async () => {
    const { $e, answer } = recordingEngine({});
    const reply = sendAction($e, { name: 'BlankOut' });
    answer('text', { error: { code: 1, message: '不允许' } });
    await expect(reply).resolves.toEqual({ values: 'text', refusal: { code: 1, message: '不允许' } });
  });

  it('leaves a failure to the framework unless the step asks to hear of it, and then still shows its toast', async () => {
    const quiet = recordingEngine({});
    void sendAction(quiet.$e, { name: 'Save' });
    expect(quiet.fail('timeout')).toBeNull();

    const told = recordingEngine({});
    const heard: string[] = [];
    let settled = false;
    void sendAction(told.$e, { name: 'ParseCode', failed: () => heard.push('failed') }).then(() => {
      settled = true;
    });
    told.fail('timeout');
    await Promise.resolve();
    expect(told.toasts).toEqual(['连接服务器超时,请检查网络是否畅通！']);
    expect(heard).toEqual(['failed']);
    expect(settled).toBe(false);
  });

  it.each([
    ['a map', { error: { message: 'x' } }, { message: 'x' }],
    ['a text', { error: '拒绝' }, '拒绝'],
    ['false', { error: false }, null],
    ['the empty text', { error: '' }, null],
    ['a message alone', { msg: '已保存' }, null],
    ['no settings', undefined, null],
  ])('reads a refusal from %s', (_name, settings, refusal) => {
    expect(refusalOf(settings)).toEqual(refusal);
  });
});

describe('result codes', () => {
  const table = { '1': { toast: 'ok', close: true }, '-1': { toast: 'same' }, '*': { toast: 'other' } };

  it.each([
    ['1', 'ok'],
    [1, 'ok'],
    [true, 'ok'],
    [-1, 'same'],
    ['-1', 'same'],
    ['-2', 'other'],
    [undefined, 'other'],
    [' 1', 'other'],
  ] as Array<[Value, string]>)('%j gives %s', (value, toast) => {
    expect(outcomeOf(table, value)?.toast).toBe(toast);
  });

  it('gives nothing for a code a table without "*" does not name', () => {
    expect(outcomeOf({ '1': {} }, '2')).toBeUndefined();
    expect(resultCode(Number.NaN)).toBeUndefined();
  });

  it.each([
    ['1', true],
    [true, true],
    ['0', true],
    ['', false],
    [0, false],
    [false, false],
    [null, false],
    [undefined, false],
  ] as Array<[Value, boolean]>)('a flag %j is set: %s', (value, set) => {
    expect(isSet(value)).toBe(set);
  });
});
