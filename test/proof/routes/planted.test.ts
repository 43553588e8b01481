// The route sweep catches a screen that leaves its waiting dialog open: a small upload screen whose dialog
// closes only when the upload's answer arrived with status 200, and the same screen closing it whatever came.
import { describe, expect, it } from 'vitest';
import { definePage, type PageDef } from '../../../src/page';
import { reply } from '../../harness/fixtures';
import { billRegistration } from '../../patterns/service-data';
import { routeLine, sweepRoute } from './route-sweep';

const MODULE = 'phone_planted_upload';
const ROUTE = `pages/${MODULE}`;

/**
 * Both ways an upload can fail end in failed(), so hideOnFailure alone decides whether the dialog
 * is left open.
 */
function uploadScreen(hideOnFailure: boolean): PageDef {
  return definePage({
    markup: '<button id="upload" type="button">上传</button>',
    loads: { engine: true, controls: true },
    pageInit(_event, screen) {
      const $e = screen.$e;
      const { media, port } = screen.platform;
      if (!$e || !media) return;
      $e.initModule(MODULE, undefined);
      $e.request(MODULE, 'reg_am', '', null, null, {});
      screen.doc.getElementById('upload')?.addEventListener('click', async () => {
        const file = await media.takePhoto();
        // Without a photo the handler ends before the dialog is shown, so there is nothing to
        // hide.
        if (!file) return;
        port.waiting.show('上传中...');
        const failed = () => {
          if (hideOnFailure) port.waiting.hide();
          void screen.ui?.toast('上传失败');
        };
        try {
          const answer = await media.upload($e.getURL('async', { _amn: MODULE, _name: 'image.Add' }), file);
          // Only the status is looked at, never the body: an answer with status 200 closes the
          // dialog even if its content is unreadable.
          if (answer.status !== 200) return failed();
          port.waiting.hide();
        } catch {
          // Reached when the upload rejects, so no answer came to read a status from.
          failed();
        }
      });
    },
  });
}

const sweep = (hideOnFailure: boolean) =>
  sweepRoute(ROUTE, {
    table: { [ROUTE]: async () => ({ default: uploadScreen(hideOnFailure) }) },
    serve: (service) => {
      // The module exists only in this test, so its registration and its upload are both answered
      // here.
      service.on({ amn: MODULE, type: 'reg_am' }, billRegistration(MODULE));
      service.on({ amn: MODULE, name: 'image.Add' }, reply({ envs: { is_ok: '1' } }));
    },
  });

describe('the route sweep on a screen that leaves its waiting dialog open', () => {
  it('reports the route, the upload and each failing answer it was fed', async () => {
    const figures = await sweep(false);
    expect(figures.targets).toEqual(['registration', 'image.Add (#upload)']);
    // One for each way into failed(): a status other than 200, and an upload that rejects. The two
    // patterns below expect them in that order.
    expect(figures.waitingOpen).toBe(2);
    expect(figures.faults).toEqual([
      expect.stringMatching(/^image\.Add \(#upload\) ← a status of \d+.*: the waiting dialog stayed open$/),
      expect.stringMatching(/^image\.Add \(#upload\) ← an? [a-z -]+: the waiting dialog stayed open$/),
    ]);
    expect(routeLine(figures)).toMatch(
      new RegExp(`^${ROUTE}: .*waiting left open 2.* FAILS: image\\.Add \\(#upload\\) ← .*waiting dialog stayed open`),
    );
  }, 30_000);

  it('reports nothing once the dialog closes whatever the answer', async () => {
    const figures = await sweep(true);
    // Guards the empty fault list below, which would also hold if the sweep had fed the screen
    // nothing.
    expect(figures.fed).toBeGreaterThan(0);
    expect(figures.faults).toEqual([]);
  }, 30_000);
});
