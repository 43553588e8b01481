// The lead detail and the new-lead form against the scripted service: the stage bar, the tags and their
// notes, the deal records, the follow-ups and visits, the vehicles, the call, and the new lead's save.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeService } from '../../../test/harness/fake-service';
import { CHECK_ID, cells, reply, row, sync } from '../../../test/harness/fixtures';
import { type PatternHost, patternHost } from '../../../test/harness/pattern-host';
import type { FakeRuntime } from '../../../test/harness/test-host';
import { leave } from '../../../test/harness/view-screen';
import {
  LEAD,
  LEAD_ROW,
  type LeadData,
  leadRegistration,
  leadSets,
  postedLead,
} from '../../../test/patterns/lead-data';
import { STEP_MOVE_MS } from '../../lib/newstep';
import type { PageDef } from '../../page';
import { routes } from '../../pages';
import { FOLLOW_EMPTY_TEXT, VISIT_EMPTY_TEXT } from './kit/lead-detail';

const DETAIL = 'phone_customer_bill';
const ADD = 'phone_customer_bill_add';
const DESK = 'phone_customer_desk';
const MANAGER = 'phone_customer_manager_desk';

/**
 * Held here for the hook below, which disposes the host and restores the real clock even when a
 * test stops halfway.
 */
let t: PatternHost | undefined;
afterEach(() => {
  t?.dispose();
  t = undefined;
  vi.useRealTimers();
});

/**
 * `data` changes the registration only: header cells, or values such as labname. The `label.Add`
 * reply names two labels in a JSON text, so chips drawn from it can be told from the single one
 * shown at the start. "*" answers the remaining calls with an empty reply.
 */
function service(data: LeadData = {}): FakeService {
  return new FakeService()
    .on({ amn: LEAD, type: 'reg_am' }, leadRegistration(data))
    .on({ amn: LEAD, name: 'Save' }, reply({ envs: { is_ok: '1' } }))
    .on({ amn: LEAD, name: 'label.Add' }, reply({ envs: { labname: '[{"label":"高意向"},{"label":"确定报废"}]' } }))
    .on({ amn: LEAD, name: '*' }, reply({}));
}

/**
 * The vehicle view is registered along with the page because a tap on a vehicle navigates to it.
 * `params` is spread last, so a test can replace the module or the act. With a held service this
 * returns while the registration is still unanswered.
 */
async function open(page: string, s = service(), params: Record<string, unknown> = {}): Promise<PatternHost> {
  const pages: Record<string, PageDef> = {};
  for (const address of [`pages/${page}`, 'pages/phone_customer_car_bill']) {
    pages[address] = (await routes[address]()).default;
  }
  t = await patternHost(pages, s);
  await t.open(`pages/${page}`, { module: DESK, act: 'Edit', checkid: CHECK_ID, ...params });
  await t.settle();
  return t;
}

const openDetail = (data: LeadData = {}, params: Record<string, unknown> = {}) => open(DETAIL, service(data), params);

/** The stage the bar shows, counted from 0: the last stage drawn in the reached colour. */
function shownStep(h: PatternHost): number {
  // The reached circles are recognised by their inline colour in the rgb form the DOM gives back.
  // Two coloured circles mean step 1; none would give -1.
  const circles = h.all(DETAIL, '#lead_steps li .li-div');
  return circles.filter((c) => c.style.backgroundColor === 'rgb(64, 158, 255)').length - 1;
}

const text = (h: PatternHost, selector: string) => h.el(DETAIL, selector).textContent?.trim();
/**
 * The page's own copy of the header, through which tests read edits not yet saved, or make them
 * without a control.
 */
const header = (h: PatternHost, id = DETAIL) => h.headerOf(id, 'data_m', LEAD);

/** Lets the bar's queued moves run (each takes its own turn of the clock). */
const barMoves = () => new Promise((resolve) => setTimeout(resolve, STEP_MOVE_MS * 3));

describe('the lead detail starts', () => {
  it('in the group its desk names, with the lead at the top and the code texts', async () => {
    const h = await openDetail({}, { module: MANAGER });
    // `_amgn` must follow the module the page was opened with; the manager desk is used since
    // `open` would otherwise fill in the other desk.
    expect(h.service.sent({ amn: LEAD, type: 'reg_am' })[0].params).toMatchObject({
      _amgn: MANAGER,
      _name: 'Edit',
      _checkid: CHECK_ID,
    });
    expect([text(h, '#lead_name'), text(h, '#lead_tel')]).toEqual(['王先生', '138 0000 1111']);
    expect(['platform', 'follow_status', 'deal_status'].map((c) => text(h, `#bill_free [data-name="${c}"]`))).toEqual([
      '百度',
      '跟进中',
      '',
    ]);
    expect(h.el<HTMLInputElement>(DETAIL, '#region_box').value).toBe('河北省-石家庄市');
    expect(h.all(DETAIL, '#lead_tags .chip-label').map((c) => c.textContent)).toEqual(['高意向']);
    expect(h.all(DETAIL, '#car_list [rowid]').map((r) => r.getAttribute('carid'))).toEqual(['C77']);
    expect(h.el(DETAIL, '#log_list').textContent).toContain('日志内容：创建线索');
  });

  // labname is a text that may hold anything. None of these forms may throw during start-up, since
  // that would leave the lists and the stage bar undrawn. The last one parses to an array, but its
  // entries are plain texts and not objects with a label.
  it.each([
    ['not a JSON text', '高意向'],
    ['JSON but no array', '{"label":"高意向"}'],
    ['an array of texts', '["高意向"]'],
  ])('a labname that is %s gives no chips, and every list is still built', async (_name, labname) => {
    const h = await openDetail({ values: { labname } });
    expect(h.all(DETAIL, '#lead_tags .chip')).toHaveLength(0);
    // Four rows in all, counted over the four lists together.
    expect(
      h.all(DETAIL, '#follow_list [rowid], #visit_list [rowid], #car_list [rowid], #log_list [rowid]'),
    ).toHaveLength(4);
    expect(h.has(DETAIL, '#lead_steps li')).toBe(true);
  });

  it('shows a lead without region as "-"', async () => {
    const h = await openDetail({ header: { ...LEAD_ROW, province_name: '', city_name: '' } });
    expect(h.el<HTMLInputElement>(DETAIL, '#region_box').value).toBe('-');
  });
});

describe('the stage bar', () => {
  // The codes don't follow the order of the stages: "5" is the third step and "3" the fourth. "4"
  // and the empty state both leave the bar on the first.
  it.each([
    ['1', 0],
    ['2', 1],
    ['5', 2],
    ['3', 3],
    ['4', 0],
    ['', 0],
  ])('clue_state %j: step %i after start-up', async (state, step) => {
    const h = await openDetail({ header: { ...LEAD_ROW, clue_state: state } });
    // The bar reaches its starting stage through queued moves, so it can't be read straight after
    // the page has settled.
    await barMoves();
    expect(shownStep(h)).toBe(step);
  });

  it('a tap moves the bar at once and sends ChangeClueState with that key and every pending edit', async () => {
    const s = service({ header: { ...LEAD_ROW, clue_state: '3' } });
    // Held before the page opens, so the registration waits too and has to be released by the
    // first `respond`. The reply to ChangeClueState is then held in its turn until the second one.
    s.hold();
    const h = await open(DETAIL, s);
    await s.respond();
    await h.settle();
    await barMoves();
    expect(shownStep(h)).toBe(3);
    // Typed and not saved: the stage change must take this edit along instead of sending
    // clue_state alone.
    h.type(DETAIL, '#weixin', 'wx_wang');
    // `data-index` counts from 1 and `shownStep` from 0, so index 2 is step 1, whose code is "2".
    h.el(DETAIL, '#lead_steps li[data-index="2"] .li-div').click();
    // Read before any settling: the bar moves within the click, ahead of the request's answer.
    expect(shownStep(h)).toBe(1);
    await h.settle();
    const [sent] = h.sent('ChangeClueState', LEAD);
    expect(postedLead(sent)).toMatchObject({ clue_state: '2', weixin: 'wx_wang' });
    await s.respond();
    await h.settle();
    // The reply brings no header data, and the bar must stay where the tap put it.
    expect(shownStep(h)).toBe(1);
  });

  it('after a refusal that puts the stage back, the bar shows it again', async () => {
    // The refusal carries a header row as well, with clue_state "2". It is this row, not the error
    // itself, that tells the page which stage to return to.
    const s = service().on(
      { amn: LEAD, name: 'ChangeClueState' },
      reply({
        error: { code: 1, message: '无权修改线索阶段' },
        data: [sync(leadSets.header, [row(1, cells(leadSets.header, { clue_state: '2' }), '1')])],
      }),
    );
    const h = await open(DETAIL, s);
    await barMoves();
    h.ui(DETAIL).answerAlways('alert');
    h.el(DETAIL, '#lead_steps li[data-index="4"] .li-div').click();
    // The fourth stage shows at once, although the service is about to refuse it.
    expect(shownStep(h)).toBe(3);
    await h.settle();
    // The way back is queued like the starting moves; without this wait the bar could still be
    // read at the refused stage.
    await barMoves();
    expect(h.ui(DETAIL).texts('alert')).toEqual(['无权修改线索阶段']);
    expect(shownStep(h)).toBe(1);
  });
});

describe('the tags', () => {
  it('a tick and a clear note themselves in label; "取消" keeps both for the next Save', async () => {
    const h = await openDetail();
    await h.tap(DETAIL, '#lead_tag_add');
    const popover = h.ui(DETAIL).adapter('popover', h.el(DETAIL, '#tags_popover'));
    expect(popover.opened).toBe(true);
    h.el(DETAIL, '#tags_form [data-name="is_gyx"]').click();
    h.el(DETAIL, '#tags_form [data-name="is_dyx"]').click();
    // The second click clears the tick again. The notes are a log and not a balance: both the
    // adding and the removing stay in `label`, in the order of the clicks.
    h.el(DETAIL, '#tags_form [data-name="is_dyx"]').click();
    await h.tap(DETAIL, '#tags_popover_cancel');
    expect(popover.opened).toBe(false);
    // "取消" closes the popover without undoing anything, so the header still holds the ticks and
    // their notes.
    expect(header(h).getValueAt(0, 'label')).toBe('新增标签"高意向"新增标签"低意向"删除标签"低意向"');
    await h.tap(DETAIL, '#lead_save');
    expect(postedLead(h.sent('Save', LEAD)[0])).toMatchObject({
      is_gyx: '1',
      label: '新增标签"高意向"新增标签"低意向"删除标签"低意向"',
    });
    expect(h.ui(DETAIL).texts('toast')).toEqual(['保存成功！']);
  });

  it('"确定" sends label.Add with the lead, draws the chips again and closes at 100 ms', async () => {
    const h = await openDetail();
    await h.tap(DETAIL, '#lead_tag_add');
    h.el(DETAIL, '#tags_form [data-name="is_qdbf"]').click();
    // Faked only now, so that opening the page and the popover runs on the real clock; from here
    // the closing delay can be measured to the millisecond.
    vi.useFakeTimers();
    h.el(DETAIL, '#tags_popover_ok').click();
    await vi.advanceTimersByTimeAsync(99);
    const popover = h.ui(DETAIL).adapter('popover', h.el(DETAIL, '#tags_popover'));
    expect(popover.opened).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(popover.opened).toBe(false);
    // Only the tick made here is noted; the tag the lead already showed is not.
    expect(postedLead(h.sent('label.Add', LEAD)[0])).toMatchObject({ is_qdbf: '1', label: '新增标签"确定报废"' });
    // The chips follow the labname of the reply, which names both labels.
    expect(h.all(DETAIL, '#lead_tags .chip-label').map((c) => c.textContent)).toEqual(['高意向', '确定报废']);
  });
});

describe('the deal records', () => {
  // Both buttons run the same steps and differ in the state they write, "1" or "0". `open_` has
  // its underscore to keep clear of the `open` helper.
  it.each([
    ['#lead_deal', 'deal_popover', 'Deal', '1', '已成交'],
    ['#lead_undeal', 'undeal_popover', 'UnDeal', '0', '未成交'],
  ])(
    '%s → 确定 shows the state before the reply, sends %s, and the popover goes at 100 ms',
    async (open_, id, action, state, shown) => {
      const s = service();
      const h = await open(DETAIL, s);
      await h.tap(DETAIL, open_);
      const popover = h.ui(DETAIL).adapter('popover', h.el(DETAIL, `#${id}`));
      expect(popover.opened).toBe(true);
      // Held only once the popover is up, so the new state, the request and the closing can all be
      // seen while no answer has come.
      s.hold();
      vi.useFakeTimers();
      h.el(DETAIL, `#${id}_ok`).click();
      // Checked straight after the click: the text changes from the page's own header, without
      // waiting for the service.
      expect(text(h, '#bill_free [data-name="deal_status"]')).toBe(shown);
      await vi.advanceTimersByTimeAsync(100);
      expect(popover.opened).toBe(false);
      expect(postedLead(h.sent(action, LEAD)[0])).toMatchObject({ deal_status: state });
      // Proves that the reply was still outstanding, so the closing at 100 ms didn't depend on it.
      expect(h.sent(action, LEAD)[0].response).toBeNull();
    },
  );
});

describe('follow-ups and visits', () => {
  // Only a box with no characters at all is refused. Two blanks count as a text, are sent
  // untrimmed, and remain in the box after the reply.
  it.each([
    ['#follow_ok', '#follow_text', FOLLOW_EMPTY_TEXT],
    ['#visit_ok', '#visit_text', VISIT_EMPTY_TEXT],
  ])(
    '%s with an empty box toasts and sends nothing; blanks are sent and the box keeps them',
    async (ok, box, toast) => {
      const h = await openDetail();
      await h.tap(DETAIL, ok);
      expect(h.ui(DETAIL).texts('toast')).toEqual([toast]);
      expect(h.service.sent({ type: 'call' })).toHaveLength(0);
      h.el<HTMLTextAreaElement>(DETAIL, box).value = '  ';
      await h.tap(DETAIL, ok);
      const [sent] = h.service.sent({ type: 'call' });
      expect(sent.params).toMatchObject({ _name: ok === '#follow_ok' ? 'follow.Add' : 'visit.Add', info: '  ' });
      // A visit may be sent without a time; the parameter is then present but empty.
      if (ok === '#visit_ok') expect(sent.params.task_time).toBe('');
      expect(h.el<HTMLTextAreaElement>(DETAIL, box).value).toBe('  ');
    },
  );

  it('the visit time comes from the date-and-time picker, 2010 to 2030, opening at 2022-04-01 10:10', async () => {
    const h = await openDetail();
    // The answer has blanks around it on purpose: the time sent below must come without them.
    h.ui(DETAIL).answer('pickDate', ' 2026-12-30 15:20 ');
    await h.tap(DETAIL, '#visit_time_pick');
    expect(h.ui(DETAIL).callsOf('pickDate')[0].args[0]).toMatchObject({
      time: true,
      fromYear: 2010,
      toYear: 2030,
      value: '2022-04-01 10:10',
    });
    h.el<HTMLTextAreaElement>(DETAIL, '#visit_text').value = '带行驶证';
    await h.tap(DETAIL, '#visit_ok');
    expect(h.query('visit.Add', LEAD)).toMatchObject({ info: '带行驶证', task_time: '2026-12-30 15:20' });
  });
});

describe('the vehicles, the region and the call', () => {
  // Run for both desks because `_amgn` and the view's `module` must come from the page's
  // parameters and not from a fixed desk.
  it.each([DESK, MANAGER])(
    'in the group of %s a vehicle tap opens the view with that module and carid',
    async (desk) => {
      const h = await openDetail({}, { module: desk });
      await h.tap(DETAIL, '#car_list [rowid="31"] .item-text');
      expect(h.query('car.Edit', LEAD)).toMatchObject({ rowid: '31', _amgn: desk });
      expect(h.paramsOf('phone_customer_car_bill')).toMatchObject({
        module: desk,
        act: 'Edit',
        carid: 'C77',
        checkid: CHECK_ID,
      });
    },
  );

  it('"选择" writes the chosen province and city into the lead and the box', async () => {
    const h = await openDetail();
    // The picker answers with codes. "440000" is looked up among the provinces and "440300" among
    // the cities of that province, so the order of the two matters.
    h.ui(DETAIL).answer('pickCascade', ['440000', '440300']);
    await h.tap(DETAIL, '#region_pick');
    expect([header(h).getValueAt(0, 'province_name'), header(h).getValueAt(0, 'city_name')]).toEqual([
      '广东省',
      '深圳市',
    ]);
    expect(h.el<HTMLInputElement>(DETAIL, '#region_box').value).toBe('广东省-深圳市');
  });

  // The number is taken from the edited field, not from the line at the top. "139 2222 3333" is
  // dialled without its spaces, but CallPhone gets it with them; a phone code or blanks neither
  // dial nor notify the service.
  it.each([
    ['the unsaved number', '139 2222 3333', '13922223333', true],
    ['a phone code', '*#06#', null, false],
    ['blanks', '  ', null, false],
  ])('the top telephone with %s', async (_name, typed, dialled, sent) => {
    const s = service();
    const h = await open(DETAIL, s);
    h.type(DETAIL, '#telephone', typed);
    s.hold();
    await h.tap(DETAIL, '#lead_phone');
    expect((h.host.shared.runtime as FakeRuntime).dialled).toEqual(dialled ? [dialled] : []);
    expect(h.sent('CallPhone', LEAD).map((r) => r.params.phone)).toEqual(sent ? [typed.trim()] : []);
    // The line at the top still shows the loaded number, so reading that one would have dialled
    // the wrong telephone.
    expect(text(h, '#lead_tel')).toBe('138 0000 1111');
  });
});

describe('the new-lead form', () => {
  // Blanks the header's name, telephone and platform so that each test fills in what it needs.
  // `heard` collects the message the form fires on the main screen's port after a good save.
  async function openAdd(isOk: string) {
    const s = service({ header: { ...LEAD_ROW, name: '', telephone: '', platform: '' } }).on(
      { amn: LEAD, name: 'Save' },
      reply({ envs: { is_ok: isOk } }),
    );
    const h = await open(ADD, s, { act: 'Add' });
    const heard: string[] = [];
    h.host.screen('main').platform.port.on('save_data_list', () => heard.push('save_data_list'));
    return { h, heard };
  }

  it('refuses without a name with the two-line alert and sends nothing', async () => {
    const { h } = await openAdd('1');
    // Telephone and platform are both filled, which leaves the name as the one gap that can stop
    // the save.
    h.type(ADD, '#telephone', '13800001111');
    leave(h.el(ADD, '#telephone'));
    header(h, ADD).setValueAt(0, 'platform', '1');
    h.ui(ADD).answerAlways('alert');
    await h.tap(ADD, '#lead_add_ok');
    expect(h.ui(ADD).texts('alert')).toEqual(['打“*”号的内容为必填项目\n请务必填写完整！']);
    expect(h.sent('Save', LEAD)).toHaveLength(0);
  });

  // The request goes out in both cases; is_ok in the reply decides the rest. "1" fires the message
  // and closes the form, "-2" does neither.
  it.each([
    ['1', ['save_data_list'], false],
    ['-2', [], true],
  ])('is_ok %s: fired %j, still open %s', async (isOk, fired, open_) => {
    const { h, heard } = await openAdd(isOk);
    for (const [id, typed] of [
      ['#name', '赵女士'],
      ['#telephone', '13800001111'],
    ]) {
      h.type(ADD, id, typed);
      leave(h.el(ADD, id));
    }
    header(h, ADD).setValueAt(0, 'platform', '1');
    await h.tap(ADD, '#lead_add_ok');
    // Needed for the "-2" case: there the poll below expects an empty list and would pass at its
    // first look, before a wrong message had time to arrive.
    await h.settle();
    expect(postedLead(h.sent('Save', LEAD)[0])).toMatchObject({ name: '赵女士', telephone: '13800001111' });
    await expect.poll(() => heard).toEqual(fired);
    expect(h.isOpen(ADD)).toBe(open_);
    // Unlike the detail's save, this one shows no toast, whatever is_ok says.
    expect(h.ui(ADD).texts('toast')).toEqual([]);
  });

  it('takes its sources from the service and its region from the picker alone', async () => {
    // Replaces the registration set up by `service()`. The sources come as one text of code and
    // name pairs, "1/字节;b/上门客户", and the select must show these two alone, without any list of its
    // own.
    const s = service().on(
      { amn: LEAD, type: 'reg_am' },
      reply({
        ...leadRegistration({ header: { ...LEAD_ROW, platform: '' } }),
        view_or: { [LEAD]: { bill_free: { '/platform': { listData: '1/字节;b/上门客户' } } } } as never,
      }),
    );
    const h = await open(ADD, s, { act: 'Add' });
    expect(h.all(ADD, '#platform option').map((o) => o.textContent)).toEqual(['字节', '上门客户']);
    // The header row sent here does carry a province and a city; the box stays empty all the same
    // until the picker is used.
    expect(h.el<HTMLInputElement>(ADD, '#region_box').value).toBe('');
  });
});

describe('the older copy of the detail', () => {
  const BAK = 'phone_customer_bill_bak';

  it('has no tags, keeps the bar on the first stage, dials without telling the service, opens a vehicle without carid', async () => {
    // The same clue_state "3" puts the detail's bar on its fourth stage, so the single coloured
    // circle below shows that this page ignores it.
    const h = await open(BAK, service({ header: { ...LEAD_ROW, clue_state: '3', clue_type: '2', app_name: '官网' } }));
    await barMoves();
    expect(h.has(BAK, '#lead_tag_add, #tags_popover')).toBe(false);
    // Counted by hand since `shownStep` and `text` look only at the detail page.
    expect(
      h.all(BAK, '#lead_steps li .li-div').filter((c) => c.style.backgroundColor === 'rgb(64, 158, 255)'),
    ).toHaveLength(1);
    expect(h.el(BAK, '#bill_free [data-name="clue_type"]').textContent).toBe('智能电话');
    expect(h.el(BAK, '#bill_free [data-name="app_name"]').textContent).toBe('官网');
    expect(h.all(BAK, '.block-title').map((e) => e.textContent)).toEqual(
      expect.arrayContaining(['线索基本信息', '计划信息']),
    );
    await h.tap(BAK, '#lead_phone');
    expect((h.host.shared.runtime as FakeRuntime).dialled).toEqual(['13800001111']);
    // The detail sends CallPhone for the same tap; here the telephone is dialled and nothing else
    // happens.
    expect(h.sent('CallPhone', LEAD)).toHaveLength(0);
    await h.tap(BAK, '#car_list [rowid="31"] .item-text');
    expect(h.paramsOf('phone_customer_car_bill')).not.toHaveProperty('carid');
    expect(h.has(BAK, '#deal_form [data-name="frame_no"]')).toBe(true);
    expect(h.has(BAK, '#deal_form [data-name="car_invoice_id"]')).toBe(false);
  });

  it('asks for province, city and district and shows the three joined', async () => {
    const h = await open(BAK);
    // Three codes for three levels, each looked up under the one before: 河北省, then 石家庄市, then 长安区.
    h.ui(BAK).answer('pickCascade', ['130000', '130100', '130102']);
    await h.tap(BAK, '#region_pick');
    // The district is kept in the column country_name, so don't expect a country there.
    expect(h.headerOf(BAK, 'data_m', LEAD).getValueAt(0, 'country_name')).toBe('长安区');
    expect(h.el<HTMLInputElement>(BAK, '#region_box').value).toBe('河北省-石家庄市-长安区');
  });
});
