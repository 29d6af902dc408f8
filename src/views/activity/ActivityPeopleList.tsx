import React from 'react';
import { Dimensions, FlatList, StyleSheet, Text, View } from 'react-native';
import { SpliteLine } from '../../components/SpliteLine';
import { Surname } from '../../components/Surname';
import type { OrgPerson } from './orgActivityRecord';
import { textOf } from '../../serverText';
import { useReturnWithout } from '../../components/useReturnWithout';

const STATE_TEXT: Record<string, string> = { sign: '已签到', leave: '已请假' };

interface Props {
  line: string;
  users: OrgPerson[];
  /** The leave list draws every avatar from the name shown, never a picture. */
  leaveList?: boolean;
}

/** What the activity's page hands its person lists: the persons, and the activity to return to. */
export interface HandedPeople {
  users?: unknown;
  id?: string | number;
  classify?: string;
}

/**
 * The persons handed over by the activity's page. They live in memory only: without them (a reload)
 * the activity's page takes this one's place, and the list gets undefined meanwhile.
 */
export function useHandedPeople(params: HandedPeople | undefined): unknown[] | undefined {
  const users = Array.isArray(params?.users) ? (params.users as unknown[]) : undefined;
  const id = params?.id;
  const activity = id === undefined || id === '' ? undefined : { name: 'SchoolActivityDetail', params: { id, classify: params?.classify } };
  return useReturnWithout(users !== undefined, activity) ? users : undefined;
}

/** The count line and one row per person of an organisation-life activity. */
export function ActivityPeopleList({ line, users, leaveList = false }: Props): React.JSX.Element {
  return (
    <View style={styles.screen}>
      <Text style={styles.line}>{line}</Text>
      <FlatList
        style={leaveList ? styles.leaveList : undefined}
        data={users}
        keyExtractor={(p, i) => `${textOf(p.id)}-${i}`}
        ItemSeparatorComponent={SpliteLine}
        renderItem={({ item }) => (
          <View style={styles.row}>
            {leaveList ? (
              <Surname name={item.title} width={36} height={36} />
            ) : (
              <Surname name={item.personName} avatarUrl={item.avatar || undefined} width={36} height={36} />
            )}
            <Text style={styles.name}>{textOf(item.title)}</Text>
            <Text style={styles.state}>{leaveList ? '已请假' : (STATE_TEXT[item.status ?? ''] ?? '')}</Text>
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  line: { fontSize: 14, color: '#333', padding: 14, backgroundColor: '#f5f6f8' },
  leaveList: { maxHeight: Dimensions.get('window').height * 0.7 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 10 },
  name: { flex: 1, fontSize: 15, color: '#333', marginLeft: 10 },
  state: { color: '#DE7171', fontSize: 14 },
});
