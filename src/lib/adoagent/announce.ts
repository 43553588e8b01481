// Announcing a loaded packet once the whole reply is in: listeners of one data set then already see the
// new rows of every other data set of the reply.
import type { ADOAgent } from './agent';
import type { ChangeEvent } from './types';

const NONE: readonly ChangeEvent[] = [];

/**
 * A packet that recorded a refresh announces only its refresh events, and its variables reach no listener.
 * Otherwise removals go first (at the positions they had), then edits, then additions, each at the row's
 * current visible position. A failing listener ends the announcement and leaves what is left pending.
 */
export function announce(ado: ADOAgent): void {
  const pending = ado.delayEvents;
  if (pending.size) {
    ado.announcing = pending;
    try {
      announceRows(ado, pending);
    } finally {
      ado.announcing = null;
    }
  } else if (ado.delayVar.length) {
    ado.doDataListen(ado.buildEventObject('#all'));
  }
  ado.delayEvents = new Map();
  const changes = ado.delayVar;
  if (changes.length) {
    for (const change of changes) ado.doVarChangedListen(change.name, change.value, change.oldValue);
    ado.doVarChangedListen('#all', '', '');
    ado.delayVar = [];
  }
  ado.isInited = true;
}

function announceRows(ado: ADOAgent, pending: ADOAgent['delayEvents']): void {
  const refreshes = pending.get('0');
  if (refreshes?.length) {
    for (const event of refreshes) ado.doDataListen(event);
    ado.delayVar = [];
    return;
  }
  for (const event of pending.get('3') ?? NONE) ado.doDataListen(event);
  for (const type of ['1', '2']) {
    for (const event of pending.get(type) ?? NONE) {
      event.row = ado.findRowByRowID(event.rowid);
      ado.doDataListen(event);
    }
  }
}
