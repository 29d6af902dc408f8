import React from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';
import { IconFont } from './IconFont';
import { textOf } from '../serverText';

export interface DetailItemSwitchProps {
  title: string;
  /** "switch" shows a switch; anything else the detail text. */
  type?: string;
  switchValue?: boolean;
  onSwitchChange?: (value: boolean) => void;
  detail?: string;
  /** The arrow after the detail. */
  rightLabel?: boolean;
}

/**
 * A settings row: the title and a switch, or the title and a right-aligned detail. It has no tap of
 * its own; where it leads somewhere its owner wraps it. The switch always shows `switchValue`.
 */
export function DetailItemSwitch({ title, type, switchValue = false, onSwitchChange, detail = '', rightLabel = false }: DetailItemSwitchProps): React.JSX.Element {
  return (
    <View style={styles.row}>
      <Text style={styles.title}>{title}</Text>
      {type === 'switch' ? (
        <View style={styles.end}>
          <Switch value={switchValue} onValueChange={onSwitchChange} accessibilityLabel={title} thumbColor="#fff" trackColor={{ true: '#007EFF', false: '#ddd' }} />
        </View>
      ) : (
        <>
          <Text style={styles.detail} numberOfLines={1}>
            {textOf(detail)}
          </Text>
          {rightLabel ? <IconFont code={0xe66b} size={14} color="#999" style={styles.arrow} /> : null}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 50, paddingHorizontal: 15, backgroundColor: '#fff' },
  title: { width: 110, fontSize: 16, color: '#333' },
  end: { flex: 1, alignItems: 'flex-end' },
  detail: { flex: 1, textAlign: 'right', fontSize: 15, color: '#666' },
  arrow: { marginLeft: 6 },
});
