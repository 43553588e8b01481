// The six purchase-project desks and forms as data: names, titles, item lines and header fields. Marks are
// drawn only ("service"): nothing is checked on the phone.
import { makeCodeTable } from '../../../app/code-tables';
import { type Choice, choice, date, type FieldEntry, lines, text } from '../../../app/patterns/form';
import { textOf } from '../../../lib/client-utils';
import { html } from '../../../lib/template';
import type { ContractForm, PageForm, PurchaseDeskKind, RegisterHelpers, RegisterList } from './purchase';

/**
 * Spread over the fields as one shared object. `as const` keeps 'service' a literal type, where a
 * plain object would widen it to `string`. Fields that leave it out carry no mark.
 */
const MARKED = { required: 'service' } as const;
/**
 * For columns that hold a fraction: `as: 'percent'` scales the number and `fmt` gives it two
 * decimals, so a `BZJ_RATE` of 0.05 shows as "5.00". The "%" belongs to the label, not to the
 * value.
 */
const percent = (label: string, column: string): FieldEntry => text(label, column, { as: 'percent', fmt: '#,##0.00' });
/**
 * One entry shared by the contract, the settlement, the final account and both payments, so a
 * change here reaches five forms. The project form binds the same column with an entry of its own,
 * because its label differs.
 */
const remark = lines('备注', 'remark');

// ---- desks

const common = { titleLabel: '票据编号：' } as const;
/**
 * The two closing lines of the desks whose status is the flow name the service sends, shown as it
 * comes. The inner `as const` keeps each pair a tuple; without it the pairs would widen to
 * `string[]`. The payment desks don't use this, since their status is a code.
 */
const byFlow = (maker = '制单人：') => [['状态：', 'flow_name'] as const, [maker, 'maker'] as const];

/**
 * `desk` is more than a page name: the form opened from here registers with it as its module
 * group, so the two must stay in step. `search` names the one column the typed text is sent under,
 * as in `{ ct_name: '甲' }`. `bill` has to equal the `bill` of `CONTRACT` below.
 */
export const CONTRACT_DESK: PurchaseDeskKind = {
  desk: 'phone_contract_purchase_bill_list',
  deskTitle: '采购项目合同列表',
  bill: 'phone_contract_purchase_bill',
  titleLabel: '合同编号：',
  lines: [
    ['主合同号：', 'main_contract_id'],
    ['合同名称：', 'ct_name'],
    ['所属项目：', 'prj_name'],
    ['录入日期：', 'bill_date'],
    ...byFlow(),
  ],
  search: 'ct_name',
};

/**
 * Searches by project name instead of contract name, and has no party line. The title line shows
 * `invoice_id` under the label given here, as on the other desks.
 */
export const PROJECT_DESK: PurchaseDeskKind = {
  desk: 'phone_contract_purchase_prj_list',
  deskTitle: '采购项目工程单据列表',
  bill: 'phone_contract_purchase_prj_bill',
  titleLabel: '项目编号：',
  lines: [['项目名称：', 'prj_name'], ['单据日期：', 'bill_date'], ...byFlow()],
  search: 'prj_name',
};

/**
 * Settlement and final account list the same columns and differ only in names and in `party`, the
 * label put before `cp_name`. A column added here appears on both desks.
 */
const accountDesk = (desk: string, deskTitle: string, bill: string, party: string): PurchaseDeskKind => ({
  ...common,
  desk,
  deskTitle,
  bill,
  lines: [['合同名称：', 'ct_name'], [party, 'cp_name'], ['单据日期：', 'bill_date'], ...byFlow()],
  search: 'ct_name',
});

/**
 * Declared before `SETTLEMENT`, which reads this constant while the module loads; moving it below
 * that form would throw at import. The same holds for the other desks and their forms.
 */
export const SETTLEMENT_DESK = accountDesk(
  'phone_contract_purchase_ac_list',
  '采购项目结算列表',
  'phone_contract_purchase_ac_bill',
  '施工单位：',
);
export const FINAL_DESK = accountDesk(
  'phone_contract_purchase_lastac_list',
  '采购项目决算列表',
  'phone_contract_purchase_lastac_bill',
  '申请单位：',
);

/**
 * The third element 'status' has `bill_status` shown through the payment codes: '6' reads 待审批,
 * while a code without a name, such as '7', leaves the line with its label alone. `search:
 * 'payment'` is no column but a mode: the user picks 票据编号 or 供应商名称, and the text goes out under
 * `invoice_id` or `cp_name`.
 */
const paymentDesk = (desk: string, deskTitle: string, bill: string): PurchaseDeskKind => ({
  ...common,
  desk,
  deskTitle,
  bill,
  lines: [
    ['供应商名称：', 'cp_name'],
    ['单据日期：', 'bill_date'],
    ['状态：', 'bill_status', 'status'],
    ['制单人：', 'maker'],
  ],
  search: 'payment',
});

export const SETTLEMENT_PAY_DESK = paymentDesk(
  'phone_contract_purchase_pay_list',
  '结算项目付款列表',
  'phone_contract_purchase_pay_bill',
);
export const FINAL_PAY_DESK = paymentDesk(
  'phone_contract_purchase_last_pay_list',
  '决算项目付款列表',
  'phone_contract_purchase_last_pay_bill',
);

// ---- the contract

const cut = (value: unknown) => textOf(value).slice(0, 10);

/**
 * `ado` is the data set the rows come from and `id` the element they are drawn into. The list is
 * drawn again when a row of the set changes, so the template must depend on nothing but its rows.
 */
const PLAN: RegisterList = {
  id: 'plan_list',
  ado: 'plan_data',
  // The dates are cut to their first ten characters: "2024-05-01 08:00:00" becomes "2024-05-01",
  // and an empty date stays empty. Column names are case-sensitive keys, so `AMOUNT` stays in
  // capitals beside the lower-case ones. The items are plain `li` elements without a row id, as a
  // tap on them does nothing.
  template: (data) =>
    html`${data.rows.map(
      (row) => html`<li class="item-content purchase-item"><div class="item-inner">
      <div class="item-text">阶段名称：${textOf(row.tradename)}</div>
      <div class="item-text">起始日期：${cut(row.start_date)}</div>
      <div class="item-text">截至日期：${cut(row.end_date)}</div>
      <div class="item-text">金额(元)：${textOf(row.AMOUNT)}</div>
      <div class="item-text">阶段：${textOf(row.ct_step)}</div>
      <div class="item-text">制单人：${textOf(row.user_name)}</div></div></li>`,
    )}`,
};

// "发票日期：" is left out until a date column of the register is named: its value was a company name.
const INVOICES: RegisterList = {
  id: 'invoice_list',
  ado: 'invoice_data',
  // `fn` is the form's `helpers`, so the type and status codes are named by `REGISTER_HELPERS`:
  // type '1' reads 增值税发票 and status 'a' reads 作废. A code missing from its table, such as type '9',
  // leaves only the label.
  template: (data, fn) =>
    html`${data.rows.map(
      (row) => html`<li class="item-content purchase-item"><div class="item-inner">
      <div class="item-title">发票编号：${textOf(row.INVOICE_NO)}</div>
      <div class="item-text">发票类型：${fn.getTypeInfo(row.bill_type)}</div>
      <div class="item-text">单据日期：${textOf(row.bill_date)}</div>
      <div class="item-text">不含税金额：${textOf(row.amount)}</div>
      <div class="item-text">合计金额：${textOf(row.sum_amount)}</div>
      <div class="item-text">状态：${fn.getStatusInfo(row.status)}</div>
      <div class="item-text">制单人：${textOf(row.user_name)}</div>
      <div class="item-text">税金：${textOf(row.tax_amount)}</div></div></li>`,
    )}`,
};

/** The invoice register's own codes, not the header's `TAX_TYPE`. */
export const REGISTER_HELPERS: RegisterHelpers = {
  getTypeInfo: makeCodeTable({ '0': '普通发票', '1': '增值税发票' }),
  getStatusInfo: makeCodeTable({ '1': '正常', a: '作废' }),
};

/**
 * The kind 'contract' gives the paged form whose fields stay disabled even when the service sets
 * `enedit`. Each column name is also the id of its control, so its spelling and case must match
 * what the service sends. The 保证形式 options use the word itself as the code, so 现金 is stored as 现金.
 * 合同类型 gets no option list here, unlike the other choices.
 */
export const CONTRACT: ContractForm = {
  kind: 'contract',
  bill: 'phone_contract_purchase_bill',
  billTitle: '采购项目合同单据',
  desk: CONTRACT_DESK,
  plan: PLAN,
  invoices: INVOICES,
  helpers: REGISTER_HELPERS,
  fields: [
    choice('合同类型', 'bill_type', MARKED),
    text('合同名称', 'ct_name', MARKED),
    text('供方名称', 'cp_name', MARKED),
    choice(
      '签订方式',
      'child_type',
      [
        ['0', '主合同'],
        ['1', '变更'],
        ['3', '签证'],
        ['5', '补充'],
      ],
      MARKED,
    ),
    text('所属项目', 'parent_id', MARKED),
    text('主合同号', 'MAIN_CONTRACT_ID'),
    text('合同预付款', 'yf_amount', MARKED),
    text('履约保证金额', 'bzj_amount', MARKED),
    choice(
      '保证形式',
      'bzj_type',
      ['保函', '现金', '质押'].map((v): Choice => [v, v]),
      MARKED,
    ),
    date('生效日期', 'start_date', MARKED),
    date('结束日期', 'end_date', MARKED),
    text('主合同金额', 'MAIN_AMOUNT'),
    text('累计变更金额', 'SUM_CHANGE_AMOUNT'),
    text('变更后合计', 'PRE_SUM_AMOUNT'),
    text('本合同金额', 'AMOUNT', MARKED),
    text('决算金额', 'LAST_AC_AMOUNT'),
    percent('质保金比率(%)', 'BZJ_RATE'),
    text('质保期限(月)', 'BZ_MONTHS'),
    text('合同编号', 'INVOICE_ID'),
    text('流程状态', 'flow_name'),
    choice('决算状态', 'IS_LASTAC', [
      ['0', '未决算'],
      ['1', '已决算'],
    ]),
    text('联系人', 'linker'),
    text('联系电话', 'tel'),
    choice('发票类型', 'TAX_TYPE', [
      ['0', '不开发票'],
      ['1', '普通发票'],
      ['9', '增值税发票'],
    ]),
    percent('发票税率(%)', 'TAX_RATE'),
    choice(
      '取票时间',
      'INVOICE_GET_TYPE',
      [
        ['0', '先付款后给发票'],
        ['1', '先给发票后付款'],
      ],
      MARKED,
    ),
    text('保管人', 'KEEPER'),
    text('录入时间', 'BILL_DATE'),
    text('录入员', 'maker'),
    remark,
  ],
};

// ---- the one-page forms

const projectPart = { kind: 'approval', sectionTitle: '工程项目内容' } as const;

/**
 * The kind 'approval' brings 同意 and 退回 when the form is opened from the pending tab. Unlike the
 * contract, its fields can be typed into when `enedit` allows it, but an approval does not post
 * those edits.
 */
export const PROJECT: PageForm = {
  ...projectPart,
  bill: 'phone_contract_purchase_prj_bill',
  billTitle: '采购项目工程单据',
  desk: PROJECT_DESK,
  fields: [
    date('项目起始日', 'start_date', MARKED),
    date('预期完成日', 'end_date'),
    choice('项目类别', 'ct_prj_type', MARKED),
    text('项目名称', 'prj_name', MARKED),
    text('项目编号', 'invoice_id'),
    text('项目状态', 'flow_name'),
    text('项目预算(元)', 'sum_amount'),
    text('负责人', 'leader'),
    text('录入员', 'maker'),
    lines('概况', 'remark'),
  ],
};

/**
 * The amounts are plain text fields showing what the service sends; nothing here adds or subtracts
 * them. Only `LJ_RATE` goes through `percent`, so it must arrive as a fraction.
 */
export const SETTLEMENT: PageForm = {
  ...projectPart,
  bill: 'phone_contract_purchase_ac_bill',
  billTitle: '采购项目结算单据',
  desk: SETTLEMENT_DESK,
  fields: [
    text('施工方申请单位', 'CP_NAME'),
    choice('结算类型', 'TradeID', MARKED),
    text('合同总金额(元)', 'SUM_AMOUNT'),
    text('累计已结算(元)', 'LJ_AC_AMOUNT'),
    percent('累计已结算(%)', 'LJ_RATE'),
    text('剩余待结算', 'LJ_REMAIN_AMOUNT'),
    text('合同约定预付款', 'YF_AMOUNT'),
    text('已结算预付款', 'YF_AMOUNT_PRE_AC'),
    text('已冲抵预付款', 'YF_AMOUNT_PRE_DEC'),
    text('待冲预付款', 'YF_AMOUNT_PRE_REMAIN'),
    text('累计履约保证金', 'BZJ_AMOUNT'),
    text('待收回履约保证金', 'BZJ_AMOUNT_REMAIN'),
    date('单据日期', 'BILL_DATE'),
    date('完成日期', 'end_date'),
    text('本次施工方申请(元)', 'BC_SGF_REQ_AMOUNT'),
    text('本次建设方批准(元)', 'BC_JSF_AUDIT_AMOUNT'),
    text('本次财务扣款(元)', 'BC_CW_DEC_AMOUNT'),
    text('本次财务批准(元)', 'BC_CW_AUDIT_AMOUNT'),
    text('本次预付款冲抵', 'BC_DEC_YF_AMOUNT'),
    text('本次冲抵后剩余待冲', 'YF_AMOUNT_REMAIN'),
    text('本次结算应付(元)', 'BC_AC_WILL_PAY'),
    text('项目结算单号', 'INVOICE_ID'),
    text('采购合同单号', 'PARENT_ID'),
    text('单据状态', 'flow_name'),
    text('申请人', 'maker'),
    remark,
  ],
};

/**
 * The "(减)" in some labels is wording only: the values are shown unchanged and no sum is made from
 * them here.
 */
export const FINAL: PageForm = {
  ...projectPart,
  bill: 'phone_contract_purchase_lastac_bill',
  billTitle: '采购项目决算单据',
  desk: FINAL_DESK,
  fields: [
    text('申请单位', 'CP_NAME'),
    text('主合同编号', 'PARENT_ID'),
    text('主合同金额', 'MAIN_AMOUNT'),
    text('总变更金额', 'CHANGE_AMOUNT'),
    text('变更后总金额', 'TOTAL_AMOUNT'),
    text('决算总金额', 'LAST_AC_AMOUNT', MARKED),
    text('决算调整金额', 'ADJUST_AMOUNT'),
    text('财务累计扣减', 'LJ_CW_DEC_AMOUNT'),
    text('决算应付总计', 'LAST_AMOUNT'),
    text('(减)累计已结算', 'SUM_AC_AMOUNT'),
    text('累计预付款', 'YF_LJ_AMOUNT'),
    text('累计已冲预付款', 'YF_LJ_DEC_AMOUNT'),
    text('(减)待冲预付款', 'YF_REMAIN_AMOUNT'),
    text('已支付履约保证金', 'bzj_pay_amount'),
    text('已收回履约保证金', 'bzj_back_amount'),
    text('(减)待收回履约保证金', 'BZJ_REMAIN_AMOUNT'),
    text('(减)质量保证金', 'ZL_BZJ_AMOUNT'),
    text('剩余未结算', 'LAST_PAY_AMOUNT'),
    text('决算编号', 'INVOICE_ID'),
    text('单据状态', 'flow_name'),
    date('单据日期', 'BILL_DATE'),
    text('累计已取得发票', 'sum_invoice_amount'),
    text('财务实际支付', 'sum_ac_pay_amount'),
    date('质保起始日期', 'ZB_START_DATE'),
    date('质保截至日期', 'ZB_END_DATE'),
    text('制单', 'maker'),
    remark,
  ],
};

// ---- the payments

/** The payment header: the settlement's and the final account's differ in a few labels and two fields. */
function paymentFields(final: boolean): FieldEntry[] {
  // `final` also decides where the `TradeID` options come from: two fixed codes for the final
  // account, no list given here for the settlement. The spread of an empty array drops the extra
  // field without leaving a hole in the list.
  return [
    text('供应商名称', 'CP_NAME'),
    final
      ? choice('决算类型', 'TradeID', [
          ['100395', '项目决算'],
          ['100398', '质量保证金'],
        ])
      : choice('结算类型', 'TradeID'),
    choice(
      '结算方式',
      'SCHEME_CODE',
      [
        ['1', '现金'],
        ['2', '银行转帐'],
        ['5', '往来挂账'],
      ],
      MARKED,
    ),
    text('开户银行', 'bank_name'),
    text('银行账号', 'bank_account'),
    text(final ? '扣除金额(元)' : '金额(元)', 'AMOUNT'),
    ...(final ? [text('结算金额(元)', 'DEC_AMOUNT')] : []),
    text('收款人开户银行', 'PAY_BANK_NAME', MARKED),
    // Its own label: the two bank fields were both "收款人开户银行".
    text('收款人银行账号', 'PAY_BANK_NO', MARKED),
    text('票据编号', 'INVOICE_ID'),
    text(final ? '决算单号' : '结算单号', 'PARENT_ID'),
    date('单据日期', 'BILL_DATE'),
    date('完成日期', 'end_date'),
    text('制单人', 'maker'),
    choice('流程状态', 'BILL_STATUS', [
      ['2', '待提交'],
      ['6', '待审批'],
      ['9', '完成'],
      ['a', '作废'],
    ]),
    text('付款确认', 'KEEPER'),
    choice('付款状态', 'pay_flag', [
      ['0', '未完成'],
      ['1', '已完成'],
    ]),
    remark,
  ];
}

/**
 * The kind 'payment' shows the header alone, without attachment strip or timeline, and its bar has
 * the single button 审批. That button posts header changes, which the approval forms do not.
 */
const paymentPart = { kind: 'payment', sectionTitle: '单据详情' } as const;

export const SETTLEMENT_PAY: PageForm = {
  ...paymentPart,
  bill: 'phone_contract_purchase_pay_bill',
  billTitle: '结算项目付款单据',
  desk: SETTLEMENT_PAY_DESK,
  fields: paymentFields(false),
};

export const FINAL_PAY: PageForm = {
  ...paymentPart,
  bill: 'phone_contract_purchase_last_pay_bill',
  billTitle: '决算项目付款单据',
  desk: FINAL_PAY_DESK,
  fields: paymentFields(true),
};
