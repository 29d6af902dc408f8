// Field entries for the form tests: each gets its own definition id, as server entries do.
import type { CustomAttributes, FormFieldRecord } from '../src/views/form/formTypes';

export interface EntryParts {
  value?: unknown;
  title?: string;
  attributes?: object;
  customAttributes?: CustomAttributes | string;
  children?: FormFieldRecord[];
}

let n = 0;

/** Starts the ids again, so that two builds of one form are equal in content. */
export function resetEntryIds(): void {
  n = 0;
}

export function fieldEntry(name: string, type: string, parts: EntryParts = {}): FormFieldRecord {
  n += 1;
  const custom = parts.customAttributes;
  return {
    id: `e${n}`,
    value: parts.value ?? '',
    children: parts.children,
    fieldDef: {
      id: `d${n}`,
      code: name,
      name,
      title: parts.title ?? name,
      fieldType: { type },
      attributes: JSON.stringify(parts.attributes ?? {}),
      customAttributes: custom === undefined ? '' : typeof custom === 'string' ? custom : JSON.stringify(custom),
    },
  };
}
