// Malformed replies: texts that are no response document, texts that cannot be read, each response member in each wrong
// shape, packets and rows of the wrong form, 111 in the wrong places. Each case says how a request ends when
// it gets this reply: its success callback, or its failure (error callback or toast). The framework's
// malformed-reply table and the robustness figures of the screen patterns feed the same cases.

export type MalformedOutcome = 'success' | 'error';

export interface MalformedCase {
  text: string;
  outcome: MalformedOutcome;
  /** The data set the reply carries a packet for, whose marks may change. */
  packetFor?: string;
  /** The reply tells that the login has expired: closing its alert quits the app. */
  quits?: boolean;
  /** The reply cannot be read at all: its failure is told as a reply that cannot be read. */
  unreadable?: boolean;
}

const deep = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
const deepMap = (depth: number) => '{"a":'.repeat(depth) + '1' + '}'.repeat(depth);

const unreadable = (text: string): MalformedCase => ({ text, outcome: 'error', unreadable: true });

const notDocuments: Array<[string, MalformedCase]> = [
  ['a document with a line break after it', { text: '{"envs":{"a":1}}\n', outcome: 'success' }],
];

/** Texts that no reading makes sense of: the service failed, and the user is told so. */
const unreadableTexts: Array<[string, MalformedCase]> = [
  ['a plain text', unreadable('OK')],
  ['an error page as plain text', unreadable('Internal Server Error')],
  ['a list', unreadable('[{"envs":{"a":1}}]')],
  ['null', unreadable('null')],
  ['a number', unreadable('111')],
  ['a quoted text', unreadable('"OK"')],
  ['an empty text', unreadable('')],
  ['only blanks', unreadable(' \r\n')],
  ['a markup page', unreadable('<html><body>502 Bad Gateway</body></html>')],
  ['a markup page after a blank', unreadable('\n<!DOCTYPE html><title>Login</title>')],
  ['a broken member', unreadable('{bad json}')],
  ['a trailing comma', unreadable('{"envs":{"a":1},}')],
  ['two documents', unreadable('{"envs":{"a":1}}{"msg":"x"}')],
  ['a cut-off document', unreadable('{"data":[{"name":"data_m"}')],
  ['a document cut off after a blank', unreadable(' {"envs":{"a":')],
  ['a cut-off list', unreadable('[{"envs":{"a":1}')],
  ['a lone brace pair with text inside', unreadable('{ not json }')],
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

/** The wrong shapes of `error` that are no false value: the service refused. */
const REFUSING = /^error as (?!null$|false$)/;

const MEMBERS = ['dump', 'envs', 'cbps', 'ados', 'data', 'view_or', 'error', 'msg'];

const wrongShapes: Array<[string, MalformedCase]> = MEMBERS.flatMap((member) =>
  WRONG_SHAPES.map(([shape, json]): [string, MalformedCase] => [
    `${member} as ${shape}`,
    { text: `{"${member}":${json}}`, outcome: 'success' },
  ]),
);

/** Cases whose packets and view properties name the screen's module `amn` and a data set it holds, by family. */
function wrongForms(amn: string, held: string): Array<[string, Array<[string, MalformedCase]>]> {
  const packet = (rows: string, name = `"${held}"`) =>
    `{"data":[{"name":${name},"_amn":"${amn}","type":"sync","status":"0","rowsData":${rows}}]}`;
  const members: Array<[string, MalformedCase]> = [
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
      'view properties of the wrong form',
      { text: `{"view_or":{"${amn}":{"v":5,"w":{"_child_or":"x"}},"m":[1]}}`, outcome: 'success' },
    ],
    ['an error whose code is 111 as text', { text: '{"error":{"code":"111"}}', outcome: 'success', quits: true }],
    ['an error that is the text 111', { text: '{"error":"111"}', outcome: 'success' }],
    ['an error code of the wrong kind', { text: '{"error":{"code":[111],"message":{"a":1}}}', outcome: 'success' }],
  ];
  const data: Array<[string, MalformedCase]> = [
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
    ['rows that are not a list', { text: packet('"rows"'), outcome: 'error', packetFor: held }],
    ['rows that are a map', { text: packet('{"__rowid":1}'), outcome: 'error', packetFor: held }],
    ['a row that is no map', { text: packet('[{"__rowid":1,"__status":"1"},7]'), outcome: 'error', packetFor: held }],
    ['a row without __rowid', { text: packet('[{"__status":"1","c0":"x"}]'), outcome: 'success', packetFor: held }],
    [
      'bad rows for a data set the screen does not hold',
      { text: packet('"rows"', '"data_elsewhere"'), outcome: 'success' },
    ],
  ];
  return [
    ['release lists, environments, view properties and errors of the wrong form', members],
    ['definitions, packets and rows of the wrong form', data],
  ];
}

/**
 * Every case, for a screen of module `amn` that holds the data set `held`, in families of one kind of fault
 * each, so a sweep too wide for every case can still give each request a case of every family.
 */
export function malformedFamilies(amn: string, held: string): Array<[string, Array<[string, MalformedCase]>]> {
  return [
    ['texts that are no response document or cannot be read', [...notDocuments, ...unreadableTexts]],
    // Apart: an error that is no false value in a wrong shape, a refusal that must never read as a success.
    ['errors that refuse in wrong shapes', wrongShapes.filter(([name]) => REFUSING.test(name))],
    ['other members in wrong shapes', wrongShapes.filter(([name]) => !REFUSING.test(name))],
    ...wrongForms(amn, held),
  ];
}

/** Every case, for a screen of module `amn` that holds the data set `held`. */
export function malformedReplies(amn: string, held: string): Array<[string, MalformedCase]> {
  return malformedFamilies(amn, held).flatMap(([, cases]) => cases);
}
