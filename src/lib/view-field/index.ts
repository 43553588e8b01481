import type { AbstractField, FieldOptions, ViewEngine, ViewRegistry } from '../view';
import { SelfCheckbox, SelfRadio, SelfSwitch } from './check';
import { SelfDate } from './date';
import { SelfLabel } from './label';
import { SelfList } from './list';
import { SelfNumber, SelfPercent } from './number';
import { SelfSection } from './section';
import { SelfImage, SelfSelf } from './shown';
import { SelfPassWord, SelfText, SelfTextArea } from './text';

export { SelfCheckbox, SelfRadio, SelfSwitch } from './check';
export { SelfDate } from './date';
export { SelfLabel } from './label';
export { type ItemTest, type ListItem, SelfList } from './list';
export { type ListPair, type ListTextOptions, listPairs, propertyPairs } from './list-text';
export { SelfNumber, SelfPercent } from './number';
export { SelfSection } from './section';
export { SelfImage, SelfSelf } from './shown';
export { SelfPassWord, SelfText, SelfTextArea } from './text';

type FieldClass = new (engine: ViewEngine, element: HTMLElement, options: FieldOptions) => AbstractField;

/** The field types by the names that markup and columns give them. */
export const fieldTypes: Readonly<Record<string, FieldClass>> = {
  text: SelfText,
  number: SelfNumber,
  percent: SelfPercent,
  textarea: SelfTextArea,
  checkbox: SelfCheckbox,
  radio: SelfRadio,
  switch: SelfSwitch,
  list: SelfList,
  label: SelfLabel,
  section: SelfSection,
  pwd: SelfPassWord,
  date: SelfDate,
  image: SelfImage,
  self: SelfSelf,
};

/** Registers the fourteen field types in the screen's view registry. */
export function registerFieldTypes(ui: ViewRegistry, engine: ViewEngine): void {
  for (const [name, Type] of Object.entries(fieldTypes)) {
    ui.addFieldPlugin(name, { create: (element, options) => new Type(engine, element, options) });
  }
}
