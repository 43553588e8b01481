// 车辆处置流程: the site shown and chosen in its picker, the documents captioned by file name, the caption
// asked before the sheet and emptied after it, the uploads carrying it, the gates at the tap, and "保存".
import { afterEach, describe, expect, it } from 'vitest';
import type { FakeMedia } from '../../../test/harness/fake-media';
import { FakeService, posted, type RecordedRequest } from '../../../test/harness/fake-service';
import { ado, CHECK_ID, envs, refresh, reply, row, sync } from '../../../test/harness/fixtures';
import { type PatternHost, patternHost } from '../../../test/harness/pattern-host';
import { pickerRegistration } from '../../../test/patterns/picker-data';
import screen, { CAPTION, NO_NAME_TEXT } from './phone_qn_car_deal_flow_desk';
import picker from './phone_qn_car_deal_flow_place_choice';

/**
 * The screen's name serves as page path, as `amn` and as its own group: it registers with itself
 * as `_amgn`, and the picker is opened in that group.
 */
const SCREEN = 'phone_qn_car_deal_flow_desk';
const PICKER = 'phone_qn_car_deal_flow_place_choice';
const PAGES = { [`pages/${SCREEN}`]: screen, [`pages/${PICKER}`]: picker };

const site = () => ado(SCREEN, 'data_list', ['PLACE', 'LEADER'], { updateColumns: true });
const documents = () => ado(SCREEN, 'data_img', ['IMG_NO', 'ANNEX_NAME', 'REMARK'], { updateColumns: true });

let t: PatternHost | undefined;
afterEach(() => {
  t?.dispose();
  t = undefined;
});

/** An upload's answer: a new document row under the caption the upload carried. */
function added(request: RecordedRequest) {
  // `seq` differs from request to request, so each upload gets its own row id, above the preset 21
  // and 22. The caption is copied from the request, so a tile showing the right name proves that
  // the upload carried it.
  const id = 30 + request.seq;
  return reply({
    envs: { is_ok: 1 },
    data: [sync(documents(), [row(id, [id, request.params.annex_name, request.params.remark], '2')])],
  });
}

/**
 * `imageVar` becomes the `_enedit_img` variable of the documents set, which gates adding and
 * deleting. The picker's `Choice` reply is addressed to this screen's `data_list` and changes row
 * 1 in place, so the choice arrives without a new registration. `Save` has no reply here; the test
 * that saves adds its own.
 */
function service(imageVar: unknown = 1): FakeService {
  const [m, d] = [site(), documents()];
  return new FakeService()
    .on(
      { amn: SCREEN, type: 'reg_am' },
      reply({
        envs: envs({ enedit: true }),
        ados: [m, d],
        data: [
          refresh(m, [['一号场', '王海']], { firstId: 1 }),
          refresh(
            d,
            [
              [1, '报废证明', ''],
              [2, '拆解记录', '上午'],
            ],
            { firstId: 21, vars: { _enedit_img: imageVar } },
          ),
        ],
      }),
    )
    .on({ amn: SCREEN, name: 'img.Add' }, added)
    .on({ amn: SCREEN, name: 'img.Del' }, reply({ envs: { is_del: '1' } }))
    .on({ amn: SCREEN, name: 'place.Add' }, reply({}))
    .on(
      { amn: PICKER, type: 'reg_am' },
      pickerRegistration(PICKER, 'data_list', ['PLACE', 'LEADER'], [['二号场', '赵敏']]),
    )
    .on({ amn: PICKER, name: 'Filter' }, reply({}))
    .on(
      { amn: PICKER, name: 'Choice' },
      reply({ data: [sync({ _amn: SCREEN, name: 'data_list' }, [row(1, ['二号场', '赵敏'], '1')])] }),
    );
}

async function openScreen(imageVar: unknown = 1): Promise<PatternHost> {
  t = await patternHost(PAGES, service(imageVar));
  await t.open(`pages/${SCREEN}`);
  return t;
}

/**
 * Reads document tiles in drawn order. The box for adding sits in the same list but does not
 * match, so two documents give two captions.
 */
const captions = (h: PatternHost) => h.all(SCREEN, '#img_list .uploader-tile').map((tile) => tile.textContent?.trim());
const popover = (h: PatternHost) => h.ui(SCREEN).adapter('popover', h.el(SCREEN, `#${CAPTION.popover}`));

/** Types a caption into the open popover and taps "确定". */
async function caption(h: PatternHost, name: string, remark = ''): Promise<void> {
  // Both fields are overwritten on each call, the remark with '' by default, so text left from an
  // earlier caption cannot slip into an upload. The popover must already be open.
  h.el<HTMLInputElement>(SCREEN, `#${CAPTION.name}`).value = name;
  h.el<HTMLInputElement>(SCREEN, `#${CAPTION.remark}`).value = remark;
  await h.tap(SCREEN, `#${CAPTION.popover}_ok`);
}

describe('the disposal documents', () => {
  it('registers as a desk, shows the site read-only and each document captioned by its file name', async () => {
    const h = await openScreen();
    const [registration] = h.service.sent({ amn: SCREEN, type: 'reg_am' });
    // The screen registers in a group of its own name and with an empty `_name`, as no bill action
    // opened it.
    expect([registration.params._amgn, registration.params._name]).toEqual([SCREEN, '']);
    expect([h.el(SCREEN, '[data-name="place"]').textContent, h.el(SCREEN, '[data-name="leader"]').textContent]).toEqual(
      ['一号场', '王海'],
    );
    expect(captions(h)).toEqual(['文件名称：报废证明', '文件名称：拆解记录']);
    const url = new URL(h.el(SCREEN, '#img_list img').getAttribute('src') ?? '', 'http://x/');
    expect([url.searchParams.get('_name'), url.searchParams.get('rowid'), url.searchParams.get('img_no')]).toEqual([
      'img.Read',
      '21',
      '1',
    ]);
    // Both pictures carry the same preview group, so they belong to one preview.
    expect(h.all(SCREEN, '#img_list img').map((img) => img.dataset.previewGroup)).toEqual(['1', '1']);
  });

  it('"选择" prepares with place.Add, opens the picker in its group, and the choice comes back by relay', async () => {
    const h = await openScreen();
    await h.tap(SCREEN, '#place_choose');
    expect(h.paramsOf(PICKER)).toMatchObject({ group: SCREEN, checkid: CHECK_ID });
    // The text is trimmed before it is sent, and an emptied field still sends `value` as ''
    // instead of dropping the parameter.
    h.type(PICKER, '#search_text', '  二号  ');
    await h.tap(PICKER, '#search');
    h.type(PICKER, '#search_text', '');
    await h.tap(PICKER, '#search');
    expect(h.sent('Filter', PICKER).map((r) => r.params.value)).toEqual(['二号', '']);
    await h.tap(PICKER, 'li[rowid="1"] input');
    await h.settle();
    expect([h.isOpen(PICKER), h.el(SCREEN, '[data-name="place"]').textContent]).toEqual([false, '二号场']);
  });

  // The name is checked for emptiness without trimming. With '' a filled remark does not help: the
  // toast appears, the popover stays and no sheet is asked. Two blanks pass and reach the upload
  // unchanged as '  '.
  it('asks the caption first: an empty name toasts and keeps the popover, blanks are a name', async () => {
    const h = await openScreen();
    await h.tap(SCREEN, '#uploader-input');
    expect(popover(h).opened).toBe(true);
    await caption(h, '', '无名');
    expect([h.toasts(SCREEN), popover(h).opened, h.ui(SCREEN).callsOf('actionSheet')]).toEqual([
      [NO_NAME_TEXT],
      true,
      [],
    ]);
    // The photo and the sheet's answer are laid ready before the caption is confirmed, because
    // "确定" goes straight on to the sheet and the camera.
    media(h).will('photo', ['a.jpg']);
    h.ui(SCREEN).answer('actionSheet', 0);
    await caption(h, '  ', '空格');
    await h.settle();
    expect(popover(h).opened).toBe(false);
    expect(h.ui(SCREEN).last('actionSheet').args[0]).toEqual(['拍照上传', '相册选取']);
    expect(h.sent('img.Add', SCREEN).map((r) => [r.params.imgpos, r.params.annex_name, r.params.remark])).toEqual([
      ['data_img', '  ', '空格'],
    ]);
  });

  // One caption covers the whole pick: three files make three `img.Add` requests with the same
  // name and remark.
  it('uploads a gallery pick each with the caption, empties the fields after the sheet, and a cancel sends nothing', async () => {
    const h = await openScreen();
    media(h).will('images', ['a.jpg', 'b.jpg', 'c.jpg']);
    h.ui(SCREEN).answer('actionSheet', 1);
    await h.tap(SCREEN, '#uploader-input');
    await caption(h, '处置合同', '第一页');
    await h.settle();
    const fields = () => [CAPTION.name, CAPTION.remark].map((id) => h.el<HTMLInputElement>(SCREEN, `#${id}`).value);
    expect(fields()).toEqual(['', '']);
    expect(h.sent('img.Add', SCREEN).map((r) => [r.params.annex_name, r.params.remark])).toEqual([
      ['处置合同', '第一页'],
      ['处置合同', '第一页'],
      ['处置合同', '第一页'],
    ]);
    // The first two captions are the preset documents, so the slice leaves the three uploads.
    expect(captions(h).slice(2)).toEqual(['文件名称：处置合同', '文件名称：处置合同', '文件名称：处置合同']);
    expect(h.toasts(SCREEN)).toContain('照片上传成功，保存单据才能生效！');
    // A null answer is a cancelled sheet. The fields are emptied all the same, and the count stays
    // at the three earlier uploads.
    h.ui(SCREEN).answer('actionSheet', null);
    await h.tap(SCREEN, '#uploader-input');
    await caption(h, '作废', '');
    await h.settle();
    expect([fields(), h.sent('img.Add', SCREEN).length]).toEqual([['', ''], 3]);
  });

  // The reply to `img.Del` holds just `is_del` and no rows, so the screen itself must take out
  // tile 21 without losing its neighbour or the add box.
  it('a delete leaves the other tiles and the add tile', async () => {
    const h = await openScreen();
    h.ui(SCREEN).answer('confirm', true);
    await h.tap(SCREEN, '.uploader-tile[rowid="21"] .clear-icon');
    expect([h.query('img.Del', SCREEN).rowid, captions(h), h.has(SCREEN, '#img_list #uploader-input')]).toEqual([
      '21',
      ['文件名称：拆解记录'],
      true,
    ]);
  });

  // Each refused tap toasts once and the popover stays shut. The variable is then changed with no
  // new registration, so the next tap succeeds only if the gate is read at that moment. It starts
  // as the number 0 and is set to the string '1'; both forms must be understood.
  it('with _enedit_img 0 at the tap refuses adding and deleting; set again, the popover opens', async () => {
    const h = await openScreen(0);
    await h.tap(SCREEN, '#uploader-input');
    await h.tap(SCREEN, '.clear-icon');
    expect([h.toasts(SCREEN), popover(h).opened]).toEqual([['当前单据不可编辑！', '当前单据不可编辑！'], false]);
    h.headerOf(SCREEN, 'data_img').setVar('_enedit_img', '1', true);
    await h.tap(SCREEN, '#uploader-input');
    expect(popover(h).opened).toBe(true);
  });

  // Only '1' closes the screen. With '-1' it stays and says that nothing changed; with '-2' it
  // stays without a toast.
  it.each([
    { isOk: '1', toasts: ['保存成功！'], open: false },
    { isOk: '-1', toasts: ['数据未修改！'], open: true },
    { isOk: '-2', toasts: [], open: true },
  ])('"保存", ungated, posts data_img alone; is_ok $isOk toasts $toasts', async ({ isOk, toasts, open }) => {
    // Opened with the image variable at 0 to show that this gate does not hold back saving.
    const h = await openScreen(0);
    h.service.on({ amn: SCREEN, name: 'Save' }, reply({ envs: { is_ok: isOk } }));
    h.headerOf(SCREEN, 'data_img').setValueAt(0, 'remark', '已核对');
    // The site's set is edited too, yet the post holds `data_img` alone; without this edit its
    // absence would prove nothing.
    h.headerOf(SCREEN, 'data_list').setValueAt(0, 'leader', '赵敏');
    await h.tap(SCREEN, '#save');
    await h.settle();
    const [save] = h.sent('Save', SCREEN);
    expect([posted(save), h.toasts(SCREEN), h.isOpen(SCREEN)]).toEqual([['data_img'], toasts, open]);
  });
});

/**
 * Declared after the tests that use it. That works because they call it when they run, by which
 * time the module has been evaluated; a call directly in a `describe` body would throw.
 */
const media = (h: PatternHost) => h.host.screen(SCREEN).platform.media as FakeMedia;
