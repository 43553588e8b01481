// Voucher photos: the desk's search form bound to no data set and its rows, the document's labels with the
// dates that read as none, and its strip, which adds and deletes without an edit gate or a slot code.
import { afterEach, describe, expect, it } from 'vitest';
import type { FakeMedia } from '../../../test/harness/fake-media';
import { FakeService } from '../../../test/harness/fake-service';
import { ado, CHECK_ID, envs, type RowRecord, refresh, reply, row, sync } from '../../../test/harness/fixtures';
import { type PatternHost, patternHost } from '../../../test/harness/pattern-host';
import type { ADOAgent } from '../../lib/adoagent';
import bill, { buildImgUrl, VOUCHER_STATIC } from './phone_image_upload_bill';
import desk from './phone_image_upload_desk';

const DESK = 'phone_image_upload_desk';
const BILL = 'phone_image_upload_bill';
const PAGES = { [`pages/${DESK}`]: desk, [`pages/${BILL}`]: bill };
/**
 * Options are parted by a semicolon and value from label by a slash. The first entry has an empty
 * value, so leaving it selected means no type.
 */
const TYPES = '/--请选择--;sale/销售单;buy/采购单';

/**
 * The amount is declared without a number type, so the grouping seen in the tests, 1234567.5 as
 * 1,234,567.5, is done on plain text.
 */
const documents = ado(DESK, 'data_list', ['INVOICE_ID', 'BILL_DATE', 'SUM_AMOUNT', 'SELF_CAR_STATUS']);
const header = ado(BILL, 'data_m', ['INVOICE_ID', 'BILL_DATE', 'SUM_AMOUNT']);
const photos = ado(BILL, 'data_img', ['TYPE']);

let t: PatternHost | undefined;
afterEach(() => {
  t?.dispose();
  t = undefined;
});

interface Opening {
  /** The document's date cell. */
  date?: string;
  /**
   * Left out, the document has two photos of kind `sale`, with the row ids 21 and 22.
   */
  photoRows?: unknown[][];
  /** The edit right the service gives the document; the strip asks for none. */
  enedit?: boolean;
  /**
   * Runs after the standard replies are in place, so a test can add those for its own action.
   */
  setup?: (s: FakeService) => void;
}

/**
 * The documents, rows 11 to 13, cover a date with a time, one with slashes and single digits, and
 * a text that is no date. The edit right defaults to false, so every strip test runs without it.
 */
function service(o: Opening = {}): FakeService {
  const s = new FakeService()
    .on(
      { amn: DESK, type: 'reg_am' },
      reply({
        envs: envs({ _show_btn: '1' }),
        ados: [documents],
        data: [
          refresh(
            documents,
            [
              ['XS0001', '2024-03-05 10:20:00', '1234567.5', '3'],
              ['CG0002', '2024/3/6', '800', '1'],
              ['CG0003', '待定', '', ''],
            ],
            { firstId: 11 },
          ),
        ],
        view_or: { [DESK]: { desk_filter: { _child_or: { '/calc_table': { listData: TYPES } } } } },
      }),
    )
    .on({ amn: DESK, name: 'Refresh' }, reply({ data: [refresh(documents, [['XS0001', '2024-03-05', '9', '3']])] }))
    .on({ amn: DESK, name: 'bill.Edit' }, reply({}))
    .on(
      { amn: BILL, type: 'reg_am' },
      reply({
        envs: envs({ enedit: o.enedit ?? false }),
        ados: [header, photos],
        data: [
          refresh(header, [['XS0001', o.date ?? '2024-03-05 10:20:00', '1234567.5']]),
          refresh(photos, o.photoRows ?? [['sale'], ['sale']], { firstId: 21 }),
        ],
      }),
    );
  o.setup?.(s);
  return s;
}

async function openDesk(): Promise<PatternHost> {
  t = await patternHost(PAGES, service());
  await t.open(`pages/${DESK}`);
  return t;
}

/**
 * The parameters are those the desk passes when it opens a document, which lets the document be
 * tested without going through the desk.
 */
async function openBill(o: Opening = {}): Promise<PatternHost> {
  t = await patternHost(PAGES, service(o));
  await t.open(`pages/${BILL}`, { act: 'Edit', checkid: CHECK_ID, status: '3', show_btn: '1' });
  return t;
}

/**
 * Row ids in the order drawn, so comparing the list checks where a photo stands as well as whether
 * it is there.
 */
const tiles = (h: PatternHost) => h.all(BILL, '#img_list .uploader-tile').map((tile) => tile.getAttribute('rowid'));

describe('the voucher desk', () => {
  it('registers without a check id or first action and draws each document with its date and amount', async () => {
    const h = await openDesk();
    const [registration] = h.service.sent({ type: 'reg_am' });
    // The desk opens without a check id, and what goes out is the text `undefined`, not an empty
    // value or a missing key.
    expect([registration.params._amgn, registration.params._name, registration.params._checkid]).toEqual([
      DESK,
      '',
      'undefined',
    ]);
    // Runs of white space are folded into one blank, since the template's own line breaks end up
    // in the text.
    expect(h.all(DESK, '[rowid] .item-inner').map((item) => item.textContent?.replace(/\s+/g, ' ').trim())).toEqual([
      '单据编号：XS0001 单据日期：2024-03-05 单据金额：1,234,567.5',
      '单据编号：CG0002 单据日期：2024-03-06 单据金额：800',
      // A date that reads as none shows as it came.
      '单据编号：CG0003 单据日期：待定 单据金额：',
    ]);
  });

  it.each([
    ['neither type nor number sends an empty object', '', '', {}],
    ['the type alone', 'buy', '', { calc_table: 'buy' }],
    ['the number untrimmed with the type', 'sale', ' XS0001 ', { calc_table: 'sale', invoice_id: ' XS0001 ' }],
  ] as Array<[string, string, string, Record<string, string>]>)('搜索: %s', async (_name, type, number, data) => {
    // The type list comes from the service's registration reply, so the options have to be on the
    // screen before one can be chosen.
    const h = await openDesk();
    const select = h.el<HTMLSelectElement>(DESK, 'select[data-name="calc_table"]');
    expect([...select.options].map((option) => option.textContent)).toEqual(['--请选择--', '销售单', '采购单']);
    select.value = type;
    // Setting a select's value from script raises no event, so the change is sent by hand. Its
    // class is taken from the document's own window, because the screen may live in another window
    // than the test.
    select.dispatchEvent(new (select.ownerDocument.defaultView as Window & typeof globalThis).Event('change'));
    h.type(DESK, 'input[data-name="invoice_id"]', number);
    await h.tap(DESK, '#search');
    const [search] = h.sent('Refresh', DESK);
    // The search values travel in the request's JSON body, blanks around the number included. The
    // next check makes sure none of them is in the query as well.
    expect(search.json).toEqual({ data });
    expect(Object.keys(search.params).filter((key) => !key.startsWith('_'))).toEqual([]);
    // The scripted answer holds one document, so the three rows of the registration must have been
    // replaced.
    expect(h.all(DESK, '[rowid] .item-title').map((title) => title.textContent)).toEqual(['单据编号：XS0001']);
  });

  it('opens a document without db, with its status, the check id and show_btn; closing tells the home screen', async () => {
    const h = await openDesk();
    await h.tap(DESK, '[rowid="11"] .item-title');
    const [edit] = h.sent('bill.Edit', DESK);
    // Past the underscored keys the row id stands alone, so no `db` is sent.
    expect(Object.fromEntries(Object.entries(edit.params).filter(([key]) => !key.startsWith('_')))).toEqual({
      rowid: '11',
    });
    // Status 3 is the row's `SELF_CAR_STATUS`, and `show_btn` repeats the `_show_btn` value the
    // service gave the desk.
    expect(h.paramsOf(BILL)).toMatchObject({ act: 'Edit', status: '3', checkid: CHECK_ID, show_btn: '1' });
    expect(h.paramsOf(BILL)).not.toHaveProperty('db');
    // The document is closed first, so that the back button tapped next is that of the desk, whose
    // closing sends `setRight`.
    h.host.screen(BILL).platform.port.close();
    await h.tap(DESK, '#desk_back');
    expect(h.homeHeard).toEqual(['setRight']);
  });
});

describe('the voucher document', () => {
  // Slashes and single digits are normalised, 2024/3/5 to 2024-03-05. 30 February does not exist
  // and shows as it came, not moved into March; plain text and an empty date stay as they are too.
  it.each([
    ['2024-03-05 10:20:00', '2024-03-05'],
    ['2024/3/5', '2024-03-05'],
    ['', ''],
    ['2024-02-30', '2024-02-30'],
    ['未填写', '未填写'],
  ])('shows the date %j as %j, read-only with the amount grouped', async (date, shown) => {
    const h = await openBill({ date });
    expect(
      ['invoice_id', 'bill_date', 'sum_amount'].map((name) => h.el(BILL, `[data-name="${name}"]`).textContent),
    ).toEqual(['XS0001', shown, '1,234,567.5']);
    // Read-only shows in what is missing: there is neither a field nor the bill's button bar.
    expect(h.has(BILL, 'input, textarea, #bill_bar')).toBe(false);
  });

  it('without photos shows the add box alone', async () => {
    const h = await openBill({ photoRows: [] });
    // The strip's one child is the add box, so an empty photo set leaves no blank tile behind.
    expect(h.el(BILL, '#img_list').children).toHaveLength(1);
    expect(h.has(BILL, '#img_list #uploader-input')).toBe(true);
  });

  it('uploads without an edit right and without a slot code, says "照片上传成功！" and appends the photo', async () => {
    const added: RowRecord = row(31, ['sale'], '2');
    const h = await openBill({
      setup: (s) =>
        s.on({ amn: BILL, name: 'image.Add' }, reply({ envs: { is_ok: '1' }, data: [sync(photos, [added])] })),
    });
    (h.host.screen(BILL).platform.media as FakeMedia).will('images', ['a.jpg']);
    // Entry 1 is the album, which goes with `images` in the line above; the sheet's two labels are
    // checked after the tap.
    h.ui(BILL).answer('actionSheet', 1);
    await h.tap(BILL, '#uploader-input');
    expect(h.ui(BILL).last('actionSheet').args[0]).toEqual(['拍照上传', '相册选取']);
    const uploads = h.sent('image.Add', BILL);
    expect(uploads).toHaveLength(1);
    // The key itself must be missing; an empty `imgpos` would fail as well.
    expect(Object.keys(uploads[0].params)).not.toContain('imgpos');
    expect(h.toasts(BILL)).toEqual(['照片上传成功！']);
    // The new photo, row 31, comes after the two already there, and these keep their places.
    expect(tiles(h)).toEqual(['21', '22', '31']);
  });

  it.each([
    ['"1" removes the picture', '1', ['图片删除成功！'], ['22']],
    ['anything else leaves it in place', '0', ['图片删除失败！'], ['21', '22']],
  ])('deletes without an edit right: is_del %s', async (_name, isDel, said, left) => {
    // The refusal to delete arrives in `is_del` of an ordinary reply, not as an error, so the
    // strip has to read that value before it removes anything.
    const h = await openBill({
      setup: (s) => s.on({ amn: BILL, name: 'image.Del' }, reply({ envs: { is_del: isDel } })),
    });
    h.ui(BILL).answer('confirm', true);
    await h.tap(BILL, '.uploader-tile[rowid="21"] .clear-icon');
    expect(h.query('image.Del', BILL).rowid).toBe('21');
    // Text and strip are compared together: a failure message with the tile gone, or the reverse,
    // would not pass.
    expect([h.toasts(BILL), tiles(h)]).toEqual([said, left]);
  });

  it('gives other screens the entry of an image row: its id, kind and the address the strip reads', async () => {
    const h = await openBill();
    const rows = (h.$e(BILL).getADO('data_img', BILL) as ADOAgent).rows;
    // Called with a bare object holding `$e`, which is all of a screen that another caller has to
    // supply.
    const entry = buildImgUrl({ $e: h.$e(BILL) }, VOUCHER_STATIC, rows[0]);
    expect([entry.rowid, entry.img_type]).toEqual([21, 'sale']);
    const strip = h.el(BILL, '.uploader-tile[rowid="21"] img').getAttribute('src') ?? '';
    // The addresses may be relative, which `URL` cannot parse without a base. The base given
    // serves the parsing only, and no request goes to it.
    const [read, shown] = [entry.url, strip].map((url) => new URL(url, 'http://x/').searchParams);
    for (const key of ['_amn', '_name', 'rowid']) expect(read.get(key)).toBe(shown.get(key));
    // Needed besides the loop above, where two addresses that both lacked a key would agree as
    // null.
    expect([read.get('_amn'), read.get('_name'), read.get('rowid')]).toEqual([BILL, 'image.Read', '21']);
  });
});
