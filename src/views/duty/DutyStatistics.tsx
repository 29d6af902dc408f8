/*
 * Lists the shifts of the date range given in the route and marks each as clocked or missed. The
 * range text serves both as the heading and as the argument of the one request made after
 * mounting, whose answer fills the list.
 */
import React, { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import type { RouteProp } from '@react-navigation/native';
import type { DutyShiftRecord } from './dutyApi';
import { monthDayText } from './records/dutyPeriods';
import { getRangeClockRecordDuty, shiftsOf } from './records/dutyRecordsApi';
import { textOf } from '../../serverText';

type Props = { route: RouteProp<{ DutyStatistics: { dutyDate?: string } }, 'DutyStatistics'> };

/** "明细详情": every shift of a week or a month, clocked or missed. */
export default function DutyStatistics({ route }: Props): React.JSX.Element {
  // The initializer runs on the first render only, so later changes of the route params do not
  // change the range. A missing or non-text value becomes empty text.
  const [dutyDate] = useState(() => (typeof route.params?.dutyDate === 'string' ? route.params.dutyDate : ''));
  const [list, setList] = useState<DutyShiftRecord[]>([]);

  useEffect(() => {
    // The cleanup clears this flag, so an answer that arrives after the screen has closed no
    // longer sets state.
    let live = true;
    void getRangeClockRecordDuty(dutyDate).then(res => {
      if (live) setList(shiftsOf(res));
    });
    return () => {
      live = false;
    };
  }, [dutyDate]);

  // signTime alone decides the marking: empty, null or absent counts as missed, and any other text
  // as normal. The index keeps keys unique when two shifts share date and start.
  return (
    <View style={styles.screen}>
      <View style={styles.heading}>
        <Text style={styles.headingText}>{dutyDate}</Text>
      </View>
      <FlatList
        data={list}
        keyExtractor={(shift, i) => `${textOf(shift.dutyDate)}-${textOf(shift.dutyShiftStart)}-${i}`}
        renderItem={({ item }) => (
          <View style={styles.row}>
            <Text style={styles.text}>
              {`${monthDayText(item.dutyDate)}  ${textOf(item.dutyShiftStart)}-${textOf(item.dutyShiftEnd)}  `}
              <Text style={item.signTime ? styles.normal : styles.missed}>{item.signTime ? '值班正常' : '值班缺卡'}</Text>
            </Text>
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f6f8' },
  heading: { backgroundColor: '#fff', padding: 14, marginBottom: 8 },
  headingText: { fontSize: 16, color: '#222', textAlign: 'center' },
  row: { height: 50, backgroundColor: '#fff', justifyContent: 'center', paddingHorizontal: 16, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#ddd' },
  text: { fontSize: 15, color: '#000' },
  normal: { color: '#000' },
  missed: { color: '#FF0000' },
});
