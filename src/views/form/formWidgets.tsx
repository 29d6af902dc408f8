// The sub-table and the finance fields join the field dispatch. Form screens import this module once.
import React from 'react';
import type { CityNode, ConsumptionDetailRecord, CostTypeNode } from './costRecords';
import { CitySelectComponent, CostDetailsComponent, CostTypeComponent } from './CostFields';
import { registerFieldWidget } from './fieldWidgets';
import { AddInvoiceComponent } from './InvoiceField';
import { ApprovalFormComponent, PaymentInformationComponent, SelectPersonComponet } from './PickerFields';
import { Table } from './Table';

/**
 * Gives undefined when the item, its definition or the name is missing, and also when the name is
 * not text, so a number stored as a name does not reach the pickers.
 */
const nameOf = (props: { itemData?: { fieldDef?: { name?: unknown } } }): string | undefined => {
  const name = props.itemData?.fieldDef?.name;
  return typeof name === 'string' ? name : undefined;
};

/**
 * One shared array keeps the same identity between renders; a literal [] in each render would hand
 * the widget a new value every time. It is shared by several widgets, hence readonly.
 */
const NONE: readonly unknown[] = [];

// The ?? falls back for null and undefined alone, so other stored values, even an empty text, go
// to the table as they are.
registerFieldWidget('Table', {
  render: p => <Table config={p.itemData} data={p.data ?? NONE} onChange={v => p.onChangeText?.(v)} />,
});
registerFieldWidget('SelectPerson', {
  inRow: true,
  render: p => <SelectPersonComponet value={p.data} onConfirm={v => p.onChangeText?.(v)} />,
});
// The || replaces an empty placeholder too, unlike ??. A required field passes undefined for
// require unless its variant sets passRequire.
registerFieldWidget('ApprovalForm', {
  render: p => (
    <ApprovalFormComponent
      filedName={nameOf(p)}
      placeholder={p.placeholder || '请选择'}
      disabled={p.disabled}
      require={p.variant?.passRequire ? p.require : undefined}
      category={p.category}
      value={p.data}
      onConfirm={v => p.onChangeText?.(v)}
    />
  ),
});
registerFieldWidget('PaymentInformation', {
  render: p => (
    <PaymentInformationComponent filedName={nameOf(p)} placeholder={p.placeholder || '请选择'} disabled={p.disabled} value={p.data} onConfirm={v => p.onChangeText?.(v)} />
  ),
});
// The cast checks nothing at run time; a value that is not a list goes through unchanged.
registerFieldWidget('CostDetails', {
  render: p => (
    <CostDetailsComponent label={p.label} config={p.itemData} value={(p.data ?? NONE) as ConsumptionDetailRecord[]} onConfirm={v => p.onChangeText?.(v)} />
  ),
});
// The value is a single node rather than a list, so no empty fallback applies and undefined means
// nothing chosen.
registerFieldWidget('CostType', {
  render: p => (
    <CostTypeComponent disabled={p.disabled} label={p.label} fromType={p.fromType} config={p.itemData} value={p.data as CostTypeNode | undefined} onChange={v => p.onChangeText?.(v)} />
  ),
});
registerFieldWidget('CitySelect', {
  render: p => (
    <CitySelectComponent disabled={p.disabled} label={p.label} config={p.itemData} value={p.data as CityNode | undefined} onChange={v => p.onChangeText?.(v)} />
  ),
});
registerFieldWidget('AddInvoice', {
  render: p => (
    <AddInvoiceComponent
      label={p.label}
      require={p.variant?.passRequire ? p.require : undefined}
      disabled={p.disabled}
      config={p.itemData}
      value={p.data ?? NONE}
      onConfirm={v => p.onChangeText?.(v)}
    />
  ),
});
