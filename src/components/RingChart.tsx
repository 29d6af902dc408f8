import React from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

export interface RingPart {
  value: number;
  color: string;
}

interface Props {
  parts: RingPart[];
  /** Side of the drawing square. */
  size?: number;
  /** Radii in percent of half the square's side. */
  outerRadius?: number;
  innerRadius?: number;
  /** Laid over the centre of the ring (labels). */
  children?: React.ReactNode;
  testID?: string;
}

/** Angles in radians from 12 o'clock, clockwise. */
function pointAt(c: number, r: number, angle: number): string {
  return `${(c + r * Math.sin(angle)).toFixed(3)} ${(c - r * Math.cos(angle)).toFixed(3)}`;
}

export function arcPath(c: number, r: number, from: number, to: number): string {
  const large = to - from > Math.PI ? 1 : 0;
  return `M ${pointAt(c, r, from)} A ${r} ${r} 0 ${large} 1 ${pointAt(c, r, to)}`;
}

export interface RingSegment {
  color: string;
  /** Whole ring: drawn as a circle. */
  full: boolean;
  from: number;
  to: number;
}

/**
 * The arcs of the parts in order, each shortened by its rounded ends so that neighbouring parts
 * meet without overlapping. Parts of no positive value take no room.
 */
export function ringSegments(parts: RingPart[], capAngle: number): RingSegment[] {
  const shown = parts.filter(p => Number.isFinite(p.value) && p.value > 0);
  const total = shown.reduce((s, p) => s + p.value, 0);
  if (total <= 0) return [];
  if (shown.length === 1) return [{ color: shown[0].color, full: true, from: 0, to: 2 * Math.PI }];
  let at = 0;
  return shown.map(p => {
    const sweep = (p.value / total) * 2 * Math.PI;
    const from = at;
    at += sweep;
    // A sliver too thin for its caps still shows as a dot at its middle.
    const inset = Math.min(capAngle, sweep / 2 - 1e-4);
    return { color: p.color, full: false, from: from + inset, to: from + sweep - inset };
  });
}

/** A ring of parts with their own colours and rounded part ends. */
export function RingChart({ parts, size = 240, outerRadius = 70, innerRadius = 54, children, testID }: Props) {
  const c = size / 2;
  const outer = (c * outerRadius) / 100;
  const inner = (c * innerRadius) / 100;
  const width = outer - inner;
  const r = (outer + inner) / 2;
  const segments = ringSegments(parts, width / 2 / r);
  return (
    <View style={{ width: size, height: size }} testID={testID}>
      <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
        {segments.map((s, i) =>
          s.full ? (
            <Circle key={i} cx={c} cy={c} r={r} stroke={s.color} strokeWidth={width} fill="none" />
          ) : (
            <Path
              key={i}
              d={arcPath(c, r, s.from, s.to)}
              stroke={s.color}
              strokeWidth={width}
              strokeLinecap="round"
              fill="none"
            />
          ),
        )}
      </Svg>
      <View style={[StyleSheet.absoluteFill, styles.centre]}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' },
});
