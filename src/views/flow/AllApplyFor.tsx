/*
 * Shows the processes a user can start as coloured tiles in groups, and opens the matching
 * application page on a tap. The list is fetched once on mount and passed through `colourGroups`,
 * which fixes each tile's colour before anything is drawn. A tap first asks the server for the
 * process, because its type decides between the finance page and the ordinary one. A refused list
 * is shown as an alert, a refused process as a toast.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { openRoute, type AnyNavigation } from '../../navigation';
import { IconFont } from '../../components/IconFont';
import { entriesOf, textOf } from '../../serverText';
import { dialogs } from '../../platform/dialogs';
import { toast } from '../../platform/toast';
import Api from '../../services/api';
import { apiPost } from '../../services/http';
import { getProcess } from './flowRequests';

/**
 * Used in turn within a group; after the fifth entry the colours repeat.
 */
export const TILE_COLORS = ['#61CB57', '#488DF8', '#EB574D', '#F4B841', '#705FF6'];

interface ApplyEntry {
  title?: string;
  category?: string;
  mobileIcon?: string;
  /**
   * Filled in by `colourGroups`, replacing any colour the entry came with.
   */
  color?: string;
}

interface ApplyGroup {
  title?: string;
  children?: ApplyEntry[];
}

/** The groups of the answer, each entry coloured by its place in its group. */
export function colourGroups(data: unknown): ApplyGroup[] {
  // The groups sit under the first element of the answer; further elements are not read. Anything
  // but an array leaves `root` undefined and gives an empty list.
  const root = Array.isArray(data) ? (data[0] as { children?: unknown } | undefined) : undefined;
  return entriesOf<ApplyGroup>(root?.children).map(g => ({
    ...g,
    children: entriesOf<ApplyEntry>(g.children).map((e, i) => ({ ...e, color: TILE_COLORS[i % TILE_COLORS.length] })),
  }));
}

/** Every process category the user may start, in its groups; a tile opens the new application. */
export default function AllApplyFor({ navigation }: { navigation: AnyNavigation }): React.JSX.Element {
  const [groups, setGroups] = useState<ApplyGroup[]>([]);

  useEffect(() => {
    // Cleared on unmount, so a late answer neither sets state nor raises an alert over another
    // page.
    let live = true;
    void apiPost(Api.allApply.list).then(res => {
      if (!live) return;
      if (res.data.success) setGroups(colourGroups(res.data.data));
      else dialogs.alert('提示', res.data.msg);
    });
    return () => {
      live = false;
    };
  }, []);

  // Reads the process before navigating; on a refusal the user stays here with the server's
  // message.
  const open = async (entry: ApplyEntry) => {
    toast.loading('数据加载中');
    const res = await getProcess(textOf(entry.category));
    toast.hide();
    if (!res.data.success) {
      toast.error(res.data.msg);
      return;
    }
    // Any type other than 'finance', a missing one included, opens the ordinary application page.
    const target = res.data.data?.processType === 'finance' ? 'ApplyAddFinance' : 'ApplyAdd';
    openRoute(navigation, target, { category: entry.category, title: entry.title, backPath: 'AllApplyFor' });
  };

  // Index keys are enough here, as the groups are set once and never reordered.
  return (
    <ScrollView style={styles.page}>
      {groups.map((g, gi) => (
        <View key={gi} style={styles.group}>
          <Text style={styles.heading}>{textOf(g.title)}</Text>
          <View style={styles.tiles}>
            {(g.children ?? []).map((e, i) => (
              <Pressable key={i} accessibilityRole="button" onPress={() => void open(e)} style={styles.tile} testID="apply-tile">
                <View style={[styles.icon, { backgroundColor: e.color }]}>
                  <IconFont code={e.mobileIcon} size={20} color="#fff" />
                </View>
                <Text style={styles.label} numberOfLines={2}>
                  {textOf(e.title)}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  group: { paddingHorizontal: 10, paddingTop: 14 },
  heading: { fontSize: 14, fontWeight: 'bold', color: '#000', marginLeft: 6, marginBottom: 10 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { width: '25%', alignItems: 'center', marginBottom: 14 },
  icon: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  label: { width: 60, marginTop: 6, fontSize: 13, color: '#000', textAlign: 'center' },
});
