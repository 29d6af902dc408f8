/*
 * Renders a form from a table of rows, with a cancel and a save button below it. ROWS fixes the
 * order and the kind of each line, and RowView turns a kind into a fixed text, a picker or a date
 * field. What is picked is not kept in this component's state, so both buttons leave for the card
 * in the same way and differ only in the message.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { openRoute, type AnyNavigation } from '../../navigation';
import { Button } from '../../components/Button';
import { DetailItem } from '../../components/DetailItem';
import { MyDatePicker } from '../../components/MyDatePicker';
import { OaPicker } from '../../components/OaPicker';
import SpliteLine from '../../components/SpliteLine';
import { dialogs } from '../../platform/dialogs';
import { debugLog } from '../../log';

// A sample form that no screen opens yet; its values are fixed and nothing is sent.
const SAMPLE_OPTIONS = [
  { name: '选项一', value: '1' },
  { name: '选项二', value: '2' },
  { name: '选项三', value: '3' },
  { name: '选项四', value: '4' },
];

/**
 * The kind decides which fields exist: only a text row carries a sample, and the check on kind
 * lets the compiler allow reading it.
 */
type Row = { kind: 'text'; title: string; sample: string } | { kind: 'option'; title: string } | { kind: 'date'; title: string };

/**
 * Rows appear in this order. The title doubles as the React key, so two rows must not share one.
 */
const ROWS: Row[] = [
  { kind: 'text', title: '姓名', sample: '张三' },
  { kind: 'text', title: '手机号', sample: '13800000000' },
  { kind: 'option', title: '角色' },
  { kind: 'option', title: '部门' },
  { kind: 'option', title: '职位' },
  { kind: 'option', title: '人员类型' },
  { kind: 'option', title: '政治面貌' },
  { kind: 'option', title: '籍贯' },
  { kind: 'option', title: '性别' },
  { kind: 'date', title: '出生日期' },
  { kind: 'text', title: '身份证号', sample: '110101199001010000' },
  { kind: 'option', title: '民族' },
  { kind: 'text', title: '毕业院校', sample: '示例大学' },
  { kind: 'text', title: '专业', sample: '教育学' },
  { kind: 'text', title: '学历', sample: '本科' },
  { kind: 'text', title: '学位', sample: '学士' },
];

/**
 * Text rows return early because DetailItem lays out title and value itself. The other kinds share
 * a title column with a field beside it, and whatever is not 'option' gets the date picker, so a
 * new kind needs its own branch here.
 */
function RowView({ row }: { row: Row }): React.JSX.Element {
  if (row.kind === 'text') return <DetailItem title={row.title} detail={row.sample} style={styles.line} />;
  return (
    <View style={[styles.line, styles.row]}>
      <Text style={styles.title}>{row.title}</Text>
      <View style={styles.field}>
        {row.kind === 'option' ? (
          <OaPicker items={SAMPLE_OPTIONS} placeholder="请选择" position="left" />
        ) : (
          <MyDatePicker mode="date" formatt="yyyy-MM-dd" placeholder="请选择" onConfirm={t => debugLog('birth date:', t)} />
        )}
      </View>
    </View>
  );
}

export default function ContactEdit({ navigation }: { navigation: AnyNavigation }): React.JSX.Element {
  // Used by both buttons. The id is always empty, so the card is opened without naming a person.
  const back = () => openRoute(navigation, 'ContactInfo', { id: '' });
  return (
    <View style={styles.page}>
      <ScrollView style={styles.form}>
        {ROWS.map(row => (
          <View key={row.title}>
            <RowView row={row} />
            <SpliteLine color="#eee" />
          </View>
        ))}
      </ScrollView>
      <View style={styles.bar}>
        <View style={styles.half}>
          <Button text="取消" bgColor="#fff" fColor="#333" onPress={back} style={styles.label} />
        </View>
        <View style={styles.half}>
          <Button
            text="保存"
            onPress={() => {
              // The alert is not waited for: back runs straight after it, whether or not the
              // dialog has been answered.
              dialogs.alert('保存成功');
              back();
            }}
            style={styles.label}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The fixed title width lines up the fields of the picker rows, and the two halves share the
 * button bar equally.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  form: { flex: 1, backgroundColor: '#fff' },
  line: { paddingHorizontal: 15 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 46 },
  title: { width: 80, marginRight: 24, fontSize: 16, color: '#666' },
  field: { flex: 1 },
  bar: { flexDirection: 'row', backgroundColor: '#fff', padding: 10 },
  half: { flex: 1, marginHorizontal: 5 },
  label: { width: '100%', paddingVertical: 12, fontSize: 16 },
});
