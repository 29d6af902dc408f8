import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { IconFont } from '../../../components/IconFont';
import { Surname } from '../../../components/Surname';

const RELOCATE_GLYPH = 0xe6ad;

interface Props {
  name: string;
  avatarUrl?: string;
  /** "first" draws the name's first character in the badge, as the duty clock-in does. */
  badgeType?: string;
  badgeColor?: string;
  onRelocate: () => void;
  /** The line under the name: the rule or the duty. */
  children?: React.ReactNode;
}

/** The head of the clock screens: the user's badge and name, the link "重新定位" and one line below. */
export function ClockHead({ name, avatarUrl, badgeType, badgeColor, onRelocate, children }: Props): React.JSX.Element {
  return (
    <View style={styles.head}>
      <Surname name={name} type={badgeType} avatarUrl={avatarUrl} width={50} height={50} fontSize={18} borderRadius={25} backgroundColor={badgeColor} />
      <View style={styles.who}>
        <View style={styles.nameLine}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          <Pressable accessibilityRole="link" style={styles.relocate} onPress={onRelocate}>
            <IconFont code={RELOCATE_GLYPH} size={14} color="#007af6" />
            <Text style={styles.link}>重新定位</Text>
          </Pressable>
        </View>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', borderRadius: 8, padding: 14 },
  who: { flex: 1, marginLeft: 12 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: 17, fontWeight: 'bold', color: '#222', flexShrink: 1 },
  relocate: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto', paddingLeft: 10 },
  link: { fontSize: 14, color: '#007af6', marginLeft: 3 },
});
