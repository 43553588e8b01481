import { describe, expect, it } from 'vitest';
import { canBillEdit, canEdit, canEditOk, type EnvSource, getAjaxStatus } from './rights';

const env = (values: Record<string, unknown>): EnvSource => ({ getEnv: (name) => values[name] });

describe('edit checks', () => {
  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [undefined, false],
    [false, false],
  ])('enedit %j gives canEdit %j', (value, expected) => {
    expect(canEdit(env({ enedit: value }))).toBe(expected);
    expect(canEditOk(env({ enedit_ok: value }))).toBe(expected);
  });

  it.each([
    [{ enedit: true, enedit_type: true }, true],
    [{ enedit: true }, false],
    [{ enedit: true, enedit_type: 'true' }, false],
    [{ enedit_type: true }, false],
  ])('canBillEdit needs both rights as true: %j', (values, expected) => {
    expect(canBillEdit(env(values))).toBe(expected);
  });

  it('canEditOk reads enedit_ok alone', () => {
    expect(canEditOk(env({ enedit: true }))).toBe(false);
  });

  it.each(['1', '-1', '-2', 1, undefined])('getAjaxStatus gives is_ok %j exactly as sent', (value) => {
    expect(getAjaxStatus(env({ is_ok: value }))).toBe(value);
  });
});
