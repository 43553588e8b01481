import { afterEach, describe, expect, it } from 'vitest';
import { FakeService } from '../../test/harness/fake-service';
import { ado, envs, refresh, reply } from '../../test/harness/fixtures';
import { openFromOpener } from '../../test/harness/opened-screen';
import { TestHost } from '../../test/harness/test-host';
import type { ADOAgent } from '../lib/adoagent';
import { definePage, type Screen } from '../page';
import { routes } from '../pages';
import { bindMachineName, NO_LARGE_TYPE } from './machine-name-input';

const M = 'sys_std_mechine';
const smallType = ado(M, 'small_type', ['STD_LARGE_CODE', 'STD_SMALL_CODE', 'STD_SMALL_NAME']);
const machineCode = ado(M, 'machine_code', ['STD_SMALL_CODE', 'STD_MACHINE_NAME']);

function catalogue() {
  return new FakeService().on(
    { type: 'reg_am', amn: M },
    reply({
      envs: envs({ _checkid: undefined }),
      ados: [smallType, machineCode],
      data: [
        refresh(smallType, [
          ['01', 'S1', '拖拉机'],
          ['02', 'S2', '收割机'],
          [1, 'S3', '<i>播种机</i>'],
        ]),
        refresh(machineCode, [
          ['S1', '轮式拖拉机'],
          ['S3', '条播机'],
          ['S1', '履带拖拉机'],
          ['S3', ''],
        ]),
      ],
    }),
  );
}

let host: TestHost | null = null;
afterEach(() => {
  host?.dispose();
  host = null;
});

async function open(large: unknown, os?: 'ios') {
  const service = catalogue();
  const opened = await openFromOpener('common/offcanvas-drag-left', 'drag-left', {
    service,
    os,
    params: { large, checkid: 'CK9' },
    events: ['getName'],
  });
  host = opened.test;
  const machines = () => [...opened.doc.querySelectorAll('.machines input')].map((i) => (i as HTMLInputElement).value);
  const types = () => [...opened.doc.querySelectorAll('.small-type')].map((t) => t.textContent);
  return { ...opened, service, machines, types };
}

describe('standard machine-name picker', () => {
  it('registers in its own group without a check id and lists the small types of the large type as text', async () => {
    const { service, types } = await open('1');
    const reg = service.sent({ type: 'reg_am' });
    expect(reg).toHaveLength(1);
    expect(reg[0].params).toMatchObject({ _amn: M, _amgn: M });
    expect(reg[0].params._checkid).toBe('undefined');
    // "1" equals the number 1 compared as text, but not "01".
    expect(types()).toEqual(['<i>播种机</i>']);
  });

  it('shows the machines of the tapped type only, also those an earlier tap set aside, and fires getName once', async () => {
    const { test, heard, tap, machines, service } = await open('01');
    await tap('[data-code="S1"]');
    expect(machines()).toEqual(['轮式拖拉机', '履带拖拉机']);
    expect(test.ui('drag-left').adapter('sidePanel').opened).toBe(true);
    const ado = test.screen('drag-left').$e?.getADO('machine_code', M) as ADOAgent;
    ado.filter(() => true);
    await test.settle();
    // Each change of the machines redraws the menu once.
    expect(machines()).toEqual(['轮式拖拉机', '履带拖拉机', '条播机', '']);
    await tap('[data-code="S1"]');
    expect(machines()).toEqual(['轮式拖拉机', '履带拖拉机']);
    const radio = test.ui('drag-left').adapter('radioList');
    radio.choose('履带拖拉机');
    await test.settle();
    expect(heard).toEqual([['getName', { name: '履带拖拉机' }]]);
    expect(test.host.find('drag-left')).toBeNull();
    expect(service.sent()).toHaveLength(1);
  });

  it('does nothing for an entry without a name', async () => {
    const { test, heard } = await open('01');
    const ado = test.screen('drag-left').$e?.getADO('machine_code', M) as ADOAgent;
    test.screen('drag-left').doc.querySelector<HTMLElement>('[data-code="S1"]')?.click();
    ado.filter(() => true);
    await test.settle();
    test.ui('drag-left').adapter('radioList').choose('');
    await test.settle();
    expect(heard).toEqual([]);
    expect(test.host.find('drag-left')).not.toBeNull();
  });

  it('turns the back-swipe off on iOS while the menu shows', async () => {
    const { test, tap } = await open('01', 'ios');
    await tap('[data-code="S1"]');
    expect(test.ui('drag-left').backSwipeEnabled).toBe(false);
    test.ui('drag-left').adapter('sidePanel').drag(false);
    expect(test.ui('drag-left').backSwipeEnabled).toBe(true);
  });
});

describe('machine name at the form', () => {
  const FORM = 'phone_car_register_bill';
  const dataM = ado(FORM, 'data_m', ['INVOICE_ID', 'goods_type_large_code', 'std_machine_code'], {
    updateColumns: true,
  });

  async function form(large: string) {
    const service = catalogue().on(
      { type: 'reg_am', amn: FORM },
      reply({ envs: envs(), ados: [dataM], data: [refresh(dataM, [['RK1', large, 'old']])] }),
    );
    let self: Screen | undefined;
    const page = definePage({
      markup: '<div></div>',
      loads: { engine: true, controls: true },
      onReady(screen) {
        self = screen;
        screen.$e?.init(null, FORM);
      },
    });
    const test = new TestHost({ http: service, routes: { ...routes, 'pages/form': async () => ({ default: page }) } });
    host = test;
    test.start('pages/form');
    await test.settle();
    if (!self?.$e) throw new Error('form did not start');
    const header = () => self?.$e?.getADO('data_m') as ADOAgent;
    return { test, service, input: bindMachineName(self, self.$e), header };
  }

  it('asks for the large type first', async () => {
    const { test, input } = await form('');
    expect(input.open()).toBe(false);
    await test.settle();
    expect(test.ui('pages/form').texts('alert')).toEqual([NO_LARGE_TYPE]);
    expect(test.host.find('drag-left')).toBeNull();
  });

  it('opens with the large type and writes the chosen name; going back keeps the value', async () => {
    const { test, input, header } = await form('01');
    input.open();
    await test.settle();
    expect(test.screen('drag-left').params).toMatchObject({ large: '01', checkid: 'CK0001' });
    test.host.back();
    await test.settle();
    expect(header().getValueAt(0, 'std_machine_code')).toBe('old');
    input.open();
    await test.settle();
    test.screen('drag-left').doc.querySelector<HTMLElement>('[data-code="S1"]')?.click();
    await test.settle();
    test.ui('drag-left').adapter('radioList').choose('轮式拖拉机');
    await test.settle();
    expect(header().getValueAt(0, 'std_machine_code')).toBe('轮式拖拉机');
  });
});
