/*
 * Renders the manual clock-in screen from what `useClockIn` returns: the view holds the data to
 * draw, and the session takes the user's actions. A press on the clock button goes through a
 * debounced call to `toHandleClock`. When the view carries a dialog, its message goes to
 * `ClockConfirm`, where confirming runs `fetchClock` and cancelling runs `closeDialog`. The
 * session can be absent, so calls on it are optional and a press then does nothing.
 */
import React, { useCallback, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { debounce } from '../../components/debounce';
import { entriesOf, textOf } from '../../serverText';
import { openRoute, type AnyNavigation } from '../../navigation';
import type { ClockInRecord } from './attendanceApi';
import { ClockButton } from './clock/ClockButton';
import { ClockHead } from './clock/ClockHead';
import { ClockConfirm } from './clock/ClockConfirm';
import { ClockLocation } from './clock/ClockLocation';
import { ClockRecordRow } from './clock/ClockRecordRow';
import { useClockIn } from './clock/useClockIn';

/** The tab "打卡": clocks the current period by hand. */
export default function ClockIn({ navigation }: { navigation: AnyNavigation }): React.JSX.Element {
  // Back from the tab leaves the attendance tabs, not just this tab.
  const leave = useCallback(() => {
    // Without a parent navigator the screen's own one is used, so the callback also works when the
    // screen is not nested in tabs.
    const nav = navigation.getParent() ?? navigation;
    if (nav.canGoBack()) nav.goBack();
  }, [navigation]);
  // `leave` is memoised on `navigation`, so the hook receives the same function from render to
  // render.
  const { view, session } = useClockIn(leave);
  // The debounced function has to survive re-renders, because a new one per render would know
  // nothing of the presses before it. It is rebuilt when `session` changes, since the closure
  // would otherwise keep calling the old session.
  const handleClock = useMemo(() => debounce(() => session?.toHandleClock(), 1000), [session]);
  const { record, currentLoaction, isInRange, isGetLocation, dialog, loadError } = view;
  // One list serves both the clock button and the rows at the foot. The row keys join id and
  // index, so they stay distinct even when ids repeat or are missing.
  const records = entriesOf<ClockInRecord>(record.todayClockInfo);

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <ClockHead name={textOf(record.name)} avatarUrl={textOf(record.avatar) || undefined} onRelocate={() => session?.repeatGetLoacation()}>
          <Pressable accessibilityRole="link" onPress={() => openRoute(navigation, 'ClockInRule', { id: record.clockInRuleId })}>
            <Text style={styles.rule} numberOfLines={1}>
              {textOf(record.clockInRuleName)}
            </Text>
          </Pressable>
        </ClockHead>

        <View style={styles.middle}>
          <ClockLocation
            currentType={record.currentType}
            currentLoaction={currentLoaction}
            isInRange={isInRange}
            isGetLocation={isGetLocation}
            loadError={loadError}
          />
          <View style={styles.button}>
            <ClockButton
              type={record.currentType}
              clockTimeList={records}
              isInRange={isInRange}
              isGetLocation={isGetLocation}
              realTime={record.currentPeriod ? record.currentPeriod.clockInDate : ''}
              handleClock={handleClock}
            />
          </View>
        </View>

        {record.currentType !== 'none' ? (
          <Pressable testID="clock-foot" accessibilityRole="button" style={styles.foot} onPress={() => openRoute(navigation, 'Statistics', { tabName: '日统计' })}>
            {records.map((r, i) => (
              <ClockRecordRow key={`${String(r.id)}-${i}`} record={r} index={i} />
            ))}
          </Pressable>
        ) : null}
      </ScrollView>
      <ClockConfirm
        message={dialog ? dialog.message : null}
        onCancel={() => session?.closeDialog()}
        onConfirm={() => void session?.fetchClock()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f6f8' },
  content: { padding: 12 },
  rule: { fontSize: 13, color: '#007af6', marginTop: 6 },
  middle: { backgroundColor: '#fff', borderRadius: 8, marginTop: 12, paddingVertical: 24, alignItems: 'center' },
  button: { marginTop: 20, minHeight: 160, alignItems: 'center', justifyContent: 'center' },
  foot: { flexDirection: 'row', flexWrap: 'wrap', backgroundColor: '#fff', borderRadius: 8, marginTop: 12, padding: 8 },
});
