/*
 * Edits a duty report whose values live entirely with the parent. Each text field shows its value
 * from `form` and reports a change through `onChange`, and the photo picker reports its list the
 * same way as JSON text. Nothing appears in the text fields until the parent has passed the new
 * value back.
 */
import React from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { UploadFileView } from '../../../components/UploadFileView';
import type { DutyReportForm as FormValues } from './dutyClockSession';

interface Props {
  form: FormValues;
  /** The photos the form opened with. */
  photos: unknown[];
  /**
   * A patch carries just the field that changed, so the owner must merge it into the form;
   * replacing the form with it would lose the other fields.
   */
  onChange: (patch: Partial<FormValues>) => void;
}

/** The duty report of the signed window: student violations, other situations and site photos. */
export function DutyReportForm({ form, photos, onChange }: Props): React.JSX.Element {
  // Null texts are drawn as '' to keep the inputs controlled. Photos come in as a list but go out
  // as text in `fileJson`; an emptied list becomes "[]", the same text `toClockInfo` stores for no
  // photos.
  return (
    <View style={styles.box}>
      <Text style={styles.note}>注：请于下个班次值班前进行信息提交，若没提交系统默认无信息。</Text>
      <Text style={styles.label}>学生违规情况</Text>
      <TextInput
        style={styles.input}
        multiline
        placeholder="请填写检查学生行为、纪律、迟到、服装、发式、校内溜车以及突发事件处理等内容"
        placeholderTextColor="#bbb"
        value={form.violateContent ?? ''}
        onChangeText={text => onChange({ violateContent: text })}
      />
      <Text style={styles.label}>其它情况</Text>
      <TextInput
        style={styles.input}
        multiline
        placeholder="请填写"
        placeholderTextColor="#bbb"
        value={form.otherSituation ?? ''}
        onChangeText={text => onChange({ otherSituation: text })}
      />
      <UploadFileView
        detailTitle="现场照片"
        isFile={false}
        data={photos}
        onSuccess={list => onChange({ fileJson: JSON.stringify(list) })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#fff', borderRadius: 8, marginTop: 12, padding: 12 },
  note: { fontSize: 12, color: '#f00', marginBottom: 8 },
  label: { fontSize: 14, color: '#333', marginTop: 8, marginBottom: 6 },
  input: {
    minHeight: 80,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#ddd',
    borderRadius: 6,
    padding: 8,
    fontSize: 14,
    color: '#333',
    textAlignVertical: 'top',
  },
});
