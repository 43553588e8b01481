// The problem-vehicle form as the outer intake desk opens it, against the scripted service.
import { afterEach, describe, expect, it } from 'vitest';
import type { FakeMedia } from '../../../test/harness/fake-media';
import { FakeService, posted, postedRows, type RecordedRequest } from '../../../test/harness/fake-service';
import { ado, CHECK_ID, envs, refresh, reply, row, sync } from '../../../test/harness/fixtures';
import { type PatternHost, patternHost } from '../../../test/harness/pattern-host';
import { typeInto } from '../../../test/harness/view-screen';
import { saved } from '../../../test/patterns/service-data';
import { routes } from '../../pages';

/**
 * Opens the page with one row of flags and two photos of one slot, then checks what the form
 * shows, what it posts and when it refuses. `open` scripts the registration answer and lets a test
 * add further answers before the page is created. `headerCells` turns the positional cells of a
 * save back into column names, so the scripted row and the check both depend on the order of the
 * header columns.
 */
const PAGE = 'phone_car_question_bill';
/**
 * The scripted row gives the first flag "1" and the other seven "0", so `fj_cfcl` starts ticked.
 */
const FLAGS = ['fj_cfcl', 'fj_dkcl', 'fj_qzzx', 'fj_dq', 'fj_zy', 'fj_kl', 'fj_lswbj', 'fj_sd'];
const header = ado(PAGE, 'data_m', ['CAR_OWNER_NAME', 'CAR_NO', 'REMARK', ...FLAGS.map((f) => f.toUpperCase())], {
  updateColumns: true,
});
const photos = ado(PAGE, 'data_d', ['IMG_POS', 'IMG_NO'], { updateColumns: true });
const DESK_PARAMS = { act: 'Edit', db: 'data_question', checkid: CHECK_ID, show_btn: '1' };

let t: PatternHost | undefined;
afterEach(() => {
  t?.dispose();
  t = undefined;
});

async function open(enedit: unknown = true, setup: (s: FakeService) => void = () => {}): Promise<PatternHost> {
  const s = new FakeService().on(
    { amn: PAGE, type: 'reg_am' },
    reply({
      envs: envs({ enedit }),
      ados: [header, photos],
      data: [
        refresh(header, [['张建国', '冀A10001', '', '1', '0', '0', '0', '0', '0', '0', '0']], { firstId: 1 }),
        refresh(
          photos,
          [
            ['wt', 1],
            ['wt', 2],
          ],
          { firstId: 11 },
        ),
      ],
    }),
  );
  setup(s);
  t = await patternHost({ [`pages/${PAGE}`]: (await routes[`pages/${PAGE}`]()).default }, s);
  await t.open(`pages/${PAGE}`, DESK_PARAMS);
  return t;
}

/** The cells the save's header packet carries, by column name. */
function headerCells(request: RecordedRequest): Record<string, unknown> {
  // Without a header packet the result is an empty object, not a failure.
  const first = postedRows(request, 'data_m')?.[0] ?? {};
  const out: Record<string, unknown> = {};
  // A cell is copied when its key exists, even if its value is empty, so "not sent" and "sent as
  // empty" stay apart. With this header c2 is the remark, c3 `fj_cfcl` and c4 `fj_dkcl`.
  header.columns.forEach((column, i) => {
    if (`c${i}` in first) out[column.name.toLowerCase()] = first[`c${i}`];
  });
  return out;
}

const tiles = (h: PatternHost) => h.all(PAGE, '#img_list .uploader-tile');

describe('the problem-vehicle form', () => {
  it('registers in the outer desk group with act, shows the vehicle and every photo, two of one slot too', async () => {
    const h = await open();
    expect(h.service.sent({ type: 'reg_am' })[0].params).toMatchObject({
      _amgn: 'phone_car_input_desk',
      _amn: PAGE,
      _name: 'Edit',
      _checkid: CHECK_ID,
    });
    expect([h.el(PAGE, '#car_owner_name').textContent, h.el(PAGE, '#car_no').textContent]).toEqual([
      '张建国',
      '冀A10001',
    ]);
    // The row id is read from the picture's address: both photos share the slot "wt", so the slot
    // could not tell them apart.
    expect(tiles(h).map((tile) => new URL(tile.querySelector('img')?.src ?? '').searchParams.get('rowid'))).toEqual([
      '11',
      '12',
    ]);
  });

  it('a tick writes "1", a cleared box "0", an untouched box is not sent; the remark being typed goes along', async () => {
    const h = await open(true, (s) => s.on({ name: 'Save' }, saved('1')));
    await h.tap(PAGE, '#fj_cfcl');
    await h.tap(PAGE, '#fj_dkcl');
    // The field is not left before the tap, so the submit itself has to pick up the text.
    typeInto(h.el<HTMLTextAreaElement>(PAGE, '#remark'), '已解除查封');
    await h.tap(PAGE, '#submit');
    const [save] = h.sent('Save', PAGE);
    // The exact match also proves that the six untouched flags are absent.
    expect(headerCells(save)).toEqual({ fj_cfcl: '0', fj_dkcl: '1', remark: '已解除查封' });
    expect(posted(save)).toContain('data_m');
  });

  // "1" closes the page and the other two leave it open; none of them adds a toast.
  it.each([
    ['1', false],
    ['-1', true],
    ['-2', true],
  ] as const)('"提交" answered "%s": still open %s, and no text of its own', async (isOk, stays) => {
    const h = await open(true, (s) => s.on({ name: 'Save' }, saved(isOk)));
    await h.tap(PAGE, '#submit');
    expect(h.isOpen(PAGE)).toBe(stays);
    expect(h.ui(PAGE).texts('toast')).toEqual([]);
  });

  it('without canEdit the fields are off and add, delete and "提交" refuse, sending nothing', async () => {
    const h = await open(false);
    expect(h.el<HTMLInputElement>(PAGE, '#fj_sd').disabled).toBe(true);
    expect(h.el<HTMLTextAreaElement>(PAGE, '#remark').disabled).toBe(true);
    await h.tap(PAGE, '#uploader-input');
    await h.tap(PAGE, '#img_list .clear-icon');
    await h.tap(PAGE, '#submit');
    // One refusal for each of the three taps.
    expect(h.ui(PAGE).texts('toast')).toEqual(Array(3).fill('当前单据不可编辑！'));
    expect(h.service.sent({}).filter((r) => r.params._type !== 'reg_am')).toEqual([]);
  });

  it('an upload names no slot and shows no toast; the new photo joins the strip', async () => {
    // The answer brings the new row 13 with an empty slot; the strip shows it because it takes
    // every row.
    const h = await open(true, (s) =>
      s.on(
        { type: 'async', name: 'image.Add' },
        reply({ envs: { is_ok: 1 }, data: [sync(photos, [row(13, ['', 13], '2')])] }),
      ),
    );
    (h.host.screen(PAGE).platform.media as FakeMedia).will('photo', ['fix.jpg']);
    // The first choice takes a picture with the camera, matching the "photo" scripted above.
    h.ui(PAGE).answer('actionSheet', 0);
    await h.tap(PAGE, '#uploader-input');
    const [upload] = h.service.sent({ type: 'async', name: 'image.Add' });
    // The key itself must be missing; an empty slot name would fail.
    expect(Object.keys(upload.params)).not.toContain('imgpos');
    expect(h.ui(PAGE).texts('toast')).toEqual([]);
    expect(tiles(h).length).toBe(3);
  });

  it('a second gallery pick uploads only its own pictures: nothing goes up twice', async () => {
    // The answer brings no rows, so the check rests on the uploads sent and not on the strip.
    const h = await open(true, (s) => s.on({ type: 'async', name: 'image.Add' }, reply({ envs: { is_ok: 1 } })));
    const media = h.host.screen(PAGE).platform.media as FakeMedia;
    media.will('images', ['a.jpg', 'b.jpg']).will('images', ['c.jpg']);
    for (let pick = 0; pick < 2; pick++) {
      h.ui(PAGE).answer('actionSheet', 1);
      await h.tap(PAGE, '#uploader-input');
    }
    const names = h.service
      .sent({ type: 'async', name: 'image.Add' })
      .map((u) => ((u.body as FormData).get('uploadFile') as File).name);
    // Two pictures and then one make three uploads; sending the first pick again with the second
    // would make five.
    expect(names).toHaveLength(3);
    expect(new Set(names).size).toBe(3);
  });
});
