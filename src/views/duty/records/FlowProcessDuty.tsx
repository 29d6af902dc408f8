/*
 * Draws the shifts it is given in their order, numbering them from 1 and joining them with a
 * vertical line. It keeps no state: whether a shift counts as clocked depends on its sign time
 * alone.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { signTimeOfDay } from '../clock/dutyClock';
import type { DutyShiftRecord } from '../dutyApi';
import { textOf } from '../../../serverText';

const RED = '#FF0404';

/** One day's shifts as a time line: each clocked one with its time, the others "未打卡". */
export function FlowProcessDuty({ clockInfoList }: { clockInfoList: DutyShiftRecord[] }): React.JSX.Element {
  return (
    <View>
      {clockInfoList.map((shift, i) => {
        // Null, undefined and an empty text all count as not clocked, which turns both the label
        // and the state text red.
        const signed = !!shift.signTime;
        // The last shift draws no line below it: of three shifts, those at index 0 and 1 have one
        // and index 2 has none.
        const last = i === clockInfoList.length - 1;
        return (
          <View key={`${textOf(shift.dutyShiftStart)}-${i}`}>
            <View style={styles.heading}>
              <Text style={styles.range}>{`${textOf(shift.dutyShiftStart)}-${textOf(shift.dutyShiftEnd)}`}</Text>
              <Text style={[styles.label, !signed && { color: RED }]}>{`值班时间${i + 1}`}</Text>
            </View>
            <View style={[styles.body, !last && styles.line]}>
              {signed ? (
                <Text style={styles.normal}>{`正常 (${signTimeOfDay(shift.signTime)})`}</Text>
              ) : (
                <Text style={[styles.state, { color: RED }]}>未打卡</Text>
              )}
            </View>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 4 },
  range: { fontSize: 15, color: '#333' },
  label: { fontSize: 14, color: '#333' },
  body: { marginLeft: 6, paddingLeft: 14, paddingVertical: 10, minHeight: 36 },
  line: { borderLeftWidth: 1, borderLeftColor: '#ddd' },
  normal: { fontSize: 14, color: '#888888' },
  state: { fontSize: 14 },
});
