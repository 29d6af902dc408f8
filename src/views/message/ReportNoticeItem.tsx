/*
 * Draws one message of the report list as a pressable card whose content depends on the type
 * inside the message's data. The card works on the copy that useReadMark holds, so the unread dot
 * can go without the list loading again. A tap sends the read mark and then opens the route the
 * message names.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import type { AnyNavigation } from '../../navigation';
import { CardBox, CardFooter, CardHeading, MessageTime, MonthSummary, PendingSummary, workMonthNotes, CardRow } from './cardParts';
import { textOf } from '../../serverText';
import type { NoticeMessage } from './messageRequests';
import { openMessageRoute, useReadMark } from './readMark';

type Inner = Record<string, unknown>;

/**
 * Chooses by `data.type`, not by the message's own `messageType`; null tells the caller to draw
 * the time without a box.
 */
function body(copy: NoticeMessage): React.JSX.Element | null {
  const data = copy.data ?? {};
  // The counts of the month and noaudit cards sit one level deeper, and the empty object keeps a
  // null or absent level from throwing.
  const inner: Inner = data.data ?? {};
  switch (data.type) {
    case 'info':
      return (
        <View>
          <CardHeading title={`${textOf(copy.title)}-${textOf(data.reportType)}`} unread={copy.readStatus === 0} />
          <CardRow title="今日工作:" detail={textOf(data.today)} />
          <CardFooter texts={['查看详情']} />
        </View>
      );
    case 'month':
      return (
        <View>
          <CardHeading title={textOf(copy.title)} />
          <MonthSummary
            normal={inner.normal}
            unNormal={inner.unNormal}
            notes={workMonthNotes(inner)}
            stacked
          />
        </View>
      );
    case 'noaudit':
      return (
        <View>
          <CardHeading title={textOf(copy.title)} />
          <PendingSummary size={inner.size} label="待审批数" />
        </View>
      );
    default:
      return null;
  }
}

/** A work-report message; a tap marks it read and opens the route it names with its business data. */
export function ReportNoticeItem({ record, navigation }: { record: NoticeMessage; navigation: AnyNavigation }): React.JSX.Element {
  const [copy, markRead] = useReadMark(record);
  const onPress = () => {
    markRead();
    // The spread gives the route its own top-level object, empty when the message has no data.
    openMessageRoute(navigation, copy.mobileRouterPath, { ...(copy.data ?? {}) });
  };
  const content = body(copy);
  return (
    <Pressable accessibilityRole="button" onPress={onPress} testID="report-card">
      <MessageTime created={copy.created} />
      {content ? <CardBox>{content}</CardBox> : null}
    </Pressable>
  );
}

export default ReportNoticeItem;
