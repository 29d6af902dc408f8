import React from 'react';
import { Text, View } from 'react-native';
import type { DateWheelProps } from './types';

export type { DateWheelProps, MinuteInterval, WheelMode } from './types';

let last: DateWheelProps | undefined;

/** Shows the wheel's date; tests turn it with `fakeDateWheel.turn`. */
export function DateWheel(props: DateWheelProps): React.JSX.Element {
  last = props;
  return (
    <View testID="date-wheel">
      <Text testID="date-wheel-date">{props.date.toISOString()}</Text>
    </View>
  );
}

export const fakeDateWheel = {
  /** The props of the wheel drawn last. */
  last: () => last,
  /** Turns the wheel drawn last to `date`, as the user would. */
  turn(date: Date): void {
    if (!last) throw new Error('no date wheel is shown');
    last.onDateChange(date);
  },
  reset(): void {
    last = undefined;
  },
};
