// A stored field value as the read-only form shows it.
import { convertTreeToMap, fieldTypeOf, optionKey } from './formFields';
import type { FieldDef, FormFieldRecord } from './formTypes';
import { asText, hasCustomAttributes, isEmptyValue, readAttributes } from './formValues';

function listOf(value: unknown): unknown[] | undefined {
  if (Array.isArray(value)) return value;
  if (typeof value !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(value);
    return Array.isArray(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/** The values of a choice: the JSON list of a multiple choice, else the value alone. */
function choiceValues(def: FieldDef | undefined, value: unknown): unknown[] {
  if (readAttributes(def).hasMultiple === true) return listOf(value) ?? [value];
  return [value];
}

function labelsOf(def: FieldDef | undefined, values: unknown[]): string {
  const labels = convertTreeToMap(def);
  return values
    .map(v => {
      const key = optionKey(v);
      return key === undefined ? '' : asText(labels.get(key));
    })
    .filter(l => l !== '')
    .join(',');
}

/** A field's value as text; a choice as its option labels (its values when none has a label). */
export function getValueShow(entry: FormFieldRecord | undefined): string {
  const def = entry?.fieldDef;
  const value = entry?.value;
  if (fieldTypeOf(def) !== 'Select') return isEmptyValue(value) ? '' : asText(value);
  if (!hasCustomAttributes(def) || isEmptyValue(value)) return '';
  const values = choiceValues(def, value);
  const labels = labelsOf(def, values);
  return labels !== '' ? labels : values.map(asText).join(',');
}

/** The value with its unit; a field with a unit and no value shows nothing, 0 shows "0" and the unit. */
export function getAfterTextAndValue(entry: FormFieldRecord | undefined): string {
  const shown = getValueShow(entry);
  const afterText = readAttributes(entry?.fieldDef).afterText;
  if (typeof afterText !== 'string' || afterText === '') return shown;
  const value = entry?.value;
  if (value === undefined || value === null || value === '') return '';
  return `${shown !== '' ? shown : asText(value)}${afterText}`;
}

/** The attachment paths of a value: its JSON list, or none. */
export function getFileUrl(value: unknown): string[] {
  return (listOf(typeof value === 'string' ? value : undefined) ?? []).map(asText);
}

/** A sub-table cell of a choice column as its labels; empty when the cell is empty or has none. */
export function getSelectLabel(column: FieldDef | undefined, cell: unknown): string {
  if (isEmptyValue(cell)) return '';
  return labelsOf(column, choiceValues(column, cell));
}
