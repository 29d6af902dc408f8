import type { StyleProp, ViewStyle } from 'react-native';

export interface InlineVideoProps {
  uri: string;
  /** The screen's play state; a paused player holds its picture. */
  paused: boolean;
  /** Sound off (volume 0) unless false. */
  muted?: boolean;
  style?: StyleProp<ViewStyle>;
  onPlay?: () => void;
  /** Paused by the user or the system. */
  onPause?: () => void;
  onEnd?: () => void;
  testID?: string;
}
