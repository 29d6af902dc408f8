/*
 * Draws the form for writing or changing a report and leaves its state and actions to
 * useReportWrite. The hook receives the navigation and the route parameters and returns the form,
 * the attachments, the receivers, two error flags and the handlers. Each input shows a value from
 * that result and reports changes back to it, naming the field through changeField. Submitting
 * goes through the hook as well, which raises the flags that show the error texts.
 */
import React from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { AnyNavigation } from '../../navigation';
import { UploadFileView } from '../../components/UploadFileView';
import { FormUseItem } from '../form/FormUseItem';
import { ReceiverChips } from './ReceiverChips';
import { useReportWrite, type ReportWriteParams } from './useReportWrite';
import { textOf } from '../../serverText';

/**
 * One shared object, so the date field gets the same reference at every render; an inline {} would
 * be a new value each time.
 */
const NO_FIELD = {};

/**
 * The star is a Text nested in the label's Text, so it flows on directly behind the words.
 */
function Label({ text, required }: { text: string; required?: boolean }) {
  return (
    <Text style={styles.label}>
      {text}
      {required ? <Text style={styles.star}> *</Text> : null}
    </Text>
  );
}

/**
 * A controlled input without state of its own: what is typed stays visible only if onChange brings
 * the new text back as value.
 */
function Area({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  return <TextInput style={styles.area} multiline placeholder="请填写" placeholderTextColor="#bbb" value={value} onChangeText={onChange} />;
}

/** Writes a daily, weekly or monthly report, or changes a sent one. */
export default function ReportWrite(): React.JSX.Element {
  const navigation = useNavigation<AnyNavigation>();
  const route = useRoute();
  // The bottom inset is added to the bar's padding of 10, so an inset of 34 gives 44 and the
  // button stays clear of the system's area at the screen edge.
  const insets = useSafeAreaInsets();
  // The parameters may be missing, and the hook takes undefined too. They change while the form is
  // open, when the person selection hands back its choice, so they are passed at every render.
  const report = useReportWrite(navigation, route.params as ReportWriteParams | undefined);
  // The two words complete the labels according to the kind: for a daily report firstWord is 今日,
  // which makes 今日工作总结 and the matching error text.
  const { form, firstWord, secondWord } = report;

  // Only iOS gets padding for the keyboard, with an offset of 90; elsewhere no behaviour is set.
  // Persisting handled taps lets a button or chip react while the keyboard is open, where
  // otherwise the first tap would just close it. maximumDate is made at each render, so the latest
  // selectable day follows the clock. The submit bar lies outside the ScrollView and stays visible
  // however long the form gets.
  return (
    <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined} keyboardVerticalOffset={Platform.OS === 'ios' ? 90 : 0}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.row}>
          <Label text="汇报人员" required />
          <Text style={styles.value}>{textOf(form.reporterName)}</Text>
        </View>
        <FormUseItem
          type="DatePicker"
          label="工作日期"
          require
          placeholder="请选择"
          data={form.reportDate}
          maximumDate={new Date()}
          itemData={NO_FIELD}
          onChangeText={v => report.changeField('reportDate', String(v))}
        />
        <Text style={styles.note}>注：次日8点之后提交为补录</Text>
        <View style={styles.block}>
          <Label text={`${firstWord}工作总结`} required />
          <Area value={form.workSummary} onChange={t => report.changeField('workSummary', t)} />
          {report.summaryError ? <Text style={styles.error}>{`请填写${firstWord}工作总结`}</Text> : null}
        </View>
        <View style={styles.block}>
          <Label text={`${secondWord}工作计划`} />
          <Area value={form.workPlan} onChange={t => report.changeField('workPlan', t)} />
        </View>
        <View style={styles.block}>
          <Label text="其它事项" />
          <Area value={form.otherItem} onChange={t => report.changeField('otherItem', t)} />
        </View>
        <UploadFileView type="upload" data={report.attachments} onSuccess={report.setAttachments} />
        <View style={styles.block}>
          <Label text="汇报给" required />
          <View style={styles.chips}>
            <ReceiverChips receivers={report.receivers} onRemove={report.removeReceiver} onAdd={report.pickReceivers} />
          </View>
          {report.receiversError ? <Text style={styles.error}>请选择汇报指定人</Text> : null}
        </View>
      </ScrollView>
      <View style={[styles.bar, { paddingBottom: 10 + insets.bottom }]}>
        <Pressable accessibilityRole="button" onPress={report.submit} style={styles.button}>
          <Text style={styles.buttonText}>提交</Text>
        </Pressable>
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * The bar has no bottom padding here because it depends on the inset and is set where the bar is
 * drawn. The text area starts at a height of 90 and grows with its content; textAlignVertical puts
 * the text at the top on Android, which would otherwise centre it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f6f8' },
  content: { paddingBottom: 24 },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', paddingHorizontal: 16, paddingVertical: 14, marginBottom: 1 },
  label: { fontSize: 16, color: '#000' },
  star: { color: 'red' },
  value: { flex: 1, textAlign: 'right', fontSize: 15, color: '#333' },
  note: { color: '#f59a23', fontSize: 13, paddingHorizontal: 16, paddingVertical: 8 },
  block: { backgroundColor: '#fff', paddingHorizontal: 16, paddingTop: 12, paddingBottom: 8, marginBottom: 8 },
  area: { minHeight: 90, marginTop: 8, fontSize: 15, color: '#101010', textAlignVertical: 'top' },
  error: { color: 'red', fontSize: 13, marginTop: 4 },
  chips: { marginTop: 10 },
  bar: { backgroundColor: '#fff', paddingHorizontal: 16, paddingTop: 10 },
  button: { height: 44, borderRadius: 6, backgroundColor: '#007EFF', alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#fff', fontSize: 16, fontWeight: 'bold' },
});
