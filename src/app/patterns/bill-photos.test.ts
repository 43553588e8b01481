// A bill's photos made from the names its constants hold, and the data sets its saves post in the order
// its settings give, as they cross the wire.
import { afterEach, describe, expect, it } from 'vitest';
import type { FakeMedia } from '../../../test/harness/fake-media';
import { FakeService } from '../../../test/harness/fake-service';
import { ado, CHECK_ID, envs, refresh, reply } from '../../../test/harness/fixtures';
import { type PatternHost, patternHost } from '../../../test/harness/pattern-host';
import { plainBill } from '../../../test/patterns/bills';
import { billSets, saved } from '../../../test/patterns/service-data';
import { Attachments, noToast, photoStrip, photosOf } from '../../common/attachments';
import type { ADOAgent } from '../../lib/adoagent';
import { html } from '../../lib/template';
import { type Bill, defineBill } from './bill';
import type { BillSettings, BillStatic } from './bill-settings';
import { screenState } from './screen-state';

/**
 * Opens a bill on a fake service and checks two things at the wire: which action names, slot and
 * extra keys the photo routine uses, and which data sets a save posts and in what order. `service`
 * answers the registration, `open` builds the host from the given settings, and the tests then tap
 * controls and read back the requests sent. The host is kept in `t`, so that cleanup can reach it
 * after a failed test too.
 */
const AMN = 'phone_test_bill';
const PARAMS = { act: 'Edit', checkid: CHECK_ID, show_btn: '1' };
const images = ado(AMN, 'data_img', ['IMG_NO', 'IMG_POS'], { updateColumns: true });

let t: PatternHost | undefined;
// Emptying `t` after the disposal keeps a test that opens no host from disposing the previous one
// again.
afterEach(() => {
  t?.dispose();
  t = undefined;
});

/** The plain bill's registration with one stored photo (row 31). */
function service(): FakeService {
  // The first ids 1, 11 and 31 keep the row ids of the three sets apart, so a request for row 31
  // can only mean the photo.
  const { header, lines } = billSets(AMN);
  const s = new FakeService();
  s.on(
    { amn: AMN, type: 'reg_am' },
    reply({
      envs: envs({ enedit: true }),
      ados: [header, lines, images],
      data: [
        refresh(header, [['RK001', '冀A10001', '件', 2, 30, '1', '一号库', '0']], { firstId: 1 }),
        refresh(lines, [['蓄电池', 1]], { firstId: 11 }),
        refresh(images, [['1', 'car_img']], { firstId: 31 }),
      ],
    }),
  );
  return s;
}

/**
 * `setup` adds its replies before the page is opened, so they are in place for whatever the bill
 * sends from its start on.
 */
async function open(settings: BillSettings, setup?: (s: FakeService) => void): Promise<PatternHost> {
  const s = service();
  setup?.(s);
  t = await patternHost({ [`pages/${AMN}`]: defineBill(settings) }, s);
  await t.open(`pages/${AMN}`, PARAMS);
  return t;
}

const strip = html`<div id="img_list" class="uploader"></div>`;

describe("a bill's photos", () => {
  // The three names are the expected read, add and delete actions. With `{}` the constants give
  // none, `photoNames` leaves the keys out and the routine falls back to its `image.` names; in
  // the second row the constants' names replace them.
  it.each<[string, Partial<BillStatic>, [string, string, string]]>([
    ['the routine’s own', {}, ['image.Read', 'image.Add', 'image.Del']],
    [
      'the constants’',
      { read_action: 'img.Read', add_action: 'img.Add', delete_action: 'img.Del' },
      ['img.Read', 'img.Add', 'img.Del'],
    ],
  ])('read, add and delete by %s action names, with the slot its setting gives', async (_names, actions, expected) => {
    const [read, add, del] = expected;
    let routine: Attachments | undefined;
    const h = await open(
      {
        ...plainBill,
        page_static: { ...plainBill.page_static, img_ado_name: 'data_img', ...actions },
        sections: strip,
        photos: photoStrip({ img_pos: 'car_img', photoToast: noToast }),
        // `onViews` is called straight after `startPhotos` has filled `bill.photos`, so the
        // routine can be fetched here; in `onStart` it would not exist yet.
        onViews: (bill) => {
          routine = photosOf(bill);
        },
      },
      (s) => {
        s.on({ amn: AMN, type: 'async', name: add }, reply({ envs: { is_ok: 1 } }));
        s.on({ amn: AMN, type: 'call', name: del }, reply({ envs: { is_del: '1' } }));
      },
    );
    // The read action shows in the image's address and not in a recorded call, so its module and
    // action name are taken from the query of `src`.
    const src = new URL(h.el<HTMLImageElement>(AMN, '#img_list [rowid="31"] img').src);
    expect([src.searchParams.get('_amn'), src.searchParams.get('_name')]).toEqual([AMN, read]);

    // The picked image and the action sheet's answer are both set before the tap, because the tap
    // runs straight through them to the upload.
    (h.host.screen(AMN).platform.media as FakeMedia).will('images', ['a.jpg']);
    h.ui(AMN).answer('actionSheet', 1);
    await h.tap(AMN, '#uploader-input');
    const uploads = h.service.sent({ type: 'async', name: add });
    expect(uploads.map((u) => [u.params._amn, u.params.imgpos])).toEqual([[AMN, 'car_img']]);

    // Deleting asks for a confirmation first; the yes is set beforehand, and the request must then
    // name the stored photo, row 31.
    h.ui(AMN).answer('confirm', true);
    await h.tap(AMN, '#img_list .clear-icon');
    expect(h.sent(del, AMN).map((r) => r.params.rowid)).toEqual(['31']);
    expect(routine).toBeInstanceOf(Attachments);
  });

  it('take settings made from the engine, the names and the screen, as a strip reading the header does', async () => {
    const seen: unknown[] = [];
    let bill: Bill | undefined;
    const h = await open(
      {
        ...plainBill,
        page_static: { ...plainBill.page_static, img_ado_name: 'data_img' },
        sections: strip,
        photos: photoStrip(($e, names, screen) => {
          // The maker runs while the views are built, after the registration's reply: `enedit` is
          // already true, and `header_ado_name` is the constants' main set, `data_m`. The screen
          // it gets must be the same object that `onViews` receives.
          seen.push(names.header_ado_name, $e.getEnv('enedit'), screen);
          return { img_pos: 'car_doc', photoToast: noToast };
        }),
        onViews: (own) => {
          bill = own;
        },
      },
      (s) => s.on({ amn: AMN, type: 'async', name: 'image.Add' }, reply({ envs: { is_ok: 1 } })),
    );
    (h.host.screen(AMN).platform.media as FakeMedia).will('images', ['a.jpg']);
    h.ui(AMN).answer('actionSheet', 1);
    await h.tap(AMN, '#uploader-input');
    const uploads = h.service.sent({ type: 'async', name: 'image.Add' });
    expect([seen, uploads.map((u) => u.params.imgpos)]).toEqual([['data_m', true, bill], ['car_doc']]);
  });

  it('read the state of the screen they serve, as the bill asked for it at its start', async () => {
    const held = screenState(() => ({ addr: '' }));
    const h = await open(
      {
        ...plainBill,
        page_static: { ...plainBill.page_static, img_ado_name: 'data_img' },
        sections: strip,
        state: held,
        // `onStart` follows the call that sends the registration but comes ahead of its reply, so
        // `data_m` is still undefined and `addr` changes from an empty string to `true`.
        onStart: (bill) => {
          // Before the registration is answered: nothing is bound yet.
          held.of(bill).addr = `${bill.$e.getADO('data_m', AMN) === undefined}`;
        },
        photos: photoStrip((_e, _names, owner) => ({
          img_pos: 'car_img',
          photoToast: noToast,
          // The state is looked up through the maker's `owner`, and the upload must carry the
          // `true` that `onStart` stored through `bill`: both lead to one state.
          uploadKeys: () => ({ addr: held.of(owner).addr }),
        })),
      },
      (s) => s.on({ amn: AMN, type: 'async', name: 'image.Add' }, reply({ envs: { is_ok: 1 } })),
    );
    (h.host.screen(AMN).platform.media as FakeMedia).will('images', ['a.jpg']);
    h.ui(AMN).answer('actionSheet', 1);
    await h.tap(AMN, '#uploader-input');
    expect(h.service.sent({ type: 'async', name: 'image.Add' }).map((u) => u.params.addr)).toEqual(['true']);
  });

  it('are no routine on a bill that gives none', async () => {
    const seen: string[] = [];
    await open({
      ...plainBill,
      // The error is caught inside the hook, since thrown further it would break off the building
      // of the views. The one message in `seen` also proves that the hook ran.
      onViews: (bill: Bill) => {
        try {
          photosOf(bill);
        } catch (error) {
          seen.push((error as Error).message);
        }
      },
    });
    expect(seen).toEqual(['phone_test_bill has no photo strip']);
  });
});

describe("a bill's posting order", () => {
  /** An edit in each of the three sets, so that each has a packet to post. */
  const editAll = (h: PatternHost) => {
    // The values are set through the engine and not through the form, because the lines and photos
    // need an edit as well as the header.
    const $e = h.$e(AMN);
    for (const [name, column, value] of [
      ['data_m', 'car_no', '冀A10002'],
      ['data_d', 'qty', 3],
      ['data_img', 'img_pos', 'car_doc'],
    ] as const) {
      ($e.getADO(name, AMN) as ADOAgent).setValueAt(0, column, value);
    }
  };
  // Gives one list of set names for each `Save` sent, in the order they stand in its body; a body
  // without sets gives an empty list.
  const posted = (h: PatternHost) =>
    h.sent('Save', AMN).map((r) => ((r.json as { ados?: Array<{ name: string }> })?.ados ?? []).map((p) => p.name));

  // In the third case the photo edit exists but its set is left out of the order, so it is not
  // posted. In the last, `data_img` is no role and is taken as a set's own name; the `photos` role
  // after it adds nothing, and the unlisted lines stay behind.
  it.each<[string, Partial<BillStatic>, BillSettings['postOrder'], string[]]>([
    ['by default header, lines, photos', { img_ado_name: 'data_img' }, undefined, ['data_m', 'data_d', 'data_img']],
    [
      'photos before lines',
      { img_ado_name: 'data_img' },
      ['header', 'photos', 'lines'],
      ['data_m', 'data_img', 'data_d'],
    ],
    ['without the photos', { img_ado_name: 'data_img' }, ['header', 'lines'], ['data_m', 'data_d']],
    ['a set named outright', {}, ['header', 'data_img', 'photos'], ['data_m', 'data_img']],
  ])('%s', async (_case, names, postOrder, expected) => {
    const h = await open(
      {
        ...plainBill,
        page_static: { ...plainBill.page_static, ...names },
        postOrder,
        buttons: [{ id: 'save', label: '保存', place: 'header', run: {} }],
      },
      (s) => s.on({ name: 'Save' }, saved('-1')),
    );
    editAll(h);
    await h.tap(AMN, '#save');
    // The single inner list also checks that one tap sends exactly one save.
    expect(posted(h)).toEqual([expected]);
  });

  // The flow names only `data_m`, so the edited lines stay out of the post although the bill's
  // `postOrder` lists them first.
  it("gives way to a flow's own data sets", async () => {
    const h = await open(
      {
        ...plainBill,
        postOrder: ['lines', 'header'],
        buttons: [{ id: 'save', label: '保存', place: 'header', run: { adoNames: ['data_m'] } }],
      },
      (s) => s.on({ name: 'Save' }, saved('-1')),
    );
    editAll(h);
    await h.tap(AMN, '#save');
    expect(posted(h)).toEqual([['data_m']]);
  });
});
