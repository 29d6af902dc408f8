/*
 * Shows a stored form read-only. When the content of the definition changes, an effect deep-copies
 * it, resets the field flags, loads the options, publishes the result as the working definition
 * and then runs the load rules on it. Rendering reads only that working definition, and
 * DetailEntry picks a row for each entry by its field type. The parent's definition is not written
 * to, and returnForm hands out a copy too.
 */
import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { useLoadGateHold } from '../../components/LoadGate';
import { StyleSheet, View } from 'react-native';
import { DetailItemCompact } from '../../components/DetailItemCompact';
import { asText, deepCopy, readAttributes } from './formValues';
import { fieldTypeOf, initFieldDefValue, isGroup } from './formFields';
import { getAfterTextAndValue, getFileUrl } from './formDisplay';
import { RangePickerDetail, RangePickerDetailHours, TableDetail } from './FormDetailParts';
import type { FormConfigRecord, FormFieldRecord, ProcessVars } from './formTypes';
import { UploadFileViewForm } from './UploadFileViewForm';
import { useContentKey, useFormInstance } from './useFormInstance';

export interface FormDetailProps {
  formConfig?: FormConfigRecord | null;
  processVars?: ProcessVars | null;
}

export interface FormDetailHandle {
  /** The working definition as shown: loaded options, flags, values unchanged. */
  returnForm(): FormConfigRecord;
}

function Attachments({ entry }: { entry: FormFieldRecord }) {
  return <UploadFileViewForm type="detail" detailTitle={asText(entry.fieldDef?.title)} data={getFileUrl(entry.value)} />;
}

function PlainRow({ entry }: { entry: FormFieldRecord }) {
  return <DetailItemCompact title={asText(entry.fieldDef?.title)} detail={getAfterTextAndValue(entry)} />;
}

/**
 * Members of a group are judged by their own show flag and drawn as attachments or plain rows, so
 * a tool tip inside a group shows its value while one at the top level draws nothing.
 */
function DetailEntry({ entry }: { entry: FormFieldRecord }): React.JSX.Element | null {
  const def = entry.fieldDef;
  if (!def) return null;
  if (isGroup(entry)) {
    return (
      <>
        {(entry.children ?? []).map((member, i) =>
          !member?.fieldDef || member.fieldDef.show === false ? null : fieldTypeOf(member.fieldDef) === 'Uploader' ? (
            <Attachments key={i} entry={member} />
          ) : (
            <PlainRow key={i} entry={member} />
          ),
        )}
      </>
    );
  }
  if (def.show === false) return null;
  switch (fieldTypeOf(def)) {
    case 'Uploader':
      return <Attachments entry={entry} />;
    case 'RangePicker':
      return readAttributes(def).timeScale === 'hours' ? <RangePickerDetailHours value={entry.value} /> : <RangePickerDetail value={entry.value} />;
    case 'Table':
      return <TableDetail entry={entry} />;
    case 'ToolTip':
      return null;
    default:
      return <PlainRow entry={entry} />;
  }
}

/** A server-defined form with its stored values, read-only; the rules decide at load what shows. */
export const FormDetail = forwardRef<FormDetailHandle, FormDetailProps>(function FormDetail({ formConfig, processVars }, ref) {
  const { instance, working } = useFormInstance('detail', processVars);
  // The effect depends on the content key, not on the object, so an equal definition passed anew
  // does not reload the form. The ref lets the effect read the latest object when it does run.
  const given = useRef(formConfig);
  given.current = formConfig;
  const contentKey = useContentKey(formConfig);

  useEffect(() => {
    const config = given.current;
    if (!config || !Array.isArray(config.fields)) return;
    // Cleared when the content changes or the form unmounts, so options that arrive late cannot
    // overwrite a newer definition.
    let live = true;
    const copy = deepCopy(config);
    const fields = copy.fields ?? [];
    // This form takes no permissions: every field starts shown and editable.
    initFieldDefValue(fields, null);
    void instance.loadFieldOptions(fields).then(loaded => {
      if (!live) return;
      // The loaded fields must be in place before publishing, and the rules come last because they
      // act on the working entries.
      instance.working = { ...copy, fields: loaded };
      instance.publish();
      void instance.runRulesAtLoad();
    });
    return () => {
      live = false;
    };
  }, [contentKey, instance]);

  useImperativeHandle(ref, () => ({ returnForm: () => deepCopy(instance.working) }), [instance]);
  // Holds the gate from the first render until the working fields exist. A definition without a
  // field list never holds it, since nothing would come to release it.
  useLoadGateHold(!(Array.isArray(formConfig?.fields) && working.fields === undefined));

  return (
    <View style={styles.area}>
      {(working.fields ?? []).map((entry, i) => (entry ? <DetailEntry key={entry.fieldDef?.id ?? i} entry={entry} /> : null))}
    </View>
  );
});

const styles = StyleSheet.create({
  area: { backgroundColor: '#fff', paddingHorizontal: 16, paddingVertical: 8 },
});

export default FormDetail;
