// Temporary stand-in for the editable and read-only forms while they are being built: it lists the
// fields read-only and offers the same handle. Replaced by the form engine's components.
import React, { forwardRef, useImperativeHandle } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { textOf } from '../../components/serverText';
import type { FormConfigRecord, FormOperator, ProcessVars } from '../form/formModel';

export interface FormHandle {
  /**
   * An implementation may answer false instead of a record, so callers rule that out before
   * reading members.
   */
  returnData(validate?: boolean): Record<string, unknown> | false;
  returnForm(): FormConfigRecord;
}

interface Props {
  formConfig: FormConfigRecord;
  processVars?: ProcessVars;
  formOperators?: FormOperator[];
}

function Fields({ formConfig }: { formConfig: FormConfigRecord }): React.JSX.Element {
  return (
    <View>
      {(formConfig.fields ?? []).map((f, i) => (
        <View key={i} style={styles.row}>
          <Text style={styles.label}>{textOf(f.fieldDef?.title)}</Text>
          <Text style={styles.value}>{textOf(f.value)}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Both forms share this handle, and it reads the given config directly, with no state of its own.
 */
const handleOf = (formConfig: FormConfigRecord): FormHandle => ({
  // Keyed by the definition's name: a field named `days` with value 2 gives `{ days: 2 }`, and a
  // later field of the same name replaces an earlier one.
  returnData: () => Object.fromEntries((formConfig.fields ?? []).map(f => [textOf(f.fieldDef?.name), f.value])),
  // Hands out the same object the form was given, not a copy, so a change made by the caller
  // reaches the owner's config.
  returnForm: () => formConfig,
});

export const FormUse = forwardRef<FormHandle, Props>(function FormUse({ formConfig }, ref) {
  // The handle closes over `formConfig`; without it in the dependencies, a parent would go on
  // reading the first form after a new one is passed.
  useImperativeHandle(ref, () => handleOf(formConfig), [formConfig]);
  return <Fields formConfig={formConfig} />;
});

/**
 * The narrower type offers callers `returnForm` alone, though the object behind it is the same
 * full handle.
 */
export const FormDetail = forwardRef<Pick<FormHandle, 'returnForm'>, Props>(function FormDetail({ formConfig }, ref) {
  useImperativeHandle(ref, () => handleOf(formConfig), [formConfig]);
  return <Fields formConfig={formConfig} />;
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 15, paddingVertical: 10, backgroundColor: '#fff' },
  label: { width: 110, color: '#666' },
  value: { flex: 1, color: '#333' },
});
