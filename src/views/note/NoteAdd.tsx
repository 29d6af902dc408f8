/*
 * Renders a reminder form whose time fields follow the chosen repeat type. All form state is
 * local: `type` decides which time box is mounted, a start time worked out once feeds the date
 * pickers, and the weekday and month-day entries feed the multi pickers. The add button opens the
 * person picker with `from: 'NoteAdd'`, and the choice comes back as new params on this route,
 * which an effect turns into chips.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, TextInput, View } from 'react-native';
import { addMinutes } from 'date-fns/addMinutes';
import { lightFormat } from 'date-fns/lightFormat';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { openRoute, type AnyNavigation } from '../../navigation';
import { Button } from '../../components/Button';
import { IconFont } from '../../components/IconFont';
import { MyDatePicker } from '../../components/MyDatePicker';
import type { PickedUserEntry } from '../../components/pickers/SelectPersonnelCommonMultiple';
import { SpliteLine } from '../../components/SpliteLine';
import { Surname } from '../../components/Surname';
import { debugLog } from '../../log';
import { webAddress } from '../chat/messageLines';
import { MyMultiPicker, type MultiPickerEntry } from './MyMultiPicker';
import { textOf } from '../../serverText';

/**
 * `from` and `userList` are unknown because they arrive from navigation; the effect in the form
 * checks both before it uses them.
 */
interface Props {
  navigation: AnyNavigation;
  route: { params?: { from?: unknown; data?: { userList?: unknown } } };
}

/**
 * The `type` strings are matched literally by the form's initial state and by its four conditional
 * time boxes, so a value changed here must be changed there too. An entry without a matching
 * branch would be selectable but show no time field.
 */
const TYPES = [
  { type: '1', label: '一次' },
  { type: '2', label: '每天' },
  { type: '3', label: '周' },
  { type: '4', label: '月' },
];

/**
 * Values count from Monday and start at 1: index 0 (周一) becomes '1' and index 6 (周日) becomes '7'.
 * This differs from `Date.getDay()`, where Sunday is 0.
 */
const WEEKDAYS: MultiPickerEntry[] = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'].map((label, i) => ({ label, value: String(i + 1) }));

/**
 * Runs from '1' to '31' whatever the current month, so a chosen day such as 31 does not exist in
 * every month. Each call builds new entry objects, which lets a form hold its own set.
 */
export function monthDays(): MultiPickerEntry[] {
  return Array.from({ length: 31 }, (_, i) => ({ label: `${i + 1}号`, value: String(i + 1) }));
}

const nothing = () => {};

/**
 * The children stack in a column beside the icon, so with two fields the weekday or day picker
 * stands above the time picker.
 */
function TimeBox({ children }: { children: React.ReactNode }) {
  return (
    <View style={styles.timeBox}>
      <IconFont code={0xe6b4} size={16} color="#666" />
      <View style={styles.timeFields}>{children}</View>
    </View>
  );
}

/** The form of a new reminder; it collects on screen only. */
export default function NoteAdd({ navigation, route }: Props): React.JSX.Element {
  // The bottom inset is added to the bar's own 10 units of padding, which keeps the button above
  // the system gesture area: an inset of 34 gives 44.
  const insets = useSafeAreaInsets();
  const [users, setUsers] = useState<PickedUserEntry[]>([]);
  const [type, setType] = useState('1');
  // The initializer runs only at mount, so the proposed time stays put while the form re-renders.
  // It lies 15 minutes ahead with the seconds kept: opened at 23:50:20, it gives 00:05:20 of the
  // next day.
  const [date] = useState(() => lightFormat(addMinutes(new Date(), 15), 'yyyy-MM-dd HH:mm:ss'));
  // Each entry is copied, so anything written to one stays within this mounted form and the
  // module-level `WEEKDAYS` keeps its values.
  const [weekdays] = useState(() => WEEKDAYS.map(e => ({ ...e })));
  // Empty during the first render and filled by the effect below. The picker that reads it appears
  // only for type '4', while the form starts at '1', so the entries are in place by the time a
  // user can get there.
  const [days, setDays] = useState<MultiPickerEntry[]>([]);

  useEffect(() => {
    setDays(monthDays());
  }, []);

  // The person picker's answer replaces the chips; an empty one leaves them.
  const params = route.params;
  // Keyed on the params object, so it runs at mount and whenever navigation delivers new params,
  // not on every change in the form. The `from` check keeps params of other origin from touching
  // the chips.
  useEffect(() => {
    if (params?.from !== 'SelectPersonnelCommonMultiple') return;
    const list = params.data?.userList;
    debugLog(list);
    // Only the array and its length are checked; the cast says nothing about the entries. That is
    // why names go through `textOf` and avatars through `webAddress` when the chips are drawn.
    if (Array.isArray(list) && list.length > 0) setUsers(list as PickedUserEntry[]);
  }, [params]);

  const picked = (text: string) => debugLog(`选中ss：${text}`);
  // One element serves types '2', '3' and '4', since only one of those boxes is mounted at a time.
  // The key changes with the type, for example from `time-2` to `time-3`, so a switch mounts a new
  // picker that starts from `date` again.
  const timeField = <MyDatePicker key={`time-${type}`} mode="time" formatt="HH:mm" placeholder="请选择" value={date} onConfirm={picked} />;

  // The submit bar sits outside the ScrollView and so stays in view while the fields scroll. With
  // `keyboardShouldPersistTaps="handled"`, a tap on a radio or chip button acts at once even when
  // the keyboard is open, instead of only closing it. Chip keys join the user id with the index,
  // so a person listed twice still gets two distinct keys.
  return (
    <View style={styles.screen}>
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
        <TextInput style={styles.titleInput} placeholder="请输入提醒事项标题" placeholderTextColor="#bbb" accessibilityLabel="提醒事项标题" />
        <TextInput style={styles.bodyInput} placeholder="开始书写" placeholderTextColor="#bbb" multiline textAlignVertical="top" accessibilityLabel="提醒事项内容" />
        <SpliteLine />
        <View style={styles.row}>
          <Text style={styles.label}>是否紧急</Text>
          <Switch value={false} onValueChange={nothing} accessibilityLabel="是否紧急" />
        </View>
        <SpliteLine />
        <View style={styles.row}>
          <Text style={styles.label}>是否使用默认密钥</Text>
          <Switch value={false} onValueChange={nothing} accessibilityLabel="是否使用默认密钥" />
        </View>
        <View style={styles.row}>
          <Text style={styles.label}>设置提醒时间</Text>
          <View style={styles.types} accessibilityRole="radiogroup" accessibilityLabel="设置提醒时间">
            {TYPES.map(t => (
              <Pressable
                key={t.type}
                style={[styles.typeButton, t.type === type ? styles.typeOn : styles.typeOff]}
                onPress={() => setType(t.type)}
                accessibilityRole="radio"
                accessibilityState={{ checked: t.type === type }}
              >
                <Text style={t.type === type ? styles.typeTextOn : styles.typeTextOff}>{t.label}</Text>
              </Pressable>
            ))}
          </View>
        </View>
        {type === '1' ? (
          <TimeBox>
            <MyDatePicker key="once" placeholder="请选择" value={date} onConfirm={picked} />
          </TimeBox>
        ) : null}
        {type === '2' ? <TimeBox>{timeField}</TimeBox> : null}
        {type === '3' ? (
          <TimeBox>
            <MyMultiPicker key="weekdays" items={weekdays} placeholder="请选择周几" placeholderColor="#101010" onConfirm={nothing} />
            {timeField}
          </TimeBox>
        ) : null}
        {type === '4' ? (
          <TimeBox>
            <MyMultiPicker key="days" items={days} placeholder="请选择日期" placeholderColor="#101010" onConfirm={nothing} />
            {timeField}
          </TimeBox>
        ) : null}

        <Text style={[styles.label, styles.section]}>添加被提醒人</Text>
        <View style={styles.persons}>
          {users.map((u, i) => (
            <View key={`${u.userId}-${i}`} style={styles.chip} testID="note-person">
              <Surname name={textOf(u.userName)} avatarUrl={webAddress(u.userAvatar) ?? undefined} type="first" width={29} height={29} borderRadius={4} fontSize={16} />
              <Text style={styles.chipName}>{textOf(u.userName)}</Text>
              <Pressable onPress={nothing} accessibilityRole="button" accessibilityLabel={`移除${textOf(u.userName)}`} hitSlop={6}>
                <IconFont code={0xe678} size={14} color="#999" />
              </Pressable>
            </View>
          ))}
          <Pressable
            style={styles.add}
            onPress={() => openRoute(navigation, 'SelectPersonnelCommonMultiple', { from: 'NoteAdd', title: '选择被提醒人', selects: [] })}
            accessibilityRole="button"
            accessibilityLabel="添加被提醒人"
          >
            <IconFont code={0xe664} size={18} color="#007EFF" />
          </Pressable>
        </View>
      </ScrollView>
      <View style={[styles.bar, { paddingBottom: 10 + insets.bottom }]}>
        <Button text="提交" onPress={nothing} style={styles.submit} />
      </View>
    </View>
  );
}

/**
 * `scroll` has `flex: 1` and takes the height that `bar` leaves over; `persons` wraps, so many
 * chips run on to further rows.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  scroll: { flex: 1, paddingHorizontal: 15 },
  titleInput: { fontSize: 17, paddingVertical: 12, color: '#101010' },
  bodyInput: { minHeight: 200, fontSize: 15, color: '#333', paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 50 },
  label: { fontSize: 15, color: '#333' },
  types: { flexDirection: 'row' },
  typeButton: { marginLeft: 6, paddingHorizontal: 10, paddingVertical: 5, borderRadius: 4 },
  typeOn: { backgroundColor: '#007BF6' },
  typeOff: { backgroundColor: '#f3f3f6' },
  typeTextOn: { color: '#fff', fontSize: 14 },
  typeTextOff: { color: '#333', fontSize: 14 },
  timeBox: { flexDirection: 'row', alignItems: 'flex-start', backgroundColor: '#f3f3f6', borderRadius: 6, paddingHorizontal: 10, paddingVertical: 4 },
  timeFields: { flex: 1, marginLeft: 8 },
  section: { marginTop: 16, marginBottom: 8 },
  persons: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  chip: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#EAF3FF', borderRadius: 4, padding: 3, marginRight: 8, marginBottom: 8 },
  chipName: { marginHorizontal: 6, fontSize: 14, color: '#333' },
  add: { width: 34, height: 34, borderRadius: 4, backgroundColor: '#EAF3FF', alignItems: 'center', justifyContent: 'center', marginBottom: 8 },
  submit: { paddingVertical: 12, fontSize: 16 },
  bar: { paddingTop: 10, paddingHorizontal: 15, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#ddd' },
});
