import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Surname } from '../../components/Surname';
import { webAddress } from './messageLines';
import { textOf } from '../../serverText';

interface Props {
  userName?: unknown;
  userAvatar?: unknown;
  size: number;
}

/** A member's picture (web addresses only) or the first character of the name. */
export function MemberAvatar({ userName, userAvatar, size }: Props): React.JSX.Element {
  return <Surname name={textOf(userName)} avatarUrl={webAddress(userAvatar) ?? undefined} type="first" width={size} height={size} fontSize={size > 45 ? 16 : 14} />;
}

/** A plain member row: a 47-point avatar and the name, with anything at its right end. */
export function MemberRow({ userName, userAvatar, end }: { userName?: unknown; userAvatar?: unknown; end?: React.ReactNode }): React.JSX.Element {
  return (
    <View style={styles.row}>
      <MemberAvatar userName={userName} userAvatar={userAvatar} size={47} />
      <Text style={styles.name} numberOfLines={1}>
        {textOf(userName)}
      </Text>
      {end}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10, backgroundColor: '#fff' },
  name: { flex: 1, marginLeft: 12, fontSize: 16, color: '#333' },
});
