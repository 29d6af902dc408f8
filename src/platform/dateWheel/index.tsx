export type { DateWheelProps, WheelMode } from './types';
export { WheelControl as DateWheel } from './WheelControl';
