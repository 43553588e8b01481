// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { enginePages } from '../../test/harness/engine-pages';
import { FakeService } from '../../test/harness/fake-service';
import { ado, envs, type ResponseDocument, refresh, reply } from '../../test/harness/fixtures';
import { TestHost } from '../../test/harness/test-host';
import { routes } from '../pages';

/**
 * Module name, group name and screen id are all the same here, so this constant stands for each of
 * them in requests.
 */
const MODULE = 'phone_comp_list';
/**
 * The rows given to `refresh` follow this column order: short name first, then full name.
 */
const COMPANIES = ado(MODULE, 'comp_list', ['ORGA_SHORT_NAME:string:40', 'ORGA_NAME:string:80']);
/**
 * Used both to set the service's answer and to pick the switch requests out of what was sent, so
 * the two cannot drift apart.
 */
const SWITCH = { amn: MODULE, type: 'call', name: 'LoginCompany' };

let host: TestHost | undefined;

afterEach(() => {
  host?.dispose();
  host = undefined;
});

/** The home screen (a bare engine page here, listening for `setRight`) opens the switch as it does. */
async function openSwitch(service: FakeService, current?: string) {
  // The second company's short name contains tags on purpose, so the cases can tell whether names
  // are shown as text or read as markup.
  service.on(
    { amn: MODULE, type: 'reg_am', name: 'Refresh' },
    reply({
      envs: envs({ _checkid: 'CK-home' }),
      ados: [COMPANIES],
      data: [
        refresh(COMPANIES, [
          ['示例回收一厂', '一厂'],
          ['<b>二厂</b>', '二厂'],
        ]),
      ],
    }),
  );
  // The bare `main` is spread after the real routes and so replaces the real home screen, while
  // the switch page stays the real one.
  host = new TestHost({ http: service, routes: { ...routes, ...enginePages({ main: null }).routes } });
  host.start();
  await host.settle();
  const heard: unknown[] = [];
  // Listening starts before the switch is opened, so no `setRight` can be missed.
  host.screen('main').platform.port.on('setRight', (detail) => heard.push(detail));
  // The opener passes its own group, `phone_app`, which the registration is expected to ignore.
  // Without a `current` the spread adds nothing, so `orga_short_name` is absent and not sent as
  // undefined.
  host.screen('main').$e?.openWindow('phone_comp_list', 'common/phone_comp_list', {
    params: { checkid: 'CK-home', group: 'phone_app', ...(current !== undefined && { orga_short_name: current }) },
  });
  await host.settle(10);
  return { heard, doc: host.screen('phone_comp_list').doc };
}

describe('the company switch', () => {
  it('registers in its own group with the check id and Refresh, and lists the companies with none chosen', async () => {
    const service = new FakeService();
    const { doc } = await openSwitch(service);
    // Comparing the whole list also proves that opening sends exactly one request;
    // `objectContaining` leaves room for further parameters in it.
    expect(service.requests.map((r) => r.params)).toEqual([
      expect.objectContaining({ _amgn: MODULE, _amn: MODULE, _name: 'Refresh', _type: 'reg_am', _checkid: 'CK-home' }),
    ]);
    const items = [...doc.querySelectorAll('#picker_list li')];
    expect(items.map((li) => [li.getAttribute('rowid'), li.querySelector('.item-title')?.textContent])).toEqual([
      ['1', '示例回收一厂'],
      ['2', '<b>二厂</b>'],
    ]);
    // Together with the titles above, this shows that `<b>二厂</b>` is drawn as literal text: the
    // tags are in the text and no `b` element exists.
    expect(doc.querySelector('#picker_list b')).toBeNull();
    expect(host!.ui('phone_comp_list').adapter('radioList').value).toBe('');
    expect(doc.querySelector('.navbar .title')?.textContent).toBe('公司列表');
  });

  // The rows are a listed name that has to match despite its tags, a name that is not in the list,
  // and no name at all. The last two mark nothing.
  it.each([
    ['<b>二厂</b>', ['2']],
    ['示例回收三厂', []],
    [undefined, []],
  ])('marks the company the home screen works for (%s) as current, still with none chosen', async (current, marked) => {
    const { doc } = await openSwitch(new FakeService(), current);
    const items = [...doc.querySelectorAll('#picker_list li[aria-current="true"]')];
    expect(items.map((li) => li.getAttribute('rowid'))).toEqual(marked);
    // Marking the current company must not choose it in the radio list.
    expect(host!.ui('phone_comp_list').adapter('radioList').value).toBe('');
  });

  // Both answers end the same way, with `setRight` fired and the screen closed. A refusal just
  // puts an alert in between.
  it.each<{ what: string; answer: ResponseDocument; alert?: string }>([
    { what: 'an empty reply', answer: reply({}) },
    { what: 'a refusal', answer: reply({ error: { code: 1, message: '无权登录该公司' } }), alert: '无权登录该公司' },
  ])('sends the chosen row id, fires setRight at the home screen and closes after $what', async ({ answer, alert }) => {
    const service = new FakeService().on(SWITCH, answer);
    const { heard } = await openSwitch(service);
    host!.ui('phone_comp_list').adapter('radioList').choose('2');
    await host!.settle(10);
    expect(service.sent(SWITCH).map((r) => [r.params.rowid, r.params._checkid])).toEqual([['2', 'CK-home']]);
    // One entry, being undefined, means that the event was fired once and without a detail.
    expect(heard).toEqual([undefined]);
    if (alert) {
      expect(host!.ui('phone_comp_list').texts('alert')).toEqual([alert]);
      // The alert has to be answered before the screen can be expected to be gone.
      host!.ui('phone_comp_list').answer('alert');
      await host!.settle();
    }
    expect(host!.host.find('phone_comp_list')).toBeNull();
  });

  it('stays open after a failed switch, with the entry free to be chosen again', async () => {
    const service = new FakeService();
    const { heard } = await openSwitch(service);
    const ui = host!.ui('phone_comp_list');
    // Holding the service keeps the switch request pending, so that `fail` has a request to end
    // with a timeout.
    service.hold();
    ui.adapter('radioList').choose('2');
    await host!.settle();
    service.fail('timeout');
    await host!.settle(10);
    expect(ui.texts('toast')).toEqual(['连接服务器超时,请检查网络是否畅通！']);
    // The choice must be cleared after the failure, so that choosing the same row again counts as
    // a new choice.
    expect(ui.adapter('radioList').value).toBe('');
    expect(heard).toEqual([]);
    expect(host!.host.find('phone_comp_list')).not.toBeNull();

    // The hold ends before the second attempt, which then gets its normal reply.
    await service.release();
    service.on(SWITCH, reply({}));
    ui.adapter('radioList').choose('2');
    await host!.settle(10);
    // The failed request and the repeated one both carry row `2`, yet the home screen hears
    // `setRight` once, for the attempt that was answered.
    expect(service.sent(SWITCH).map((r) => r.params.rowid)).toEqual(['2', '2']);
    expect(heard).toEqual([undefined]);
    expect(host!.host.find('phone_comp_list')).toBeNull();
  });

  // The page is opened by hand here, because `openSwitch` would set a successful list as the
  // answer to the same request.
  it("shows the service's refusal of the list and offers nothing to choose", async () => {
    const service = new FakeService().on(
      { amn: MODULE, type: 'reg_am', name: 'Refresh' },
      reply({ error: { code: 1, message: '无可切换的公司' } }),
    );
    host = new TestHost({ http: service, routes: { ...routes, ...enginePages({ main: null }).routes } });
    host.start();
    await host.settle();
    host.screen('main').$e?.openWindow('phone_comp_list', 'common/phone_comp_list', { params: { checkid: 'CK-home' } });
    await host.settle(10);
    expect(host.ui('phone_comp_list').texts('alert')).toEqual(['无可切换的公司']);
    expect(host.screen('phone_comp_list').doc.querySelectorAll('#picker_list li')).toHaveLength(0);
  });

  it('goes back from its title bar without switching', async () => {
    const service = new FakeService();
    const { heard, doc } = await openSwitch(service);
    (doc.getElementById('picker_back') as HTMLElement).click();
    await host!.settle();
    expect(host!.host.find('phone_comp_list')).toBeNull();
    // Leaving by the back button must send no switch and leave the home screen without a
    // `setRight`.
    expect(service.sent(SWITCH)).toEqual([]);
    expect(heard).toEqual([]);
  });
});
