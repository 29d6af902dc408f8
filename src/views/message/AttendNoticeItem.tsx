/*
 * Draws one attendance message as a pressable card, with everything derived from the record and no
 * state kept. The type in the record's data is examined twice: body picks the content by it, and
 * the press handler picks the route by it. A new type therefore needs a case in both places. A
 * type that body does not know shows only the message time.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { openRoute, type AnyNavigation } from '../../navigation';
import { IconFont } from '../../components/IconFont';
import { textOf } from '../../serverText';
import { dateTextOf } from '../../components/serverDate';
import SpliteLine from '../../components/SpliteLine';
import { CardBox, CardFooter, CardHeading, countNotes, MessageTime, MonthSummary, PendingSummary, CardRow } from './cardParts';
import type { NoticeMessage } from './messageRequests';

/**
 * The shape is put on server data by a cast, without a check at run time, so each field is
 * optional.
 */
interface ClockRuleInfo {
  id?: unknown;
  clockTimeSummary?: string;
  locations?: string;
  effectiveDate?: string;
}

/**
 * The payload nested one level down, in data.data. Its values are unknown because their fields
 * differ by message type.
 */
type Inner = Record<string, unknown>;

function ClockResult({ inner }: { inner: Inner }): React.JSX.Element {
  // Only the exact text "Normal" gives the green badge; a missing or different status gives the
  // orange one.
  const normal = inner.status === 'Normal';
  const time = dateTextOf(inner.date, 'HH:mm');
  return (
    <View>
      <CardHeading title="打卡结果" small />
      <SpliteLine />
      <View style={styles.clockRow}>
        <View style={[styles.clockBadge, { backgroundColor: normal ? '#08A71A' : '#FF9900' }]} testID="clock-badge">
          <IconFont code={normal ? 0xe6eb : 0xe60f} size={18} color="#fff" />
        </View>
        <View style={styles.clockText}>
          <Text style={styles.clockResult}>{`${time} ${textOf(inner.content)}`}</Text>
          <Text style={styles.more}>查看详情</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * Returns null for a missing or unlisted type, and the caller then leaves out the CardBox instead
 * of drawing an empty one.
 */
function body(record: NoticeMessage): React.JSX.Element | null {
  const data = record.data ?? {};
  // Both fallbacks let a message without data reach the switch, where its undefined type ends in
  // the default case.
  const inner: Inner = data.data ?? {};
  switch (data.type) {
    case 'clockIn':
      return <ClockResult inner={inner} />;
    case 'changeRule': {
      // The rule lies beside the nested payload, in data.clockRuleInfo, so inner is not used in
      // this case.
      const rule = (data.clockRuleInfo ?? {}) as ClockRuleInfo;
      return (
        <View>
          <CardHeading title={textOf(record.title)} />
          <CardRow title="规则类型" detail="固定上下班" />
          <CardRow title="打卡时间" detail={rule.clockTimeSummary} />
          <CardRow title="打卡位置" detail={rule.locations} />
          <CardRow title="生效日期" detail={rule.effectiveDate} />
          <CardFooter texts={['查看详情']} />
        </View>
      );
    }
    // Of the four cases only this one passes an unread flag. The comparison is strict, so a
    // readStatus sent as the text "0" would not count as unread.
    case 'month':
      return (
        <View>
          <CardHeading title={textOf(record.title)} unread={record.readStatus === 0} />
          <MonthSummary
            normal={inner.normal}
            unNormal={inner.unNormal}
            notes={countNotes([
              ['缺卡', inner.lackNum],
              [' 迟到', inner.late],
              [' 早退', inner.early],
              [' 范围外', inner.outsite],
            ])}
          />
        </View>
      );
    // The press handler has no branch for this type, so a tap on this card does nothing.
    case 'changeRule1':
      return (
        <View>
          <CardHeading title="审批消息" />
          <PendingSummary size={inner.size} label="待处理审批数" />
        </View>
      );
    default:
      return null;
  }
}

/** An attendance message. A tap opens what it concerns and never marks it read. */
export function AttendNoticeItem({ record, navigation }: { record: NoticeMessage; navigation: AnyNavigation }): React.JSX.Element {
  const data = record.data ?? {};
  const onPress = () => {
    if (data.type === 'clockIn' || data.type === 'month') {
      openRoute(navigation, 'AattendanceClockInTabs', { screen: 'Statistics' });
    } else if (data.type === 'changeRule') {
      // Without rule info the page still opens, with an undefined id.
      openRoute(navigation, 'ClockInRule', { id: (data.clockRuleInfo as ClockRuleInfo | undefined)?.id });
    }
  };
  // Called as a plain function rather than rendered as a component, so that its null result can be
  // tested before the box is drawn.
  const content = body(record);
  return (
    <Pressable accessibilityRole="button" onPress={onPress} testID="attend-card">
      <MessageTime created={record.created} />
      {content ? <CardBox>{content}</CardBox> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  clockRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  clockBadge: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  clockText: { marginLeft: 12, flex: 1 },
  clockResult: { fontSize: 16, fontWeight: 'bold', color: '#333' },
  more: { marginTop: 4, fontSize: 13, color: '#999' },
});

export default AttendNoticeItem;
