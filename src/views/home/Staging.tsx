/*
 * Shows the common applications above the menu groups and lets the user move entries between them.
 * Two requests start together on opening, and the groups on screen are derived from both results,
 * so a common application is left out of its group. Edits stay in this component, in a ref and a
 * state kept in step, until the save sends the whole list. Refused requests show the server's msg
 * in an alert.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { openRoute, type AnyNavigation } from '../../navigation';
import { entriesOf, textOf } from '../../serverText';
import SpliteLine from '../../components/SpliteLine';
import { dialogs } from '../../platform/dialogs';
import { useLoadingToast } from '../../components/useLoadingToast';
import { toast } from '../../platform/toast';
import { isTimedOut, OUTCOME_UNKNOWN_MSG } from '../../services/writeOutcome';
import { menuGlyph, TileGrid } from './AppTile';
import { addCommon, alreadyCommonText, groupsWithoutCommon, removeCommon } from './commonApps';
import { getAllApplication, getCommonApplication, saveCommonAllication, type AppMenuItem, type MenuGroup } from './homeRequests';
import StagItemEdit from './StagItemEdit';

/** The workbench: the common applications above every menu group, edited and saved on the server. */
export default function Staging({ navigation }: { navigation: AnyNavigation }): React.JSX.Element {
  const insets = useSafeAreaInsets();
  const [menu, setMenu] = useState<MenuGroup[]>([]);
  const [common, setCommon] = useState<AppMenuItem[]>([]);
  // Edits read the newest list, so two taps before a redraw cannot add one application twice.
  const latest = useRef<AppMenuItem[]>([]);
  // Every change of the common list goes through here. Setting the state alone would leave the ref
  // behind, and the next edit or save would start from the old list.
  const changeCommon = (next: AppMenuItem[]) => {
    latest.current = next;
    setCommon(next);
  };
  const [isEdit, setIsEdit] = useState(false);
  // Derived and not stored, so dropping an entry from the common list is enough to bring it back:
  // with a and b in the menu and a common, the group shows b; once a is removed, it shows a and b
  // again.
  const groups = useMemo(() => groupsWithoutCommon(menu, common), [menu, common]);

  const loading = useLoadingToast();
  // Lets the two reads drop an answer that arrives after unmount.
  const live = useRef(true);
  // Used at opening and again after a save whose outcome is unknown, where its result replaces the
  // local edits.
  const readCommon = () =>
    getCommonApplication().then(res => {
      if (!live.current) return;
      // This list sits one level deeper than the menu, under `data.result`.
      if (res.data.success) changeCommon(entriesOf<AppMenuItem>(res.data.data?.result));
      else dialogs.alert('提示', res.data.msg);
    });

  useEffect(() => {
    // Set again because the cleanup clears it and the ref outlives the effect: React's strict mode
    // runs effect, cleanup and effect on one mount in development, and the answers would otherwise
    // be dropped.
    live.current = true;
    loading.show('数据加载中');
    const all = getAllApplication().then(res => {
      if (!live.current) return;
      if (res.data.success) setMenu(entriesOf<MenuGroup>(res.data.data));
      else dialogs.alert('提示', res.data.msg);
    });
    // Waits for both reads, so the toast does not vanish while half the page is still to come. An
    // answer with `success` false resolves too and ends the wait like any other.
    void Promise.all([all, readCommon()]).then(() => loading.hide());
    return () => {
      live.current = false;
    };
    // Loads once at opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // `addCommon` gives no list when the menuId is already there, so the state stays untouched and
  // the alert follows. Ids are compared by type as well: 1 and '1' are two applications.
  const add = (entry: AppMenuItem) => {
    const next = addCommon(latest.current, entry);
    if (next) changeCommon(next);
    else dialogs.alert('提示', alreadyCommonText(entry.name), [{ text: '确定' }]);
  };
  const remove = (entry: AppMenuItem) => changeCommon(removeCommon(latest.current, entry));
  // The route comes from server data and may be absent or empty; such a tile is drawn but opens
  // nothing.
  const open = (routerPath: unknown) => typeof routerPath === 'string' && routerPath !== '' && openRoute(navigation, routerPath);

  // Edit mode ends at once; the save's answer only brings its toast or alert.
  const toggleEdit = () => {
    // True means this press is the save; entering edit mode sends nothing.
    if (isEdit) {
      loading.show('数据提交中');
      // Sends the complete list in display order, even when it is empty. Reading the ref includes
      // an edit made just before this press, whether or not it has been redrawn.
      void saveCommonAllication(latest.current).then(res => {
        loading.hide();
        if (res.data.success) toast.success('保存成功！');
        else if (isTimedOut(res.data)) {
          // The list may have been saved: the server's list shows what holds now.
          dialogs.alert('提示', OUTCOME_UNKNOWN_MSG, [{ text: '确定' }]);
          void readCommon();
        } else dialogs.alert('提示', res.data.msg);
      });
    }
    setIsEdit(!isEdit);
  };

  // Builds the tiles of both sections. The name is passed separately because common entries carry
  // it in `name` and menu entries in `title`. The callers' keys add a section prefix and the
  // index, so repeated or missing ids do not clash.
  const tile = (entry: AppMenuItem, editType: 'add' | 'subtract', name: unknown, key: string) => (
    <StagItemEdit
      key={key}
      img={menuGlyph(entry.menuIcon)}
      name={textOf(name)}
      editType={editType}
      menuColor={entry.menuColor}
      menuIcon={entry.menuIcon}
      menuId={entry.menuId}
      routerPath={entry.routerPath}
      isEdit={isEdit}
      onAddChange={add}
      onRemoveChange={remove}
      onToNavigation={open}
    />
  );

  // A group whose entries have all become common keeps its card and title and says 暂无数据, just like
  // one that came without children.
  return (
    <ScrollView style={styles.page} contentContainerStyle={{ paddingBottom: insets.bottom + 16 }}>
      <View style={styles.card}>
        <Text style={styles.title}>常用</Text>
        <TileGrid>{common.map((entry, i) => tile(entry, 'subtract', entry.name, `c-${String(entry.menuId)}-${i}`))}</TileGrid>
      </View>
      <SpliteLine />
      <Pressable accessibilityRole="button" onPress={toggleEdit} style={styles.mode}>
        <Text style={styles.modeGlyph}>{String.fromCharCode(isEdit ? 0xe6c6 : 0xe6e4)}</Text>
        <Text style={styles.modeText}>{isEdit ? '保存' : '添加'}</Text>
      </Pressable>
      {groups.map((group, g) => (
        <View key={g} style={styles.card}>
          <Text style={styles.title}>{textOf(group.title)}</Text>
          {group.children && group.children.length > 0 ? (
            <TileGrid>{group.children.map((entry, i) => tile(entry, 'add', entry.title, `g-${g}-${String(entry.menuId)}-${i}`))}</TileGrid>
          ) : (
            <Text style={styles.empty}>暂无数据</Text>
          )}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  card: { backgroundColor: '#fff', paddingHorizontal: 8, paddingVertical: 10, marginBottom: 8 },
  title: { fontSize: 16, fontWeight: 'bold', color: '#333', marginLeft: 8, marginBottom: 4 },
  mode: { alignItems: 'center', paddingVertical: 10, backgroundColor: '#fff', marginBottom: 8 },
  modeGlyph: { fontFamily: 'iconfont', fontSize: 24, lineHeight: 28, color: '#007EFF' },
  modeText: { fontSize: 13, color: '#007EFF', marginTop: 2 },
  empty: { color: '#999', textAlign: 'center', paddingVertical: 16, fontSize: 14 },
});
