// 农机注销 bill: one farm machine handed in for the scrap subsidy, in three pages (area and owner, machine and
// subsidy class, payee and photos). The owner's document, the machine's document and the bank card are read
// from photos by the service; the subsidy class is chosen in three levels, each level's choice asking the
// service for the next. The older form of the page is the same settings with its own photo places.
import { sendAction } from '../../app/patterns/action';
import { type Bill, defineBill } from '../../app/patterns/bill';
import type { BillButton, BillSettings, Derived } from '../../app/patterns/bill-settings';
import {
  button,
  type Choice,
  choice,
  type FormEntry,
  lines,
  markup,
  number,
  section,
  slot,
  text,
} from '../../app/patterns/form';
import { screenState } from '../../app/patterns/screen-state';
import { type Attachments, attachments, type Gate, PLACEHOLDER, type SlotSetting } from '../../common/attachments';
import { bindMachineName } from '../../common/machine-name-input';
import type { RowData } from '../../lib/adoagent';
import { isTrueStrict, textOf } from '../../lib/client-utils';
import { html, type Markup } from '../../lib/template';
import { type FarmGrid, farmGrid } from './kit/farm-grid';
import { registerDesk } from './phone_car_register_desk';
import './phone_car_register_bill.css';

const MODULE = 'phone_car_register_bill';

/** What the two forms of the page differ in: their slot codes, their photo places and their upload keys. */
export interface FarmBillForm {
  /** Owner and machine document kinds (the first chosen at start), and the bank card's slot. */
  ownerDocs: readonly [Choice, Choice];
  machineDocs: readonly [Choice, Choice];
  bankCard: string;
  /** The grid of the `JZ` slots, or fixed places (code, caption) that upload when tapped. */
  photos: 'grid' | ReadonlyArray<Choice>;
  /** The photo group sent as `type` with each upload; none when not given. */
  uploadType?: string;
  waitingText(slot: string, parsed: boolean): string;
  /** "统计分类" and its machine-name picker. */
  machineName: boolean;
  /** Header columns marked as required (marks only: the service checks). */
  required: readonly string[];
}

export const REQUIRED = [
  'xiang_code',
  'car_owner_name',
  'car_owner_phone',
  'goods_type_large_code',
  'goods_type_small_code',
  'allowance_goods_id',
];

export const CURRENT_FORM: FarmBillForm = {
  ownerDocs: [
    ['sfz', '居民身份证'],
    ['yyzz', '营业执照'],
  ],
  machineDocs: [
    ['xsz', '行驶证'],
    ['gjfp', '购机发票'],
  ],
  bankCard: 'yhk',
  photos: 'grid',
  uploadType: 'jz',
  waitingText: (_slot, parsed) => (parsed ? '图片解析中...' : '图片上传中...'),
  machineName: true,
  required: REQUIRED,
};

// ---- the form

/** A section title with the "拍照解析" of its document slot at its right. */
const docTitle = (title: string, slot: string): Markup =>
  html`<span class="farm-bill-title"><span>${title}</span><a class="link" data-slot="${slot}">拍照解析</a></span>`;

function pages(form: FarmBillForm): FormEntry[][] {
  const [owner] = form.ownerDocs;
  const [machine] = form.machineDocs;
  const photos =
    form.photos === 'grid'
      ? html`<div id="farm_grid" class="farm-grid"></div>`
      : html`<div class="farm-grid">${form.photos.map(
          ([code, caption]) => html`<div class="farm-grid-cell">
            <img id="${code}" class="farm-grid-img" data-slot="${code}" src="${PLACEHOLDER}" alt="${caption}">
            <div class="farm-grid-caption">${caption}</div></div>`,
        )}</div>`;
  return [
    [
      section('所属区域', [
        choice('所属市', 'shi_code'),
        choice('所属县(区)', 'xian_code'),
        choice('所属乡(镇)', 'xiang_code'),
      ]),
      section(docTitle('机主信息', owner[0]), [choice('证件类型', 'cardtype', form.ownerDocs, { prompt: false })]),
      slot('机主证件', owner[0], { heading: false }),
      section('', [
        lines('机主名称', 'car_owner_name'),
        text('机主联系电话', 'car_owner_phone', { type: 'tel' }),
        text('证件编号', 'car_owner_code'),
        lines('机主地址', 'car_owner_addr'),
      ]),
    ],
    [
      section(docTitle('农机信息', machine[0]), [
        choice('证件类型', 'xszcardtype', form.machineDocs, { prompt: false }),
      ]),
      slot('农机证件', machine[0], { heading: false }),
      section('', [
        text('机具类别', 'car_name'),
        text('机具型号', 'car_spec'),
        text('出厂编号', 'out_factory_code'),
        text('发动机号', 'engine_no'),
        text('底盘(车架)号', 'frame_no'),
        text('牌照号码', 'car_no'),
        text('办补日期', 'reapply_date'),
        text('出厂日期', 'make_date'),
        text('初次注册登记日期', 'regist_date'),
        text('回收日期', 'back_date'),
        text('拆解日期', 'split_date'),
        choice('补贴机具大类', 'goods_type_large_code'),
        choice('补贴机具小类', 'goods_type_small_code'),
        choice('补贴机具品种', 'allowance_goods_id'),
        number('建议补贴金额', 'scrap_bt_amount'),
        ...(form.machineName ? [text('统计分类', 'std_machine_code', { after: button('machine_name', '选择') })] : []),
      ]),
    ],
    [
      section(docTitle('收款人信息', form.bankCard), []),
      slot('银行卡', form.bankCard, { heading: false }),
      section('', [text('开户名', 'bank_owner'), text('开户银行', 'bank_name'), text('银行账号', 'bank_code')]),
      markup(
        "the photo places are the farm grid or the form's fixed places, and the submit is the page's own button",
        html`<div class="block-title">农机照片</div>${photos}
    <div class="block"><a class="button button-fill button-large color-red farm-bill-submit" id="submit">保存并提交</a></div>`,
      ),
    ],
  ];
}

// ---- gates, cascade, photos

// The service's variable `_enedit` is granted only by the truth value true (not by "true" or "1").
const formGate = (bill: Bill): boolean => isTrueStrict(bill.header_ado?.getVar('_enedit'));

const photoGate: Gate = ({ ado }) => isTrueStrict(ado?.getVar('_enedit'));

/** Never editable here: the area above the town, the dates the service sets, the suggested amount. */
const READ_ONLY = ['scrap_bt_amount', 'back_date', 'split_date', 'reapply_date', 'shi_code', 'xian_code'];

/** Each level of the subsidy class asks the service for the next level's choices (the last, the amount). */
const CASCADE: ReadonlyArray<readonly [column: string, action: string]> = [
  ['goods_type_large_code', 'GetGoodsType'],
  ['goods_type_small_code', 'GetGoods'],
  ['allowance_goods_id', 'GetAmount'],
];

// A change of that one column, picked by the user or written alone by a reply; never a refresh.
const cascade: Derived[] = CASCADE.map(([column, action]) => ({
  columns: [column],
  run: (bill, event) =>
    void sendAction(bill.$e, {
      module: bill.page_static.model_name,
      name: action,
      params: { [column]: event.newValue },
    }),
}));

/** The document slots: the picture of each section, whose uploads are read out by the service. */
function docSlots(form: FarmBillForm): SlotSetting[] {
  return [
    { code: form.ownerDocs[0][0], codeFrom: 'cardtype' },
    { code: form.machineDocs[0][0], codeFrom: 'xszcardtype' },
    { code: form.bankCard },
  ];
}

/** The grid of the `JZ` slots, once the photos are made (none with fixed places). */
const farmBillState = screenState((): { grid?: FarmGrid } => ({}));

function photos(bill: Bill, form: FarmBillForm): void {
  const { model_name, img_ado_name = 'data_img' } = bill.page_static;
  const docs = docSlots(form);
  // Every document code to the slot that shows it: a kind of either select, or the bank card.
  const docOf = new Map<string, string>([[form.bankCard, form.bankCard]]);
  for (const [slot, choices] of [
    [docs[0].code, form.ownerDocs],
    [docs[1].code, form.machineDocs],
  ] as const) {
    for (const [code] of choices) docOf.set(code, slot);
  }
  const places = form.photos === 'grid' ? [] : form.photos.map(([code]) => code);
  const grid =
    form.photos === 'grid'
      ? farmGrid(bill.doc, {
          shell: 'farm_grid',
          group: 'JZ',
          leaveOut: [...docOf.keys()],
          upload: (code) => void routine.onAddTap({ code }),
          place: () => {
            for (const row of routine.ado?.rows ?? []) routine.buildImgUrl(row);
          },
        })
      : undefined;
  // Each photo shows where its code is shown: a document picture, a grid cell or a fixed place.
  const route = (row: RowData): string | null => {
    const code = textOf(row.img_name);
    return docOf.get(code) ?? (grid ? (grid.cell(code)?.id ?? null) : places.includes(code) ? code : null);
  };
  const routine: Attachments = attachments(bill.$e, {
    model_name,
    img_ado_name,
    header_ado_name: bill.page_static.main_ado_name,
    strip: null,
    slots: [...docs, ...places.map((code) => ({ code }))],
    slotColumn: 'img_name',
    route,
    gate: photoGate,
    gateAt: 'build',
    compression: { width: 1024, quality: 100 },
    uploadKeys: ({ slot }) => ({
      ...(form.uploadType && { type: form.uploadType }),
      isparse: docOf.has(slot ?? '') ? '1' : '0',
    }),
    waitingText: (slot) => form.waitingText(slot ?? '', docOf.has(slot ?? '')),
  });
  farmBillState.of(bill).grid = grid;
  const img = routine.ado;
  if (grid && img) grid.follow(img);
  routine.initSelfView();
  if (form.machineName) {
    bindMachineName(bill.screen, bill.$e, { module: model_name, trigger: bill.doc.getElementById('machine_name') });
  }
}

// ---- the bill

const unchanged = { '-1': { toast: '数据未修改！' } };

// The required marks are marks only: neither button tests them.
const BUTTONS: readonly BillButton[] = [
  { id: 'save', label: '暂存', place: 'header', run: { required: false, results: unchanged } },
  {
    id: 'submit',
    label: '保存并提交',
    place: 'page',
    run: { required: false, params: { type: 'tj' }, results: { ...unchanged, '1': { close: true } } },
  },
];

/** The page's settings for one of its two forms. */
export function registerBill(form: FarmBillForm): BillSettings {
  const fields: Record<string, false> = {};
  for (const column of READ_ONLY) fields[column] = false;
  return {
    page_static: { model_name: MODULE, img_ado_name: 'data_img' },
    desk: registerDesk,
    title: '农机注销',
    form: html``,
    pages: pages(form),
    gate: formGate,
    fields,
    required: form.required,
    buttons: BUTTONS,
    derived: cascade,
    state: farmBillState,
    actions: [{ element: 'farm_grid', run: (bill, event) => farmBillState.of(bill).grid?.tap(event) }],
    onViews: (bill) => photos(bill, form),
  };
}

export default defineBill(registerBill(CURRENT_FORM));
