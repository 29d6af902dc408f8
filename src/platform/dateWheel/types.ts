import type { StyleProp, ViewStyle } from 'react-native';

export type WheelMode = 'date' | 'time' | 'datetime';

export interface DateWheelProps {
  date: Date;
  onDateChange: (date: Date) => void;
  mode: WheelMode;
  /** e.g. "zh-CN". */
  locale: string;
  /** The latest date the wheel lets the user reach. */
  maximumDate?: Date;
  style?: StyleProp<ViewStyle>;
}
