// Browser-test page: a bill that registers with the sample service, saves an edit and is refused, each
// reply applied by the real exchange. It writes what its callbacks received into `.result`.
import type { ADOAgent } from '../../src/lib/adoagent';
import type { RequestOptions } from '../../src/lib/client-engine';
import { definePage, type Screen } from '../../src/page';
import type { PhoneUi } from '../../src/platform/controls/types';
import { engineOf } from './engine-of';

const BILL = 'phone_test_bill';

/** The alerts and toasts the engine shows, in their order: the app's phone controls come later. */
function recordingUi(log: string[]): PhoneUi {
  return {
    alert: async (text: string, options?: { title?: string }) => {
      log.push(`alert ${options?.title} ${text}`);
    },
    toast: async (text: string) => {
      log.push(`toast ${text}`);
    },
  } as PhoneUi;
}

/** One request; resolves with what its success or its error callback received. */
function send(run: (options: RequestOptions) => void): Promise<unknown[]> {
  return new Promise((done) => run({ success: (...args) => done(args), error: (...args) => done(['error', ...args]) }));
}

async function walk(screen: Screen, log: string[]) {
  const $e = engineOf(screen);
  $e.initModule(BILL, undefined);
  const [registered] = await send((options) => $e.request(BILL, 'reg_am', '', null, null, options));
  const bill = $e.getADO('bill_free', BILL) as ADOAgent;
  const before = bill.getValueAt(0, 'owner_name');
  bill.setValueAt(0, 'owner_name', '李四');
  const sent = bill.getUpdateData();
  const [saved, settings] = await send((options) => bill.call('Save', 'bill_free', { note: '保存' }, options));
  const refused = await send((options) => bill.call('Nope', null, null, options));
  return {
    registered: typeof registered,
    checkid: $e.getEnv('_checkid'),
    rows: bill.getRowsCount(),
    before,
    sent,
    saved: typeof saved,
    settings,
    isOk: $e.getEnv('is_ok'),
    after: bill.getValueAt(0, 'owner_name'),
    marksAfter: bill.getUpdateData() ?? null,
    refusal: (refused[1] as { error?: unknown }).error,
    log,
  };
}

export default definePage({
  markup: '<div class="page exchange"><h1>单据</h1><pre class="result"></pre></div>',
  loads: { engine: true },
  onReady(screen: Screen) {
    const log: string[] = [];
    screen.ui = recordingUi(log);
    const out = screen.doc.querySelector('.result') as HTMLElement;
    void walk(screen, log).then(
      (result) => {
        out.textContent = JSON.stringify(result);
        out.dataset.done = '1';
      },
      (error: unknown) => {
        out.textContent = JSON.stringify({ failed: String(error) });
        out.dataset.done = '1';
      },
    );
  },
});
