/*
 * Draws a thin green line, fading out at both ends, that moves down the screen in an endless loop.
 * One animated value drives it: the effect starts the loop on mount and stops it on unmount, and
 * the render turns the value into a vertical offset.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

const RUN_MS = 3000;
/**
 * The value runs past 1, so the line travels 1.3 times half the window height: in a window 800
 * high it ends at 520.
 */
const END = 1.3;

/** The scan line sweeping down over the camera picture, again and again. */
export function LaserScanner(): React.JSX.Element {
  const { width, height } = useWindowDimensions();
  // Kept in a ref so that a new render, for example after a rotation, goes on with the same value
  // and does not restart the loop.
  const progress = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const sweep = Animated.loop(
      Animated.timing(progress, {
        toValue: END,
        duration: RUN_MS,
        easing: Easing.linear,
        // The browser has no native driver.
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [progress]);

  // The input range ends at 1 but the value goes on to 1.3; clamping would hold the line at half
  // the height for the rest of each run.
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [0, height / 2], extrapolate: 'extend' });
  const lineWidth = width * 0.9;
  return (
    <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, { transform: [{ translateY }] }]}>
      <View style={styles.line}>
        <Svg width={lineWidth} height={3}>
          <Defs>
            <LinearGradient id="laser" x1="0" y1="0" x2="1" y2="0">
              <Stop offset="0" stopColor="#00ff66" stopOpacity="0" />
              <Stop offset="0.5" stopColor="#00ff66" stopOpacity="0.5" />
              <Stop offset="1" stopColor="#00ff66" stopOpacity="0" />
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width={lineWidth} height={3} fill="url(#laser)" />
        </Svg>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({ line: { alignItems: 'center' } });
