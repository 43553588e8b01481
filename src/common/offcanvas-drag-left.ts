// The standard machine-name picker: the small types of the large type the form passes in, then the standard
// machines of the tapped type in a side menu. The whole catalogue comes with the registration and is filtered
// here; the chosen name goes back by `getName`.
import type { ADOAgent } from '../lib/adoagent';
import type { Engine } from '../lib/client-engine';
import { html } from '../lib/template';
import { definePage, type PageEvent, type Screen } from '../page';
import type { SidePanel } from '../platform/controls/types';

export const MACHINE_MODULE = 'sys_std_mechine';
export const GET_NAME = 'getName';

const MARKUP =
  '<div class="page machine-page">' +
  '<div class="navbar"><div class="navbar-inner"><div class="left"><a class="link back">统计类别</a></div><div class="title">农机类型</div></div></div>' +
  '<div class="page-content list"><ul class="small-types"></ul></div>' +
  '<div class="panel panel-right machine-menu"><div class="navbar"><div class="navbar-inner"><div class="title">产品分类</div></div></div>' +
  '<div class="list"><ul class="machines"></ul></div></div></div>';

function text(ado: ADOAgent, row: number, column: string): string {
  const value = ado.getValueAt(row, column);
  return value === null || value === undefined ? '' : String(value);
}

/** Rows whose column reads as this text; every row is tested again on each call. */
function keepRows(ado: ADOAgent, column: string, wanted: string): void {
  const at = ado.columnPosition(column);
  ado.filter((row) => {
    const value = row.__data[at];
    return (value === null || value === undefined ? '' : String(value)) === wanted;
  });
}

export class MachinePicker {
  private menu: SidePanel | null = null;
  private watchingMachines = false;
  private done = false;

  constructor(private readonly screen: Screen) {}

  private get $e(): Engine {
    if (!this.screen.$e) throw new Error('The machine-name picker needs its engine');
    return this.screen.$e;
  }

  private data(name: string): ADOAgent | undefined {
    return this.$e.getADO(name, MACHINE_MODULE) as ADOAgent | undefined;
  }

  ready(): void {
    const { doc, win, ui } = this.screen;
    const port = this.screen.platform.port;
    const panel = doc.querySelector<HTMLElement>('.machine-menu');
    if (panel && ui) {
      const ios = port.os === 'ios';
      this.menu = ui.sidePanel(panel, {
        side: 'right',
        swipe: true,
        onOpen: () => ios && ui.backSwipe(false),
        onClose: () => ios && ui.backSwipe(true),
      });
    }
    const machines = doc.querySelector<HTMLElement>('.machines');
    if (machines && ui) ui.radioList(machines, (input) => this.choose(input.value));
    doc.querySelector('.machine-page .back')?.addEventListener('click', () => port.close());
    doc.querySelector('.small-types')?.addEventListener('click', (event) => {
      const target = event.target instanceof win.Element ? event.target : null;
      const entry = target?.closest<HTMLElement>('.small-type');
      if (entry) this.tapType(entry.dataset.code ?? '');
    });
  }

  pageInit(event: PageEvent): void {
    const large = event.detail.params?.large;
    const wanted = large === null || large === undefined ? '' : String(large);
    this.$e.init(MACHINE_MODULE, MACHINE_MODULE, undefined, {
      success: () => {
        const types = this.data('small_type');
        if (!types) return;
        keepRows(types, 'STD_LARGE_CODE', wanted);
        types.addListen({ method: () => this.drawTypes(types) });
        types.doDataListen(types.buildEventObject('0'));
      },
    });
  }

  private drawTypes(types: ADOAgent): void {
    const list = this.screen.doc.querySelector<HTMLElement>('.small-types');
    if (!list) return;
    const items = [];
    for (let i = 0; i < types.getRowsCount(); i++) {
      items.push(
        html`<li class="small-type" data-rowid="${String(types.getRowID(i))}" data-code="${text(types, i, 'STD_SMALL_CODE')}"><div class="item-title">${text(types, i, 'STD_SMALL_NAME')}</div></li>`,
      );
    }
    list.innerHTML = html`${items}`.html;
  }

  private tapType(code: string): void {
    const machines = this.data('machine_code');
    if (!machines || this.done) return;
    if (!this.watchingMachines) {
      this.watchingMachines = true;
      machines.addListen({
        method: () => {
          this.drawMachines(machines);
          this.menu?.open();
        },
      });
    }
    keepRows(machines, 'STD_SMALL_CODE', code);
  }

  private drawMachines(machines: ADOAgent): void {
    const list = this.screen.doc.querySelector<HTMLElement>('.machines');
    if (!list) return;
    const items = [];
    for (let i = 0; i < machines.getRowsCount(); i++) {
      const name = text(machines, i, 'STD_MACHINE_NAME');
      items.push(
        html`<li><label class="item-radio item-content"><input type="radio" name="machine" value="${name}"><div class="item-inner"><div class="item-title">${name}</div></div></label></li>`,
      );
    }
    list.innerHTML = html`${items}`.html;
  }

  private choose(name: string): void {
    if (name === '' || this.done) return;
    this.done = true;
    const port = this.screen.platform.port;
    this.menu?.close();
    port.opener()?.fire(GET_NAME, { name });
    port.close();
  }
}

const pickers = new WeakMap<Screen, MachinePicker>();

export default definePage({
  markup: MARKUP,
  loads: { engine: true, controls: true },
  onReady(screen: Screen) {
    const picker = new MachinePicker(screen);
    pickers.set(screen, picker);
    picker.ready();
  },
  pageInit(event: PageEvent, screen: Screen) {
    pickers.get(screen)?.pageInit(event);
  },
});
