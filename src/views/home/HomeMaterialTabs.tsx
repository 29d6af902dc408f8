/*
 * Draws the menu groups as a strip of tabs with the selected group's tiles below. On mount the
 * stored menu is shown first and the server's answer is compared with it afterwards; both reach
 * the state through one callback, which does nothing after unmount. The number of groups then
 * decides whether the strip can scroll, and the selected index picks the group to draw.
 */
import React, { useEffect, useState } from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { openRoute, type AnyNavigation } from '../../navigation';
import { entriesOf, textOf } from '../../serverText';
import { dialogs } from '../../platform/dialogs';
import { AppTile, TileGrid, menuGlyph } from './AppTile';
import { replaceStoredListIfChanged, showStoredList } from './cachedList';
import { getAllApplication, type AppMenuItem, type MenuGroup } from './homeRequests';

/**
 * Storage key of the menu's JSON text; exported so that the tests can seed and read the same copy.
 */
export const ALL_APPLICATION_KEY = 'allApplication';
/**
 * Shared by the overflow sum and the tab style: if the two drifted apart, tabs could run past a
 * strip that does not scroll.
 */
const TAB_WIDTH = 65;

/** Whether tabs of 65 each overflow the screen (less its margins of 16). */
export function tabsOverflow(groups: number, screenWidth: number): boolean {
  // Strictly greater, so tabs that fill the width exactly do not scroll: on a screen 341 wide the
  // limit is 325, just what 5 tabs take.
  return groups * TAB_WIDTH > screenWidth - 16;
}

/** The grouped application grid of the work page: one tab per menu group over its tiles. */
export default function HomeMaterialTabs({ navigation }: { navigation: AnyNavigation }): React.JSX.Element {
  // An index, not a group: when the server's menu replaces the stored one, the same place stays
  // selected, whatever group now stands there.
  const [selected, setSelected] = useState(0);
  const [menu, setMenu] = useState<MenuGroup[]>([]);
  const [scrolls, setScrolls] = useState(false);

  useEffect(() => {
    // Cleared on unmount. It is checked in `show`, after the request, and as `wanted` just before
    // the new menu is shown and stored, so a late answer changes neither state nor storage.
    let live = true;
    const show = (next: MenuGroup[]) => live && setMenu(entriesOf<MenuGroup>(next));
    // The stored menu first; the server's replaces it only when its text differs from the stored one.
    showStoredList<MenuGroup[]>(ALL_APPLICATION_KEY, show).then(async () => {
      // Sent only once the stored copy has been read, so that copy cannot be drawn over the
      // server's answer.
      const res = await getAllApplication();
      if (!live) return;
      if (res.data.success) {
        // A successful answer without data counts as an empty menu and replaces a stored one with
        // `[]`.
        await replaceStoredListIfChanged(ALL_APPLICATION_KEY, res.data.data ?? [], show, () => live);
      } else {
        // Nothing is shown or stored here, so the earlier menu stays in both places.
        dialogs.alert(res.data.msg);
      }
    });
    return () => {
      live = false;
    };
  }, []);

  const groupCount = menu.length;
  useEffect(() => {
    // Once the tabs overflow, the strip keeps scrolling.
    if (tabsOverflow(groupCount, Dimensions.get('window').width)) setScrolls(true);
  }, [groupCount]);

  // Undefined while the menu is empty, or when the new menu is too short for the selected index;
  // the text 暂无数据 is then drawn. An empty `children` array is still a list and gives a grid
  // without tiles.
  const group = menu[selected];
  return (
    <View style={styles.card}>
      <ScrollView horizontal scrollEnabled={scrolls} showsHorizontalScrollIndicator={false} style={styles.strip} accessibilityRole="tablist">
        {menu.map((g, i) => (
          <Pressable key={i} accessibilityRole="tab" accessibilityState={{ selected: i === selected }} onPress={() => setSelected(i)} style={styles.tab}>
            <Text style={[styles.tabText, i === selected && styles.tabTextOn]} numberOfLines={1}>
              {textOf(g.title)}
            </Text>
            {i === selected && <View style={styles.underline} />}
          </Pressable>
        ))}
      </ScrollView>
      {group && Array.isArray(group.children) ? (
        <TileGrid>
          {entriesOf<AppMenuItem>(group.children).map((entry, i) => (
            <AppTile
              key={`${String(entry.menuId)}-${i}`}
              glyph={menuGlyph(entry.menuIcon)}
              label={textOf(entry.title)}
              color={entry.menuColor}
              onPress={() => typeof entry.routerPath === 'string' && entry.routerPath !== '' && openRoute(navigation, entry.routerPath)}
            />
          ))}
        </TileGrid>
      ) : (
        <Text style={styles.empty}>暂无数据</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#fff', borderRadius: 8, marginHorizontal: 8, marginTop: 10, paddingBottom: 8 },
  strip: { height: 44, flexGrow: 0, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#ddd' },
  tab: { width: TAB_WIDTH, height: 44, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: 14, color: '#333' },
  tabTextOn: { color: '#007BF6' },
  underline: { position: 'absolute', bottom: 0, left: 12, right: 12, height: 2, backgroundColor: '#007BF6' },
  empty: { color: '#999', textAlign: 'center', paddingVertical: 20, fontSize: 14 },
});
