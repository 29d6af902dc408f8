/*
 * Draws the approval nodes of a process as a vertical timeline, each with its approvers and, where
 * the node permits, buttons to add or remove one. The records belong to the parent: they come in
 * as `processDefRecord`, and changes leave through `handleAddUser` and `handleDeleteUser`, so
 * nothing moves on screen until the parent passes new records. The only state held here is the
 * dictionary that names the multi-approver mode, read once on mount. Adding a person also opens
 * the `SelectPersonnelCommon` route, which is told through `from` which screen asked.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { openRoute, type AnyNavigation } from '../../navigation';
import { IconFont } from '../../components/IconFont';
import { textOf } from '../../serverText';
import { Surname } from '../../components/Surname';
import { getDictLabel, getDictValueList, type DictItem } from '../../services/dict';
import { canAddUser, selectedUsersOf } from './approvalNodes';
import type { ApprovalNodeRecord } from './flowRequests';

/**
 * Glyph codes passed to `IconFont`: the node marker, the add button and the removal cross of an
 * approver.
 */
const DOT = 0xe72d;
const ADD = 0xe664;
const REMOVE = 0xe678;

interface PeopleItemProps {
  name: string;
  avatar: string;
  /**
   * Handed back unchanged to `handleDeleteUser`, so its type doesn't matter here.
   */
  id: unknown;
  /**
   * Only the exact value 'quit' draws the red left mark; other values draw nothing.
   */
  staffStatus: unknown;
  nodeKey: string;
  /**
   * The whole list is passed, not one node, because the chip looks up its own node by `nodeKey`.
   */
  processDefRecord: ApprovalNodeRecord[];
  handleDeleteUser: (nodeKey: string, userId: unknown) => void;
}

/** One chosen approver: picture or initial, name, left mark and, where the node allows, removal. */
export function PeopleItem({ name, avatar, id, staffStatus, nodeKey, processDefRecord, handleDeleteUser }: PeopleItemProps): React.JSX.Element {
  // The first node with a strictly equal key decides. If none matches, `node` is undefined and the
  // removal button is left out, as it is for a `needChange` that is merely truthy instead of true.
  const node = processDefRecord.find(n => n.nodeKey === nodeKey);
  return (
    <View style={styles.chip}>
      <Surname name={name} type="first" width={24} height={24} avatarUrl={avatar || undefined} borderRadius={4} fontSize={12} />
      <Text style={styles.chipName} numberOfLines={1} ellipsizeMode="tail">
        {name}
      </Text>
      {staffStatus === 'quit' ? <Text style={styles.quit}>（已离职）</Text> : null}
      {node?.needChange === true ? (
        <Pressable accessibilityRole="button" accessibilityLabel={`移除${name}`} onPress={() => handleDeleteUser(nodeKey, id)} hitSlop={6}>
          <IconFont code={REMOVE} size={14} color="#999" />
        </Pressable>
      ) : null}
    </View>
  );
}

interface AddButtonProps {
  /**
   * Travels on as the only parameter of the personnel route.
   */
  from: string;
  nodeKey: string;
  handleAddUser: (nodeKey: string) => void;
}

/**
 * Square button after the approvers of a node. It picks nobody itself: it reports the node to the
 * parent and then leaves for the personnel screen.
 */
export function AddButton({ from, nodeKey, handleAddUser }: AddButtonProps): React.JSX.Element {
  const navigation = useNavigation<AnyNavigation>();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="添加审批人"
      style={styles.add}
      onPress={() => {
        // The parent hears which node is being extended before the route opens, because the route
        // parameters carry only `from` and not the node key.
        handleAddUser(nodeKey);
        openRoute(navigation, 'SelectPersonnelCommon', { from });
      }}
    >
      <IconFont code={ADD} size={14} color="#999" />
    </Pressable>
  );
}

export interface ApprovalProcessProps {
  from: string;
  processDefRecord: ApprovalNodeRecord[];
  handleAddUser: (nodeKey: string) => void;
  handleDeleteUser: (nodeKey: string, userId: unknown) => void;
}

/** The approval nodes of a process with their approvers, as a short vertical timeline. */
export function ApprovalProcess({ from, processDefRecord, handleAddUser, handleDeleteUser }: ApprovalProcessProps): React.JSX.Element {
  // Undefined until the dictionary answers; a tag drawn before that passes undefined to
  // `getDictLabel` and is drawn again when the items arrive.
  const [multiTypes, setMultiTypes] = useState<DictItem[] | undefined>();
  useEffect(() => {
    // Cleared on unmount, so an answer that comes late doesn't set state on a component that has
    // gone.
    let live = true;
    void getDictValueList(['flowMultiType']).then(answer => {
      if (live) setMultiTypes(answer.flowMultiType);
    });
    return () => {
      live = false;
    };
  }, []);

  return (
    <View style={styles.box}>
      <Text style={styles.heading}>审批流程</Text>
      <Text style={styles.note}>已由管理员预设的不可更改删除</Text>
      {processDefRecord.map((node, index) => {
        // An empty key falls back to the index for the React key, so the third node without one
        // gets "2".
        const nodeKey = textOf(node.nodeKey);
        // An empty mode hides the tag even when `showMultiStatus` is true.
        const multiType = textOf(node.multiType);
        // The last node gets no connecting line, since nothing follows it: of three nodes, those
        // at index 0 and 1 have the line.
        const last = index === processDefRecord.length - 1;
        return (
          <View key={nodeKey || String(index)} testID={`approval-node-${nodeKey}`}>
            <View style={styles.nodeHead}>
              <IconFont code={DOT} size={12} color="#c8c8c8" />
              <Text style={styles.nodeName}>{textOf(node.name)}</Text>
              {multiType && node.showMultiStatus === true ? (
                <Text style={styles.tag}>{getDictLabel(multiType, multiTypes, 'name')}</Text>
              ) : null}
            </View>
            <View style={[styles.users, !last && styles.line]}>
              {selectedUsersOf(node).map((u, i) => (
                <PeopleItem
                  key={`${textOf(u.id)}-${i}`}
                  name={textOf(u.user?.name)}
                  avatar={textOf(u.user?.avatar)}
                  id={u.id}
                  staffStatus={u.staffStatus}
                  nodeKey={nodeKey}
                  processDefRecord={processDefRecord}
                  handleDeleteUser={handleDeleteUser}
                />
              ))}
              {canAddUser(node) ? <AddButton from={from} nodeKey={nodeKey} handleAddUser={handleAddUser} /> : null}
            </View>
          </View>
        );
      })}
    </View>
  );
}

export default ApprovalProcess;

/**
 * The timeline is the left border of the `users` block, set in by 5 to run near the middle of the
 * 12-point dot above it. Its `minHeight` keeps a piece of line visible for a node without
 * approvers. `chipName` may shrink inside the 170 limit of `chip`, which lets a long name end in
 * an ellipsis beside the mark and the cross.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: '#fff', padding: 15, marginTop: 10 },
  heading: { fontSize: 16, color: '#333', fontWeight: 'bold' },
  note: { fontSize: 12, color: '#999', marginTop: 4, marginBottom: 10 },
  nodeHead: { flexDirection: 'row', alignItems: 'center' },
  nodeName: { fontSize: 14, color: '#333', marginLeft: 6 },
  tag: { marginLeft: 6, fontSize: 11, color: '#007EFF', borderWidth: StyleSheet.hairlineWidth, borderColor: '#007EFF', borderRadius: 3, paddingHorizontal: 4 },
  users: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginLeft: 5, paddingLeft: 12, paddingVertical: 8, minHeight: 20 },
  line: { borderLeftWidth: 1, borderLeftColor: '#ddd' },
  chip: { flexDirection: 'row', alignItems: 'center', marginRight: 10, marginBottom: 6, maxWidth: 170 },
  chipName: { fontSize: 13, color: '#333', marginLeft: 4, flexShrink: 1 },
  quit: { fontSize: 12, color: '#f00' },
  add: { width: 24, height: 24, borderWidth: 1, borderColor: '#ccc', borderRadius: 3, alignItems: 'center', justifyContent: 'center', marginBottom: 6 },
});
