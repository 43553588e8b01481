// The report form page: its members' start in their sale's group, the number look-up, the one picture and
// its placeholder, the save, and the long-tap download.
import { afterEach, describe, expect, it } from 'vitest';
import { FakeService, posted, postedRows } from '../../../test/harness/fake-service';
import { ado, CHECK_ID, cells, envs, refresh, reply, row, sync } from '../../../test/harness/fixtures';
import { type PatternHost, patternHost } from '../../../test/harness/pattern-host';
import { leave } from '../../../test/harness/view-screen';
import { saved } from '../../../test/patterns/service-data';
import { PLACEHOLDER } from '../../app/patterns/form';
import { REPORT_FORM_PAGES, REPORT_FORMS, REPORT_PICTURE, type ReportFormMember } from './report-form';

const PAGE = 'phone_sale_cbd';

const report = (amn: string) =>
  ado(amn, 'data_m', ['BILL_ID', 'ANNEX_NAME', 'SEND_DATE', 'REMARK', 'IMG_NO', 'IMG_PATH'], { updateColumns: true });

type Cells = Record<string, unknown>;

/**
 * Answers the registration with one row. `head` is spread last, so its cells replace the empty
 * number and picture; `values` become the reply's environment, which is where a test grants or
 * withdraws `enedit`.
 */
function service(member: ReportFormMember = PAGE, head: Cells = {}, values: Record<string, unknown> = {}) {
  const s = new FakeService();
  const set = report(member);
  s.on(
    { amn: member, type: 'reg_am' },
    reply({
      envs: envs(values),
      ados: [set],
      data: [refresh(set, [row(1, cells(set, { BILL_ID: '', IMG_NO: '', IMG_PATH: '', ...head }))])],
    }),
  );
  return s;
}

let t: PatternHost | undefined;
// `t` is shared so that the host is disposed even when a test throws halfway; the reset keeps a
// later test that fails before opening from disposing it again.
afterEach(() => {
  t?.dispose();
  t = undefined;
});

/**
 * The defaults are evaluated on each call, so tests do not share a service. They also grant the
 * opener's rights: a test about missing rights has to pass `{}` itself.
 */
async function open(
  s = service(),
  params: Record<string, unknown> = { enedit: true, enedit_type: true },
  member: ReportFormMember = PAGE,
): Promise<PatternHost> {
  t = await patternHost({ [`pages/${member}`]: REPORT_FORM_PAGES[member] }, s);
  await t.open(`pages/${member}`, { act: 'Edit', checkid: CHECK_ID, ...params });
  return t;
}

function typeNumber(h: PatternHost, number: string): void {
  h.type(PAGE, '#bill_id', number);
  leave(h.el(PAGE, '#bill_id'));
}

const picture = (h: PatternHost) => h.el<HTMLImageElement>(PAGE, `#${REPORT_PICTURE}`);

describe('the report form page', () => {
  // Runs once per entry of `REPORT_FORMS`, so a new member is covered as soon as it is listed
  // there. `Object.entries` widens the keys to string, hence the casts.
  it.each(Object.entries(REPORT_FORMS))('%s registers in %s with the check id and act', async (member, group) => {
    const h = await open(service(member as ReportFormMember), {}, member as ReportFormMember);
    expect(h.service.sent({ type: 'reg_am' })[0].params).toMatchObject({
      _amgn: group,
      _amn: member,
      _name: 'Edit',
      _checkid: CHECK_ID,
    });
    expect(h.el(member, '.navbar .title').textContent).toBe('呈报单详情');
  });

  it('sends one Refresh with the typed number as rowid, and none when the number is cleared', async () => {
    const s = service();
    const set = report(PAGE);
    const found = cells(set, {
      ANNEX_NAME: '废钢销售呈报单',
      SEND_DATE: '2026-12-18',
      IMG_NO: '7',
      IMG_PATH: 'cbd/7.jpg',
    });
    // The look-up is answered with a row that carries both `IMG_NO` and `IMG_PATH`; without the
    // path the form's `route` would give null and the picture would stay on its placeholder.
    s.on({ amn: PAGE, name: 'Refresh' }, reply({ data: [sync({ _amn: PAGE, name: 'data_m' }, [row(1, found, '1')])] }));
    const h = await open(s);
    typeNumber(h, 'CBD0007');
    await h.settle();
    const [look] = h.sent('Refresh', PAGE);
    expect(look.params.rowid).toBe('CBD0007');
    expect(postedRows(look, 'data_m')).toHaveLength(1);
    expect(h.el<HTMLInputElement>(PAGE, '#annex_name').value).toBe('废钢销售呈报单');
    expect(picture(h).getAttribute('src')).toContain('img.Read');
    expect(picture(h).getAttribute('src')).toContain('img_no=7');
    typeNumber(h, '');
    await h.settle();
    // Still one request: `onBillIdChange` returns before sending when the new number is empty.
    expect(h.sent('Refresh', PAGE)).toHaveLength(1);
  });

  // Only `IMG_PATH` decides. Number 3 with an empty path routes to null, so the placeholder shows;
  // with `cbd/3.jpg` the row routes to `cbd_img` and is read.
  it.each([
    ['shows the placeholder for a report without a picture, its number set', { IMG_NO: '3' }, false],
    ['reads the picture by its number where the report has one', { IMG_NO: '3', IMG_PATH: 'cbd/3.jpg' }, true],
  ])('%s', async (_name, head, read) => {
    const h = await open(service(PAGE, head));
    const src = picture(h).getAttribute('src') ?? '';
    expect(src.includes('img.Read')).toBe(read);
    if (!read) expect(src).toContain(PLACEHOLDER);
  });

  // `bill_id` follows `enedit`, while the other three are declared with `rule: false` and stay
  // disabled although the reply grants it.
  it('leaves the file name, upload time and remark closed while the number is open', async () => {
    const h = await open(service(PAGE, {}, { enedit: true }));
    const disabled = ['bill_id', 'annex_name', 'send_date', 'remark'].map(
      (id) => h.el<HTMLInputElement>(PAGE, `#${id}`).disabled,
    );
    expect(disabled).toEqual([false, true, true, true]);
  });

  // Columns after the name: the opener's parameters, the reply's environment, and whether the
  // number is disabled. In the last case true from the opener meets false from the reply, and the
  // reply wins.
  it.each([
    ['without edit rights from the opener or the reply, read-only', {}, {}, true],
    ['with the reply granting enedit, open', {}, { enedit: true }, false],
    ["with the opener's enedit, until the reply says otherwise", { enedit: true }, { enedit: false }, true],
  ])('%s', async (_name, params, values, closed) => {
    const h = await open(service(PAGE, {}, values), params);
    expect(h.el<HTMLInputElement>(PAGE, '#bill_id').disabled).toBe(closed);
  });

  // Columns: `is_ok`, the toasts, and whether the page stays open. Only `1` closes it, so a failed
  // or empty save leaves the form on screen.
  it.each([
    ['1', ['保存成功！'], false],
    ['-1', ['数据未修改！'], true],
    ['-2', ['保存失败！'], true],
  ])('"保存" answered %s', async (isOk, toasts, stays) => {
    const s = service(PAGE, {}, { enedit: true });
    s.on({ amn: PAGE, name: 'Save' }, saved(isOk));
    const h = await open(s);
    await h.tap(PAGE, '#save');
    // Nothing was typed, so the request carries no data set although the button names `data_m`.
    expect(posted(h.sent('Save', PAGE)[0])).toEqual([]);
    expect(h.toasts(PAGE)).toEqual(toasts);
    expect(h.isOpen(PAGE)).toBe(stays);
  });

  it('"保存" without the right says so and sends nothing', async () => {
    const h = await open(service(PAGE, {}, { enedit: false }), {});
    await h.tap(PAGE, '#save');
    expect(h.toasts(PAGE)).toEqual(['当前单据不可编辑！']);
    expect(h.sent('Save', PAGE)).toHaveLength(0);
  });

  it('asks to download the picture on a long tap', async () => {
    const h = await open(service(PAGE, { IMG_NO: '3', IMG_PATH: 'cbd/3.jpg' }));
    // The long tap reaches the download that `reportFormStart` installs in `onViews`. The question
    // is left unanswered, so only its wording and buttons are checked.
    expect(h.ui(PAGE).longTapOn(picture(h))).toBe(1);
    expect(h.ui(PAGE).last('confirm').args).toEqual([
      '是否下载此图片',
      { title: '确认下载？', buttons: ['下载', '不下'] },
    ]);
  });
});
