/*
 * Draws one message as its time and, for a kind it knows, a card below. `data.type` picks the
 * card's body and `data.data` fills it; the press handler builds the route's parameters from the
 * same two. Everything is read from the copy that `useReadMark` returns, not from `record`, so the
 * unread dot can follow the mark.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import type { AnyNavigation } from '../../navigation';
import { ABNORMAL_RED, CardBox, CardFooter, CardHeading, MessageTime, MonthSummary, PendingSummary, workMonthNotes, CardRow } from './cardParts';
import { textOf, textOf as text } from '../../serverText';
import type { NoticeMessage } from './messageRequests';
import { openMessageRoute, useReadMark } from './readMark';
import { nowriteWorkDate } from './workDate';

type Inner = Record<string, unknown>;

function body(inner: Inner, kind: unknown): React.JSX.Element | null {
  switch (kind) {
    case 'report':
      return (
        <View>
          <CardRow title="项目名称:" detail={text(inner.name)} />
          <CardRow title="工作时间:" detail={text(inner.time)} />
          <CardFooter texts={['查看详情']} />
        </View>
      );
    case 'reject':
    case 'nowrite': {
      // The two kinds share one red row and differ only in label and field.
      const [label, value] = kind === 'reject' ? ['驳回理由:', inner.reason] : ['工作日期:', inner.date];
      return (
        <View>
          <CardRow title={label} detail={text(value)} titleColor={ABNORMAL_RED} detailColor={ABNORMAL_RED} />
          <CardFooter texts={['进入修改']} />
        </View>
      );
    }
    case 'month':
      return (
        <MonthSummary
          normal={inner.normal}
          unNormal={inner.unNormal}
          notes={workMonthNotes(inner)}
        />
      );
    case 'noaudit':
      return <PendingSummary size={inner.size} label="待审批数" />;
    // Null drops the whole card, heading and dot included, but the time stays and can still be
    // pressed.
    default:
      return null;
  }
}

/** A work-hour message; a tap marks it read and opens the route it names. */
export function HourNoticeItem({ record, navigation }: { record: NoticeMessage; navigation: AnyNavigation }): React.JSX.Element {
  const [copy, markRead] = useReadMark(record);
  const data = copy.data ?? {};
  const inner: Inner = data.data ?? {};
  const onPress = () => {
    markRead();
    // A `nowrite` date has no year, so the message's creation time supplies it: "12月31日" in a
    // message of 2025-01-02 becomes 2024-12-31. The other kinds pass on a copy of their inner
    // fields.
    const params =
      data.type === 'nowrite' ? { type: 'rewriteWorkingHours', date: nowriteWorkDate(copy.created, text(inner.date)) } : { ...inner };
    openMessageRoute(navigation, copy.mobileRouterPath, params);
  };
  const content = body(inner, data.type);
  return (
    <Pressable accessibilityRole="button" onPress={onPress} testID="hour-card">
      <MessageTime created={copy.created} />
      {content ? (
        <CardBox>
          <CardHeading title={textOf(copy.title)} unread={copy.readStatus === 0} />
          {content}
        </CardBox>
      ) : null}
    </Pressable>
  );
}

export default HourNoticeItem;
