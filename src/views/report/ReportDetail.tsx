/*
 * Renders one work report: head line, three text sections, attachments and receivers, with a
 * delete and change bar for the sender. The route gives the id and the type; useReportDetail turns
 * the id into the record, the text fragments, the dialog state and the actions, and the screen
 * itself keeps no state. The report body waits for a record with a writer's name, whereas the bar
 * depends on the type alone and shows while loading. Deleting goes through the confirm dialog,
 * whose confirm button calls the hook's remove.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { AnyNavigation } from '../../navigation';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import { SpliteLine } from '../../components/SpliteLine';
import { Surname } from '../../components/Surname';
import { UploadFileView } from '../../components/UploadFileView';
import { textOf } from '../../serverText';
import { MyHtmlReport } from './MyHtmlReport';
import { ReceiverChips } from './ReceiverChips';
import { shortDay, type WorkReportRecord } from './reportRecords';
import { useReportDetail } from './useReportDetail';

type Period = 'day' | 'week' | 'month';
/**
 * Compares with the texts '0' and '1' exactly; any other value, including a missing one or the
 * number 0, counts as a month.
 */
const periodOf = (template: unknown): Period => (template === '0' ? 'day' : template === '1' ? 'week' : 'month');
const KIND_NAME: Record<Period, string> = { day: '日报', week: '周报', month: '月报' };
/**
 * Opens the title of the summary section and SECOND that of the plan section: a daily report reads
 * "今日工作总结" and "明日工作计划".
 */
const FIRST: Record<Period, string> = { day: '今日', week: '本周', month: '本月' };
const SECOND: Record<Period, string> = { day: '明日', week: '下周', month: '下月' };

/** "张三05月06日的部门日报": writer, work day, the way and the kind. */
export function reporterLine(report: Pick<WorkReportRecord, 'reporterName' | 'reportDate' | 'reportWay' | 'reportTemplate'>): string {
  // Any way other than '0', even a missing one, adds "部门".
  const way = report.reportWay !== '0' ? '部门' : '';
  // With writer 张三, date 2024-05-06, way '1' and template '0' the parts are 张三, 05月06日, 的, 部门 and
  // 日报. An empty date leaves its part out: 张三的周报.
  return `${textOf(report.reporterName)}${shortDay(report.reportDate)}的${way}${KIND_NAME[periodOf(report.reportTemplate)]}`;
}

/** A writer's name counts as given whatever its type; only a missing or empty one keeps the page empty. */
const present = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/**
 * The title stays even without children, so an empty section is still seen as a section with
 * nothing in it.
 */
function Titled({ title, children }: { title: string; children?: React.ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.title}>{title}</Text>
      {children}
    </View>
  );
}

/** One work report in full; its sender can delete it or change it. */
export default function ReportDetail(): React.JSX.Element {
  const navigation = useNavigation<AnyNavigation>();
  const route = useRoute();
  // A route opened without params gives undefined here; the empty object then leaves id and type
  // undefined, and the bar stays hidden.
  const params = (route.params ?? {}) as { id?: unknown; type?: unknown };
  const insets = useSafeAreaInsets();
  const detail = useReportDetail(navigation, params.id);
  const { report, fragments } = detail;
  // Before the record arrives this yields month, which does no harm because the titles using it
  // are rendered with the record.
  const period = periodOf(report?.reportTemplate);

  // The bar and the dialog sit outside the ScrollView, so the bar keeps its place at the bottom
  // while the report scrolls. Plan and other matters get a web view just when their fragment is
  // not empty, but the summary gets one in either case. Height 0 makes these views start flat and
  // grow to the height their page reports. Attachments that are not an array are left out, and a
  // missing receiver list is shown as an empty one.
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.content}>
        {report && present(report.reporterName) ? (
          <View>
            <Text style={styles.created}>{textOf(report.created)}</Text>
            <SpliteLine color="#eee" />
            <View style={styles.reporter}>
              <Surname name={textOf(report.reporterName)} avatarUrl={textOf(report.reporterAvator) || undefined} width={30} height={30} />
              <Text style={styles.reporterText} numberOfLines={1}>
                {reporterLine(report)}
              </Text>
              <Text style={styles.time}>{textOf(report.time)}</Text>
            </View>
            <Titled title={`${FIRST[period]}工作总结：`}>
              <MyHtmlReport data={fragments.summary} height={0} />
            </Titled>
            <Titled title={`${SECOND[period]}工作计划：`}>{fragments.plan !== '' ? <MyHtmlReport data={fragments.plan} height={0} /> : null}</Titled>
            <Titled title="其它事项：">{fragments.other !== '' ? <MyHtmlReport data={fragments.other} height={0} /> : null}</Titled>
            <Titled title="说明附件：">
              {Array.isArray(report.attachments) ? <UploadFileView type="detail" data={report.attachments} detailTitle="" /> : null}
            </Titled>
            <Titled title="汇报给">
              <View style={styles.chips}>
                <ReceiverChips receivers={report.receiverList ?? []} showRead avatarSize={25} />
              </View>
            </Titled>
          </View>
        ) : null}
      </ScrollView>
      {params.type === 'send' ? (
        <View style={[styles.bar, { paddingBottom: 10 + insets.bottom }]}>
          <Pressable accessibilityRole="button" onPress={detail.openDialog} style={[styles.button, styles.delete]}>
            <Text style={styles.deleteText}>删除</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={detail.editReport} style={styles.button}>
            <Text style={styles.buttonText}>修改</Text>
          </Pressable>
        </View>
      ) : null}
      <ConfirmDialog
        visible={detail.dialogOpen}
        title="删除提交结果"
        message="删除后，此提交结果不再计入统计，也无法再次访问。"
        onCancel={detail.closeDialog}
        onConfirm={() => void detail.remove()}
        confirmText="删除"
      />
    </View>
  );
}

/**
 * The base button is the filled blue one; delete is applied after it in the style array and
 * overrides the background with white and a red border. The bar's bottom padding is set inline, as
 * it needs the safe area inset.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  created: { fontSize: 13, color: '#999', paddingVertical: 10 },
  reporter: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  reporterText: { flex: 1, marginHorizontal: 10, fontSize: 16, color: '#000' },
  time: { fontSize: 13, color: '#999' },
  section: { paddingVertical: 8 },
  title: { fontSize: 15, color: '#666', marginBottom: 6 },
  chips: { marginTop: 6 },
  bar: { flexDirection: 'row', backgroundColor: '#fff', paddingHorizontal: 16, paddingTop: 10, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#ddd' },
  button: { flex: 1, height: 44, borderRadius: 6, backgroundColor: '#007EFF', alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#fff', fontSize: 16, fontWeight: 'bold' },
  delete: { backgroundColor: '#fff', borderWidth: 1, borderColor: '#f56c6c', marginRight: 12 },
  deleteText: { color: '#f56c6c', fontSize: 16 },
});
