// Browser-test page: a desk that registers in its own group, lists its rows and opens a bill.
import type { ADOAgent } from '../../src/lib/adoagent';
import { definePage, type Screen } from '../../src/page';
import { engineOf } from './engine-of';

export default definePage({
  markup:
    '<div class="page relay-desk"><h1>工作台</h1><p class="state">注册中</p><p class="refreshed"></p>' +
    '<p class="env"></p><ul class="rows"></ul>' +
    '<button type="button" class="add">新增</button><button type="button" class="search">查询</button></div>',
  loads: { engine: true },
  pageInit(_event, screen: Screen) {
    const $e = engineOf(screen);
    const doc = screen.doc;
    const text = (selector: string, value: string) => {
      (doc.querySelector(selector) as HTMLElement).textContent = value;
    };
    const showRows = (list: ADOAgent) => {
      const items = [];
      for (let i = 0; i < list.getRowsCount(); i++) {
        const item = doc.createElement('li');
        item.textContent = `${String(list.getValueAt(i, 'INVOICE_ID'))} ${String(list.getValueAt(i, 'OWNER_NAME'))}`;
        items.push(item);
      }
      doc.querySelector('.rows')?.replaceChildren(...items);
    };
    $e.init(null, 'relay_desk', undefined, {
      success: () => {
        text('.state', '已注册');
        const list = $e.getADO('data_list') as ADOAgent;
        showRows(list);
        let loads = 0;
        list.addListen({
          method: () => {
            loads++;
            text('.refreshed', `列表已刷新 ${loads} 次`);
            showRows(list);
          },
        });
        $e.addEnvChangedListen('is_ok', {
          method: (_: string, value: unknown) => text('.env', `is_ok=${String(value)}`),
        });
      },
    });
    doc
      .querySelector('.add')
      ?.addEventListener('click', () =>
        $e.openWindow('relay_bill', 'e2e/relay_bill', { params: { checkid: $e.getEnv('_checkid') } }),
      );
    doc
      .querySelector('.search')
      ?.addEventListener('click', () => $e.request('relay_desk', 'call', 'Search', null, null, {}));
  },
});
