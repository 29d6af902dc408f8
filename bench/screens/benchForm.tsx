// The app's editable form with 60 fields and a sub-table of 100 rows, as a definition from the server.
import React from 'react';
import { ScrollView } from 'react-native';
import { FormUse } from '../../src/views/form/FormUse';
import type { FormConfigRecord, FormFieldRecord } from '../../src/views/form/formTypes';
import { FORM_FIELDS, TABLE_COLUMNS, TABLE_ROWS, TYPED_FIELD, fieldIsNumber, fieldTitle, rowValues } from './sizes';

/**
 * Shared by the fields and the sub-table's columns, so one sequence numbers them all and no two
 * entries of a definition get the same id.
 */
let n = 0;
/**
 * The attributes travel as JSON text, with `{}` when there are none, while absent custom
 * attributes become an empty string. The `n` step comes first, so the entry and its fieldDef share
 * a number: `e1` goes with `d1`.
 */
function entry(name: string, type: string, title: string, more: { value?: unknown; attributes?: object; customAttributes?: object; children?: FormFieldRecord[] } = {}): FormFieldRecord {
  n += 1;
  return {
    id: `e${n}`,
    value: more.value ?? '',
    children: more.children,
    fieldDef: {
      id: `d${n}`,
      code: name,
      name,
      title,
      placeholder: '请填写',
      fieldType: { type },
      attributes: JSON.stringify(more.attributes ?? {}),
      customAttributes: more.customAttributes ? JSON.stringify(more.customAttributes) : '',
    },
  };
}

// The typed field carries a rule, as linked fields do: every key runs it.
const showNext = (code: string, next: string) => ({
  childrenRules: [{ fieldCode: code, compare: 'EQ', compareVal: '停', with: [{ type: 'Hide', target: [next] }], other: [{ type: 'Show', target: [next] }] }],
});

/**
 * The order of the calls fixes the ids: the 60 fields take e1 to e60, the three columns e61 to
 * e63, and the table that holds them e64. Setting `n` back to 0 gives the same ids on each call.
 */
function definition(): FormConfigRecord {
  n = 0;
  // Fields 0, 4, 8 and so on are required. The typed field is number 30: 30 % 6 is 0, so it is a
  // Text field, and its rule names `f31` as the target.
  const fields = Array.from({ length: FORM_FIELDS }, (_, i) =>
    entry(`f${i}`, fieldIsNumber(i) ? 'Number' : 'Text', fieldTitle(i), {
      attributes: { required: i % 4 === 0 },
      customAttributes: i === TYPED_FIELD ? showNext(`f${i}`, `f${i + 1}`) : undefined,
    }),
  );
  // The table's value is text, so the rows are serialised below. Row 7 gets the uid `R0000007`.
  const rows = Array.from({ length: TABLE_ROWS }, (_, r) => ({ uid: `R${String(r).padStart(7, '0')}`, ...rowValues(r) }));
  const columns = TABLE_COLUMNS.map(c => entry(c.name, c.type, c.title, { attributes: { required: c.name === 'goods' } }));
  fields.push(entry('items', 'Table', '明细', { value: JSON.stringify(rows), children: columns }));
  return { id: 'bench', formDefId: 'bench-def', fields };
}

/**
 * Built once as the module loads, so a repeated render hands FormUse the same object and building
 * it is no part of a render.
 */
const config = definition();

export function BenchForm(): React.JSX.Element {
  return (
    <ScrollView>
      <FormUse formConfig={config} formOperators={[]} />
    </ScrollView>
  );
}
