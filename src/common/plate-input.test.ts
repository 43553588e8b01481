import { afterEach, describe, expect, it } from 'vitest';
import { FakeService } from '../../test/harness/fake-service';
import { ado, envs, refresh, reply } from '../../test/harness/fixtures';
import { TestHost } from '../../test/harness/test-host';
import type { ADOAgent } from '../lib/adoagent';
import type { Engine } from '../lib/client-engine';
import { definePage, type Screen } from '../page';
import { routes } from '../pages';
import { bindPlateInput, type PlateGate, type PlateInputOptions } from './plate-input';

const BILL = 'phone_car_in_bill';
const dataM = ado(BILL, 'data_m', ['INVOICE_ID', 'CAR_NO', 'SHCARNO'], { updateColumns: true });

let host: TestHost | null = null;
afterEach(() => {
  host?.dispose();
  host = null;
});

async function bill(registered: Record<string, unknown>, options: PlateInputOptions) {
  const service = new FakeService()
    .on(
      { type: 'reg_am' },
      reply({
        envs: envs(registered.envs as Record<string, unknown>),
        ados: [dataM],
        data: [refresh(dataM, [['RK1', '粤A0', '']], { vars: registered.vars as Record<string, unknown> })],
      }),
    )
    .on({ type: 'call', name: 'Save' }, reply({}));
  let $e: Engine | undefined;
  let self: Screen | undefined;
  const page = definePage({
    markup: '<input id="car_no">',
    loads: { engine: true, controls: true },
    onReady(screen) {
      self = screen;
      $e = screen.$e;
      $e?.init(null, BILL);
    },
  });
  const test = new TestHost({ http: service, routes: { ...routes, 'pages/bill': async () => ({ default: page }) } });
  host = test;
  test.start('pages/bill');
  await test.settle();
  if (!$e || !self) throw new Error('bill did not start');
  const plate = bindPlateInput(self, $e, { trigger: self.doc.getElementById('car_no'), ...options });
  return { test, service, $e, plate, self };
}

async function typePlate(test: TestHost, chars: string) {
  const doc = test.screen('phone_car_no_input').doc;
  for (const c of chars) doc.querySelector<HTMLElement>(`[data-panel]:not([hidden]) [data-key="${c}"]`)?.click();
  doc.querySelector<HTMLElement>('#plate-tab-1 .plate-ok')?.click();
  await test.settle();
}

describe('plate input at the opener', () => {
  it.each<[PlateGate, Record<string, unknown>, boolean]>([
    ['canEdit', { envs: { enedit: true } }, true],
    ['canEdit', { envs: { enedit: 'true' } }, false],
    ['canBillEdit', { envs: { enedit: true, enedit_type: true } }, true],
    ['canBillEdit', { envs: { enedit: true } }, false],
    ['header', { vars: { enedit: '1' } }, true],
    ['header', { vars: { enedit: '0' } }, false],
    ['none', {}, true],
  ])('gate %s with %j opens the keyboard: %s', async (gate, registered, opens) => {
    const { test, self } = await bill(registered, { gate });
    self.doc.getElementById('car_no')?.click();
    await test.settle();
    expect(test.host.find('phone_car_no_input') !== null).toBe(opens);
    expect(test.ui('pages/bill').texts('alert')).toEqual(opens ? [] : ['当前单据不可编辑！']);
  });

  it.each([
    ['alert', ['当前单据不可编辑！'], []],
    ['toast', [], ['当前单据不可编辑！']],
  ] as const)('a closed gate says so by %s', async (refusal, alerts, toasts) => {
    const { test, self } = await bill({ envs: { enedit: false } }, { refusal });
    self.doc.getElementById('car_no')?.click();
    await test.settle();
    expect(test.host.find('phone_car_no_input')).toBeNull();
    expect(test.ui('pages/bill').texts('alert')).toEqual(alerts);
    expect(test.ui('pages/bill').texts('toast')).toEqual(toasts);
  });

  it.each([['car_no'], ['shcarno']] as const)('writes %s of the header, sent with the next save', async (column) => {
    const { test, service, $e, plate } = await bill({}, { gate: 'none', column });
    plate.open();
    await test.settle();
    await typePlate(test, '粤B12345');
    $e.request(BILL, 'call', 'Save', 'data_m', null, {});
    await test.settle();
    const saved = service.last({ name: 'Save' })?.json as { ados: Array<{ data: Array<Record<string, unknown>> }> };
    const at = column === 'car_no' ? 'c1' : 'c2';
    expect(saved.ados[0].data[0]).toMatchObject({ [at]: '粤B12345' });
  });

  it('leaving the keyboard without confirming changes nothing', async () => {
    const { test, $e, plate } = await bill({}, { gate: 'none' });
    plate.open();
    await test.settle();
    test.host.back();
    await test.settle();
    expect(test.host.find('phone_car_no_input')).toBeNull();
    expect(($e.getADO('data_m') as ADOAgent).getValueAt(0, 'car_no')).toBe('粤A0');
  });
});
