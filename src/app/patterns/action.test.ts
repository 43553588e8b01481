import { describe, expect, it } from 'vitest';
import { recordingEngine } from '../../../test/harness/action-engine';
import type { Value } from '../../lib/client-utils';
import { outcomeOf, refusalOf, resultCode, sendAction } from './action';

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
});
