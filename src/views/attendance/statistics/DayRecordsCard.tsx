import React from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

/** Under a day tab's calendar: a spinner while the day loads, then the card "上下班打卡" with its content. */
export function DayRecordsCard({ loading, children }: { loading: boolean; children: React.ReactNode }) {
  return (
    <ScrollView contentContainerStyle={styles.content}>
      {loading ? (
        <ActivityIndicator testID="day-loading" size="large" color="#337df4" style={styles.spinner} />
      ) : (
        <View style={styles.card}>
          <Text style={styles.title}>上下班打卡</Text>
          {children}
        </View>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 20 },
  spinner: { marginTop: 60 },
  card: { backgroundColor: '#fff', margin: 12, borderRadius: 8, padding: 14 },
  title: { fontSize: 15, fontWeight: 'bold', color: '#101010', marginBottom: 14 },
});
