import { describe, expect, it } from 'vitest';
import { type Gate, gateHolds, readGate } from './gates';

type Env = Record<string, unknown>;
const source = (env: Env, vars?: Env) => ({
  getEnv: (name: string) => env[name],
  ...(vars && { header: () => ({ getVar: (name: string) => vars[name] }) }),
});
const own: Gate<{ ok: boolean }> = (subject) => subject.ok;

// Each gate with what it reads and whether it lets the edit through.
const cases: Array<[string, Gate<{ ok: boolean }>, Env, Env | undefined, boolean]> = [
  ['canEdit with enedit true', 'canEdit', { enedit: true }, undefined, true],
  ['canEdit takes only the truth value', 'canEdit', { enedit: 'true' }, undefined, false],
  ['canEdit with enedit 1', 'canEdit', { enedit: 1 }, undefined, false],
  ['canBillEdit needs both rights', 'canBillEdit', { enedit: true, enedit_type: true }, undefined, true],
  ['canBillEdit without enedit_type', 'canBillEdit', { enedit: true }, undefined, false],
  ['canEditOk', 'canEditOk', { enedit_ok: true }, undefined, true],
  ['canEditOk ignores enedit', 'canEditOk', { enedit: true }, undefined, false],
  ['canEditOrOk by enedit_ok alone', 'canEditOrOk', { enedit_ok: true }, undefined, true],
  ['canEditOrOk by neither', 'canEditOrOk', { enedit: false }, undefined, false],
  ['header variable "1"', 'header', {}, { enedit: '1' }, true],
  ['header variable 1', 'header', {}, { enedit: 1 }, true],
  ['header variable true', 'header', {}, { enedit: true }, true],
  ['header variable "0"', 'header', { enedit: true }, { enedit: '0' }, false],
  ['header variable "true" is no flag', 'header', {}, { enedit: 'true' }, false],
  ['header gate of a screen without header', 'header', { enedit: true }, undefined, false],
  ['none', 'none', {}, undefined, true],
];

describe('edit gates', () => {
  it.each(cases)('%s', (_name, gate, env, vars, holds) => {
    expect(gateHolds(gate, source(env, vars), { ok: false })).toBe(holds);
  });

  it("a test of the screen's own is asked with the screen", () => {
    expect(gateHolds(own, source({}), { ok: true })).toBe(true);
    expect(gateHolds(own, source({ enedit: true }), { ok: false })).toBe(false);
  });

  it('read at build keeps what the last build saw; read at the tap follows the environment', () => {
    const env: Env = { enedit: true };
    const test = () => gateHolds('canEdit', source(env), undefined as never);
    const built = readGate('build', test);
    const tapped = readGate('tap', test);
    built.build();
    env.enedit = false;
    expect([built.holds(), tapped.holds()]).toEqual([true, false]);
    built.build();
    expect(built.holds()).toBe(false);
  });
});
