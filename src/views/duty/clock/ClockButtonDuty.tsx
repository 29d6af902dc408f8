/*
 * Ticks once a second and chooses between the clock button, a picture and nothing. The choice runs
 * in a fixed order: no tick yet, no location, outside the windows, then the duty type. The same
 * tick notices when a window opens or closes and calls `getAttendanceInfo`, so the parent can
 * bring a new type without the user doing anything.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import clockComplete from '../../../assets/img/clockComplete.png';
import clockCompleteShow from '../../../assets/img/clockCompleteShow.png';
import noToClock from '../../../assets/img/noToClock.png';
import type { DutyClockTime } from '../dutyApi';
import { formatDate, isInDutyWindow, listOf, signTimeOfDay } from './dutyClock';

interface Props {
  type: string | undefined;
  isGetLocation: boolean;
  clockTimeList: DutyClockTime[] | null | undefined;
  /** The sign time of the current window. */
  realTime: string | number | undefined;
  getAttendanceInfo: () => void;
  handleClock: () => void;
}

const picture = (name: string, source: ImageSourcePropType) => (
  <Image testID={`duty-picture-${name}`} source={source} style={styles.picture} />
);

/** The duty clock button with its live clock, or the picture that stands in its place. */
export function ClockButtonDuty({ type, isGetLocation, clockTimeList, realTime, getAttendanceInfo, handleClock }: Props): React.JSX.Element | null {
  // Stays null for about the first second after mounting; until then nothing is drawn and no
  // reload is asked for.
  const [now, setNow] = useState<Date | null>(null);
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), 1000);
    return () => clearInterval(timer);
  }, []);

  // Without a location the type is set aside, so even a signed duty shows the positioning picture.
  const kind = isGetLocation ? type : 'positioning';
  // Three values: null means not decidable yet, which is different from being outside. An empty
  // window list counts as inside.
  const inside = now !== null && kind !== 'positioning' ? isInDutyWindow(clockTimeList, now) : null;
  // Entering or leaving a window asks the server again; the first drawing inside one counts too.
  const insideShown = useRef(false);
  // Keeps the newest callback within reach, so the effect can depend on `inside` alone and still
  // avoid calling an outdated one.
  const reload = useRef(getAttendanceInfo);
  reload.current = getAttendanceInfo;
  useEffect(() => {
    // For the window 08:00-08:30, a first tick at 07:59 gives false, equal to the starting value,
    // so nothing is asked. 08:00:00 gives true and reloads, 08:30:01 gives false and reloads
    // again. If the location drops out in between, null is skipped and the remembered value stays,
    // so its return causes no extra request.
    if (inside === null || inside === insideShown.current) return;
    insideShown.current = inside;
    reload.current();
  }, [inside]);

  if (now === null) return null;
  if (kind === 'positioning') return picture('clockComplete', clockComplete);
  if (!inside) return picture('noToClock', noToClock);
  switch (kind) {
    case 'in':
      return (
        <Pressable testID="duty-clock-button" accessibilityRole="button" onPress={handleClock} style={styles.circle}>
          <Text style={styles.label}>值班打卡</Text>
          <Text style={styles.time}>{formatDate(now)}</Text>
        </Pressable>
      );
    // The sign time is written only when there are windows, although the picture appears without
    // them too.
    case 'sign':
      return (
        <View style={styles.signed}>
          {picture('clockCompleteShow', clockCompleteShow)}
          {listOf(clockTimeList).length > 0 ? <Text style={styles.signedText}>{`打卡时间：${signTimeOfDay(realTime)}`}</Text> : null}
        </View>
      );
    case 'out':
      return picture('clockComplete', clockComplete);
    default:
      return null;
  }
}

const styles = StyleSheet.create({
  picture: { width: 160, height: 160 },
  circle: {
    width: 150,
    height: 150,
    borderRadius: 75,
    borderWidth: 8,
    borderColor: '#007af6',
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: '#007af6', fontSize: 22, fontWeight: 'bold' },
  time: { color: '#333', fontSize: 14, marginTop: 6 },
  signed: { alignItems: 'center' },
  signedText: { fontSize: 14, color: '#333', marginTop: 8 },
});
