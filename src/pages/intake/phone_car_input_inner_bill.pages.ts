// The nine pages of the inner registration: disposal, vehicle, owner, agent, settlement, documents,
// missing parts with the vehicle photos, the trade-system photo, and the supplementary material.
import { check, type FormEntry, markup, pageButton, section, slot } from '../../app/patterns/form';
import { html } from '../../lib/template';
import { DEDUCTION_TABLES, type DeductionList, deductionTable } from '../shared/deduction-table';
import { ENCUMBRANCES } from '../shared/encumbrances';
import {
  AGENT_PAGE,
  CANCEL_PROOF,
  CAR_45,
  carPhotos,
  disposal,
  innerDocuments,
  LICENCE_SLOT,
  OWNER_PAGE,
  PLATE,
  SLOT_FRAME,
  settlement,
  strip,
  VIN,
  vehicleRows,
} from './kit/registration-form';

/** The record flags after the documents: the encumbrances, then what the comparison found. */
const FLAGS: ReadonlyArray<readonly [label: string, column: string]> = [
  ...ENCUMBRANCES,
  ['vin对比不一致', 'fj_vin'],
  ['灭失', 'fj_ms'],
  ['其他', 'fj_other'],
];

export const ITEMS: DeductionList = { ...DEDUCTION_TABLES.phone_car_input_inner_bill, body: 'verify_items' };

const page2: FormEntry[] = [
  LICENCE_SLOT,
  section('', [VIN, PLATE]),
  section('登记证书', []),
  strip('djzs_list'),
  section('', vehicleRows({ kind: true, fuel: true, battery: true, weight: '整备质量(公斤)', accident: true })),
];

const page6 = innerDocuments([
  markup('the red line between the documents and the record flags', html`<li class="intake-divider"></li>`, {
    row: true,
  }),
  ...FLAGS.map(([label, column]) => check(label, column)),
]);

const page7: FormEntry[] = [
  section('缺件列表', []),
  markup('the deduction table is drawn by its own kit', deductionTable(ITEMS)),
  ...carPhotos('car_img_list'),
  pageButton('send', '保存并提交'),
];

const page8: FormEntry[] = [CAR_45, CANCEL_PROOF, pageButton('upload', '上传')];

const page9: FormEntry[] = [
  section('车管部门信息补充材料', []),
  markup('a sub-heading of the material', html`<div class="block"><strong>证照不全</strong></div>`),
  slot('承诺书', 'car_cls', { frame: SLOT_FRAME }),
  slot('情况调查说明', 'car_qktcsm', { frame: SLOT_FRAME }),
  markup('a sub-heading of the material', html`<div class="block"><strong>车辆信息不全</strong></div>`),
  slot('车架号比对视频', 'car_cjhsp', { take: '录像', video: true, frame: SLOT_FRAME }),
  slot('发动机号比对视频', 'car_fdjhsp', { take: '录像', video: true, frame: SLOT_FRAME }),
];

export const PAGES: readonly (readonly FormEntry[])[] = [
  [disposal({ inspect: true })],
  page2,
  OWNER_PAGE,
  AGENT_PAGE,
  [settlement({ units: true, weighing: true, banks: true, sumPrice: true })],
  [page6],
  page7,
  page8,
  page9,
];
