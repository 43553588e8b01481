// The intake bill handlers, under the names the intake bills (and the registration bills elsewhere) use.

export {
  ABOVE_TEXT,
  ACCEPTANCE_ABOVE_TEXT,
  DEDUCTION_TABLES,
  type DeductionColumn,
  type DeductionEdit,
  type DeductionList,
  type DeductionTable,
  deductionEditable,
  deductionTable,
  initList,
  NO_STANDARD_TEXT,
  onDeductionInput,
  SITE_ABOVE_TEXT,
} from './deduction-table';
export { ENCUMBRANCES } from './encumbrances';
export { fieldRules, INNER_FIELD_RULES, innerAmountEnableRule, innerWeightEnableRule } from './inner-rules';
export {
  type BankOpener,
  CAR_AMOUNT,
  carNet,
  type HeaderSwitches,
  INNER_BANKS,
  INTAKE_SAVE_RESULTS,
  INTAKE_SEND_RESULTS,
  type IntakeBillSettings,
  intakeBill,
  LOOKUPS,
  type Lookup,
  labelRow,
  onBrandPickTap,
  onIntakeHeaderChange,
  onParseVinTap,
  onPlatePickTap,
  onWarnThenSaveTap,
  onWarnThenSendTap,
  openBankCard,
  outerSets,
  postSave,
  postSend,
  SAVE_FIRST_TEXT,
  SHORT_SEND_RESULTS,
  sendButton,
  type TowSwitch,
  VIN_TEXT,
} from './intake-bill';
export { cancelledGate, photoGate } from './photo-gates';
export { type QuickForm, quickForm } from './quick-form';
