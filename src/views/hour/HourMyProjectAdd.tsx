/*
 * Offers the contracts in a paged list and links the marked ones to the stored user. This screen
 * owns the query and hands it to the list together with its setter; the list owns the rows and
 * their marks and reports changes back, from which the choice is derived. A tap therefore goes
 * through the list's ref and returns as a changed row. A successful submit replaces this screen
 * with the list of linked projects.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { replaceRoute, type AnyNavigation } from '../../navigation';
import { MyListViewHour, type MyListViewHourHandle } from '../../components/MyListViewHour';
import type { PageQuery } from '../../components/pageQuery';
import { SearchInput } from '../../components/SearchInput';
import { textOf } from '../../serverText';
import { toast } from '../../platform/toast';
import { readStatUser } from '../attendance/statistics/storedUser';
import type { HourProjectRecord } from './hourRecords';
import { handleAddProject, hourPaths } from './hourRequests';
import { BarButton, ChoiceMark, ProjectBar, ProjectRow } from './projectRows';

/**
 * The search text travels in example, under both name and code, while query stays empty.
 */
const contractsQuery = (text: string): PageQuery => ({ page: 1, size: 10, query: [], example: { contractName: text, contractCode: text } });

/** All contracts page by page; the chosen ones are linked to the user. */
export default function HourMyProjectAdd() {
  const navigation = useNavigation<AnyNavigation>();
  const insets = useSafeAreaInsets();
  const [userId, setUserId] = useState<unknown>(undefined);
  const [param, setParam] = useState<PageQuery>(() => contractsQuery(''));
  // Recomputed in full from the reported rows, so a reload with unmarked rows empties it.
  const [chosen, setChosen] = useState<HourProjectRecord[]>([]);
  const listRef = useRef<MyListViewHourHandle>(null);

  useEffect(() => {
    // Guards against setting state when the read ends after unmounting.
    let live = true;
    void readStatUser().then(user => {
      if (live && user) setUserId(user.id);
    });
    return () => {
      live = false;
    };
  }, []);

  // Captures only the ref, so one function can serve every render without going stale.
  const renderItem = useCallback(
    (item: HourProjectRecord) => (
      <ProjectRow row={item} list="contracts" lead={<ChoiceMark chosen={item.isSelected === true} />} onPress={() => listRef.current?.selectProject(item.id)} />
    ),
    [],
  );

  const toSubmit = async () => {
    if (chosen.length === 0) {
      toast.info('请选择项目');
      return;
    }
    // Linked only to a known user, never to an empty owner.
    if (userId === undefined) return;
    // The row is spread first, so the owner and contractId win over fields of the same name.
    // Contract 3 for user u1 keeps its id 3 and gains userId "u1" and contractId 3.
    const body = chosen.map(r => ({ ...r, userId, contractId: r.id }));
    toast.loading('添加中');
    const res = await handleAddProject(body);
    toast.hide();
    if (!res.data.success) {
      toast.error(res.data.msg);
      return;
    }
    toast.info(textOf(res.data.data));
    // Replacing instead of pushing keeps this form off the back stack.
    replaceRoute(navigation, 'HourMyProject', {});
  };

  // The list is mounted only when the user id is known; until then an empty view of the same style
  // holds its place. The search updates the query through a function, so paging values set by the
  // list are kept.
  return (
    <View style={styles.page}>
      <SearchInput placeholder="搜索项目名称或编号" onChangeText={text => setParam(p => ({ ...p, example: { contractName: text, contractCode: text } }))} />
      {userId !== undefined ? (
        <MyListViewHour<HourProjectRecord>
          ref={listRef}
          requsetUrl={hourPaths.AllContract}
          param={param}
          setParam={setParam}
          style={styles.list}
          separatorStyle={styles.separator}
          onListChange={rows => setChosen(rows.filter(r => r.isSelected === true))}
          renderItem={renderItem}
        />
      ) : (
        <View style={styles.list} />
      )}
      <ProjectBar text={`选中${chosen.length}个项目`} bottom={insets.bottom}>
        <BarButton text="添加" onPress={() => void toSubmit()} />
      </ProjectBar>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f6f8' },
  list: { flex: 1, marginBottom: 60 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#eee' },
});
