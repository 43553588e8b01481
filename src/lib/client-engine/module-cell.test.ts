import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type EngineScreen, engineScreen } from '../../../test/harness/engine-screen';
import type { Engine } from './engine';
import type { RegisteredADO } from './types';

let screen: EngineScreen;
let $e: Engine;

beforeEach(() => {
  screen = engineScreen();
  $e = screen.engine;
  $e.initModule('phone_goods_in_desk', 'C1');
});

afterEach(() => screen.dispose());

const ado = (name: string, _amn: string): RegisteredADO => ({ name, _amn, release() {} });

describe('giving a cell its names', () => {
  it.each([
    ['keeps its own name and _amn, always takes _mn', { name: 'own', _amn: 'own_amn', _mn: 'old' }, 'own', 'own_amn'],
    ['takes what it lacks', {}, 'from_props', 'props_amn'],
    ['takes an empty name from the properties', { name: '' }, 'from_props', 'props_amn'],
  ])('initActiveCell %s', (_case, cell, name, amn) => {
    const done = $e.initActiveCell({ ...cell }, { name: 'from_props', _mn: 'props_mn', _amn: 'props_amn' });
    expect([done.name, done._mn, done._amn]).toEqual([name, 'props_mn', amn]);
    expect(done.getModuleName()).toBe('props_mn');
  });

  it('forActiveCell always takes _amn from the properties and mixes nothing in', () => {
    const cell = $e.forActiveCell({ name: 'p', _mn: 'm', _amn: 'a' }, { name: 'own', _amn: 'own_amn' });
    expect(cell).toEqual({ name: 'own', _mn: 'm', _amn: 'a' });
  });

  it("lets a class's own members win over the member set", () => {
    class Form {
      name = 'bill_free';
      getName() {
        return 'form';
      }
    }
    const form = $e.initActiveCell(new Form(), { _mn: 'm', _amn: 'phone_goods_in_desk' });
    expect(form.getName()).toBe('form');
    expect(form.getActiveModuleName()).toBe('phone_goods_in_desk');
  });

  it('mixes in another member set when one is given', () => {
    const cell = $e.initActiveCell({}, { name: 'n' }, { extra: () => 'x' });
    expect(cell.extra()).toBe('x');
  });
});

describe('a carrier finds its own data sets and views', () => {
  it('reads its adoName and its _amn when no name or module is given', () => {
    const list = ado('data_list', 'phone_x');
    $e.addADO(list);
    const view = $e.initActiveCell({ adoName: 'DATA_LIST' }, { name: 'v', _amn: 'phone_x' });
    expect(view.getADO()).toBe(list);
    expect(view.getADO('data_list', 'elsewhere')).toBeUndefined();
    expect($e.initActiveCell({}, { _amn: 'phone_x' }).getADO()).toBeUndefined();
  });
});

describe('requests on behalf of a carrier', () => {
  it('go to its active module with its _mn after the caller parameters', () => {
    const cell = $e.initActiveCell({}, { name: 'bill', _mn: 'phone_bill', _amn: 'phone_bill_amn' });
    const params = { rowid: 3 };
    cell.call('Save', 'data_m,data_d', { a: 1 }, { params });
    cell.selfCall('image.Add');
    expect(screen.requester.sent).toMatchObject([
      { moduleName: 'phone_bill_amn', type: 'call', name: 'Save', adoNames: 'data_m,data_d', data: { a: 1 } },
      { moduleName: 'phone_bill_amn', type: 'async', name: 'image.Add' },
    ]);
    expect(Object.entries(screen.requester.sent[0].options.params ?? {})).toEqual([
      ['rowid', 3],
      ['_mn', 'phone_bill'],
    ]);
    expect(params).toEqual({ rowid: 3 });
  });

  it('keep an _mn the caller gives', () => {
    const cell = $e.initActiveCell({}, { _mn: 'mine', _amn: 'a' });
    cell.request('pagedata', '', null, null, { params: { _mn: 'theirs', page: 1 } });
    expect(screen.requester.sent[0].options.params).toEqual({ _mn: 'theirs', page: 1 });
  });

  it('ask for a data set only when the active module lacks it', () => {
    const cell = $e.initActiveCell({}, { _mn: 'm', _amn: 'phone_x' });
    const done: string[] = [];
    cell.requestADO('data_x', { success: () => done.push('success') });
    $e.addADO(ado('data_x', 'phone_x'));
    cell.requestADO('DATA_X', { success: () => done.push('success') });
    expect(screen.requester.sent).toMatchObject([{ moduleName: 'phone_x', type: 'getado', name: 'data_x' }]);
    expect(done).toEqual(['success']);
  });

  it('are made by an active module for itself', () => {
    $e.getActiveModule('phone_x', true)?.call('Refresh');
    expect(screen.requester.sent).toMatchObject([{ moduleName: 'phone_x', type: 'call', name: 'Refresh' }]);
    expect(screen.requester.sent[0].options.params).toEqual({ _mn: 'phone_x' });
  });
});
