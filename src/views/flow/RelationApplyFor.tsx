/*
 * Lists the user's uncancelled leaves as radio rows and returns the chosen one to the screen that
 * asked. The list is read once on mount, and each record gains a `selected` flag that lives only
 * in this screen's state. Pressing a row rewrites the flags so that at most one is set; the
 * confirm button looks for that row, adds the caller's `type` and navigates back with it.
 */
import React, { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { AnyNavigation, RouteParams } from '../../navigation';
import { Button } from '../../components/Button';
import { getFormatChinese } from '../../components/dateHelpers';
import { entriesOf, textOf } from '../../serverText';
import { dialogs } from '../../platform/dialogs';
import { getLeaveMineList, type LeaveMineRecord } from './attendanceApplyRequests';
import { returnToCaller } from '../../components/pickers/pickerReturn';

/**
 * The flag sits on the record itself, so it travels back to the caller as `selected: true` with
 * the rest of the leave.
 */
type Row = LeaveMineRecord & { selected: boolean };

interface Props {
  navigation: AnyNavigation;
  route: { params?: RouteParams };
}

/** Picks one of the user's leaves that is not cancelled and hands it back to the caller. */
export default function RelationApplyFor({ navigation, route }: Props): React.JSX.Element {
  // Holds the parameters of the first render, so the answer goes to the screen that opened the
  // picker even if the route's parameters change later.
  const opening = useRef({ from: textOf(route.params?.from), type: route.params?.type }).current;
  const [rows, setRows] = useState<Row[]>([]);

  useEffect(() => {
    // Cleared on unmount; a late answer then neither sets state nor raises a dialog over another
    // screen.
    let live = true;
    // The list has no loading of further pages, so one request with a very large page size has to
    // bring in everything.
    void getLeaveMineList({ example: { isCancel: false }, page: 1, size: 9999 }).then(res => {
      if (!live) return;
      // A refusal shows the server's message and leaves the rows empty, so confirming afterwards
      // only asks for a choice.
      if (!res.data.success) {
        dialogs.alert('提示', res.data.msg);
        return;
      }
      setRows(entriesOf<LeaveMineRecord>(res.data.data?.result).map(r => ({ ...r, selected: false })));
    });
    return () => {
      live = false;
    };
  }, []);

  // One pass clears the other rows and flips the pressed one: with [true, false], pressing index 1
  // gives [false, true], and pressing it again gives [false, false].
  const toggle = (index: number) => setRows(list => list.map((r, i) => ({ ...r, selected: i === index ? !r.selected : false })));

  const confirm = () => {
    const chosen = rows.find(r => r.selected);
    if (!chosen) {
      dialogs.alert('请选择关联申请');
      return;
    }
    // The caller's `type` is spread last and so wins over one in the record. When the caller gave
    // none, the key is removed altogether rather than handed back as undefined.
    const data: Record<string, unknown> = { ...chosen, type: opening.type };
    if (opening.type === undefined) delete data.type;
    returnToCaller(navigation, opening.from, { from: 'RelationApplyFor', data });
  };

  return (
    <SafeAreaView style={styles.page} edges={['bottom']}>
      <FlatList
        data={rows}
        keyExtractor={(r, i) => textOf(r.id) || String(i)}
        renderItem={({ item, index }) => (
          <Pressable accessibilityRole="radio" accessibilityState={{ checked: item.selected }} style={styles.row} onPress={() => toggle(index)}>
            <View style={[styles.mark, item.selected && styles.markOn]}>{item.selected ? <Text style={styles.check}>✓</Text> : null}</View>
            <View style={styles.body}>
              <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
                {textOf(item.itemTitle)}
              </Text>
              <Text style={styles.time}>{`请假时间：${getFormatChinese('startTime', textOf(item.startTime))}-${getFormatChinese('endTime', textOf(item.endTime))}`}</Text>
            </View>
          </Pressable>
        )}
      />
      <View style={styles.bar}>
        <Button text="确定" onPress={confirm} style={styles.button} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', paddingHorizontal: 16, paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#e5e5e5' },
  mark: { width: 20, height: 20, borderRadius: 10, borderWidth: 1, borderColor: '#ccc', alignItems: 'center', justifyContent: 'center', marginRight: 12 },
  markOn: { backgroundColor: '#007EFF', borderColor: '#007EFF' },
  check: { color: '#fff', fontSize: 12 },
  body: { flex: 1 },
  title: { fontSize: 15, color: '#333' },
  time: { fontSize: 13, color: '#999', marginTop: 4 },
  bar: { backgroundColor: '#fff', padding: 10 },
  button: { fontSize: 16, paddingVertical: 10, width: '100%' },
});
