// The sub-table and the finance fields join the field dispatch. Form screens import this module once.
import React from 'react';
import { registerFieldWidget } from './fieldWidgets';
import { ApprovalFormComponent, PaymentInformationComponent, SelectPersonComponet } from './PickerFields';
import { Table } from './Table';

const nameOf = (props: { itemData?: { fieldDef?: { name?: unknown } } }): string | undefined => {
  const name = props.itemData?.fieldDef?.name;
  return typeof name === 'string' ? name : undefined;
};

const NONE: readonly unknown[] = [];

registerFieldWidget('Table', {
  render: p => <Table config={p.itemData} data={p.data ?? NONE} onChange={v => p.onChangeText?.(v)} />,
});
registerFieldWidget('SelectPerson', {
  inRow: true,
  render: p => <SelectPersonComponet value={p.data} onConfirm={v => p.onChangeText?.(v)} />,
});
registerFieldWidget('ApprovalForm', {
  render: p => (
    <ApprovalFormComponent filedName={nameOf(p)} placeholder={p.placeholder || '请选择'} disabled={p.disabled} value={p.data} onConfirm={v => p.onChangeText?.(v)} />
  ),
});
registerFieldWidget('PaymentInformation', {
  render: p => (
    <PaymentInformationComponent filedName={nameOf(p)} placeholder={p.placeholder || '请选择'} disabled={p.disabled} value={p.data} onConfirm={v => p.onChangeText?.(v)} />
  ),
});
