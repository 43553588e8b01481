import { afterEach, describe, expect, it } from 'vitest';
import { enginePages } from '../../../test/harness/engine-pages';
import { RecordingRequester } from '../../../test/harness/engine-screen';
import { TestHost } from '../../../test/harness/test-host';
import { screenEngineLoader } from './create';
import type { Engine } from './engine';
import { adoMessage, envMessage } from './opener-relay';
import type { RelayedPacket } from './relay';
import type { RegisteredADO } from './types';

let host: TestHost | undefined;

afterEach(() => {
  host?.dispose();
  host = undefined;
});

/** Records what it loads and when it announces; a data set of the engine's registry. */
class LoggingADO implements RegisteredADO {
  constructor(
    readonly name: string,
    readonly _amn: string,
    private readonly log: string[],
    private readonly where: string,
  ) {}
  loadData(packet: RelayedPacket, reply?: { editsSent?: boolean }): void {
    this.log.push(`${this.where} load ${this.name} ${JSON.stringify(packet.rowsData)} editsSent=${reply?.editsSent}`);
  }
  doDelayListen(): void {
    this.log.push(`${this.where} announce ${this.name}`);
  }
  release(): void {}
}

/**
 * The home screen (group `phone_app`) opens a desk, the desk a bill and the bill a picker, all three in the
 * desk's group; every screen logs the transport messages that reach it and the environment changes it hears.
 */
async function chain() {
  const { routes } = enginePages({
    main: null,
    'pages/desk': (_, $e) => $e.openWindow('bill', 'pages/bill', { params: { checkid: 'C1' } }),
    'pages/bill': (_, $e) => $e.openWindow('picker', 'common/picker'),
    'common/picker': () => {},
  });
  host = new TestHost({
    routes,
    loaders: { engine: screenEngineLoader({ requester: () => new RecordingRequester() }) },
  });
  host.start();
  await host.settle();
  const log: string[] = [];
  const $ = (id: string): Engine => {
    const $e = host?.screen(id).$e;
    if (!$e) throw new Error(id);
    return $e;
  };
  $('main').initModule('phone_app', 'C0');
  $('main').openWindow('desk', 'pages/desk');
  await host.settle(10);
  for (const [id, group] of [
    ['main', 'phone_app'],
    ['desk', 'phone_car_desk'],
    ['bill', 'phone_car_desk'],
    ['picker', 'phone_car_desk'],
  ]) {
    const $e = $(id);
    if (id !== 'main') $e.initModule(group, 'C1');
    host
      .screen(id)
      .platform.port.on('transport', (detail) => log.push(`${id} got ${(detail as { type?: string } | null)?.type}`));
    $e.addEnvChangedListen('is_ok', { method: (_: string, value: unknown) => log.push(`${id} heard is_ok=${value}`) });
  }
  $('desk').addADO(new LoggingADO('data_list', 'phone_car_desk', log, 'desk'));
  $('bill').addADO(new LoggingADO('data_d', 'phone_car_bill', log, 'bill'));
  return { $, log, settle: () => host?.settle(10) };
}

describe('the relay up the chain of openers', () => {
  it('merges and announces environment values in every opener of the group, and stops at another group', async () => {
    const { $, log, settle } = await chain();
    expect($('picker').transParent(envMessage({ is_ok: '1', _checkid: 'C1' }))).toBe(true);
    expect(log).toEqual([]);
    await settle();
    expect(log).toEqual(['bill heard is_ok=1', 'bill got env', 'desk heard is_ok=1', 'desk got env', 'main got env']);
    expect($('desk').getEnv('is_ok')).toBe('1');
    expect($('main').getEnv('is_ok')).toBeUndefined();
  });

  it.each([
    {
      case: 'a packet of the bill lines stops at the bill',
      packet: { name: 'DATA_D', _amn: 'phone_car_bill', type: 'sync', rowsData: [{ __rowid: 1 }] },
      seen: ['bill load data_d [{"__rowid":1}] editsSent=false', 'bill announce data_d', 'bill got ado'],
    },
    {
      case: "a packet of the desk's list passes the bill and reloads the desk",
      packet: { name: 'data_list', _amn: 'phone_car_desk', type: 'refresh', rowsData: [] },
      seen: ['bill got ado', 'desk load data_list [] editsSent=false', 'desk announce data_list', 'desk got ado'],
    },
    {
      case: 'a packet that no screen of the group holds is dropped at the first screen of another group',
      packet: { name: 'data_m', _amn: 'phone_car_bill', rowsData: [] },
      seen: ['bill got ado', 'desk got ado', 'main got ado'],
    },
  ])('$case', async ({ packet, seen }) => {
    const { $, log, settle } = await chain();
    $('picker').transParent(adoMessage(packet));
    await settle();
    expect(log).toEqual(seen);
  });

  it('passes the message with the group of the screen that made it, unchanged on the way up', async () => {
    const { $, settle } = await chain();
    const details: unknown[] = [];
    host?.screen('desk').platform.port.on('transport', (detail) => details.push(detail));
    $('picker').transParent(envMessage({ x: 1 }));
    await settle();
    expect(details).toEqual([{ type: 'env', isParent: true, data: { x: 1 }, _amgn: 'phone_car_desk' }]);
  });

  it('makes nothing on a screen without a module group, and goes nowhere from the first screen', async () => {
    const { $, log, settle } = await chain();
    $('picker')._amgn = '';
    expect($('picker').transParent(envMessage({ is_ok: '1' }))).toBe(false);
    $('main').transParent(envMessage({ is_ok: '2' }));
    await settle();
    expect(log).toEqual([]);
  });

  it('ignores a transport detail that is no message', async () => {
    const { log, settle } = await chain();
    const desk = host?.host.find('desk');
    for (const detail of [null, 'env', { type: 'env' }, { type: 'ado', isParent: true, data: {} }]) {
      desk?.fire('transport', detail);
    }
    await settle();
    expect(log).toEqual(['desk got undefined', 'desk got undefined', 'desk got env', 'desk got ado']);
  });
});

describe('closing a screen', () => {
  it("drops the bill's modules and listeners on the client and sends nothing", async () => {
    const { $ } = await chain();
    const bill = $('bill');
    const requester = bill.requester as RecordingRequester;
    const released: string[] = [];
    bill.addADO({ name: 'data_m', _amn: 'phone_car_bill', release: () => released.push('data_m') });
    host?.host.find('picker')?.close();
    host?.host.find('bill')?.close();
    expect(released).toEqual(['data_m']);
    expect(bill.released).toBe(true);
    expect(bill.ams.size).toBe(0);
    expect(requester.sent).toEqual([]);
    expect(host?.bootErrors).toEqual([]);
  });
});
