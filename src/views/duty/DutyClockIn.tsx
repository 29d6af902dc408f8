/*
 * Draws the clock-in screen of a duty window as one of two panels, with a report form below while
 * view.formShown is set. useDutyClockIn supplies both halves: `view` holds what to draw, and
 * `session` carries out the actions. Presses, location retries and form edits all go to `session`,
 * and their effect shows here only through `view`, so this component keeps no state of its own.
 */
import React, { useMemo } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import clockCompleteShow from '../../assets/img/clockCompleteShow.png';
import { Button } from '../../components/Button';
import { debounce } from '../../components/debounce';
import { IconFont } from '../../components/IconFont';
import { ClockHead } from '../attendance/clock/ClockHead';
import { ClockButtonDuty } from './clock/ClockButtonDuty';
import { ClockLocationDuty } from './clock/ClockLocationDuty';
import { DutyReportForm } from './clock/DutyReportForm';
import { useDutyClockIn } from './clock/useDutyClockIn';
import { textOf } from '../../serverText';

const LOCATION_GLYPH = 0xe6eb;

/** "值班打卡": clocks the current duty window and files the duty report of the signed one. */
export default function DutyClockIn(): React.JSX.Element {
  // `session` may be absent, so the calls below use `?.` and a press made before it exists does
  // nothing.
  const { view, session } = useDutyClockIn();
  // The memo keeps one debounced function while `session` stays the same. Built anew on each
  // render, it would lose its timing state, and a re-render between two quick presses could let
  // both through. A new session needs a new function, because the old closure would still call the
  // previous one.
  const handleClock = useMemo(() => debounce(() => session?.toHandleClock(), 1000), [session]);
  const { clockInfo, form } = view;
  const name = textOf(clockInfo.username);

  // The result panel and the clock panel exclude each other, while the form and its submit bar
  // depend on formShown alone and can appear with either. The bar sits outside the ScrollView, so
  // it stays in place while the form scrolls. Keying the form by formWindow makes React remount it
  // for another window, which drops local state held for the former one. slice(0, 5) cuts a time
  // such as 07:05:09 to 07:05.
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {view.resultShown ? (
          <View style={styles.panel}>
            <Text style={styles.resultPrompt}>{view.clockPrompt}</Text>
            <View style={styles.resultLine}>
              <IconFont code={LOCATION_GLYPH} size={14} color="#007af6" />
              <Text style={styles.resultTime}>{`打卡时间 ${view.clockTime.slice(0, 5)}`}</Text>
            </View>
            <Image source={clockCompleteShow} style={styles.picture} testID="duty-result-picture" />
            <Pressable accessibilityRole="link" onPress={() => session?.showMainPanel()}>
              <Text style={styles.link}>查看打卡结果</Text>
            </Pressable>
          </View>
        ) : (
          <View>
            <ClockHead name={name} badgeType="first" badgeColor="#007AF6" onRelocate={() => void session?.repeatGetLoacation()}>
              <Text style={styles.duty} numberOfLines={1}>
                {textOf(clockInfo.attendanceName)}
              </Text>
            </ClockHead>
            <View style={styles.panel}>
              <ClockLocationDuty
                currentType={clockInfo.currentType}
                currentLoaction={view.currentLoaction}
                isInRange={view.isInRange}
                isGetLocation={view.isGetLocation}
                clockInfo={clockInfo}
              />
              <View style={styles.button}>
                <ClockButtonDuty
                  type={clockInfo.currentType}
                  isGetLocation={view.isGetLocation}
                  clockTimeList={clockInfo.clockTimeList}
                  realTime={clockInfo.currentRealTime}
                  getAttendanceInfo={() => void session?.getAttendanceInfo()}
                  handleClock={handleClock}
                />
              </View>
              {clockInfo.currentType === 'in' ? <Text style={styles.ask}>{`请于${textOf(clockInfo.currentClockTime)}进行值班签到`}</Text> : null}
            </View>
          </View>
        )}
        {view.formShown ? (
          <DutyReportForm key={view.formWindow} form={form} photos={view.formPhotos} onChange={patch => session?.setForm(patch)} />
        ) : null}
      </ScrollView>
      {view.formShown ? (
        <View style={styles.submit}>
          <Button text="提交" onPress={() => void session?.toSubmitDutyInfo()} style={styles.submitText} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * minHeight on `button` keeps 160 units free even when the clock button draws something smaller,
 * so the line below it does not jump.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f6f8' },
  content: { padding: 12 },
  link: { fontSize: 14, color: '#007af6', marginLeft: 3 },
  duty: { fontSize: 13, color: '#666', marginTop: 6 },
  panel: { backgroundColor: '#fff', borderRadius: 8, marginTop: 12, paddingVertical: 24, alignItems: 'center' },
  button: { marginTop: 20, minHeight: 160, alignItems: 'center', justifyContent: 'center' },
  ask: { fontSize: 13, color: '#666', marginTop: 16 },
  resultPrompt: { fontSize: 18, fontWeight: 'bold', color: '#222' },
  resultLine: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  resultTime: { fontSize: 14, color: '#333', marginLeft: 4 },
  picture: { width: 160, height: 160, marginVertical: 16 },
  submit: { padding: 12, backgroundColor: '#fff' },
  submitText: { color: '#fff', fontSize: 16, paddingVertical: 12 },
});
