import type { StyleProp, ViewStyle } from 'react-native';

export type WheelMode = 'date' | 'time' | 'datetime';

export type MinuteInterval = 1 | 2 | 3 | 4 | 5 | 6 | 10 | 12 | 15 | 20 | 30;

export interface DateWheelProps {
  date: Date;
  onDateChange: (date: Date) => void;
  mode: WheelMode;
  /** e.g. "zh-CN". */
  locale: string;
  /** The latest date the wheel lets the user reach. */
  maximumDate?: Date;
  /** Minutes offered on the minute column: every n-th (time and date-time modes). */
  minuteInterval?: MinuteInterval;
  style?: StyleProp<ViewStyle>;
}
