/*
 * Opens a page that declares an engine in a TestHost and reads what the start left on `$e`: the
 * view types, the view makers and the page's template. A data set is then declared, added to the
 * engine and bound to a list view, and one row is loaded into it. The text drawn for that row
 * proves the template and both layers of helpers together.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TestHost } from '../../test/harness/test-host';
import { ADOAgent } from '../lib/adoagent';
import { html, type ListTemplateData, type Template } from '../lib/template';
import { definePage } from '../page';
import type { AppTemplateHelpers } from './app';

type Fn = AppTemplateHelpers & { stamp(v: unknown): string };

const detail_tpl: Template<ListTemplateData, Fn> = (data, fn) =>
  html`${data.rows.map((r) => html`<li rowid="${r.__rowid}">${fn.carType(r.car_type)} ${fn.moneyFormat(r.amount)} ${fn.stamp(r.amount)}</li>`)}`;

let host: TestHost;

afterEach(() => host?.dispose());

describe('a page with an engine', () => {
  it('gets the view types, the view makers and its templates with its own helpers over the app ones', async () => {
    // The template calls carType while the page supplies getCarType, so the text 本页2 shows the
    // app's helper answering with the page's.
    const page = definePage({
      markup: '<ul id="list"></ul>',
      loads: { engine: true },
      templates: { detail_tpl },
      templateHelpers: { getCarType: (code: unknown) => `本页${code}`, stamp: () => '✓' },
    });
    host = new TestHost({ routes: { main: async () => ({ default: page }) } });
    host.start();
    await host.settle();
    const $e = host.screen('main').$e;
    if (!$e) throw new Error('No engine');
    expect([...$e.ui.viewPlugin.keys()].sort()).toEqual(['view_free', 'view_list', 'view_self']);
    expect($e.viewGenerator.steps().initTimeLine([]).className).toBe('vk-view-steps-shell steps-vertical');
    $e.initModule('phone_test_desk', 'C1');
    const ado = new ADOAgent('data_list', $e);
    ado.init({
      name: 'data_list',
      _amn: 'phone_test_desk',
      columns: [
        { name: 'CAR_TYPE', dataType: 'string' },
        { name: 'AMOUNT', dataType: 'number', precision: 2 },
      ],
    });
    $e.addADO(ado);
    const shell = $e.doc.getElementById('list') as HTMLElement;
    $e.ui.createView({ type: 'view_list', name: 'list_view1', adoName: 'data_list', shell });
    // c0 and c1 are cells by column position, read in the template as car_type and amount.
    // Precision 2 does not pad: 1234567.5 prints as 1,234,567.5.
    ado.loadData({ type: 'refresh', rowsData: [{ __rowid: 1, __status: '0', c0: '2', c1: 1234567.5 }] });
    ado.doDelayListen();
    expect(shell.textContent).toBe('本页2 1,234,567.5 ✓');
  });
});
