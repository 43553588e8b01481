// The options a form gives each field: the screen's entry for its name, completed from the element and the column.
import { getInt, type Value } from '../client-utils';
import type { FieldOptions, ViewADO } from '../view';

/** The field type that shows a column of each data type. */
const COLUMN_FIELD_TYPES: Readonly<Record<string, string>> = {
  boolean: 'checkbox',
  byte: 'number',
  integer: 'number',
  long: 'number',
  float: 'number',
  double: 'number',
  decimal: 'number',
  number: 'number',
  int: 'number',
  string: 'text',
  date: 'date',
  time: 'date',
  datetime: 'date',
  object: 'self',
};

export interface ColumnFacts {
  maxlength?: number;
  type?: string;
}

/** The length and the field type of the column of that name; nothing without a data set or such a column. */
export function fromADOProps(ado: ViewADO | undefined, name: string): ColumnFacts {
  const column = ado?.getColumn(name);
  if (!column) return {};
  return {
    maxlength: column.precision,
    type: Object.hasOwn(COLUMN_FIELD_TYPES, column.dataType) ? COLUMN_FIELD_TYPES[column.dataType] : undefined,
  };
}

function given(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** The field options of a marked element. */
export function fieldOptions(
  element: HTMLElement,
  entry: Partial<FieldOptions> | undefined,
  facts: ColumnFacts,
  names: { _mn?: string; _amn?: string },
): FieldOptions {
  const name = (element.getAttribute('data-name') ?? '').toLowerCase();
  const length = given(entry?.maxlength) ? entry?.maxlength : facts.maxlength;
  const type =
    (given(entry?.type) && entry?.type) ||
    element.getAttribute('data-type') ||
    (element.tagName.toUpperCase() === 'SELECT' ? 'section' : facts.type);
  return {
    ...entry,
    name,
    maxlength: Number(getInt(length as Value, 0)),
    formatText: given(entry?.formatText) ? entry?.formatText : (element.getAttribute('data-fmt') ?? undefined),
    type: type || undefined,
    _mn: names._mn,
    _amn: names._amn,
  };
}
