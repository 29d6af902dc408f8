import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** A registered property route without a function of its own: it shows its route name. */
export default function PropertyPlaceholder({ route }: { route: { name: string } }): React.JSX.Element {
  return (
    <View style={styles.page}>
      <Text style={styles.name}>{route.name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#f5f5f5' },
  name: { fontSize: 16, color: '#333' },
});
