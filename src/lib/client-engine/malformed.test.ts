// Malformed replies: each ends in exactly one outcome (success callback, error callback, or the toast), the
// waiting dialog closes, nothing escapes the exchange, and no data set's edit marks change unless the reply
// carried a packet for it.
import { afterAll, describe, expect, it, vi } from 'vitest';
import { BILL, registerBill, type ServiceScreen, serviceScreen } from '../../../test/harness/service-screen';
import type { ADOAgent } from '../adoagent';

type Outcome = 'success' | 'error';

interface Case {
  text: string;
  outcome: Outcome;
  /** The data set the reply carries a packet for, whose marks may change. */
  packetFor?: string;
  /** The reply tells that the login has expired: closing its alert quits the app. */
  quits?: boolean;
}

const deep = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
const deepMap = (depth: number) => '{"a":'.repeat(depth) + '1' + '}'.repeat(depth);

const notDocuments: Array<[string, Case]> = [
  ['an empty text', { text: '', outcome: 'success' }],
  ['a plain text', { text: 'OK', outcome: 'success' }],
  ['a list', { text: '[{"envs":{"a":1}}]', outcome: 'success' }],
  ['null', { text: 'null', outcome: 'success' }],
  ['a number', { text: '111', outcome: 'success' }],
  ['a markup page', { text: '<html><body>502 Bad Gateway</body></html>', outcome: 'success' }],
  ['a document with a line break after it', { text: '{"envs":{"a":1}}\n', outcome: 'success' }],
];

const invalidJson: Array<[string, Case]> = [
  ['a broken member', { text: '{bad json}', outcome: 'error' }],
  ['a trailing comma', { text: '{"envs":{"a":1},}', outcome: 'error' }],
  ['two documents', { text: '{"envs":{"a":1}}{"msg":"x"}', outcome: 'error' }],
  ['a cut-off document', { text: '{"data":[{"name":"data_m"}', outcome: 'error' }],
  ['a lone brace pair with text inside', { text: '{ not json }', outcome: 'error' }],
];

/** Shapes no member is meant to have; `error` and `msg` take some of them as texts to show. */
const WRONG_SHAPES: Array<[string, string]> = [
  ['null', 'null'],
  ['true', 'true'],
  ['false', 'false'],
  ['a number', '42'],
  ['a text', '"text"'],
  ['an empty list', '[]'],
  ['a list of odd things', '[1,"x",null,[],{}]'],
  ['an empty map', '{}'],
  ['a deep list', deep(5000)],
  ['a deep map', deepMap(2000)],
];

const MEMBERS = ['dump', 'envs', 'cbps', 'ados', 'data', 'view_or', 'error', 'msg'];

const wrongShapes: Array<[string, Case]> = MEMBERS.flatMap((member) =>
  WRONG_SHAPES.map(([shape, json]): [string, Case] => [
    `${member} as ${shape}`,
    { text: `{"${member}":${json}}`, outcome: 'success' },
  ]),
);

const packet = (rows: string, name = '"data_m"') =>
  `{"data":[{"name":${name},"_amn":"${BILL}","type":"sync","status":"0","rowsData":${rows}}]}`;

const wrongForms: Array<[string, Case]> = [
  [
    'a release list of the wrong form',
    { text: '{"dump":{"ado":"data_m","view":{"v":1},"module":5}}', outcome: 'success' },
  ],
  [
    'release entries that name nothing',
    { text: '{"dump":{"ado":[[5,null]],"view":[[null]],"module":[[{}]]}}', outcome: 'success' },
  ],
  ['an environment value that is a deep map', { text: `{"envs":{"x":${deepMap(500)}}}`, outcome: 'success' }],
  [
    'definitions that are no maps or have no name',
    { text: '{"ados":[1,"x",null,{"columns":[]},{"name":5}]}', outcome: 'success' },
  ],
  [
    'a definition whose columns are no list',
    { text: '{"ados":[{"name":"data_new1","columns":"A,B"}]}', outcome: 'error' },
  ],
  ['a column without a type', { text: '{"ados":[{"name":"data_new2","columns":[{"name":"A"}]}]}', outcome: 'error' }],
  ['a column that is null', { text: '{"ados":[{"name":"data_new3","columns":[null]}]}', outcome: 'error' }],
  ['packets that are no maps', { text: '{"data":[1,"x",null,[]]}', outcome: 'success' }],
  [
    'a packet with a missing name',
    { text: '{"data":[{"_amn":"x","type":"refresh","rowsData":[]}]}', outcome: 'success' },
  ],
  ['a packet whose name is no text', { text: packet('[]', '5'), outcome: 'success' }],
  ['rows that are not a list', { text: packet('"rows"'), outcome: 'error', packetFor: 'data_m' }],
  ['rows that are a map', { text: packet('{"__rowid":1}'), outcome: 'error', packetFor: 'data_m' }],
  ['a row that is no map', { text: packet('[{"__rowid":1,"__status":"1"},7]'), outcome: 'error', packetFor: 'data_m' }],
  ['a row without __rowid', { text: packet('[{"__status":"1","c0":"x"}]'), outcome: 'success', packetFor: 'data_m' }],
  [
    'bad rows for a data set the screen does not hold',
    { text: packet('"rows"', '"data_elsewhere"'), outcome: 'success' },
  ],
  [
    'view properties of the wrong form',
    { text: `{"view_or":{"${BILL}":{"v":5,"w":{"_child_or":"x"}},"m":[1]}}`, outcome: 'success' },
  ],
  ['an error whose code is 111 as text', { text: '{"error":{"code":"111"}}', outcome: 'success', quits: true }],
  ['an error that is the text 111', { text: '{"error":"111"}', outcome: 'success' }],
  ['an error code of the wrong kind', { text: '{"error":{"code":[111],"message":{"a":1}}}', outcome: 'success' }],
];

/** A registered bill with a typed header cell and a typed line cell, both still unsent. */
async function editedBill(): Promise<ServiceScreen> {
  const screen = await serviceScreen();
  await registerBill(screen);
  (screen.$e.getADO('data_m', BILL) as ADOAgent).setValueAt(0, 'note', 'typed');
  (screen.$e.getADO('data_d', BILL) as ADOAgent).setValueAt(0, 'qty', 4);
  return screen;
}

function marks(screen: ServiceScreen): Record<string, string> {
  const of = (name: string) => JSON.stringify((screen.$e.getADO(name, BILL) as ADOAgent | undefined)?.getUpdateData());
  return { data_m: of('data_m'), data_d: of('data_d') };
}

const FAILURE_TOASTS = ['连接服务器超时,请检查网络是否畅通！', '请求中止 !!！', '连接服务器失败！', '未知异常!'];

/**
 * The table shares one edited bill for as long as it holds both typed edits unsent and the app runs; a case
 * that loaded a packet or closed the app leaves the next case a fresh one.
 */
let shared: { screen: ServiceScreen; pristine: Record<string, string>; uncaught: unknown[] } | undefined;

afterAll(() => shared?.screen.dispose());

async function bill() {
  const stale =
    shared &&
    (shared.screen.host.host.quitted || JSON.stringify(marks(shared.screen)) !== JSON.stringify(shared.pristine));
  if (shared && !stale) return shared;
  shared?.screen.dispose();
  const screen = await editedBill();
  const uncaught: unknown[] = [];
  screen.win.addEventListener('error', (event) => uncaught.push(event.error));
  shared = { screen, pristine: marks(screen), uncaught };
  return shared;
}

async function answerWith(text: string, withError: boolean) {
  const { screen, uncaught } = await bill();
  const before = marks(screen);
  const seen = { uncaught: uncaught.length, toasts: screen.ui.texts('toast').length };
  const success = vi.fn();
  const error = vi.fn();
  screen.service.once({ name: 'Act' }, text);
  screen.$e.request(BILL, 'call', 'Act', null, null, { success, ...(withError && { error }) });
  await screen.idle();
  // Read before the alerts close: closing the login-expired alert quits the app and drops the screen.
  const after = marks(screen);
  const waiting = screen.host.waiting.shown;
  const alerts = screen.ui.waitingCalls('alert').length;
  for (let i = 0; i < alerts; i++) screen.ui.answer('alert');
  if (alerts) await screen.host.settle(1);
  const toasts = screen.ui
    .texts('toast')
    .slice(seen.toasts)
    .filter((t) => FAILURE_TOASTS.includes(t));
  return {
    before,
    after,
    waiting,
    quitted: screen.host.host.quitted,
    uncaught: uncaught.slice(seen.uncaught),
    success,
    error,
    toasts,
  };
}

describe('a malformed reply', () => {
  it.each([...notDocuments, ...invalidJson, ...wrongShapes, ...wrongForms])('%s', async (_, row) => {
    for (const withError of [true, false]) {
      const { before, after, waiting, quitted, uncaught, success, error, toasts } = await answerWith(
        row.text,
        withError,
      );
      const outcomes = success.mock.calls.length + error.mock.calls.length + toasts.length;
      expect(outcomes).toBe(1);
      if (row.outcome === 'success') expect(success).toHaveBeenCalledOnce();
      else if (withError) expect(error.mock.calls[0][1]).toBeUndefined();
      else expect(toasts).toEqual(['未知异常!']);
      expect(waiting).toBe(false);
      expect(uncaught).toEqual([]);
      expect(quitted).toBe(row.quits === true);
      for (const name of ['data_m', 'data_d'] as const) {
        if (name !== row.packetFor) expect(after[name], name).toBe(before[name]);
      }
    }
  });
});
