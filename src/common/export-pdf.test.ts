// The PDF export of a bill: the read address of `export.ExportPDF` downloaded under a name of ours and
// opened on status 200; any other status keeps nothing and shows nothing.
import { afterEach, describe, expect, it } from 'vitest';
import type { FakeMedia } from '../../test/harness/fake-media';
import { FakeService } from '../../test/harness/fake-service';
import { CHECK_ID } from '../../test/harness/fixtures';
import { type PatternHost, patternHost } from '../../test/harness/pattern-host';
import { billRegistration } from '../../test/patterns/service-data';
import { defineBill } from '../app/patterns/bill';
import { screenState } from '../app/patterns/screen-state';
import { html } from '../lib/template';
import { ExportNames, exportPdf } from './export-pdf';

const AMN = 'phone_test_note';
const names = screenState(() => new ExportNames());
const note = defineBill({
  page_static: { group_model_name: 'phone_test_desk', model_name: AMN },
  title: '发货单',
  form: html`<ul><li><input data-name="car_no"></li></ul>`,
  state: names,
  buttons: [{ id: 'pdf', label: '下载PDF', place: 'header', run: (bill) => void exportPdf(bill, AMN, names.of(bill)) }],
});

let t: PatternHost | undefined;
afterEach(() => {
  t?.dispose();
  t = undefined;
});

async function open(status: number): Promise<{ h: PatternHost; media: FakeMedia }> {
  const s = new FakeService();
  s.on({ amn: AMN, type: 'reg_am' }, billRegistration(AMN, { values: { enedit: false } }));
  t = await patternHost({ [`pages/${AMN}`]: note }, s);
  await t.open(`pages/${AMN}`, { act: 'Edit', checkid: CHECK_ID });
  const media = t.host.screen(AMN).platform.media as FakeMedia;
  media.downloadStatus = () => status;
  return { h: t, media };
}

describe('the PDF export', () => {
  it('downloads the module’s document into a file of ours and opens it, a new name each time', async () => {
    const { h, media } = await open(200);
    await h.tap(AMN, '#pdf');
    await h.tap(AMN, '#pdf');
    const [first, second] = media.downloads;
    const keys = new URL(first.url, 'http://x/').searchParams;
    expect([keys.get('_amn'), keys.get('_name'), keys.get('_type'), keys.get('_checkid')]).toEqual([
      AMN,
      'export.ExportPDF',
      'async',
      CHECK_ID,
    ]);
    expect([...keys.keys()].sort()).toEqual(['_amgn', '_amn', '_checkid', '_hasdata', '_name', '_rand', '_type']);
    for (const { target } of media.downloads) expect(target).toMatch(/^_downloads\/export_\d+_\d+\.pdf$/);
    expect(second.target).not.toBe(first.target);
    expect(media.opened).toEqual([first.target, second.target]);
  });

  it.each([404, 500, 0])('drops a download of status %s without a word', async (status) => {
    const { h, media } = await open(status);
    await h.tap(AMN, '#pdf');
    expect(media.downloads).toHaveLength(1);
    expect(media.opened).toEqual([]);
    expect(h.toasts(AMN)).toEqual([]);
    expect(h.ui(AMN).callsOf('alert')).toHaveLength(0);
  });
});
