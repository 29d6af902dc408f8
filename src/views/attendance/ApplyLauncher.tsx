/*
 * Turns the categories of one flow group into a grid of pressable tiles with a history row under
 * it. The group goes to the tile loader in an effect, the answer fills local state, and a press
 * hands the tile or the history request back to the parent, which decides where to navigate. The
 * grid starts empty and fills when the answer comes, while the history row can be used from the
 * start.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { IconFont } from '../../components/IconFont';
import { toast } from '../../platform/toast';
import { loadApplyTiles, type ApplyTile } from './applyTiles';

const FORWARD_GLYPH = 0xe66b;

export interface ApplyLauncherProps {
  /** The flow group whose categories become the tiles. */
  group: string;
  onTile: (tile: ApplyTile) => void;
  onHistory: () => void;
}

/** The categories of a flow group as coloured tiles, four to a row, and the row "申请历史" below. */
export function ApplyLauncher({ group, onTile, onHistory }: ApplyLauncherProps): React.JSX.Element {
  const [tiles, setTiles] = useState<ApplyTile[]>([]);

  // Loaded once per visit; switching tabs keeps the list.
  useEffect(() => {
    // The cleanup clears this, so an answer that arrives after unmounting or after a change of
    // `group` cannot put the old group's tiles on screen.
    let mounted = true;
    void loadApplyTiles(group).then(answer => {
      // The toast does not depend on `mounted`: a failed load is reported even after leaving, and
      // the tiles stay as they were.
      if ('error' in answer) toast.error(answer.error);
      else if (mounted) setTiles(answer.tiles);
    });
    return () => {
      mounted = false;
    };
  }, [group]);

  return (
    <ScrollView style={styles.screen}>
      <View style={styles.grid}>
        {tiles.map((tile, i) => (
          <Pressable key={`${tile.category}-${i}`} accessibilityRole="button" style={styles.tile} onPress={() => onTile(tile)}>
            <View testID={`apply-tile-${i}`} style={[styles.square, { backgroundColor: tile.color }]}>
              <IconFont code={tile.mobileIcon} size={26} color="#fff" />
            </View>
            <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
              {tile.title}
            </Text>
          </Pressable>
        ))}
      </View>
      <Pressable accessibilityRole="button" style={styles.history} onPress={onHistory}>
        <Text style={styles.historyText}>申请历史</Text>
        <IconFont code={FORWARD_GLYPH} size={14} color="#999" />
      </Pressable>
    </ScrollView>
  );
}

/**
 * The 25% tile width makes the four columns, so a fifth tile wraps to a second line.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f6f8' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', backgroundColor: '#fff', paddingVertical: 10 },
  tile: { width: '25%', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 4 },
  square: { width: 48, height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: 8, fontSize: 13, color: '#333', maxWidth: '100%' },
  history: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#fff',
    marginTop: 12,
    paddingHorizontal: 16,
    height: 50,
  },
  historyText: { fontSize: 15, color: '#333' },
});
