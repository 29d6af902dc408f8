/*
 * Shows the people of one activity under a count line, loaded through `fetchActivity` on mount and
 * again on pull-to-refresh. A load sets the list and the count from the same `orderedPeople`
 * result, and a failed load leaves the earlier ones standing. The refresh spinner runs on its own
 * timer, apart from the request.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import type { RouteProp } from '@react-navigation/native';
import { SpliteLine } from '../../components/SpliteLine';
import { Surname } from '../../components/Surname';
import { toast } from '../../platform/toast';
import { fetchActivity, type ActivityPerson } from './activityApi';
import { orderedPeople } from './activityRecord';
import { textOf } from '../../serverText';

type Props = { route: RouteProp<{ TechActivityPeople: { id?: string | number } }, 'TechActivityPeople'> };

/** "签到人员": the persons invited to an activity, those signed up first. */
export default function TechActivityPeople({ route }: Props): React.JSX.Element {
  // Taken from the route once, at the first render, so `load` keeps its identity and the mount
  // effect does not run again.
  const [id] = useState(() => textOf(route.params?.id));
  const [people, setPeople] = useState<ActivityPerson[]>([]);
  const [count, setCount] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  const live = useRef(true);

  const load = useCallback(async () => {
    toast.loading('数据加载中');
    const answer = await fetchActivity(id);
    // A null answer needs no message here: `fetchActivity` has already hidden the loading toast
    // and shown the error.
    if (!live.current || !answer) return;
    // The count covers entries the list leaves out. Four persons with results "2", "1", "2" and ""
    // give three rows and "1/4人".
    const { listed, count: text } = orderedPeople(answer.record.persons);
    setPeople(listed);
    setCount(text);
    toast.hide();
  }, [id]);

  useEffect(() => {
    // Set here as well as in `useRef`, because the cleanup leaves it false and a second run of the
    // effect must accept answers again.
    live.current = true;
    void load();
    return () => {
      live.current = false;
    };
  }, [load]);

  useEffect(() => {
    if (!refreshing) return;
    // The spinner stops after two seconds whether or not the answer has come; the cleanup drops
    // the timer on unmount.
    const t = setTimeout(() => setRefreshing(false), 2000);
    return () => clearTimeout(t);
  }, [refreshing]);

  // Only results "1" and "2" reach the rows, so label and colour agree: "1" is green "已报名", "2" is
  // red "未报名".
  return (
    <View style={styles.screen}>
      <Text style={styles.count}>{`报名/邀请：${count}`}</Text>
      <FlatList
        data={people}
        keyExtractor={(p, i) => `${textOf(p.id)}-${i}`}
        ItemSeparatorComponent={SpliteLine}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => {
              setRefreshing(true);
              void load();
            }}
          />
        }
        renderItem={({ item }) => (
          <View style={styles.row}>
            <Surname name={item.personName} avatarUrl={item.avatar || undefined} width={36} height={36} />
            <Text style={styles.name}>{textOf(item.personName)}</Text>
            <Text style={{ color: item.signResult === '1' ? '#20B805' : '#DE7171' }}>{item.signResult === '2' ? '未报名' : '已报名'}</Text>
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  count: { fontSize: 14, color: '#333', padding: 14, backgroundColor: '#f5f6f8' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 10 },
  name: { flex: 1, fontSize: 15, color: '#333', marginLeft: 10 },
});
