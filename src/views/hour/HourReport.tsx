/*
 * Draws a work-hour form as one scrolling list, with the date field as its header, a ReportItem
 * for each time slot and the approver as its footer. State and actions come from useHourReport;
 * this component only passes values down and hands edits back by row id. A slot edit goes to
 * changeRow or deleteRow, the redrawn rows come back through report, and the bottom bar calls
 * submit. When the hook opens its dialog, confirmSubmit runs only after the user agrees.
 */
import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { openRoute, type AnyNavigation } from '../../navigation';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import { FormUseItem } from '../form/FormUseItem';
import { ApprovalPerson } from './ApprovalPerson';
import { ReportItem } from './ReportItem';
import { useHourReport, type HourReportParams } from './useHourReport';

/** The daily work-hour report: time slots against the user's projects, sent to one approver. */
export default function HourReport() {
  const navigation = useNavigation<AnyNavigation>();
  const route = useRoute();
  const insets = useSafeAreaInsets();
  // The route may be opened without params, so the hook has to accept undefined here. MonthHour,
  // for one, opens this page with a type and a date.
  const report = useHourReport(navigation, route.params as HourReportParams | undefined);
  const { form, rows, mode } = report;

  // Passed to the list as its header, so the date field scrolls away with the slots. The newest
  // date on offer is the moment of the current render, which keeps future days out of the picker.
  const header = (
    <View>
      <FormUseItem
        type="DatePicker"
        label="工时日期"
        require
        placeholder="请选择"
        data={form.workDate}
        itemData={{}}
        disabled={false}
        maximumDate={new Date()}
        onChangeText={v => void report.changeDate(String(v))}
      />
      <Text style={styles.note}>注：默认扣除午休时间，如中午加班，请自行后延时间。</Text>
    </View>
  );
  // The picker page is told this page's name as both the asking and the receiving route.
  const footer = (
    <ApprovalPerson
      auditorId={form.auditorId}
      auditorName={form.auditorName}
      onClear={report.clearApprover}
      onAdd={() => openRoute(navigation, 'SelectPersonnelCommon', { from: 'HourReport', to: 'HourReport' })}
    />
  );

  // A slot can be deleted only while there are at least two, so its button cannot empty the form.
  // The cancel button exists only in edit mode, where the main button also reads "保存" in place of
  // "提交"; both modes share one submit.
  return (
    <View style={styles.page}>
      <FlatList
        data={rows}
        keyExtractor={row => String(row.id)}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <ReportItem
            row={item}
            projects={report.projects}
            workEnd={report.workEnd}
            deletable={rows.length > 1}
            onChange={change => report.changeRow(item.id, change)}
            onDelete={() => report.deleteRow(item.id)}
          />
        )}
      />
      <Pressable accessibilityRole="button" accessibilityLabel="添加一条" onPress={report.addRow} style={[styles.fab, { bottom: 76 + insets.bottom }]}>
        <Text style={styles.fabText}>+</Text>
      </Pressable>
      <View style={[styles.bar, { paddingBottom: 10 + insets.bottom }]}>
        {mode === 'edit' ? (
          <Pressable accessibilityRole="button" onPress={() => navigation.goBack()} style={[styles.button, styles.cancel]}>
            <Text style={styles.cancelText}>取消</Text>
          </Pressable>
        ) : null}
        <Pressable accessibilityRole="button" onPress={report.submit} style={styles.button}>
          <Text style={styles.buttonText}>{mode === 'edit' ? '保存' : '提交'}</Text>
        </Pressable>
      </View>
      <ConfirmDialog
        visible={report.dialogOpen}
        title="提示"
        message={['工时日期并非当前日期', '确认提交吗？']}
        onCancel={report.closeDialog}
        onConfirm={() => void report.confirmSubmit()}
      />
    </View>
  );
}

/**
 * The bar is 10 + 44 + 10 = 64 high plus the bottom inset, and the round button starts at 76 plus
 * the same inset, so it floats 12 above the bar. Its top is then 60 above the bar, and the 140 of
 * padding under the list lets the last content scroll clear of it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f6f8' },
  content: { paddingBottom: 140 },
  note: { color: '#f59a23', fontSize: 13, paddingHorizontal: 16, paddingVertical: 8 },
  fab: {
    position: 'absolute',
    right: 20,
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: '#007EFF',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
  },
  fabText: { color: '#fff', fontSize: 28, lineHeight: 32 },
  bar: { flexDirection: 'row', backgroundColor: '#fff', paddingHorizontal: 16, paddingTop: 10 },
  button: { flex: 1, height: 44, borderRadius: 6, backgroundColor: '#007EFF', alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#fff', fontSize: 16, fontWeight: 'bold' },
  cancel: { backgroundColor: '#fff', borderWidth: 1, borderColor: '#dcdfe6', marginRight: 12 },
  cancelText: { color: '#333', fontSize: 16 },
});
