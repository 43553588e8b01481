// @vitest-environment node
// Pictures on the sample service: uploads become image rows, read addresses answer with their file, deletes
// remove both; nothing uploaded comes back as anything but a picture or a video.
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ModuleFixture } from './company.mjs';
import { type SampleService, startSampleService } from './server.mjs';

/**
 * Serves as upload body, signature and the stored.png fixture, so comparing bytes shows whether
 * content came back unchanged. It has to begin with the full eight-byte PNG signature, because
 * fileType compares all eight.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Its first bytes match no entry of KINDS, so as an upload it would be refused; here it is only
 * written to disk as the note's document.
 */
const PDF = Buffer.from('%PDF-1.4\n%%EOF\n');

/** The head of an MP4 file: what the service tells a video by. */
const MP4 = Buffer.from('000000186674797069736f6d0000020069736f6d69736f32', 'hex');

/**
 * Column order is part of the expectations: replies name cells by position, so TYPE is c0, IMG_NO
 * c1, VIDEO c2, IMG_POS c3 and IMG_NAME c4. The row ids 4 and 3 are out of order, which matters
 * little to reads since they look rows up by id. Save carries no read flag, so a read naming it
 * finds no action.
 */
const BILL: ModuleFixture = {
  module: 'img_bill',
  datasets: [
    {
      name: 'data_img',
      columns: [
        { name: 'TYPE', dataType: 'string' },
        { name: 'IMG_NO', dataType: 'int' },
        { name: 'VIDEO', dataType: 'string' },
        { name: 'IMG_POS', dataType: 'string' },
        { name: 'IMG_NAME', dataType: 'string' },
      ],
      rows: [
        { __rowid: 4, __file: 'stored.png', TYPE: '1', IMG_POS: 'xsz' },
        { __rowid: 3, __file: 'stored.mp4', __poster: 'stored.png', TYPE: '6', VIDEO: '1' },
      ] as Array<Record<string, unknown>>,
    },
  ],
  actions: [
    { action: 'image.Add', upload: true },
    { action: 'image.Read', read: true },
    { action: 'image.Del', delete: true },
    { action: 'Save', apply: true },
  ],
};

/** A card form: its photos read by number, and an upload filling in the holder the service reads. */
const CARD: ModuleFixture = {
  module: 'card_bill',
  datasets: [
    { name: 'data_m', columns: [{ name: 'BANK_USER_NAME', dataType: 'string' }], rows: [{ BANK_USER_NAME: '' }] },
    {
      name: 'car_d',
      columns: [
        { name: 'IMG_POS', dataType: 'string' },
        { name: 'IMG_NO', dataType: 'int' },
      ],
      rows: [{ __rowid: 1, __file: 'stored.png', IMG_POS: 'yhk', IMG_NO: 30 } as Record<string, unknown>],
    },
  ],
  actions: [
    {
      action: 'image.Add',
      upload: true,
      images: 'car_d',
      fills: { set: 'data_m', cells: { bank_user_name: '张建国' } },
    },
    { action: 'image.Read', read: true, images: 'car_d', readKey: 'img_no' },
  ],
};

/** A work order whose team signs: the signature kept as its one picture, its path written into the order. */
const SIGNED: ModuleFixture = {
  module: 'sign_bill',
  datasets: [
    { name: 'data_m', columns: [{ name: 'SIGNATURE_IMG_PATH', dataType: 'string' }], rows: [{}] },
    { name: 'data_sign', columns: [{ name: 'IMG_NO', dataType: 'int' }] },
  ],
  actions: [
    {
      action: 'img.Add',
      signature: true,
      images: 'data_sign',
      fills: { set: 'data_m', cells: { signature_img_path: 'sign/team.png' } },
    },
    { action: 'img.Read', read: true, images: 'data_sign', readKey: '' },
  ],
};

/** A note signed by its driver and its receiver into two header columns, and its document (none for one context). */
const NOTE: ModuleFixture = {
  module: 'note_bill',
  datasets: [
    {
      name: 'data_m',
      columns: [
        { name: 'SIGNATURE_IMG_PATH', dataType: 'string' },
        { name: 'SH_SIGNATURE_IMG_PATH', dataType: 'string' },
      ],
      rows: [{}],
    },
  ],
  actions: [
    { action: 'img.Add', signature: true, images: 'data_m', byColumn: 'col' },
    { action: 'img.Read', read: true, images: 'data_m', byColumn: 'col' },
    { action: 'export.ExportPDF', read: true, when: { _checkid: 'CK-NONE' } },
    { action: 'export.ExportPDF', read: true, file: 'note.pdf' },
  ],
};

/** A host that keeps at most one photo, and holds one. */
const FULL: ModuleFixture = {
  module: 'full_bill',
  datasets: [
    {
      name: 'data_img',
      columns: [{ name: 'IMG_POS', dataType: 'string' }],
      rows: [{ __rowid: 1, __file: 'stored.png', IMG_POS: '' } as Record<string, unknown>],
    },
  ],
  actions: [
    { action: 'image.Add', upload: true, most: 1 },
    { action: 'image.Read', read: true },
  ],
};

/** A weigh ticket: its media filed by `img_type`, the slot key of its uploads. */
const TICKET: ModuleFixture = {
  module: 'ticket_bill',
  datasets: [
    {
      name: 'data_d',
      columns: [
        { name: 'IMG_TYPE', dataType: 'string' },
        { name: 'VIDEO', dataType: 'string' },
      ],
    },
  ],
  actions: [{ action: 'image.Add', upload: true, images: 'data_d', slotKey: 'img_type', slotColumn: 'img_type' }],
};

/** Site documents: each photo captioned by a file name and a remark sent with its upload. */
const DOCUMENTS: ModuleFixture = {
  module: 'doc_bill',
  datasets: [
    {
      name: 'data_img',
      columns: [
        { name: 'IMG_NO', dataType: 'int' },
        { name: 'ANNEX_NAME', dataType: 'string' },
        { name: 'REMARK', dataType: 'string' },
      ],
    },
  ],
  actions: [{ action: 'img.Add', upload: true, queryColumns: ['annex_name', 'remark'] }],
};

/** A registration: its auction's uploads marked "c" by the service. */
const AUCTION: ModuleFixture = {
  module: 'auction_bill',
  datasets: [
    {
      name: 'car_d',
      columns: [
        { name: 'IMG_POS', dataType: 'string' },
        { name: 'TYPE', dataType: 'string' },
      ],
    },
  ],
  actions: [{ action: 'image.Add', upload: true, images: 'car_d', slotCells: { car_img_auction: { TYPE: 'c' } } }],
};

/**
 * One folder and one service are shared by all the tests, so rows added in one test are still
 * there in the next unless it deletes them.
 */
let base: string;
let service: SampleService;

// Everything is on disk before the service starts, so it cannot look for a fixture that is not
// written yet. Each JSON file is named after the module it holds.
beforeAll(async () => {
  base = await mkdtemp(join(tmpdir(), 'sample-files-'));
  // Fixtures name their media by bare file name (`__file`, `__poster`, `file`); the files
  // themselves lie in this subfolder.
  await mkdir(join(base, 'files'));
  await writeFile(join(base, 'files', 'stored.png'), PNG);
  await writeFile(join(base, 'files', 'stored.mp4'), MP4);
  await writeFile(join(base, 'files', 'note.pdf'), PDF);
  await writeFile(join(base, 'note_bill.json'), JSON.stringify(NOTE));
  await writeFile(join(base, 'img_bill.json'), JSON.stringify(BILL));
  await writeFile(join(base, 'card_bill.json'), JSON.stringify(CARD));
  await writeFile(join(base, 'sign_bill.json'), JSON.stringify(SIGNED));
  await writeFile(join(base, 'full_bill.json'), JSON.stringify(FULL));
  await writeFile(join(base, 'ticket_bill.json'), JSON.stringify(TICKET));
  await writeFile(join(base, 'doc_bill.json'), JSON.stringify(DOCUMENTS));
  await writeFile(join(base, 'auction_bill.json'), JSON.stringify(AUCTION));
  // Port 0 lets the system pick a free port, so the tests must take the address from
  // `service.url`. The empty log function keeps the test output quiet.
  service = await startSampleService({ port: 0, root: base, fixtures: base, log: () => {} });
});

// The service is closed before its folder is removed. If the setup failed before the start,
// `service` is still undefined, hence the optional call.
afterAll(async () => {
  await service?.close();
  await rm(base, { recursive: true, force: true });
});

/**
 * The caller's keys are spread last and so override the defaults: `_amn: 'card_bill'` replaces
 * img_bill. The URL is read at call time, so this works only once the setup has run.
 * URLSearchParams escapes the values, so a row id such as "../4" stays a query value and never
 * becomes part of the path.
 */
const address = (keys: Record<string, string>) =>
  `${service.url}cloud?${new URLSearchParams({ _amn: 'img_bill', _hasdata: '0', _type: 'async', ...keys })}`;

/**
 * `type` is only what the upload claims to be; the service judges the bytes. Passing `keys`
 * replaces the default object whole, so a caller that leaves out `imgpos` sends no slot code under
 * that name.
 */
async function upload(bytes: Buffer, type: string, keys: Record<string, string> = { imgpos: 'car_img' }) {
  const form = new FormData();
  // The part must be called "uploadFile", the name the service takes the file from. The file name
  // stays a.png even for a video.
  form.append('uploadFile', new Blob([new Uint8Array(bytes)], { type }), 'a.png');
  // No content type is set by hand: fetch writes the multipart header itself, with the boundary
  // the body uses.
  const reply = await fetch(address({ _name: 'image.Add', ...keys }), { method: 'POST', body: form });
  // An unchecked cast for reading the reply: `envs` and `data` are optional because a refused
  // upload answers with `error` alone.
  return (await reply.json()) as Record<string, unknown> & {
    envs?: Record<string, unknown>;
    data?: Array<{ rowsData: Array<Record<string, unknown>> }>;
  };
}

/**
 * Everything travels in the query; the POST has no body. `_type` "call" replaces the "async"
 * default of `address`.
 */
const call = async (name: string, keys: Record<string, string>) =>
  (await fetch(address({ _name: name, _type: 'call', ...keys }), { method: 'POST' })).json();

describe('pictures on the sample service', () => {
  it.each<{ keys: Record<string, string>; type: string }>([
    { keys: { rowid: '3', type: 'video' }, type: 'video/mp4' },
    { keys: { rowid: '3' }, type: 'image/png' },
    { keys: { rowid: '4', type: 'video' }, type: 'image/png' },
  ])('answers $keys with its $type', async ({ keys, type }) => {
    // Row 3 has a video and a poster: `type` "video" skips the poster and gives the MP4, without
    // it the poster PNG wins. Row 4 has no poster, so asking for a video still falls back to its
    // own file.
    const read = await fetch(address({ _name: 'image.Read', ...keys }));
    expect([read.status, read.headers.get('content-type')]).toEqual([200, type]);
  });

  it('keeps an upload as a new image row with its slot code, serves it back and deletes it', async () => {
    const added = await upload(PNG, 'image/png');
    expect(added.envs).toEqual({ is_ok: '1' });
    // The new id is one above the fixtures' highest, 4, and also becomes IMG_NO (c1). VIDEO (c2)
    // is empty because the detected type does not start with "video/".
    const [record] = added.data?.[0].rowsData ?? [];
    // The slot code also files it by name, for hosts that place photos by img_name.
    expect(record).toMatchObject({ __rowid: 5, __status: '2', c1: 5, c2: '', c3: 'car_img', c4: 'car_img' });

    // `_rand` is a key readImage never looks at, so it does not change which file is found.
    const read = await fetch(address({ _name: 'image.Read', rowid: '5', _rand: '0.25' }));
    expect(read.status).toBe(200);
    expect(read.headers.get('content-type')).toBe('image/png');
    expect(read.headers.get('x-content-type-options')).toBe('nosniff');
    expect(Buffer.from(await read.arrayBuffer()).equals(PNG)).toBe(true);

    expect(await call('image.Del', { rowid: '5' })).toEqual({
      envs: { is_del: '1' },
      data: [
        { name: 'data_img', _amn: 'img_bill', type: 'sync', status: '0', rowsData: [{ __rowid: 5, __status: '3' }] },
      ],
    });
    expect((await fetch(address({ _name: 'image.Read', rowid: '5' }))).status).toBe(404);
    // Deleting a row already gone is answered with `is_del` "0" and no data, not with an error.
    expect(await call('image.Del', { rowid: '5' })).toEqual({ envs: { is_del: '0' } });
  });

  it('answers an upload to a host holding the most photos it takes with is_ok "2", keeping nothing', async () => {
    const form = () => {
      const body = new FormData();
      body.append('uploadFile', new Blob([new Uint8Array(PNG)], { type: 'image/png' }), 'a.png');
      return body;
    };
    const at = (keys: Record<string, string>) =>
      `${service.url}cloud?${new URLSearchParams({ _amn: 'full_bill', _hasdata: '0', _type: 'async', ...keys })}`;
    const reply = await fetch(at({ _name: 'image.Add' }), { method: 'POST', body: form() });
    // The set holds one row and `most` is 1, so 1 >= 1 stops the upload before an id is taken or a
    // row pushed. The bytes are checked earlier, so this answer needs a valid picture.
    expect(await reply.json()).toEqual({ envs: { is_ok: '2' } });
    // Row id 2 is what the upload would have received after the fixture's row 1.
    expect((await fetch(at({ _name: 'image.Read', rowid: '2' }))).status).toBe(404);
  });

  it('serves the picture a fixture row names', async () => {
    const read = await fetch(address({ _name: 'image.Read', rowid: '4' }));
    expect(read.status).toBe(200);
    expect(Buffer.from(await read.arrayBuffer()).equals(await readFile(join(base, 'files', 'stored.png')))).toBe(true);
  });

  it.each([
    { name: 'a page sent as a picture', bytes: Buffer.from('<script>alert(1)</script>'), type: 'image/png' },
    { name: 'an empty file', bytes: Buffer.alloc(0), type: 'image/jpeg' },
  ])('refuses $name and keeps no row', async ({ bytes, type }) => {
    // The declared types are picture types, but fileType looks only at the bytes. In an empty
    // buffer the slices are empty and `b[0]` is undefined, so no kind matches and the result is
    // null.
    const reply = await upload(bytes, type);
    expect(reply).toEqual({ error: { code: 1, message: '上传的不是图片或视频' } });
    // The earlier upload took id 5, and deleting it did not lower `maxRowId`, so 6 is the id a
    // kept row would have had.
    expect(await call('image.Del', { rowid: '6' })).toEqual({ envs: { is_del: '0' } });
  });

  it.each<{ name: string; keys: Record<string, string> }>([
    { name: 'a row it has not', keys: { _name: 'image.Read', rowid: '99' } },
    { name: 'a row id that is no number', keys: { _name: 'image.Read', rowid: '../4' } },
    { name: 'an action that is no read action', keys: { _name: 'Save', rowid: '4' } },
    { name: 'a module it has not', keys: { _amn: 'ghost', _name: 'image.Read', rowid: '4' } },
  ])('answers a read of $name with 404', async ({ keys }) => {
    // Each case ends in null by its own way: 99 matches no row, "../4" becomes NaN and then -1,
    // Save is not a read action, and ghost gives no module to search.
    expect((await fetch(address(keys))).status).toBe(404);
  });
});

describe('a host filing its media under a column of its own', () => {
  it.each([
    { bytes: PNG, type: 'image/png', slot: '3', cells: { c0: '3', c1: '' } },
    { bytes: MP4, type: 'video/mp4', slot: '5', cells: { c0: '5', c1: '1' } },
  ])('writes the slot code of a $type into that column', async ({ bytes, type, slot, cells }) => {
    // This set has no IMG_POS or IMG_NAME column, so the slot code reaches the row only through
    // `slotColumn`. The MP4 is known by "ftyp" at bytes 4 to 7, which sets VIDEO (c1) to "1".
    const added = await upload(bytes, type, { _amn: 'ticket_bill', img_type: slot });
    expect(added.data?.[0].rowsData[0]).toMatchObject({ __status: '2', ...cells });
  });
});

describe('a host captioning its photos by query keys', () => {
  it('writes the named keys into their columns, a key left out as empty', async () => {
    // `remark` is left out of the query, and addImage writes an empty string for a listed key that
    // was not sent.
    const added = await upload(PNG, 'image/png', { _amn: 'doc_bill', _name: 'img.Add', annex_name: '报废证明' });
    expect(added.data?.[0].rowsData[0]).toMatchObject({ __status: '2', c1: '报废证明', c2: '' });
  });
});

describe('a host marking the uploads of one slot', () => {
  it.each([
    { slot: 'car_img_auction', cells: { c0: 'car_img_auction', c1: 'c' } },
    { slot: 'car_img', cells: { c0: 'car_img', c1: '' } },
  ])('an upload under $slot takes $cells', async ({ slot, cells }) => {
    // `slotCells` is looked up by the slot code itself. For car_img there is no entry, so TYPE
    // keeps the empty value new cells start with.
    const added = await upload(PNG, 'image/png', { _amn: 'auction_bill', imgpos: slot });
    expect(added.data?.[0].rowsData[0]).toMatchObject({ __status: '2', ...cells });
  });
});

describe('a card photo on the sample service', () => {
  it('answers an upload with the photo row and the holder read from it, and serves photos by their number', async () => {
    const added = await upload(PNG, 'image/png', { _amn: 'card_bill', imgpos: 'yhk' });
    // The order of the packets counts: addImage puts the new photo row (status "2") first and the
    // filled first row of data_m (status "1") after it.
    expect(added.data?.map((packet) => packet.rowsData[0])).toEqual([
      expect.objectContaining({ __rowid: 2, __status: '2', c0: 'yhk', c1: 2 }),
      expect.objectContaining({ __rowid: 1, __status: '1', c0: '张建国' }),
    ]);
    const read = (keys: Record<string, string>) => fetch(address({ _amn: 'card_bill', _name: 'image.Read', ...keys }));
    expect((await read({ img_no: '30' })).status).toBe(200);
    // Row 1 exists, but this action reads by `img_no`. Without that key the wanted value is null
    // and matches no row, so the row id is ignored.
    expect((await read({ rowid: '1' })).status).toBe(404);
  });
});

describe('a signature on the sample service', () => {
  const sign = async (base64: string) =>
    (
      await fetch(address({ _amn: 'sign_bill', _name: 'img.Add', _type: 'call' }), {
        method: 'POST',
        body: JSON.stringify({ data: { base64 } }),
      })
    ).json();
  // No row id is sent: the action's empty `readKey` makes readImage answer with the first row's
  // file.
  const read = () => fetch(address({ _amn: 'sign_bill', _name: 'img.Read' }));

  it('keeps a signed PNG as the one picture, read without a row id, and writes its path into the order', async () => {
    expect((await read()).status).toBe(404);
    // Signing twice shows that a repeat is accepted with the same answer: addSignature replaces
    // the set's rows with one new row instead of adding to them.
    for (let time = 0; time < 2; time++) {
      expect(await sign(PNG.toString('base64'))).toEqual({
        cbps: { is_ok: '1' },
        data: [
          expect.objectContaining({ name: 'data_m', rowsData: [expect.objectContaining({ c0: 'sign/team.png' })] }),
        ],
      });
    }
    const signed = await read();
    expect([signed.status, signed.headers.get('content-type')]).toEqual([200, 'image/png']);
    expect(Buffer.from(await signed.arrayBuffer()).equals(PNG)).toBe(true);
  });

  it('refuses a signature that is no PNG', async () => {
    // The base64 itself is valid; it is the decoded bytes that fail the PNG check, before any row
    // is touched.
    expect(await sign(Buffer.from('<svg onload="alert(1)"/>').toString('base64'))).toEqual({
      error: { code: 1, message: '签名不是 PNG 图片' },
    });
  });
});

describe('a record signed into its columns on the sample service', () => {
  const sign = async (col: string) =>
    (
      await fetch(address({ _amn: 'note_bill', _name: 'img.Add', _type: 'call', col }), {
        method: 'POST',
        body: JSON.stringify({ data: { base64: PNG.toString('base64') } }),
      })
    ).json();
  const read = (keys: Record<string, string>) => fetch(address({ _amn: 'note_bill', ...keys }));

  it('keeps each signature as the file of the column it names, and answers the cell alone', async () => {
    expect((await read({ _name: 'img.Read', col: 'signature_img_path' })).status).toBe(404);
    // The comparison of `rowsData` is exact, so an extra cell such as c0 would fail it. The column
    // is sent in upper case, while the stored path and the key of the file are in lower case.
    expect(await sign('SH_SIGNATURE_IMG_PATH')).toEqual({
      cbps: { is_ok: '1' },
      data: [
        expect.objectContaining({
          name: 'data_m',
          rowsData: [{ __rowid: 1, __status: '1', c1: 'sign/sh_signature_img_path.png' }],
        }),
      ],
    });
    // Signing one column leaves the other without a file, because files are kept per column on the
    // same row.
    expect((await read({ _name: 'img.Read', col: 'signature_img_path' })).status).toBe(404);
    const signed = await read({ _name: 'img.Read', col: 'sh_signature_img_path' });
    expect([signed.status, signed.headers.get('content-type')]).toEqual([200, 'image/png']);
    // An unknown column is refused before anything is written, and the message repeats the name as
    // it was sent.
    expect(await sign('NO_SUCH_COLUMN')).toEqual({ error: { code: 1, message: '示例服务没有签名列：NO_SUCH_COLUMN' } });
  });

  it('serves the document as plain bytes, and 404 to the context its entry names', async () => {
    // readImage takes the first action that fits. CK1 fails the `when` of the first export entry
    // and falls through to the second, which has the file.
    const doc = await read({ _name: 'export.ExportPDF', _checkid: 'CK1' });
    expect([doc.status, doc.headers.get('content-type')]).toEqual([200, 'application/octet-stream']);
    expect(Buffer.from(await doc.arrayBuffer()).equals(PDF)).toBe(true);
    // CK-NONE fits the first entry, which has no file, so the search stops there with nothing to
    // serve. With the two entries swapped, the one without a condition would answer both contexts.
    expect((await read({ _name: 'export.ExportPDF', _checkid: 'CK-NONE' })).status).toBe(404);
  });
});
