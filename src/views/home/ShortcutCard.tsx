/*
 * Draws a row of equally wide shortcuts from a fixed table, each a picture over a label that opens
 * its route when pressed. An entry flagged as counted has its picture wrapped in a badge. No state
 * is kept here: the parent decides both the count and the moment the pictures appear.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { openRoute, type AnyNavigation } from '../../navigation';
import BadgeView from '../../components/BadgeView';
import huibao from '../../assets/img/huibao.png';
import kaoqin from '../../assets/img/kaoqin.png';
import shenpi from '../../assets/img/shenpi.png';
import shenqing from '../../assets/img/shenqing.png';

/**
 * The order here is the order on screen. The route also serves as the React key, so no two entries
 * may share one.
 */
const SHORTCUTS: Array<{ label: string; picture: ImageSourcePropType; route: string; counted?: boolean }> = [
  { label: '考勤打卡', picture: kaoqin, route: 'AattendanceClockInTabs' },
  { label: '发起申请', picture: shenqing, route: 'AllApplyFor' },
  { label: '待办事项', picture: shenpi, route: 'ToDoList', counted: true },
  { label: '工作汇报', picture: huibao, route: 'ReportWorkTabs' },
];

interface Props {
  /**
   * Reaches only entries marked `counted`; the others ignore it.
   */
  count: number;
  navigation: AnyNavigation;
  /** Whether the shortcuts' pictures load yet. */
  pictures?: boolean;
}

/** The four shortcuts; the to-do one carries the count of pending approvals. */
export default function ShortcutCard({ count, navigation, pictures = true }: Props): React.JSX.Element {
  return (
    <View style={styles.row}>
      {SHORTCUTS.map(s => {
        // Without a source the image still takes its 44 by 44 from the style, so the row does not
        // jump when the pictures arrive.
        const picture = <Image source={pictures ? s.picture : undefined} style={styles.picture} />;
        return (
          <Pressable key={s.route} accessibilityRole="button" onPress={() => openRoute(navigation, s.route)} style={styles.item}>
            {s.counted ? (
              // The badge hugs the picture, so it is centred like the others.
              <View>
                <BadgeView count={count}>{picture}</BadgeView>
              </View>
            ) : (
              picture
            )}
            <Text style={styles.label}>{s.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: 12 },
  item: { flex: 1, alignItems: 'center' },
  picture: { width: 44, height: 44 },
  label: { fontSize: 13, color: '#333', marginTop: 6 },
});
