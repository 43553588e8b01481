// The route sweep answers a request on a later task, as a network does, and runs the screen's clock past its
// timers before it judges, so it catches a fault that acts on a timer: a bill that drops its typed header on a
// 0 ms timer while its save is under way, one that drops it half a second after the save failed, and the same
// bill keeping it.
import { describe, expect, it } from 'vitest';
import { definePage, type PageDef } from '../../../src/page';
import { dropHead, MODULE, registerHead } from './planted-head';
import { sweepRoute } from './route-sweep';

const ROUTE = 'pages/phone_planted_late';

type Fault = 'while under way' | 'after a failure' | 'none';

function billScreen(fault: Fault): PageDef {
  return definePage({
    markup:
      '<div id="head"><input id="model" data-name="SW_ENGINEMODEL"></div><button id="save" type="button">保存</button>',
    loads: { engine: true, controls: true },
    pageInit(_event, screen) {
      const $e = screen.$e;
      if (!$e) return;
      registerHead(screen, $e);
      const drop = () => dropHead($e);
      screen.doc.getElementById('save')?.addEventListener('click', () => {
        let answered = false;
        $e.request(MODULE, 'call', 'Save', 'data_m', null, {
          success() {
            answered = true;
          },
          error() {
            answered = true;
            if (fault === 'after a failure') screen.win.setTimeout(drop, 500);
          },
        });
        if (fault === 'while under way') {
          screen.win.setTimeout(() => {
            if (!answered) drop();
          }, 0);
        }
      });
    },
  });
}

const sweep = (fault: Fault) =>
  sweepRoute(ROUTE, {
    table: { [ROUTE]: async () => ({ default: billScreen(fault) }) },
    serve: (service) => {
      service.on({ amn: MODULE, name: 'Save' }, { envs: { is_ok: '1' } });
    },
  });

describe('the route sweep on a bill that drops its typed header on a timer', () => {
  it.each<Fault>(['while under way', 'after a failure'])(
    'reports the typed edit lost when it drops it %s',
    async (fault) => {
      const figures = await sweep(fault);
      expect(figures.targets).toEqual(['registration', 'Save (#save)']);
      expect(figures.editsLost).toBeGreaterThan(0);
      expect(figures.faults).toContainEqual(
        expect.stringMatching(/^Save \(#save\) ← .*: the typed data_m\.sw_enginemodel was lost$/),
      );
    },
    30_000,
  );

  it('reports nothing for the bill that keeps it', async () => {
    const figures = await sweep('none');
    expect(figures.editsChecked).toBeGreaterThan(0);
    expect(figures.faults).toEqual([]);
  }, 30_000);
});
