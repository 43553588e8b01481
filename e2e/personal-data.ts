// Personal-data canary for browser roads: a sample company whose every identity number, bank-card number and
// telephone number is a canary, and a watch over a phone context that finds a canary in any console line of
// any frame (the values logged as well as their preview), in anything the browser keeps, or in the address of
// any request.
import { mkdir, readdir, readFile, symlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { BrowserContext, ConsoleMessage, Page, Request, Response } from 'playwright-core';
import type { ModuleFixture } from '../tools/sample-service/company.mjs';
import { SAMPLE_FIXTURES } from '../tools/sample-service/server.mjs';
import { storedTexts } from './canary';

export type PersonalKind = 'identity' | 'card' | 'phone';

/** What the user types. The card is a prefix: each form gets its own last two digits, so every save changes it. */
export const TYPED: Readonly<Record<PersonalKind, string>> = {
  identity: '372928199104185537',
  card: '62148305917362',
  phone: '13659274381',
};

/** What the service sends in its replies. */
export const RECEIVED: Readonly<Record<PersonalKind, string>> = {
  identity: '530102198512097716',
  card: '6222600910037765',
  phone: '18674903125',
};

/** A typed card number of sixteen digits, told apart by `n`. */
export const typedCard = (n: number): string => `${TYPED.card}${String(n).padStart(2, '0')}`;

/** The columns of the sample company that hold personal data, by kind. */
export const PERSONAL_COLUMNS: Readonly<Record<string, PersonalKind>> = {
  car_owner_code: 'identity',
  operater_code: 'identity',
  car_owner_phone: 'phone',
  operater_tel: 'phone',
  tel: 'phone',
  bank_no: 'card',
  yf_bank_no: 'card',
  yt_bank_no: 'card',
};

/** A planted screen's module: a header holding the received phone, and the actions its buttons send. */
export function phoneHeader(module: string, actions: readonly string[]): ModuleFixture {
  return {
    module,
    envs: { enedit: true },
    datasets: [
      {
        name: 'data_m',
        updateColumns: '0',
        columns: [{ name: 'CAR_OWNER_PHONE', dataType: 'string', precision: 20 }],
        rows: [{ CAR_OWNER_PHONE: RECEIVED.phone }],
      },
    ],
    actions: actions.map((action) => ({ action })),
  };
}

/** Each canary under its name, in the forms it may take: as typed, and in the card field's blocks of four. */
export function canaryForms(): Array<[name: string, form: string]> {
  const grouped = (text: string) => text.replace(/(\d{4})(?=\d)/g, '$1 ');
  return (['typed', 'received'] as const).flatMap((source) => {
    const values = source === 'typed' ? TYPED : RECEIVED;
    return (Object.keys(values) as PersonalKind[]).flatMap((kind): Array<[string, string]> => {
      const name = `${source} ${kind}`;
      const value = values[kind];
      return value === grouped(value)
        ? [[name, value]]
        : [
            [name, value],
            [name, grouped(value)],
          ];
    });
  });
}

/** The texts holding a canary, each as "name in text" (the text cut around the first hit). */
export function canaryHits(texts: readonly string[]): string[] {
  const forms = canaryForms();
  return texts.flatMap((text) => {
    const names = new Set(forms.filter(([, form]) => text.includes(form)).map(([name]) => name));
    return [...names].map((name) => `${name} in ${text.length > 400 ? `${text.slice(0, 400)}…` : text}`);
  });
}

/** The canary kinds a text holds, by name. */
export function canaryNames(text: string): string[] {
  return [...new Set(canaryForms().flatMap(([name, form]) => (text.includes(form) ? [name] : [])))];
}

type Row = Record<string, unknown>;

function canaryRow(row: Row, columns: readonly string[]): void {
  const present = new Map(Object.keys(row).map((key) => [key.toLowerCase(), key]));
  for (const column of columns) {
    const kind = PERSONAL_COLUMNS[column.toLowerCase()];
    if (kind) row[present.get(column.toLowerCase()) ?? column] = RECEIVED[kind];
  }
}

/** A module with a canary in every personal cell of its rows, of the rows its answers put, and of what they fill. */
export function withCanaries(module: ModuleFixture): ModuleFixture {
  const copy: ModuleFixture = structuredClone(module);
  for (const set of copy.datasets ?? []) {
    const columns = set.columns.map((c) => c.name);
    for (const row of set.rows ?? []) canaryRow(row, columns);
  }
  for (const action of copy.actions ?? []) {
    for (const put of action.put ?? []) for (const row of put.rows) canaryRow(row, Object.keys(row));
    if (action.fills) canaryRow(action.fills.cells, Object.keys(action.fills.cells));
  }
  return copy;
}

/**
 * Writes the sample company with canaries into `dir` (its pictures shared), each module changed by `patch`
 * where it names one, and the `extra` modules beside them.
 */
export async function writeCanaryCompany(
  dir: string,
  patch: Readonly<Record<string, (module: ModuleFixture) => void>> = {},
  extra: readonly ModuleFixture[] = [],
): Promise<void> {
  await mkdir(dir, { recursive: true });
  await symlink(join(SAMPLE_FIXTURES, 'files'), join(dir, 'files'));
  for (const name of (await readdir(SAMPLE_FIXTURES)).filter((n) => n.endsWith('.json'))) {
    const module = withCanaries(JSON.parse(await readFile(join(SAMPLE_FIXTURES, name), 'utf8')) as ModuleFixture);
    patch[module.module]?.(module);
    await writeFile(join(dir, name), JSON.stringify(module));
  }
  for (const module of extra) await writeFile(join(dir, `${module.module}.json`), JSON.stringify(module));
}

/**
 * A console line: its type, the screen that wrote it (the page of the frame its values live in), its text, the
 * values it logged read whole (the text previews nested values only one level deep), and the script's address.
 */
async function consoleLine(message: ConsoleMessage): Promise<string> {
  const { url, lineNumber } = message.location();
  const args = message.args();
  const [where, values] = await Promise.all([
    args[0]?.evaluate(() => new URLSearchParams(location.search).get('page') ?? location.pathname).catch(() => null),
    Promise.all(args.map((arg) => arg.jsonValue().catch(() => arg.toString()))).catch(() => []),
  ]);
  // A line the browser writes itself has no values: its address names the document.
  const document = URL.canParse(url) ? new URL(url).searchParams.get('page') : null;
  return `console ${message.type()} of ${where ?? document ?? 'an unknown frame'}: ${message.text()} ${JSON.stringify(values)} (${url}:${lineNumber})`;
}

/** The address of a request as it left, and decoded, so a value in blocks (blanks as "%20" or "+") is found. */
function addressOf(url: string): string {
  let decoded = url;
  try {
    decoded = decodeURIComponent(url.replace(/\+/g, ' '));
  } catch {
    // An address that is no valid percent-encoding is searched as it left.
  }
  return `address ${url}${decoded === url ? '' : ` (${decoded})`}`;
}

/** What one road sent and got: the canaries in request bodies and in replies, for the figures. */
export interface Traffic {
  sent: string[];
  received: string[];
}

/** Watches every page of a context from now on: console lines, request addresses, bodies and replies. */
export class PersonalDataWatch {
  private readonly lines: Array<Promise<string>> = [];
  private readonly addresses: string[] = [];
  private readonly sent = new Set<string>();
  private readonly received: Array<Promise<string[]>> = [];

  private readonly onConsole = (message: ConsoleMessage) => this.lines.push(consoleLine(message));
  private readonly onRequest = (request: Request) => {
    this.addresses.push(addressOf(request.url()));
    for (const name of canaryNames(request.postData() ?? '')) this.sent.add(name);
  };
  private readonly onResponse = (response: Response) => {
    if (!new URL(response.url()).pathname.endsWith('/cloud')) return;
    this.received.push(response.text().then(canaryNames, () => []));
  };

  constructor(private readonly context: BrowserContext) {
    context.on('console', this.onConsole);
    context.on('request', this.onRequest);
    context.on('response', this.onResponse);
  }

  /** Watches no more (a sweep watches each route on its own). */
  stop(): void {
    this.context.off('console', this.onConsole);
    this.context.off('request', this.onRequest);
    this.context.off('response', this.onResponse);
  }

  async traffic(): Promise<Traffic> {
    const received = new Set((await Promise.all(this.received)).flat());
    return { sent: [...this.sent].sort(), received: [...received].sort() };
  }

  /** Every place a canary was found: console lines, what the page's origin keeps, request addresses. */
  async findings(page: Page): Promise<string[]> {
    return canaryHits((await this.searched(page)).flatMap(([, texts]) => texts));
  }

  /** What was searched, by place. */
  async searched(page: Page): Promise<Array<[place: string, texts: string[]]>> {
    return [
      ['console lines', await Promise.all(this.lines)],
      ['stored entries', await storedTexts(page)],
      ['request addresses', [...this.addresses]],
    ];
  }
}
