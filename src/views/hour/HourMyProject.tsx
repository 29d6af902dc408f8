/*
 * Shows the projects linked to the stored user, narrowed by the search text, and lets the user
 * drop links in an edit mode. The user id is read from storage after mounting; its arrival and
 * each change of the text trigger a request, and only the newest answer reaches the rows. A
 * removal is local at first: the row moves from the shown list to a pending one, and leaving edit
 * mode sends the pending ids in one request. After a successful delete the list is loaded again
 * with the current text.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { openRoute, type AnyNavigation } from '../../navigation';
import type { PageQuery } from '../../components/pageQuery';
import { useLatestAnswer } from '../../components/pickers/useLatestAnswer';
import { SearchInput } from '../../components/SearchInput';
import { entriesOf, textOf } from '../../serverText';
import { dialogs } from '../../platform/dialogs';
import { toast } from '../../platform/toast';
import type { ApiResponse } from '../../services/http';
import type { PageResult } from '../../components/pageQuery';
import { readStatUser } from '../attendance/statistics/storedUser';
import type { HourProjectRecord } from './hourRecords';
import { deleteMyContract, getMyContract } from './hourRequests';
import { BarButton, ProjectBar, ProjectRow, RemoveButton } from './projectRows';

/** The user's projects by name or code: both LIKE the text, and the owner. */
export function myContractQuery(text: string, userId: unknown): PageQuery {
  // Asks for one page of up to 999 rows, as the screen has no paging. The name and code filters
  // share an OR group; the owner filter stays outside it, so it is no mere alternative to them.
  return {
    page: 1,
    size: 999,
    query: [
      {
        type: 'aggregation',
        relation: 'OR',
        filterList: [
          { fieldName: 'contractName', value: text, operator: 'LIKE' },
          { fieldName: 'contractCode', value: text, operator: 'LIKE' },
        ],
      },
      { fieldName: 'userId', value: userId, operator: 'EQ' },
    ],
  };
}

/** The projects the user reports on; edit mode removes links. */
export default function HourMyProject() {
  const navigation = useNavigation<AnyNavigation>();
  const insets = useSafeAreaInsets();
  // Stays undefined until a stored user is found, and no list request is sent before that.
  const [userId, setUserId] = useState<unknown>(undefined);
  const [text, setText] = useState('');
  const [rows, setRows] = useState<HourProjectRecord[]>([]);
  const [mode, setMode] = useState<'show' | 'edit'>('show');
  // Rows already gone from the screen but still linked on the server.
  const [pending, setPending] = useState<HourProjectRecord[]>([]);
  const latest = useLatestAnswer<ApiResponse<PageResult<HourProjectRecord>>>();

  useEffect(() => {
    // Keeps a storage read that ends after unmounting from setting state.
    let live = true;
    void readStatUser().then(user => {
      if (live && user) setUserId(user.id);
    });
    return () => {
      live = false;
    };
  }, []);

  const load = useCallback(
    async (search: string) => {
      // The effect's first run stops here. Once the id is set, load gets a new identity and the
      // effect runs again, this time sending the request.
      if (userId === undefined) return;
      const res = await latest(() => getMyContract(myContractQuery(search, userId)));
      // An answer overtaken by a newer search is dropped here without touching the rows.
      if (!res) return;
      if (!res.data.success) {
        dialogs.alert('提示', res.data.msg);
        return;
      }
      setRows(entriesOf(res.data.data?.result));
    },
    [latest, userId],
  );
  useEffect(() => {
    void load(text);
  }, [load, text]);

  const remove = (row: HourProjectRecord) => {
    // Rows are matched by object identity, not by id, so exactly the tapped row goes.
    setRows(list => list.filter(r => r !== row));
    setPending(list => [...list, row]);
  };
  const finish = async () => {
    if (pending.length === 0) {
      setMode('show');
      return;
    }
    toast.loading('提交中');
    const res = await deleteMyContract(pending.map(r => r.id));
    toast.hide();
    if (!res.data.success) {
      toast.error(res.data.msg);
      // The mode and the pending rows stay as they are, so pressing "完成" again sends the same ids.
      return;
    }
    toast.info('操作成功');
    // Emptied only after success; otherwise the next round of editing would send ids that are
    // already deleted.
    setPending([]);
    setMode('show');
    void load(text);
  };

  return (
    <View style={styles.page}>
      <SearchInput placeholder="搜索项目名称或编号" onChangeText={setText} />
      <FlatList
        data={rows}
        keyExtractor={(r, i) => `${textOf(r.id)}-${i}`}
        renderItem={({ item }) => (
          <ProjectRow row={item} list="mine" lead={mode === 'edit' ? <RemoveButton name={textOf(item.contractName)} onPress={() => remove(item)} /> : null} />
        )}
        ItemSeparatorComponent={() => <View style={styles.separator} />}
        contentContainerStyle={{ paddingBottom: 80 + insets.bottom }}
      />
      {mode === 'show' ? (
        <ProjectBar text={`共${rows.length}个项目`} bottom={insets.bottom}>
          <BarButton text="编辑" outline onPress={() => setMode('edit')} />
          <BarButton text="添加" onPress={() => openRoute(navigation, 'HourMyProjectAdd', {})} />
        </ProjectBar>
      ) : (
        <ProjectBar text="" bottom={insets.bottom}>
          <BarButton text="完成" onPress={() => void finish()} />
        </ProjectBar>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f6f8' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#eee' },
});
