// The road of one module group: a desk registers and receives a check id, opens a bill that joins its
// group and context, the bill opens a picker; replies come back up the chain of openers.
import { afterEach, describe, expect, it } from 'vitest';
import { enginePages } from '../../../test/harness/engine-pages';
import { FakeService } from '../../../test/harness/fake-service';
import { ado, CHECK_ID, envs, refresh, reply, row, sync } from '../../../test/harness/fixtures';
import { TestHost } from '../../../test/harness/test-host';
import type { Os } from '../../platform/host/types';
import type { ADOAgent, ChangeEvent } from '../adoagent';
import type { Engine } from './engine';

const HOME = 'phone_app';
const DESK = 'phone_test_desk';
const BILL = 'phone_test_bill';
const PICKER = 'phone_brand';

// The home screen's rights: a bill reply that carries them must still never reload them, another group's.
const userRight = ado(HOME, 'user_right', ['LEVEL_CODE', 'ACCESS_ALIAS']);
const dataList = ado(DESK, 'data_list', ['INVOICE_ID', 'CAR_NO']);
const dataM = ado(BILL, 'data_m', ['INVOICE_ID', 'CAR_NO', 'OWNER_NAME'], { updateColumns: true });
const dataD = ado(BILL, 'data_d', ['PART_NAME', 'QTY:int'], { updateColumns: true });

function service(): FakeService {
  return new FakeService({ strict: true })
    .on({ amn: HOME, type: 'reg_am' }, reply({ envs: envs({ _checkid: 'CK_HOME' }), ados: [userRight] }))
    .on(
      { amn: DESK, type: 'reg_am' },
      reply({ envs: envs(), ados: [dataList], data: [refresh(dataList, [['RK1', '冀A1']])] }),
    )
    .on({ amn: DESK, type: 'call', name: 'Search' }, reply({ data: [refresh(dataList, [['RK1', '冀A1']])] }))
    .on(
      { amn: BILL, type: 'reg_am' },
      reply({
        envs: { enedit: '1' },
        ados: [dataM, dataD],
        data: [refresh(dataM, [['RK1', '冀A1', '张建国']]), refresh(dataD, [['发动机', 1]])],
      }),
    )
    .on(
      { amn: BILL, type: 'call', name: 'Save' },
      reply({
        envs: { is_ok: '1', _show_btn: '1' },
        data: [
          sync(dataM, [row(1, { 2: '李秀英' }, '1')]),
          refresh(dataList, [
            ['RK1', '冀A1'],
            ['RK2', '冀B2'],
          ]),
          refresh(userRight, [['phone.01', 'phone_test_desk']]),
        ],
      }),
    )
    .on({ amn: PICKER, type: 'reg_am' }, reply({}))
    .on(
      { amn: PICKER, type: 'call', name: 'Choice' },
      reply({
        // The choice fills the bill's lines and writes one header cell; the user's typed owner name stays marked.
        data: [
          refresh(dataD, [
            ['发动机', 1],
            ['蓄电池', 2],
          ]),
          sync(dataM, [row(1, { 1: '冀A9' }, '1')], { status: '1' }),
        ],
      }),
    );
}

let host: TestHost | undefined;

afterEach(() => {
  host?.dispose();
  host = undefined;
});

async function road(os: Os) {
  const heard: string[] = [];
  const hearADO = (where: string, $e: Engine, name: string, module?: string) =>
    ($e.getADO(name, module) as ADOAgent).addListen({
      method: (e: ChangeEvent) =>
        heard.push(`${where} ${name} ${e.eventType} rows=${(e.ado as ADOAgent).getRowsCount()}`),
    });
  const hearEnv = (where: string, $e: Engine, name: string) =>
    $e.addEnvChangedListen(name, { method: (_: string, value: unknown) => heard.push(`${where} ${name}=${value}`) });
  const { routes, starts } = enginePages({
    main: null,
    // A desk from the home menu: its own module as group, no check id; the reply gives it one.
    'pages/desk': (_, $e) =>
      $e.init(null, DESK, undefined, {
        success: () => {
          hearADO('desk', $e, 'data_list');
          hearEnv('desk', $e, 'is_ok');
        },
      }),
    // A bill: the desk's group and check id, as the desk gives them.
    'pages/bill': (event, $e) => {
      const params = event.detail.params ?? {};
      $e.init(String(params._amgn), BILL, params.checkid as string, {
        success: () => hearADO('bill', $e, 'data_d', BILL),
      });
    },
    // A picker joins the bill's group and sends its choice so that the service changes the bill's lines.
    'common/brand': (event, $e) => {
      const params = event.detail.params ?? {};
      $e.init(String(params._amgn), PICKER, String(params._checkid), {
        success: () => $e.request(PICKER, 'call', 'Choice', null, null, {}),
      });
    },
  });
  const fake = service();
  host = new TestHost({ os, routes, http: fake });
  host.start();
  await host.settle();
  const $ = (id: string): Engine => {
    const $e = host?.screen(id).$e;
    if (!$e) throw new Error(`no engine on ${id}`);
    return $e;
  };
  const settle = async () => {
    await host?.settle(30);
  };
  $('main').init(null, HOME, undefined, { _act: 'InitRight', success: () => hearADO('home', $('main'), 'user_right') });
  await settle();
  for (const name of ['transport', 'pageInit']) {
    host
      .screen('main')
      .platform.port.on(name, (detail) => heard.push(`home got ${name} ${(detail as { type?: string }).type}`));
  }
  /** The home menu opens the desk; the desk opens a bill with its check id. */
  const deskAndBill = async (billParams: Record<string, unknown> = {}) => {
    $('main').openWindow('phone_test_desk', 'pages/desk');
    await settle();
    const desk = $('phone_test_desk');
    desk.openWindow('bill', 'pages/bill', { params: { checkid: desk.getEnv('_checkid'), ...billParams } });
    await settle();
    return { desk, bill: $('bill') };
  };
  return { fake, starts, heard, $, settle, host, deskAndBill };
}

function bodyOf(request: { json: unknown }) {
  return request.json as { ados?: Array<{ name: string; data: Array<Record<string, unknown>> }> };
}

describe.each(['android', 'ios'] as const)('the desk, bill and picker of one group (%s)', (os) => {
  it('joins the desk context, relays the bill reply up to the desk only, and starts each screen once', async () => {
    const { fake, starts, heard, $, settle, host: h, deskAndBill } = await road(os);
    const { desk, bill } = await deskAndBill({ act: 'bill.Edit' });
    const deskReg = fake.last({ amn: DESK, type: 'reg_am' });
    expect(deskReg?.params).toMatchObject({ _amgn: DESK, _amn: DESK, _checkid: 'undefined' });
    expect(desk.getEnv('_checkid')).toBe(CHECK_ID);
    expect(h.screen('phone_test_desk').params).toEqual({ _amgn: HOME, _checkid: 'CK_HOME' });
    expect(h.screen('bill').params).toEqual({ checkid: CHECK_ID, act: 'bill.Edit', _amgn: DESK, _checkid: CHECK_ID });
    expect(fake.last({ amn: BILL, type: 'reg_am' })?.params).toMatchObject({
      _amgn: DESK,
      _amn: BILL,
      _checkid: CHECK_ID,
    });
    expect(bill.getActiveGroupName()).toBe(DESK);

    heard.length = 0;
    (bill.getADO('data_m', BILL) as ADOAgent).setValueAt(0, 'OWNER_NAME', '李秀英');
    bill.request(BILL, 'call', 'Save', 'data_m', null, {});
    await settle();
    expect(fake.last({ amn: BILL, name: 'Save' })?.params).toMatchObject({ _amgn: DESK, _checkid: CHECK_ID });
    expect(heard).toEqual([
      'desk is_ok=1',
      'desk data_list 0 rows=2',
      'home got transport env',
      'home got transport ado',
    ]);
    expect(desk.getEnv('_show_btn')).toBe('1');
    expect($('main').getEnv('is_ok')).toBeUndefined();
    expect(($('main').getADO('user_right') as ADOAgent).getRowsCount()).toBe(0);
    expect(bill.getADO('data_list', DESK)).toBeUndefined();

    expect(starts.map((s) => s.page)).toEqual(['pages/desk', 'pages/bill']);
  });

  it("reloads the bill's lines from the picker's choice and keeps the bill's typed edit for the next save", async () => {
    const { fake, starts, heard, $, settle, deskAndBill } = await road(os);
    const { bill } = await deskAndBill();
    const header = bill.getADO('data_m', BILL) as ADOAgent;
    header.setValueAt(0, 'OWNER_NAME', '李秀英');
    heard.length = 0;
    bill.openWindow('brand', 'common/brand');
    await settle();
    const choice = fake.last({ amn: PICKER, name: 'Choice' });
    expect(choice?.params).toMatchObject({ _amgn: DESK, _checkid: CHECK_ID });
    expect($('brand').getADO('data_d', BILL)).toBeUndefined();
    expect(heard).toEqual(['bill data_d 0 rows=2']);
    expect((bill.getADO('data_d', BILL) as ADOAgent).getValueAt(1, 'PART_NAME')).toBe('蓄电池');
    expect(header.getValueAt(0, 'CAR_NO')).toBe('冀A9');

    bill.request(BILL, 'call', 'Save', 'data_m', null, {});
    await settle();
    const save = bodyOf(fake.last({ amn: BILL, name: 'Save' }) ?? { json: {} });
    expect(save.ados?.[0].data).toEqual([expect.objectContaining({ __rowid: 1, __status: '1', c2: '李秀英' })]);
    expect(starts.map((s) => s.page)).toEqual(['pages/desk', 'pages/bill', 'common/brand']);
  });

  it("closing the bill sends nothing, and the desk's next request keeps its check id", async () => {
    const { fake, settle, host: h, deskAndBill } = await road(os);
    const { desk, bill } = await deskAndBill();
    const sentBefore = fake.requests.length;
    h.host.find('bill')?.close();
    await settle();
    expect(fake.requests.length).toBe(sentBefore);
    expect(bill.released).toBe(true);
    expect(bill.ams.size).toBe(0);
    desk.request(DESK, 'call', 'Search', null, null, {});
    await settle();
    expect(fake.last({ amn: DESK, name: 'Search' })?.params._checkid).toBe(CHECK_ID);
    expect(fake.unhandled).toEqual([]);
  });
});
