// The seven pages of the group registration: disposal with the group fields and the vehicle photos, vehicle,
// owner, agent, settlement, documents, and the acceptance items with the make-up button.
import { button, choice, type FormEntry, markup, number, pageButton, same, section } from '../../app/patterns/form';
import { html } from '../../lib/template';
import { DEDUCTION_TABLES, type DeductionList, deductionTable } from '../shared/deduction-table';
import {
  AGENT_PAGE,
  CANCEL_PROOF,
  CAR_45,
  carPhotos,
  innerDocuments,
  LICENCE_SLOT,
  OWNER_PAGE,
  PLATE,
  RIM,
  settlement,
  VIN,
  vehicleRows,
} from './kit/registration-form';

/**
 * The strip name `car_img_list` is the id the bill gives its photo strip, and `send` is a page
 * button at the end of this page. `is_qn`, `place` and `qn_batchcode` are drawn like the other
 * choices here; the bill's field rules open them only on a new registration.
 */
const page1: FormEntry[] = [
  section('报废信息', [
    choice('集团客户类型', 'is_qn'),
    choice('所在场地', 'place'),
    choice('所在批次', 'qn_batchcode'),
    choice('车辆类型', 'car_kind'),
    choice('车辆用途', 'car_purpose'),
    choice(
      '含铁',
      'is_iron',
      [
        ['0', '不含铁'],
        ['1', '含铁'],
      ],
      { prompt: false },
    ),
    choice('燃油类别', 'fuel_name'),
    RIM,
    choice('等级', 'assess_level', same('A', 'B', 'C')),
    PLATE,
    choice('是否回厂', 'qn_is_back_factory', [
      ['1', '是'],
      ['0', '否'],
    ]),
    number('称重(公斤)', 'heft'),
  ]),
  CAR_45,
  CANCEL_PROOF,
  ...carPhotos('car_img_list'),
  pageButton('send', '保存并提交'),
];

const page2: FormEntry[] = [
  LICENCE_SLOT,
  section('', vehicleRows({ lead: [VIN], model: 'picker', battery: true, weight: '整备质量(公斤)', accident: true })),
];

/**
 * `body` comes after the spread so that it wins over an entry of that name. The same object draws
 * the table on page 7 and is passed to the bill as `deductions`, so both use the body id
 * `verify_items`.
 */
export const ITEMS: DeductionList = { ...DEDUCTION_TABLES.phone_car_input_jt_bill, body: 'verify_items' };

/**
 * The section has no fields because the table follows as ready markup. The id `bs_save` must match
 * the element named in the bill's `actions`.
 */
const page7: FormEntry[] = [
  section(html`<span>验收信息</span>${button('bs_save', '补收')}`, []),
  markup('the deduction table is drawn by its own kit', deductionTable(ITEMS)),
];

export const PAGES: readonly (readonly FormEntry[])[] = [
  page1,
  page2,
  OWNER_PAGE,
  AGENT_PAGE,
  [settlement({ units: true, weighing: false, banks: true, sumPrice: true })],
  [innerDocuments()],
  page7,
];
