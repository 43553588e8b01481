// A bill that takes in one unit after another: a save's "1" registers again with "Add" in the same group,
// module and check id, and the views drawn again keep one form binding and one listener per data set.
import { afterEach, describe, expect, it } from 'vitest';
import { FakeService } from '../../../test/harness/fake-service';
import { ado, CHECK_ID, envs, refresh, reply, row } from '../../../test/harness/fixtures';
import { type PatternHost, patternHost } from '../../../test/harness/pattern-host';
import { saved } from '../../../test/patterns/service-data';
import { NEW_UNIT, unitReply } from '../../../test/patterns/unit-data';
import { photoStrip } from '../../common/attachments';
import { html } from '../../lib/template';
import { sendAction } from './action';
import { defineBill, SAVE_RESULTS } from './bill';

const UNIT = 'phone_test_unit';
const SAVED_UNIT = ['S1', '老型号', '1', '4', 80, '1', '0'];

/**
 * Kept at module level so the hook can dispose the host even when a test fails halfway. Clearing
 * it stops a later hook from disposing the same host twice.
 */
let t: PatternHost | undefined;
afterEach(() => {
  t?.dispose();
  t = undefined;
});

/**
 * Only result "1" differs from the usual save table: the spread comes first, so the later key
 * replaces the closing entry, and the bill toasts and registers again with Add instead of closing.
 */
const unitBill = defineBill({
  page_static: { group_model_name: 'phone_test_desk', model_name: UNIT, detail_ado_name: 'data_d' },
  title: '总成',
  form: html`<ul>
    <li><input id="bar_code" data-name="bar_code"></li>
    <li><select id="assembly_type" data-name="assembly_type"></select></li>
  </ul>`,
  buttons: [
    { id: 'save', label: '调入', run: { results: { ...SAVE_RESULTS, '1': { toast: '保存成功！', restart: 'Add' } } } },
  ],
  onUserEdit: (bill, event) => {
    // An edit of any other column sends nothing. The request is not awaited, so a test has to
    // settle the host before it counts requests.
    if (event.columnName === 'assembly_type') void sendAction(bill.$e, { module: UNIT, name: 'QueryAssemblyType' });
  },
  onRestarted: (bill) => bill.doc.getElementById('bar_code')?.focus(),
});

async function open(s: FakeService): Promise<PatternHost> {
  // Assigned before the screen opens, so a host whose opening throws is still disposed.
  t = await patternHost({ [`pages/${UNIT}`]: unitBill }, s);
  await t.open(`pages/${UNIT}`, { act: 'Edit', checkid: CHECK_ID });
  return t;
}

function service(): FakeService {
  const s = new FakeService();
  // The registrations differ by action name: the opening Edit brings the stored unit and a
  // restart's Add brings the blank one, so the bar code field tells which reply was drawn last.
  s.on({ amn: UNIT, type: 'reg_am', name: 'Edit' }, unitReply(UNIT, { unit: SAVED_UNIT }));
  s.on({ amn: UNIT, type: 'reg_am', name: 'Add' }, unitReply(UNIT, { unit: NEW_UNIT, unitId: 2 }, false));
  s.on({ name: 'Save' }, saved('1'));
  s.on({ name: 'QueryAssemblyType' }, saved(undefined));
  return s;
}

const field = (h: PatternHost, id: string) => h.el<HTMLInputElement | HTMLSelectElement>(UNIT, `#${id}`);

describe('a save that starts the next unit', () => {
  it('registers again each time, and one type change still sends one request', async () => {
    const h = await open(service());
    // Each tap is awaited, so the next save starts on the views the previous restart drew. With
    // the opening Edit that makes four registrations; a change listener left over from each would
    // send four requests below instead of one.
    for (let i = 0; i < 3; i++) await h.tap(UNIT, '#save');
    const again = h.sent('Add').filter((r) => r.params._type === 'reg_am');
    expect(again.map((r) => [r.params._amgn, r.params._amn, r.params._checkid])).toEqual(
      Array(3).fill(['phone_test_desk', UNIT, CHECK_ID]),
    );
    expect(h.ui(UNIT).texts('toast')).toEqual(Array(3).fill('保存成功！'));
    expect(field(h, 'bar_code').value).toBe('');
    expect(h.host.screen(UNIT).doc.activeElement).toBe(field(h, 'bar_code'));
    const type = field(h, 'assembly_type');
    type.value = '2';
    // Setting the value from script fires no change event, so one is dispatched by hand, built by
    // the screen's own window and bubbling so that a listener on an ancestor hears it too.
    type.dispatchEvent(new (h.host.screen(UNIT).win as typeof globalThis).Event('change', { bubbles: true }));
    await h.settle();
    expect(h.sent('QueryAssemblyType')).toHaveLength(1);
  });

  it('shows "保存成功！" first, and keeps the saved unit when the registration is refused', async () => {
    const s = service();
    // Has the same match as the Add reply set in service() and is registered later; the test
    // depends on the restart getting this refusal.
    s.on({ amn: UNIT, type: 'reg_am', name: 'Add' }, saved(undefined, { error: { code: 1, message: '不能再加' } }));
    const h = await open(s);
    await h.tap(UNIT, '#save');
    expect(h.ui(UNIT).texts('toast')).toEqual(['保存成功！']);
    expect(field(h, 'bar_code').value).toBe('S1');
    expect(h.host.screen(UNIT).doc.activeElement).not.toBe(field(h, 'bar_code'));
  });
});

/** A note that another screen signs: its strip, its lines and its header drawn again on the next registration. */
describe('a registration again after another screen stored something', () => {
  const NOTE = 'phone_test_note';
  const header = ado(NOTE, 'data_m', ['INVOICE_ID', 'SIGNED'], { updateColumns: true });
  const lines = ado(NOTE, 'data_d', ['CAR_NO']);
  const images = ado(NOTE, 'data_img', ['IMG_NO', 'VIDEO']);
  // Each photo id serves both as row id and as IMG_NO, so [31, 32] can be checked through the
  // tiles' rowid. Entries of `more` become environment values of the reply.
  const registration = (signed: string, photos: number[], more: Record<string, unknown> = {}) =>
    reply({
      envs: envs(more),
      ados: [header, lines, images],
      data: [
        refresh(header, [['FY001', signed]], { firstId: 1 }),
        refresh(lines, [['冀A10001'], ['冀A10002']], { firstId: 11 }),
        refresh(
          images,
          photos.map((id) => row(id, [id, ''])),
        ),
      ],
    });
  const note = defineBill({
    page_static: {
      group_model_name: 'phone_test_desk',
      model_name: NOTE,
      detail_ado_name: 'data_d',
      img_ado_name: 'data_img',
    },
    title: '发货单',
    rights: ['enedit', 'enedit_type'],
    preset: { enedit: true },
    form: html`<ul><li><input id="signed" data-name="signed"></li></ul>`,
    sections: html`<div id="car_list"><ul view-band="body"></ul></div><div id="img_list" class="uploader"></div>`,
    templates: {
      detail_tpl: (data: { rows: Array<Record<string, unknown>> }) =>
        html`${data.rows.map((r) => html`<li rowid="${r.__rowid}">${r.car_no}</li>`)}`,
    },
    lines: [{ list: 'car_list', adds: [{ id: 'add_car' }], detail: 'phone_test_line' }],
    photos: photoStrip({ slotKey: null }),
    events: { pageRefresh: (bill) => void bill.restart('Edit', { fee_id: '7' }) },
  });

  async function openNote(s: FakeService, params: Record<string, unknown> = {}): Promise<PatternHost> {
    t = await patternHost({ [`pages/${NOTE}`]: note }, s);
    await t.open(`pages/${NOTE}`, { act: 'Edit', checkid: CHECK_ID, ...params });
    return t;
  }
  // Ids in drawing order, so a photo drawn twice shows up as a repeated entry.
  const tiles = (h: PatternHost) => h.all(NOTE, '#img_list .uploader-tile').map((tile) => tile.getAttribute('rowid'));

  // The last write decides: the opener's rights, then the preset, then the reply. In the third
  // case "no" is copied, then overwritten by true, and the reply leaves it alone, so the field
  // stays editable; in the second the reply's false comes last and disables it.
  it.each([
    ['a reply without it', {}, { enedit: false }, true],
    ['a reply of its own', { enedit: false }, {}, false],
    ['the opener passing another value', {}, { enedit: 'no', enedit_type: '1' }, true],
  ] as const)('the preset counts after %s', async (_case, values, params, editable) => {
    const s = new FakeService();
    s.on({ amn: NOTE, type: 'reg_am' }, registration('', [], values));
    const h = await openNote(s, params);
    expect(h.$e(NOTE).getEnv('enedit')).toBe(editable);
    expect(h.el<HTMLInputElement>(NOTE, '#signed').disabled).toBe(!editable);
  });

  it('registers with its params, and shows the new header, lines and photos each once', async () => {
    const s = new FakeService();
    // The one-time reply serves the opening and the standing one the restart, so the second
    // drawing has a new header value and one more photo to show.
    s.once({ amn: NOTE, type: 'reg_am' }, registration('', [31]));
    s.on({ amn: NOTE, type: 'reg_am' }, registration('sign.png', [31, 32]));
    const h = await openNote(s);
    expect(tiles(h)).toEqual(['31']);
    h.host.host.find(NOTE)?.fire('pageRefresh');
    // The event handler drops the restart's promise, so the test waits for the host to settle
    // before it looks at requests or views.
    await h.settle();
    const [first, again] = h.service.sent({ amn: NOTE, type: 'reg_am' });
    expect([first.params.fee_id, again.params.fee_id, again.params._name, again.params._checkid]).toEqual([
      undefined,
      '7',
      'Edit',
      CHECK_ID,
    ]);
    expect(h.el<HTMLInputElement>(NOTE, '#signed').value).toBe('sign.png');
    // Both registrations send the same two lines; appending them instead of replacing the old ones
    // would give four.
    expect(h.all(NOTE, '#car_list li').map((li) => li.textContent)).toEqual(['冀A10001', '冀A10002']);
    expect(tiles(h)).toEqual(['31', '32']);
    expect(h.all(NOTE, '#img_list .uploader-input')).toHaveLength(1);
  });
});
