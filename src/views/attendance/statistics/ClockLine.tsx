/*
 * Draws a single clock from values its caller has already worked out, and keeps no state of its
 * own. The kind picks the text colours and decides whether the status text appears, while hasRule
 * only colours the status row's left border, which serves as the time line. An action is drawn for
 * whatever kind the caller passes it with.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/**
 * 'tagged' and 'normal' look the same here; 'abnormal' turns the word and the status red, and
 * 'empty' lightens the heading.
 */
export type ClockLineKind = 'tagged' | 'normal' | 'empty' | 'abnormal';

interface Props {
  time: string;
  word: string;
  /**
   * Each tag is also its chip's React key, so a tag must not occur twice.
   */
  tags: string[];
  kind: ClockLineKind;
  /** The status row's text; not drawn for an empty clock. */
  line: string;
  /** Draws the time line down to the next clock. */
  hasRule: boolean;
  /** Beside the status text. */
  action?: React.ReactNode;
}

const RED = '#FF0404';

/** One clock on the day's time line: the heading with its tags, then the status row. */
export function ClockLine({ time, word, tags, kind, line, hasRule, action }: Props) {
  const headingColor = kind === 'empty' ? styles.light : undefined;
  return (
    <View testID="status-item">
      <View style={styles.heading}>
        <View style={styles.node} />
        <Text style={[styles.time, headingColor]}>{time}</Text>
        <Text style={[styles.time, headingColor, kind === 'abnormal' && styles.red]}>{word}</Text>
        {tags.map(t => (
          <Text key={t} style={styles.chip}>
            {t}
          </Text>
        ))}
      </View>
      <View style={[styles.statusRow, hasRule && styles.rule]}>
        {kind !== 'empty' ? <Text style={[styles.status, kind === 'abnormal' ? styles.red : styles.grey]}>{line}</Text> : null}
        {action}
      </View>
    </View>
  );
}

/**
 * The status row's 1-wide border starts at 3.5, so its middle lies at 4, the centre of the 8-wide
 * node. It stays transparent without a rule, so the text does not shift.
 */
const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center' },
  node: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#c8d3de', marginRight: 10 },
  time: { fontSize: 15, color: '#101010', marginRight: 6 },
  light: { color: '#999' },
  red: { color: RED },
  grey: { color: '#888888' },
  chip: {
    fontSize: 11,
    color: '#007AF6',
    backgroundColor: '#EBF5FF',
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 3,
    marginLeft: 4,
    overflow: 'hidden',
  },
  statusRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: 3.5,
    paddingLeft: 14,
    minHeight: 44,
    borderLeftWidth: 1,
    borderLeftColor: 'transparent',
  },
  rule: { borderLeftColor: '#e5e5e5' },
  status: { fontSize: 13 },
});
