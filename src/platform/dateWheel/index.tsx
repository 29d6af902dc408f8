export type { DateWheelProps, MinuteInterval, WheelMode } from './types';
export { WheelControl as DateWheel } from './WheelControl';
