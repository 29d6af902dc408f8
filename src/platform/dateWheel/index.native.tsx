/*
 * Maps the shared wheel props onto the native picker library. It holds no date itself: a turn goes
 * out through onDateChange, and the parent gives the new date back as a prop.
 */
import React from 'react';
import DatePicker from 'react-native-date-picker';
import type { DateWheelProps } from './types';

export type { DateWheelProps, MinuteInterval, WheelMode } from './types';

/** The inline wheel, light, with the device's choice of 12 or 24 hours. */
export function DateWheel({ date, onDateChange, mode, locale, maximumDate, minuteInterval, style }: DateWheelProps): React.JSX.Element {
  return (
    <DatePicker
      date={date}
      onDateChange={onDateChange}
      mode={mode}
      locale={locale}
      maximumDate={maximumDate}
      minuteInterval={minuteInterval}
      theme="light"
      is24hourSource="device"
      style={style}
    />
  );
}
