// Pieces that the message cards of every typed list are made of.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { IconFont } from '../../components/IconFont';
import { textOf } from '../../serverText';
import { countOf, countText } from '../../components/serverValues';
import { dateTextOf } from '../../components/serverDate';
import DetailItem, { type DetailItemProps } from '../../components/DetailItem';
import SpliteLine from '../../components/SpliteLine';

export const ARROW = 0xe6ea;
export const ABNORMAL_RED = '#C70909';

/** The notes of the counts above 0, each its name, the count and "次" (names carry their own blanks). */
export function countNotes(parts: Array<[string, unknown]>): string[] {
  return parts.filter(([, value]) => (countOf(value) ?? 0) > 0).map(([name, value]) => `${name}${countText(value)}次`);
}

/** The notes of a work-hour or work-report month: missing reports and later additions. */
export function workMonthNotes(inner: Record<string, unknown>): string[] {
  return countNotes([
    ['缺卡', inner.lackNum],
    [' 补录', inner.repair],
  ]);
}

/** A label and value row of a card. */
export function CardRow(props: DetailItemProps): React.JSX.Element {
  return <DetailItem titleSize={14} detailSize={14} style={styles.cardRow} {...props} />;
}

/** The message's creation time above its card. */
export function MessageTime({ created }: { created?: string }): React.JSX.Element {
  return <Text style={styles.time}>{dateTextOf(created, 'MM-dd HH:mm')}</Text>;
}

export function CardBox({ children }: { children: React.ReactNode }): React.JSX.Element {
  return <View style={styles.card}>{children}</View>;
}

/** A card heading, with the orange dot of an unread message. */
export function CardHeading({ title, unread = false, small = false }: { title?: string; unread?: boolean; small?: boolean }): React.JSX.Element {
  return (
    <View style={styles.heading}>
      {unread ? <View style={styles.dot} testID="unread-dot" /> : null}
      <Text style={small ? styles.smallTitle : styles.title}>{textOf(title)}</Text>
    </View>
  );
}

/** The bottom row of a card: its text (or texts, one line each) and the arrow. */
export function CardFooter({ texts, stacked = false }: { texts: string[]; stacked?: boolean }): React.JSX.Element {
  return (
    <View>
      <SpliteLine style={styles.footerLine} />
      <View style={styles.footer}>
        {stacked ? (
          <View style={styles.footerTexts}>
            {texts.map((t, i) => (
              <Text key={i} style={styles.footerText}>
                {t}
              </Text>
            ))}
          </View>
        ) : (
          <Text style={[styles.footerText, styles.footerTexts]} numberOfLines={1}>
            {texts.join('')}
          </Text>
        )}
        <IconFont code={ARROW} size={14} color="#999" />
      </View>
    </View>
  );
}

/** A large count over its label. */
export function BigCount({ value, label, color = '#333' }: { value: unknown; label: string; color?: string }): React.JSX.Element {
  return (
    <View style={styles.bigCount}>
      <Text style={[styles.bigValue, { color }]}>{countText(value)}</Text>
      <Text style={styles.bigLabel}>{label}</Text>
    </View>
  );
}

/** The pending-approval summary: the count, the reminder sentence and "前往审批". */
export function PendingSummary({ size, label }: { size: unknown; label: string }): React.JSX.Element {
  const count = countText(size);
  return (
    <View>
      <BigCount value={size} label={label} />
      <Text style={styles.sentence}>{`截止目前你共有${count}条审批，请及时处理！`}</Text>
      <CardFooter texts={['前往审批']} />
    </View>
  );
}

/** Normal and abnormal days side by side, then the notes of the other counts. */
export function MonthSummary({ normal, unNormal, notes, stacked = false }: { normal: unknown; unNormal: unknown; notes: string[]; stacked?: boolean }): React.JSX.Element {
  return (
    <View>
      <View style={styles.months}>
        <BigCount value={normal} label="正常天数" />
        <BigCount value={unNormal} label="异常天数" color={ABNORMAL_RED} />
      </View>
      <CardFooter texts={notes} stacked={stacked} />
    </View>
  );
}

export const cardStyles = StyleSheet.create({
  label: { fontSize: 14, color: '#999', backgroundColor: '#f2f2f2', borderRadius: 4, paddingHorizontal: 14, paddingVertical: 6, overflow: 'hidden' },
});

const styles = StyleSheet.create({
  cardRow: { marginVertical: 4 },
  time: { textAlign: 'center', color: '#999', fontSize: 12, marginTop: 14, marginBottom: 8 },
  card: { backgroundColor: '#fff', borderRadius: 8, marginHorizontal: 12, paddingHorizontal: 14, paddingVertical: 10 },
  heading: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#FF9900', marginRight: 6 },
  title: { fontSize: 16, fontWeight: 'bold', color: '#333', flexShrink: 1 },
  smallTitle: { fontSize: 13, color: '#999' },
  footerLine: { marginTop: 8 },
  footer: { flexDirection: 'row', alignItems: 'center', paddingTop: 10 },
  footerTexts: { flex: 1 },
  footerText: { fontSize: 14, color: '#666' },
  bigCount: { alignItems: 'center', paddingVertical: 8, flex: 1 },
  bigValue: { fontSize: 30, fontWeight: 'bold' },
  bigLabel: { fontSize: 13, color: '#999', marginTop: 2 },
  sentence: { fontSize: 14, color: '#666', textAlign: 'center', marginBottom: 4 },
  months: { flexDirection: 'row' },
});
