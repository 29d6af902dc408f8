/*
 * Shows the clock button, or what takes its place, for the current state of the day. On every
 * render decideClockButton picks the view from the props and the time, and the switch only draws
 * it. A timer renewing the time each second makes the component render again, so the view can
 * change without new props. The button and the link "更新时间" call the same handler, which leaves it
 * to the parent to tell a first clock from an update.
 */
import React, { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { lightFormat } from 'date-fns/lightFormat';
import biao from '../../../assets/img/biao.png';
import clockCompleteShow from '../../../assets/img/clockCompleteShow.png';
import noToClock from '../../../assets/img/noToClock.png';
import rest from '../../../assets/img/rest.png';
import type { ClockInRecord } from '../attendanceApi';
import { decideClockButton, type ClockPicture } from './clockDisplay';

interface Props {
  /** `currentType` of today's record. */
  type: string | undefined;
  clockTimeList: ClockInRecord[] | undefined;
  isInRange: boolean;
  isGetLocation: boolean;
  /** `clockInDate` of the current period (milliseconds), or empty. */
  realTime: number | string | null | undefined;
  handleClock: () => void;
}

/**
 * Typed by ClockPicture, so a new picture name does not compile until it has an image here.
 */
const pictures: Record<ClockPicture, ImageSourcePropType> = { biao, rest, noToClock };

export const PICTURE_SIZE = 160;

/** "HH:mm" of a moment in milliseconds; empty when there is none. */
export function clockTimeText(value: number | string | null | undefined): string {
  // Checked before the conversion, because Number(null) and Number('') are both 0 and would be
  // shown as a time in 1970.
  if (value === null || value === undefined || value === '') return '';
  const ms = Number(value);
  // The text is in the phone's time zone. A value such as 'abc' becomes NaN and gives an empty
  // text; formatting an invalid date would throw.
  return Number.isFinite(ms) ? lightFormat(new Date(ms), 'HH:mm') : '';
}

/** The circular clock button with the running time, or the picture that stands in its place. */
export function ClockButton({ type, clockTimeList, isInRange, isGetLocation, realTime, handleClock }: Props): React.JSX.Element | null {
  const [now, setNow] = useState<Date>(() => new Date());
  // Started once at mount; the cleanup stops the timer, which would otherwise go on setting state
  // after unmounting.
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), 1000);
    return () => clearInterval(timer);
  }, []);

  // The same `now` decides the view and is printed on the button, so the two cannot disagree.
  const view = decideClockButton({ type, clockTimeList, isInRange, isGetLocation }, now);
  switch (view.kind) {
    case 'picture':
      return <Image testID={`clock-picture-${view.picture}`} source={pictures[view.picture]} style={styles.picture} />;
    case 'blank':
      // Keeps the space of a picture free, so the layout does not jump; 'nothing' takes no space.
      return <View testID="clock-blank" style={styles.picture} />;
    case 'nothing':
      return null;
    case 'button':
      return (
        <Pressable
          testID="clock-button"
          accessibilityRole="button"
          onPress={handleClock}
          style={[styles.circle, { backgroundColor: view.color, shadowColor: view.color }]}
        >
          <Text style={styles.label}>{view.label}</Text>
          <Text style={styles.time}>{lightFormat(now, 'HH:mm:ss')}</Text>
        </Pressable>
      );
    // The line with time and link needs at least one period in the list. Without a usable realTime
    // the label stands alone, but the link stays.
    case 'clocked':
      return (
        <View style={styles.clocked}>
          <Image testID="clock-picture-clockCompleteShow" source={clockCompleteShow} style={styles.picture} />
          {Array.isArray(clockTimeList) && clockTimeList.length > 0 ? (
            <View style={styles.clockedLine}>
              <Text style={styles.clockedText}>{`打卡时间 ${clockTimeText(realTime)}`}</Text>
              <Pressable accessibilityRole="link" onPress={handleClock} hitSlop={8}>
                <Text style={styles.update}>更新时间</Text>
              </Pressable>
            </View>
          ) : null}
        </View>
      );
  }
}

const styles = StyleSheet.create({
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE },
  circle: {
    width: 150,
    height: 150,
    borderRadius: 75,
    alignItems: 'center',
    justifyContent: 'center',
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.5,
    shadowRadius: 10,
    elevation: 8,
  },
  label: { color: '#fff', fontSize: 22, fontWeight: 'bold' },
  time: { color: '#fff', fontSize: 14, marginTop: 6 },
  clocked: { alignItems: 'center' },
  clockedLine: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  clockedText: { fontSize: 14, color: '#333' },
  update: { fontSize: 14, color: '#007af6', marginLeft: 10 },
});
