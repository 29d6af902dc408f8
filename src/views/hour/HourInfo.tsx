/*
 * Loads one work-hour report, adds up its hours and shows its slots, its outcome and a button bar
 * chosen from the route's type, the report's status and the stored user. A pass or a reject goes
 * to the server first; on success the report is taken out of the caller's list and, if the screen
 * is still mounted, loaded again. Refs mirror the newest report and reason, so the handlers read
 * current values when they run, and a further ref tells late answers whether the screen is still
 * there. A refused request changes neither the report nor the list.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { replaceRoute, type AnyNavigation } from '../../navigation';
import { debounce } from '../../components/debounce';
import { SpliteLine } from '../../components/SpliteLine';
import { entriesOf, textOf } from '../../serverText';
import { toast } from '../../platform/toast';
import Api from '../../services/api';
import { getDictValueList, type DictItem } from '../../services/dict';
import { apiGet, apiPost } from '../../services/http';
import { readStatUser } from '../attendance/statistics/storedUser';
import type { WorkHourEntryRecord, WorkHourReportRecord } from './hourRecords';
import { totalHours, withoutReport } from './hourLists';
import { StatusBadge, slotTimeText, toneByName } from './HourParts';
import { RejectSheet } from './RejectSheet';

/**
 * Route parameters are unchecked, so item and type stay unknown: item is the report id as number
 * or text, type is compared with init and receive. The caller's rows and setter are optional and
 * used only when both are present.
 */
interface HourInfoParams {
  item?: unknown;
  type?: unknown;
  data?: WorkHourReportRecord[];
  setData?: (rows: WorkHourReportRecord[]) => void;
}

/**
 * The total is computed here, not loaded. It travels back to the server with a reject, because
 * that request spreads the whole shown report.
 */
type ShownReport = WorkHourReportRecord & { totalTime: number };

/**
 * The kind doubles as a key into the styles below.
 */
type ButtonDef = { text: string; kind: 'outline' | 'warn' | 'primary'; run: () => void };

/** One report with its slots and total; the approver passes or rejects it, the reporter edits it. */
export default function HouseInfo() {
  const navigation = useNavigation<AnyNavigation>();
  const params = (useRoute().params ?? {}) as HourInfoParams;
  const insets = useSafeAreaInsets();
  const [report, setReport] = useState<ShownReport | null>(null);
  const [phrases, setPhrases] = useState<DictItem[]>([]);
  const [sheet, setSheet] = useState(false);
  const [reason, setReason] = useState('');
  const [userId, setUserId] = useState<string | null>(null);
  // The reject handler is memoised and isn't rebuilt on each keystroke; reading the reason through
  // a ref gives it the text as it stands at the tap.
  const reasonRef = useRef(reason);
  reasonRef.current = reason;
  const reportRef = useRef(report);
  reportRef.current = report;
  const live = useRef(true);
  const { item, type, data, setData } = params;

  const getInfo = useCallback(async () => {
    const res = await apiGet<WorkHourReportRecord>(`${Api.hour.info}?id=${encodeURIComponent(String(item))}`);
    // The screen may have closed during the request; then neither state nor toast is touched.
    if (!live.current) return;
    // A success without an object as data counts as a failure too. The report already shown, if
    // there is one, stays.
    if (!res.data.success || !res.data.data || typeof res.data.data !== 'object') {
      toast.error('获取详情信息异常');
      return;
    }
    // For slots of 0.5, 1.5 and 2 hours the total is 4.
    setReport({ ...res.data.data, totalTime: totalHours(res.data.data.workHours) });
  }, [item]);
  const getPhrases = useCallback(async () => {
    const dicts = await getDictValueList(['rejectComment']);
    const list = (dicts as Record<string, unknown>).rejectComment;
    // The answer comes from a general dictionary call, so the list is passed through entriesOf
    // before it becomes the sheet's phrases.
    if (live.current) setPhrases(entriesOf<DictItem>(list));
  }, []);
  const reload = useCallback(() => {
    void getInfo();
    void getPhrases();
  }, [getInfo, getPhrases]);

  useEffect(() => {
    // Set again on each run, because the cleanup of the run before has cleared it when a changed
    // item rebuilds reload.
    live.current = true;
    reload();
    void readStatUser().then(user => {
      // Kept as text, so an id stored as the number 2 can match an approver id of either type.
      if (live.current && user) setUserId(String(user.id));
    });
    return () => {
      live.current = false;
    };
  }, [reload]);

  // The caller's list loses the report once the server has taken the decision.
  const dropFromCaller = useCallback(
    (id: unknown) => {
      if (Array.isArray(data) && typeof setData === 'function') setData(withoutReport(data, id));
    },
    [data, setData],
  );

  // Passes the report that is on screen at the tap. The caller's list is updated even if the
  // screen has closed meanwhile, since the decision has been taken; only the reload needs a
  // mounted screen.
  const hourPassed = async () => {
    const shown = reportRef.current;
    if (!shown) return;
    const res = await apiGet(`${Api.hour.pass}${encodeURIComponent(String(shown.id))}`);
    if (!res.data.success) {
      toast.error(res.data.msg);
      return;
    }
    toast.info('通过');
    dropFromCaller(shown.id);
    if (live.current) reload();
  };

  // The memo keeps one debounced function across renders. A new one on each render would start
  // with a fresh guard, and a second tap after a render could send the reject twice.
  const toRevoke = useMemo(
    () =>
      debounce(async () => {
        const shown = reportRef.current;
        if (!shown) return;
        // This check runs inside the guard, so a try without a reason also uses up the 1000 ms.
        if (reasonRef.current === '') {
          toast.error('请输入意见');
          return;
        }
        toast.loading('数据提交中');
        const res = await apiPost(Api.hour.reject, { ...shown, reason: reasonRef.current });
        // The loading toast goes first, so that it doesn't cover the result or stay behind after
        // it.
        toast.hide();
        if (!res.data.success) {
          toast.error('操作失败');
          return;
        }
        // Only a success closes the sheet; after a refusal it stays open with its text for another
        // try.
        if (live.current) setSheet(false);
        toast.info('操作成功');
        // Matches by the route's item, where a pass uses the id of the loaded report.
        dropFromCaller(item);
        if (live.current) reload();
      }, 1000),
    [dropFromCaller, item, reload],
  );

  const back = () => navigation.goBack();
  // Worked out on each render, and the first matching rule wins. Without a report there are no
  // buttons, so a failed first load leaves no bar.
  const buttons = ((): ButtonDef[] => {
    const name = report?.statusName;
    if (!report) return [];
    if (type === 'init' && (name === '待审批' || name === '驳回')) {
      return [
        { text: '返回', kind: 'outline', run: back },
        { text: '修改', kind: 'primary', run: () => replaceRoute(navigation, 'HourReport', { hourId: report.id }) },
      ];
    }
    // Only the report's own approver decides it, whatever the route says.
    const isAuditor = userId !== null && report.auditorId !== undefined && report.auditorId !== null && String(report.auditorId) === userId;
    // Until the stored user has been read, userId is null and the decision buttons stay hidden. An
    // auditorId of 2 then matches a stored id of 2 or its text form.
    if (type === 'receive' && name === '待审批' && isAuditor) {
      return [
        { text: '驳回', kind: 'warn', run: () => setSheet(true) },
        { text: '通过', kind: 'primary', run: () => void hourPassed() },
      ];
    }
    if ((type === 'init' && name === '已通过') || (type === 'receive' && (name === '已通过' || name === '驳回'))) {
      return [{ text: '返回', kind: 'primary', run: back }];
    }
    // The rest get no bar, such as a pending report received by someone who isn't its approver, or
    // a status not named above.
    return [];
  })();

  const slots = entriesOf<WorkHourEntryRecord>(report?.workHours);
  // The text null counts as a reason without content: the outcome is drawn with a bare 原因：. An
  // empty reason hides the whole rejected block, with approver and time.
  const rejectReason = report?.rejectReason;
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.content}>
        {report ? (
          <View style={styles.card}>
            <View style={styles.titleRow}>
              <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">{`${textOf(report.title)} `}</Text>
              <StatusBadge text={textOf(report.statusName)} tone={toneByName(report.statusName)} />
            </View>
            <Text style={styles.created}>{textOf(report.created)}</Text>
            {slots.map((s, i) => (
              <View key={i} style={styles.slot}>
                {i > 0 ? <SpliteLine style={styles.line} /> : null}
                <View style={styles.projectRow}>
                  <View style={[styles.dot, { backgroundColor: '#007EFF' }]} />
                  <Text style={styles.project} numberOfLines={1}>{textOf(s?.projectName)}</Text>
                </View>
                <Text style={styles.text}>{`时间：${slotTimeText(s ?? {})}`}</Text>
                <Text style={styles.text}>{textOf(s?.jobContent)}</Text>
              </View>
            ))}
            <Text style={styles.total}>{`今日工时总长：${textOf(report.totalTime)}h`}</Text>
            <Text style={styles.text}>{`已汇报给：${textOf(report.auditorName)}`}</Text>
            {report.statusName === '已通过' ? (
              <View style={styles.outcome}>
                <View style={[styles.dot, { backgroundColor: '#06B02B' }]} />
                <Text style={styles.who}>{textOf(report.auditorName)}</Text>
                <Text style={styles.grey}> 通过</Text>
                <Text style={styles.when}>{textOf(report.updated)}</Text>
              </View>
            ) : null}
            {report.statusName === '驳回' && textOf(rejectReason) !== '' ? (
              <View>
                <View style={styles.outcome}>
                  <View style={[styles.dot, { backgroundColor: '#FF9F2E' }]} />
                  <Text style={styles.who}>{textOf(report.auditorName)}</Text>
                  <Text style={styles.grey}> 驳回</Text>
                  <Text style={styles.when}>{textOf(report.updated)}</Text>
                </View>
                <Text style={styles.reason}>{`原因：${rejectReason === 'null' ? '' : textOf(rejectReason)}`}</Text>
              </View>
            ) : null}
          </View>
        ) : null}
      </ScrollView>
      {buttons.length > 0 ? (
        <View style={[styles.bar, { paddingBottom: 10 + insets.bottom }]}>
          {buttons.map(b => (
            <Pressable key={b.text} accessibilityRole="button" onPress={b.run} style={[styles.button, styles[b.kind]]}>
              <Text style={[styles.buttonText, b.kind === 'outline' && styles.outlineText, b.kind === 'warn' && styles.warnText]}>{b.text}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      <RejectSheet
        visible={sheet}
        reason={reason}
        phrases={phrases}
        onChangeReason={setReason}
        onClose={() => setSheet(false)}
        onConfirm={() => void toRevoke()}
      />
    </View>
  );
}

/**
 * The names outline, warn and primary must stay equal to the kinds in ButtonDef, since the bar
 * looks the button style up by kind.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f6f8' },
  content: { padding: 12 },
  card: { backgroundColor: '#fff', borderRadius: 8, padding: 14 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flexShrink: 1, fontSize: 17, fontWeight: 'bold', color: '#000' },
  created: { color: '#999', fontSize: 13, marginTop: 6, marginBottom: 10 },
  slot: { marginBottom: 6 },
  line: { marginVertical: 8 },
  projectRow: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, marginRight: 6 },
  project: { flexShrink: 1, fontSize: 15, color: '#101010' },
  text: { color: '#555', fontSize: 14, lineHeight: 22 },
  total: { color: '#007EFF', fontWeight: 'bold', fontSize: 15, marginVertical: 8 },
  outcome: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  who: { fontSize: 14, color: '#333' },
  grey: { fontSize: 14, color: '#999' },
  when: { flex: 1, textAlign: 'right', fontSize: 13, color: '#999' },
  reason: { marginTop: 6, color: '#555', fontSize: 14 },
  bar: { flexDirection: 'row', backgroundColor: '#fff', paddingHorizontal: 16, paddingTop: 10 },
  button: { flex: 1, height: 44, borderRadius: 6, alignItems: 'center', justifyContent: 'center', marginHorizontal: 6 },
  outline: { borderWidth: 1, borderColor: '#dcdfe6', backgroundColor: '#fff' },
  warn: { borderWidth: 1, borderColor: '#FF9F2E', backgroundColor: '#fff' },
  primary: { backgroundColor: '#007EFF' },
  buttonText: { color: '#fff', fontSize: 16, fontWeight: 'bold' },
  outlineText: { color: '#666' },
  warnText: { color: '#FF9F2E' },
});
