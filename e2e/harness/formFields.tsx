// The field dispatch with one field of each basic type (or each picker type); "取值" shows the values the fields handed back.
import React, { useRef, useState } from 'react';
import { Pressable, ScrollView, Text } from 'react-native';
import type { FormUseItemProps } from '../../src/views/form/fieldWidgets';
import { FormUseItem } from '../../src/views/form/FormUseItem';

/**
 * The name is not passed on to the row: FieldList takes it off and uses it as React key and as
 * state key.
 */
export type HarnessField = FormUseItemProps & { name: string };

/**
 * The customAttributes of the day field are JSON inside a string, not an object.
 */
const FIELDS: HarnessField[] = [
  { name: 'reason', type: 'Text', label: '事由', require: true },
  { name: 'days', type: 'Number', label: '天数', rightLabel: '天' },
  { name: 'remark', type: 'TextArea', label: '说明' },
  { name: 'kind', type: 'SelectSingleChoice', label: '类型', items: [{ name: '事假', value: '1' }, { name: '病假', value: '2' }] },
  { name: 'day', type: 'DatePicker', label: '日期', itemData: { fieldDef: { customAttributes: '{"formatType":"YYYY-MM-DD"}' } } },
  { name: 'time', type: 'TimePicker', label: '时间' },
  { name: 'files', type: 'Uploader', label: '附件' },
  { name: 'locked', type: 'Number', label: '锁定', disabled: true },
];

/**
 * People appear at two depths, two inside a department and one at the top level. A leaf has null
 * children rather than an empty list.
 */
const TREE = [
  { id: 'd1', name: '教务处', children: [{ id: 'u1', name: '张老师', children: null }, { id: 'u2', name: '李老师', children: null }] },
  { id: 'u3', name: '王校长', children: null },
];

/** The pickers of several options, of tree nodes and of periods. */
export const PICKER_FIELDS: Array<FormUseItemProps & { name: string }> = [
  { name: 'tags', type: 'Select', label: '标签', hasMultiple: true, items: [{ name: '教学', value: 't' }, { name: '后勤', value: 'l' }, { name: '安全', value: 's' }] },
  { name: 'person', type: 'SelectTree', label: '人员', items: TREE },
  { name: 'period', type: 'RangePicker', label: '期间' },
  { name: 'hours', type: 'RangePickerHours', label: '时段' },
];

/** The fields under one row component (the form's field row unless another is given). */
export function FieldList({ fields, Row = FormUseItem }: { fields: HarnessField[]; Row?: React.ComponentType<FormUseItemProps> }): React.JSX.Element {
  // Holds only fields that have handed something back, so pressing the button before any change
  // shows {}. The ?? in the row's data falls back on null or undefined alone: an empty string or 0
  // from a row is kept and does not bring the initial data back.
  const [values, setValues] = useState<Record<string, unknown>>({});
  const latest = useRef(values);
  // Refreshed on every render, so the button reads the newest rendered values even through an
  // older handler.
  latest.current = values;
  const [shown, setShown] = useState('');
  // The change handler merges into the previous state instead of the rendered values, so two rows
  // changing in one batch do not overwrite each other.
  return (
    <ScrollView>
      {fields.map(({ name, ...field }) => (
        <Row
          key={name}
          {...field}
          spliteLine
          data={values[name] ?? field.data}
          onChangeText={v => setValues(prev => ({ ...prev, [name]: v }))}
        />
      ))}
      <Pressable accessibilityRole="button" onPress={() => setShown(JSON.stringify(latest.current))}>
        <Text>取值</Text>
      </Pressable>
      <Text testID="handed-back">{shown}</Text>
    </ScrollView>
  );
}

/**
 * Gives no Row, so the rows are drawn by FormUseItem.
 */
export function FieldsHarness(): React.JSX.Element {
  return <FieldList fields={FIELDS} />;
}

export function PickerFieldsHarness(): React.JSX.Element {
  return <FieldList fields={PICKER_FIELDS} />;
}
