/*
 * Loads the duty roster of one day and lists it as numbered cards. Mounting asks for today and
 * choosing a day in the week strip asks for that day; both go through fetchData, which replaces
 * the cards on success and otherwise leaves them as they are.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { IconFont } from '../../components/IconFont';
import { NoData } from '../../components/NoData';
import { useLatestAnswer } from '../../components/pickers/useLatestAnswer';
import { SpliteLine } from '../../components/SpliteLine';
import { WeekStrip } from '../../components/WeekStrip';
import { dialogs } from '../../platform/dialogs';
import { getDutyRoster } from './dutyApi';
import { rosterCards, rosterQuery, type RosterCard } from './dutyRoster';
import { dayText } from './records/dutyPeriods';

/** "值班信息": who is on duty on the chosen day, one card per duty period. */
export default function DutyInformation(): React.JSX.Element {
  const [day, setDay] = useState(() => dayText(new Date()));
  const [cards, setCards] = useState<RosterCard[]>([]);
  const latest = useLatestAnswer<Awaited<ReturnType<typeof getDutyRoster>>>();

  // Only the answer for the day chosen last is shown.
  const fetchData = useCallback(
    async (chosen: string) => {
      const res = await latest(() => getDutyRoster(rosterQuery(chosen)));
      // An empty result means there is no answer to show for this call, so neither the cards nor a
      // dialog may change.
      if (!res) return;
      if (!res.data.success) {
        dialogs.alert('提示', res.data.msg);
        return;
      }
      setCards(rosterCards(res.data.data?.result));
    },
    [latest],
  );

  // fetchData changes only with `latest`, so `latest` has to keep its identity between renders.
  // Otherwise this effect would run again and load today over the chosen day.
  useEffect(() => {
    void fetchData(dayText(new Date()));
  }, [fetchData]);

  // The strip marks the new day at once, while the former cards stay until the answer arrives, or
  // for good if it fails.
  const choose = (chosen: string) => {
    setDay(chosen);
    void fetchData(chosen);
  };

  // Cards are numbered by position in the list, so a roster row with two periods uses two numbers.
  // The index in the key keeps it unique when two cards share a period, as in 07:00-12:00-0 and
  // 07:00-12:00-1.
  return (
    <View style={styles.screen}>
      <WeekStrip selected={day} onSelect={choose} />
      <FlatList
        data={cards}
        keyExtractor={(card, i) => `${card.signStart}-${card.signEnd}-${i}`}
        ListEmptyComponent={<NoData />}
        renderItem={({ item, index }) => (
          <View style={styles.card}>
            <View style={styles.head}>
              <IconFont code={0xe605} size={16} color="#007EFF" />
              <Text style={styles.title}>{`值班信息${index + 1}    ${item.signStart}-${item.signEnd}`}</Text>
            </View>
            <View style={styles.persons}>
              {item.persons.length === 0 ? (
                <Text style={styles.person}>暂无值班人员</Text>
              ) : (
                item.persons.map((name, i) => (
                  <Text key={`${name}-${i}`} style={styles.person}>
                    {name}
                  </Text>
                ))
              )}
            </View>
            <SpliteLine />
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f6f8' },
  card: { backgroundColor: '#fff', paddingHorizontal: 16, paddingTop: 12 },
  head: { flexDirection: 'row', alignItems: 'center' },
  title: { color: '#999', fontSize: 14, marginLeft: 6 },
  persons: { flexDirection: 'row', flexWrap: 'wrap', paddingVertical: 12 },
  person: { fontSize: 15, color: '#333', marginRight: 16 },
});
