// The route sweep checks the typed edit on a screen whose only bound field looks something up when it is left:
// a bill that drops its typed header when its save fails is caught, and the same bill keeping it passes. A
// route with no field bound to a data set says so in its figures line.
import { describe, expect, it } from 'vitest';
import { definePage, type PageDef } from '../../../src/page';
import { dropHead, MODULE, registerHead } from './planted-head';
import { routeLine, sweepRoute } from './route-sweep';

const ROUTE = 'pages/phone_planted_lookup';

function billScreen(dropOnFailure: boolean, bound = true): PageDef {
  return definePage({
    markup:
      `<div id="head"><input id="model" ${bound ? 'data-name="SW_ENGINEMODEL"' : ''}></div>` +
      '<button id="save" type="button">保存</button>',
    loads: { engine: true, controls: true },
    pageInit(_event, screen) {
      const $e = screen.$e;
      if (!$e) return;
      registerHead(screen, $e);
      const model = screen.doc.getElementById('model') as HTMLInputElement;
      // Leaving the model looks its engine up: the field is never a quiet one.
      model.addEventListener('change', () => {
        $e.request(MODULE, 'call', 'Lookup', null, { model: model.value }, {});
      });
      screen.doc.getElementById('save')?.addEventListener('click', () => {
        $e.request(MODULE, 'call', 'Save', 'data_m', null, {
          error() {
            if (dropOnFailure) dropHead($e);
          },
        });
      });
    },
  });
}

const sweep = (dropOnFailure: boolean, bound?: boolean) =>
  sweepRoute(ROUTE, {
    table: { [ROUTE]: async () => ({ default: billScreen(dropOnFailure, bound) }) },
    serve: (service) => {
      service.on({ amn: MODULE, name: 'Lookup' }, { envs: {} });
      service.on({ amn: MODULE, name: 'Save' }, { envs: { is_ok: '1' } });
    },
  });

describe('the route sweep on a bill whose bound field looks up when it is left', () => {
  it('reports the typed edit lost when the bill drops it after a failed save', async () => {
    const figures = await sweep(true);
    expect(figures.bound).toEqual(['#model']);
    expect(figures.targets).toEqual(['registration', 'Lookup (#model)', 'Save (#save)']);
    expect(figures.faults).toContainEqual(
      expect.stringMatching(/^Save \(#save\) ← .*: the typed data_m\.sw_enginemodel was lost$/),
    );
  }, 30_000);

  it('checks the typed edit on the look-up and the save of the bill that keeps it, and reports nothing', async () => {
    const figures = await sweep(false);
    expect(figures.editsChecked).toBeGreaterThan(0);
    expect(figures.faults).toEqual([]);
    expect(routeLine(figures)).toMatch(/edits lost 0 of [1-9]\d* \(typed in 1 bound field\)/);
  }, 30_000);

  it('says so when the route has no field bound to a data set', async () => {
    const figures = await sweep(true, false);
    expect(figures.bound).toEqual([]);
    expect(routeLine(figures)).toContain('no editable bound field, so no typed edit to check');
  }, 30_000);
});
