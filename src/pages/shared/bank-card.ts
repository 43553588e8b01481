// The payee bank-card form: one payee's card (holder, bank, number) and its photo, which the service reads.
// Fourteen screens share it; each is one row of the member table, and its kind gives texts, slot and columns.
import { autoSplit } from '../../app/card-number';
import { type Bill, defineBill } from '../../app/patterns/bill';
import type { BillSettings, Gate } from '../../app/patterns/bill-settings';
import { type FormEntry, slot, text } from '../../app/patterns/form';
import { attachments } from '../../common/attachments';
import { isOneOrTrue } from '../../lib/client-utils';
import type { PageDef } from '../../page';
import './bank-card.css';

export type CardKind = 'cz' | 'yf' | 'yt';

interface KindFacts {
  /** The header text, also the title of the photo section. */
  title: string;
  /** The photo slot. */
  slot: string;
  /** 开户名, 开户行, 银行卡号. */
  columns: readonly [holder: string, bank: string, number: string];
}

export const KINDS: Readonly<Record<CardKind, KindFacts>> = {
  cz: { title: '车主银行卡信息', slot: 'yhk', columns: ['bank_user_name', 'bank_name', 'bank_no'] },
  yf: { title: '运输整理费银行卡信息', slot: 'yf_yhk', columns: ['yf_bank_user_name', 'yf_bank_name', 'yf_bank_no'] },
  yt: { title: '预提经营费银行卡信息', slot: 'yt_yhk', columns: ['yt_bank_user_name', 'yt_bank_name', 'yt_bank_no'] },
};

/** `none`: always editable; `enedit`: editable while the opener's param `enedit` is set; `readOnly`: a view. */
export type CardGate = 'none' | 'enedit' | 'readOnly';

export interface BankCardMember {
  page: string;
  /** The server module, where it is not the page name. */
  module?: string;
  group: string;
  card: string;
  photo: string;
  kind: CardKind;
  gate: CardGate;
}

const OUTER = 'phone_car_input_desk';
const INNER = 'phone_car_input_inner_desk';

// biome-ignore format: one member a line reads as the table it is
export const MEMBERS: readonly BankCardMember[] = [
  { page: 'phone_car_bill_cz_bank', group: 'phone_car_desk', card: 'data_m', photo: 'data_img', kind: 'cz', gate: 'none' },
  { page: 'phone_car_bill_yf_bank', group: 'phone_car_desk', card: 'data_m', photo: 'data_img', kind: 'yf', gate: 'none' },
  { page: 'phone_car_bill_yt_bank', group: 'phone_car_desk', card: 'data_m', photo: 'data_img', kind: 'yt', gate: 'none' },
  { page: 'phone_car_factory_xq_bill_cz_bank', group: 'phone_car_factory_xq', card: 'car_m', photo: 'car_d', kind: 'cz', gate: 'enedit' },
  { page: 'phone_car_factory_xq_bill_yf_bank', group: 'phone_car_factory_xq', card: 'car_m', photo: 'car_d', kind: 'yf', gate: 'enedit' },
  { page: 'phone_car_factory_xq_bill_yt_bank', group: 'phone_car_factory_xq', card: 'car_m', photo: 'car_d', kind: 'yt', gate: 'enedit' },
  { page: 'phone_car_input_cz_bank', group: OUTER, card: 'data_m', photo: 'car_img', kind: 'cz', gate: 'enedit' },
  { page: 'phone_car_input_yt_bank', group: OUTER, card: 'data_m', photo: 'car_img', kind: 'yt', gate: 'enedit' },
  { page: 'phone_car_input_yf_bank', module: 'phone_car_input_inner_yf_bank', group: OUTER, card: 'car_m', photo: 'car_d', kind: 'yf', gate: 'readOnly' },
  { page: 'phone_car_input_inner_cz_bank', group: INNER, card: 'car_m', photo: 'car_d', kind: 'cz', gate: 'enedit' },
  { page: 'phone_car_input_inner_yf_bank', group: INNER, card: 'car_m', photo: 'car_d', kind: 'yf', gate: 'enedit' },
  { page: 'phone_car_input_inner_yt_bank', group: INNER, card: 'car_m', photo: 'car_d', kind: 'yt', gate: 'enedit' },
  { page: 'phone_car_input_wait_cz_bank', module: 'phone_car_input_inner_cz_bank', group: OUTER, card: 'car_m', photo: 'car_d', kind: 'cz', gate: 'enedit' },
  { page: 'phone_car_input_wait_yt_bank', module: 'phone_car_input_inner_yt_bank', group: OUTER, card: 'car_m', photo: 'car_d', kind: 'yt', gate: 'enedit' },
];

/** The opener's edit flag, as the opener passed it: "1", 1 or true. */
const openerLetsEdit: Gate = (bill: Bill) => isOneOrTrue(bill.params.enedit);

const GATES: Readonly<Record<CardGate, Gate>> = { none: 'none', enedit: openerLetsEdit, readOnly: 'none' };

/** The card's photo under the kind's title (the title taking the photo where the card may change), its three columns. */
function form(facts: KindFacts, withIcon: boolean): FormEntry[] {
  const [holder, bank, number] = facts.columns;
  return [
    slot(facts.title, facts.slot, {
      take: withIcon ? '拍照' : false,
      frame: 'bank-photo',
      titleClass: 'bank-photo-name',
    }),
    text('开户名', holder, { clear: true }),
    text('开户行', bank, { clear: true }),
    text('银行卡号', number, { clear: true }),
  ];
}

/** The photo of the kind's slot, and the grouping of the card number as it is typed. */
function cardViews(bill: Bill, member: BankCardMember): void {
  const facts = KINDS[member.kind];
  const slot = facts.slot;
  attachments(bill.$e, {
    model_name: bill.page_static.model_name,
    img_ado_name: member.photo,
    slots: [{ code: slot, waitingText: '图片解析中，请等待...' }],
    route: (row) => (String(row.img_pos ?? '') === slot ? slot : null),
    slotReadKeys: ['img_no'],
    strip: null,
    slotReset: 'whenEmpty',
    gate: () => bill.gateHolds(bill.settings.gate),
  }).initSelfView();
  if (member.gate === 'readOnly') return;
  const number = bill.doc.getElementById(facts.columns[2]);
  if (number instanceof bill.screen.win.HTMLInputElement) autoSplit(number, 4);
}

/** "1" closes with "保存成功！", "-1" says "数据未修改！", anything else stays silent. */
const CARD_SAVE_RESULTS = { '1': { toast: '保存成功！', close: true }, '-1': { toast: '数据未修改！' } } as const;

export function bankCardSettings(member: BankCardMember): BillSettings {
  const facts = KINDS[member.kind];
  const readOnly = member.gate === 'readOnly';
  return {
    page_static: {
      group_model_name: member.group,
      model_name: member.module ?? member.page,
      edit_act: 'Edit',
      read_action: 'image.Read',
      add_action: 'image.Add',
      main_ado_name: member.card,
      img_ado_name: member.photo,
      img_pos: facts.slot,
    },
    title: facts.title,
    first_act: 'Edit',
    form: form(facts, !readOnly),
    gate: GATES[member.gate],
    readOnly,
    buttons: readOnly ? [] : [{ id: 'save', label: '确定', place: 'confirm', run: { results: CARD_SAVE_RESULTS } }],
    onViews: (bill) => cardViews(bill, member),
  };
}

/** The page of a member of the table. */
export function defineBankCard(page: string): PageDef {
  const member = MEMBERS.find((m) => m.page === page);
  if (!member) throw new Error(`${page} is no bank-card form`);
  return defineBill(bankCardSettings(member));
}
