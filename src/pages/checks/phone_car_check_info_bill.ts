// 车辆查验: one vehicle's legal-status check, opened from its desk: a reduced vehicle file on two pages with
// the owner's and the agent's phone, the eight encumbrance boxes and a remark, the registration certificate
// photos, and the two verdicts. A verdict saves the header and shows the form again; the bill stays open.
import { type Bill, defineBill } from '../../app/patterns/bill';
import { deskTab } from '../../app/patterns/bill-rules';
import { check, choice, label, lines, markup, section } from '../../app/patterns/form';
import { screenState } from '../../app/patterns/screen-state';
import type { Value } from '../../lib/client-utils';
import { html, type Template } from '../../lib/template';
import { ENCUMBRANCES } from '../shared/encumbrances';
import { dial, FILE_VIEW, initImage, type PhotoEntry, pictureOf } from '../shared/file-view';
import { FILE_CONTACTS, FILE_INTAKE_FIELDS, FILE_MODEL_FIELDS } from '../shared/file-view-markup';
import { buildImgUrl } from './kit/video-entries';
import { checkInfoDesk } from './phone_car_check_info_desk';
import './checks.css';

const MODULE = 'phone_car_check_info_bill';

/** The choices filled from environment list texts; `car_kind`'s come from the service as view properties. */
const CHOICE_LISTS = [
  ['used_kind_id', 'var_used_kind'],
  ['car_reclaim_way', 'var_car_reclaim_way'],
] as const;

const pages = [
  [
    ...FILE_CONTACTS,
    section('车辆信息(常用)', [label('车牌号码', 'car_no'), label('VIN码', 'frame_no')]),
    section('证件列表', [
      ...ENCUMBRANCES.map(([title, column]) => check(title, column)),
      lines('备注信息', 'remark', { as: 'textarea' }),
    ]),
  ],
  [
    section('车辆信息', [
      label('回收单号', 'invoice_id'),
      choice('车辆类型', 'car_kind'),
      ...FILE_MODEL_FIELDS,
      ...FILE_INTAKE_FIELDS,
    ]),
    markup(
      'the certificate photos, drawn from their own data set by the file view',
      html`<div class="block-title">登记证书照片</div><div class="file-photos" id="${FILE_VIEW.photos}"></div>`,
    ),
  ],
];

interface TileData {
  imgs: readonly PhotoEntry[];
}

/** The picture only, with the preview mark: no caption, no delete mark, no player. */
const img_tpl: Template<TileData> = (data) =>
  html`${data.imgs.map((entry) => html`<div class="file-photo" rowid="${entry.rowid}">${pictureOf(entry)}</div>`)}`;

/** The numbers the dial buttons dial: row 0's as the form was last shown. */
const dialled = screenState((): { owner?: Value; operator?: Value } => ({}));

/** Shows the form from the rows as they now are: the choices refilled, row 0, and the numbers read again. */
function showForm(bill: Bill): void {
  for (const [column, env] of CHOICE_LISTS) {
    const list = bill.$e.getEnv(env);
    bill.form?.changeProperty({ [`/${column}`]: { listData: typeof list === 'string' ? list : null } });
  }
  bill.form?.setSelectedRow(0, true);
  Object.assign(dialled.of(bill), { owner: bill.header('car_owner_phone'), operator: bill.header('operater_tel') });
}

function onViews(bill: Bill): void {
  showForm(bill);
  initImage(bill, (row) => buildImgUrl(bill, row));
  bill.ui.imagePreview(bill.doc.body);
}

/**
 * A verdict: the remark being typed taken over, the header saved with the flag whatever the gate, and the
 * form shown again once the reply is applied (a refusal too). A failed exchange leaves the form as it is.
 */
async function verdict(bill: Bill, car_check_flag: string): Promise<void> {
  await bill.run({ adoNames: ['data_m'], params: { car_check_flag }, gate: 'none', required: false, results: {} });
  showForm(bill);
}

export default defineBill({
  page_static: { model_name: MODULE },
  desk: checkInfoDesk,
  title: '车辆查验',
  form: html``,
  pages,
  // The file's choices are shown, never chosen here.
  fields: { car_kind: false, used_kind_id: false, car_reclaim_way: false },
  templates: { img_tpl },
  bar: deskTab,
  buttons: [
    { id: 'pass', label: '查验通过', run: (bill) => void verdict(bill, '9') },
    { id: 'no_pass', label: '查验不通过', run: (bill) => void verdict(bill, '2') },
  ],
  state: dialled,
  onViews,
  actions: [
    { element: FILE_VIEW.dialOwner, run: (bill) => dial(bill, dialled.of(bill).owner) },
    { element: FILE_VIEW.dialOperator, run: (bill) => dial(bill, dialled.of(bill).operator) },
  ],
});
