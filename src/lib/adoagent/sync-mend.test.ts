// A sync packet counts as the service taking the edits only when it answers them: the data set's edit packet
// went with the request being answered and the reply is no refusal. Any other sync packet clears only the
// marks of the cells it carries, so edits that never reached the service go with the next save.
import { describe, expect, it } from 'vitest';
import { adoEngine } from '../../../test/harness/ado-engine';
import { billHeader } from '../../../test/harness/ado-fixtures';
import { refresh, row, sync } from '../../../test/harness/fixtures';
import type { PacketReply } from './types';

const def = billHeader();

/** A bill's header with the note typed but not saved, and a second row the user has not touched. */
function unsavedBill() {
  const ado = adoEngine().define(def);
  ado.loadData(refresh(def, [row(1, ['GI0001', 10, 1, '', 'old']), row(2, ['GI0002', 20])]));
  ado.doDelayListen();
  ado.setValueAt(0, 'note', 'new');
  const sent = ado.getUpdateData();
  expect(sent?.data).toEqual([{ __rowid: 1, __status: '1', c4: 'new' }]);
  return ado;
}

describe('a sync packet that answers no edits of the data set', () => {
  it.each<[string, PacketReply | undefined]>([
    ['relayed from another screen', undefined],
    ['for a data set the request did not name', { editsSent: false }],
    ['in a refused reply to the save that sent the edits', { editsSent: true, refused: true }],
  ])('%s, with status "0", keeps the unsaved cell for the next save', (_, reply) => {
    const ado = unsavedBill();
    ado.loadData(sync(def, [row(1, { 1: 99 }, '1'), row(2, { 1: 21 }, '1')], { status: '0' }), reply);
    ado.doDelayListen();
    expect(ado.getValueAt(0, 'amount')).toBe(99);
    expect([ado.getRowStatus(0), ado.getRowStatus(1), ado.getRowRealStatus(0)]).toEqual(['1', '0', '0']);
    expect(ado.isEdit).toBe(true);
    expect(ado.getUpdateData()?.data).toEqual([{ __rowid: 1, __status: '1', c4: 'new' }]);
  });

  it("clears the mark of a cell it writes itself: the service's value stands", () => {
    const ado = unsavedBill();
    ado.loadData(sync(def, [row(1, { 4: 'srv' }, '1')], { status: '0' }));
    expect([ado.getValueAt(0, 'note'), ado.getRowStatus(0), ado.isEdit, ado.getUpdateData()]).toEqual([
      'srv',
      '0',
      false,
      undefined,
    ]);
  });

  it('keeps a row it adds in state "2" and leaves marks of rows it does not carry', () => {
    const ado = unsavedBill();
    ado.setValueAt(1, 'qty', 3);
    ado.loadData(sync(def, [row(1, { 4: 'srv' }, '1'), row(7, ['GI0007'])], { status: '0' }));
    expect(ado.rows.map((r) => [r.__rowid, r.__status, r.__status2, r.__cellStatus])).toEqual([
      [1, '0', '0', []],
      [2, '1', '0', [2]],
      [7, '2', '2', []],
    ]);
  });

  it('with status "1" keeps every state and marks it does not carry', () => {
    const ado = unsavedBill();
    ado.loadData(sync(def, [row(2, { 0: 'x' }, '1')], { status: '1' }));
    expect([ado.getRowStatus(0), ado.getRowStatus(1), ado.isEdit]).toEqual(['1', '0', true]);
    expect(ado.getUpdateData()?.data).toEqual([{ __rowid: 1, __status: '1', c4: 'new' }]);
  });
});

describe('a sync packet that answers the edits sent', () => {
  it('clears every mark, so the taken cell is not sent again', () => {
    const ado = unsavedBill();
    ado.loadData(sync(def, [], { status: '0' }), { editsSent: true, refused: false });
    expect([ado.getRowStatus(0), ado.isEdit, ado.getUpdateData()]).toEqual(['0', false, undefined]);
  });

  it('after a refused save, the next save still carries the edit and its answer takes it', () => {
    const ado = unsavedBill();
    ado.loadData(sync(def, [], { status: '0' }), { editsSent: true, refused: true });
    expect(ado.getUpdateData()?.data).toEqual([{ __rowid: 1, __status: '1', c4: 'new' }]);
    ado.loadData(sync(def, [], { status: '0' }), { editsSent: true });
    expect(ado.getUpdateData()).toBeUndefined();
  });
});
