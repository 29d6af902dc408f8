import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Keyboard, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { openRoute, type AnyNavigation, type RouteParams } from '../../app/navigation';
import { dialogs } from '../../platform/dialogs';
import { SearchInput } from '../SearchInput';
import { Surname } from '../Surname';
import { PickerBottomButton } from './PickerBottomButton';
import { FolderGlyph, SelectMark, pickerStyles } from './pickerParts';
import {
  cutPersonId,
  getSurname,
  handleCurrentLevelOptions,
  isPerson,
  nodeList,
  oaUserTreeCombo,
  toggleMark,
  type OrgTreeNode,
} from './orgTree';

/** Chooses one person from the organisation tree, level by level, for the route in `from`. */
export default function SelectPersonnelCommon(): React.JSX.Element {
  const navigation = useNavigation<AnyNavigation>();
  const route = useRoute();
  const params = (route.params ?? {}) as RouteParams;
  const [opening] = useState(params);
  const [crumbs, setCrumbs] = useState<OrgTreeNode[]>([]);
  const [level, setLevel] = useState<OrgTreeNode[]>([]);
  const [to, setTo] = useState('');
  const [fieldName] = useState(() => (typeof opening.fieldName === 'string' ? opening.fieldName : ''));

  useEffect(() => {
    const from = opening.from;
    if (typeof from !== 'string' || from === '') return undefined;
    setTo(from);
    let alive = true;
    void oaUserTreeCombo().then(res => {
      if (!alive) return;
      if (res.data.success !== true) {
        dialogs.alert('提示', res.data.msg, [{ text: '确定' }]);
        return;
      }
      const top = nodeList(res.data.data);
      setCrumbs(top);
      setLevel(handleCurrentLevelOptions(top[0]?.children));
    });
    return () => {
      alive = false;
    };
  }, [opening]);

  const toSetCrumb = (node: OrgTreeNode) => {
    if (crumbs.some(c => c.id === node.id)) return;
    setCrumbs([...crumbs, node]);
    setLevel(handleCurrentLevelOptions(node.children));
  };

  const changeDataByCrumb = (index: number) => {
    if (index >= crumbs.length - 1) return;
    setCrumbs(crumbs.slice(0, index + 1));
    setLevel(handleCurrentLevelOptions(crumbs[index].children));
  };

  const toSubmit = () => {
    const marked = level.find(n => n.selected && isPerson(n));
    const userList = marked ? [{ ...marked, id: cutPersonId(marked.id) }] : [];
    openRoute(navigation, to, { ...params, to, from: 'SelectPersonnelCommon', data: { userList }, fieldName });
  };

  const openSearch = () => {
    // Without the blur the box would keep the focus and not open the search again on return.
    Keyboard.dismiss();
    openRoute(navigation, 'SelectPersonnelCommonSearch', { ...params, to, from: 'SelectPersonnelCommon', fieldName });
  };

  return (
    <View style={styles.page}>
      <SearchInput placeholder="搜索" onFocus={openSearch} />
      <Breadcrumb crumbs={crumbs} onPress={changeDataByCrumb} />
      <FlatList
        style={styles.list}
        data={level}
        keyExtractor={(n, i) => `${n.id}-${i}`}
        renderItem={({ item }) =>
          isPerson(item) ? (
            <PersonRow node={item} onPress={() => setLevel(toggleMark(level, item.id))} />
          ) : (
            <DepartmentRow node={item} onPress={() => toSetCrumb(item)} />
          )
        }
      />
      <PickerBottomButton toSubmit={toSubmit} />
    </View>
  );
}

function Breadcrumb({ crumbs, onPress }: { crumbs: OrgTreeNode[]; onPress: (index: number) => void }): React.JSX.Element {
  const { width } = useWindowDimensions();
  const scroller = useRef<ScrollView>(null);
  const [wide, setWide] = useState(false);
  const follow = useCallback(
    (contentWidth: number) => {
      const tooWide = contentWidth > width - 20;
      setWide(tooWide);
      if (tooWide) scroller.current?.scrollToEnd({ animated: true });
      else scroller.current?.scrollTo({ x: 0, animated: false });
    },
    [width],
  );
  return (
    <View style={styles.crumbBar}>
      <ScrollView
        ref={scroller}
        horizontal
        scrollEnabled={wide}
        showsHorizontalScrollIndicator={false}
        onContentSizeChange={follow}
      >
        {crumbs.map((c, i) => (
          <View key={`${c.id}-${i}`} style={styles.crumb}>
            {i > 0 ? <Text style={styles.crumbSep}>{'>'}</Text> : null}
            <Pressable onPress={() => onPress(i)} accessibilityRole="button" accessibilityLabel={c.title}>
              <Text style={[styles.crumbText, i === crumbs.length - 1 && styles.crumbLast]}>{c.title}</Text>
            </Pressable>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

function PersonRow({ node, onPress }: { node: OrgTreeNode; onPress: () => void }): React.JSX.Element {
  const selected = node.selected === true;
  return (
    <Pressable
      style={styles.row}
      onPress={onPress}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: selected }}
      accessibilityLabel={node.title}
    >
      <SelectMark selected={selected} label={node.title} />
      <View style={styles.avatar}>
        <Surname name={getSurname(node.title)} avatarUrl={node.avatar ? node.avatar : undefined} width={30} height={30} />
      </View>
      <Text style={styles.title}>{node.title}</Text>
      {node.staffStatus === 'quit' ? <Text style={styles.quit}>(已离职)</Text> : null}
    </Pressable>
  );
}

function DepartmentRow({ node, onPress }: { node: OrgTreeNode; onPress: () => void }): React.JSX.Element {
  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="button" accessibilityLabel={node.title}>
      <View style={styles.markSpace} />
      <FolderGlyph />
      <Text style={styles.title}>{node.title}</Text>
      <Text style={styles.count}>{`（${node.personCount ?? 0}）`}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  ...pickerStyles,
  crumbBar: { backgroundColor: '#fff', paddingHorizontal: 10, paddingVertical: 10, marginBottom: 8 },
  crumb: { flexDirection: 'row', alignItems: 'center' },
  crumbSep: { color: '#999', marginHorizontal: 6, fontSize: 15 },
  crumbText: { color: '#007EFF', fontSize: 15 },
  crumbLast: { color: '#333' },
  avatar: { marginHorizontal: 10 },
  markSpace: { width: 20, marginRight: 10 },
  count: { fontSize: 15, color: '#666' },
});
