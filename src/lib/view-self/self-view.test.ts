/*
 * Checks how the self-drawn view hands data set events to its hooks, and how a screen can draw an
 * approval timeline from them. Before every test a fresh screen and flow data set are made;
 * `selfView` then creates a view tied to that data set by name, with the hooks under test in
 * `extend`. Loaded packets raise change events that reach the hooks before the load returns, so
 * results are compared right after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type ListScreen, listScreen } from '../../../test/harness/list-screen';
import { approvalTimeline, FLOW, flowDef, flowRecord, timelineCards } from '../../../test/harness/timeline-page';
import type { ADOAgent, ChangeEvent, RowPacket, RowRecord } from '../adoagent';
import type { SelfView } from './self-view';

const BILL = 'phone_claim_bill';

/**
 * The fourth argument tells a sync what to do with the row: '1' edits it, '2' adds it and '3'
 * removes it.
 */
const record = flowRecord;
const packet = (type: string, rows: RowRecord[]): RowPacket => ({
  name: FLOW,
  _amn: BILL,
  type,
  status: '1',
  rowsData: rows,
});

let s: ListScreen;
let flow: ADOAgent;

beforeEach(() => {
  s = listScreen({ markup: '<div id="strip"></div><div id="timeline" class="timeline-area"></div>' });
  s.$e.initModule(BILL, 'C1');
  flow = s.define(flowDef(BILL));
});

afterEach(() => s.dispose());

function selfView(extend: Record<string, unknown> = {}, shellId?: string): SelfView {
  const view = s.ui.createView<SelfView>({
    type: 'view_self',
    name: 'flow_view',
    adoName: FLOW,
    ...(shellId ? { shell: s.el(shellId) } : {}),
    extend,
  });
  if (!view) throw new Error('No self view');
  return view;
}

describe('the self-drawn view', () => {
  it('draws nothing without hooks and stays enabled', () => {
    const view = selfView();
    s.load(packet('refresh', [record(1, '张三', '同意')]));
    s.load(packet('sync', [record(1, '张三', '驳回', '1')]));
    expect(view.isEnable()).toBe(true);
    expect(view.validEnable()).toBe(true);
    expect(s.el('timeline').childNodes).toHaveLength(0);
    expect(view._owner_type).toBeUndefined();
  });

  it('takes a shell only when the options give one, and marks it', () => {
    expect(selfView().shell).toBeUndefined();
    const owned = selfView({}, 'strip');
    expect(s.el('strip').$owner).toBe(owned);
  });

  it('created after its data set received data, runs its repaint hook once during creation, then inited', () => {
    s.load(packet('refresh', [record(1, '张三', '同意')]));
    const heard: string[] = [];
    const view = selfView({
      repaint(this: SelfView, e: ChangeEvent) {
        heard.push(`repaint ${e.eventType} ${this._inited}`);
      },
      inited(this: SelfView) {
        heard.push(`inited ${this._inited}`);
      },
    });
    // `init` replays the earlier load as an event of type 0 before it sets `_inited`, so the
    // repaint hook sees false and the `inited` hook sees true.
    expect(heard).toEqual(['repaint 0 false', 'inited true']);
    expect(view._inited).toBe(true);
  });

  it('hands each change event to its hook by type, with the row for additions and edits', () => {
    const heard: string[] = [];
    const hook = (name: string) =>
      function (this: SelfView, e: ChangeEvent) {
        heard.push(`${name} ${e.rowid} ${e.rowData?.user_name ?? ''}`);
      };
    selfView({
      repaint: hook('repaint'),
      addItem: hook('addItem'),
      editItem: hook('editItem'),
      removeItem: hook('removeItem'),
    });
    s.load(packet('refresh', [record(1, '张三', '同意'), record(2, '李四', '同意')]));
    s.load(packet('sync', [record(1, '', '', '3'), record(2, '王五', '改', '1'), record(3, '赵六', '', '2')]));
    // A refresh concerns no single row, hence row id -1 and no name. The sync's events follow the
    // packet's order, and the removal still carries the old name 张三 although its record came with
    // an empty one.
    expect(heard).toEqual(['repaint -1 ', 'removeItem 1 张三', 'editItem 2 王五', 'addItem 3 赵六']);
  });

  it('drops the events its own hook causes, and is unlocked again after a hook fails', () => {
    const heard: string[] = [];
    const view = selfView({
      editItem(this: SelfView, e: ChangeEvent) {
        heard.push(`edit ${e.columnName}`);
        e.ado.setValueAt(e.row, 'opinion', `${e.newValue}（已阅）`);
      },
      removeItem() {
        throw new Error('strip broken');
      },
    });
    s.load(packet('refresh', [record(1, '张三', '同意')]));
    // Setting `stage` runs the hook, whose own write to `opinion` raises a second event while the
    // view is locked. That event is dropped, so `heard` gets one entry, yet the cell keeps the
    // written value.
    flow.setValueAt(0, 'stage', '终审');
    expect(heard).toEqual(['edit stage']);
    expect(flow.getValueAt(0, 'opinion')).toBe('终审（已阅）');
    // The hook's error passes out through `delRow`; the `finally` in `doDataListen` has released
    // the lock by then, or every later event would be dropped.
    expect(() => flow.delRow(0)).toThrow('strip broken');
    expect(view.locked).toBe(false);
  });

  it('leaves no listener on its data set when released', () => {
    const view = selfView({}, 'strip');
    s.$e.addView(view);
    view.release();
    // This view was the data set's one listener, so zero shows that its handle was given back; the
    // shell it owned leaves the page too.
    expect(flow.listen.size).toBe(0);
    expect(s.doc.getElementById('strip')).toBeNull();
  });
});

describe('an approval timeline drawn by a screen', () => {
  /** As the claim bill does: on every change, a new steps view draws one step per flow record. */
  const approval = () => selfView(approvalTimeline(s.el('timeline'), s.$e.viewGenerator));
  const cards = () => timelineCards(s.el('timeline'));

  it('draws, edits and removes the steps of the flow records, an empty flow as an empty timeline', () => {
    approval();
    s.load(packet('refresh', []));
    // The optional chain makes a missing shell fail here: an empty flow must still leave a steps
    // shell, with no children.
    expect(s.el('timeline').querySelector('.vk-view-steps-shell')?.children).toHaveLength(0);
    s.load(packet('refresh', [record(1, '张三', '同意'), record(2, '李四', '<b>请补充</b>材料')]));
    expect(cards()).toEqual([
      '2023-07-01 10:00:00张三 | 第1级审批 | 同意',
      '2023-07-02 10:00:00李四 | 第2级审批 | <b>请补充</b>材料',
    ]);
    expect(s.el('timeline').querySelector('b')).toBeNull();
    s.load(packet('sync', [record(2, '李四', '已补充', '1'), record(3, '王五', '通过', '2')]));
    s.load(packet('sync', [record(1, '', '', '3')]));
    expect(cards()).toEqual([
      '2023-07-02 10:00:00李四 | 第2级审批 | 已补充',
      '2023-07-03 10:00:00王五 | 第3级审批 | 通过',
    ]);
    // Each change makes a new steps view, so a second shell here would mean an earlier drawing was
    // left in place.
    expect(s.el('timeline').querySelectorAll('.vk-view-steps-shell')).toHaveLength(1);
  });
});
