/*
 * Shows one level of the cost type tree at a time and swaps itself for the details screen once a
 * leaf with a form is tapped. The whole tree is fetched once on mount; from then on moving about
 * is local. A ref holds the path of cost codes from the starting level down, and the list on
 * screen is kept beside it in state, so whoever changes the path must also set the shown rows.
 * Tapping a branch lengthens the path, the hardware back key shortens it, and a leaf either
 * replaces the route or raises a toast.
 */
import React, { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { replaceRoute, type AnyNavigation } from '../../navigation';
import { IconFont } from '../../components/IconFont';
import { useBackKey } from '../../components/useBackKey';
import { toast } from '../../platform/toast';
import { childrenOf, COST_TYPE_FILTERS, isBranch, levelOf } from './costTypeTree';
import type { CostTypeNode } from './financeRecords';
import { getCostTypeList } from './financeRequests';
import { entriesOf, textOf } from '../../serverText';

interface Props {
  route: { params?: { type?: string; fromType?: string; pageState?: string } };
}

/** Blank rows until the tree arrives. */
const PLACEHOLDERS: CostTypeNode[] = Array.from({ length: 6 }, () => ({}));

/** Walks the enabled cost types down to a leaf, whose form then takes this screen's place. */
export default function CostType({ route }: Props) {
  const navigation = useNavigation<AnyNavigation>();
  const { type, fromType } = route.params ?? {};
  const [tree, setTree] = useState<CostTypeNode[]>([]);
  const [shown, setShown] = useState<CostTypeNode[]>(PLACEHOLDERS);
  // Path of cost codes; its first entry is the start level, either the `type` parameter or '' for
  // the top. It never gets shorter than one entry. Being a ref, it causes no render by itself:
  // each change needs a `setShown` next to it.
  const stack = useRef<string[]>([type ?? '']);

  useEffect(() => {
    // Cleared on unmount, so an answer that comes after the user left neither sets state nor shows
    // a toast.
    let live = true;
    getCostTypeList(COST_TYPE_FILTERS).then(res => {
      if (!live) return;
      if (!res.data.success) {
        // Returning here leaves the placeholder rows in place, and a tap on one ends in the "no
        // form" toast below.
        toast.error(res.data.msg);
        return;
      }
      const top = entriesOf<CostTypeNode>(res.data.data);
      setTree(top);
      setShown(levelOf(top, stack.current));
    });
    return () => {
      live = false;
    };
  }, []);

  // The system's back climbs one level; on the first level it leaves as usual.
  useBackKey(() => {
    // False hands the press on to the navigator. With a path of '', "chailv-01" the length is 2,
    // so the press climbs to '' instead; the next press finds length 1 and leaves.
    if (stack.current.length <= 1) return false;
    stack.current = stack.current.slice(0, -1);
    // Going up looks the level up again from the full tree by its codes, since the path keeps no
    // nodes. Going down needs no lookup, as the tapped node brings its children along.
    setShown(levelOf(tree, stack.current));
    return true;
  });

  // A branch is entered even if it carries a form path, because that test comes first; the path
  // only matters for a node that isn't a branch.
  const touch = (node: CostTypeNode) => {
    if (isBranch(node)) {
      stack.current = [...stack.current, node.costCode ?? ''];
      setShown(childrenOf(node));
    } else if (node.relateMobileFormPath) {
      // Replacing instead of pushing keeps the picker out of the history. `||` is used for
      // `fromType` so that an empty string also gets the default, which `??` would let through.
      replaceRoute(navigation, 'ConsumptionDetails', {
        type: 'ConsumptionTypeInfo',
        fromType: fromType || 'ConsumptionTypeInfo',
        data: node,
      });
    } else {
      toast.error('无此表单');
    }
  };

  return (
    <FlatList
      style={styles.page}
      data={shown}
      keyExtractor={(node, i) => `${textOf(node.id)}-${textOf(node.costCode)}-${i}`}
      renderItem={({ item }) => (
        <Pressable accessibilityRole="button" testID="cost-type-row" style={styles.row} onPress={() => touch(item)}>
          <View style={styles.badge}>
            <IconFont code={0xe697} size={14} color="#fff" />
          </View>
          <Text style={styles.name}>{textOf(item.costName)}</Text>
          {isBranch(item) ? <IconFont code={0xe66b} size={14} color="#999" /> : null}
        </Pressable>
      )}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  row: { height: 60, flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', paddingHorizontal: 16 },
  badge: { width: 26, height: 26, borderRadius: 13, backgroundColor: '#e1d8e6', alignItems: 'center', justifyContent: 'center' },
  name: { flex: 1, fontSize: 16, color: '#101010', marginLeft: 10 },
});
