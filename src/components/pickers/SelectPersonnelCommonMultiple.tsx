/*
 * Lets the user tick persons and whole departments across the levels of the organisation tree and
 * returns the persons to the calling route. The tree hook moves between levels, while the
 * selection is kept here as one flat list of person and department nodes, so it survives a change
 * of level. Rows and bottom-bar chips change it through the same toggle, which passes the locked
 * test along. On confirming, the persons are reduced to short entries and joined with the caller's
 * conversation context.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { AnyNavigation, RouteParams } from '../../navigation';
import { Button } from '../Button';
import { Surname } from '../Surname';
import { DepartmentChoiceRow, LOCKED_TICK_COLOR, NodeCrumbBar, PersonChoiceRow, pickerStyles } from './pickerParts';
import { changeSelectStatus, cutPersonId, getSurname, isPerson, type OrgTreeNode } from './orgTree';
import { useOrgTreeWalk } from './useOrgTreeWalk';
import { returnToCaller } from './pickerReturn';

/** One chosen person as the picker hands it back. */
export interface PickedUserEntry {
  userName: string;
  userId: string;
  userAvatar?: string;
}

// The caller's conversation context travels through the picker, since the answer replaces the caller's parameters.
const CONTEXT_TEXT_KEYS = ['title', 'toUserId', 'avatar', 'isGroup', 'managerId', 'viewId'] as const;
/**
 * These fall back to false without a context. isGroup is among the text keys, so it falls back to
 * a blank text instead.
 */
const CONTEXT_FLAG_KEYS = ['top', 'ignored'] as const;

/** The conversation context handed back from `other`: blank texts, an empty record and false flags without it. */
export function handedBackContext(other: unknown): RouteParams {
  const context = other !== null && typeof other === 'object' ? (other as RouteParams) : undefined;
  const result: RouteParams = {};
  // The fallback applies only when there is no context at all; a key absent from a given context
  // comes back as undefined. Members outside the fixed keys are not copied.
  for (const key of CONTEXT_TEXT_KEYS) result[key] = context ? context[key] : '';
  result.userInfo = context ? context.userInfo : {};
  for (const key of CONTEXT_FLAG_KEYS) result[key] = context ? context[key] : false;
  return result;
}

/** The parameters with which the picker returns to `to`. */
export function multiplePickerResult(to: string, userList: PickedUserEntry[], other: unknown, fieldName: string): RouteParams {
  // The context is spread after to, from and data, but can't overwrite them because it holds only
  // its fixed keys.
  return { to, from: 'SelectPersonnelCommonMultiple', data: { userList }, ...handedBackContext(other), fieldName };
}

/** The user ids, as text, of the persons that the caller fixed as chosen. */
export function lockedUserIds(selects: unknown): Set<string> {
  const ids = new Set<string>();
  // Anything but an array locks nobody.
  if (!Array.isArray(selects)) return ids;
  for (const s of selects) {
    const id = s !== null && typeof s === 'object' ? (s as RouteParams).userId : undefined;
    // Ids are stored as text because they are compared with cut node ids: both 42 and '42' lock
    // the person '42'. Entries without a userId are passed over.
    if (id !== undefined && id !== null) ids.add(String(id));
  }
  return ids;
}

/** Chooses any number of persons, one by one or by whole departments, for the route in `from`. */
export default function SelectPersonnelCommonMultiple(): React.JSX.Element {
  const navigation = useNavigation<AnyNavigation>();
  const routeParams = (useRoute().params ?? {}) as RouteParams;
  // The opening parameters rule for the screen's whole life.
  const [opening] = useState(routeParams);
  const [to] = useState(() => (typeof opening.from === 'string' ? opening.from : ''));
  const [fieldName] = useState(() => (typeof opening.fieldName === 'string' ? opening.fieldName : ''));
  const [locked] = useState(() => lockedUserIds(opening.selects));
  const { crumbs, level, toSetCrumb, changeDataByCrumb } = useOrgTreeWalk(to);
  // Holds departments as well as persons, since a department can stay ticked after one of its
  // persons is taken out.
  const [selection, setSelection] = useState<OrgTreeNode[]>([]);
  const insets = useSafeAreaInsets();

  useEffect(() => {
    // A missing, blank or non-text title falls back to the general one.
    const title = typeof opening.title === 'string' && opening.title !== '' ? opening.title : '选择人员';
    navigation.setOptions({ title });
  }, [navigation, opening]);

  // The full node ids are used here, so one person listed in two departments has a separate tick
  // in each.
  const chosenIds = useMemo(() => new Set(selection.map(n => n.id)), [selection]);
  const persons = useMemo(() => selection.filter(isPerson), [selection]);
  // The caller names persons without a department, so the node id is cut first: u2_d4 is locked by
  // u2.
  const isLocked = (node: OrgTreeNode) => locked.has(cutPersonId(node.id));
  // The update function works on the latest selection, so quick taps in a row build on each other.
  const toggle = (node: OrgTreeNode) => setSelection(current => changeSelectStatus(current, node, isLocked));

  const toSubmit = () => {
    // Departments are already filtered out, so a department with no choosable person adds nothing
    // to the answer.
    const userList = persons.map(p => ({ userName: p.title, userId: cutPersonId(p.id), userAvatar: p.avatar }));
    returnToCaller(navigation, to, multiplePickerResult(to, userList, opening.other, fieldName));
  };

  const renderRow = ({ item }: { item: OrgTreeNode }) => {
    if (!isPerson(item)) {
      return (
        <DepartmentChoiceRow
          node={item}
          selected={chosenIds.has(item.id)}
          square
          showCount
          onMark={() => toggle(item)}
          onOpen={() => toSetCrumb(item)}
        />
      );
    }
    // A locked person is drawn ticked without being in the selection, and gets no press handler.
    // That keeps such persons out of the count, the bottom bar and the answer.
    if (isLocked(item)) return <PersonChoiceRow node={item} selected square markColor={LOCKED_TICK_COLOR} />;
    return <PersonChoiceRow node={item} selected={chosenIds.has(item.id)} square onPress={() => toggle(item)} />;
  };

  return (
    <View style={pickerStyles.page}>
      <NodeCrumbBar crumbs={crumbs} onPress={changeDataByCrumb} />
      <FlatList style={pickerStyles.list} data={level} keyExtractor={(n, i) => `${n.id}-${i}`} renderItem={renderRow} />
      <View style={[styles.bar, { paddingBottom: 10 + insets.bottom }]}>
        <FlatList
          style={styles.chosen}
          horizontal
          data={persons}
          keyExtractor={n => n.id}
          showsHorizontalScrollIndicator={false}
          renderItem={({ item }) => (
            <Pressable style={styles.chip} onPress={() => toggle(item)} accessibilityRole="button" accessibilityLabel={`移除${item.title}`}>
              <Surname name={getSurname(item.title)} avatarUrl={item.avatar ? item.avatar : undefined} width={40} height={40} />
            </Pressable>
          )}
        />
        <Button text={persons.length === 0 ? '确定' : `确定（${persons.length}）`} onPress={toSubmit} style={styles.confirm} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    paddingTop: 10,
    paddingHorizontal: 15,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ddd',
  },
  chosen: { flex: 1, marginRight: 10 },
  chip: { marginRight: 8 },
  confirm: { paddingVertical: 10, paddingHorizontal: 16, fontSize: 15 },
});
