import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

interface Props {
  route: { name: string; params?: object };
}

/** Stands in for a screen that is not built yet, so every navigation lands somewhere visible. */
export default function Placeholder({ route }: Props): React.JSX.Element {
  return (
    <ScrollView contentContainerStyle={styles.box}>
      <Text style={styles.name} testID="placeholder-name">
        {route.name}
      </Text>
      <Text style={styles.params} testID="placeholder-params">
        {JSON.stringify(route.params ?? {})}
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  box: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#f5f5f5' },
  name: { fontSize: 18, fontWeight: 'bold', color: '#333' },
  params: { marginTop: 8, fontSize: 13, color: '#666', textAlign: 'center' },
});
