// The registration bills of the client edition against the scripted service: the record `car_m` with every
// column its pages bind, its photos `car_d` and its acceptance lines, every gate open unless told.

import { afterEach } from 'vitest';
import type { FormEntry } from '../../src/app/patterns/form';
import { drawForm } from '../../src/app/patterns/form-markup';
import { routes } from '../../src/pages';
import type { FakePosition } from '../harness/fake-position';
import { FakeService } from '../harness/fake-service';
import { type AdoDef, ado, CHECK_ID, envs, refresh, reply } from '../harness/fixtures';
import { type PatternHost, patternHost } from '../harness/pattern-host';

export const REGISTRATION_MODULE = 'phone_car_input_qn_bill';

// `self_fee` is a text here, so that letters reach the amount as the service may send them.
const NUMBERS = ['price', 'heft', 'lost_amount', 'estimate_amount', 'car_amount'];

/** Every gate open: the variables as the service sends them, loosely typed. */
export const OPEN_VARS = {
  enedit: '1',
  en_new: 1,
  en_check_vin: '1',
  en_db_vin: true,
  en_db_car_no: '1',
  is_audited: '0',
  en_db_cw: 1,
  en_status: 3,
  en_vc_id: '1',
  en_jingying: '1',
};
export const OPEN_CELLS = { is_checked: '0', is_audited: '0', pay_ck: '0', qn_place_type: '2', price_type: '0' };

/** The photo rows' columns: slot, auction mark, picture number, upload date, video mark. */
export const PHOTO_COLUMNS = ['IMG_POS', 'TYPE', 'IMG_NO', 'SEND_DATE', 'VIDEO'];

type Cells = Record<string, unknown>;
export interface RegistrationOpening {
  vars?: Cells;
  cells?: Cells;
  lines?: unknown[][];
  photos?: unknown[][];
  photoVars?: Cells;
  params?: Record<string, unknown>;
  setup?: (s: FakeService) => void;
  position?: FakePosition;
}

/** What a bill reads beyond the general bill: header columns its pages do not bind, further data sets. */
export interface RegistrationExtra {
  columns?: readonly string[];
  sets?: readonly { set: AdoDef; rows: unknown[][]; firstId: number }[];
}

/** The data sets of a registration bill whose pages bind these columns, and how it opens. */
export function registrationData(
  page: string,
  pages: readonly (readonly FormEntry[])[],
  extra: RegistrationExtra = {},
) {
  const bound = new Set(
    [
      ...pages
        .map((form) => drawForm(form).html)
        .join('')
        .matchAll(/data-name="(\w+)"/g),
    ].map((m) => m[1]),
  );
  const columns = [
    ...bound,
    ...'bill_status is_checked is_audited pay_ck qn_place_type self_fee tc_cp_name empl_name'.split(' '),
    ...(extra.columns ?? []),
  ].filter((column, at, all) => all.indexOf(column) === at);
  const header = ado(
    REGISTRATION_MODULE,
    'car_m',
    columns.map((c) => (NUMBERS.includes(c) ? `${c.toUpperCase()}:number:2` : c.toUpperCase())),
    { updateColumns: true },
  );
  const photoSet = ado(REGISTRATION_MODULE, 'car_d', PHOTO_COLUMNS, { updateColumns: true });
  const LINES = ['M_NAME', 'FOCUS', 'STD_QTY', 'FIRST_QTY', 'BS_QTY', 'AMOUNT', 'STD_AMOUNT', 'LOSS_AMOUNT'];
  const items = ado(REGISTRATION_MODULE, 'CAR_VERIFY_ITEM', LINES, { updateColumns: true });

  async function open(o: RegistrationOpening = {}): Promise<PatternHost> {
    const given: Cells = { bill_status: '1', ...OPEN_CELLS, ...o.cells };
    const s = new FakeService().on(
      { amn: REGISTRATION_MODULE, type: 'reg_am' },
      reply({
        envs: envs({ app_name: 'Zandrel' }),
        ados: [header, photoSet, items, ...(extra.sets ?? []).map(({ set }) => set)],
        data: [
          refresh(header, [columns.map((c) => given[c] ?? '')], { firstId: 1, vars: { ...OPEN_VARS, ...o.vars } }),
          refresh(photoSet, o.photos ?? [], { firstId: 11, vars: { _enedit_img: '1', ...o.photoVars } }),
          refresh(items, o.lines ?? [['蓄电池', '1', 4, 4, '', 50, 0, 0]], { firstId: 21 }),
          ...(extra.sets ?? []).map(({ set, rows, firstId }) => refresh(set, rows, { firstId })),
        ],
      }),
    );
    s.on({ name: 'WarnWeight' }, reply({ envs: { var_warn: '0' } }));
    o.setup?.(s);
    const def = (await routes[`pages/${page}`]()).default;
    const { position } = o;
    const h = await patternHost({ [`pages/${page}`]: def }, s, position && { devices: { position } });
    await h.open(`pages/${page}`, o.params ?? { act: 'Edit', checkid: CHECK_ID, show_btn: '1' });
    return h;
  }

  return { columns, header, photoSet, items, open };
}

/**
 * The same, for one test file: each opening closes the one before, and every test's last one is closed after
 * it.
 */
export function registrationHost(
  page: string,
  pages: readonly (readonly FormEntry[])[],
  extra: RegistrationExtra = {},
) {
  const data = registrationData(page, pages, extra);
  let t: PatternHost | undefined;
  afterEach(() => {
    t?.dispose();
    t = undefined;
  });
  const open = async (o: RegistrationOpening = {}): Promise<PatternHost> => {
    t?.dispose();
    t = await data.open(o);
    return t;
  };
  return { ...data, open };
}
